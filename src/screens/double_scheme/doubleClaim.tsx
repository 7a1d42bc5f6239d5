import { currencySymbol } from '../../core/localization';
import type { DoubleSchemeModel } from '../../core/models';
import { formatAmount } from '../../core/money';
import { appState } from '../../core/state/MockAppState';
import { ClaimConfirmSheet, NotDueSheet, sendSchemeClaim, showSheet } from '../../ui';
import { DoubleDetailsSheet } from './DoubleDetailsSheet';
import { doubleClaimGate, doubleNotMaturedText } from './doubleFigures';

/** Sends the claim and says how it went: green only when it stands, red otherwise. */
export function sendDoubleSchemeClaim(schemeId: string): Promise<void> {
  return sendSchemeClaim(
    appState.doubleSchemes.value.find((s) => s.id === schemeId),
    () => appState.claimDoubleScheme(schemeId),
    'double_claim_submitted',
  );
}

/** The maturity test, then either the not-matured sheet or the confirmation. */
export function confirmClaimDoubleScheme(scheme: DoubleSchemeModel): void {
  const gate = doubleClaimGate(scheme);
  if (gate.kind === 'notMatured') {
    void showSheet(<NotDueSheet title="Not Matured Yet" text={doubleNotMaturedText(gate.remaining)} />);
    return;
  }
  const question = `Are you sure you want to claim your matured Double Scheme payout of ${currencySymbol()}${formatAmount(2 * scheme.principal, 0)}?`;
  void showSheet(
    <ClaimConfirmSheet
      title="Claim Double Scheme Payout"
      question={question}
      onConfirm={() => void sendDoubleSchemeClaim(scheme.id)}
    />,
  );
}

export function showDoubleSchemeDetails(scheme: DoubleSchemeModel): void {
  void showSheet(<DoubleDetailsSheet scheme={scheme} onClaim={() => confirmClaimDoubleScheme(scheme)} />);
}

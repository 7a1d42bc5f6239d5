import { currencySymbol, tr } from '../../core/localization';
import type { DoubleSchemeModel } from '../../core/models';
import { formatAmount } from '../../core/money';
import { requestClaim } from '../../core/schemes';
import { appState } from '../../core/state/MockAppState';
import { failureText } from '../../core/state/submissionOutcome';
import { ClaimConfirmSheet, NotDueSheet, showSheet, showSnackBar } from '../../ui';
import { DoubleDetailsSheet } from './DoubleDetailsSheet';
import { doubleClaimGate, doubleNotMaturedText } from './doubleFigures';

/** Sends the claim and says how it went: green only when it stands, red otherwise. */
export async function sendDoubleSchemeClaim(schemeId: string): Promise<void> {
  const current = appState.doubleSchemes.value.find((s) => s.id === schemeId);
  let claimed: boolean;
  try {
    claimed = await requestClaim(current, () => appState.claimDoubleScheme(schemeId));
  } catch (error) {
    // No answer came: the list was read back, and its card shows whether the claim stands.
    showSnackBar(failureText(error), 'error');
    return;
  }
  showSnackBar(tr(claimed ? 'double_claim_submitted' : 'claim_failed'), claimed ? 'success' : 'error');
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

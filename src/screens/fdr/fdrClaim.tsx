import type { FdrModel } from '../../core/models';
import { appState } from '../../core/state/MockAppState';
import { NotDueSheet, sendSchemeClaim, showSheet } from '../../ui';
import { FdrClaimConfirmSheet } from './FdrClaimConfirmSheet';
import { FdrDetailsSheet } from './FdrDetailsSheet';
import { fdrClaimGate, fdrNotMaturedText } from './fdrFigures';

/** Sends the claim and says how it went: green only when it stands, red otherwise. */
export function sendFdrClaim(fdrId: string): Promise<void> {
  return sendSchemeClaim(
    appState.fdrList.value.find((f) => f.id === fdrId),
    () => appState.claimFdr(fdrId),
    'fdr_claim_submitted',
  );
}

/** The maturity test, then either the not-matured sheet or the confirmation. */
export function confirmClaimFdr(fdr: FdrModel): void {
  const gate = fdrClaimGate(fdr);
  if (gate.kind === 'notMatured') {
    void showSheet(<NotDueSheet title="Not Matured Yet" text={fdrNotMaturedText(gate.remaining)} />);
    return;
  }
  void showSheet(<FdrClaimConfirmSheet fdr={fdr} onConfirm={() => void sendFdrClaim(fdr.id)} />, { maxHeightFraction: 0.8 });
}

export function showFdrDetails(fdr: FdrModel): void {
  void showSheet(<FdrDetailsSheet fdr={fdr} onClaim={() => confirmClaimFdr(fdr)} />, { maxHeightFraction: 0.8 });
}

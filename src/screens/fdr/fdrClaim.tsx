import { tr } from '../../core/localization';
import type { FdrModel } from '../../core/models';
import { requestClaim } from '../../core/schemes';
import { appState } from '../../core/state/MockAppState';
import { failureText } from '../../core/state/submissionOutcome';
import { NotDueSheet, showSheet, showSnackBar } from '../../ui';
import { FdrClaimConfirmSheet } from './FdrClaimConfirmSheet';
import { FdrDetailsSheet } from './FdrDetailsSheet';
import { fdrClaimGate, fdrNotMaturedText } from './fdrFigures';

/** Sends the claim and says how it went: green only when it stands, red otherwise. */
export async function sendFdrClaim(fdrId: string): Promise<void> {
  const current = appState.fdrList.value.find((f) => f.id === fdrId);
  let claimed: boolean;
  try {
    claimed = await requestClaim(current, () => appState.claimFdr(fdrId));
  } catch (error) {
    // No answer came: the list was read back, and its card shows whether the claim stands.
    showSnackBar(failureText(error), 'error');
    return;
  }
  showSnackBar(tr(claimed ? 'fdr_claim_submitted' : 'claim_failed'), claimed ? 'success' : 'error');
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

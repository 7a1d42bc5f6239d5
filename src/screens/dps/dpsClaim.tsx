import { currencySymbol, tr } from '../../core/localization';
import type { DpsModel } from '../../core/models';
import { formatAmount } from '../../core/money';
import { requestClaim } from '../../core/schemes';
import { appState } from '../../core/state/MockAppState';
import { failureText } from '../../core/state/submissionOutcome';
import { ClaimConfirmSheet, NotDueSheet, showSheet, showSnackBar } from '../../ui';
import { dpsClaimGate, dpsNotCompletedText } from './dpsFigures';
import { DpsTimelineSheet } from './DpsTimelineSheet';

/** Sends the claim and says how it went: green only when it stands, red otherwise. */
export async function sendDpsClaim(planId: string): Promise<void> {
  const current = appState.dpsPlans.value.find((p) => p.id === planId);
  let claimed: boolean;
  try {
    claimed = await requestClaim(current, () => appState.claimDps(planId));
  } catch (error) {
    // No answer came: the list was read back, and its card shows whether the claim stands.
    showSnackBar(failureText(error), 'error');
    return;
  }
  showSnackBar(tr(claimed ? 'dps_claim_submitted' : 'claim_failed'), claimed ? 'success' : 'error');
}

/** The claim gate: every instalment paid, then the confirmation. */
export function confirmClaimDps(plan: DpsModel): void {
  const gate = dpsClaimGate(plan);
  if (gate.kind === 'notCompleted') {
    void showSheet(<NotDueSheet title="DPS Not Completed" text={dpsNotCompletedText(gate.unpaid)} />);
    return;
  }
  const question = `Are you sure you want to claim your matured DPS payout of ${currencySymbol()}${formatAmount(plan.maturityAmount, 2)}?`;
  void showSheet(<ClaimConfirmSheet title="Claim DPS Payout" question={question} onConfirm={() => void sendDpsClaim(plan.id)} />);
}

export function showDpsTimeline(plan: DpsModel): void {
  void showSheet(<DpsTimelineSheet plan={plan} />, { maxHeightFraction: 0.85 });
}

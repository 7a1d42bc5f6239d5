import { currencySymbol } from '../../core/localization';
import type { DpsModel } from '../../core/models';
import { formatAmount } from '../../core/money';
import { appState } from '../../core/state/MockAppState';
import { ClaimConfirmSheet, NotDueSheet, sendSchemeClaim, showSheet } from '../../ui';
import { dpsClaimGate, dpsNotCompletedText } from './dpsFigures';
import { DpsTimelineSheet } from './DpsTimelineSheet';

/** Sends the claim and says how it went: green only when it stands, red otherwise. */
export function sendDpsClaim(planId: string): Promise<void> {
  return sendSchemeClaim(
    appState.dpsPlans.value.find((p) => p.id === planId),
    () => appState.claimDps(planId),
    'dps_claim_submitted',
  );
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

import { backend } from '../backend/client';
import { isNoAnswer, query, rpc } from '../backend/query';
import { wantedValueHeld, type WantedState } from '../backend/refusal';
import { idText, optionalText, requiredNumber, requiredText, type Row } from '../backend/rows';
import { failureText } from '../state/submissionOutcome';

/**
 * The operator's reads and decisions that the member's state layer does not
 * hold: every member's pending deposits and the defaulter mark. The backend
 * serves and accepts them for an operator account only; a member is given
 * their own rows and every decision is refused.
 */

/** A pending deposit as the review card shows it. */
export interface PendingDeposit {
  id: string;
  userId: string;
  amount: number;
  paymentMethod: string | null;
  transactionReference: string | null;
  paymentProofUrl: string | null;
  fullName: string | null;
  email: string | null;
}

/**
 * The outcome of a decision as the backend gave it: accepted, or refused with its text, or no answer
 * at all (`unanswered`: the decision may stand, so the list is read again).
 */
export type DecisionOutcome = { ok: true } | { ok: false; reason: string; unanswered: boolean };

function depositFromRow(row: Row): PendingDeposit {
  const profile = row.profiles !== null && typeof row.profiles === 'object' ? (row.profiles as Row) : null;
  return {
    id: idText(row),
    userId: requiredText(row, 'user_id'),
    amount: requiredNumber(row, 'amount'),
    paymentMethod: optionalText(row, 'payment_method'),
    transactionReference: optionalText(row, 'transaction_reference'),
    paymentProofUrl: optionalText(row, 'payment_proof_url'),
    fullName: profile ? optionalText(profile, 'full_name') : null,
    email: profile ? optionalText(profile, 'email') : null,
  };
}

/** Every member's pending deposit with the depositor's name and e-mail, in the backend's order. Throws on failure. */
export async function loadPendingDeposits(): Promise<PendingDeposit[]> {
  const rows = await query(
    backend().from('user_addmoney_requests').select('*, profiles(full_name, email)').eq('status', 'pending'),
  );
  return (rows ?? []).map((row) => depositFromRow(row as Row));
}

async function outcomeOf(work: () => Promise<unknown>, afterNotPending?: WantedState): Promise<DecisionOutcome> {
  try {
    await work();
    return { ok: true };
  } catch (error) {
    if (afterNotPending && (await wantedValueHeld(error, 'not pending', afterNotPending)) !== null) return { ok: true };
    return { ok: false, reason: failureText(error), unanswered: isNoAnswer(error) };
  }
}

/**
 * A deposit decision refused as "not pending" stands when the row, read
 * again, holds that decision: this operator's earlier call may have been
 * stored and its answer lost. Another decision stays a refusal.
 */
function decidedDeposit(requestId: string, status: 'approved' | 'rejected'): WantedState {
  return { tables: ['user_addmoney_requests'], id: requestId, column: 'status', wanted: [status] };
}

/** Approves a still-pending deposit: its status and the depositor's balance in one transaction. */
export function approveDeposit(requestId: string): Promise<DecisionOutcome> {
  return outcomeOf(() => rpc('approve_deposit', { p_request_id: requestId }), decidedDeposit(requestId, 'approved'));
}

export function rejectDeposit(requestId: string): Promise<DecisionOutcome> {
  return outcomeOf(() => rpc('reject_deposit', { p_request_id: requestId }), decidedDeposit(requestId, 'rejected'));
}

/** Sets or clears a loan's defaulter mark. */
export function setLoanDefaulter(loanId: string, isDefaulter: boolean): Promise<DecisionOutcome> {
  return outcomeOf(() => rpc('set_loan_defaulter', { p_loan_id: loanId, p_is_defaulter: isDefaulter }));
}

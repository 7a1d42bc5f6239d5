import { backend } from '../../core/backend/client';
import { query } from '../../core/backend/query';
import type { Observable } from '../../core/state/observable';

/** The membership submissions whose `status` becomes a pending flag and a done flag. */
export type SubmissionTable = 'user_verification_info' | 'user_additional_info' | 'user_activation_info';

/** The signed-in member's id, or null without a sign-in session. */
export async function signedInMemberId(): Promise<string | null> {
  const { data } = await backend().auth.getSession();
  return data.session?.user.id ?? null;
}

/** The `status` of the member's one row in a submission table: undefined when there is no row. */
export async function readSubmissionStatus(table: SubmissionTable, memberId: string): Promise<unknown> {
  const row = await query(backend().from(table).select('status').eq('user_id', memberId).maybeSingle());
  return row === null ? undefined : (row as { status?: unknown }).status;
}

/**
 * Sets a pending flag and a done flag from a status word: "pending" → pending,
 * "approved" → done, "rejected" → neither. Any other word leaves both as they
 * are; so does a missing row unless `clearWhenMissing` (a missing row then
 * means nothing was submitted). The pending flag is assigned first.
 */
export function applySubmissionStatus(
  status: unknown,
  pending: Observable<boolean>,
  done: Observable<boolean>,
  clearWhenMissing: boolean,
): void {
  let next: [pending: boolean, done: boolean] | null = null;
  if (status === undefined) next = clearWhenMissing ? [false, false] : null;
  else if (status === 'pending') next = [true, false];
  else if (status === 'approved') next = [false, true];
  else if (status === 'rejected') next = [false, false];
  if (next === null) return;
  pending.value = next[0];
  done.value = next[1];
}

import { backend } from '../backend/client';
import { query } from '../backend/query';
import type { Observable } from './observable';

/** The membership submissions whose `status` becomes a pending flag and a done flag. */
export type SubmissionTable = 'user_verification_info' | 'user_additional_info' | 'user_activation_info';

/** What a submission's pair of flags becomes. */
export interface SubmissionFlags {
  readonly pending: boolean;
  readonly done: boolean;
}

/**
 * The flags a submission's status word stands for: "pending" → pending,
 * "approved" → done, "rejected" → neither. Any other word (or a status that is
 * not text) gives null: leave both as they are. `status` undefined means the
 * member has no row: `whenMissing` says whether that clears both (nothing was
 * submitted) or leaves them as they are.
 */
export function submissionFlags(status: unknown, whenMissing: 'clear' | 'keep'): SubmissionFlags | null {
  if (status === undefined) return whenMissing === 'clear' ? { pending: false, done: false } : null;
  if (status === 'pending') return { pending: true, done: false };
  if (status === 'approved') return { pending: false, done: true };
  if (status === 'rejected') return { pending: false, done: false };
  return null;
}

/** Assigns a submission's flags, the pending flag first; null changes nothing. */
export function setSubmissionFlags(flags: SubmissionFlags | null, pending: Observable<boolean>, done: Observable<boolean>): void {
  if (flags === null) return;
  pending.value = flags.pending;
  done.value = flags.done;
}

/** The `status` of the member's one row in a submission table: undefined when there is no row. */
export async function readSubmissionStatus(table: SubmissionTable, memberId: string): Promise<unknown> {
  const row = await query(backend().from(table).select('status').eq('user_id', memberId).maybeSingle());
  return row === null ? undefined : (row as { status?: unknown }).status;
}

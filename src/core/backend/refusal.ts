import { debugPrint } from '../../platform/debug';
import { backend } from './client';
import { BackendError, errorText, query } from './query';
import { optionalText, type Row } from './rows';

/**
 * Refusals that may mean the caller's own earlier call was stored: on a
 * mobile link the answer of a committed claim or decision is often lost, and
 * the retry is then refused because the wanted state already holds.
 */

/**
 * The texts the procedures raise when the wanted state may already hold:
 * `_claim_plan` and `claim_security_deposit` ("already claimed"),
 * `_lock_pending` under every operator decision ("not pending").
 */
export type HoldingRefusal = 'already claimed' | 'not pending';

/** The claim states refused as "already claimed": the claim stands. */
export const CLAIM_STANDS: readonly string[] = ['pending', 'approved'];

/**
 * Whether `error` is the backend's answer to a procedure that raised exactly
 * `message` (`raise exception '<message>'`: SQLSTATE P0001, the text as the
 * message), not a free text that happens to contain it.
 */
export function isRaised(error: unknown, message: string): boolean {
  return error instanceof BackendError && error.code === 'P0001' && error.message === message;
}

/** Where the wanted state is stored: the row `id` of the first of `tables` holding it, and the values that count. */
export interface WantedState {
  readonly tables: readonly string[];
  readonly id: string;
  readonly column: string;
  readonly wanted: readonly string[];
}

/**
 * After a failed claim or decision: when it was refused as `refusal` and the
 * row, read again, now stores one of the wanted values, that value (the
 * write's intent stands). Null for any other failure, another stored value
 * (someone else's decision), a row the caller cannot read, or a read that
 * fails (its debug line written).
 */
export async function wantedValueHeld(error: unknown, refusal: HoldingRefusal, state: WantedState): Promise<string | null> {
  if (!isRaised(error, refusal)) return null;
  try {
    for (const table of state.tables) {
      const row = await query<Row | null>(backend().from(table).select(state.column).eq('id', state.id).maybeSingle());
      if (row === null) continue;
      const stored = optionalText(row, state.column);
      return stored !== null && state.wanted.includes(stored) ? stored : null;
    }
    return null;
  } catch (readError) {
    debugPrint('Error reading back ', state.column, ' of ', state.id, ': ', errorText(readError));
    return null;
  }
}

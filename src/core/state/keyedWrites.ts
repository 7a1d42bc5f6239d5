/**
 * What every money-moving write shares: its request key on a direct insert, and the path of a
 * write whose answer never came. See requestKey.ts for how a form keeps its key.
 */
import { backend } from '../backend/client';
import { BackendError, isNoAnswer, query } from '../backend/query';
import { idText, type Row } from '../backend/rows';

/** Keys whose last send got no answer: the backend may hold their write already. */
const unanswered = new Set<string>();

/**
 * After a failed write: when no answer came, the key is remembered, `rereads` run (so what the
 * member sees next is what the backend holds) and the failure is thrown on as it is, for the form to
 * say so and keep its key. A refusal returns, for the caller's own path.
 */
export async function passOnNoAnswer(
  error: unknown,
  requestKey: string | undefined,
  rereads: (() => Promise<void>)[],
): Promise<void> {
  if (!isNoAnswer(error)) return;
  if (requestKey !== undefined) unanswered.add(requestKey);
  for (const reread of rereads) await reread();
  throw error;
}

/**
 * Whether the last send of this key went unanswered. Its retry skips the phone's own checks of the
 * figures: those were read back since and already count the write the backend may hold.
 */
export function awaitsAnswer(requestKey: string | undefined): boolean {
  return requestKey !== undefined && unanswered.has(requestKey);
}

/**
 * Whether the last send of this key went unanswered (and forgets it): then its success is the
 * backend's first answer again, already read back, and the phone must not apply it a second time.
 */
export function wasUnanswered(requestKey: string | undefined): boolean {
  return requestKey !== undefined && unanswered.delete(requestKey);
}

/**
 * Inserts a member's request with its key and answers the stored row's id. A key the backend holds
 * already (a unique violation on it, after an earlier send whose reply was lost) is the same
 * request: its stored row is read back by the key instead.
 */
export async function insertRequest(table: string, row: Row, requestKey?: string): Promise<string> {
  const client = backend();
  try {
    const stored: Row | null = await query(
      client
        .from(table)
        .insert(requestKey === undefined ? row : { ...row, request_key: requestKey })
        .select('id')
        .single(),
    );
    if (stored === null) throw new Error(`The stored ${table} row was not answered`);
    return idText(stored);
  } catch (error) {
    if (requestKey === undefined || !(error instanceof BackendError) || error.code !== '23505') throw error;
    const stored: Row | null = await query(client.from(table).select('id').eq('request_key', requestKey).maybeSingle());
    if (stored === null) throw error;
    return idText(stored);
  }
}

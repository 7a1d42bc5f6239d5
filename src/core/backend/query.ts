import { debugPrint } from '../../platform/debug';
import { backend } from './client';

/**
 * The one place where supabase-js's `{ data, error }` answers become thrown
 * errors, so every caller can write "try the calls, on failure write the
 * debug line and keep the values" once instead of checking `error` by hand
 * after each call.
 */

/** A refusal or failure reported by the backend (PostgREST, a procedure, auth). */
export class BackendError extends Error {
  readonly code: string | null;
  readonly details: string | null;
  readonly hint: string | null;
  readonly status: number | null;

  constructor(source: { message?: unknown; code?: unknown; details?: unknown; hint?: unknown; status?: unknown }) {
    const message = typeof source.message === 'string' && source.message !== '' ? source.message : 'Backend request failed';
    super(message);
    this.name = 'BackendError';
    this.code = typeof source.code === 'string' ? source.code : null;
    this.details = typeof source.details === 'string' ? source.details : null;
    this.hint = typeof source.hint === 'string' ? source.hint : null;
    this.status = typeof source.status === 'number' ? source.status : null;
  }
}

/**
 * A call that got no answer: the connection failed or reset before the reply came (no HTTP status).
 * Not a refusal: the backend may well have stored it, so a write that ends here keeps its request key
 * for the retry and re-reads what it touched.
 */
export class NoAnswerError extends BackendError {
  constructor(source: { message?: unknown; code?: unknown; details?: unknown; hint?: unknown }) {
    super({ ...source, status: 0 });
    this.name = 'NoAnswerError';
  }
}

/**
 * Whether a failure is a missing answer rather than the backend's refusal: a `NoAnswerError`, a
 * supabase-js answer with status 0, the auth client's retryable fetch failure, or a fetch that threw
 * outright (the platform's own TypeError: "Failed to fetch", "Network request failed").
 */
export function isNoAnswer(error: unknown): boolean {
  if (error instanceof BackendError) return error.status === 0;
  if (error instanceof TypeError) return true;
  return error !== null && typeof error === 'object' && (error as { name?: unknown }).name === 'AuthRetryableFetchError';
}

interface BackendAnswer<T> {
  data: T;
  error: unknown;
  status?: number;
}

function toError(error: unknown, status?: number): Error {
  if (error instanceof BackendError) return error;
  if (error !== null && typeof error === 'object') {
    const e = error as { message?: unknown; code?: unknown; details?: unknown; hint?: unknown; status?: unknown };
    const source = { message: e.message, code: e.code, details: e.details, hint: e.hint, status: e.status ?? status };
    return source.status === 0 || isNoAnswer(error) ? new NoAnswerError(source) : new BackendError(source);
  }
  return new BackendError({ message: String(error), status });
}

/**
 * Waits for a supabase-js request (a query builder, an rpc or an auth call)
 * and gives its data, or throws the error it reported: a `NoAnswerError`
 * when no answer came, else a `BackendError` with the backend's status and text.
 */
export async function query<T>(request: PromiseLike<BackendAnswer<T>>): Promise<T> {
  const answer = await request;
  if (answer.error) throw toError(answer.error, answer.status);
  return answer.data;
}

/**
 * Calls a backend procedure with named parameters and gives its answer, or
 * throws its refusal (the procedure's error text is the error's message).
 * `read` sends the call as a GET, for a procedure that only reads (declared
 * stable): then it counts as a read, and an identical one still out is shared
 * (sharedReads.ts), where a POST counts as a write.
 */
export function rpc<T = unknown>(name: string, params: Record<string, unknown> = {}, read = false): Promise<T> {
  return query<T>(backend().rpc(name, params, { get: read }) as unknown as PromiseLike<BackendAnswer<T>>);
}

/**
 * A request sent before the answer of an earlier one is in, so the two travel together, whose
 * answer is still taken in its turn: its failure is met where it is awaited, and is no unhandled
 * rejection when an earlier failure ends the run before it is.
 */
export function sentAhead<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}

/**
 * Runs `work`; on any failure writes `prefix` followed by the error's text to
 * the debug output and answers `undefined` instead of passing it on.
 */
export async function guarded<T>(prefix: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    debugPrint(prefix, errorText(error));
    return undefined;
  }
}

/** The text of a failure as a debug line shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error !== null && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

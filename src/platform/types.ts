/**
 * The shapes of the platform modules that have a browser form: `name.ts` and
 * `name.web.ts` both declare their export with the type here, so the type
 * check holds the browser form to the phone's.
 */

/** An encrypted key-value store for the sign-in session (secureStore.ts, secureStore.web.ts). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The longest value one item holds well; the caller splits longer ones into parts of this size. */
  maxItemLength: number;
}

/**
 * One reachability request (network.ts, network.web.ts): resolves when an
 * answer came back, whatever its status; rejects when none did or `signal` aborted.
 */
export type ProbeRequest = (url: string, signal: AbortSignal, fetchImpl: typeof fetch) => Promise<void>;

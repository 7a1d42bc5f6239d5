import type { SupabaseClient, SupportedStorage } from '@supabase/supabase-js';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { config } from '../../config';
import { secureStore } from '../../platform/secureStore';
import { chunkedSessionStorage } from './sessionStorage';
import { withSharedReads } from './sharedReads';
import { loadSupabase, supabaseIfLoaded, type SupabaseCode } from './supabaseCode';

export interface BackendOptions {
  url?: string;
  anonKey?: string;
  /** Where the sign-in session is kept; the encrypted store unless a test gives its own. */
  storage?: SupportedStorage;
  /** Follow the app's foreground/background state for token refresh (off in tests). */
  followAppState?: boolean;
  /** The HTTP client; the platform's own unless a test gives one. */
  fetch?: typeof fetch;
  /** How long a sign-out waits for the backend; `SIGN_OUT_TIMEOUT_MS` unless a test gives its own. */
  signOutTimeoutMs?: number;
  /**
   * Called as soon as the store shows a session, before the client's code is
   * fetched (in the browser): start-up fetches the shell's code alongside.
   */
  onStoredSession?: () => void;
}

/** Where the client keeps its sign-in session in the encrypted store (only [A-Za-z0-9._-] allowed there). */
export const SESSION_STORAGE_KEY = 'orvane.auth.session';

// supabase-js refreshes a token that expires within this margin before handing out the session.
const REFRESH_MARGIN_MS = 90 * 1000;

let client: SupabaseClient | null = null;
/** Creates the client, when start-up left that for later (see initializeBackend); null otherwise. */
let createLater: (() => Promise<SupabaseClient>) | null = null;
let creating: Promise<SupabaseClient> | null = null;
/** Counts the calls of initializeBackend: a client whose code arrives after a later call is not kept. */
let generation = 0;
let appStateSubscription: NativeEventSubscription | null = null;
let sessionAtStart = false;
let storedSessions: SupportedStorage | null = null;

interface StoredSession {
  access_token?: unknown;
  refresh_token?: unknown;
  expires_at?: unknown;
}

function readStoredSession(raw: string | null): StoredSession | null {
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw) as StoredSession | null;
    const usable =
      parsed !== null &&
      typeof parsed === 'object' &&
      typeof parsed.access_token === 'string' &&
      typeof parsed.refresh_token === 'string';
    return usable ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Creates the app's one backend client with the session an earlier run stored.
 * A session whose token is still good is restored into memory before this
 * returns; one that has expired (or is about to) is refreshed by the client in
 * the background, so start-up never waits on the network for it: every later
 * auth call waits for that refresh by itself.
 *
 * With no session stored and the client's code not at hand yet (in the
 * browser it is a file of its own) the client is created later, by the first
 * `backendReady()`: the root asks for it once the sign-in screen is drawn, so
 * that screen does not wait for the code, and everything the screen sends
 * awaits `backendReady()`. Calling this again replaces the client (tests use this).
 */
export async function initializeBackend(options: BackendOptions = {}): Promise<void> {
  const thisGeneration = ++generation;
  appStateSubscription?.remove();
  appStateSubscription = null;
  createLater = null;
  creating = null;
  if (client) {
    client.auth.stopAutoRefresh();
    await client.removeAllChannels();
  }

  const storage = options.storage ?? chunkedSessionStorage(secureStore);
  let stored: StoredSession | null = null;
  try {
    stored = readStoredSession(await storage.getItem(SESSION_STORAGE_KEY));
  } catch {
    // An unreadable store is a phone without a session.
  }
  sessionAtStart = stored !== null;
  storedSessions = storage;
  if (stored) options.onStoredSession?.();

  const code = supabaseIfLoaded();
  if (!stored && !code) {
    client = null;
    createLater = async () => {
      const loaded = await loadSupabase();
      if (thisGeneration !== generation) throw new Error('The backend client was replaced while its code loaded');
      return createBackend(loaded, storage, options);
    };
    return;
  }
  const supabase = code ?? (await loadSupabaseUntilHere());
  if (thisGeneration !== generation) return;
  const created = createBackend(supabase, storage, options);
  const expiresAtMs = typeof stored?.expires_at === 'number' ? stored.expires_at * 1000 : 0;
  if (!stored || expiresAtMs - Date.now() > REFRESH_MARGIN_MS) {
    // Nothing to refresh: restoring is a read of the store, no network.
    await created.auth.getSession();
  }
}

/** How long to wait before fetching the client's code again after the connection failed. */
const CODE_RETRY_MS = 1000;

/** The client's code for a signed-in start, which cannot go on without it: a failed fetch is tried again until one lands. */
async function loadSupabaseUntilHere(): Promise<SupabaseCode> {
  for (;;) {
    try {
      return await loadSupabase();
    } catch {
      await new Promise((wait) => setTimeout(wait, CODE_RETRY_MS));
    }
  }
}

function createBackend(supabase: SupabaseCode, storage: SupportedStorage, options: BackendOptions): SupabaseClient {
  const created = supabase.createClient(options.url ?? config.supabaseUrl, options.anonKey ?? config.supabaseAnonKey, {
    auth: {
      flowType: 'pkce',
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
      storage,
      storageKey: SESSION_STORAGE_KEY,
    },
    // The platform's fetch is looked up at each request, as the client itself would; identical reads still out share one.
    global: {
      fetch: withSharedReads(
        withSignOutTimeout(() => options.fetch ?? globalThis.fetch, options.signOutTimeoutMs ?? SIGN_OUT_TIMEOUT_MS),
      ),
    },
  });
  client = created;
  createLater = null;

  if (options.followAppState ?? true) {
    appStateSubscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      // Refresh timers only run while the app is in front; resuming starts them again.
      if (state === 'active') created.auth.startAutoRefresh();
      else created.auth.stopAutoRefresh();
    });
  }
  return created;
}

/**
 * The app's backend client, as soon as it is up: at once when it is, else
 * once its code has arrived (a call starts that; after a failed fetch the next
 * call tries again). What the sign-in screen sends waits for this.
 */
export function backendReady(): Promise<SupabaseClient> {
  if (client) return Promise.resolve(client);
  if (!createLater) return Promise.reject(new Error('The backend client is not initialised yet'));
  creating ??= createLater().catch((error: unknown) => {
    creating = null;
    throw error;
  });
  return creating;
}

/** The app's backend client if it is up, else null. */
export function backendIfUp(): SupabaseClient | null {
  return client;
}

/** The app's backend client. It must be up: start-up creates it before the first frame when a session is stored. */
export function backend(): SupabaseClient {
  if (!client) throw new Error('The backend client is not initialised yet');
  return client;
}

/**
 * Whether the phone held a sign-in session when the client was created,
 * expired or not. The first screen is chosen from this, without a network wait.
 */
export function hasStoredSession(): boolean {
  return sessionAtStart;
}

/** How long this device waits for the backend to confirm a sign-out before ending the session on its own. */
export const SIGN_OUT_TIMEOUT_MS = 10_000;

let signOutUnderWay: Promise<void> = Promise.resolve();

/**
 * Resolves once a sign-out of this device that is under way has ended (at
 * once when none is). A sign-in waits for it: the sign-out removes whatever
 * session is stored when it ends, which would be the new one.
 */
export function signOutSettled(): Promise<void> {
  return signOutUnderWay;
}

/** The client's HTTP requests, with the sign-out cut off after `SIGN_OUT_TIMEOUT_MS` (which counts as a failed one). */
function withSignOutTimeout(base: () => typeof fetch, timeoutMs: number): typeof fetch {
  return (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/auth/v1/logout')) return base()(input, init);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Error('The sign-out was not confirmed in time')), timeoutMs);
    return base()(input, { ...init, signal: controller.signal }).finally(() => clearTimeout(timer));
  };
}

/**
 * Ends this device's sign-in (other devices keep theirs). When the backend
 * cannot be told (no network, a server error, no answer in time) the client
 * keeps the stored session, and the next start would open the member's pages
 * again; the stored session is then removed here, so the phone is signed out
 * either way, but only while it is still the session this sign-out set out to
 * end. Never fails.
 */
export function signOutThisDevice(): Promise<void> {
  const run = signOutUnderWay.then(endThisDeviceSession);
  signOutUnderWay = run;
  return run;
}

async function storedRefreshToken(): Promise<unknown> {
  try {
    return readStoredSession((await storedSessions?.getItem(SESSION_STORAGE_KEY)) ?? null)?.refresh_token;
  } catch {
    return undefined;
  }
}

async function endThisDeviceSession(): Promise<void> {
  const ending = await storedRefreshToken();
  let ended = false;
  try {
    const { error } = await backend().auth.signOut({ scope: 'local' });
    ended = !error;
  } catch {
    // Treated as a refused sign-out: the stored session goes below.
  }
  if (ended || !storedSessions || ending === undefined || (await storedRefreshToken()) !== ending) return;
  try {
    await storedSessions.removeItem(SESSION_STORAGE_KEY);
    await storedSessions.removeItem(`${SESSION_STORAGE_KEY}-code-verifier`);
  } catch {
    // An unwritable store: nothing more can be done from here.
  }
}

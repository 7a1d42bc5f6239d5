import { createClient, type SupabaseClient, type SupportedStorage } from '@supabase/supabase-js';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { config } from '../../config';
import { secureStore } from '../../platform/secureStore';
import { chunkedSessionStorage } from './sessionStorage';

export interface BackendOptions {
  url?: string;
  anonKey?: string;
  /** Where the sign-in session is kept; the encrypted store unless a test gives its own. */
  storage?: SupportedStorage;
  /** Follow the app's foreground/background state for token refresh (off in tests). */
  followAppState?: boolean;
}

let client: SupabaseClient | null = null;
let appStateSubscription: NativeEventSubscription | null = null;

/**
 * Creates the app's one backend client and waits until a session stored by an
 * earlier run is restored into it. Refreshing an expired session then runs in
 * the background. Calling it again replaces the client (tests use this).
 */
export async function initializeBackend(options: BackendOptions = {}): Promise<SupabaseClient> {
  appStateSubscription?.remove();
  appStateSubscription = null;
  if (client) {
    client.auth.stopAutoRefresh();
    await client.removeAllChannels();
  }

  const followAppState = options.followAppState ?? true;
  client = createClient(options.url ?? config.supabaseUrl, options.anonKey ?? config.supabaseAnonKey, {
    auth: {
      flowType: 'pkce',
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
      storage: options.storage ?? chunkedSessionStorage(secureStore),
    },
  });

  // Resolves once the stored session (if any) has been read back.
  await client.auth.getSession();

  if (followAppState) {
    const current = client;
    appStateSubscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      // Refresh timers only run while the app is in front; resuming starts them again.
      if (state === 'active') current.auth.startAutoRefresh();
      else current.auth.stopAutoRefresh();
    });
  }
  return client;
}

/** The app's backend client. `initializeBackend` must have run (start-up does it). */
export function backend(): SupabaseClient {
  if (!client) throw new Error('The backend client is not initialised yet');
  return client;
}

/** Whether the client holds a sign-in session right now (read from memory, no network). */
export async function hasStoredSession(): Promise<boolean> {
  const { data } = await backend().auth.getSession();
  return data.session !== null;
}

/** Starting the local backend in-process and making supabase-js clients for it. */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startLocalBackend, type LocalBackend, type LocalBackendOptions } from '../index';

// Each file starts its own database (a few seconds, more while other suites run alongside).
if (typeof jest !== 'undefined') jest.setTimeout(60_000);

export const MEMBER_ID = '11111111-1111-4111-8111-111111111111';
export const OPERATOR_ID = '22222222-2222-4222-8222-222222222222';
export const MEMBER = { email: 'member@orvane.local', password: 'member1234' };
export const OPERATOR = { email: 'operator@orvane.local', password: 'operator1234' };

export function startBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  return startLocalBackend({ port: 0, host: '127.0.0.1', quiet: true, seed: true, ...options });
}

/** An in-memory session store, so that PKCE code verifiers work as on the phone. */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

export function client(backend: LocalBackend, key = backend.anonKey): SupabaseClient {
  return createClient(backend.url, key, {
    auth: {
      persistSession: true,
      storage: memoryStorage(),
      autoRefreshToken: false,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
    realtime: { transport: WebSocket as unknown as never },
  });
}

/** A client signed in with e-mail and password. */
export async function signedIn(backend: LocalBackend, who: { email: string; password: string }): Promise<SupabaseClient> {
  const c = client(backend);
  const { error } = await c.auth.signInWithPassword(who);
  if (error) throw error;
  return c;
}

let counter = 0;
/** A new confirmed account (its profile comes from the sign-up trigger) and a client signed in as it. */
export async function newMember(
  backend: LocalBackend,
  name = 'Test Member',
): Promise<{ id: string; email: string; client: SupabaseClient }> {
  counter += 1;
  const email = `member${counter}.${Date.now()}@test.local`;
  const password = 'password123';
  const { id } = await backend.createUser({ email, password, userMetadata: { full_name: `${name} ${counter}` } });
  return { id, email, client: await signedIn(backend, { email, password }) };
}

/** A linked bank, card or wallet of `userId`, inserted as `c`; answers the row as stored. */
export async function linkAccount(
  c: SupabaseClient,
  userId: string,
  link: { type: string; name: string; details: string },
): Promise<Record<string, any>> {
  const { data, error } = await c
    .from('user_wallet_link_cardorbank')
    .insert({ user_id: userId, ...link })
    .select()
    .single();
  if (error) throw error;
  return data;
}

/**
 * Closes the clients' realtime sockets. realtime-js's own disconnect() leaves a 10 s timer
 * running (which keeps Jest from exiting), so the socket underneath is closed directly.
 */
export async function closeClients(...clients: (SupabaseClient | undefined)[]): Promise<void> {
  for (const c of clients) {
    if (!c || !c.realtime.isConnected()) continue;
    const socket = (c.realtime as unknown as { socketAdapter: { socket: { disconnect(done: () => void): void } } }).socketAdapter
      .socket;
    await new Promise<void>((resolve) => socket.disconnect(resolve));
  }
}

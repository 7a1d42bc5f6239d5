/**
 * Test harness for the state layer: the local backend in-process on an
 * in-memory database, the app's own backend client pointed at it, and a
 * service-role client for fixture rows.
 */
import { createClient, type SupabaseClient, type SupportedStorage } from '@supabase/supabase-js';

import { startLocalBackend } from '../../../../server/index';
import { backend, initializeBackend } from '../../backend/client';
import { appState } from '../MockAppState';

type LocalBackend = Awaited<ReturnType<typeof startLocalBackend>>;

export interface Member {
  id: string;
  email: string;
  password: string;
}

/** A session store in memory, as the phone's encrypted store would hold it. */
export function memoryStorage(): SupportedStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

/** Node 20 has no WebSocket of its own; realtime needs one. */
export function installWebSocket(): void {
  const g = globalThis as { WebSocket?: unknown };
  if (!g.WebSocket) g.WebSocket = require('ws');
}

export interface Harness {
  server: LocalBackend;
  /** Service role: bypasses the row policies, for fixture rows. */
  admin: SupabaseClient;
  debugLines: string[];
  createMember(fullName?: string, options?: { phone?: string; operator?: boolean }): Promise<Member>;
  signIn(member: Member): Promise<void>;
  /** The app's sign-out: the state layer first, then the backend client. */
  signOut(): Promise<void>;
  insert(table: string, rows: object | object[]): Promise<Array<Record<string, unknown>>>;
  /** Runs SQL as the database owner (to loosen a constraint for a bad-row case, for instance). */
  ownerSql(sql: string): Promise<void>;
  stop(): Promise<void>;
}

let counter = 0;

export async function startHarness(): Promise<Harness> {
  installWebSocket();
  const server = await startLocalBackend({ port: 0, quiet: true });
  await initializeBackend({ url: server.url, anonKey: server.anonKey, storage: memoryStorage(), followAppState: false });
  const admin = createClient(server.url, server.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });

  const debugLines: string[] = [];
  jest.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
    debugLines.push(parts.map(String).join(''));
  });

  return {
    server,
    admin,
    debugLines,
    async createMember(fullName = 'Test Member', options = {}) {
      counter += 1;
      const email = `member${counter}.${Date.now()}@orvane.test`;
      const password = 'secret-pass-1';
      const user = await server.createUser({
        email,
        password,
        userMetadata: { full_name: fullName },
        appMetadata: options.operator ? { role: 'operator' } : undefined,
      });
      const id = user.id;
      if (options.phone !== undefined) {
        const { error } = await admin.from('profiles').update({ phone_number: options.phone }).eq('id', id);
        if (error) throw new Error(error.message);
      }
      return { id, email, password };
    },
    async signIn(member) {
      const { error } = await backend().auth.signInWithPassword({ email: member.email, password: member.password });
      if (error) throw new Error(error.message);
    },
    async signOut() {
      appState.resetForSignOut();
      await backend().auth.signOut();
    },
    async insert(table, rows) {
      const { data, error } = await admin
        .from(table)
        .insert(rows as Record<string, unknown>[])
        .select();
      if (error) throw new Error(`${table}: ${error.message}`);
      return data as Array<Record<string, unknown>>;
    },
    async ownerSql(sql) {
      await server.db.exec(sql);
    },
    async stop() {
      appState.resetForSignOut();
      await appState.whenRealtimeSettled();
      await appState.whenIdle();
      // Disconnecting leaves a 10 s timer of the realtime client behind; only do it when something is open.
      if (backend().getChannels().length > 0) await backend().removeAllChannels();
      await backend().auth.signOut().catch(() => undefined);
      await backend().auth.stopAutoRefresh();
      await server.stop();
    },
  };
}

/** Waits until `check` holds, polling the event loop (for realtime, which has no completion to await). */
export async function eventually(check: () => boolean, what: string, limitMs = 10000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > limitMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Plain fields of a history line, for comparing with expected lines. */
export function lineFields(line: { id: string; title: string; amount: number; dateSubmitted: string; status: string; type: string }) {
  return {
    id: line.id,
    title: line.title,
    amount: line.amount,
    dateSubmitted: line.dateSubmitted,
    status: line.status,
    type: line.type,
  };
}

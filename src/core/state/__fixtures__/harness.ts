/**
 * Test harness for the state layer: the local backend in-process on an
 * in-memory database, the app's own backend client pointed at it, and a
 * service-role client for fixture rows.
 */
import { createClient, type SupabaseClient, type SupportedStorage } from '@supabase/supabase-js';

import { startLocalBackend } from '../../../../server/index';
import { interceptNext } from '../../backend/__fixtures__/lostReply';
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
  /** Signs out whoever is signed in, then creates a new member and signs them in. */
  newMember(fullName?: string, options?: { phone?: string; operator?: boolean }): Promise<Member>;
  /** Sets columns of the member's profile row (balances, phone) as the service role. */
  updateProfile(member: Member, patch: Record<string, unknown>): Promise<void>;
  /** The app's sign-out: the state layer first (its channels removed), then the backend client. */
  signOut(): Promise<void>;
  insert(table: string, rows: object | object[]): Promise<Record<string, unknown>[]>;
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

  const harness: Harness = {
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
      const member = { id: user.id, email, password };
      if (options.phone !== undefined) await harness.updateProfile(member, { phone_number: options.phone });
      return member;
    },
    async signIn(member) {
      const { error } = await backend().auth.signInWithPassword({ email: member.email, password: member.password });
      if (error) throw new Error(error.message);
    },
    async newMember(fullName, options) {
      await harness.signOut();
      const member = await harness.createMember(fullName, options);
      await harness.signIn(member);
      return member;
    },
    async updateProfile(member, patch) {
      const { error } = await admin.from('profiles').update(patch).eq('id', member.id);
      if (error) throw new Error(error.message);
    },
    async signOut() {
      appState.resetForSignOut();
      // Channels still joined would be sent the new token, and those pushes keep 10 s timers.
      await appState.whenRealtimeSettled();
      await backend().auth.signOut();
    },
    async insert(table, rows) {
      const { data, error } = await admin
        .from(table)
        .insert(rows as Record<string, unknown>[])
        .select();
      if (error) throw new Error(`${table}: ${error.message}`);
      return data as Record<string, unknown>[];
    },
    async ownerSql(sql) {
      await server.db.exec(sql);
    },
    async stop() {
      appState.resetForSignOut();
      await appState.whenRealtimeSettled();
      await appState.whenIdle();
      const client = backend();
      await Promise.all(client.getChannels().map((channel) => client.removeChannel(channel)));
      await client.auth.signOut().catch(() => undefined);
      await client.auth.stopAutoRefresh();
      await closeRealtime(client);
      await server.stop();
    },
  };
  return harness;
}

/**
 * Closes the client's realtime socket at once. The client's own `disconnect()`
 * leaves a 10 s timer behind, and removing the last channel schedules a
 * deferred disconnect; either keeps Jest from exiting.
 */
async function closeRealtime(client: SupabaseClient): Promise<void> {
  const realtime = client.realtime as unknown as {
    _cancelPendingDisconnect?: () => void;
    isConnected(): boolean;
    socketAdapter: { socket: { disconnect(done: () => void): void } };
  };
  realtime._cancelPendingDisconnect?.();
  if (!realtime.isConnected()) return;
  await new Promise<void>((resolve) => realtime.socketAdapter.socket.disconnect(resolve));
}

/**
 * Starts the harness before the file's tests and stops it after them. The
 * object answered is filled in once the first `beforeAll` has run.
 */
export function harnessForFile(): Harness {
  const h = {} as Harness;
  beforeAll(async () => {
    Object.assign(h, await startHarness());
  }, 60000);
  afterAll(async () => {
    await h.stop();
  });
  return h;
}

/** A `user_loans` row of the member: a secured loan over 12 months at 10 %, no fees, pending unless told otherwise. */
export function loanRow(member: { id: string }, amount: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_id: member.id,
    loan_type: 'Secured Loan',
    amount,
    tenure_months: 12,
    interest_rate: 0.1,
    insurance_fee: 0,
    security_deposit: 0,
    net_disbursed: amount,
    collateral_amount: 0,
    status: 'pending',
    is_defaulter: false,
    ...extra,
  };
}

/** A `user_addmoney_requests` row of the member: a Bangla QR deposit, pending unless told otherwise. */
export function depositRow(member: { id: string }, amount: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_id: member.id,
    amount,
    payment_method: 'Bangla QR',
    transaction_reference: 'REF-' + amount,
    status: 'pending',
    ...extra,
  };
}

/** A `user_bank_transfer_info` row of the member, to a Bangladeshi bank, pending unless told otherwise. */
export function bankTransferRow(
  member: { id: string },
  amount: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    user_id: member.id,
    amount,
    bank_name: 'Sonali Bank',
    account_number: '1',
    account_holder_name: 'R',
    country: 'Bangladesh',
    status: 'pending',
    ...extra,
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
export function lineFields(line: {
  id: string;
  title: string;
  amount: number;
  dateSubmitted: string;
  status: string;
  type: string;
}) {
  return {
    id: line.id,
    title: line.title,
    amount: line.amount,
    dateSubmitted: line.dateSubmitted,
    status: line.status,
    type: line.type,
  };
}

/**
 * A write of the member's own through the app's client (a linked account). A read asked after it
 * is sent to the backend even while the same read from before it is still out, rather than
 * waiting for that one's answer (src/core/backend/sharedReads.ts).
 */
export async function sendMemberWrite(member: { id: string }): Promise<void> {
  const { error } = await backend()
    .from('user_wallet_link_cardorbank')
    .insert({ user_id: member.id, type: 'Bank', name: 'Test Bank', details: '0001' });
  if (error) throw new Error(error.message);
}

/**
 * Answers every request whose URL passes `matches` with a 500 and the
 * message `message`, as a failing backend would; answers the undo.
 */
export function refuseRequests(matches: (url: string) => boolean, message = 'boom'): () => void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (matches(url)) return new Response(JSON.stringify({ message }), { status: 500 });
    return realFetch(input, init);
  }) as typeof fetch;
  return () => {
    globalThis.fetch = realFetch;
  };
}

/**
 * Holds back the answer of the next request whose URL contains `fragment`
 * until `release` is called, as a slow network would; other requests pass.
 */
export function holdNextAnswer(fragment: string): { release: () => void; sent: Promise<void> } {
  let release!: () => void;
  let markSent!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const sent = new Promise<void>((resolve) => (markSent = resolve));
  const { restore } = interceptNext(fragment, undefined, async (send) => {
    const answer = await send();
    markSent();
    await gate;
    return answer;
  });
  return {
    sent,
    release: () => {
      restore();
      release();
    },
  };
}

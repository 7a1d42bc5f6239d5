/**
 * `npm run bench:state`: for a member with 1,000 rows per table, the time from
 * starting the navigation shell's fourteen reloads to the last value the state
 * layer assigns, and the time for a realtime change to reach its value, beside
 * the same queries run bare through supabase-js. Prints figures only.
 *
 * Runs under plain Node (tsx): the app's modules are loaded with stand-ins for
 * the two native modules the backend client imports, a WebSocket from `ws`
 * and an in-memory session store.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startLocalBackend } from '../server/index';
import { fillMember, ms, stats, time } from './support';

/**
 * Passed to `fillMember` as the rows per table. At least one is needed, because the realtime part
 * looks for an approved loan and row 1 is created approved.
 */
const ROWS = 1000;
/**
 * Each loop runs `WARMUP` extra rounds first and drops their times, so the first connections and
 * cold code do not weigh on the figures.
 */
const WARMUP = 3;
const RUNS = 20;
const REALTIME_RUNS = 20;

// ----- Node stand-ins for the phone -----

(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

/**
 * Keys are compared with the exact string given to `require`, so a subpath such as
 * `react-native/x` would still go to the real loader. The `AppState` here stays `active` and never
 * calls its listeners.
 */
const nativeStandIns: Record<string, unknown> = {
  'react-native': {
    AppState: { addEventListener: () => ({ remove() {} }), currentState: 'active' },
    Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default },
  },
  // Member uploads go through these; the bench uploads nothing.
  'expo-image-manipulator': { SaveFormat: { JPEG: 'jpeg', PNG: 'png' } },
  'expo-image-picker': {},
  'expo-secure-store': (() => {
    const items = new Map<string, string>();
    return {
      // A key that was never set, or was deleted, reads as null instead of undefined.
      getItemAsync: async (k: string) => items.get(k) ?? null,
      setItemAsync: async (k: string, v: string) => void items.set(k, v),
      deleteItemAsync: async (k: string) => void items.delete(k),
    };
  })(),
};
/**
 * `_load` is the internal function behind Node's `require` and is absent from the public types,
 * hence the cast.
 */
const loader = Module as unknown as { _load: (request: string, parent: unknown, isMain: boolean) => unknown };
const originalLoad = loader._load;
// Must be replaced before `loadApp` runs, since the app's modules ask for the native ones while
// they load. Other requests go on to the saved loader with the same receiver and arguments.
loader._load = function (request: string, parent: unknown, isMain: boolean) {
  if (request in nativeStandIns) return nativeStandIns[request];
  return originalLoad.call(this, request, parent, isMain);
};
// The state layer writes a debug line per realtime event; keep the figures readable.
console.debug = () => undefined;

/**
 * `typeof import(...)` is a type only and is erased, so naming the modules here does not load them
 * ahead of the loader patch.
 */
type AppModules = {
  client: typeof import('../src/core/backend/client');
  state: typeof import('../src/core/state/MockAppState');
};

function loadApp(): AppModules {
  return {
    client: require('../src/core/backend/client'),
    state: require('../src/core/state/MockAppState'),
  };
}

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: async (k: string) => items.get(k) ?? null,
    setItem: async (k: string, v: string) => void items.set(k, v),
    removeItem: async (k: string) => void items.delete(k),
  };
}

// ----- Figures -----

function row(label: string, samples: number[]): string {
  const { median, p95 } = stats(samples);
  return `${label.padEnd(48)} median ${ms(median)}   p95 ${ms(p95)}`;
}

// ----- The same queries, bare -----

/** The queries of the fourteen reloads, with their follow-ups, in the same pattern, without the state layer. */
function bareReloads(c: SupabaseClient, uid: string): (() => PromiseLike<unknown>)[] {
  const all = (table: string) => c.from(table).select('*').eq('user_id', uid);
  const ordered = (table: string) => all(table).order('created_at', { ascending: false, nullsFirst: false });
  // Reads just the amounts of approved rows, unlike `all`, which fetches whole rows whatever their
  // status.
  const approved = (table: string) => c.from(table).select('amount').eq('user_id', uid).eq('status', 'approved');
  // The three queries run one after another, so this costs three round trips in sequence.
  const wallet = async () => {
    await approved('user_loans');
    await approved('user_withdraw_requests');
    await approved('user_bank_transfer_info');
  };
  // One request brings the balance together with the member's embedded add-money requests.
  const available = () =>
    c.from('profiles').select('available_balance, user_addmoney_requests(amount, status)').eq('id', uid).single();
  // Entries are functions, so nothing is sent until the caller invokes them, and they stand in the
  // same order as `reloads` in `main`. Together they make 26 requests; the longest chain is the
  // loans entry with five in sequence: its own, three from `wallet` and one from `available`. Keep
  // both lists in step, or the two figures stop being comparable.
  return [
    async () => {
      for (const t of ['user_verification_info', 'user_additional_info', 'user_activation_info']) {
        await c.from(t).select('status').eq('user_id', uid).maybeSingle();
      }
      await c.rpc('guarantor_defaulter_status');
    },
    () => all('user_activation_info').maybeSingle(),
    () => all('user_addmoney_requests'),
    async () => {
      await all('user_loans');
      await wallet();
      await available();
    },
    async () => {
      await all('user_withdraw_requests');
      await wallet();
    },
    () => all('user_loan_repay_info'),
    () => all('user_bank_transfer_info'),
    wallet,
    available,
    () => ordered('fdrs'),
    () => ordered('user_dps'),
    () => ordered('user_double_schemes'),
    () => all('user_wallet_link_cardorbank'),
    () => c.from('portfolio').select('*').limit(1).maybeSingle(),
  ];
}

async function main(): Promise<void> {
  // Started outside the `try`, so `finally` only runs once there is a server to stop. Port 0 asks
  // the system for a free port; the clients take the resulting address from `server.url`.
  const server = await startLocalBackend({ port: 0, quiet: true });
  try {
    const email = 'bench.state@orvane.local';
    const password = 'bench-password-1';
    const { id: uid } = await server.createUser({ email, password, userMetadata: { full_name: 'Bench Member' } });
    // The rows are in place before any client signs in, so each measured run reads the same amount
    // of data. One portfolio row is enough because that query is limited to one.
    await fillMember(server.db, uid, ROWS, 1);

    const app = loadApp();
    await app.client.initializeBackend({
      url: server.url,
      anonKey: server.anonKey,
      storage: memoryStorage(),
      followAppState: false,
    });
    const { error } = await app.client.backend().auth.signInWithPassword({ email, password });
    if (error) throw new Error(error.message);
    const state = app.state.appState;

    // Every observable, to see when the last value is assigned.
    let lastAssigned = 0;
    // Finds observables by their `listen` method among the object's own enumerable properties. The
    // listeners are never removed, but `lastAssigned` is read only in the reload loop below.
    for (const value of Object.values(state)) {
      if (value && typeof value === 'object' && typeof (value as { listen?: unknown }).listen === 'function') {
        (value as { listen(fn: () => void): () => void }).listen(() => {
          lastAssigned = performance.now();
        });
      }
    }
    // These are taken off `state` and later called without it, so each must work without `this`.
    const reloads = [
      state.syncAccountStatus,
      state.syncActivationTxn,
      state.syncAddMoneyRequests,
      state.syncLoans,
      state.syncWithdrawRequests,
      state.syncRepayments,
      state.syncBankTransfers,
      state.syncWalletBalance,
      state.syncAvailableBalance,
      state.syncFdrs,
      state.syncDps,
      state.syncDoubleSchemes,
      state.syncLinkedAccounts,
      state.syncPortfolio,
    ];

    const viaState: number[] = [];
    const viaStateDone: number[] = [];
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const start = performance.now();
      // Reset each round, so a round that assigns nothing reads as 0 ms and does not pick up the
      // previous round's time.
      lastAssigned = start;
      // All fourteen start before any is awaited. The first rejection ends the bench.
      await Promise.all(reloads.map((reload) => reload()));
      const done = performance.now();
      if (i >= WARMUP) {
        // The two samples differ: the first ends at the last assignment, the second when every
        // reload's promise has resolved, which includes any work after that assignment.
        viaState.push(lastAssigned - start);
        viaStateDone.push(done - start);
      }
    }

    const bare = createClient(server.url, server.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
    const signedIn = await bare.auth.signInWithPassword({ email, password });
    if (signedIn.error) throw new Error(signedIn.error.message);
    // `bareReloads` is called again for every run, so each one sends fresh requests. Note that
    // `time` takes the measured runs before the warm-up runs.
    const bareTimes = await time(() => Promise.all(bareReloads(bare, uid).map((q) => q())), RUNS, WARMUP);

    // Realtime: a staff-side change to one loan's due amount, until the state layer shows it.
    const admin = createClient(server.url, server.serviceRoleKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
    const { data: loanRow } = await admin
      .from('user_loans')
      .select('id, due_amount')
      .eq('user_id', uid)
      .eq('status', 'approved')
      .limit(1)
      .single();
    // `single()` reports no data when no row matches, which ends the bench here.
    if (!loanRow) throw new Error('no approved loan to change');

    state.subscribeToRealtimeUpdates();
    await state.whenRealtimeSettled();
    // Changes made before a channel has joined are not delivered later, so the first update must
    // wait for all of them.
    await waitFor(() => channelsJoined(state), 10000);
    await state.whenIdle();

    const stateRealtime: number[] = [];
    // Carried on into the bare loop, so every update writes a new value. From 1101, the 23 rounds
    // here end at 1124 and the bare loop starts by writing 1125.
    let due = Number(loanRow.due_amount);
    for (let i = 0; i < WARMUP + REALTIME_RUNS; i++) {
      await state.whenIdle();
      // Based on the total shown now, since that total need not equal this one loan's due. It is
      // read before the update, while the state layer is idle; read later, it might already
      // include the change.
      const expected = state.outstandingDue.value + 1;
      due += 1;
      const start = performance.now();
      await admin.from('user_loans').update({ due_amount: due }).eq('id', loanRow.id);
      // The tolerance absorbs floating-point error in the total. The time includes the update's
      // own round trip, because waiting starts after its answer.
      await waitFor(() => Math.abs(state.outstandingDue.value - expected) < 1e-6, 10000);
      if (i >= WARMUP) stateRealtime.push(performance.now() - start);
    }
    // The state layer is detached and left to finish first, so its reloads do not compete with the
    // bare measurements.
    state.unsubscribeFromRealtimeUpdates();
    await state.whenRealtimeSettled();
    await state.whenIdle();

    // Bare: the event itself, then the event followed by the loan query it needs.
    let eventAt = 0;
    let events = 0;
    const channel = bare
      .channel('bench:user_loans')
      .on('postgres_changes', { event: '*', schema: 'public', table: 'user_loans' }, () => {
        eventAt = performance.now();
        events++;
      });
    // Holds the loop back until the subscription is live; a failed or timed-out join rejects and
    // ends the bench.
    await new Promise<void>((resolve, reject) => {
      channel.subscribe((status) => {
        if (status === 'SUBSCRIBED') resolve();
        else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(new Error(status));
      });
    });
    const bareEvent: number[] = [];
    const bareEventAndQuery: number[] = [];
    for (let i = 0; i < WARMUP + REALTIME_RUNS; i++) {
      // Counted before the update, so an event that arrives ahead of the update's answer still
      // satisfies the wait.
      const seen = events;
      due += 1;
      const start = performance.now();
      await admin.from('user_loans').update({ due_amount: due }).eq('id', loanRow.id);
      await waitFor(() => events > seen, 10000);
      // Copied before the query, during which another event could overwrite `eventAt`. The
      // callback set it on arrival, so polling delay is not included.
      const arrived = eventAt;
      await bare.from('user_loans').select('*').eq('user_id', uid);
      if (i >= WARMUP) {
        bareEvent.push(arrived - start);
        bareEventAndQuery.push(performance.now() - start);
      }
    }
    await bare.removeChannel(channel);

    console.log(`State layer, ${ROWS} rows per table, ${RUNS} runs after ${WARMUP} warm-up runs`);
    console.log(row('14 reloads: start to last value assigned', viaState));
    console.log(row('14 reloads: start to all reloads finished', viaStateDone));
    console.log(row('same queries bare through supabase-js', bareTimes));
    console.log(row('realtime change to its value (outstanding due)', stateRealtime));
    console.log(row('bare: realtime change to event received', bareEvent));
    console.log(row('bare: change to event and loan query answered', bareEventAndQuery));

    await app.client.backend().auth.signOut();
    await bare.auth.signOut();
    // Stops the token refresh timer while the server is still up.
    app.client.backend().auth.stopAutoRefresh();
  } finally {
    await server.stop();
  }
}

/**
 * A channel is null until it is subscribed, which counts as not joined.
 */
function channelsJoined(state: AppModules['state']['appState']): boolean {
  return [
    state.loansChannel,
    state.addMoneyRequestsChannel,
    state.withdrawRequestsChannel,
    state.repaymentsChannel,
    state.bankTransfersChannel,
    state.linkedAccountsChannel,
    state.profilesChannel,
    state.portfolioChannel,
  ].every((c) => c !== null && c.state === 'joined');
}

async function waitFor(check: () => boolean, limitMs: number): Promise<void> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > limitMs) throw new Error('timed out');
    // `setImmediate` lets the event loop handle sockets between checks. Awaiting an already
    // resolved promise would keep it from reaching them, and the condition could never change.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

// Exits explicitly, since open sockets or timers could keep Node alive. A failure gives exit code
// 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

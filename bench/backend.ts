/**
 * `npm run bench:backend`: for a member with 1,000 rows in each table, the time of
 * the navigation shell's fourteen reloads (their queries started together, as the
 * app starts them) and of one realtime change reaching a subscriber, through
 * supabase-js and the local server, beside the same SQL run directly on the
 * embedded database (the floor). Prints figures only.
 *
 * The reloads are timed from a client on its own thread, as the app is another
 * program (a browser, a phone) whose HTTP client and JSON parsing never hold up
 * the server; and, for comparison, from a client sharing the server's thread.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';
import type { Connection } from '../server/db';
import { startLocalBackend } from '../server/index';
import { closeClients } from '../server/tests/support';
import { fillMember, ms, stats, time, type Stats } from './support';

const ROWS = 1000;
const WARMUP = 3;
const RUNS = 30;
const REALTIME_RUNS = 30;

/** The fourteen reloads' queries through supabase-js, each reload's own queries in its own order. */
function reloadSet(c: SupabaseClient, id: string, email: string): Promise<unknown>[] {
  const must = async <T>(p: PromiseLike<{ error: unknown; data: T }>): Promise<T> => {
    const { data, error } = await p;
    if (error) throw new Error(JSON.stringify(error));
    return data;
  };
  const walletBalance = async () => {
    await must(c.from('user_loans').select('amount').eq('user_id', id).eq('status', 'approved'));
    await must(c.from('user_withdraw_requests').select('amount').eq('user_id', id).eq('status', 'approved'));
    await must(c.from('user_bank_transfer_info').select('amount').eq('user_id', id).eq('status', 'approved'));
  };
  const availableBalance = () => must(c.from('profiles').select('available_balance').eq('id', id).single());
  const byDate = { ascending: false, nullsFirst: false };
  return [
    (async () => {
      await must(c.from('user_verification_info').select('status').eq('user_id', id).maybeSingle());
      await must(c.from('user_additional_info').select('status').eq('user_id', id).maybeSingle());
      await must(c.from('user_activation_info').select('status').eq('user_id', id).maybeSingle());
      await must(c.from('user_guarantor_info').select('user_id').eq('email', email));
    })(),
    must(c.from('user_activation_info').select('*').eq('user_id', id).maybeSingle()),
    must(c.from('user_addmoney_requests').select('*').eq('user_id', id)),
    (async () => {
      await must(c.from('user_loans').select('*').eq('user_id', id));
      await walletBalance();
      await availableBalance();
    })(),
    (async () => {
      await must(c.from('user_withdraw_requests').select('*').eq('user_id', id));
      await walletBalance();
    })(),
    must(c.from('user_loan_repay_info').select('*').eq('user_id', id)),
    must(c.from('user_bank_transfer_info').select('*').eq('user_id', id)),
    walletBalance(),
    availableBalance(),
    must(c.from('fdrs').select('*').eq('user_id', id).order('created_at', byDate)),
    must(c.from('user_dps').select('*').eq('user_id', id).order('created_at', byDate)),
    must(c.from('user_double_schemes').select('*').eq('user_id', id).order('created_at', byDate)),
    must(c.from('user_wallet_link_cardorbank').select('*').eq('user_id', id)),
    must(c.from('portfolio').select('*').limit(1).maybeSingle()),
  ];
}

/**
 * The same queries as SQL, each in its own transaction as the member (with the claims of the
 * member's real access token, which the row policies read), straight on the embedded database,
 * run on the bench's own thread.
 */
function floorSet(db: Connection, id: string, email: string, claims: string): Promise<unknown>[] {
  const q = (sql: string, params: unknown[] = [id]) =>
    db.transaction(async (tx) => {
      await tx.query(`select set_config('request.jwt.claims', $1, true), set_config('role', 'authenticated', true)`, [claims]);
      return tx.query(`select coalesce(json_agg(_r), '[]')::text from (${sql}) _r`, params);
    });
  const walletBalance = async () => {
    await q(`select amount from public.user_loans where user_id = $1 and status = 'approved'`);
    await q(`select amount from public.user_withdraw_requests where user_id = $1 and status = 'approved'`);
    await q(`select amount from public.user_bank_transfer_info where user_id = $1 and status = 'approved'`);
  };
  const availableBalance = () => q(`select available_balance from public.profiles where id = $1`);
  return [
    (async () => {
      await q(`select status from public.user_verification_info where user_id = $1`);
      await q(`select status from public.user_additional_info where user_id = $1`);
      await q(`select status from public.user_activation_info where user_id = $1`);
      await q(`select user_id from public.user_guarantor_info where email = $1`, [email]);
    })(),
    q(`select * from public.user_activation_info where user_id = $1`),
    q(`select * from public.user_addmoney_requests where user_id = $1`),
    (async () => {
      await q(`select * from public.user_loans where user_id = $1`);
      await walletBalance();
      await availableBalance();
    })(),
    (async () => {
      await q(`select * from public.user_withdraw_requests where user_id = $1`);
      await walletBalance();
    })(),
    q(`select * from public.user_loan_repay_info where user_id = $1`),
    q(`select * from public.user_bank_transfer_info where user_id = $1`),
    walletBalance(),
    availableBalance(),
    q(`select * from public.fdrs where user_id = $1 order by created_at desc nulls last`),
    q(`select * from public.user_dps where user_id = $1 order by created_at desc nulls last`),
    q(`select * from public.user_double_schemes where user_id = $1 order by created_at desc nulls last`),
    q(`select * from public.user_wallet_link_cardorbank where user_id = $1`),
    q(`select * from public.portfolio limit 1`, []),
  ];
}

function print(label: string, s: Stats): void {
  console.log(
    `${label.padEnd(50)} median ${ms(s.median)}   p95 ${ms(s.p95)}   (min ${s.min.toFixed(1)}, max ${s.max.toFixed(1)})`,
  );
}

async function main(): Promise<void> {
  const backend = await startLocalBackend({ port: 0, host: '127.0.0.1', quiet: true, seed: true });
  // The floor: a second backend with the same member and rows, its database on this thread, queried directly.
  const bare = await startLocalBackend({ port: 0, host: '127.0.0.1', quiet: true, seed: true, databaseOnServerThread: true });
  const clients: SupabaseClient[] = [];
  const newClient = (key = backend.anonKey, url = backend.url) => {
    const c = createClient(url, key, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as unknown as never },
    });
    clients.push(c);
    return c;
  };
  try {
    const email = 'bench.member@bench.local';
    const password = 'bench-password';
    const { id } = await backend.createUser({ email, password, userMetadata: { full_name: 'Bench Member' } });
    await fillMember(backend.db, id, ROWS, ROWS);
    const member = newClient();
    const signIn = await member.auth.signInWithPassword({ email, password });
    if (signIn.error) throw signIn.error;

    console.log(`Local backend bench: one member with ${ROWS} rows in each table; ${RUNS} runs after ${WARMUP} warm-up runs.\n`);
    const bareMember = await bare.createUser({ email, password, userMetadata: { full_name: 'Bench Member' } });
    await fillMember(bare.db, bareMember.id, ROWS, ROWS);
    const bareSignIn = await newClient(bare.anonKey, bare.url).auth.signInWithPassword({ email, password });
    if (bareSignIn.error) throw bareSignIn.error;
    const token = bareSignIn.data.session!.access_token;
    const claims = Buffer.from(token.split('.')[1], 'base64url').toString('utf8');
    // Run by run, the three side by side, so that the machine's noise falls on all of them alike.
    const ownThread = await clientOnOwnThread({ url: backend.url, anonKey: backend.anonKey, email, password, id });
    const samples = { viaServer: [] as number[], sharedThread: [] as number[], floor: [] as number[] };
    try {
      for (let i = 0; i < WARMUP + RUNS; i++) {
        const one = {
          viaServer: await ownThread.run(),
          sharedThread: (await time(() => Promise.all(reloadSet(member, id, email)), 1, 0))[0],
          floor: (await time(() => Promise.all(floorSet(bare.db, bareMember.id, email, claims)), 1, 0))[0],
        };
        if (i >= WARMUP) for (const k of Object.keys(one) as (keyof typeof one)[]) samples[k].push(one[k]);
      }
    } finally {
      await ownThread.stop();
    }
    const [viaServer, sharedThread, floor] = [stats(samples.viaServer), stats(samples.sharedThread), stats(samples.floor)];
    print('14 shell reloads, supabase-js + local server', viaServer);
    print('same queries on the embedded database (floor)', floor);
    console.log(`${''.padEnd(50)} server overhead at the median: ${(viaServer.median / floor.median).toFixed(2)}x`);
    print("(the client on the server's own thread)", sharedThread);
    console.log(`${''.padEnd(50)} at the median: ${(sharedThread.median / floor.median).toFixed(2)}x of the floor\n`);

    // One realtime change: the member listens to user_loans; the service role changes one of their loans.
    const loanId = (await backend.db.query<{ id: string }>('select id from public.user_loans where user_id = $1 limit 1', [id]))
      .rows[0].id;
    const bareLoanId = (
      await bare.db.query<{ id: string }>('select id from public.user_loans where user_id = $1 limit 1', [bareMember.id])
    ).rows[0].id;
    let waiting: ((v: unknown) => void) | undefined;
    await new Promise<void>((resolve, reject) => {
      member
        .channel('public:user_loans')
        .on('postgres_changes', { event: '*', schema: 'public', table: 'user_loans' }, () => waiting?.(undefined))
        .subscribe((status) => (status === 'SUBSCRIBED' ? resolve() : status !== 'CLOSED' && reject(new Error(status))));
    });
    const service = newClient(backend.serviceRoleKey);
    let n = 0;
    const change = await time(
      async () => {
        n += 1;
        const arrived = new Promise((r) => (waiting = r));
        const { error } = await service
          .from('user_loans')
          .update({ due_amount: 2000 + n })
          .eq('id', loanId);
        if (error) throw new Error(JSON.stringify(error));
        await arrived;
      },
      REALTIME_RUNS,
      WARMUP,
    );
    const directUpdate = await time(
      async () => {
        n += 1;
        const arrived = new Promise((r) => (waiting = r));
        await backend.db.query('update public.user_loans set due_amount = $1 where id = $2', [2000 + n, loanId]);
        await arrived;
      },
      REALTIME_RUNS,
      WARMUP,
    );
    const floorUpdate = await time(
      async () => {
        n += 1;
        await bare.db.transaction(async (tx) => {
          await tx.query('update public.user_loans set due_amount = $1 where id = $2', [2000 + n, bareLoanId]);
        });
      },
      REALTIME_RUNS,
      WARMUP,
    );
    print('realtime: REST update -> event at subscriber', stats(change));
    print('realtime: direct SQL update -> event', stats(directUpdate));
    print('the same update on the embedded database (floor)', stats(floorUpdate));
  } finally {
    await closeClients(...clients);
    await backend.stop();
    await bare.stop();
  }
}

/** The client's side when it runs on a thread of its own: signs in, then times one reload set per message. */
async function clientThread(data: ClientData): Promise<void> {
  const c = createClient(data.url, data.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as unknown as never },
  });
  const signIn = await c.auth.signInWithPassword({ email: data.email, password: data.password });
  if (signIn.error) throw signIn.error;
  parentPort!.on('message', async () => {
    parentPort!.postMessage((await time(() => Promise.all(reloadSet(c, data.id, data.email)), 1, 0))[0]);
  });
  parentPort!.postMessage('ready');
}

type ClientData = { url: string; anonKey: string; email: string; password: string; id: string };

/** A client on its own thread: `run` times one reload set there. */
async function clientOnOwnThread(data: ClientData): Promise<{ run: () => Promise<number>; stop: () => Promise<number> }> {
  // The thread loads this same file through the TypeScript runner's CommonJS hook.
  const worker = new Worker(`require('tsx/cjs'); require(${JSON.stringify(__filename)});`, { eval: true, workerData: data });
  const failed = new Promise<never>((_, reject) => worker.once('error', reject));
  failed.catch(() => undefined);
  const next = () => Promise.race([failed, new Promise<unknown>((ok) => worker.once('message', ok))]);
  if ((await next()) !== 'ready') throw new Error('client thread did not start');
  return {
    run: async () => {
      const answer = next();
      worker.postMessage('run');
      return (await answer) as number;
    },
    stop: () => worker.terminate(),
  };
}

if (isMainThread) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
} else {
  clientThread(workerData).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}

/**
 * The local backend's way to its embedded Postgres: either PGlite on the
 * server's own thread, or PGlite on a thread of its own (the server's usual
 * way) reached through messages. Both answer the same calls, with PGlite's
 * results and errors, so the services, tests and tools need not know which.
 */
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { PGlite, Results, Transaction } from '@electric-sql/pglite';

/** What a query or a transaction offers the server: statements, and rolling back. */
export type Tx = Pick<Transaction, 'query' | 'exec' | 'rollback'>;

export type Statement = { sql: string; params?: unknown[] };

export interface Connection {
  query<T>(sql: string, params?: unknown[]): Promise<Results<T>>;
  exec(sql: string): Promise<Results[]>;
  /** Runs `fn` in one transaction: committed when it returns, rolled back when it throws or rolls back. */
  transaction<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  /**
   * One whole transaction given at once: `setup` (simple-protocol SQL), then each statement
   * in order; rolled back instead of committed when `rollback` is set. The results of the statements.
   */
  run(setup: string, statements: Statement[], rollback: boolean): Promise<Results[]>;
  /** Calls `onPayload` with every notification on `channel`. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<void>;
  close(): Promise<void>;
}

/** PGlite on the calling thread. */
export function pgliteConnection(pg: PGlite): Connection {
  return {
    query: (sql, params) => pg.query(sql, params),
    exec: (sql) => pg.exec(sql),
    transaction: (fn) => pg.transaction(fn),
    run: (setup, statements, rollback) =>
      pg.transaction(async (tx) => {
        if (setup) await tx.exec(setup);
        const results: Results[] = [];
        for (const s of statements) results.push(await tx.query(s.sql, s.params));
        if (rollback) await tx.rollback();
        return results;
      }),
    listen: async (channel, onPayload) => {
      await pg.listen(channel, onPayload);
    },
    close: () => pg.close(),
  };
}

type ErrorFields = { message: string; [field: string]: string | number };
type Reply = { id: number; value?: unknown; error?: ErrorFields };
type Pending = { resolve: (value: unknown) => void; reject: (e: Error) => void };

/** An error with the fields the thread sent: a Postgres error keeps its code, severity, detail and hint. */
function rebuildError(fields: ErrorFields): Error {
  const { message, name, ...rest } = fields;
  const error = new Error(message);
  if (typeof name === 'string' && name !== 'Error') error.name = name;
  return Object.assign(error, rest);
}

/** Starts PGlite on a thread of its own (`dataDir` undefined keeps it in memory). */
export async function threadConnection(dataDir?: string): Promise<Connection> {
  const worker = new Worker(join(__dirname, 'database-thread.js'), { workerData: { dataDir } });
  const pending = new Map<number, Pending>();
  const listeners = new Map<string, ((payload: string) => void)[]>();
  let lastId = 0;
  let stopped: Error | undefined;

  // The thread keeps the process alive only while an answer is awaited, as a socket would.
  worker.unref();
  const send = <T>(message: Record<string, unknown>): Promise<T> => {
    if (stopped) return Promise.reject(stopped);
    const id = ++lastId;
    if (pending.size === 0) worker.ref();
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...message, id });
    });
  };
  const settle = (reply: Reply) => {
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if (pending.size === 0) worker.unref();
    if (reply.error) waiting.reject(rebuildError(reply.error));
    else waiting.resolve(reply.value);
  };
  const failAll = (e: Error) => {
    stopped ??= e;
    for (const waiting of pending.values()) waiting.reject(e);
    pending.clear();
  };

  await new Promise<void>((resolve, reject) => {
    worker.ref();
    worker.once('error', reject);
    worker.once('message', (m: { ready: boolean; error?: ErrorFields }) => {
      worker.off('error', reject);
      worker.unref();
      if (m.ready) resolve();
      else reject(rebuildError(m.error ?? { message: 'The database thread did not start' }));
    });
  });
  worker.on('message', (m: Reply | { channel: string; payload: string }) => {
    if ('channel' in m) for (const listener of listeners.get(m.channel) ?? []) listener(m.payload);
    else settle(m);
  });
  worker.on('error', (e) => failAll(e as Error));
  worker.on('exit', (code) => failAll(new Error(`The database thread stopped (exit code ${code})`)));

  const statements = (transaction?: number): Tx =>
    ({
      query: (sql: string, params?: unknown[]) => send({ op: 'query', sql, params, transaction }),
      exec: (sql: string) => send({ op: 'exec', sql, transaction }),
      rollback: () => send({ op: 'rollback', transaction }),
    }) as Tx;
  const direct = statements();

  return {
    query: <T>(sql: string, params?: unknown[]) => direct.query<T>(sql, params),
    exec: (sql) => direct.exec(sql),
    transaction: async (fn) => {
      const number = await send<number>({ op: 'begin' });
      let result;
      try {
        result = await fn(statements(number));
      } catch (e) {
        await send({ op: 'end', transaction: number, commit: false }).catch(() => undefined);
        throw e;
      }
      await send({ op: 'end', transaction: number, commit: true });
      return result;
    },
    run: (setup, list, rollback) => send({ op: 'run', setup, steps: list, rollback }),
    listen: async (channel, onPayload) => {
      listeners.set(channel, [...(listeners.get(channel) ?? []), onPayload]);
      if (listeners.get(channel)!.length === 1) await send({ op: 'listen', channel });
    },
    close: async () => {
      if (stopped) return;
      await send({ op: 'close' });
      stopped = new Error('The database is closed');
      await worker.terminate();
    },
  };
}

/**
 * The local backend: an embedded Postgres with the Supabase subset and the
 * project's migrations, behind the HTTP and WebSocket protocols supabase-js
 * speaks (auth, REST, storage, realtime), plus a mail catcher.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Connection } from './db';
import { serverConfig } from './config';
import { Database } from './db';
import { AuthService, type CreateUserOptions } from './auth';
import { RestService } from './rest';
import { StorageService } from './storage';
import { RealtimeService } from './realtime';
import { MailCatcher, type Mailbox } from './mail';
import { HttpError, sendJson, sendPreflight, sendText } from './http';
import { ANON_KEY_CLAIMS, SERVICE_ROLE_KEY_CLAIMS, signJwt } from './jwt';

export type { MailMessage } from './mail';

export type LocalBackendOptions = {
  /** 0 picks a free port; default serverConfig.port. */
  port?: number;
  host?: string;
  /** A folder for the database files; undefined keeps the database in memory. */
  dataDir?: string;
  jwtSecret?: string;
  /** Default: supabase/migrations of this repository. */
  migrationsDir?: string;
  /** Apply supabase/seed.sql once, on a fresh database. */
  seed?: boolean;
  /** Keep the console quiet (tests). */
  quiet?: boolean;
  /** Run the database on the server's own thread instead of one of its own (the benches' bare floor). */
  databaseOnServerThread?: boolean;
  /** Seconds a rotated-out refresh token still answers; default `ORVANE_REFRESH_TOKEN_REUSE_INTERVAL` (10). */
  refreshTokenReuseInterval?: number;
};

export type LocalBackend = {
  url: string;
  anonKey: string;
  /** For local tools only; never built into the app. */
  serviceRoleKey: string;
  db: Connection;
  mail: Mailbox;
  /** Cuts every realtime socket and refuses new ones until restored (tests of a lost link). */
  realtime: { cut(): void; restore(): void };
  createUser(o: CreateUserOptions): Promise<{ id: string }>;
  stop(): Promise<void>;
};

export const REPO_ROOT = resolve(__dirname, '..');

export async function startLocalBackend(opts: LocalBackendOptions = {}): Promise<LocalBackend> {
  const log = opts.quiet ? () => undefined : (line: string) => console.log(line);
  const jwtSecret = opts.jwtSecret ?? serverConfig.jwtSecret;
  const host = opts.host ?? serverConfig.host;
  const migrationsDir = opts.migrationsDir ?? join(REPO_ROOT, 'supabase', 'migrations');

  const db = await Database.open(opts.dataDir, { ownThread: !opts.databaseOnServerThread });
  try {
    await db.prepare(migrationsDir, log);
    if (opts.seed && db.fresh) {
      const seedFile = join(REPO_ROOT, 'supabase', 'seed.sql');
      if (existsSync(seedFile)) {
        await db.applySqlFile(seedFile);
        log('applied supabase/seed.sql');
      } else {
        log('no supabase/seed.sql to apply');
      }
    }
  } catch (e) {
    await db.close().catch(() => undefined);
    throw e;
  }

  let baseUrl = '';
  const mail = new MailCatcher(log);
  const auth = new AuthService(db, jwtSecret, mail, () => `${baseUrl}/auth/v1`, {
    refreshTokenReuseSeconds: opts.refreshTokenReuseInterval ?? serverConfig.refreshTokenReuseInterval,
  });
  const rest = new RestService(db, jwtSecret);
  const storage = new StorageService(db, jwtSecret);
  const realtime = new RealtimeService(db, jwtSecret);

  const route = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    if (req.method === 'OPTIONS') return sendPreflight(req, res);
    const under = (prefix: string) => (path === prefix || path.startsWith(`${prefix}/`) ? path.slice(prefix.length) : undefined);
    let sub: string | undefined;
    if ((sub = under('/auth/v1')) !== undefined) return auth.handle(req, res, url, sub);
    if ((sub = under('/rest/v1')) !== undefined) return rest.handle(req, res, url, sub);
    if ((sub = under('/storage/v1')) !== undefined) return storage.handle(req, res, url, sub);
    if (under('/realtime/v1') !== undefined) {
      throw new HttpError(501, { message: `Not supported by the local backend: ${req.method} ${path} (only the WebSocket)` });
    }
    if (req.method === 'GET' && path === '/mail/json') return mail.serveJson(res);
    if (req.method === 'GET' && (path === '/mail' || path === '/mail/')) return mail.serveHtml(res);
    if (req.method === 'GET' && path === '/') {
      return sendText(
        res,
        200,
        'Orvane local backend: /auth/v1, /rest/v1, /storage/v1, /realtime/v1/websocket; e-mails at /mail\n',
        { 'Content-Type': 'text/plain; charset=utf-8' },
      );
    }
    throw new HttpError(404, { message: `No such endpoint: ${req.method} ${path}` });
  };

  const server = createServer((req, res) => {
    // Only the path is ever logged: query strings may carry signed-URL tokens.
    const where = `${req.method} ${(req.url ?? '/').split('?')[0]}`;
    route(req, res).catch((e: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof HttpError) {
        if (e.status >= 500 && e.status !== 501) log(`[backend] ${where}: ${e.message}`);
        sendJson(res, e.status, e.body, e.headers);
        return;
      }
      log(`[backend] ${where} failed: ${(e as Error)?.stack ?? String(e)}`);
      sendJson(res, 500, { code: 'LOCAL500', message: `Local backend failure: ${(e as Error)?.message ?? String(e)}` });
    });
  });
  realtime.attach(server);

  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? serverConfig.port, host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  const address = server.address() as AddressInfo;
  const urlHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  baseUrl = `http://${urlHost}:${address.port}`;

  let stopped = false;
  return {
    url: baseUrl,
    anonKey: signJwt(ANON_KEY_CLAIMS, jwtSecret),
    serviceRoleKey: signJwt(SERVICE_ROLE_KEY_CLAIMS, jwtSecret),
    db: db.pg,
    mail: { messages: () => mail.messages(), latestTo: (e) => mail.latestTo(e), clear: () => mail.clear() },
    realtime: { cut: () => realtime.cut(), restore: () => realtime.restore() },
    createUser: async (o) => ({ id: (await auth.createUser(o)).id }),
    stop: async () => {
      if (stopped) return;
      stopped = true;
      await realtime.close();
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
      await db.close();
    },
  };
}

/**
 * `/realtime/v1/websocket`: the Phoenix channel protocol as realtime-js speaks it
 * (vsn 2.0.0 array frames, and 1.0.0 object frames), with `postgres_changes`
 * bindings on tables of the supabase_realtime publication.
 *
 * As on a hosted project, an INSERT or UPDATE goes to a subscriber only when that
 * subscriber's token may SELECT the row under the row policies. The check runs
 * inside a transaction that is always rolled back: with triggers and foreign-key
 * checks off, the row as the event carries it is put in place of whatever the
 * table now holds under that key, and then the row is selected as the
 * subscriber's role with their claims. So the SELECT policies judge exactly the
 * row of the event, also one changed again since; the rollback undoes the check.
 *
 * A DELETE cannot be judged that way on a hosted project (the row is gone), so
 * there it goes to every subscriber whose role may read the table at all, and
 * on a table with row security its old record carries only the primary key
 * (replica identity full does not change that). The old record of an UPDATE on
 * such a table is cut down to the primary key too. This server does the same,
 * so the app meets here what it meets there.
 *
 * A channel's filter is matched against a deletion's old record as it is sent:
 * hosted realtime matches it against the old row as the database logs it (the
 * replica identity, which the migrations keep at the primary key), so a filter on
 * any other column never matches a deletion. Matching it against the columns cut
 * from the record would tell a subscriber whose row went and confirm what it held.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';
import { ident, setCaller, type Caller, type Change, type Database } from './db';
import { checkToken } from './http';

type Frame = { join_ref: string | null; ref: string | null; topic: string; event: string; payload: Record<string, unknown> };
type Binding = {
  id: number;
  event: '*' | 'INSERT' | 'UPDATE' | 'DELETE';
  schema: string;
  table: string;
  /** An `eq` filter as sent ("column=eq.value"), and its parts. */
  filter?: { text: string; column: string; value: string };
};

/** Parses a postgres_changes filter; only `eq` is served ("column=eq.value"). */
function parseFilter(text: string): { column: string; value: string } | null {
  const m = /^([A-Za-z_][A-Za-z0-9_]*)=eq\.(.*)$/s.exec(text);
  return m ? { column: m[1], value: m[2] } : null;
}

/** Whether a record's column holds the filter's value, compared as text as the hosted service does. */
function passesFilter(binding: Binding, record: Record<string, unknown> | undefined | null): boolean {
  if (!binding.filter) return true;
  const value = record?.[binding.filter.column];
  if (value === undefined || value === null) return false;
  return (typeof value === 'object' ? JSON.stringify(value) : String(value)) === binding.filter.value;
}
type Channel = { topic: string; joinRef: string | null; caller: Caller; exp?: number; bindings: Binding[] };

const EVENTS = ['*', 'INSERT', 'UPDATE', 'DELETE'] as const;

class Connection {
  readonly channels = new Map<string, Channel>();
  /** Frames are handled one after the other, in the order they came, as Phoenix does. */
  inbox: Promise<void> = Promise.resolve();

  constructor(
    readonly ws: WebSocket,
    readonly vsn: '1.0.0' | '2.0.0',
    readonly apikeyCaller: Caller,
  ) {}

  send(frame: Frame): void {
    if (this.ws.readyState !== this.ws.OPEN) return;
    const text =
      this.vsn === '2.0.0'
        ? JSON.stringify([frame.join_ref, frame.ref, frame.topic, frame.event, frame.payload])
        : JSON.stringify(frame);
    this.ws.send(text);
  }

  reply(frame: Frame, status: 'ok' | 'error', response: Record<string, unknown>): void {
    this.send({
      join_ref: frame.join_ref,
      ref: frame.ref,
      topic: frame.topic,
      event: 'phx_reply',
      payload: { status, response },
    });
  }
}

export class RealtimeService {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Set<Connection>();
  private nextBindingId = 1;
  private isCut = false;
  private dispatching: Promise<void> = Promise.resolve();
  private stopListening: () => void;

  constructor(
    private readonly db: Database,
    private readonly jwtSecret: string,
  ) {
    this.stopListening = db.onChanges((changes) => {
      this.dispatching = this.dispatching.then(() => this.dispatch(changes)).catch(() => undefined);
    });
  }

  /** Takes over WebSocket upgrades of /realtime/v1/websocket on the HTTP server. */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      if (this.isCut) {
        socket.destroy();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (url.pathname !== '/realtime/v1/websocket' && url.pathname !== '/realtime/v1/websocket/') {
        socket.end('HTTP/1.1 404 Not Found\r\n\r\n');
        return;
      }
      const apikey = url.searchParams.get('apikey') ?? (req.headers['apikey'] as string | undefined);
      const check = apikey ? checkToken(apikey, this.jwtSecret) : undefined;
      if (!check || !check.ok) {
        socket.end('HTTP/1.1 401 Unauthorized\r\nContent-Type: text/plain\r\n\r\nA valid apikey is required\r\n');
        return;
      }
      const vsnParam = url.searchParams.get('vsn') ?? '1.0.0';
      if (vsnParam !== '1.0.0' && vsnParam !== '2.0.0') {
        socket.end('HTTP/1.1 400 Bad Request\r\nContent-Type: text/plain\r\n\r\nUnsupported protocol version\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, vsnParam, check.caller));
    });
  }

  private accept(ws: WebSocket, vsn: '1.0.0' | '2.0.0', caller: Caller): void {
    const conn = new Connection(ws, vsn, caller);
    this.connections.add(conn);
    ws.on('message', (data: RawData, isBinary: boolean) => {
      conn.inbox = conn.inbox.then(() => this.onMessage(conn, data, isBinary)).catch(() => undefined);
    });
    ws.on('close', () => this.connections.delete(conn));
    ws.on('error', () => this.connections.delete(conn));
  }

  private decode(conn: Connection, text: string): Frame | undefined {
    try {
      const raw = JSON.parse(text);
      if (conn.vsn === '2.0.0') {
        if (!Array.isArray(raw) || raw.length !== 5) return undefined;
        const [join_ref, ref, topic, event, payload] = raw;
        return { join_ref, ref, topic, event, payload: payload ?? {} };
      }
      return {
        join_ref: raw.join_ref ?? null,
        ref: raw.ref ?? null,
        topic: raw.topic,
        event: raw.event,
        payload: raw.payload ?? {},
      };
    } catch {
      return undefined;
    }
  }

  private async onMessage(conn: Connection, data: RawData, isBinary: boolean): Promise<void> {
    if (isBinary) {
      // Binary frames carry broadcast pushes only.
      return;
    }
    const frame = this.decode(conn, data.toString());
    if (!frame || typeof frame.topic !== 'string' || typeof frame.event !== 'string') return;
    if (frame.topic === 'phoenix' && frame.event === 'heartbeat') {
      conn.reply(frame, 'ok', {});
      return;
    }
    switch (frame.event) {
      case 'phx_join':
        await this.join(conn, frame);
        return;
      case 'phx_leave':
        conn.channels.delete(frame.topic);
        conn.reply(frame, 'ok', {});
        conn.send({ join_ref: frame.join_ref, ref: frame.ref, topic: frame.topic, event: 'phx_close', payload: {} });
        return;
      case 'access_token':
        this.updateToken(conn, frame);
        return;
      case 'broadcast':
      case 'presence':
        conn.reply(frame, 'error', { reason: `Not supported by the local backend: ${frame.event} messages` });
        return;
      default:
        conn.reply(frame, 'error', { reason: `Not supported by the local backend: event "${frame.event}"` });
    }
  }

  /** The caller a channel acts as: its access token when given, else the socket's API key. */
  private callerFor(conn: Connection, token: unknown): { caller: Caller; exp?: number } | { error: string } {
    if (token === undefined || token === null || token === '') return { caller: conn.apikeyCaller };
    if (typeof token !== 'string') return { error: 'Invalid token' };
    const check = checkToken(token, this.jwtSecret);
    if (!check.ok) return { error: check.expired ? 'Token has expired' : `Invalid token: ${check.reason}` };
    return {
      caller: check.caller,
      exp: typeof check.claims.exp === 'number' ? check.claims.exp : undefined,
    };
  }

  private async join(conn: Connection, frame: Frame): Promise<void> {
    if (!frame.topic.startsWith('realtime:')) {
      conn.reply(frame, 'error', { reason: `Unknown topic ${frame.topic}` });
      return;
    }
    const who = this.callerFor(conn, frame.payload.access_token);
    if ('error' in who) {
      conn.reply(frame, 'error', { reason: who.error });
      return;
    }
    const config = (frame.payload.config ?? {}) as {
      postgres_changes?: { event?: string; schema?: string; table?: string; filter?: string }[];
      private?: boolean;
      presence?: { enabled?: boolean };
    };
    if (config.private) {
      conn.reply(frame, 'error', { reason: 'Not supported by the local backend: private channels' });
      return;
    }
    if (config.presence?.enabled) {
      conn.reply(frame, 'error', { reason: 'Not supported by the local backend: presence' });
      return;
    }
    const catalog = await this.db.catalog();
    const bindings: Binding[] = [];
    const answer: Record<string, unknown>[] = [];
    for (const wanted of config.postgres_changes ?? []) {
      const event = EVENTS.find((e) => e === wanted.event);
      let problem: string | undefined;
      const filter = wanted.filter ? parseFilter(wanted.filter) : null;
      if (!event) problem = `postgres_changes event "${String(wanted.event)}"`;
      else if (wanted.filter && !filter) problem = `postgres_changes filter "${wanted.filter}" (only eq filters are)`;
      else if (wanted.schema !== 'public') problem = `postgres_changes on schema "${String(wanted.schema)}"`;
      else if (!wanted.table) problem = 'postgres_changes on every table of a schema';
      else if (!catalog.realtimeTables.has(wanted.table)) {
        conn.reply(frame, 'error', { reason: `Table public.${wanted.table} is not in the publication supabase_realtime` });
        return;
      }
      if (problem) {
        conn.reply(frame, 'error', { reason: `Not supported by the local backend: ${problem}` });
        return;
      }
      if (filter && !catalog.tables.get(wanted.table!)?.columns.has(filter.column)) {
        conn.reply(frame, 'error', { reason: `Column ${filter.column} does not exist on public.${wanted.table}` });
        return;
      }
      const binding: Binding = { id: this.nextBindingId++, event: event!, schema: 'public', table: wanted.table! };
      if (filter) binding.filter = { text: wanted.filter!, ...filter };
      bindings.push(binding);
      // realtime-js matches its bindings to this answer by event, schema, table and filter.
      answer.push({
        id: binding.id,
        event: binding.event,
        schema: binding.schema,
        table: binding.table,
        ...(binding.filter ? { filter: binding.filter.text } : {}),
      });
    }
    conn.channels.set(frame.topic, { topic: frame.topic, joinRef: frame.join_ref, caller: who.caller, exp: who.exp, bindings });
    conn.reply(frame, 'ok', bindings.length ? { postgres_changes: answer } : {});
    if (bindings.length) {
      conn.send({
        join_ref: frame.join_ref,
        ref: null,
        topic: frame.topic,
        event: 'system',
        payload: {
          message: 'Subscribed to PostgreSQL',
          status: 'ok',
          extension: 'postgres_changes',
          channel: frame.topic.slice('realtime:'.length),
        },
      });
    }
  }

  private updateToken(conn: Connection, frame: Frame): void {
    const channel = conn.channels.get(frame.topic);
    if (!channel) return;
    const who = this.callerFor(conn, frame.payload.access_token);
    if ('error' in who) {
      // A channel whose new token is refused stops: it must not keep the old rights.
      conn.channels.delete(frame.topic);
      conn.send({
        join_ref: channel.joinRef,
        ref: null,
        topic: frame.topic,
        event: 'system',
        payload: { message: who.error, status: 'error', extension: 'system', channel: frame.topic.slice('realtime:'.length) },
      });
      conn.send({ join_ref: channel.joinRef, ref: null, topic: frame.topic, event: 'phx_close', payload: {} });
      return;
    }
    channel.caller = who.caller;
    channel.exp = who.exp;
    // The reply lets the client's push finish at once instead of waiting for its time-out.
    conn.reply(frame, 'ok', {});
  }

  private async dispatch(changes: Change[]): Promise<void> {
    if (this.connections.size === 0) return;
    const catalog = await this.db.catalog();
    for (const change of changes) {
      const candidates: { conn: Connection; channel: Channel; bindings: Binding[] }[] = [];
      for (const conn of this.connections) {
        for (const channel of conn.channels.values()) {
          const bindings = channel.bindings.filter(
            (b) => b.table === change.table_name && b.schema === change.schema_name && (b.event === '*' || b.event === change.op),
          );
          if (bindings.length) candidates.push({ conn, channel, bindings });
        }
      }
      if (candidates.length === 0) continue;
      const table = catalog.tables.get(change.table_name);
      const access = await this.tableAccess(change.table_name);
      const oldRecord =
        access.rowSecurity && change.old_record && table
          ? Object.fromEntries(table.primaryKey.map((c) => [c, (change.old_record as Record<string, unknown>)[c]]))
          : change.old_record;
      // A deletion's filter sees only what the event carries (see the header).
      const filtered = change.op === 'DELETE' ? oldRecord : change.record;
      const targets = candidates
        .map(({ conn, channel, bindings }) => ({
          conn,
          channel,
          ids: bindings.filter((b) => passesFilter(b, filtered)).map((b) => b.id),
        }))
        .filter((t) => t.ids.length > 0);
      if (targets.length === 0) continue;
      const columns = table ? [...table.columns.values()].map((c) => ({ name: c.name, type: c.udt })) : [];
      const decisions = new Map<string, Promise<boolean>>();
      const now = Math.floor(Date.now() / 1000);
      for (const target of targets) {
        const { channel } = target;
        if (channel.exp !== undefined && channel.exp <= now) continue;
        if (change.op === 'DELETE') {
          if (!access.readers.has(channel.caller.role)) continue;
        } else {
          const key = JSON.stringify([channel.caller.role, channel.caller.claims]);
          if (!decisions.has(key)) decisions.set(key, this.canSee(channel.caller, change));
          if (!(await decisions.get(key))) continue;
        }
        const data: Record<string, unknown> = {
          schema: change.schema_name,
          table: change.table_name,
          commit_timestamp: change.commit_timestamp,
          type: change.op,
          columns,
          errors: null,
        };
        if (change.op !== 'DELETE') data.record = change.record;
        if (change.op !== 'INSERT') data.old_record = oldRecord;
        target.conn.send({
          join_ref: channel.joinRef,
          ref: null,
          topic: channel.topic,
          event: 'postgres_changes',
          payload: { ids: target.ids, data },
        });
      }
    }
  }

  /** Whether the table has row security, and which API roles may read it at all (grants, not policies). */
  private async tableAccess(tableName: string): Promise<{ rowSecurity: boolean; readers: Set<string> }> {
    const r = await this.db
      .asOwner((tx) =>
        tx.query<{ rls: boolean; anon: boolean; authenticated: boolean; service_role: boolean }>(
          `select c.relrowsecurity as rls,
                  has_table_privilege('anon', c.oid, 'SELECT') as anon,
                  has_table_privilege('authenticated', c.oid, 'SELECT') as authenticated,
                  has_table_privilege('service_role', c.oid, 'SELECT') as service_role
             from pg_class c where c.oid = to_regclass($1)`,
          [`public.${ident(tableName)}`],
        ),
      )
      .catch(() => undefined);
    const row = r?.rows[0];
    // Unknown: the safe answer is that nobody receives the deletion and nothing is cut.
    if (!row) return { rowSecurity: true, readers: new Set() };
    const readers = new Set((['anon', 'authenticated', 'service_role'] as const).filter((role) => row[role]));
    return { rowSecurity: row.rls, readers };
  }

  /** Whether `caller` may SELECT the changed row (see the file comment). */
  async canSee(caller: Caller, change: Change): Promise<boolean> {
    if (caller.role === 'service_role') return true;
    const row = change.op === 'DELETE' ? change.old_record : change.record;
    const table = (await this.db.catalog()).tables.get(change.table_name);
    if (!row || !table || table.primaryKey.length === 0) return false;
    const name = `public.${ident(table.name)}`;
    // Key values come out of the JSON once (an init plan), so the lookups use the primary key's index.
    const match = table.primaryKey
      .map((c) => `_t.${ident(c)} = (select _p.${ident(c)} from jsonb_populate_record(null::${name}, $1::jsonb) as _p)`)
      .join(' and ');
    const values = JSON.stringify(row);
    return this.db
      .asOwner(async (tx) => {
        // Put exactly the event's row in place (triggers and foreign keys off), then ask as the caller.
        // Usually the table still holds that very row, and nothing needs to be swapped.
        const same = await tx.query<{ found: boolean }>(
          `select exists (select 1 from ${name} as _t where ${match} and to_jsonb(_t) = $1::jsonb) as found`,
          [values],
        );
        if (!same.rows[0].found) {
          await tx.exec('set local session_replication_role = replica');
          await tx.query(`delete from ${name} as _t where ${match}`, [values]);
          await tx.query(`insert into ${name} select * from jsonb_populate_record(null::${name}, $1::jsonb)`, [values]);
        }
        await setCaller(tx, caller);
        const r = await tx.query<{ found: boolean }>(`select exists (select 1 from ${name} as _t where ${match}) as found`, [
          values,
        ]);
        await tx.rollback();
        return r.rows[0].found;
      })
      .catch(() => false);
  }

  /**
   * For tests of a lost link: drops every socket at once and refuses new ones
   * (the connection resets, as a network gone away does) until `restore()`.
   */
  cut(): void {
    this.isCut = true;
    for (const conn of this.connections) conn.ws.terminate();
    this.connections.clear();
  }

  restore(): void {
    this.isCut = false;
  }

  async close(): Promise<void> {
    this.stopListening();
    for (const conn of this.connections) conn.ws.terminate();
    this.connections.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}

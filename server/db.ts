/**
 * The embedded Postgres of the local backend: opening it, applying the Supabase
 * subset and the migrations, running each request as its caller in its own
 * transaction (one at a time), the catalog used to validate request names, and
 * the change feed for realtime.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PGlite, Results } from '@electric-sql/pglite';
import { pgliteConnection, threadConnection, type Connection, type Statement, type Tx } from './connection';

export type { Connection, Statement, Tx } from './connection';

// PGlite loads its WebAssembly and extensions with dynamic import(), which Jest's module
// sandbox refuses; Node's own loader has no such limit, so the library is loaded through it.
const nodeRequire = ((): NodeJS.Require => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const NodeModule = require('node:module') as {
    new (id: string): NodeJS.Module;
    _nodeModulePaths(dir: string): string[];
  };
  const loader = new NodeModule(__filename);
  loader.filename = __filename;
  loader.paths = NodeModule._nodeModulePaths(__dirname);
  return loader.require.bind(loader) as NodeJS.Require;
})();
const { PGlite: PGliteClass } = nodeRequire('@electric-sql/pglite') as typeof import('@electric-sql/pglite');
const { pgcrypto } = nodeRequire(
  '@electric-sql/pglite/contrib/pgcrypto',
) as typeof import('@electric-sql/pglite/contrib/pgcrypto');

/**
 * Opens an embedded Postgres with pgcrypto (which the auth subset needs for password
 * hashes), loaded so that it also works inside Jest; `dataDir` undefined keeps it in memory.
 */
export function createPGlite(dataDir?: string): Promise<PGlite> {
  return PGliteClass.create({ dataDir, extensions: { pgcrypto } });
}

export type ApiRole = 'anon' | 'authenticated' | 'service_role';

/** Who is calling: the role the request runs as and the claims of its token. */
export type Caller = { role: ApiRole; claims: Record<string, unknown> };

export type Column = { name: string; type: string; udt: string; hasDefault: boolean; notNull: boolean };
export type ForeignKey = { name: string; fromTable: string; fromColumns: string[]; toTable: string; toColumns: string[] };
export type TableInfo = {
  name: string;
  kind: 'table' | 'view';
  columns: Map<string, Column>;
  primaryKey: string[];
};
export type FunctionArg = { name: string; type: string; hasDefault: boolean };
export type FunctionInfo = {
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  returnKind: 'scalar' | 'composite' | 'void';
};

export type Change = {
  id: number;
  schema_name: string;
  table_name: string;
  op: 'INSERT' | 'UPDATE' | 'DELETE';
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  commit_timestamp: string;
};

const SQL_DIR = join(__dirname, 'sql');
const PUBLISHED_TABLES = `select tablename from pg_publication_tables where pubname = 'supabase_realtime' and schemaname = 'public'`;

/** Quotes an identifier that has already been checked against the catalog. */
export function ident(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export class Catalog {
  tables = new Map<string, TableInfo>();
  foreignKeys: ForeignKey[] = [];
  functions = new Map<string, FunctionInfo[]>();
  realtimeTables = new Set<string>();

  static async load(db: Pick<Tx, 'query'>): Promise<Catalog> {
    const catalog = new Catalog();
    const cols = await db.query<{
      table_name: string;
      kind: string;
      name: string;
      type: string;
      udt: string;
      has_default: boolean;
      not_null: boolean;
    }>(
      `select c.relname as table_name, c.relkind::text as kind, a.attname as name,
              format_type(a.atttypid, a.atttypmod) as type, t.typname as udt,
              a.atthasdef as has_default, a.attnotnull as not_null
         from pg_class c
         join pg_namespace n on n.oid = c.relnamespace
         join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
         join pg_type t on t.oid = a.atttypid
        where n.nspname = 'public' and c.relkind in ('r', 'v', 'p', 'm')
        order by c.relname, a.attnum`,
    );
    for (const row of cols.rows) {
      let table = catalog.tables.get(row.table_name);
      if (!table) {
        table = {
          name: row.table_name,
          kind: row.kind === 'v' || row.kind === 'm' ? 'view' : 'table',
          columns: new Map(),
          primaryKey: [],
        };
        catalog.tables.set(row.table_name, table);
      }
      table.columns.set(row.name, {
        name: row.name,
        type: row.type,
        udt: row.udt,
        hasDefault: row.has_default,
        notNull: row.not_null,
      });
    }
    const keys = await db.query<{ table_name: string; columns: string[] }>(
      `select c.relname as table_name,
              array(select a.attname from unnest(i.indkey) with ordinality k(attnum, ord)
                      join pg_attribute a on a.attrelid = c.oid and a.attnum = k.attnum order by k.ord)::text[] as columns
         from pg_index i
         join pg_class c on c.oid = i.indrelid
         join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = 'public' and i.indisprimary`,
    );
    for (const row of keys.rows) {
      const table = catalog.tables.get(row.table_name);
      if (table) table.primaryKey = row.columns;
    }
    const fks = await db.query<{
      name: string;
      from_table: string;
      from_columns: string[];
      to_table: string;
      to_columns: string[];
    }>(
      `select con.conname as name, src.relname as from_table, dst.relname as to_table,
              array(select a.attname from unnest(con.conkey) with ordinality k(attnum, ord)
                      join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.attnum order by k.ord)::text[] as from_columns,
              array(select a.attname from unnest(con.confkey) with ordinality k(attnum, ord)
                      join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.attnum order by k.ord)::text[] as to_columns
         from pg_constraint con
         join pg_class src on src.oid = con.conrelid
         join pg_namespace sn on sn.oid = src.relnamespace
         join pg_class dst on dst.oid = con.confrelid
         join pg_namespace dn on dn.oid = dst.relnamespace
        where con.contype = 'f' and sn.nspname = 'public' and dn.nspname = 'public'`,
    );
    catalog.foreignKeys = fks.rows.map((r) => ({
      name: r.name,
      fromTable: r.from_table,
      fromColumns: r.from_columns,
      toTable: r.to_table,
      toColumns: r.to_columns,
    }));
    const fns = await db.query<{
      name: string;
      arg_names: string[] | null;
      arg_types: string[];
      arg_modes: string[] | null;
      default_count: number;
      returns_set: boolean;
      return_type_kind: string;
      return_type_name: string;
    }>(
      `select p.proname as name, p.proargnames::text[] as arg_names,
              array(select format_type(t, null) from unnest(p.proargtypes) as t)::text[] as arg_types,
              p.proargmodes::text[] as arg_modes, p.pronargdefaults::int as default_count,
              p.proretset as returns_set, rt.typtype::text as return_type_kind, rt.typname as return_type_name
         from pg_proc p
         join pg_namespace n on n.oid = p.pronamespace
         join pg_type rt on rt.oid = p.prorettype
        where n.nspname = 'public' and p.prokind = 'f'`,
    );
    for (const row of fns.rows) {
      // Input arguments only (proargtypes lists in, inout and variadic ones).
      const names = row.arg_names ?? [];
      const modes = row.arg_modes;
      const inputNames = modes ? names.filter((_, i) => ['i', 'b', 'v'].includes(modes[i])) : names;
      const args = row.arg_types.map((type, i) => ({
        name: inputNames[i] ?? '',
        type,
        hasDefault: i >= row.arg_types.length - row.default_count,
      }));
      const returnKind: FunctionInfo['returnKind'] =
        row.return_type_name === 'void'
          ? 'void'
          : row.return_type_kind === 'c' || row.return_type_name === 'record'
            ? 'composite'
            : 'scalar';
      const info: FunctionInfo = { name: row.name, args, returnsSet: row.returns_set, returnKind };
      const list = catalog.functions.get(row.name) ?? [];
      list.push(info);
      catalog.functions.set(row.name, list);
    }
    const published = await db.query<{ tablename: string }>(PUBLISHED_TABLES);
    for (const row of published.rows) catalog.realtimeTables.add(row.tablename);
    return catalog;
  }
}

/** Turns the role claim of a verified token into the database role a request runs as. */
export function apiRole(role: unknown): ApiRole | undefined {
  return role === 'anon' || role === 'authenticated' || role === 'service_role' ? role : undefined;
}

export class Database {
  private tail: Promise<unknown> = Promise.resolve();
  private catalogCache?: Catalog;
  private changeListeners: ((changes: Change[]) => void)[] = [];
  private drainScheduled = false;
  private closed = false;

  private constructor(
    readonly pg: Connection,
    readonly fresh: boolean,
  ) {}

  /**
   * Opens (or creates) the database; `dataDir` undefined keeps it in memory. On a thread of its
   * own unless `ownThread` is false (the benches' bare floor runs it on the calling thread).
   */
  static async open(dataDir?: string, { ownThread = true }: { ownThread?: boolean } = {}): Promise<Database> {
    const fresh = dataDir === undefined || !existsSync(join(dataDir, 'PG_VERSION'));
    const pg = ownThread ? await threadConnection(dataDir) : pgliteConnection(await createPGlite(dataDir));
    // JSON answers carry timestamps with an explicit +00:00 offset, as the hosted API does.
    await pg.exec(`set timezone to 'UTC'`);
    return new Database(pg, fresh);
  }

  /** Runs `fn` after every earlier queued task has finished: one task at a time. */
  enqueue<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.tail.then(fn, fn);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** One transaction as the database owner (for the server's own bookkeeping). */
  asOwner<T>(fn: (tx: Tx) => Promise<T>): Promise<T> {
    return this.enqueue(() => this.pg.transaction(fn));
  }

  /**
   * One transaction as the caller: its role and its token's claims are set for the
   * transaction only, so the row policies and grants of the migrations decide.
   */
  asCaller<T>(caller: Caller, fn: (tx: Tx) => Promise<T>, options: { rollback?: boolean } = {}): Promise<T> {
    return this.enqueue(() =>
      this.pg.transaction(async (tx) => {
        await tx.exec(callerSql(caller));
        const result = await fn(tx);
        if (options.rollback) await tx.rollback();
        return result;
      }),
    );
  }

  /**
   * The statements of one request, given at once, in one transaction as the caller (as `asCaller`
   * runs them), rolled back instead of committed when asked: one message to the database's thread
   * instead of one for each step. Their results in order.
   */
  runAsCaller<T>(caller: Caller, statements: Statement[], options: { rollback?: boolean } = {}): Promise<Results<T>[]> {
    return this.pg.run(callerSql(caller), statements, options.rollback ?? false) as Promise<Results<T>[]>;
  }

  async catalog(refresh = false): Promise<Catalog> {
    if (!this.catalogCache || refresh) {
      this.catalogCache = await this.enqueue(() => Catalog.load(this.pg));
    }
    return this.catalogCache;
  }

  /** Creates the Supabase subset, the server's own schema, and applies new migrations in name order. */
  async prepare(migrationsDir: string, log: (line: string) => void): Promise<string[]> {
    await this.pg.exec(readFileSync(join(SQL_DIR, 'supabase-bootstrap.sql'), 'utf8'));
    await this.pg.exec(readFileSync(join(SQL_DIR, 'local-internals.sql'), 'utf8'));
    const applied = new Set(
      (await this.pg.query<{ name: string }>('select name from orvane_local.schema_migrations')).rows.map((r) => r.name),
    );
    const files = existsSync(migrationsDir)
      ? readdirSync(migrationsDir)
          .filter((f) => f.endsWith('.sql'))
          .sort()
      : [];
    const newlyApplied: string[] = [];
    for (const file of files) {
      if (applied.has(file)) continue;
      const sql = readFileSync(join(migrationsDir, file), 'utf8');
      try {
        await this.pg.transaction(async (tx) => {
          await tx.exec(sql);
          await tx.query('insert into orvane_local.schema_migrations (name) values ($1)', [file]);
        });
      } catch (e) {
        throw new Error(`Migration ${file} failed: ${(e as Error).message}`);
      }
      newlyApplied.push(file);
      log(`applied migration ${file}`);
    }
    await this.installChangeCapture();
    await this.catalog(true);
    return newlyApplied;
  }

  async applySqlFile(path: string): Promise<void> {
    const sql = readFileSync(path, 'utf8');
    await this.asOwner((tx) => tx.exec(sql));
  }

  /** Puts the change-capture trigger on every table of the realtime publication. */
  private async installChangeCapture(): Promise<void> {
    const published = await this.pg.query<{ tablename: string }>(PUBLISHED_TABLES);
    for (const { tablename } of published.rows) {
      await this.pg.exec(
        `create or replace trigger orvane_local_capture_change
           after insert or update or delete on public.${ident(tablename)}
           for each row execute function orvane_local.capture_change()`,
      );
    }
    await this.pg.listen('orvane_local_changes', () => this.scheduleDrain());
  }

  /** Called with every batch of committed row changes, in commit order. */
  onChanges(listener: (changes: Change[]) => void): () => void {
    this.changeListeners.push(listener);
    return () => {
      this.changeListeners = this.changeListeners.filter((l) => l !== listener);
    };
  }

  private scheduleDrain(): void {
    if (this.drainScheduled || this.closed) return;
    this.drainScheduled = true;
    void this.enqueue(async () => {
      this.drainScheduled = false;
      if (this.closed) return [] as Change[];
      const result = await this.pg.query<Change>(
        `with taken as (delete from orvane_local.changes returning *)
         select id::int as id, schema_name, table_name, op, record, old_record,
                to_json(commit_timestamp) #>> '{}' as commit_timestamp
           from taken order by id`,
      );
      return result.rows;
    }).then((changes) => {
      if (changes.length === 0) return;
      for (const listener of this.changeListeners) listener(changes);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.enqueue(async () => undefined);
    await this.pg.close();
  }
}

/**
 * A string as a SQL literal, quoted as libpq's PQescapeLiteral does: quotes
 * doubled, and backslashes doubled inside an E'' literal, so the text can
 * never end the literal whatever the server's string settings.
 */
export function sqlLiteral(value: string): string {
  if (value.includes('\0')) throw new Error('A SQL text cannot hold a NUL character');
  const escaped = value.replace(/'/g, "''");
  return value.includes('\\') ? ` E'${escaped.replace(/\\/g, '\\\\')}'` : `'${escaped}'`;
}

/**
 * The statement that sets the caller's role and claims for the current transaction
 * only. One simple-protocol statement (values quoted by `sqlLiteral`): a
 * parameterised query costs an extra parse, bind and describe on every request.
 */
function callerSql(caller: Caller): string {
  const claims = sqlLiteral(JSON.stringify(caller.claims));
  const sub = sqlLiteral(typeof caller.claims.sub === 'string' ? caller.claims.sub : '');
  const role = sqlLiteral(caller.role);
  return `select set_config('request.jwt.claims', ${claims}, true), set_config('request.jwt.claim.sub', ${sub}, true),
            set_config('request.jwt.claim.role', ${role}, true), set_config('role', ${role}, true)`;
}

/** Sets the caller's role and claims for the current transaction only. */
export async function setCaller(tx: Tx, caller: Caller): Promise<void> {
  await tx.exec(callerSql(caller));
}

/** Back to the database owner, with no claims, for the rest of the current transaction. */
export async function resetCaller(tx: Tx): Promise<void> {
  await tx.query(`select set_config('role', 'none', true), set_config('request.jwt.claims', '', true)`);
}

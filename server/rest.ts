/**
 * `/rest/v1`: table reads and writes and remote procedure calls, answered in
 * PostgREST's shapes. SQL is built from names checked against the catalog
 * (quoted) and values passed as parameters; each request runs as its caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Results } from '@electric-sql/pglite';
import { ident, type Caller, type Catalog, type Database, type TableInfo, type Tx } from './db';
import { header, HttpError, readJson, resolveCaller, sendEmpty, sendText } from './http';
import {
  parseColumnsParam,
  parseCount,
  parseError,
  parseFilter,
  parseOrder,
  parsePrefer,
  parseSelect,
  unsupported,
  type Filter,
  type Prefer,
  type SelectItem,
} from './rest-query';

const BODY_LIMIT = 5 * 1024 * 1024;
/**
 * Query keys that are not column filters. readPlan skips them, insert refuses the rest, and a GET
 * procedure call refuses these because its other keys are argument names. A column with such a
 * name can still be filtered by quoting the key, as in `"order"=eq.1`.
 */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);
const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';

type Params = unknown[];

/** Collects query parameters and hands out their placeholders. */
class ParamList {
  /**
   * The order of add calls fixes the numbering, so a placeholder has to be created through the
   * same list that is later sent with the statement.
   */
  readonly values: Params = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

function pgrst(status: number, code: string, message: string, details: string | null = null, hint: string | null = null) {
  return new HttpError(status, { code, message, details, hint });
}

/** PostgREST's HTTP status for a Postgres error code. */
export function statusForPgError(code: string | undefined, role: string): number {
  // Whole codes are tested before their two-character classes where both occur, and the order
  // matters: `P0001` must reach its 400 before class `P0` gives 500.
  if (!code) return 500;
  // Insufficient privilege is 401 for `anon`, which has not signed in, and 403 for the other
  // roles.
  if (code === '42501') return role === 'anon' ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '25006') return 405;
  if (code === '42883' || code === '42P01') return 404;
  if (code === 'P0001') return 400;
  // Lets a database function choose the status itself: an error raised with code `PT402` is
  // answered with 402.
  if (/^PT\d{3}$/.test(code)) return Number(code.slice(2));
  const cls = code.slice(0, 2);
  if (cls === '08' || cls === '53') return 503;
  if (['09', '0L', '0P', '28'].includes(cls)) return 403;
  if (['25', '2D', '38', '39', '3B', '40', '55', '57', '58', 'F0', 'HV', 'P0', 'XX'].includes(cls)) return 500;
  if (cls === '54') return 413;
  if (code === '42P17') return 500;
  return 400;
}

type PgLikeError = { code?: string; message: string; detail?: string; hint?: string };

function isPgError(e: unknown): e is PgLikeError {
  // Node's own errors can carry a string `code` such as `ENOENT` too; `severity` is what tells a
  // database error apart from them.
  return typeof e === 'object' && e !== null && typeof (e as PgLikeError).code === 'string' && 'severity' in e;
}

export function pgErrorToHttp(e: unknown, role: string): HttpError {
  if (e instanceof HttpError) return e;
  if (isPgError(e)) {
    return new HttpError(statusForPgError(e.code, role), {
      code: e.code,
      message: e.message,
      details: e.detail ?? null,
      hint: e.hint ?? null,
    });
  }
  return pgrst(500, 'PGRST000', `Local backend failure: ${(e as Error)?.message ?? String(e)}`);
}

function tableOrFail(catalog: Catalog, name: string): TableInfo {
  const table = catalog.tables.get(name);
  if (!table) {
    throw pgrst(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
  }
  return table;
}

function columnOrFail(table: TableInfo, name: string): string {
  // Returns the quoted identifier after the check, so a caller that builds SQL from the result
  // cannot skip the catalog.
  if (!table.columns.has(name)) {
    throw pgrst(400, '42703', `column ${table.name}.${name} does not exist`);
  }
  return ident(name);
}

/** A selected name that is no column: PostgREST features this subset leaves out are refused by name. */
function refuseUnknownColumn(catalog: Catalog, table: TableInfo, name: string): void {
  // Runs just for names absent from the table and returns quietly when nothing fits; columnOrFail
  // in selectList then raises the plain 42703.
  if (/^(count|sum|avg|min|max)$/i.test(name)) throw unsupported(`aggregate functions in select ("${name}")`);
  const computed = (catalog.functions.get(name) ?? []).some(
    (f) => f.args.length === 1 && (f.args[0].type === table.name || f.args[0].type === `public.${table.name}`),
  );
  if (computed) throw unsupported(`computed fields ("${name}" of ${table.name})`);
}

/** Finds how `child` relates to `parent` through a foreign key, as an embed must. */
function relationship(catalog: Catalog, parent: TableInfo, childName: string, hint: string | undefined) {
  // A table of this name takes precedence. The test runs before tableOrFail because that would
  // answer 404 for a name that is in fact a constraint or a foreign key column of the parent.
  if (!catalog.tables.has(childName)) {
    const byConstraint = catalog.foreignKeys.some((fk) => fk.name === childName);
    const byColumn = catalog.foreignKeys.some(
      (fk) => fk.fromTable === parent.name && fk.fromColumns.length === 1 && fk.fromColumns[0] === childName,
    );
    if (byConstraint || byColumn) throw unsupported(`embeds named by a foreign key or a column ("${childName}")`);
  }
  const child = tableOrFail(catalog, childName);
  if (child.kind === 'view' || parent.kind === 'view')
    throw unsupported(`embeds of a view ("${parent.name}" and "${child.name}")`);
  // `join` holds pairs of child column and parent column, in that order whichever side owns the
  // foreign key; selectList depends on it.
  type Rel = { child: TableInfo; join: [string, string][]; toOne: boolean };
  const candidates: (Rel & { fk: string; fkColumns: string[] })[] = [];
  for (const fk of catalog.foreignKeys) {
    // A table that refers to itself embeds its children (the rows that point at it), as PostgREST does.
    if (fk.fromTable === parent.name && fk.toTable === child.name && fk.fromTable !== fk.toTable) {
      // The parent holds the key, so there is at most one child row. With `posts.author_id`
      // referring to `users.id`, embedding `users` in `posts` gives the pair `id`, `author_id`.
      candidates.push({
        child,
        fk: fk.name,
        fkColumns: fk.fromColumns,
        toOne: true,
        join: fk.toColumns.map((c, i) => [c, fk.fromColumns[i]]),
      });
    }
    if (fk.fromTable === child.name && fk.toTable === parent.name) {
      // The child holds the key. It is to-one when the key's columns are exactly the child's
      // primary key, as then no two child rows can share a parent: a primary key `profiles.id`
      // referring to `users.id` answers an object, a plain `posts.author_id` an array.
      const oneToOne =
        child.primaryKey.length === fk.fromColumns.length && child.primaryKey.every((c) => fk.fromColumns.includes(c));
      candidates.push({
        child,
        fk: fk.name,
        fkColumns: fk.fromColumns,
        toOne: oneToOne,
        join: fk.fromColumns.map((c, i) => [c, fk.toColumns[i]]),
      });
    }
  }
  // A hint selects by constraint name, or by column name when the key has a single column. Without
  // one, two foreign keys between the tables leave two candidates and end in the 300 below.
  const matching = hint
    ? candidates.filter((c) => c.fk === hint || (c.fkColumns.length === 1 && c.fkColumns[0] === hint))
    : candidates;
  if (matching.length === 0) {
    // Looks for a table with one key to the parent and another to the child. The name comparison
    // stops a single key from filling both roles when parent and child are the same table.
    const joinTable = catalog.foreignKeys.some(
      (a) =>
        a.toTable === parent.name &&
        catalog.foreignKeys.some((b) => b.fromTable === a.fromTable && b.toTable === child.name && b.name !== a.name),
    );
    if (candidates.length === 0 && joinTable) {
      throw unsupported(`many-to-many embeds through a join table ("${parent.name}" and "${childName}")`);
    }
    throw pgrst(400, 'PGRST200', `Could not find a relationship between '${parent.name}' and '${childName}' in the schema cache`);
  }
  if (matching.length > 1) {
    throw pgrst(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent.name}' and '${childName}'`,
    );
  }
  return matching[0] as Rel;
}

/**
 * Builds the select list of one level, `alias` naming its rows. Embedded
 * resources become correlated sub-selects answering a JSON object (to-one) or
 * array (to-many), read under the caller's row policies like any other read.
 */
function selectList(
  catalog: Catalog,
  table: TableInfo,
  items: SelectItem[],
  alias: string,
  depth: number,
): { list: string; innerConditions: string[] } {
  const parts: string[] = [];
  const innerConditions: string[] = [];
  const embedNames = new Set<string>();
  items.forEach((item, index) => {
    if (item.kind === 'star') {
      parts.push(`${alias}.*`);
    } else if (item.kind === 'column') {
      if (!table.columns.has(item.name)) refuseUnknownColumn(catalog, table, item.name);
      const col = columnOrFail(table, item.name);
      parts.push(item.alias ? `${alias}.${col} as ${ident(item.alias)}` : `${alias}.${col}`);
    } else {
      const rel = relationship(catalog, table, item.name, item.hint);
      const output = item.alias ?? item.name;
      // PostgREST joins each embed under its name, so one name twice is Postgres's duplicate alias.
      if (embedNames.has(output)) throw pgrst(400, '42712', `table name "${output}" specified more than once`);
      embedNames.add(output);
      // Depth and index keep the alias apart from those of the enclosing levels and of its
      // siblings, which the correlated condition needs: the second item at the top level is
      // `_e1_1`, an embed in first place inside it `_e2_0`.
      const childAlias = `_e${depth}_${index}`;
      const on = rel.join.map(([c, p]) => `${childAlias}.${ident(c)} = ${alias}.${ident(p)}`).join(' and ');
      const from = `public.${ident(rel.child.name)} as ${childAlias}`;
      if (item.children.length === 0) {
        // An empty embed is left out of the answer; with !inner it still filters.
        if (item.inner) innerConditions.push(`exists (select 1 from ${from} where ${on})`);
        return;
      }
      const inner = selectList(catalog, rel.child, item.children, childAlias, depth + 1);
      // Nested `!inner` conditions restrict the child rows here. They reach the parent's rows too
      // if this embed is itself `!inner`, since the exists test below repeats the same `where`.
      const where = [on, ...inner.innerConditions].join(' and ');
      const rows = `select ${inner.list} from ${from} where ${where}`;
      // A to-one embed without a match is null, as the sub-select yields no row. json_agg over no
      // rows is null as well, hence the coalesce that makes a to-many embed answer `[]`.
      const sub = rel.toOne
        ? `(select to_json(_x) from (${rows} limit 1) as _x)`
        : `(select coalesce(json_agg(_x), '[]'::json) from (${rows}) as _x)`;
      parts.push(`${sub} as ${ident(output)}`);
      if (item.inner) innerConditions.push(`exists (select 1 from ${from} where ${where})`);
    }
  });
  if (parts.length === 0) throw parseError('empty select list');
  return { list: parts.join(', '), innerConditions };
}

function filterSql(table: TableInfo, filter: Filter, alias: string, params: ParamList): string {
  const col = `${alias}.${columnOrFail(table, filter.column)}`;
  let sql: string;
  switch (filter.op) {
    case 'eq':
      sql = `${col} = ${params.add(filter.value)}`;
      break;
    case 'neq':
      sql = `${col} <> ${params.add(filter.value)}`;
      break;
    case 'gt':
      sql = `${col} > ${params.add(filter.value)}`;
      break;
    case 'gte':
      sql = `${col} >= ${params.add(filter.value)}`;
      break;
    case 'lt':
      sql = `${col} < ${params.add(filter.value)}`;
      break;
    case 'lte':
      sql = `${col} <= ${params.add(filter.value)}`;
      break;
    case 'like':
      // `*` stands for `%` in the query language, so `like.Jo*` searches for `Jo%`. A literal `%`
      // or `_` in the value keeps its wildcard meaning, and the cast to text lets non-text columns
      // be matched.
      sql = `${col}::text like ${params.add(String(filter.value).replace(/\*/g, '%'))}`;
      break;
    case 'ilike':
      sql = `${col}::text ilike ${params.add(String(filter.value).replace(/\*/g, '%'))}`;
      break;
    case 'is': {
      // The word goes into the SQL text unbound, which depends on parseFilter having limited it to
      // a fixed list; `not_null` is the one entry that is not SQL as it stands.
      const word = String(filter.value).toLowerCase();
      sql = word === 'not_null' ? `${col} is not null` : `${col} is ${word}`;
      break;
    }
    case 'in': {
      const values = filter.value as string[];
      // Postgres rejects `in ()`, so an empty list is written as `false`; with `not.` it becomes
      // `not (false)` and holds for all rows.
      sql = values.length === 0 ? 'false' : `${col} in (${values.map((v) => params.add(v)).join(', ')})`;
      break;
    }
  }
  // SQL's three-valued logic applies: for a null column `not (col = $1)` is null, so `not.eq`
  // leaves that row out just as `neq` does.
  return filter.negate ? `not (${sql})` : sql;
}

type ReadPlan = {
  where: string[];
  order: string;
  limit: string;
};

function readPlan(url: URL, table: TableInfo, alias: string, params: ParamList, allowModifiers: boolean): ReadPlan {
  const where: string[] = [];
  // Repeated keys come up one by one: `age=gte.18&age=lt.65` adds two conditions, which
  // whereClause later joins with `and`. Their values enter the parameter list in the same order.
  for (const [key, value] of url.searchParams) {
    if (RESERVED.has(key)) continue;
    where.push(filterSql(table, parseFilter(key, value), alias, params));
  }
  let order = '';
  let limit = '';
  const orderText = url.searchParams.get('order');
  const limitText = url.searchParams.get('limit');
  const offsetText = url.searchParams.get('offset');
  // update and remove pass false, so a limit on them is refused rather than silently ignored.
  if (!allowModifiers && (orderText !== null || limitText !== null || offsetText !== null)) {
    throw unsupported('order, limit or offset on a write');
  }
  if (orderText !== null) {
    order =
      ' order by ' +
      parseOrder(orderText)
        .map(
          (t) =>
            `${alias}.${columnOrFail(table, t.column)} ${t.descending ? 'desc' : 'asc'}${t.nulls ? ` nulls ${t.nulls}` : ''}`,
        )
        .join(', ');
  }
  if (limitText !== null) limit += ` limit ${parseCount(limitText, 'limit')}`;
  if (offsetText !== null) limit += ` offset ${parseCount(offsetText, 'offset')}`;
  return { where, order, limit };
}

function checkProfiles(req: IncomingMessage): void {
  for (const name of ['accept-profile', 'content-profile']) {
    const value = header(req, name);
    if (value !== undefined && value !== 'public') {
      throw pgrst(406, 'PGRST106', 'The schema must be one of the following: public', null, null);
    }
  }
}

/** What the client asked to get back: an array (default) or one object. */
function wantsObject(req: IncomingMessage): boolean {
  // read, write and rpc call this before they run their statement, so a refused format leaves no
  // change behind.
  const accept = header(req, 'accept') ?? '';
  if (accept.includes('text/csv')) throw unsupported('CSV answers (Accept: text/csv)');
  if (accept.includes('application/geo+json')) throw unsupported('GeoJSON answers');
  if (accept.includes('application/vnd.pgrst.plan')) throw unsupported('query plans (explain)');
  if (accept.includes('nulls=stripped')) throw unsupported('stripped nulls (Accept: ...;nulls=stripped)');
  return accept.includes(OBJECT_MEDIA);
}

function singleOrFail(body: string, rows: number): string {
  // Zero rows and several rows fail alike, with the count in the details. For a write the throw
  // has to happen inside asCaller, since after the commit it could no longer take the change back.
  if (rows !== 1) {
    throw pgrst(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', `The result contains ${rows} rows`);
  }
  const parsed = JSON.parse(body) as unknown[];
  return JSON.stringify(parsed[0]);
}

/** The `where` clause of a statement over the given conditions (all must hold). */
function whereClause(conditions: string[]): string {
  return conditions.length ? ` where ${conditions.join(' and ')}` : '';
}

/** The columns a request body names must all be columns of the table. */
function checkBodyColumns(table: TableInfo, keys: string[]): void {
  for (const key of keys) {
    if (!table.columns.has(key)) {
      throw pgrst(400, 'PGRST204', `Could not find the '${key}' column of '${table.name}' in the schema cache`);
    }
  }
}

function jsonContentType(single: boolean): string {
  return `${single ? OBJECT_MEDIA : 'application/json'}; charset=utf-8`;
}

function contentRange(rows: number, offset: number, total: number | undefined): string {
  const range = rows === 0 ? '*' : `${offset}-${offset + rows - 1}`;
  return `${range}/${total === undefined ? '*' : total}`;
}

/** A request on one table, with what each of its handlers needs. */
type TableRequest = {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  caller: Caller;
  catalog: Catalog;
  table: TableInfo;
  prefer: Prefer;
};

/**
 * Keeps no state per request: `handle` resolves the caller, looks up the table and passes a
 * TableRequest on. The insert, update and delete handlers build a mutation on a target aliased
 * `_t` and leave running and answering it to `write`; reads and procedure calls do both
 * themselves.
 */
export class RestService {
  constructor(
    private readonly db: Database,
    private readonly jwtSecret: string,
  ) {}

  async handle(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    // Stays outside the `try`, since the error mapping in the `catch` needs the caller's role.
    const who = resolveCaller(req, this.jwtSecret);
    if ('error' in who) {
      const code = who.missingKey ? 'PGRST000' : who.expired ? 'PGRST303' : 'PGRST301';
      throw pgrst(401, code, who.error, null, null);
    }
    const caller = who.caller;
    try {
      checkProfiles(req);
      const segments = path.split('/').filter((s) => s !== '');
      if (segments.length === 0) throw unsupported('the OpenAPI description at /rest/v1/');
      if (segments[0] === 'rpc') {
        if (segments.length !== 2) throw pgrst(404, 'PGRST202', 'Remote procedure path must be /rpc/<name>');
        // The handlers are awaited here, not returned, so that their rejections reach the `catch`
        // and are mapped.
        await this.rpc(req, res, url, caller, decodeURIComponent(segments[1]));
        return;
      }
      if (segments.length !== 1) throw pgrst(404, 'PGRST205', `Unknown path /rest/v1/${path}`);
      const tableName = decodeURIComponent(segments[0]);
      let catalog = await this.db.catalog();
      // A name the first catalog lacks is tried once more against `catalog(true)` before
      // tableOrFail gives the 404; known names cost no second call.
      if (!catalog.tables.has(tableName)) catalog = await this.db.catalog(true);
      const table = tableOrFail(catalog, tableName);
      const request: TableRequest = { req, res, url, caller, catalog, table, prefer: parsePrefer(header(req, 'prefer')) };
      switch (req.method) {
        case 'GET':
        case 'HEAD':
          await this.read(request);
          return;
        case 'POST':
          await this.insert(request);
          return;
        case 'PATCH':
          await this.update(request);
          return;
        case 'DELETE':
          await this.remove(request);
          return;
        case 'PUT':
          throw unsupported('PUT (single-row upsert by filters); use POST with Prefer: resolution=merge-duplicates');
        default:
          throw pgrst(405, 'PGRST117', `Unsupported HTTP method: ${req.method}`);
      }
    } catch (e) {
      throw pgErrorToHttp(e, caller.role);
    }
  }

  private async read({ req, res, url, caller, catalog, table, prefer }: TableRequest): Promise<void> {
    const single = wantsObject(req);
    const params = new ParamList();
    const alias = '_t0';
    const items = parseSelect(url.searchParams.get('select'));
    const { list, innerConditions } = selectList(catalog, table, items, alias, 1);
    // Filters are the sole source of parameters in a read: the select list, order and limit add
    // none. That is why the count statement below can reuse the same values with the same
    // placeholder numbers.
    const plan = readPlan(url, table, alias, params, true);
    const where = [...plan.where, ...innerConditions];
    const whereSql = whereClause(where);
    const from = `public.${ident(table.name)} as ${alias}`;
    // Aggregation over the sub-select returns exactly one row even when nothing matches, so
    // `rows[0]` exists with body `[]` and n 0. Here `n` counts the rows of this page, after limit
    // and offset.
    const sql = `select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n
                   from (select ${list} from ${from}${whereSql}${plan.order}${plan.limit}) as _r`;
    // Leaves out order, limit and offset, so it counts the matches of all pages, with the `!inner`
    // conditions included.
    const countSql = prefer.count ? `select count(*)::int as n from ${from}${whereSql}` : undefined;
    const statements = [{ sql, params: params.values }];
    if (countSql) statements.push({ sql: countSql, params: params.values });
    const [read, counted] = await this.db.runAsCaller<{ body: string; n: number }>(caller, statements);
    const { body, n: rows } = read.rows[0];
    const total = counted?.rows[0].n;
    // readPlan has already rejected an offset that is not plain digits, so Number gives no NaN
    // here.
    const offset = Number(url.searchParams.get('offset') ?? 0);
    const headers = {
      'Content-Type': jsonContentType(single),
      'Content-Range': contentRange(rows, offset, total),
    };
    const text = single ? singleOrFail(body, rows) : body;
    if (req.method === 'HEAD') sendEmpty(res, 200, headers);
    else sendText(res, 200, text, headers);
  }

  /** Runs a write, then answers as PostgREST does for the Prefer and Accept asked. */
  private async write(
    { req, res, url, caller, catalog, table, prefer }: TableRequest,
    mutation: string,
    params: ParamList,
    successStatus: number,
    emptyStatus: number = successStatus === 201 ? 201 : 204,
  ): Promise<void> {
    const single = wantsObject(req);
    const represent = prefer.returnMode === 'representation';
    let sql: string;
    if (represent) {
      const items = parseSelect(url.searchParams.get('select'));
      const { list } = selectList(catalog, table, items, '_t0', 1);
      // The mutation's target is `_t`; its returned rows are read again as `_t0`, the alias
      // selectList was given. Postgres runs both on one snapshot, so embeds see tables as they
      // were before this statement, while the written rows come from `_m`.
      sql = `with _m as (${mutation} returning _t.*)
             select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n
               from (select ${list} from _m as _t0) as _r`;
    } else {
      sql = mutation;
    }
    const shape = (r: Results<{ body: string; n: number }>) => {
      if (!represent) return { text: undefined, rows: r.affectedRows ?? 0 };
      const { body, n } = r.rows[0];
      // A single-object answer that does not hold exactly one row undoes the write, as PostgREST does.
      return { text: single ? singleOrFail(body, n) : body, rows: n };
    };
    const options = { rollback: prefer.rollback };
    // Only that check needs the transaction still open; any other write goes to the database as one message.
    const result =
      represent && single
        ? await this.db.asCaller(caller, async (tx: Tx) => shape(await tx.query(sql, params.values)), options)
        : shape((await this.db.runAsCaller<{ body: string; n: number }>(caller, [{ sql, params: params.values }], options))[0]);
    const headers: Record<string, string> = {
      'Content-Range': `*/${prefer.count ? result.rows : '*'}`,
    };
    // An undefined text, not an empty result, marks an answer without a body: a represented write
    // that touched nothing still sends `[]` with successStatus.
    if (result.text !== undefined) {
      headers['Content-Type'] = jsonContentType(single);
      sendText(res, successStatus, result.text, headers);
    } else {
      sendEmpty(res, emptyStatus, headers);
    }
  }

  private async jsonBody(req: IncomingMessage): Promise<unknown> {
    // A request without the header is taken as JSON, and the test by substring admits
    // `application/vnd.pgrst.object+json` as well.
    const ctype = header(req, 'content-type') ?? 'application/json';
    if (!ctype.includes('json')) throw unsupported(`request bodies of type ${ctype}`);
    return readJson(req, BODY_LIMIT, (m) => pgrst(400, 'PGRST102', m));
  }

  private async insert(request: TableRequest): Promise<void> {
    const { req, url, table, prefer } = request;
    const body = await this.jsonBody(req);
    const rows = Array.isArray(body) ? body : [body];
    if (rows.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) {
      throw pgrst(400, 'PGRST102', 'Insert body must be a JSON object or an array of objects');
    }
    for (const [key] of url.searchParams) {
      if (!RESERVED.has(key)) throw unsupported('filters on an insert');
    }
    // Without `columns` the list is the union of the rows' keys: rows with a, b and with a, c give
    // a, b, c, and the second row gets null for b. With `columns`, body keys outside the list are
    // ignored, as the insert selects the listed ones alone.
    const keys = url.searchParams.has('columns')
      ? parseColumnsParam(url.searchParams.get('columns')!)
      : [...new Set(rows.flatMap((r) => Object.keys(r as object)))];
    checkBodyColumns(table, keys);
    // json_populate_recordset fills a left-out key with null, not with the column's default. The
    // preference can thus be honoured as long as no row lacks a listed key.
    if (prefer.missingDefault && rows.some((r) => keys.some((k) => !(k in (r as object))))) {
      throw unsupported('Prefer: missing=default with rows that leave out different columns');
    }
    const params = new ParamList();
    const target = `public.${ident(table.name)} as _t`;
    let mutation: string;
    if (keys.length === 0) {
      // One empty object inserts a row of defaults; an empty array has no rows and is refused here
      // too, unless `columns` named some.
      if (rows.length !== 1) throw unsupported('inserting several rows that name no column');
      mutation = `insert into ${target} default values`;
    } else {
      const cols = keys.map(ident).join(', ');
      // The rows travel as one JSON parameter, so their number does not change the SQL, and
      // Postgres converts the values to the table's own column types.
      mutation = `insert into ${target} (${cols})
                  select ${cols} from json_populate_recordset(null::public.${ident(table.name)}, ${params.add(
                    JSON.stringify(rows),
                  )}::json)`;
    }
    if (prefer.resolution) {
      const conflict = url.searchParams.has('on_conflict')
        ? url.searchParams
            .get('on_conflict')!
            .split(',')
            .map((c) => c.trim())
        : table.primaryKey;
      if (conflict.length === 0)
        throw pgrst(400, 'PGRST100', `Table ${table.name} has no primary key to merge on; name on_conflict`);
      conflict.forEach((c) => columnOrFail(table, c));
      const target = conflict.map(ident).join(', ');
      if (prefer.resolution === 'ignore-duplicates') {
        mutation += ` on conflict (${target}) do nothing`;
      } else {
        const updates = keys.filter((k) => !conflict.includes(k));
        // `do update` needs at least one assignment. When the body has nothing but conflict
        // columns, `id = excluded.id` writes back the matching value and keeps the row among those
        // returned, which `do nothing` would not.
        const set = (updates.length ? updates : [conflict[0]]).map((k) => `${ident(k)} = excluded.${ident(k)}`).join(', ');
        mutation += ` on conflict (${target}) do update set ${set}`;
      }
    } else if (url.searchParams.has('on_conflict')) {
      throw parseError('on_conflict needs Prefer: resolution=merge-duplicates or ignore-duplicates');
    }
    // PostgREST answers a merging upsert with 200, whether it inserted or updated.
    const merge = prefer.resolution === 'merge-duplicates';
    await this.write(request, mutation, params, merge ? 200 : 201, merge ? 200 : 201);
  }

  private async update(request: TableRequest): Promise<void> {
    const { req, url, table } = request;
    const body = await this.jsonBody(req);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw pgrst(400, 'PGRST102', 'Update body must be one JSON object');
    }
    const keys = Object.keys(body);
    if (keys.length === 0) throw pgrst(400, 'PGRST102', 'Update body names no column');
    checkBodyColumns(table, keys);
    const params = new ParamList();
    // Added before the filters and hence `$1`; with `id=eq.7` the filter's value becomes `$2`.
    const values = params.add(JSON.stringify(body));
    const plan = readPlan(url, table, '_t', params, false);
    const set = keys.map((k) => `${ident(k)} = _p.${ident(k)}`).join(', ');
    // `_p` is a single row made from the body in the table's row type, so joining it gives the
    // same values to each row that passes the filters. Columns absent from the body are null in
    // `_p` but do not appear in `set`, and stay untouched.
    const mutation =
      `update public.${ident(table.name)} as _t set ${set}
         from (select * from json_populate_record(null::public.${ident(table.name)}, ${values}::json)) as _p` +
      whereClause(plan.where);
    // With 200 given for a body, write's default makes an answer without one 204; the same holds
    // for remove.
    await this.write(request, mutation, params, 200);
  }

  private async remove(request: TableRequest): Promise<void> {
    const { url, table } = request;
    const params = new ParamList();
    const plan = readPlan(url, table, '_t', params, false);
    const mutation = `delete from public.${ident(table.name)} as _t${whereClause(plan.where)}`;
    await this.write(request, mutation, params, 200);
  }

  private async rpc(req: IncomingMessage, res: ServerResponse, url: URL, caller: Caller, name: string): Promise<void> {
    let args: Record<string, unknown>;
    if (req.method === 'POST') {
      const body = await this.jsonBody(req);
      if (body === undefined) args = {};
      else if (typeof body === 'object' && body !== null && !Array.isArray(body)) args = body as Record<string, unknown>;
      else throw pgrst(400, 'PGRST102', 'Procedure arguments must be one JSON object');
      for (const [key] of url.searchParams) {
        if (key !== 'select') throw unsupported('filters, order or limit on a procedure call');
      }
    } else if (req.method === 'GET' || req.method === 'HEAD') {
      args = {};
      for (const [key, value] of url.searchParams) {
        // Covers `select` as well, so the more lenient test below, which lets `select=*` pass,
        // matters for POST.
        if (RESERVED.has(key)) throw unsupported('select, order or limit on a procedure call');
        args[key] = value;
      }
    } else {
      throw pgrst(405, 'PGRST101', 'Only GET, HEAD and POST are allowed for procedure calls');
    }
    const select = url.searchParams.get('select');
    if (select !== null && select !== '*') throw unsupported('select on a procedure call');

    let catalog = await this.db.catalog();
    if (!catalog.functions.has(name)) catalog = await this.db.catalog(true);
    const given = Object.keys(args);
    // Overloads are told apart by argument names, not types: each name given must exist and each
    // parameter without a default must be given. For `f(a, b default 1)`, `{a}` and `{a,b}` match,
    // `{b}` does not.
    const candidates = (catalog.functions.get(name) ?? []).filter(
      (f) => given.every((g) => f.args.some((a) => a.name === g)) && f.args.every((a) => a.hasDefault || given.includes(a.name)),
    );
    if (candidates.length !== 1) {
      throw pgrst(
        404,
        candidates.length === 0 ? 'PGRST202' : 'PGRST203',
        candidates.length === 0
          ? `Could not find the function public.${name}(${given.join(', ')}) in the schema cache`
          : `Could not choose the best candidate function between several public.${name}`,
      );
    }
    const fn = candidates[0];
    const params = new ParamList();
    // Named notation (`a => $1::integer`) allows parameters left to their defaults to be skipped.
    // The type text comes from the catalog, not from the request.
    const argSql = fn.args
      .filter((a) => given.includes(a.name))
      .map((a) => {
        const value = args[a.name];
        let expr: string;
        // Handled first, as `String(null)` would send the text `null`, and typeof null is
        // `object`, which a later branch refuses.
        if (value === null) expr = `null::${a.type}`;
        // A GET call sends an array as Postgres's own literal ("{1,2}"), which the cast reads.
        else if (a.type.endsWith('[]') && typeof value === 'string') expr = `${params.add(value)}::${a.type}`;
        else if (a.type.endsWith('[]')) {
          // A JSON array is sent as one parameter, unpacked into text elements and cast as a
          // whole: `[1,2]` for `integer[]` becomes the elements `1` and `2`, then an integer
          // array.
          if (!Array.isArray(value)) throw pgrst(400, '22P02', `Argument ${a.name} must be an array`);
          expr = `(select array_agg(_v) from json_array_elements_text(${params.add(JSON.stringify(value))}::json) as _v)::${a.type}`;
        } else if (a.type === 'json' || a.type === 'jsonb') expr = `${params.add(JSON.stringify(value))}::${a.type}`;
        else if (typeof value === 'object') throw pgrst(400, '22P02', `Argument ${a.name} must be a plain value`);
        else expr = `${params.add(String(value))}::${a.type}`;
        return `${ident(a.name)} => ${expr}`;
      })
      .join(', ');
    const call = `public.${ident(fn.name)}(${argSql})`;
    let sql: string;
    // Tested first because a set of composite rows has to be aggregated too; the composite form
    // would return one result row per set row, while `shape` reads just the first.
    if (fn.returnsSet) sql = `select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n from ${call} as _r`;
    else if (fn.returnKind === 'composite') sql = `select to_json(_r)::text as body, 1 as n from ${call} as _r`;
    else if (fn.returnKind === 'void') sql = `select ${call}, null::text as body, 0 as n`;
    else sql = `select to_json(${call})::text as body, 1 as n`;

    const single = wantsObject(req);
    const prefer = parsePrefer(header(req, 'prefer'));
    const shape = (r: Results<{ body: string | null; n: number }>) => {
      const { body, n } = r.rows[0];
      // One object asked of a set undoes the call unless the set holds exactly one row.
      if (fn.returnsSet && single) return { body: singleOrFail(body ?? '[]', n), rows: n };
      // The body may be SQL null here, as to_json of null is null; the send below then writes the
      // JSON word `null`.
      return { body, rows: n };
    };
    const options = { rollback: prefer.rollback };
    const result =
      fn.returnsSet && single
        ? await this.db.asCaller(caller, async (tx) => shape(await tx.query(sql, params.values)), options)
        : shape(
            (await this.db.runAsCaller<{ body: string | null; n: number }>(caller, [{ sql, params: params.values }], options))[0],
          );
    if (fn.returnKind === 'void') {
      sendEmpty(res, 204);
      return;
    }
    // A set-returning procedure answers its rows' range; a single value counts as one row.
    const headers = {
      'Content-Type': jsonContentType(single),
      'Content-Range': contentRange(result.rows, 0, prefer.count ? result.rows : undefined),
    };
    if (req.method === 'HEAD') sendEmpty(res, 200, headers);
    else sendText(res, 200, result.body ?? 'null', headers);
  }
}

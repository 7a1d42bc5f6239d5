/**
 * Parsing of the PostgREST query language as far as the app uses it: the
 * `select` tree with embedded resources, column filters, `order`, `limit` and
 * `offset`. Everything else is refused with an error naming the feature.
 * Parsing yields names and values only; rest.ts checks every name against the
 * catalog and passes every value as a query parameter.
 */
import { HttpError } from './http';

/**
 * parseSelect builds a list of these, nested through `children`. An embed has empty `children`
 * when its parentheses are blank, and selectList in rest.ts then treats it as a filter that adds
 * nothing to the answer. `select=id,author:users!inner(name)` becomes a column `id` and an embed
 * with name `users`, alias `author`, inner true and one child column `name`.
 */
export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias?: string }
  | { kind: 'embed'; name: string; alias?: string; hint?: string; inner: boolean; children: SelectItem[] };

export type FilterOp = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'is' | 'in';
/**
 * `value` is an array when `op` is `in` and a plain string otherwise; filterSql relies on this
 * pairing when it casts, as the type itself does not enforce it.
 */
export type Filter = { column: string; op: FilterOp; negate: boolean; value: string | string[] };
export type OrderTerm = { column: string; descending: boolean; nulls?: 'first' | 'last' };

/** PostgREST-like error for a malformed request (PGRST100, 400). */
export function parseError(message: string, details: string | null = null): HttpError {
  return new HttpError(400, { code: 'PGRST100', message, details, hint: null });
}

/** The request asks for something this local backend does not implement (501). */
export function unsupported(feature: string): HttpError {
  return new HttpError(501, {
    code: 'PGRST501',
    message: `Not supported by the local backend: ${feature}`,
    details: null,
    hint: 'The local backend serves the subset of PostgREST that the app uses.',
  });
}

/** Splits on commas that are not inside parentheses or double quotes. */
function splitTopLevel(text: string): string[] {
  // Shared by select, order and columns parsing. `id,users(name,age)` yields `id` and
  // `users(name,age)`: the inner comma is met at depth 1 and stays in its part, to be split when
  // that part is parsed in turn.
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (const ch of text) {
    if (ch === '"') quoted = !quoted;
    if (!quoted) {
      if (ch === '(') depth++;
      if (ch === ')') depth--;
      // Checked at once because the final balance cannot reveal it: `a)(b` ends at depth 0 again.
      if (depth < 0) throw parseError(`"failed to parse select parameter (${text})"`);
      if (ch === ',' && depth === 0) {
        parts.push(current);
        current = '';
        continue;
      }
    }
    current += ch;
  }
  if (depth !== 0 || quoted) throw parseError(`failed to parse select parameter (${text})`);
  // The last part has no comma after it to push it. It may be empty, as in `id,`, and the callers
  // then fail on it, since neither parseSelectItem nor parseName accepts an empty string.
  parts.push(current);
  return parts;
}

const NAME = /^(?:"((?:[^"]|"")+)"|([A-Za-z_][A-Za-z0-9_$]*))$/;

function parseName(text: string, context: string): string {
  const match = NAME.exec(text.trim());
  if (!match) {
    // Casts and JSON paths are looked for after the pattern has failed, so a quoted column name
    // that contains `::` is still accepted as a name.
    if (text.includes('::')) throw unsupported(`casts in ${context} ("${text}")`);
    if (text.includes('->')) throw unsupported(`JSON paths in ${context} ("${text}")`);
    throw parseError(`failed to parse ${context} ("${text}")`);
  }
  return match[1] !== undefined ? match[1].replace(/""/g, '"') : match[2];
}

export function parseSelect(text: string | null): SelectItem[] {
  if (text === null || text.trim() === '') return [{ kind: 'star' }];
  return splitTopLevel(text).map((raw) => parseSelectItem(raw.trim(), text));
}

function parseSelectItem(raw: string, whole: string): SelectItem {
  if (raw === '') throw parseError(`failed to parse select parameter (${whole})`);
  if (raw === '*') return { kind: 'star' };
  let alias: string | undefined;
  let rest = raw;
  // Aliases become output names in SQL, so only plain identifiers are accepted.
  const aliasMatch = /^([A-Za-z_][A-Za-z0-9_]{0,62}):(?!:)(.*)$/.exec(raw);
  // The lookahead keeps `id::text` from being read as alias `id`; it goes on to parseName whole
  // and is refused there as a cast.
  if (aliasMatch) {
    alias = aliasMatch[1];
    rest = aliasMatch[2];
  } else if (/^"[^"]*":(?!:)/.test(raw)) {
    throw unsupported(`quoted aliases in select ("${raw}")`);
  }
  if (rest.startsWith('...')) throw unsupported(`spread embeds ("${raw}")`);
  // The first parenthesis ends the head and the last character must close it, so
  // `users(id,posts(title))` leaves `id,posts(title)` for the recursion.
  const open = rest.indexOf('(');
  if (open >= 0) {
    if (!rest.endsWith(')')) throw parseError(`failed to parse select parameter (${whole})`);
    const head = rest.slice(0, open);
    const inside = rest.slice(open + 1, -1);
    // Tested before parseName so that `count()` or `amount.sum()` gets the 501 naming aggregates;
    // a table called `count` can therefore not be embedded unless its name is quoted.
    if (head === '' || /^(count|sum|avg|min|max)$/i.test(head) || /\.(count|sum|avg|min|max)$/i.test(head)) {
      throw unsupported(`aggregate functions in select ("${raw}")`);
    }
    const [namePart, ...hints] = head.split('!');
    const name = parseName(namePart, 'embedded resource');
    let inner = false;
    let hint: string | undefined;
    for (const h of hints) {
      if (h === 'inner') inner = true;
      else if (h === 'left') inner = false;
      else if (hint === undefined) hint = parseName(h, 'embed hint');
      else throw unsupported(`several hints on one embedded resource ("${raw}")`);
    }
    // An empty embed ("users()") only filters (with !inner); the answer leaves it out, as PostgREST does.
    return { kind: 'embed', name, alias, hint, inner, children: inside.trim() === '' ? [] : parseSelect(inside) };
  }
  return { kind: 'column', name: parseName(rest, 'select parameter'), alias };
}

const OPS: readonly FilterOp[] = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is', 'in'];
const KNOWN_UNSUPPORTED_OPS = [
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxl',
  'nxr',
  'adj',
  'fts',
  'plfts',
  'phfts',
  'wfts',
  'match',
  'imatch',
  'isdistinct',
  'all',
  'any',
];

/** Parses `in` lists: `(a,b,"c,d")`. */
function parseList(text: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) throw parseError(`failed to parse filter (in.${text})`);
  const inner = text.slice(1, -1);
  // `in.()` is a valid empty list, not a list holding one empty string; filterSql turns it into
  // `false`.
  if (inner === '') return [];
  const values: string[] = [];
  let i = 0;
  // The bound includes the length so that a trailing comma still yields a last value: for `a,` the
  // index is 2 after `a`, equal to the length, and an empty string is added. For `a` it is also 2,
  // past the length of 1, and the loop ends.
  while (i <= inner.length) {
    if (inner[i] === '"') {
      let value = '';
      i++;
      while (i < inner.length && inner[i] !== '"') {
        // A backslash makes the next character literal, so `"a\"b"` gives `a"b` rather than ending
        // at the second quote.
        if (inner[i] === '\\' && i + 1 < inner.length) i++;
        value += inner[i++];
      }
      i++; // closing quote
      values.push(value);
      if (i < inner.length && inner[i] !== ',') throw parseError(`failed to parse filter (in.${text})`);
      i++;
    } else {
      const end = inner.indexOf(',', i);
      const stop = end === -1 ? inner.length : end;
      values.push(inner.slice(i, stop));
      i = stop + 1;
    }
  }
  return values;
}

export function parseFilter(key: string, raw: string): Filter {
  if (key === 'or' || key === 'and' || key === 'not.or' || key === 'not.and') throw unsupported(`logical filters ("${key}")`);
  if (key.includes('.') || key.includes('->')) throw unsupported(`filters on embedded resources or JSON paths ("${key}")`);
  const column = parseName(key, 'filter column');
  let negate = false;
  let rest = raw;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // The operator ends at the first dot and later dots belong to the value: `not.gte.1.5` loses
  // `not.` first, then splits into `gte` and `1.5`.
  const dot = rest.indexOf('.');
  const opText = dot === -1 ? rest : rest.slice(0, dot);
  const value = dot === -1 ? '' : rest.slice(dot + 1);
  const op = OPS.find((o) => o === opText);
  if (!op) {
    // `eq(any)` and `fts(english)` carry an argument, which is cut off before the lookup; a
    // parenthesis alone is enough for the 501.
    const base = opText.replace(/\(.*\)$/, '');
    if (KNOWN_UNSUPPORTED_OPS.includes(base) || opText.includes('(')) throw unsupported(`the filter operator "${opText}"`);
    throw parseError(`"failed to parse filter (${raw})"`, `unknown operator in filter on ${column}`);
  }
  // `eq` without a dot is malformed, whereas `eq.` compares with the empty string.
  if (dot === -1) throw parseError(`failed to parse filter (${raw})`);
  if (op === 'in') return { column, op, negate, value: parseList(value) };
  // filterSql writes this word into the SQL as text and not as a parameter, so the list here is
  // what limits it. A new entry must be valid after `is` or get its own handling there, as
  // `not_null` has.
  if (op === 'is' && !['null', 'true', 'false', 'unknown', 'not_null'].includes(value.toLowerCase())) {
    throw parseError(`failed to parse filter (${raw})`, 'is accepts null, not_null, true, false or unknown');
  }
  return { column, op, negate, value };
}

export function parseOrder(text: string): OrderTerm[] {
  return splitTopLevel(text).map((term) => {
    if (term.includes('(')) throw unsupported(`ordering by an embedded resource ("${term}")`);
    const parts = term.split('.');
    const column = parseName(parts[0], 'order column');
    const result: OrderTerm = { column, descending: false };
    // Modifiers may come in either sequence, and a later one overrides an earlier one of its kind;
    // `name.desc.nullslast` gives descending true and nulls `last`.
    for (const modifier of parts.slice(1)) {
      if (modifier === 'asc') result.descending = false;
      else if (modifier === 'desc') result.descending = true;
      else if (modifier === 'nullsfirst') result.nulls = 'first';
      else if (modifier === 'nullslast') result.nulls = 'last';
      else throw parseError(`failed to parse order (${text})`);
    }
    return result;
  });
}

export function parseCount(text: string, name: string): number {
  // readPlan puts the number into the SQL text, so signs, decimals, spaces and an empty value are
  // refused here.
  if (!/^\d+$/.test(text)) throw parseError(`failed to parse ${name} parameter (${text})`);
  return Number(text);
}

/** The columns of `columns="a","b"` (as supabase-js sends for bulk inserts). */
export function parseColumnsParam(text: string): string[] {
  return splitTopLevel(text).map((c) => parseName(c, 'columns parameter'));
}

/**
 * parsePrefer returns this for an absent header too. RestService.write compares `returnMode` with
 * `representation` alone, so undefined, `minimal` and `headers-only` lead to an answer without a
 * body.
 */
export type Prefer = {
  returnMode: 'representation' | 'minimal' | 'headers-only' | undefined;
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  count?: 'exact';
  missingDefault: boolean;
  rollback: boolean;
};

export function parsePrefer(text: string | undefined): Prefer {
  const prefer: Prefer = { returnMode: undefined, missingDefault: false, rollback: false };
  if (!text) return prefer;
  for (const raw of text.split(',')) {
    const item = raw.trim();
    if (item === '') continue;
    const [key, value] = item.split('=').map((s) => s.trim());
    switch (key) {
      case 'return':
        if (value === 'representation' || value === 'minimal' || value === 'headers-only') prefer.returnMode = value;
        else throw parseError(`unknown Prefer return value "${value}"`);
        break;
      case 'resolution':
        if (value === 'merge-duplicates' || value === 'ignore-duplicates') prefer.resolution = value;
        else throw parseError(`unknown Prefer resolution value "${value}"`);
        break;
      case 'count':
        if (value === 'exact') prefer.count = value;
        // PostgREST answers these from the planner's estimate (206, an approximate total); an exact
        // count under their name would be a different answer, so they are refused.
        else if (value === 'planned' || value === 'estimated') throw unsupported(`Prefer: count=${value}`);
        else throw parseError(`unknown Prefer count value "${value}"`);
        break;
      case 'missing':
        prefer.missingDefault = value === 'default';
        break;
      case 'tx':
        prefer.rollback = value === 'rollback';
        break;
      case 'handling':
        if (value === 'strict') throw unsupported('Prefer: handling=strict');
        break;
      case 'max-affected':
        throw unsupported('Prefer: max-affected');
      case 'params':
        throw unsupported(`Prefer: params=${value}`);
      case 'timezone':
        throw unsupported('Prefer: timezone');
      default:
        // Unknown preferences are ignored, as PostgREST does without handling=strict.
        break;
    }
  }
  return prefer;
}

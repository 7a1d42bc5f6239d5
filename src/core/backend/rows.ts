/**
 * Strict readers for backend rows.
 *
 * A row is what supabase-js hands back for one table row: a plain JSON object.
 * A required column that is missing, null or of another type throws an Error
 * naming the column, so one bad row fails the whole reload that reads it
 * instead of quietly showing a zero or an empty name. An optional column takes
 * its default only when it is null or absent; a value of the wrong type still
 * throws.
 *
 * Numbers: the backend sends money and counts as JSON numbers, so a number
 * column accepts only a finite JS number. Numeric text such as "12.5" is
 * rejected as a wrong type: a text in a number column means the column or the
 * query changed, and reading it as a number would hide that. Integer columns
 * (counts of months and years) must hold a whole number.
 */

export type Row = Readonly<Record<string, unknown>>;

export class RowError extends Error {
  constructor(
    readonly column: string,
    message: string,
  ) {
    super(message);
    this.name = 'RowError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function missing(column: string): RowError {
  return new RowError(column, `Column "${column}" is required but missing or null`);
}

function wrongType(column: string, expected: string, value: unknown): RowError {
  return new RowError(column, `Column "${column}" must be ${expected}, got ${describe(value)}`);
}

function asRow(row: unknown): Row {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) {
    throw new RowError('', `Expected a row object, got ${describe(row)}`);
  }
  return row as Row;
}

function checkText(column: string, value: unknown): string {
  if (typeof value !== 'string') throw wrongType(column, 'text', value);
  return value;
}

function checkNumber(column: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(column, 'a number', value);
  return value;
}

function checkInt(column: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(column, 'a whole number', value);
  return value;
}

function checkBool(column: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw wrongType(column, 'a boolean', value);
  return value;
}

/** A reader of a column that must hold a value of the checked type. */
function required<T>(check: (column: string, value: unknown) => T): (row: unknown, column: string) => T {
  return (row, column) => {
    const value = asRow(row)[column];
    if (isAbsent(value)) throw missing(column);
    return check(column, value);
  };
}

/** A reader of a column that may be null or absent: then the fallback (null unless given). */
interface OptionalReader<T> {
  (row: unknown, column: string): T | null;
  (row: unknown, column: string, fallback: T): T;
}

function optional<T>(check: (column: string, value: unknown) => T): OptionalReader<T> {
  const read = (row: unknown, column: string, fallback: T | null = null): T | null => {
    const value = asRow(row)[column];
    if (isAbsent(value)) return fallback;
    return check(column, value);
  };
  return read as OptionalReader<T>;
}

export const requiredText = required(checkText);
export const optionalText = optional(checkText);
export const requiredNumber = required(checkNumber);
export const optionalNumber = optional(checkNumber);
export const requiredInt = required(checkInt);
export const optionalInt = optional(checkInt);
export const requiredBool = required(checkBool);
export const optionalBool = optional(checkBool);

/**
 * A row id as text, whatever type the backend uses for it (uuid text, bigint
 * number). A row without an id cannot be updated or told apart from another,
 * so a missing id throws rather than becoming the text "null".
 */
export function idText(row: unknown, column = 'id'): string {
  const value = asRow(row)[column];
  if (isAbsent(value)) throw missing(column);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  throw wrongType(column, 'text or a number', value);
}

/**
 * Any column shown as text: a text as it is, a number or flag in its usual
 * written form, an object or list as JSON; the fallback when null or absent.
 */
export function anyText(row: unknown, column: string, fallback: string): string {
  const value = asRow(row)[column];
  if (isAbsent(value)) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

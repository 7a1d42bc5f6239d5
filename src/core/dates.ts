/**
 * Dates as the app holds them: "YYYY-MM-DD" texts (year unpadded, month and
 * day with two digits).
 *
 * The backend sends `created_at` as an ISO-8601 timestamp such as
 * "2024-03-31T22:30:00.123456+00:00" or "2024-03-31 22:30:00+00". Every
 * record and history line keeps the phone's local date of that moment: in
 * Dhaka a row made between midnight and 06:00 is still the previous day in
 * UTC, and a member looks for it under the day they made it.
 *
 * Never `new Date("YYYY-MM-DD")`: JavaScript reads that form as UTC midnight,
 * which is the previous evening west of Greenwich.
 */

const TIMESTAMP =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const LOCAL_DATE = /^(\d{1,6})-(\d\d)-(\d\d)$/;

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ParsedTimestamp {
  /** The moment, as epoch milliseconds (a timestamp without a zone is read in local time). */
  readonly epochMs: number;
  /** Whether the text carried `Z` or an offset. */
  readonly hasZone: boolean;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function validDate(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** Epoch milliseconds of a local wall-clock time (years below 100 kept as written). */
function localEpoch(year: number, month: number, day: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const d = new Date(2000, 0, 1, h, mi, s, ms);
  d.setFullYear(year, month - 1, day);
  return d.getTime();
}

function utcEpoch(year: number, month: number, day: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const d = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
  d.setUTCFullYear(year, month - 1, day);
  return d.getTime();
}

/**
 * Parses an ISO-8601 timestamp: date, then optionally `T` or a space, hours,
 * minutes, seconds and any number of fraction digits, then optionally `Z` or
 * an offset `+hh`, `+hhmm` or `+hh:mm`. Returns null for anything else,
 * including impossible dates and times.
 */
export function parseTimestamp(text: string): ParsedTimestamp | null {
  const m = TIMESTAMP.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] !== undefined ? Number(m[4]) : 0;
  const minute = m[5] !== undefined ? Number(m[5]) : 0;
  const second = m[6] !== undefined ? Number(m[6]) : 0;
  // Only days matter here, so the fraction is cut to milliseconds, never rounded
  // up across a midnight.
  const millis = m[7] !== undefined ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (!validDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8];
  if (zone === undefined) {
    return { epochMs: localEpoch(year, month, day, hour, minute, second, millis), hasZone: false };
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = m[11] !== undefined ? Number(m[11]) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const epochMs = utcEpoch(year, month, day, hour, minute, second, millis) - offsetMinutes * 60 * 1000;
  return { epochMs, hasZone: true };
}

/** "YYYY-MM-DD" with the year unpadded and two-digit month and day. */
export function formatYmd(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The local calendar date of a moment. */
export function localDateOf(moment: Date): string {
  return formatYmd(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

/** Today's local date; the fallback of every unreadable timestamp and the date of lines made on the phone. */
export function todayDate(now: Date = new Date()): string {
  return localDateOf(now);
}

/**
 * The row date of a backend timestamp in the phone's local time; today's
 * local date when it cannot be parsed.
 */
export function localRowDate(createdAt: string, now: Date = new Date()): string {
  const parsed = parseTimestamp(createdAt);
  if (!parsed) return todayDate(now);
  return localDateOf(new Date(parsed.epochMs));
}

/** Reads "YYYY-MM-DD" as local midnight of that day; null for anything else or an impossible date. */
export function parseLocalDate(text: string): Date | null {
  const m = LOCAL_DATE.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (!validDate(year, month, day)) return null;
  return new Date(localEpoch(year, month, day));
}

/**
 * Whole 30-day months from local midnight of `dateCreated` to `now`: whole
 * days truncated toward zero, then divided by 30 and truncated toward zero
 * again (a date in the future gives 0 or a negative count). 0 when the date
 * cannot be read.
 */
export function monthsSince(dateCreated: string, now: Date = new Date()): number {
  const start = parseLocalDate(dateCreated);
  if (!start) return 0;
  const days = Math.trunc((now.getTime() - start.getTime()) / DAY_MS);
  return Math.trunc(days / 30) + 0; // + 0 turns -0 into 0
}

import { formatYmd, parseLocalDate } from '../../core/dates';
import { searchForm } from '../../core/localization/textForm';
import type { TransactionModel } from '../../core/models/TransactionModel';

/**
 * The history tab's filter and sort, pure (the screen and `npm run
 * bench:history` share it). The state layer's list is never changed: every
 * call answers a new array.
 */

/** Category chips in order; "All" or a line `type` matched exactly. */
export const HISTORY_CATEGORIES = ['All', 'Loan Application', 'Repayment', 'Top-up', 'FDR'] as const;
export type HistoryCategory = (typeof HISTORY_CATEGORIES)[number];

/** Sort chips in order. */
export const HISTORY_SORTS = ['Newest First', 'Oldest First', 'Amount: Low to High', 'Amount: High to Low'] as const;
export type HistorySort = (typeof HISTORY_SORTS)[number];

export interface HistoryFilter {
  /** As typed; trimmed and lower-cased when applied. */
  readonly search: string;
  readonly category: HistoryCategory;
  readonly sort: HistorySort;
  /** A local calendar day, or none. */
  readonly day: Date | null;
}

export const INITIAL_HISTORY_FILTER: HistoryFilter = { search: '', category: 'All', sort: 'Newest First', day: null };

// Lines are immutable, so their texts in search form can be kept per line.
const searchTitles = new WeakMap<TransactionModel, string>();
const searchIds = new WeakMap<TransactionModel, string>();

function searchTitle(line: TransactionModel): string {
  let text = searchTitles.get(line);
  if (text === undefined) {
    text = searchForm(line.title);
    searchTitles.set(line, text);
  }
  return text;
}

function searchId(line: TransactionModel): string {
  let text = searchIds.get(line);
  if (text === undefined) {
    text = searchForm(line.id);
    searchIds.set(line, text);
  }
  return text;
}

/**
 * Whether a line's date text reads as the chosen day. `target` is that day
 * as "YYYY-MM-DD": equal texts match at once, and only a longer text (a year
 * written with leading zeros) can read as the same day otherwise.
 */
function isOnDay(text: string, target: string, day: Date): boolean {
  if (text === target) return true;
  if (text.length <= target.length) return false;
  const parsed = parseLocalDate(text);
  return (
    parsed !== null &&
    parsed.getFullYear() === day.getFullYear() &&
    parsed.getMonth() === day.getMonth() &&
    parsed.getDate() === day.getDate()
  );
}

const byDateDescending = (a: TransactionModel, b: TransactionModel) =>
  a.dateSubmitted === b.dateSubmitted ? 0 : a.dateSubmitted < b.dateSubmitted ? 1 : -1;
const byDateAscending = (a: TransactionModel, b: TransactionModel) => -byDateDescending(a, b);
const bySizeAscending = (a: TransactionModel, b: TransactionModel) => Math.abs(a.amount) - Math.abs(b.amount);
const bySizeDescending = (a: TransactionModel, b: TransactionModel) => Math.abs(b.amount) - Math.abs(a.amount);

const COMPARATORS: Record<HistorySort, (a: TransactionModel, b: TransactionModel) => number> = {
  'Newest First': byDateDescending,
  'Oldest First': byDateAscending,
  'Amount: Low to High': bySizeAscending,
  'Amount: High to Low': bySizeDescending,
};

/**
 * The lines that pass the search (the stored title or the full id contains
 * the trimmed text, ignoring case and Unicode form), the category and the day, in the chosen
 * order: dates compared as texts, amounts by their size. Lines that compare
 * equal keep no particular order.
 */
export function filterHistory(lines: readonly TransactionModel[], filter: HistoryFilter): TransactionModel[] {
  const q = searchForm(filter.search.trim());
  const category = filter.category;
  const day = filter.day;
  const target = day ? formatYmd(day.getFullYear(), day.getMonth() + 1, day.getDate()) : '';
  const passing: TransactionModel[] = [];
  for (const line of lines) {
    if (category !== 'All' && line.type !== category) continue;
    if (day && !isOnDay(line.dateSubmitted, target, day)) continue;
    if (q !== '' && !searchTitle(line).includes(q) && !searchId(line).includes(q)) continue;
    passing.push(line);
  }
  passing.sort(COMPARATORS[filter.sort]);
  return passing;
}

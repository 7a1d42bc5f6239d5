/**
 * The date sheet's month calendar, pure: the grid of a month and the bounds
 * a member may pick within (1 January 2000 to today, local days).
 */

/** The first day the history's date sheet offers. */
export const FIRST_SELECTABLE_DAY = new Date(2000, 0, 1);

/** Local midnight of the day of `moment`. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether `day` lies within the bounds, both included. */
export function isSelectable(day: Date, first: Date, last: Date): boolean {
  const d = startOfDay(day).getTime();
  return d >= startOfDay(first).getTime() && d <= startOfDay(last).getTime();
}

export interface MonthView {
  readonly year: number;
  /** 0 to 11, as `Date` counts. */
  readonly month: number;
}

/**
 * The weeks of a month, Sunday first: each week seven day numbers, null
 * where the day belongs to the month before or after.
 */
export function monthGrid({ year, month }: MonthView): (number | null)[][] {
  const lead = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = [];
  for (let i = 0; i < lead; i++) cells.push(null);
  for (let d = 1; d <= days; d++) cells.push(d);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The month `delta` months away. */
export function shiftMonth(view: MonthView, delta: number): MonthView {
  const d = new Date(view.year, view.month + delta, 1);
  return { year: d.getFullYear(), month: d.getMonth() };
}

const monthIndex = (view: MonthView) => view.year * 12 + view.month;

/** Whether a month has any selectable day. */
export function isMonthInRange(view: MonthView, first: Date, last: Date): boolean {
  const i = monthIndex(view);
  return (
    i >= monthIndex({ year: first.getFullYear(), month: first.getMonth() }) &&
    i <= monthIndex({ year: last.getFullYear(), month: last.getMonth() })
  );
}

/** The years a member may jump to, oldest first. */
export function selectableYears(first: Date, last: Date): number[] {
  const years: number[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);
  return years;
}

/** The same month in another year, pulled back inside the bounds when that year's month lies outside them. */
export function monthInYear(view: MonthView, year: number, first: Date, last: Date): MonthView {
  let next: MonthView = { year, month: view.month };
  if (!isMonthInRange(next, first, last)) {
    next =
      monthIndex(next) < monthIndex({ year: first.getFullYear(), month: first.getMonth() })
        ? { year: first.getFullYear(), month: first.getMonth() }
        : { year: last.getFullYear(), month: last.getMonth() };
  }
  return next;
}

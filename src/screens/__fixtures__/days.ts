import { formatYmd } from '../../core/dates';

/** The local date `days` days before today, as rows of the app hold it. */
export function daysAgo(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return formatYmd(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

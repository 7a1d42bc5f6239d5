import { parseTimestamp } from '../../core/dates';
import { LocalizationService } from '../../core/localization';

/**
 * The dates of the My Loans cards. A timestamp with a zone counts in UTC
 * (its UTC fields are taken as the date); one without is taken as written;
 * one that cannot be read counts as now.
 */
export function applicationDate(createdAt: string, now: Date): Date {
  const parsed = parseTimestamp(createdAt);
  if (!parsed) return new Date(now.getTime());
  const moment = new Date(parsed.epochMs);
  if (!parsed.hasZone) return moment;
  return new Date(
    moment.getUTCFullYear(),
    moment.getUTCMonth(),
    moment.getUTCDate(),
    moment.getUTCHours(),
    moment.getUTCMinutes(),
    moment.getUTCSeconds(),
  );
}

/** Calendar months: the same day of the month, or the month's last day when it is shorter. */
export function addMonths(date: Date, months: number): Date {
  let month = date.getMonth() + 1 + months;
  let year = date.getFullYear();
  while (month > 12) {
    month -= 12;
    year += 1;
  }
  const lastDay = new Date(year, month, 0).getDate();
  return new Date(year, month - 1, Math.min(date.getDate(), lastDay), date.getHours(), date.getMinutes(), date.getSeconds());
}

/** The first monthly due date after `now`; null when all have passed (the repayments made are not counted). */
export function nextRepaymentDate(applied: Date, tenureMonths: number, now: Date): Date | null {
  for (let i = 1; i <= tenureMonths; i++) {
    const due = addMonths(applied, i);
    if (due.getTime() > now.getTime()) return due;
  }
  return null;
}

const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const BN_MONTHS = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];

/** "5 Jan, 2025"; in Bengali "৫ জানুয়ারি, ২০২৫". */
export function formatLoanDate(date: Date, bengali: boolean): string {
  if (!bengali) return `${date.getDate()} ${EN_MONTHS[date.getMonth()]}, ${date.getFullYear()}`;
  const digits = (n: number) => LocalizationService.formatText(String(n));
  return `${digits(date.getDate())} ${BN_MONTHS[date.getMonth()]}, ${digits(date.getFullYear())}`;
}

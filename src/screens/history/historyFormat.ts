import { currencySymbol } from '../../core/localization/extension';
import { LocalizationService } from '../../core/localization/LocalizationService';
import { formatAmount } from '../../core/money';

/** The history's texts: dates, cut ids and signed amounts. */

const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS_BN = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];

const isBengali = () => LocalizationService.currentLanguage.value === 'bn';

/** The month's name (1 to 12) in the current language. */
export function monthName(month: number): string {
  return (isBengali() ? MONTHS_BN : MONTHS_EN)[month - 1];
}

/**
 * A line's "YYYY-MM-DD" as "03 May, 2024": the day part as stored (with its
 * zero), the month by name, the year. A month part that is not a whole
 * number counts as January; one outside 1 to 12, or a text that is not three
 * parts, is shown unchanged. Through `formatText` either way.
 */
export function formatDateString(text: string): string {
  const parts = text.split('-');
  if (parts.length !== 3) return LocalizationService.formatText(text);
  const [year, month, day] = parts;
  const number = /^[+-]?\d+$/.test(month) ? Number(month) : 1;
  if (number < 1 || number > 12) return LocalizationService.formatText(text);
  return LocalizationService.formatText(`${day} ${monthName(number)}, ${year}`);
}

/** A chosen day as "3 May, 2024" (no leading zero), through `formatText`. */
export function formatSelectedDate(date: Date): string {
  return LocalizationService.formatText(`${date.getDate()} ${monthName(date.getMonth() + 1)}, ${date.getFullYear()}`);
}

/** The id a line's card shows: the first 8 characters and "..." when longer. */
export function shownId(id: string): string {
  return id.length > 8 ? id.slice(0, 8) + '...' : id;
}

/** "-" for money going out, else "+"; then the symbol and the size of the amount. */
export function signedAmount(amount: number, decimals: 0 | 2): string {
  return (amount < 0 ? '-' : '+') + currencySymbol() + LocalizationService.formatText(formatAmount(Math.abs(amount), decimals));
}

/** A status word as its badge shows it: through `formatText`, then upper case. */
export function statusBadgeText(status: string): string {
  return LocalizationService.formatText(status).toUpperCase();
}

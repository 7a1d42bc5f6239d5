import { LocalizationService } from './localization/LocalizationService';
import { currencySymbol } from './localization/extension';

export interface ParseAmountOptions {
  /** Accept "০".."৯" as digits (for fields where a Bengali keyboard may be used). */
  allowBengaliDigits?: boolean;
  /** Accept a leading "-". */
  allowNegative?: boolean;
  /** Accept a power of ten after the figure ("1e3", "2.5E-1"), as a typed double may carry. */
  allowExponent?: boolean;
}

const BENGALI_DIGIT = /[০-৯]/g;
const FIGURE = String.raw`(?:\d+(?:\.\d*)?|\.\d+)`;
const EXPONENT = String.raw`(?:[eE][-+]?\d+)?`;

function amountPattern(options: ParseAmountOptions): RegExp {
  return new RegExp(`^${options.allowNegative ? '-?' : ''}${FIGURE}${options.allowExponent ? EXPONENT : ''}$`);
}

/**
 * Reads an amount typed by a member: digits with at most one decimal point,
 * blanks around allowed. Anything else is null — an empty field, "0x10",
 * "1e3" (unless allowed), "Infinity", "1,000", a sign (unless allowed), a
 * figure too large to hold. Never returns NaN, an infinity or -0.
 */
export function parseAmount(text: string, options: ParseAmountOptions = {}): number | null {
  if (typeof text !== 'string') return null;
  let cleaned = text.trim();
  if (options.allowBengaliDigits) {
    cleaned = cleaned.replace(BENGALI_DIGIT, (d) => String(d.charCodeAt(0) - 0x09e6));
  }
  if (!amountPattern(options).test(cleaned)) return null;
  const value = Number(cleaned);
  if (!Number.isFinite(value)) return null;
  return value === 0 ? 0 : value;
}

/**
 * An amount with a fixed number of decimals, Latin digits, no grouping
 * ("1234.50"), rounded to the nearest with halves away from zero. A figure
 * that rounds to zero never shows a minus sign. A value that is not a finite
 * number shows "—" rather than a made-up figure.
 */
export function formatAmount(value: number, decimals: 0 | 2): string {
  if (!Number.isFinite(value)) return '—';
  const text = value.toFixed(decimals);
  return /^-0(?:\.0+)?$/.test(text) ? text.slice(1) : text;
}

/** The currency sign of the current language and the amount, with Bengali digits in Bengali ("$12.50", "৳১২.৫০"). */
export function formatMoney(value: number, decimals: 0 | 2): string {
  return currencySymbol() + LocalizationService.formatText(formatAmount(value, decimals));
}

/** A figure with exactly one decimal, halves away from zero ("12.0" for 12, so a rate shows "12.0%"). */
export function formatOneDecimal(value: number): string {
  if (!Number.isFinite(value)) return '—';
  const rounded = Math.round(Math.abs(value) * 10) / 10;
  const text = rounded.toFixed(1);
  return value < 0 && rounded !== 0 ? `-${text}` : text;
}

/**
 * A figure in its shortest decimal form with at least one decimal: 100 shows
 * "100.0", 12.5 "12.5", 0.05 "0.05". Never an exponent, NaN or "-0.0".
 */
export function formatShortDecimal(value: number): string {
  if (!Number.isFinite(value)) return '—';
  if (value === 0) return '0.0';
  let text = String(value);
  if (/e/i.test(text)) text = value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  if (!text.includes('.')) return `${text}.0`;
  return text.endsWith('.') ? `${text}0` : text;
}

import { formatAmount, formatOneDecimal, formatShortDecimal } from '../../core/money';

/**
 * The panel's figures and ids as its cards print them. The panel is in
 * English only, so these are Latin digits and "$" whatever the language.
 */

/** An id cut to its first 8 characters and "..." when longer; shorter ids whole. */
export function shortId(id: string): string {
  return id.length > 8 ? `${id.slice(0, 8)}...` : id;
}

/** "$" and two decimals: 12.5 → "$12.50". */
export function dollars(value: number): string {
  return `$${formatAmount(value, 2)}`;
}

/** A rate held as a fraction, as a percentage with one decimal: 0.12 → "12.0%". */
export function ratePercent(rate: number): string {
  return `${formatOneDecimal(rate * 100)}%`;
}

/** A deposit's amount in its shortest form with a decimal: 100 → "$100.0", 12.5 → "$12.5". */
export function depositAmount(value: number): string {
  return `$${formatShortDecimal(value)}`;
}

/** The collateral row's value, or null when the application has none (0 or less). */
export function collateralText(amount: number, coin: string | null): string | null {
  if (!(amount > 0)) return null;
  return coin ? `${formatShortDecimal(amount)} ${coin}` : formatShortDecimal(amount);
}

/**
 * The FDR card's return: 0.1 of the principal per month of the term, as the
 * published terms put it (10% monthly); the card only displays it.
 */
export function fdrExpectedReturn(principal: number, months: number): string {
  return dollars(principal * 0.1 * months);
}

/** A history line's amount with its sign turned, so money out shows positive. */
export function repaymentAmount(amount: number): string {
  return dollars(-amount);
}

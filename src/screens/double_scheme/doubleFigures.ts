import type { DoubleSchemeModel } from '../../core/models';
import { parseAmount } from '../../core/money';
import { plural, sumActive } from '../../core/schemes';

/** The smallest deposit, in the app's one money unit. */
export const DOUBLE_MINIMUM = 1000;

/** The creation sheet's starting deposit: the whole balance from the minimum up, else the minimum. */
export function prefillDoubleAmount(balance: number): number {
  return balance >= DOUBLE_MINIMUM ? balance : DOUBLE_MINIMUM;
}

/**
 * The deposit after an edit: the typed number (plain or with an exponent;
 * a negative one as 0), or the last one when the text reads as none.
 */
export function readDoubleAmount(text: string, last: number): number {
  const value = parseAmount(text, { allowNegative: true, allowExponent: true });
  if (value === null) return last;
  return value < 0 ? 0 : value;
}

/** Deposits and maturity returns (twice the deposit) over the "Active" schemes. */
export function doubleSummary(schemes: readonly DoubleSchemeModel[]): { deposit: number; maturity: number } {
  return { deposit: sumActive(schemes, (s) => s.principal), maturity: sumActive(schemes, (s) => 2 * s.principal) };
}

/** Months shown as elapsed: never more than the term. */
export function elapsedMonths(scheme: Pick<DoubleSchemeModel, 'monthsPassed' | 'months'>): number {
  return Math.min(scheme.monthsPassed, scheme.months);
}

export type DoubleClaimGate = { kind: 'notMatured'; remaining: number } | { kind: 'confirm' };

/** The only test on the phone before a claim: the whole term has run in 30-day months. */
export function doubleClaimGate(scheme: Pick<DoubleSchemeModel, 'monthsPassed' | 'months'>): DoubleClaimGate {
  const passed = scheme.monthsPassed;
  if (passed < scheme.months) return { kind: 'notMatured', remaining: scheme.months - passed };
  return { kind: 'confirm' };
}

export function doubleNotMaturedText(remaining: number): string {
  return `Your Double Scheme will mature after ${remaining} more month${plural(remaining)} (5 Years total). You cannot claim before maturity.`;
}

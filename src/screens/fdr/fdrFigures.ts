import type { FdrModel } from '../../core/models';
import { parseAmount } from '../../core/money';
import { plural, sumActive } from '../../core/schemes';

/** The smallest FDR, in the app's one money unit. */
export const FDR_MINIMUM = 1000;
/** The yearly rate the creation sheet previews (the state layer opens every FDR at it too). */
export const FDR_PREVIEW_RATE = 0.1;

/** The offered terms in months, with the drop-down's labels, in this order. */
export const FDR_TERMS: readonly { months: number; label: string }[] = [
  { months: 3, label: '3 Months' },
  { months: 6, label: '6 Months' },
  { months: 12, label: '1 Year (12 Months)' },
];

export interface FdrPreview {
  monthly: number;
  total: number;
  maturity: number;
}

/** Profit a month, over the term, and the payout at maturity, at a yearly `rate` paid monthly. */
export function fdrPreview(principal: number, months: number, rate = FDR_PREVIEW_RATE): FdrPreview {
  const monthly = (principal * rate) / 12;
  const total = monthly * months;
  return { monthly, total, maturity: principal + total };
}

/** The same figures of a held FDR, from its own rate. */
export function fdrFigures(fdr: FdrModel): FdrPreview {
  return fdrPreview(fdr.principal, fdr.months, fdr.interestRate);
}

/** The amount field keeps digits only: no point, sign or blank can be typed or pasted in. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The amount as the sheet holds it: the trimmed text as a number, 0 when it is none. */
export function readFdrAmount(text: string): number {
  return parseAmount(text) ?? 0;
}

/** The field's message on submit, first match wins; null when the amount may be sent. */
export function fdrAmountError(text: string, balance: number): string | null {
  if (text.trim() === '') return 'Enter principal amount';
  const amount = parseAmount(text);
  if (amount === null || amount < FDR_MINIMUM) return 'Minimum FDR is $1000';
  if (amount > balance) return 'Insufficient balance';
  return null;
}

/** Invested principal and profit so far over the "Active" FDRs. */
export function fdrSummary(fdrs: readonly FdrModel[]): { invested: number; profit: number } {
  return { invested: sumActive(fdrs, (f) => f.principal), profit: sumActive(fdrs, (f) => f.realProfit) };
}

export type ClaimGate = { kind: 'notMatured'; remaining: number } | { kind: 'confirm' };

/** Whether the term has run in whole 30-day months: the only test made on the phone before a claim. */
export function fdrClaimGate(fdr: Pick<FdrModel, 'months' | 'monthsPassed'>): ClaimGate {
  const passed = fdr.monthsPassed;
  if (passed < fdr.months) return { kind: 'notMatured', remaining: fdr.months - passed };
  return { kind: 'confirm' };
}

export function fdrNotMaturedText(remaining: number): string {
  return `Your FDR will mature after ${remaining} more month${plural(remaining)}. You cannot claim before the tenure ends.`;
}

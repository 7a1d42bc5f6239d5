import { parseLocalDate } from '../../core/dates';
import type { DpsModel } from '../../core/models';
import { parseAmount } from '../../core/money';
import { plural, sumActive } from '../../core/schemes';

/** The smallest instalment, in the app's one money unit. */
export const DPS_MINIMUM = 5;
/** The yearly rate of the preview (the state layer opens every plan at it too). */
export const DPS_PREVIEW_RATE = 0.08;
/** The offered terms in months, in this order. */
export const DPS_TERMS: readonly number[] = [12, 24, 36, 48, 60];

/** The creation sheet's starting instalment: the balance up to the minimum, the minimum when there is none. */
export function initialDpsAmount(balance: number): number {
  const amount = Math.min(balance, DPS_MINIMUM);
  return amount > 0 ? amount : DPS_MINIMUM;
}

/** The instalment after an edit: the typed number (a negative one as 0), or the last one when the text is none. */
export function readDpsAmount(text: string, last: number): number {
  const value = parseAmount(text, { allowNegative: true });
  if (value === null) return last;
  return value < 0 ? 0 : value;
}

export interface DpsPreview {
  total: number;
  interest: number;
  maturity: number;
}

/** Deposits, interest (each instalment earns for the months it stays in) and the payout of m a month over n months. */
export function dpsPreview(monthly: number, months: number, rate = DPS_PREVIEW_RATE): DpsPreview {
  const total = monthly * months;
  const interest = monthly * (rate / 12) * ((months * (months + 1)) / 2);
  return { total, interest, maturity: total + interest };
}

/** A term chip's label, in whole years ("2 Yr"). */
export function termChipLabel(months: number): string {
  return `${Math.floor(months / 12)} Yr`;
}

/** The preview's duration row ("2 Years (24 Months)"). */
export function termRowText(months: number): string {
  return `${Math.floor(months / 12)} Years (${months} Months)`;
}

/** The card's duration: years to the nearest whole number, halves upwards ("2 Yr (18 Mo)"). */
export function cardDurationText(months: number): string {
  return `${Math.floor(months / 12 + 0.5)} Yr (${months} Mo)`;
}

/** The monthly total and the profit so far over the "Active" plans. */
export function dpsSummary(plans: readonly DpsModel[]): { monthly: number; profit: number } {
  return { monthly: sumActive(plans, (p) => p.monthlyAmount), profit: sumActive(plans, (p) => p.realProfit) };
}

export type DpsClaimGate = { kind: 'notCompleted'; unpaid: number } | { kind: 'confirm' };

/** A plan may be claimed once every instalment is paid. */
export function dpsClaimGate(plan: Pick<DpsModel, 'months' | 'paidMonths'>): DpsClaimGate {
  if (plan.paidMonths < plan.months) return { kind: 'notCompleted', unpaid: plan.months - plan.paidMonths };
  return { kind: 'confirm' };
}

export function dpsNotCompletedText(unpaid: number): string {
  return `You have ${unpaid} unpaid installment${plural(unpaid)} left. Please complete all installments before claiming maturity payout.`;
}

const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS_BN = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];

/**
 * Month k's target date: the creation date moved on by k − 1 calendar
 * months, a day the month lacks carrying into the next one (31 Jan → 3 Mar),
 * written "3 Mar 2025" with the language's month names and Latin digits.
 * An unreadable creation date is shown as it is.
 */
export function targetDateText(dateCreated: string, month: number, language: string): string {
  const start = parseLocalDate(dateCreated);
  if (!start) return dateCreated;
  const target = new Date(start.getTime());
  target.setFullYear(start.getFullYear(), start.getMonth() + month - 1, start.getDate());
  const names = language === 'bn' ? MONTHS_BN : MONTHS_EN;
  return `${target.getDate()} ${names[target.getMonth()]} ${target.getFullYear()}`;
}

export interface InstallmentCharge {
  /** How many months paying month k counts: the skipped ones too. */
  count: number;
  /** The first and last month the payment counts. */
  from: number;
  to: number;
  /** What it costs: one instalment per counted month. */
  total: number;
}

/** What paying month k costs with p months paid: max(k, p + 1) − p instalments, as the backend charges them. */
export function installmentCharge(plan: Pick<DpsModel, 'paidMonths' | 'monthlyAmount'>, month: number): InstallmentCharge {
  const from = plan.paidMonths + 1;
  const to = Math.max(month, from);
  const count = to - plan.paidMonths;
  return { count, from, to, total: count * plan.monthlyAmount };
}

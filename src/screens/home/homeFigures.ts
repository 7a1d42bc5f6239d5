import type { FdrModel, LoanModel } from '../../core/models';

/** Loans that count as active on the dashboard: exactly "approved" (pending, rejected and closed do not). */
export function activeLoanCount(loans: readonly LoanModel[]): number {
  let count = 0;
  for (const loan of loans) if (loan.status === 'approved') count++;
  return count;
}

/**
 * The balance card's badge. English has a singular and a plural ("1 Active
 * Loan", "0 Active Loans"); Bengali one form for every count, with Bengali
 * digits (handed in as `bengaliDigits`, the app's `formatText`).
 */
export function activeLoanBadge(count: number, language: string, bengaliDigits: (text: string) => string): string {
  if (language === 'bn') return bengaliDigits(String(count)) + ' টি সক্রিয় লোন';
  return count + (count === 1 ? ' Active Loan' : ' Active Loans');
}

/** Interest earned so far over the FDRs that are "Active" or "Claimed"; others add nothing. */
export function interestEarned(fdrs: readonly FdrModel[]): number {
  let sum = 0;
  for (const fdr of fdrs) {
    if (fdr.status === 'Active' || fdr.status === 'Claimed') sum += fdr.realProfit;
  }
  return sum;
}

/**
 * The guarantor banner's text: English in both languages and never through
 * `formatText`, naming the borrower (the placeholder name when none is held).
 */
export function guarantorBannerText(defaulterName: string | null, placeholderName: string): string {
  return 'Your person ' + (defaulterName ?? placeholderName) + ' did not pay the loan. Please pay now.';
}

import type { TextKey } from './localization';
import type { FdrModel, LoanModel } from './models';

/**
 * The four loan types a member can apply for, with the terms the app applies
 * them on. The stored value travels in `user_loans.loan_type`; the backend
 * checks a member's application against the same rates.
 */
export interface LoanTypeInfo {
  /** The stored value. */
  readonly value: string;
  /** The label: a text key, or the same text in both languages. */
  readonly label: { readonly key: TextKey } | { readonly text: string };
  readonly description: { readonly key: TextKey } | { readonly text: string };
  readonly secured: boolean;
  /** Flat interest for the whole term, as a fraction. */
  readonly interestRate: number;
  readonly insuranceFeeRate: number;
  readonly securityDepositRate: number;
}

export const SECURED_INTEREST_RATE = 0.12;
export const UNSECURED_INTEREST_RATE = 0.15;
/** The unsecured limit whatever the loan limit says. */
export const UNSECURED_LOAN_CAP = 5000;
/** The share of the active FDR principal a member may borrow against. */
export const FDR_LOAN_SHARE = 0.9;
export const LOAN_TENURES = [3, 6, 12] as const;

export const LOAN_TYPE_TABLE: readonly LoanTypeInfo[] = [
  {
    value: 'Secured Loan',
    label: { key: 'secured_loan' },
    description: { key: 'secured_loan_desc' },
    secured: true,
    interestRate: SECURED_INTEREST_RATE,
    insuranceFeeRate: 0,
    securityDepositRate: 0,
  },
  {
    value: 'Unsecured Loan',
    label: { key: 'unsecured_loan' },
    description: { key: 'unsecured_loan_desc' },
    secured: false,
    interestRate: UNSECURED_INTEREST_RATE,
    insuranceFeeRate: 0.02,
    securityDepositRate: 0.1,
  },
  {
    value: 'Crypto Secured Loan',
    label: { text: 'Crypto Secured Loan' },
    description: { text: 'Active FDR required. Low interest rate 12%' },
    secured: true,
    interestRate: SECURED_INTEREST_RATE,
    insuranceFeeRate: 0,
    securityDepositRate: 0,
  },
  {
    value: 'Crypto Unsecured Loan',
    label: { text: 'Crypto Unsecured Loan' },
    description: { text: 'Crypto collateral only. No FDR required. Standard interest rate (15%).' },
    secured: false,
    interestRate: UNSECURED_INTEREST_RATE,
    insuranceFeeRate: 0.02,
    securityDepositRate: 0.1,
  },
];

/** The stored values, in the table's order. */
export const LOAN_TYPES = LOAN_TYPE_TABLE.map((t) => t.value);

/** "Secured Loan" and "Crypto Secured Loan"; every other value counts as unsecured. */
export function isSecuredLoanType(loanType: string): boolean {
  return loanType === 'Secured Loan' || loanType === 'Crypto Secured Loan';
}

export interface LoanFigures {
  readonly totalInterest: number;
  readonly totalRepay: number;
  readonly monthlyInstallment: number;
  readonly insuranceFee: number;
  readonly securityDeposit: number;
}

/** Flat interest: the same total interest whatever the tenure. */
export function loanFigures(
  amount: number,
  interestRate: number,
  tenureMonths: number,
  insuranceFeeRate = 0,
  securityDepositRate = 0,
): LoanFigures {
  const totalInterest = amount * interestRate;
  const totalRepay = amount + totalInterest;
  return {
    totalInterest,
    totalRepay,
    monthlyInstallment: tenureMonths > 0 ? totalRepay / tenureMonths : 0,
    insuranceFee: amount * insuranceFeeRate,
    securityDeposit: amount * securityDepositRate,
  };
}

/**
 * 90 % of the "Active" FDR principal less the open ("pending" or "approved")
 * secured loans of either kind; never below 0.
 */
export function securedLoanLimit(fdrs: readonly FdrModel[], loans: readonly LoanModel[]): number {
  const pool = fdrs.filter((f) => f.status === 'Active').reduce((sum, f) => sum + f.principal, 0);
  const used = loans
    .filter((l) => isSecuredLoanType(l.loanType) && (l.status === 'pending' || l.status === 'approved'))
    .reduce((sum, l) => sum + l.amount, 0);
  return Math.max(0, pool * FDR_LOAN_SHARE - used);
}

/** The loan limit when it lies strictly between 0 and the cap, else the cap. */
export function unsecuredLoanLimit(maxLimit: number): number {
  return maxLimit > 0 && maxLimit < UNSECURED_LOAN_CAP ? maxLimit : UNSECURED_LOAN_CAP;
}

export function maxAllowedLoanAmount(
  loanType: string,
  maxLimit: number,
  fdrs: readonly FdrModel[],
  loans: readonly LoanModel[],
): number {
  return isSecuredLoanType(loanType) ? securedLoanLimit(fdrs, loans) : unsecuredLoanLimit(maxLimit);
}

/** The amount an application starts with: 1000, or less when the loan limit is lower; never below 0. */
export function startLoanAmount(maxLimit: number): number {
  return Math.max(0, Math.min(1000, Number.isFinite(maxLimit) ? maxLimit : 0));
}

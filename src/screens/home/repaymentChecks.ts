/** The repayment sheet's pure parts: which loans it offers and the checks before a repayment is sent. */
import type { LoanModel } from '../../core/models';

/** What a loan comes to with its interest. */
export const loanTotal = (loan: LoanModel) => loan.amount + loan.amount * loan.interestRate;

/** Approved loans, to repay. */
export function activeLoansOf(loans: readonly LoanModel[]): LoanModel[] {
  return loans.filter((l) => l.status === 'approved');
}

/** Paid-off loans whose deposit is not refunded yet (no claim, a pending or a rejected one). */
export function refundableLoansOf(loans: readonly LoanModel[]): LoanModel[] {
  return loans.filter((l) => l.status === 'closed' && l.securityDeposit > 0 && l.securityDepositWithdraw !== 'approved');
}

export type RepaymentCheck = 'invalid' | 'balance' | 'due' | null;

/** The phone's checks before the backend's own, in order; `null` lets the repayment go. */
export function repaymentCheck(amount: number, balance: number, due: number): RepaymentCheck {
  if (!(amount > 0)) return 'invalid';
  if (amount > balance) return 'balance';
  if (amount > due + 0.01) return 'due';
  return null;
}

/** What the sheet says for each failed check, in English and Bengali. */
export const repaymentCheckTexts: Record<Exclude<RepaymentCheck, null>, [string, string]> = {
  invalid: ['Please enter a valid amount', 'অনুগ্রহ করে সঠিক পরিমাণ লিখুন'],
  balance: ['Insufficient balance! Please add money first.', 'পর্যাপ্ত ব্যালেন্স নেই! অনুগ্রহ করে প্রথমে টাকা যোগ করুন।'],
  due: ['Repayment amount cannot exceed outstanding loan balance.', 'পরিশোধের পরিমাণ বকেয়া ঋণের বেশি হতে পারবে না।'],
};

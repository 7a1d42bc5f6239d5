import { isSecuredLoanType, LOAN_TYPE_TABLE } from '../../core/loanTypes';
import type { FdrModel } from '../../core/models';

/**
 * The loan gate's decisions, pure: what "Apply Loan" opens for the member's
 * flags of the moment, what a chosen loan type leads to, and the rates each
 * kind of loan is applied for with. `runLoanGate.ts` reads the state layer at
 * tap time and opens what these answer.
 */

export { LOAN_TYPES } from '../../core/loanTypes';

/** "Secured Loan" and "Crypto Secured Loan"; every other value is unsecured. */
export const isSecuredLoan = isSecuredLoanType;

export interface LoanFeeRates {
  readonly insuranceFeeRate: number;
  readonly securityDepositRate: number;
}

/** The up-front fee rates handed to the application, by kind of loan. */
function feeRatesOf(secured: boolean): LoanFeeRates {
  const type = LOAN_TYPE_TABLE.find((t) => t.secured === secured)!;
  return { insuranceFeeRate: type.insuranceFeeRate, securityDepositRate: type.securityDepositRate };
}

export const LOAN_FEE_RATES: Readonly<Record<'secured' | 'unsecured', LoanFeeRates>> = {
  secured: feeRatesOf(true),
  unsecured: feeRatesOf(false),
};

export function loanFeeRatesFor(loanType: string): LoanFeeRates {
  return isSecuredLoan(loanType) ? LOAN_FEE_RATES.secured : LOAN_FEE_RATES.unsecured;
}

export interface GateFlags {
  readonly isGuarantorOfDefaulter: boolean;
  readonly isVerified: boolean;
  readonly isActivated: boolean;
}

export type GateOutcome = 'guarantorReminder' | 'loanTypeChoice' | 'verifyReminder';

/** In this order: a guarantor of a defaulter is blocked; a verified and activated member chooses a type; anyone else is reminded. */
export function loanGateOutcome(flags: GateFlags): GateOutcome {
  if (flags.isGuarantorOfDefaulter) return 'guarantorReminder';
  if (flags.isVerified && flags.isActivated) return 'loanTypeChoice';
  return 'verifyReminder';
}

/** What the loan application sheet is opened with. */
export interface LoanApplication extends LoanFeeRates {
  readonly loanType: string;
  readonly maxLimit: number;
  readonly interestRate: number;
}

/** The type sheet's callback: it closes itself first, then hands on the chosen type, its limit and the type's rate. */
export type LoanTypeSelected = (loanType: string, maxLimit: number, interestRate: number) => void;

export type LoanTypeOutcome =
  { readonly kind: 'fdrPrerequisite' } | { readonly kind: 'application'; readonly application: LoanApplication };

/**
 * After the type choice: a secured type needs an FDR whose status is exactly
 * "Active" (a claimed, pending or rejected one does not count); otherwise the
 * application opens with the choice's limit and rate unchanged and the
 * kind's fee rates.
 */
export function loanTypeOutcome(
  choice: { loanType: string; maxLimit: number; interestRate: number },
  fdrs: readonly FdrModel[],
): LoanTypeOutcome {
  if (isSecuredLoan(choice.loanType) && !fdrs.some((fdr) => fdr.status === 'Active')) return { kind: 'fdrPrerequisite' };
  return {
    kind: 'application',
    application: {
      loanType: choice.loanType,
      maxLimit: choice.maxLimit,
      interestRate: choice.interestRate,
      ...loanFeeRatesFor(choice.loanType),
    },
  };
}

export type ReminderButton = 'verify' | 'activate' | 'cancel';

/** The reminder's buttons, top to bottom, for the flags as they are when it opens. */
export function reminderButtons(flags: { isVerified: boolean; isActivated: boolean }): ReminderButton[] {
  const buttons: ReminderButton[] = [];
  if (!flags.isVerified) buttons.push('verify');
  if (!flags.isActivated) buttons.push('activate');
  buttons.push('cancel');
  return buttons;
}

import type { LoanApplication, LoanTypeSelected } from './loanGate';
import { LoanApplyBottomSheet } from './LoanApplyBottomSheet';
import {
  FdrPrerequisiteBottomSheet,
  GuarantorDefaulterReminderBottomSheet,
  LoanTypeSelectionBottomSheet,
} from './LoanTypeSheets';
import { VerifyActivateReminderBottomSheet } from './VerifyActivateReminderBottomSheet';

/** The sheets the loan gate opens (the repayment sheet's "Apply for Loan" runs the same gate). */
export interface LoanSheets {
  /** For a member who guarantees a defaulting borrower. */
  guarantorReminder(): void;
  /** The choice of loan type, with the member's loan limit. */
  loanTypeChoice(maxLimit: number, onTypeSelected: LoanTypeSelected): void;
  /** For a member not both verified and activated. */
  verifyReminder(): void;
  /** A secured type chosen without an active FDR. */
  fdrPrerequisite(): void;
  /** The application itself. */
  loanApplication(application: LoanApplication): void;
}

/** What each of the gate's outcomes opens. */
export const loanSheets: LoanSheets = {
  guarantorReminder: () => GuarantorDefaulterReminderBottomSheet.show(),
  loanTypeChoice: (maxLimit, onTypeSelected) => LoanTypeSelectionBottomSheet.show(maxLimit, onTypeSelected),
  verifyReminder: () => void VerifyActivateReminderBottomSheet.show(),
  fdrPrerequisite: () => FdrPrerequisiteBottomSheet.show(),
  loanApplication: (application) => LoanApplyBottomSheet.show(application),
};

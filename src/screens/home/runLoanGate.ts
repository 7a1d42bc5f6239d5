import type { FdrModel } from '../../core/models';
import { appState } from '../../core/state/MockAppState';
import type { Observable } from '../../core/state/observable';
import { loanGateOutcome, loanTypeOutcome, type LoanApplication } from './loanGate';
import { loanSheets, type LoanSheets } from './loanSheets';

/** The state-layer values the gate reads, each at the moment it needs it. */
export interface GateState {
  readonly isGuarantorOfDefaulter: Observable<boolean>;
  readonly isVerified: Observable<boolean>;
  readonly isActivated: Observable<boolean>;
  readonly loanLimit: Observable<number>;
  readonly fdrList: Observable<readonly FdrModel[]>;
}

/**
 * "Apply Loan": reads the flags now (never a copy from an earlier build) and
 * opens the guarantor reminder, the type choice with the current loan limit,
 * or the verification reminder.
 */
export function handleLoanApplyTap(sheets: LoanSheets = loanSheets, state: GateState = appState): void {
  const outcome = loanGateOutcome({
    isGuarantorOfDefaulter: state.isGuarantorOfDefaulter.value,
    isVerified: state.isVerified.value,
    isActivated: state.isActivated.value,
  });
  if (outcome === 'guarantorReminder') sheets.guarantorReminder();
  else if (outcome === 'loanTypeChoice') {
    sheets.loanTypeChoice(state.loanLimit.value, (loanType, maxLimit, interestRate) =>
      onLoanTypeSelected(loanType, maxLimit, interestRate, sheets, state),
    );
  } else sheets.verifyReminder();
}

/** The type sheet's callback: the FDR list as it is now decides whether a secured type may go on. */
export function onLoanTypeSelected(
  loanType: string,
  maxLimit: number,
  interestRate: number,
  sheets: LoanSheets = loanSheets,
  state: Pick<GateState, 'fdrList'> = appState,
): void {
  const outcome = loanTypeOutcome({ loanType, maxLimit, interestRate }, state.fdrList.value);
  if (outcome.kind === 'fdrPrerequisite') sheets.fdrPrerequisite();
  else openLoanSheet(outcome.application, sheets);
}

/** Opens the application with the type, limit, rate and fee rates unchanged. */
export function openLoanSheet(application: LoanApplication, sheets: LoanSheets = loanSheets): void {
  sheets.loanApplication(application);
}

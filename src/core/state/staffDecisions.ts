import { isNoAnswer, rpc } from '../backend/query';
import { wantedValueHeld } from '../backend/refusal';
import { requiredNumber, type Row } from '../backend/rows';
import { cutId, withFdrLineStatus } from './historyLines';
import { reportFailure } from './memberWrites';
import { failureText } from './submissionOutcome';
import type { StateFace } from './reloads';
import type { RunGuard, Ticket } from './runGuard';

const LOANS = ['user_loans'];
const WITHDRAWALS = ['user_withdraw_requests'];
/** The repayment list's ids: a repayment's or a bank transfer's, as the procedures look them up. */
const REPAYMENTS_OR_TRANSFERS = ['user_loan_repay_info', 'user_bank_transfer_info'];

/** Told the backend's refusal text ("not pending", "operator only", …) when a decision is refused. */
export type OnRefused = (reason: string) => void;

/** The operator's panel: `approve…` and `reject…` of members' requests. */
export class StaffDecisions {
  constructor(
    private readonly state: StateFace,
    private readonly guard: RunGuard,
  ) {}

  /**
   * Runs one operator decision procedure, then the reloads; false (with its
   * debug line) when refused. Refused as "not pending" (this operator's own
   * earlier call may have been stored and its answer lost), the row is read
   * again: already in `decided` (in one of `tables`), the decision stands and
   * only the reloads run; a status someone else set stays a refusal.
   */
  private async decide(
    prefix: string,
    procedure: string,
    params: Record<string, unknown>,
    decided: { tables: readonly string[]; id: string; status: string },
    afterAccepted: (answer: Row, t: Ticket) => void,
    reloads: (() => Promise<void>)[],
    onRefused?: OnRefused,
  ): Promise<boolean> {
    let t: Ticket | null;
    let answer: Row;
    try {
      t = await this.guard.begin(false);
      answer = await rpc(procedure, params);
      if (t) afterAccepted(answer, t);
    } catch (error) {
      const held = await wantedValueHeld(error, 'not pending', {
        tables: decided.tables,
        id: decided.id,
        column: 'status',
        wanted: [decided.status],
      });
      if (held === null) {
        // No answer: the decision may stand; the lists read back show whether it does.
        if (isNoAnswer(error)) for (const reload of reloads) await reload();
        onRefused?.(failureText(error));
        return reportFailure(prefix, error);
      }
    }
    for (const reload of reloads) await reload();
    return true;
  }

  async approveLoanRequest(loanId: string, onRefused?: OnRefused): Promise<boolean> {
    const s = this.state;
    return this.decide(
      'Error approving loan request: ',
      'approve_loan',
      { p_loan_id: loanId },
      { tables: LOANS, id: loanId, status: 'approved' },
      (answer, t) => {
        const loan = answer.loan;
        const amount = requiredNumber(loan, 'amount');
        const rate = requiredNumber(loan, 'interest_rate');
        if (!this.guard.live(t)) return;
        // Shown until the loan reload recomputes the due from the approved loans.
        s.outstandingDue.value = amount + amount * rate + s.outstandingDue.value;
        s.loanLimit.value = s.loanLimit.value - amount;
      },
      [s.syncLoans, s.syncWalletBalance],
      onRefused,
    );
  }

  async rejectLoanRequest(loanId: string, onRefused?: OnRefused): Promise<boolean> {
    return this.decide(
      'Error rejecting loan request: ',
      'reject_loan',
      { p_loan_id: loanId },
      { tables: LOANS, id: loanId, status: 'rejected' },
      () => {},
      [this.state.syncLoans],
      onRefused,
    );
  }

  async approveWithdrawRequest(requestId: string, onRefused?: OnRefused): Promise<boolean> {
    return this.decide(
      'Error approving withdraw request: ',
      'approve_withdrawal',
      { p_request_id: requestId },
      { tables: WITHDRAWALS, id: requestId, status: 'approved' },
      () => {},
      [this.state.syncWithdrawRequests, this.state.syncWalletBalance],
      onRefused,
    );
  }

  async rejectWithdrawRequest(requestId: string, onRefused?: OnRefused): Promise<boolean> {
    return this.decide(
      'Error rejecting withdraw request: ',
      'reject_withdrawal',
      { p_request_id: requestId },
      { tables: WITHDRAWALS, id: requestId, status: 'rejected' },
      () => {},
      [this.state.syncWithdrawRequests],
      onRefused,
    );
  }

  /** Decides a repayment or a bank transfer: the backend finds which table holds the id. */
  async approveRepaymentRequest(requestId: string, onRefused?: OnRefused): Promise<boolean> {
    return this.decide(
      'Error approving repayment/transfer request: ',
      'approve_repayment_or_transfer',
      { p_request_id: requestId },
      { tables: REPAYMENTS_OR_TRANSFERS, id: requestId, status: 'approved' },
      () => {},
      this.repaymentReloads(),
      onRefused,
    );
  }

  async rejectRepaymentRequest(requestId: string, onRefused?: OnRefused): Promise<boolean> {
    return this.decide(
      'Error rejecting repayment/transfer request: ',
      'reject_repayment_or_transfer',
      { p_request_id: requestId },
      { tables: REPAYMENTS_OR_TRANSFERS, id: requestId, status: 'rejected' },
      () => {},
      this.repaymentReloads(),
      onRefused,
    );
  }

  private repaymentReloads(): (() => Promise<void>)[] {
    const s = this.state;
    return [s.syncRepayments, s.syncBankTransfers, s.syncLoans, s.syncAvailableBalance, s.syncWalletBalance];
  }

  /**
   * Marks a pending FDR "Active" on the phone only (the next FDR reload shows
   * the stored status again). True when it acted.
   */
  approveFdr(fdrId: string): boolean {
    return this.decideFdr(fdrId, 'Active', 'Approved');
  }

  /** Marks a pending FDR "Rejected" on the phone only and gives its principal back to the phone's figure. */
  rejectFdr(fdrId: string): boolean {
    return this.decideFdr(fdrId, 'Rejected', 'Declined');
  }

  private decideFdr(fdrId: string, status: string, lineStatus: string): boolean {
    const s = this.state;
    const list = s.fdrList.value.slice();
    const index = list.findIndex((f) => f.id === fdrId);
    if (index < 0 || list[index].status !== 'Pending') return false;
    const fdr = list[index];
    if (status === 'Rejected') s.availableBalance.value = s.availableBalance.value + fdr.principal;
    list[index] = fdr.copyWith({ status });
    s.fdrList.value = list;
    const lines = withFdrLineStatus(s.transactions.value, lineStatus, cutId(fdr.id));
    if (lines) s.transactions.value = lines;
    return true;
  }
}

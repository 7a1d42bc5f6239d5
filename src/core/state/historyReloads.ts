/**
 * The reloads of the history families (loans, activation, deposits,
 * withdrawals, repayments, bank transfers, the three schemes): each reads the
 * member's rows of one table into its records and replaces that family's lines
 * in the one merged history.
 */
import { backend } from '../backend/client';
import { query } from '../backend/query';
import type { Row } from '../backend/rows';
import {
  BankTransferModel,
  DoubleSchemeModel,
  DpsModel,
  FdrModel,
  LoanModel,
  TransactionModel,
  WithdrawRequestModel,
} from '../models';
import {
  activationLine,
  bankTransferLine,
  isActivationLine,
  isBankTransferLine,
  isDoubleSchemeLine,
  isDpsLine,
  isFdrLine,
  isLoanLine,
  isRepaymentLine,
  isTopUpLine,
  isWithdrawLine,
  loanLines,
  mergeLines,
  readTopUp,
  repaymentLine,
  schemeLines,
  topUpLine,
  withdrawLine,
} from './historyLines';
import type { DepositBaseline } from './memberValues';
import { memberRows, type StateFace } from './reloads';
import type { MemberTicket, ReloadKey, RunGuard } from './runGuard';

/** The sum of the approved ones' amounts. */
function approvedSum(requests: readonly { amount: number; status: string }[]): number {
  return requests.reduce((sum, r) => (r.status === 'approved' ? sum + r.amount : sum), 0);
}

/** The `sync…` reloads of the history families, one per table. */
export class HistoryReloads {
  constructor(
    private readonly state: StateFace,
    private readonly guard: RunGuard,
    private readonly baseline: DepositBaseline,
  ) {}

  /**
   * The shared shape of the history reloads: every row of the member's table
   * becomes a record and its history lines (row by row, so the first bad row
   * fails the run); then, unless a newer run or another member came first, the
   * records are assigned and the family's lines replaced. The follow-up
   * reloads run either way, in the order given.
   */
  private async syncHistory<T>(spec: {
    prefix: string;
    table: string;
    key: ReloadKey;
    newestFirst?: boolean;
    read: (row: Row) => T;
    lines: (record: T, row: Row) => TransactionModel[];
    isFamily: (line: TransactionModel) => boolean;
    assign?: (records: T[], t: MemberTicket) => void;
    followUps?: (() => Promise<void>)[];
  }): Promise<void> {
    await this.guard.run(spec.prefix, async () => {
      const t = await this.guard.begin(true);
      if (!t) return;
      const rows = await memberRows(spec.table, t, { newestFirst: spec.newestFirst });
      const records: T[] = [];
      const lines: TransactionModel[] = [];
      for (const row of rows) {
        const record = spec.read(row);
        records.push(record);
        lines.push(...spec.lines(record, row));
      }
      if (this.guard.mayAssign(t, spec.key)) {
        spec.assign?.(records, t);
        this.merge(spec.isFamily, lines);
      }
      for (const followUp of spec.followUps ?? []) await followUp();
    });
  }

  /** Replaces one family of history lines and sorts the list, newest first. */
  private merge(isFamily: (line: TransactionModel) => boolean, lines: TransactionModel[]): void {
    this.state.transactions.value = mergeLines(this.state.transactions.value, isFamily, lines);
  }

  async syncLoans(): Promise<void> {
    const s = this.state;
    await this.syncHistory({
      prefix: 'Error syncing loans from Supabase: ',
      table: 'user_loans',
      key: 'loans',
      read: (row) => LoanModel.fromRow(row),
      lines: (loan) => loanLines(loan),
      isFamily: isLoanLine,
      assign: (loans) => {
        s.loans.value = loans;
        s.hasDefaultedLoan.value = loans.some((l) => l.status === 'approved' && l.isDefaulter);
        s.outstandingDue.value = loans.filter((l) => l.status === 'approved').reduce((sum, l) => sum + l.dueAmount, 0);
      },
      followUps: [s.syncWalletBalance, s.syncAvailableBalance],
    });
  }

  async syncActivationTxn(): Promise<void> {
    await this.guard.run('Error syncing activation transactions: ', async () => {
      const t = await this.guard.begin(true);
      if (!t) return;
      const row: Row | null = await query(
        backend().from('user_activation_info').select('*').eq('user_id', t.memberId).maybeSingle(),
      );
      const lines = row ? [activationLine(row)] : [];
      if (this.guard.mayAssign(t, 'activation')) this.merge(isActivationLine, lines);
    });
  }

  async syncAddMoneyRequests(): Promise<void> {
    await this.syncHistory({
      prefix: 'Error syncing add money requests from Supabase: ',
      table: 'user_addmoney_requests',
      key: 'addMoney',
      read: readTopUp,
      lines: (request, row) => [topUpLine(request, row)],
      isFamily: isTopUpLine,
      assign: (requests, t) => this.applyApprovedTopUps(approvedSum(requests), t.seq),
    });
  }

  /**
   * Adds the growth of the approved deposit total to the balance the phone
   * holds, so an approval shows at once. The first total seen after a sign-in
   * (or after a balance read that could not read the total) is only the
   * baseline: the stored balance already counts those deposits. A total that
   * fell (a deposit reversed or removed) becomes the baseline without taking
   * anything off. An answer of a run started before the run that recorded the
   * baseline may predate it, so it changes nothing.
   */
  private applyApprovedTopUps(total: number, seq: number): void {
    const b = this.baseline;
    if (seq < b.seq) return;
    const growth = b.isKnown ? total - b.total : 0;
    if (growth > 0) this.state.availableBalance.value = this.state.availableBalance.value + growth;
    b.total = total;
    b.isKnown = true;
    b.seq = seq;
  }

  async syncWithdrawRequests(): Promise<void> {
    const s = this.state;
    await this.syncHistory({
      prefix: 'Error syncing withdraw requests: ',
      table: 'user_withdraw_requests',
      key: 'withdraw',
      read: (row) => WithdrawRequestModel.fromRow(row),
      lines: (request, row) => [withdrawLine(request, row)],
      isFamily: isWithdrawLine,
      assign: (requests) => {
        s.withdrawRequests.value = requests;
      },
      followUps: [s.syncWalletBalance],
    });
  }

  async syncRepayments(): Promise<void> {
    await this.syncHistory({
      prefix: 'Error syncing repayments: ',
      table: 'user_loan_repay_info',
      key: 'repayments',
      read: (row) => row,
      lines: (row) => [repaymentLine(row)],
      isFamily: isRepaymentLine,
    });
  }

  async syncBankTransfers(): Promise<void> {
    await this.syncHistory({
      prefix: 'Error syncing bank transfers: ',
      table: 'user_bank_transfer_info',
      key: 'bankTransfers',
      read: (row) => BankTransferModel.fromRow(row),
      lines: (transfer, row) => [bankTransferLine(transfer, row)],
      isFamily: isBankTransferLine,
      assign: (transfers) => {
        this.state.bankTransfers.value = transfers;
      },
    });
  }

  async syncFdrs(): Promise<void> {
    await this.syncHistory({
      prefix: 'Error syncing FDRs: ',
      table: 'fdrs',
      key: 'fdrs',
      newestFirst: true,
      read: (row) => FdrModel.fromRow(row),
      lines: (fdr) =>
        schemeLines(
          fdr,
          {
            title: 'FDR',
            type: 'FDR',
            term: fdr.months + ' Months',
            claimTitle: 'FDR Payout Claim Request',
            claimPrefix: 'CLM_',
          },
          { opened: fdr.principal, payout: fdr.principal + fdr.principal * (fdr.interestRate / 12) * fdr.months },
          fdr.claimStatus === 'pending' ? 'Pending' : fdr.claimStatus === 'rejected' ? 'Declined' : null,
        ),
      isFamily: isFdrLine,
      assign: (fdrs) => {
        this.state.fdrList.value = fdrs;
      },
    });
  }

  async syncDps(): Promise<void> {
    await this.syncHistory({
      prefix: 'Error syncing DPS: ',
      table: 'user_dps',
      key: 'dps',
      newestFirst: true,
      read: (row) => DpsModel.fromRow(row),
      lines: (plan) =>
        schemeLines(
          plan,
          {
            title: 'DPS',
            type: 'DPS',
            term: plan.months + ' Months',
            claimTitle: 'DPS Payout Claim Request',
            claimPrefix: 'DPS_CLM_',
          },
          { opened: plan.monthlyAmount, payout: plan.maturityAmount },
          plan.claimStatus === 'pending' ? 'Pending' : null,
        ),
      isFamily: isDpsLine,
      assign: (plans) => {
        this.state.dpsPlans.value = plans;
      },
    });
  }

  async syncDoubleSchemes(): Promise<void> {
    await this.syncHistory({
      prefix: 'Error syncing Double Schemes: ',
      table: 'user_double_schemes',
      key: 'doubleSchemes',
      newestFirst: true,
      read: (row) => DoubleSchemeModel.fromRow(row),
      lines: (scheme) =>
        schemeLines(
          scheme,
          {
            title: 'Double Scheme',
            type: 'Double Scheme',
            term: scheme.years + ' Years',
            claimTitle: 'Double Scheme Claim Request',
            claimPrefix: 'DBL_CLM_',
          },
          { opened: scheme.principal, payout: 2 * scheme.principal },
          scheme.claimStatus === 'pending' ? 'Pending' : null,
        ),
      isFamily: isDoubleSchemeLine,
      assign: (schemes) => {
        this.state.doubleSchemes.value = schemes;
      },
    });
  }
}

import type { RealtimeChannel, RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';

import { debugPrint } from '../../platform/debug';
import { backend } from '../backend/client';
import { errorText, guarded, query, rpc } from '../backend/query';
import { idText, optionalInt, optionalNumber, optionalText, requiredBool, requiredNumber, requiredText } from '../backend/rows';
import { localRowDate, rowDate, todayDate } from '../dates';
import {
  BankTransferModel,
  DoubleSchemeModel,
  DpsModel,
  FdrModel,
  LinkedAccount,
  LoanModel,
  PortfolioModel,
  TransactionModel,
  WithdrawRequestModel,
} from '../models';
import { Observable } from './observable';

/*
 * The state layer: the one owner of the signed-in member's data on the phone.
 *
 * Every figure, list and flag a screen shows is an `Observable` here. The
 * `sync*` reloads refresh one family each from the backend; the `submit*`,
 * `claim*`, `payDpsInstallment`, `approve*` and `reject*` writes send the
 * member's requests and staff decisions and answer whether the backend
 * accepted them; realtime events start the reloads of the table that changed.
 *
 * Two members may use one phone one after the other. Every run of a reload or
 * write holds a ticket: the member it started for and the "generation" of the
 * state at its start. Any change of the signed-in account (seen from the auth
 * client's events) and `resetForSignOut` start a new generation, so an answer
 * that arrives for member A after B signed in is dropped instead of assigned.
 * Overlapping runs of one reload (a burst of realtime events, quick tab taps)
 * are ordered by their start: an answer older than one already assigned is
 * dropped, so a slow stale query never overwrites newer figures.
 */

type ReloadKey =
  | 'loans'
  | 'activation'
  | 'addMoney'
  | 'withdraw'
  | 'repayments'
  | 'bankTransfers'
  | 'fdrs'
  | 'dps'
  | 'doubleSchemes'
  | 'availableBalance'
  | 'walletBalance'
  | 'status.verification'
  | 'status.profile'
  | 'status.activation'
  | 'status.guarantor'
  | 'linkedAccounts'
  | 'portfolio';

interface Ticket {
  /** The member the run started for; null only for runs that need none. */
  readonly memberId: string | null;
  readonly generation: number;
  /** Start order among all runs, for dropping stale answers. */
  readonly seq: number;
}

type Row = Record<string, unknown>;

/** What a request-type row's `status` shows as in the history. */
function requestStatus(status: string): string {
  if (status === 'rejected') return 'Declined';
  if (status === 'approved') return 'Approved';
  return 'Pending';
}

/** What a savings scheme's `status` shows as in the history. */
function schemeStatus(status: string): string {
  if (status === 'Rejected') return 'Declined';
  if (status === 'Active') return 'Approved';
  if (status === 'Claimed') return 'Paid';
  return 'Pending';
}

/** A row id as the history shows it: at most its first 8 characters. */
function cutId(id: string): string {
  return id.length > 8 ? id.slice(0, 8) : id;
}

/** A payout-claim line's id: the prefix and at most the first 4 characters of the row id. */
function claimId(prefix: string, id: string): string {
  return prefix + (id.length <= 4 ? id : id.slice(0, 4));
}

/** Digits of the epoch-millisecond count from its eighth digit on, for ids made on the phone. */
function phoneIdDigits(): string {
  return String(Date.now()).slice(7);
}

/** Newest first by date text; lines of one day keep their relative order. */
function byDateDescending(a: TransactionModel, b: TransactionModel): number {
  if (a.dateSubmitted === b.dateSubmitted) return 0;
  return a.dateSubmitted < b.dateSubmitted ? 1 : -1;
}

const isLoanLine = (l: TransactionModel) => l.type === 'Loan Application' || l.type === 'Refund Request';
const isActivationLine = (l: TransactionModel) => l.title.includes('Account Activation Fee');
const isTopUpLine = (l: TransactionModel) => l.type === 'Top-up';
const isWithdrawLine = (l: TransactionModel) => l.title === 'Withdrawal Request';
const isRepaymentLine = (l: TransactionModel) => l.title === 'Loan Repayment';
const isBankTransferLine = (l: TransactionModel) => l.title.startsWith('Transfer to ');
const isFdrLine = (l: TransactionModel) => l.type === 'FDR';
const isDpsLine = (l: TransactionModel) => l.type === 'DPS';
const isDoubleSchemeLine = (l: TransactionModel) => l.type === 'Double Scheme';

/** Shown as the defaulting borrower's name when their profile has none. */
export const PLACEHOLDER_BORROWER_NAME = 'Karim';

/** The rate the app opens every FDR at. */
const FDR_INTEREST_RATE = 0.1;
/** The rate the app opens every DPS at. */
const DPS_INTEREST_RATE = 0.08;
/** The smallest double-scheme deposit. */
const DOUBLE_SCHEME_MINIMUM = 1000;

type ChannelField =
  | 'loansChannel'
  | 'addMoneyRequestsChannel'
  | 'withdrawRequestsChannel'
  | 'repaymentsChannel'
  | 'bankTransfersChannel'
  | 'linkedAccountsChannel'
  | 'profilesChannel'
  | 'portfolioChannel';

interface Subscription {
  readonly field: ChannelField;
  readonly table: string;
  /** The column naming the row's member; null: every event counts. */
  readonly memberColumn: 'user_id' | 'id' | null;
  readonly reloads: (state: MockAppState) => Array<() => Promise<void>>;
}

/** The watched tables, in subscription order, with the reloads each event starts. */
const SUBSCRIPTIONS: readonly Subscription[] = [
  { field: 'loansChannel', table: 'user_loans', memberColumn: 'user_id', reloads: (s) => [s.syncLoans, s.syncWalletBalance] },
  {
    field: 'addMoneyRequestsChannel',
    table: 'user_addmoney_requests',
    memberColumn: 'user_id',
    reloads: (s) => [s.syncAddMoneyRequests, s.syncWalletBalance],
  },
  {
    field: 'withdrawRequestsChannel',
    table: 'user_withdraw_requests',
    memberColumn: 'user_id',
    reloads: (s) => [s.syncWithdrawRequests, s.syncWalletBalance],
  },
  {
    field: 'repaymentsChannel',
    table: 'user_loan_repay_info',
    memberColumn: 'user_id',
    reloads: (s) => [s.syncRepayments, s.syncLoans, s.syncAvailableBalance],
  },
  {
    field: 'bankTransfersChannel',
    table: 'user_bank_transfer_info',
    memberColumn: 'user_id',
    reloads: (s) => [s.syncBankTransfers, s.syncWalletBalance],
  },
  {
    field: 'linkedAccountsChannel',
    table: 'user_wallet_link_cardorbank',
    memberColumn: 'user_id',
    reloads: (s) => [s.syncLinkedAccounts],
  },
  { field: 'profilesChannel', table: 'profiles', memberColumn: 'id', reloads: (s) => [s.syncAvailableBalance] },
  { field: 'portfolioChannel', table: 'portfolio', memberColumn: null, reloads: (s) => [s.syncPortfolio] },
];

/** Which member a change event's row names: 'match', 'other', or 'bad' (present but not text). */
function eventMember(payload: RealtimePostgresChangesPayload<Row>, column: string, memberId: string): 'match' | 'other' | 'bad' {
  for (const values of [payload.new, payload.old] as Array<Partial<Row> | undefined>) {
    const value = values?.[column];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return 'bad';
    if (value === memberId) return 'match';
  }
  return 'other';
}

export class MockAppState {
  private static _instance: MockAppState | null = null;

  /** The single state object, created on first use. */
  static get instance(): MockAppState {
    if (!MockAppState._instance) MockAppState._instance = MockAppState._internal();
    return MockAppState._instance;
  }

  private static _internal(): MockAppState {
    return new MockAppState();
  }

  /** Today's local date as "YYYY-MM-DD": the date of lines made on the phone and of unreadable timestamps. */
  static _getTodayDate(): string {
    return todayDate();
  }

  // ----- Observable values, in declaration order -----

  readonly availableBalance = new Observable<number>(0);
  readonly loanLimit = new Observable<number>(0);
  readonly outstandingDue = new Observable<number>(0);
  readonly transactions = new Observable<readonly TransactionModel[]>([]);
  readonly bankTransfers = new Observable<readonly BankTransferModel[]>([]);
  readonly loans = new Observable<readonly LoanModel[]>([]);
  readonly hasDefaultedLoan = new Observable<boolean>(false);
  readonly isGuarantorOfDefaulter = new Observable<boolean>(false);
  readonly defaulterName = new Observable<string | null>(null);
  readonly walletBalance = new Observable<number>(0);
  readonly withdrawRequests = new Observable<readonly WithdrawRequestModel[]>([]);
  readonly notificationsEnabled = new Observable<boolean>(true);
  readonly biometricEnabled = new Observable<boolean>(false);
  readonly isVerified = new Observable<boolean>(false);
  readonly isProfileCompleted = new Observable<boolean>(false);
  readonly isActivated = new Observable<boolean>(false);
  readonly isActivationPending = new Observable<boolean>(false);
  readonly isVerificationPending = new Observable<boolean>(false);
  readonly isProfileCompletionPending = new Observable<boolean>(false);
  readonly currentTabIndex = new Observable<number>(0);
  readonly fdrList = new Observable<readonly FdrModel[]>([]);
  readonly dpsPlans = new Observable<readonly DpsModel[]>([]);
  readonly doubleSchemes = new Observable<readonly DoubleSchemeModel[]>([]);
  readonly linkedAccounts = new Observable<readonly LinkedAccount[]>([]);
  readonly portfolioInfo = new Observable<PortfolioModel>(PortfolioModel.defaultInfo);

  // ----- Plain fields -----

  private _lastApprovedTopUpTotal = 0;
  /**
   * Whether `_lastApprovedTopUpTotal` holds this member's baseline. The first
   * reload after a sign-in only records it: the stored balance already
   * includes every deposit approved before.
   */
  private _hasTopUpBaseline = false;

  /**
   * The running total of the member's approved deposits as last seen. Read-only
   * from outside: sign-out goes through `resetForSignOut`, which clears it.
   */
  get lastApprovedTopUpTotal(): number {
    return this._lastApprovedTopUpTotal;
  }

  private readonly _channels: Record<ChannelField, RealtimeChannel | null> = {
    loansChannel: null,
    addMoneyRequestsChannel: null,
    withdrawRequestsChannel: null,
    repaymentsChannel: null,
    bankTransfersChannel: null,
    linkedAccountsChannel: null,
    profilesChannel: null,
    portfolioChannel: null,
  };
  /** The client the held channels belong to (tests may replace the client). */
  private _channelClient: SupabaseClient | null = null;

  get loansChannel(): RealtimeChannel | null {
    return this._channels.loansChannel;
  }
  get addMoneyRequestsChannel(): RealtimeChannel | null {
    return this._channels.addMoneyRequestsChannel;
  }
  get withdrawRequestsChannel(): RealtimeChannel | null {
    return this._channels.withdrawRequestsChannel;
  }
  get repaymentsChannel(): RealtimeChannel | null {
    return this._channels.repaymentsChannel;
  }
  get bankTransfersChannel(): RealtimeChannel | null {
    return this._channels.bankTransfersChannel;
  }
  get linkedAccountsChannel(): RealtimeChannel | null {
    return this._channels.linkedAccountsChannel;
  }
  get profilesChannel(): RealtimeChannel | null {
    return this._channels.profilesChannel;
  }
  get portfolioChannel(): RealtimeChannel | null {
    return this._channels.portfolioChannel;
  }

  // ----- Bookkeeping for members and overlapping runs -----

  private _generation = 0;
  /** The member a run found in place of the held one, when that started the current generation. */
  private _switchedTo: string | null = null;
  private _seq = 0;
  private readonly _assignedSeq = new Map<ReloadKey, number>();
  /** The member whose values are held, once a run has started for one. */
  private _owner: string | null = null;
  /** The signed-in account as the auth client last reported it; undefined until known. */
  private _authUser: string | null | undefined = undefined;
  private _hookedClient: SupabaseClient | null = null;
  private _authSubscription: { unsubscribe(): void } | null = null;

  /** Serialises subscribe requests, so channels of one name are never made twice. */
  private _realtimeWork: Promise<void> = Promise.resolve();
  private _realtimeRequest = 0;
  private _pendingRemovals: Array<Promise<unknown>> = [];

  private constructor() {
    // Reloads are handed around as plain functions (realtime, the shell), so bind them once.
    for (const name of [
      'syncLoans',
      'syncActivationTxn',
      'syncAddMoneyRequests',
      'syncWithdrawRequests',
      'syncRepayments',
      'syncBankTransfers',
      'syncFdrs',
      'syncDps',
      'syncDoubleSchemes',
      'syncAvailableBalance',
      'syncWalletBalance',
      'syncAccountStatus',
      'syncLinkedAccounts',
      'syncPortfolio',
    ] as const) {
      (this as unknown as Record<string, unknown>)[name] = (this[name] as () => Promise<void>).bind(this);
    }
  }

  /** Follows the auth client's sign-ins and sign-outs (again when the client was replaced). */
  private _hookAuth(): SupabaseClient {
    const client = backend();
    if (client === this._hookedClient) return client;
    this._authSubscription?.unsubscribe();
    this._hookedClient = client;
    this._authUser = undefined;
    this._newGeneration();
    const { data } = client.auth.onAuthStateChange((_event, session) => {
      if (this._hookedClient !== client) return;
      this._onAuthUser(session?.user?.id ?? null);
    });
    this._authSubscription = data.subscription;
    return client;
  }

  private _onAuthUser(id: string | null): void {
    if (this._authUser === undefined) {
      this._authUser = id;
      return;
    }
    if (id === this._authUser) return;
    this._authUser = id;
    // Whatever was in flight belongs to the account before.
    this._newGeneration();
    if (this._owner !== null && this._owner !== id) this._clearMemberValues();
  }

  private async _sessionUserId(): Promise<string | null> {
    const { data } = await backend().auth.getSession();
    return data.session?.user?.id ?? null;
  }

  /**
   * Starts a run: the member signed in now and the generation at the call.
   * Null when no member is signed in (for runs that need one) or when the
   * account changed while the session was read.
   */
  private async _begin(needsMember: boolean): Promise<Ticket | null> {
    this._hookAuth();
    const generation = this._generation;
    const seq = ++this._seq;
    const memberId = await this._sessionUserId();
    // A run that found the same new member as the one that just cleared the old values may go on.
    if (generation !== this._generation && (memberId === null || this._switchedTo !== memberId)) return null;
    if (memberId === null) return needsMember ? null : { memberId, generation, seq };
    if (this._authUser === undefined) this._authUser = memberId;
    if (this._owner !== null && this._owner !== memberId) {
      // Another member's values are still held: never show them to this one.
      this._clearMemberValues();
      this._switchedTo = memberId;
    }
    this._owner = memberId;
    return { memberId, generation: this._generation, seq };
  }

  /** Whether the run's member is still the one whose values are held. */
  private _live(t: Ticket): boolean {
    if (t.generation !== this._generation) return false;
    return t.memberId === null || this._authUser === undefined || this._authUser === t.memberId;
  }

  /** Whether the run may assign the values under `key`: still live, and no later run assigned them already. */
  private _mayAssign(t: Ticket, key: ReloadKey): boolean {
    if (!this._live(t)) return false;
    if (t.seq < (this._assignedSeq.get(key) ?? 0)) return false;
    this._assignedSeq.set(key, t.seq);
    return true;
  }

  /** Replaces one family of history lines and sorts the list, newest first. */
  private _merge(isFamily: (line: TransactionModel) => boolean, lines: TransactionModel[]): void {
    const next = this.transactions.value.filter((line) => !isFamily(line)).concat(lines);
    next.sort(byDateDescending);
    this.transactions.value = next;
  }

  private _putAtHead<T>(observable: Observable<readonly T[]>, item: T): void {
    observable.value = [item, ...observable.value];
  }

  private _phoneLine(title: string, amount: number, type: string): TransactionModel {
    return new TransactionModel({
      id: 'TXN' + phoneIdDigits(),
      title,
      amount,
      dateSubmitted: MockAppState._getTodayDate(),
      status: 'Approved',
      type,
    });
  }

  /**
   * Sign-out: ends the realtime subscriptions and returns every member value
   * to its start value (the deposit baseline too), so nothing of this member
   * is shown to the next one. The notification and biometric switches, the
   * current tab and the loan limit keep their values; so do the public
   * portfolio figures. Call it before signing the backend client out.
   */
  resetForSignOut(): void {
    this.unsubscribeFromRealtimeUpdates();
    this._clearMemberValues();
    this._owner = null;
  }

  private _newGeneration(): void {
    this._generation++;
    this._switchedTo = null;
  }

  private _clearMemberValues(): void {
    this._newGeneration();
    this._lastApprovedTopUpTotal = 0;
    this._hasTopUpBaseline = false;
    this._owner = null;
    this.availableBalance.value = 0;
    this.outstandingDue.value = 0;
    this.transactions.value = [];
    this.bankTransfers.value = [];
    this.loans.value = [];
    this.hasDefaultedLoan.value = false;
    this.isGuarantorOfDefaulter.value = false;
    this.defaulterName.value = null;
    this.walletBalance.value = 0;
    this.withdrawRequests.value = [];
    this.isVerified.value = false;
    this.isProfileCompleted.value = false;
    this.isActivated.value = false;
    this.isActivationPending.value = false;
    this.isVerificationPending.value = false;
    this.isProfileCompletionPending.value = false;
    this.fdrList.value = [];
    this.dpsPlans.value = [];
    this.doubleSchemes.value = [];
    this.linkedAccounts.value = [];
  }

  private _running = 0;
  private _idleWaiters: Array<() => void> = [];

  /** Runs a reload body, writing its debug line on any failure; never fails itself. */
  private async _run(prefix: string, body: () => Promise<void>): Promise<void> {
    this._running++;
    try {
      await guarded(prefix, body);
    } finally {
      this._running--;
      if (this._running === 0) {
        const waiters = this._idleWaiters;
        this._idleWaiters = [];
        for (const wake of waiters) wake();
      }
    }
  }

  /**
   * Resolves once no reload is running (those started by realtime events
   * included). For tests and measurements; screens have no use for it.
   */
  whenIdle(): Promise<void> {
    if (this._running === 0) return Promise.resolve();
    return new Promise((resolve) => this._idleWaiters.push(resolve));
  }

  /** Every column of the member's rows of a table; the scheme tables newest first, rows without a date last. */
  private async _memberRows(table: string, t: Ticket, options: { newestFirst?: boolean } = {}): Promise<Row[]> {
    const request = backend().from(table).select('*').eq('user_id', t.memberId);
    const rows = await query<Row[] | null>(
      options.newestFirst ? request.order('created_at', { ascending: false, nullsFirst: false }) : request,
    );
    return rows ?? [];
  }

  /** The sum of `amount` over the member's approved rows of a table. */
  private async _approvedTotal(table: string, t: Ticket): Promise<number> {
    const rows = await query<Row[] | null>(
      backend().from(table).select('amount').eq('user_id', t.memberId).eq('status', 'approved'),
    );
    return (rows ?? []).reduce((sum, row) => sum + requiredNumber(row, 'amount'), 0);
  }

  // =====================================================================
  // History reloads
  // =====================================================================

  /**
   * The shared shape of the history reloads: every row of the member's table
   * becomes a record and its history lines (row by row, so the first bad row
   * fails the run); then, unless a newer run or another member came first, the
   * records are assigned and the family's lines replaced. The follow-up
   * reloads run either way, in the order given.
   */
  private async _syncHistory<T>(spec: {
    prefix: string;
    table: string;
    key: ReloadKey;
    newestFirst?: boolean;
    read: (row: Row) => T;
    lines: (record: T, row: Row) => TransactionModel[];
    isFamily: (line: TransactionModel) => boolean;
    assign?: (records: T[]) => void;
    followUps?: Array<() => Promise<void>>;
  }): Promise<void> {
    await this._run(spec.prefix, async () => {
      const t = await this._begin(true);
      if (!t) return;
      const rows = await this._memberRows(spec.table, t, { newestFirst: spec.newestFirst });
      const records: T[] = [];
      const lines: TransactionModel[] = [];
      for (const row of rows) {
        const record = spec.read(row);
        records.push(record);
        lines.push(...spec.lines(record, row));
      }
      if (this._mayAssign(t, spec.key)) {
        spec.assign?.(records);
        this._merge(spec.isFamily, lines);
      }
      for (const followUp of spec.followUps ?? []) await followUp();
    });
  }

  async syncLoans(): Promise<void> {
    await this._syncHistory({
      prefix: 'Error syncing loans from Supabase: ',
      table: 'user_loans',
      key: 'loans',
      read: (row) => LoanModel.fromRow(row),
      lines: (loan) => {
        const date = rowDate(loan.createdAt);
        const lines = [
          new TransactionModel({
            id: loan.id,
            title: loan.loanType + ' Request',
            amount: loan.amount,
            dateSubmitted: date,
            status: loan.status === 'closed' ? 'Paid' : requestStatus(loan.status),
            type: 'Loan Application',
          }),
        ];
        if (loan.securityDepositWithdraw !== null) {
          lines.push(
            new TransactionModel({
              id: 'SDW_' + loan.id,
              title: loan.loanType + ' Security Deposit Refund Request',
              amount: loan.securityDeposit,
              dateSubmitted: date,
              status: requestStatus(loan.securityDepositWithdraw),
              type: 'Refund Request',
            }),
          );
        }
        return lines;
      },
      isFamily: isLoanLine,
      assign: (loans) => {
        this.loans.value = loans;
        this.hasDefaultedLoan.value = loans.some((l) => l.status === 'approved' && l.isDefaulter);
        this.outstandingDue.value = loans.filter((l) => l.status === 'approved').reduce((sum, l) => sum + l.dueAmount, 0);
      },
      followUps: [this.syncWalletBalance, this.syncAvailableBalance],
    });
  }

  async syncActivationTxn(): Promise<void> {
    await this._run('Error syncing activation transactions: ', async () => {
      const t = await this._begin(true);
      if (!t) return;
      const row: Row | null = await query(
        backend().from('user_activation_info').select('*').eq('user_id', t.memberId).maybeSingle(),
      );
      const lines: TransactionModel[] = [];
      if (row) {
        const method =
          optionalText(row, 'payment_type', '') === 'Fiat' ? ' via ' + optionalText(row, 'fiat_method', '') : ' via Crypto';
        const createdAt = optionalText(row, 'created_at');
        lines.push(
          new TransactionModel({
            id: cutId(optionalText(row, 'transaction_id', '')),
            title: 'Account Activation Fee' + method,
            amount: -optionalNumber(row, 'amount_usd', 5),
            dateSubmitted: createdAt !== null ? localRowDate(createdAt) : MockAppState._getTodayDate(),
            status: requestStatus(requiredText(row, 'status')),
            type: 'Repayment',
          }),
        );
      }
      if (this._mayAssign(t, 'activation')) this._merge(isActivationLine, lines);
    });
  }

  async syncAddMoneyRequests(): Promise<void> {
    await this._syncHistory({
      prefix: 'Error syncing add money requests from Supabase: ',
      table: 'user_addmoney_requests',
      key: 'addMoney',
      read: (row) => ({ id: idText(row), amount: requiredNumber(row, 'amount'), status: requiredText(row, 'status') }),
      lines: (request, row) => [
        new TransactionModel({
          id: cutId(request.id),
          title:
            'Add Money via ' + requiredText(row, 'payment_method') + ' - Ref: ' + requiredText(row, 'transaction_reference'),
          amount: request.amount,
          dateSubmitted: rowDate(requiredText(row, 'created_at')),
          status: requestStatus(request.status),
          type: 'Top-up',
        }),
      ],
      isFamily: isTopUpLine,
      assign: (requests) =>
        this._applyApprovedTopUps(requests.reduce((sum, r) => (r.status === 'approved' ? sum + r.amount : sum), 0)),
    });
  }

  /**
   * Adds the growth of the approved deposit total to the balance the phone
   * holds, so an approval shows at once. The first total seen after a sign-in
   * (or after a stored-balance read) is only the baseline: the stored balance
   * already counts those deposits. A total below the baseline comes from an
   * answer older than that baseline and adds nothing.
   */
  private _applyApprovedTopUps(approvedTotal: number): void {
    if (!this._hasTopUpBaseline) {
      this._lastApprovedTopUpTotal = approvedTotal;
      this._hasTopUpBaseline = true;
      return;
    }
    const growth = approvedTotal - this._lastApprovedTopUpTotal;
    if (growth <= 0) return;
    this.availableBalance.value = this.availableBalance.value + growth;
    this._lastApprovedTopUpTotal = approvedTotal;
  }

  async syncWithdrawRequests(): Promise<void> {
    await this._syncHistory({
      prefix: 'Error syncing withdraw requests: ',
      table: 'user_withdraw_requests',
      key: 'withdraw',
      read: (row) => WithdrawRequestModel.fromRow(row),
      lines: (request, row) => [
        new TransactionModel({
          id: request.id,
          title: 'Withdrawal Request',
          amount: -request.amount,
          dateSubmitted: rowDate(requiredText(row, 'created_at')),
          status: requestStatus(request.status),
          type: 'Repayment',
        }),
      ],
      isFamily: isWithdrawLine,
      assign: (requests) => {
        this.withdrawRequests.value = requests;
      },
      followUps: [this.syncWalletBalance],
    });
  }

  async syncRepayments(): Promise<void> {
    await this._syncHistory({
      prefix: 'Error syncing repayments: ',
      table: 'user_loan_repay_info',
      key: 'repayments',
      read: (row) => row,
      lines: (row) => [
        new TransactionModel({
          id: idText(row),
          title: 'Loan Repayment',
          amount: -requiredNumber(row, 'amount'),
          dateSubmitted: localRowDate(requiredText(row, 'created_at')),
          status: 'Paid',
          type: 'Repayment',
        }),
      ],
      isFamily: isRepaymentLine,
    });
  }

  async syncBankTransfers(): Promise<void> {
    await this._syncHistory({
      prefix: 'Error syncing bank transfers: ',
      table: 'user_bank_transfer_info',
      key: 'bankTransfers',
      read: (row) => BankTransferModel.fromRow(row),
      lines: (transfer, row) => [
        new TransactionModel({
          id: transfer.id,
          title: 'Transfer to ' + transfer.bankName,
          amount: -transfer.amount,
          dateSubmitted: localRowDate(requiredText(row, 'created_at')),
          status: transfer.status === 'rejected' ? 'Declined' : transfer.status === 'approved' ? 'Paid' : 'Pending',
          type: 'Repayment',
        }),
      ],
      isFamily: isBankTransferLine,
      assign: (transfers) => {
        this.bankTransfers.value = transfers;
      },
    });
  }

  /**
   * A savings scheme's history: its "Created" line (or "Matured & Claimed"
   * once paid), then a payout-claim line while the claim is open.
   */
  private _schemeLines(
    scheme: { id: string; status: string; dateCreated: string },
    names: { title: string; type: string; term: string; claimTitle: string; claimPrefix: string },
    amounts: { opened: number; payout: number },
    claimLineStatus: string | null,
  ): TransactionModel[] {
    const claimed = scheme.status === 'Claimed';
    const lines = [
      new TransactionModel({
        id: cutId(scheme.id),
        title: claimed ? names.title + ' Matured & Claimed' : names.title + ' Created (' + names.term + ')',
        amount: claimed ? amounts.payout : -amounts.opened,
        dateSubmitted: scheme.dateCreated,
        status: schemeStatus(scheme.status),
        type: names.type,
      }),
    ];
    if (claimLineStatus !== null) {
      lines.push(
        new TransactionModel({
          id: claimId(names.claimPrefix, scheme.id),
          title: names.claimTitle,
          amount: amounts.payout,
          dateSubmitted: scheme.dateCreated,
          status: claimLineStatus,
          type: names.type,
        }),
      );
    }
    return lines;
  }

  async syncFdrs(): Promise<void> {
    await this._syncHistory({
      prefix: 'Error syncing FDRs: ',
      table: 'fdrs',
      key: 'fdrs',
      newestFirst: true,
      read: (row) => FdrModel.fromRow(row),
      lines: (fdr) =>
        this._schemeLines(
          fdr,
          { title: 'FDR', type: 'FDR', term: fdr.months + ' Months', claimTitle: 'FDR Payout Claim Request', claimPrefix: 'CLM_' },
          { opened: fdr.principal, payout: fdr.principal + fdr.principal * (fdr.interestRate / 12) * fdr.months },
          fdr.claimStatus === 'pending' ? 'Pending' : fdr.claimStatus === 'rejected' ? 'Declined' : null,
        ),
      isFamily: isFdrLine,
      assign: (fdrs) => {
        this.fdrList.value = fdrs;
      },
    });
  }

  async syncDps(): Promise<void> {
    await this._syncHistory({
      prefix: 'Error syncing DPS: ',
      table: 'user_dps',
      key: 'dps',
      newestFirst: true,
      read: (row) => DpsModel.fromRow(row),
      lines: (plan) =>
        this._schemeLines(
          plan,
          { title: 'DPS', type: 'DPS', term: plan.months + ' Months', claimTitle: 'DPS Payout Claim Request', claimPrefix: 'DPS_CLM_' },
          { opened: plan.monthlyAmount, payout: plan.maturityAmount },
          plan.claimStatus === 'pending' ? 'Pending' : null,
        ),
      isFamily: isDpsLine,
      assign: (plans) => {
        this.dpsPlans.value = plans;
      },
    });
  }

  async syncDoubleSchemes(): Promise<void> {
    await this._syncHistory({
      prefix: 'Error syncing Double Schemes: ',
      table: 'user_double_schemes',
      key: 'doubleSchemes',
      newestFirst: true,
      read: (row) => DoubleSchemeModel.fromRow(row),
      lines: (scheme) =>
        this._schemeLines(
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
        this.doubleSchemes.value = schemes;
      },
    });
  }

  // =====================================================================
  // Balances, account status, linked accounts, portfolio
  // =====================================================================

  /**
   * The stored balance replaces the phone's figure. The approved deposit total
   * is read right after it and becomes the baseline for deposit growth: the
   * stored balance already includes those deposits (the backend credits them
   * on approval), so counting them again would show money twice.
   */
  async syncAvailableBalance(): Promise<void> {
    await this._run('Error syncing available balance: ', async () => {
      const t = await this._begin(true);
      if (!t) return;
      const profile = (await query<Row | null>(
        backend().from('profiles').select('available_balance').eq('id', t.memberId).single(),
      )) as Row;
      const balance = optionalNumber(profile, 'available_balance', 0);
      const approvedTotal = await this._approvedTotal('user_addmoney_requests', t);
      if (!this._mayAssign(t, 'availableBalance')) return;
      this.availableBalance.value = balance;
      this._lastApprovedTopUpTotal = approvedTotal;
      this._hasTopUpBaseline = true;
    });
  }

  async syncWalletBalance(): Promise<void> {
    await this._run('Error syncing wallet balance: ', async () => {
      const t = await this._begin(true);
      if (!t) return;
      const loans = await this._approvedTotal('user_loans', t);
      const withdrawals = await this._approvedTotal('user_withdraw_requests', t);
      // Transfers that cannot be read count as none, rather than failing the whole figure.
      const transfers = await this._approvedTotal('user_bank_transfer_info', t).catch((error: unknown) => {
        debugPrint('Error fetching bank transfers for wallet balance: ', errorText(error));
        return 0;
      });
      if (this._mayAssign(t, 'walletBalance')) this.walletBalance.value = loans - withdrawals - transfers;
    });
  }

  async syncAccountStatus(): Promise<void> {
    await this._run('Error syncing account status: ', async () => {
      const t = await this._begin(true);
      if (!t) return;
      const steps: Array<[string, ReloadKey, Observable<boolean>, Observable<boolean>]> = [
        ['user_verification_info', 'status.verification', this.isVerified, this.isVerificationPending],
        ['user_additional_info', 'status.profile', this.isProfileCompleted, this.isProfileCompletionPending],
        ['user_activation_info', 'status.activation', this.isActivated, this.isActivationPending],
      ];
      for (const [table, key, done, pending] of steps) {
        const row: Row | null = await query(
          backend().from(table).select('status').eq('user_id', t.memberId).maybeSingle(),
        );
        const status = row === null ? null : requiredText(row, 'status');
        if (!this._mayAssign(t, key)) continue;
        if (status === null || status === 'rejected') {
          pending.value = false;
          done.value = false;
        } else if (status === 'pending') {
          pending.value = true;
          done.value = false;
        } else if (status === 'approved') {
          pending.value = false;
          done.value = true;
        }
        // Any other word leaves the pair as it was.
      }
      // Whether the member guarantees a defaulting borrower: the backend answers
      // just these two facts, without opening other members' rows to the phone.
      const answer: Row = await rpc('guarantor_defaulter_status');
      const isGuarantor = requiredBool(answer, 'is_guarantor_of_defaulter');
      const name = isGuarantor ? (optionalText(answer, 'defaulter_name') ?? PLACEHOLDER_BORROWER_NAME) : null;
      if (!this._mayAssign(t, 'status.guarantor')) return;
      this.isGuarantorOfDefaulter.value = isGuarantor;
      this.defaulterName.value = name;
    });
  }

  async syncLinkedAccounts(): Promise<void> {
    await this._run('Error syncing linked accounts: ', async () => {
      const t = await this._begin(true);
      if (!t) return;
      const rows = await this._memberRows('user_wallet_link_cardorbank', t);
      const accounts = rows.map((row) => LinkedAccount.fromRow(row));
      if (this._mayAssign(t, 'linkedAccounts')) this.linkedAccounts.value = accounts;
    });
  }

  async syncPortfolio(): Promise<void> {
    await this._run('Error syncing portfolio from Supabase: ', async () => {
      const t = await this._begin(false);
      if (!t) return;
      const row: Row | null = await query(backend().from('portfolio').select('*').limit(1).maybeSingle());
      if (row === null) return;
      const info = PortfolioModel.fromRow(row);
      if (this._mayAssign(t, 'portfolio')) this.portfolioInfo.value = info;
    });
  }

  // =====================================================================
  // Member requests
  // =====================================================================

  /** Writes a debug line for a refused or failed write and answers false. */
  private _failed(prefix: string, error: unknown): false {
    debugPrint(prefix, errorText(error));
    return false;
  }

  /** Sends a withdrawal request; true when the backend stored it. */
  async submitWithdrawRequest(accountDetails: string, paymentMethod: string, amount: number): Promise<boolean> {
    const prefix = 'Error submitting withdraw request: ';
    try {
      const t = await this._begin(true);
      if (!t) return false;
      await query(
        backend().from('user_withdraw_requests').insert({
          user_id: t.memberId,
          amount,
          payment_method: paymentMethod,
          account_details: accountDetails,
          status: 'pending',
        }),
      );
      await this.syncWithdrawRequests();
      return true;
    } catch (error) {
      return this._failed(prefix, error);
    }
  }

  /**
   * Sends a loan application. For the two non-crypto loan types the up-front
   * fees come off the phone's figure until the stored balance is read again.
   */
  async submitLoanRequest(
    tenureMonths: number,
    loanType: string,
    amount: number,
    insuranceFeeRate: number,
    interestRate: number,
    securityDepositRate: number,
  ): Promise<boolean> {
    const prefix = 'Error inserting loan request to Supabase: ';
    try {
      const t = await this._begin(true);
      if (!t) return false;
      const insuranceFee = amount * insuranceFeeRate;
      const securityDeposit = amount * securityDepositRate;
      await query(
        backend()
          .from('user_loans')
          .insert({
            user_id: t.memberId,
            loan_type: loanType,
            amount,
            tenure_months: tenureMonths,
            interest_rate: interestRate,
            insurance_fee: insuranceFee,
            security_deposit: securityDeposit,
            net_disbursed: amount,
            collateral_amount: 0.0,
            collateral_crypto: null,
            status: 'pending',
            is_defaulter: false,
            due_amount: amount + amount * interestRate,
          }),
      );
      if ((loanType === 'Unsecured Loan' || loanType === 'Secured Loan') && this._live(t)) {
        this.availableBalance.value = this.availableBalance.value - (insuranceFee + securityDeposit);
      }
      await this.syncLoans();
      return true;
    } catch (error) {
      return this._failed(prefix, error);
    }
  }

  /**
   * Takes `amount` off the phone's figure at once and calls the procedure that
   * takes it off the stored balance; `read` picks what the caller needs from
   * the answer. A refusal, or an answer that cannot be read, gives the amount
   * back (unless the member changed meanwhile) and answers null after the
   * debug line.
   */
  private async _spend<R>(
    t: Ticket,
    amount: number,
    procedure: string,
    params: Record<string, unknown>,
    prefix: string,
    read: (answer: Row) => R,
  ): Promise<{ value: R } | null> {
    this.availableBalance.value = this.availableBalance.value - amount;
    try {
      return { value: read(await rpc<Row>(procedure, params)) };
    } catch (error) {
      if (this._live(t)) this.availableBalance.value = this.availableBalance.value + amount;
      this._failed(prefix, error);
      return null;
    }
  }

  /**
   * Opens a savings scheme paid from the available balance: the first payment
   * is spent at once; once the backend has the scheme, the phone shows it and
   * its "Created" line at the head of their lists, then runs the reloads.
   */
  private async _openScheme<T>(spec: {
    amount: number;
    minimum?: number;
    procedure: string;
    params: Record<string, unknown>;
    prefix: string;
    list: Observable<readonly T[]>;
    record: (id: string) => T;
    line: () => TransactionModel;
    followUps: Array<() => Promise<void>>;
  }): Promise<boolean> {
    const t = await this._begin(true).catch(() => null);
    if (!t) return false;
    if (spec.amount > this.availableBalance.value) return false;
    if (spec.minimum !== undefined && spec.amount < spec.minimum) return false;
    const opened = await this._spend(t, spec.amount, spec.procedure, spec.params, spec.prefix, (answer) => idText(answer.row));
    if (!opened) return false;
    if (this._live(t)) {
      this._putAtHead(spec.list, spec.record(opened.value));
      this._putAtHead(this.transactions, spec.line());
    }
    for (const followUp of spec.followUps) await followUp();
    return true;
  }

  /**
   * Opens an FDR. The principal comes off the phone's figure at once and off
   * the stored balance in the same backend step; a refusal gives it back.
   */
  async submitFdrRequest(months: number, principal: number): Promise<boolean> {
    return this._openScheme({
      amount: principal,
      procedure: 'open_fdr',
      params: { p_months: months, p_principal: principal },
      prefix: 'Error submitting FDR: ',
      list: this.fdrList,
      record: (id) =>
        new FdrModel({
          id,
          principal,
          interestRate: FDR_INTEREST_RATE,
          months,
          dateCreated: MockAppState._getTodayDate(),
          status: 'Active',
          isClaimed: false,
          claimStatus: null,
        }),
      line: () => this._phoneLine('FDR Created (' + months + ' Months)', -principal, 'FDR'),
      followUps: [this.syncWalletBalance],
    });
  }

  /** Opens a DPS; its first instalment is taken at once. */
  async submitDpsRequest(months: number, monthlyAmount: number): Promise<boolean> {
    return this._openScheme({
      amount: monthlyAmount,
      procedure: 'open_dps',
      params: { p_months: months, p_monthly_amount: monthlyAmount },
      prefix: 'Error submitting DPS to Supabase: ',
      list: this.dpsPlans,
      record: (id) =>
        new DpsModel({
          id,
          monthlyAmount,
          interestRate: DPS_INTEREST_RATE,
          months,
          paidMonths: 1,
          dateCreated: MockAppState._getTodayDate(),
          status: 'Active',
          isClaimed: false,
          claimStatus: null,
        }),
      line: () => this._phoneLine('DPS Created (' + months + ' Months)', -monthlyAmount, 'DPS'),
      followUps: [this.syncWalletBalance, this.syncAvailableBalance],
    });
  }

  /** Opens a double scheme of at least 1000 for five years. */
  async submitDoubleSchemeRequest(principal: number): Promise<boolean> {
    return this._openScheme({
      amount: principal,
      minimum: DOUBLE_SCHEME_MINIMUM,
      procedure: 'open_double_scheme',
      params: { p_principal: principal },
      prefix: 'Error submitting Double Scheme to Supabase: ',
      list: this.doubleSchemes,
      record: (id) =>
        new DoubleSchemeModel({
          id,
          principal,
          years: 5,
          months: 60,
          dateCreated: MockAppState._getTodayDate(),
          status: 'Active',
          claimStatus: null,
        }),
      line: () => this._phoneLine('Double Scheme Created (5 Years)', -principal, 'Double Scheme'),
      followUps: [this.syncAvailableBalance],
    });
  }

  /**
   * Pays DPS month `monthNumber`. Paying beyond the next month counts the
   * skipped months too, and each counted month costs one instalment: with
   * `paidMonths` p, max(k, p + 1) − p instalments. False when the plan is not
   * held, the total exceeds the available balance, no member is signed in, or
   * the backend refuses; then nothing changes.
   */
  async payDpsInstallment(planId: string, monthNumber: number): Promise<boolean> {
    const t = await this._begin(true).catch(() => null);
    if (!t) return false;
    const plan = this.dpsPlans.value.find((p) => p.id === planId);
    if (!plan) return false;
    const newPaid = Math.max(monthNumber, plan.paidMonths + 1);
    const total = (newPaid - plan.paidMonths) * plan.monthlyAmount;
    if (total > this.availableBalance.value) return false;
    const paid = await this._spend(
      t,
      total,
      'pay_dps_installment',
      { p_plan_id: planId, p_month_number: monthNumber },
      'Error updating DPS installment in Supabase: ',
      (answer) => {
        const row = answer.row as Row | undefined;
        return {
          paidMonths: row ? optionalInt(row, 'paid_months', newPaid) : newPaid,
          charged: optionalNumber(answer, 'amount_charged', total),
        };
      },
    );
    if (!paid) return false;
    const { paidMonths, charged } = paid.value;
    if (this._live(t)) {
      if (charged !== total) this.availableBalance.value = this.availableBalance.value + total - charged;
      // The list as it is now: a reload may have replaced it while the backend answered.
      this._replaceIn(this.dpsPlans, planId, (p) => p.copyWith({ paidMonths }));
      this._putAtHead(this.transactions, this._phoneLine('DPS Month ' + monthNumber + ' Payment', -charged, 'DPS'));
    }
    await this.syncAvailableBalance();
    return true;
  }

  /** Replaces the record with that id in the list as it is now (if it is still there). */
  private _replaceIn<T extends { id: string }>(observable: Observable<readonly T[]>, id: string, change: (item: T) => T): void {
    const current = observable.value;
    const index = current.findIndex((item) => item.id === id);
    if (index < 0) return;
    const next = current.slice();
    next[index] = change(current[index]);
    observable.value = next;
  }

  /** Shared shape of the three payout claims. */
  private async _claim<T extends { id: string; status: string; claimStatus: string | null }>(
    list: Observable<readonly T[]>,
    id: string,
    procedure: string,
    params: Record<string, unknown>,
    prefix: string,
    markPending: (item: T) => T,
    reload: () => Promise<void>,
  ): Promise<boolean> {
    const t = await this._begin(false).catch(() => null);
    if (!t) return false;
    const record = list.value.find((item) => item.id === id);
    if (!record || record.status !== 'Active' || record.claimStatus === 'pending') return false;
    try {
      await rpc(procedure, params);
    } catch (error) {
      return this._failed(prefix, error);
    }
    if (this._live(t)) this._replaceIn(list, id, markPending);
    await reload();
    return true;
  }

  async claimFdr(fdrId: string): Promise<boolean> {
    return this._claim(
      this.fdrList,
      fdrId,
      'claim_fdr',
      { p_fdr_id: fdrId },
      'Error claiming FDR: ',
      (f) => f.copyWith({ claimStatus: 'pending' }),
      this.syncFdrs,
    );
  }

  async claimDps(planId: string): Promise<boolean> {
    return this._claim(
      this.dpsPlans,
      planId,
      'claim_dps',
      { p_plan_id: planId },
      'Error claiming DPS: ',
      (p) => p.copyWith({ claimStatus: 'pending', isClaimed: true }),
      this.syncDps,
    );
  }

  async claimDoubleScheme(schemeId: string): Promise<boolean> {
    return this._claim(
      this.doubleSchemes,
      schemeId,
      'claim_double_scheme',
      { p_scheme_id: schemeId },
      'Error claiming Double Scheme: ',
      (s) => s.copyWith('pending'),
      this.syncDoubleSchemes,
    );
  }

  /** Asks for a repaid loan's security deposit back. Passes a failure on after its debug line. */
  async claimSecurityDeposit(loanId: string): Promise<boolean> {
    try {
      await rpc('claim_security_deposit', { p_loan_id: loanId });
    } catch (error) {
      debugPrint('Error claiming security deposit: ', errorText(error));
      throw error;
    }
    await this.syncLoans();
    return true;
  }

  // =====================================================================
  // Staff decisions (the operator's panel)
  // =====================================================================

  /** Runs one operator decision procedure, then the reloads; false (with its debug line) when refused. */
  private async _decide(
    prefix: string,
    procedure: string,
    params: Record<string, unknown>,
    afterAccepted: (answer: Row, t: Ticket) => void,
    reloads: Array<() => Promise<void>>,
  ): Promise<boolean> {
    let t: Ticket | null;
    let answer: Row;
    try {
      t = await this._begin(false);
      answer = await rpc(procedure, params);
      if (t) afterAccepted(answer, t);
    } catch (error) {
      return this._failed(prefix, error);
    }
    for (const reload of reloads) await reload();
    return true;
  }

  async approveLoanRequest(loanId: string): Promise<boolean> {
    return this._decide(
      'Error approving loan request: ',
      'approve_loan',
      { p_loan_id: loanId },
      (answer, t) => {
        const loan = answer.loan;
        const amount = requiredNumber(loan, 'amount');
        const rate = requiredNumber(loan, 'interest_rate');
        if (!this._live(t)) return;
        // Shown until the loan reload recomputes the due from the approved loans.
        this.outstandingDue.value = amount + amount * rate + this.outstandingDue.value;
        this.loanLimit.value = this.loanLimit.value - amount;
      },
      [this.syncLoans, this.syncWalletBalance],
    );
  }

  async rejectLoanRequest(loanId: string): Promise<boolean> {
    return this._decide('Error rejecting loan request: ', 'reject_loan', { p_loan_id: loanId }, () => {}, [this.syncLoans]);
  }

  async approveWithdrawRequest(requestId: string): Promise<boolean> {
    return this._decide(
      'Error approving withdraw request: ',
      'approve_withdrawal',
      { p_request_id: requestId },
      () => {},
      [this.syncWithdrawRequests, this.syncWalletBalance],
    );
  }

  async rejectWithdrawRequest(requestId: string): Promise<boolean> {
    return this._decide(
      'Error rejecting withdraw request: ',
      'reject_withdrawal',
      { p_request_id: requestId },
      () => {},
      [this.syncWithdrawRequests],
    );
  }

  /** Decides a repayment or a bank transfer: the backend finds which table holds the id. */
  async approveRepaymentRequest(requestId: string): Promise<boolean> {
    return this._decide(
      'Error approving repayment/transfer request: ',
      'approve_repayment_or_transfer',
      { p_request_id: requestId },
      () => {},
      [this.syncRepayments, this.syncBankTransfers, this.syncLoans, this.syncAvailableBalance, this.syncWalletBalance],
    );
  }

  async rejectRepaymentRequest(requestId: string): Promise<boolean> {
    return this._decide(
      'Error rejecting repayment/transfer request: ',
      'reject_repayment_or_transfer',
      { p_request_id: requestId },
      () => {},
      [this.syncRepayments, this.syncBankTransfers, this.syncLoans, this.syncAvailableBalance, this.syncWalletBalance],
    );
  }

  /**
   * Marks a pending FDR "Active" on the phone only (the next FDR reload shows
   * the stored status again). True when it acted.
   */
  approveFdr(fdrId: string): boolean {
    return this._decideFdr(fdrId, 'Active', 'Approved');
  }

  /** Marks a pending FDR "Rejected" on the phone only and gives its principal back to the phone's figure. */
  rejectFdr(fdrId: string): boolean {
    return this._decideFdr(fdrId, 'Rejected', 'Declined');
  }

  private _decideFdr(fdrId: string, status: string, lineStatus: string): boolean {
    const list = this.fdrList.value.slice();
    const index = list.findIndex((f) => f.id === fdrId);
    if (index < 0 || list[index].status !== 'Pending') return false;
    const fdr = list[index];
    if (status === 'Rejected') this.availableBalance.value = this.availableBalance.value + fdr.principal;
    list[index] = fdr.copyWith({ status });
    this.fdrList.value = list;
    this._updateTransactionStatusByTitle(lineStatus, cutId(fdr.id));
    return true;
  }

  /**
   * Gives the pending "FDR Created (...)" line the decision's status: the
   * decided FDR's own line when it is listed, else the first pending one.
   * The line keeps its place.
   */
  private _updateTransactionStatusByTitle(status: string, lineId?: string): void {
    const lines = this.transactions.value.slice();
    const isPendingFdrLine = (l: TransactionModel) => l.title.startsWith('FDR Created (') && l.status === 'Pending';
    let index = lineId !== undefined ? lines.findIndex((l) => isPendingFdrLine(l) && l.id === lineId) : -1;
    if (index < 0) index = lines.findIndex(isPendingFdrLine);
    if (index < 0) return;
    const old = lines[index];
    lines[index] = new TransactionModel({
      id: old.id,
      title: old.title,
      amount: old.amount,
      dateSubmitted: old.dateSubmitted,
      status,
      type: old.type,
    });
    this.transactions.value = lines;
  }

  // =====================================================================
  // Realtime
  // =====================================================================

  /**
   * Listens to the eight watched tables for the member signed in now. Returns
   * at once; the channels are made once any channels held before are fully
   * removed (the client would otherwise hand back the old channel of the same
   * name). Without a signed-in member it changes nothing.
   */
  subscribeToRealtimeUpdates(): void {
    const request = ++this._realtimeRequest;
    this._realtimeWork = this._realtimeWork
      .then(() => this._subscribe(request))
      .catch((error) => debugPrint('Error subscribing to realtime updates: ', errorText(error)));
  }

  /** Ends the eight subscriptions; returns at once (the removal finishes in the background). */
  unsubscribeFromRealtimeUpdates(): void {
    this._realtimeRequest++;
    this._removeChannels();
  }

  /** Resolves when the subscription work requested so far is done (for tests and the bench). */
  whenRealtimeSettled(): Promise<void> {
    return this._realtimeWork.then(() => Promise.all(this._pendingRemovals)).then(() => undefined);
  }

  private _removeChannels(): void {
    const client = this._channelClient;
    for (const { field } of SUBSCRIPTIONS) {
      const channel = this._channels[field];
      if (!channel) continue;
      this._channels[field] = null;
      if (client) {
        this._pendingRemovals.push(
          client.removeChannel(channel).catch((error) => debugPrint('Error removing realtime channel: ', errorText(error))),
        );
      }
    }
  }

  private async _subscribe(request: number): Promise<void> {
    const client = this._hookAuth();
    const memberId = await this._sessionUserId();
    if (memberId === null || request !== this._realtimeRequest) return;
    this._removeChannels();
    const removals = this._pendingRemovals;
    this._pendingRemovals = [];
    await Promise.all(removals);
    if (request !== this._realtimeRequest || client !== backend()) return;

    for (const spec of SUBSCRIPTIONS) {
      const name = 'public:' + spec.table;
      // A channel of this name that is somehow still listed would be handed back as it is.
      const stale = client.getChannels().find((c) => c.topic === 'realtime:' + name);
      if (stale) await client.removeChannel(stale);
    }
    if (request !== this._realtimeRequest) return;

    this._channelClient = client;
    for (const spec of SUBSCRIPTIONS) {
      const channel = client.channel('public:' + spec.table);
      channel.on<Row>('postgres_changes', { event: '*', schema: 'public', table: spec.table }, (payload) =>
        this._onRealtimeEvent(spec, memberId, payload),
      );
      this._channels[spec.field] = channel;
      channel.subscribe();
    }
  }

  private _onRealtimeEvent(spec: Subscription, memberId: string, payload: RealtimePostgresChangesPayload<Row>): void {
    debugPrint('Realtime ', spec.table, ' update received');
    if (spec.memberColumn !== null && eventMember(payload, spec.memberColumn, memberId) !== 'match') return;
    for (const reload of spec.reloads(this)) void reload();
  }
}

/** The state layer's single instance. */
export const appState = MockAppState.instance;

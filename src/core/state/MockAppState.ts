import type { RealtimeChannel } from '@supabase/supabase-js';

import { todayDate } from '../dates';
import type { PickedImage } from '../storage/imageUpload';
import { readActivation, submitActivation, type ActivationProof, type ActivationStart } from './activation';
import { AccountReloads } from './accountReloads';
import type { SubmissionTable } from './accountStatus';
import { MemberValues } from './memberValues';
import { MemberWrites } from './memberWrites';
import { SchemeWrites } from './schemeWrites';
import {
  mirrorProfileStatus,
  readGuarantors,
  readProfileAnswers,
  submitProfileCompletion,
  type Guarantor,
  type ProfileAnswers,
  type StoredProfile,
} from './profileCompletion';
import { Realtime } from './realtime';
import { HistoryReloads } from './historyReloads';
import { Reloads } from './reloads';
import { RunGuard } from './runGuard';
import { StaffDecisions, type OnRefused } from './staffDecisions';
import type { SubmissionOutcome } from './submissionOutcome';
import { readVerification, submitVerification, type VerificationForm, type VerificationStart } from './verification';

export { PLACEHOLDER_BORROWER_NAME } from './accountReloads';

/*
 * The state layer: the one owner of the signed-in member's data on the phone.
 *
 * Every figure, list and flag a screen shows is an `Observable` here. The
 * `sync*` reloads refresh one family each from the backend; the `submit*`,
 * `claim*`, `payDpsInstallment`, `approve*` and `reject*` writes send the
 * member's requests and staff decisions and answer whether the backend
 * accepted them; realtime events start the reloads of the table that changed.
 *
 * This class is the face: the singleton and one line per operation. The
 * bodies live beside it, one file per concern, each handed only what it needs:
 *   memberValues.ts    the observables and their reset
 *   runGuard.ts        run tickets, member switches, whenIdle
 *   historyLines.ts    pure: rows to history lines, status words
 *   historyReloads.ts  sync… of the history families, one per table
 *   reloads.ts         sync… (balances, linked accounts, portfolio)
 *   accountReloads.ts  sync… of the account: status flags, profile
 *   accountStatus.ts   a submission's status word → its flags
 *   memberWrites.ts    submit… of the requests and the loan, claimSecurityDeposit
 *   schemeWrites.ts    submit… of the savings schemes, payDpsInstallment, claim…
 *   staffDecisions.ts  approve…, reject…
 *   keyedWrites.ts     what the money writes share: the keyed insert, the path of a lost reply
 *   requestKey.ts      a form's request key per intent
 *   realtime.ts        the watched tables and their channels
 * A concern that starts a reload calls it on this object, so a replaced or
 * spied reload is the one that runs.
 */
export class MockAppState extends MemberValues {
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

  private readonly guard = new RunGuard(() => this.resetMemberValues());
  private readonly historyReloads = new HistoryReloads(this, this.guard, this.depositBaseline);
  private readonly reloads = new Reloads(this, this.guard, this.depositBaseline);
  private readonly accountReloads = new AccountReloads(this, this.guard);
  private readonly writes = new MemberWrites(this, this.guard);
  private readonly schemes = new SchemeWrites(this, this.guard);
  private readonly decisions = new StaffDecisions(this, this.guard);
  private readonly realtime = new Realtime(this, this.guard);

  private constructor() {
    super();
  }

  // ----- Realtime channels -----

  get loansChannel(): RealtimeChannel | null {
    return this.realtime.channel('loansChannel');
  }
  get addMoneyRequestsChannel(): RealtimeChannel | null {
    return this.realtime.channel('addMoneyRequestsChannel');
  }
  get withdrawRequestsChannel(): RealtimeChannel | null {
    return this.realtime.channel('withdrawRequestsChannel');
  }
  get repaymentsChannel(): RealtimeChannel | null {
    return this.realtime.channel('repaymentsChannel');
  }
  get bankTransfersChannel(): RealtimeChannel | null {
    return this.realtime.channel('bankTransfersChannel');
  }
  get linkedAccountsChannel(): RealtimeChannel | null {
    return this.realtime.channel('linkedAccountsChannel');
  }
  get profilesChannel(): RealtimeChannel | null {
    return this.realtime.channel('profilesChannel');
  }
  get portfolioChannel(): RealtimeChannel | null {
    return this.realtime.channel('portfolioChannel');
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
    this.guard.clearMemberValues();
  }

  /**
   * Resolves once no reload is running (those started by realtime events
   * included). For tests and measurements; screens have no use for it.
   */
  whenIdle(): Promise<void> {
    return this.guard.whenIdle();
  }

  // ----- Reloads: plain functions, handed around as they are (realtime, the shell) -----

  readonly syncLoans = (): Promise<void> => this.historyReloads.syncLoans();
  readonly syncActivationTxn = (): Promise<void> => this.historyReloads.syncActivationTxn();
  readonly syncAddMoneyRequests = (): Promise<void> => this.historyReloads.syncAddMoneyRequests();
  readonly syncWithdrawRequests = (): Promise<void> => this.historyReloads.syncWithdrawRequests();
  readonly syncRepayments = (): Promise<void> => this.historyReloads.syncRepayments();
  readonly syncBankTransfers = (): Promise<void> => this.historyReloads.syncBankTransfers();
  readonly syncFdrs = (): Promise<void> => this.historyReloads.syncFdrs();
  readonly syncDps = (): Promise<void> => this.historyReloads.syncDps();
  readonly syncDoubleSchemes = (): Promise<void> => this.historyReloads.syncDoubleSchemes();
  readonly syncAvailableBalance = (): Promise<void> => this.reloads.syncAvailableBalance();
  readonly syncWalletBalance = (): Promise<void> => this.reloads.syncWalletBalance();
  readonly syncAccountStatus = (): Promise<void> => this.accountReloads.syncAccountStatus();
  readonly syncProfile = (): Promise<void> => this.accountReloads.syncProfile();
  readonly syncLinkedAccounts = (): Promise<void> => this.reloads.syncLinkedAccounts();
  readonly syncPortfolio = (): Promise<void> => this.reloads.syncPortfolio();

  /**
   * One membership submission's flags, for the page about it (a missing row
   * leaves them); nothing changes when `isWanted` answers false by the time
   * the status arrives.
   */
  syncSubmissionStatus(table: SubmissionTable, isWanted?: () => boolean): Promise<void> {
    return this.accountReloads.syncSubmissionStatus(table, isWanted);
  }

  // ----- Member requests -----

  /** The member's stored activation row's status and transaction id, or none. Throws when it cannot be read. */
  readActivation(): Promise<ActivationStart> {
    return readActivation();
  }

  /** Sends the activation proof: the receipt, then the member's row as "pending". */
  submitActivation(proof: ActivationProof, isShown: () => boolean): Promise<SubmissionOutcome> {
    return submitActivation(this, proof, isShown);
  }

  /** The member's stored identity verification, or the sign-in's data for a new one. Throws when it cannot be read. */
  readVerification(): Promise<VerificationStart> {
    return readVerification();
  }

  /** Sends the identity verification: its images, then the member's row as "pending". */
  submitVerification(form: VerificationForm, isShown: () => boolean): Promise<SubmissionOutcome> {
    return submitVerification(this, form, isShown);
  }

  /** The member's stored profile completion answers; null without a row or a member. Throws when it cannot be read. */
  readProfileAnswers(): Promise<StoredProfile | null> {
    return readProfileAnswers();
  }

  /** The member's stored guarantors, earliest first. Throws when they cannot be read. */
  readGuarantors(): Promise<Guarantor[]> {
    return readGuarantors();
  }

  /** Sets the profile completion's two flags from a stored status word (another word leaves them). */
  mirrorProfileStatus(status: string): void {
    mirrorProfileStatus(this, status);
  }

  /** Sends the profile completion: the new images, then answers and guarantors in one step, as "pending". */
  submitProfileCompletion(
    answers: ProfileAnswers,
    guarantors: readonly Guarantor[],
    isShown: () => boolean,
  ): Promise<SubmissionOutcome> {
    return submitProfileCompletion(this, answers, guarantors, isShown);
  }

  /** Sends a withdrawal request; answers the stored row's id, or null when nothing was stored. */
  submitWithdrawRequest(
    accountDetails: string,
    paymentMethod: string,
    amount: number,
    requestKey?: string,
  ): Promise<string | null> {
    return this.writes.submitWithdrawRequest(accountDetails, paymentMethod, amount, requestKey);
  }

  /** Reports a deposit with its receipt photo; false when nothing was stored. */
  submitAddMoneyRequest(
    receipt: PickedImage,
    amount: number,
    paymentMethod: string,
    reference: string,
    requestKey?: string,
  ): Promise<boolean> {
    return this.writes.submitAddMoneyRequest(receipt, amount, paymentMethod, reference, requestKey);
  }

  /** Stores a bank-transfer request; false when no member is signed in, and a refused insert is passed on. */
  submitBankTransfer(request: Record<string, string | number>, requestKey?: string): Promise<boolean> {
    return this.writes.submitBankTransfer(request, requestKey);
  }

  /**
   * Sends a loan application. For the two non-crypto loan types the up-front
   * fees come off the phone's figure until the stored balance is read again.
   */
  submitLoanRequest(
    tenureMonths: number,
    loanType: string,
    amount: number,
    insuranceFeeRate: number,
    interestRate: number,
    securityDepositRate: number,
    requestKey?: string,
  ): Promise<boolean> {
    return this.writes.submitLoanRequest(
      tenureMonths,
      loanType,
      amount,
      insuranceFeeRate,
      interestRate,
      securityDepositRate,
      requestKey,
    );
  }

  /** Opens an FDR paid from the available balance; a refusal gives the principal back. */
  submitFdrRequest(months: number, principal: number, requestKey?: string): Promise<boolean> {
    return this.schemes.submitFdrRequest(months, principal, requestKey);
  }

  /** Opens a DPS; its first instalment is taken at once. */
  submitDpsRequest(months: number, monthlyAmount: number, requestKey?: string): Promise<boolean> {
    return this.schemes.submitDpsRequest(months, monthlyAmount, requestKey);
  }

  /** Opens a double scheme of at least 1000 for five years. */
  submitDoubleSchemeRequest(principal: number, requestKey?: string): Promise<boolean> {
    return this.schemes.submitDoubleSchemeRequest(principal, requestKey);
  }

  /** Pays DPS month `monthNumber` (and any skipped months before it); false when nothing changed. */
  payDpsInstallment(planId: string, monthNumber: number, requestKey?: string): Promise<boolean> {
    return this.schemes.payDpsInstallment(planId, monthNumber, requestKey);
  }

  claimFdr(fdrId: string): Promise<boolean> {
    return this.schemes.claimFdr(fdrId);
  }

  claimDps(planId: string): Promise<boolean> {
    return this.schemes.claimDps(planId);
  }

  claimDoubleScheme(schemeId: string): Promise<boolean> {
    return this.schemes.claimDoubleScheme(schemeId);
  }

  /** Asks for a repaid loan's security deposit back. Passes a failure on after its debug line. */
  claimSecurityDeposit(loanId: string): Promise<boolean> {
    return this.writes.claimSecurityDeposit(loanId);
  }

  // ----- Staff decisions (the operator's panel) -----
  // Each answers false when refused, after its debug line; `onRefused` is told the backend's text.

  approveLoanRequest(loanId: string, onRefused?: OnRefused): Promise<boolean> {
    return this.decisions.approveLoanRequest(loanId, onRefused);
  }

  rejectLoanRequest(loanId: string, onRefused?: OnRefused): Promise<boolean> {
    return this.decisions.rejectLoanRequest(loanId, onRefused);
  }

  approveWithdrawRequest(requestId: string, onRefused?: OnRefused): Promise<boolean> {
    return this.decisions.approveWithdrawRequest(requestId, onRefused);
  }

  rejectWithdrawRequest(requestId: string, onRefused?: OnRefused): Promise<boolean> {
    return this.decisions.rejectWithdrawRequest(requestId, onRefused);
  }

  /** Decides a repayment or a bank transfer: the backend finds which table holds the id. */
  approveRepaymentRequest(requestId: string, onRefused?: OnRefused): Promise<boolean> {
    return this.decisions.approveRepaymentRequest(requestId, onRefused);
  }

  rejectRepaymentRequest(requestId: string, onRefused?: OnRefused): Promise<boolean> {
    return this.decisions.rejectRepaymentRequest(requestId, onRefused);
  }

  /** Marks a pending FDR "Active" on the phone only. True when it acted. */
  approveFdr(fdrId: string): boolean {
    return this.decisions.approveFdr(fdrId);
  }

  /** Marks a pending FDR "Rejected" on the phone only and gives its principal back to the phone's figure. */
  rejectFdr(fdrId: string): boolean {
    return this.decisions.rejectFdr(fdrId);
  }

  // ----- Realtime -----

  /** Listens to the eight watched tables for the member signed in now; returns at once. */
  subscribeToRealtimeUpdates(): void {
    this.realtime.subscribe();
  }

  /** Ends the eight subscriptions; returns at once (the removal finishes in the background). */
  unsubscribeFromRealtimeUpdates(): void {
    this.realtime.unsubscribe();
  }

  /** Resolves when the subscription work requested so far is done (for tests and the bench). */
  whenRealtimeSettled(): Promise<void> {
    return this.realtime.whenSettled();
  }
}

/** The state layer's single instance. */
export const appState = MockAppState.instance;

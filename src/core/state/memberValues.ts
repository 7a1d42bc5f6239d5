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

/**
 * The deposit total the phone has counted into the available balance. While
 * `isKnown` is false the next deposit reload only records `total`: the stored
 * balance already includes every deposit approved before.
 */
export interface DepositBaseline {
  total: number;
  isKnown: boolean;
  /** Start order of the run that recorded it: an answer of a run started before says less. */
  seq: number;
}

/**
 * The member's own profile as the Account tab shows it: the row's columns (a
 * column that is not text, or a row that could not be read, reads as null)
 * and the two lines of the profile card, with the sign-in's own data and the
 * placeholders filled in where the row has nothing.
 */
export interface MemberProfile {
  readonly fullName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly displayName: string;
  readonly contactLine: string;
}

/**
 * Every value the state layer holds for screens, and the return of the
 * member's values to their start on a sign-out or a change of member.
 */
export class MemberValues {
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
  /** Null until the first profile reload for the signed-in member. */
  readonly profile = new Observable<MemberProfile | null>(null);
  /** The object URL of the member's selfie, while their verification is approved. */
  readonly selfieUrl = new Observable<string | null>(null);
  /** Whether the signed-in account carries the operator role (it only shows the panel's entry; the backend checks the role itself). */
  readonly isOperator = new Observable<boolean>(false);

  // ----- Plain fields -----

  /** Written only by the balance and deposit reloads. */
  protected readonly depositBaseline: DepositBaseline = { total: 0, isKnown: false, seq: 0 };

  /**
   * The running total of the member's approved deposits as last seen. Read-only
   * from outside: sign-out goes through `resetForSignOut`, which clears it.
   */
  get lastApprovedTopUpTotal(): number {
    return this.depositBaseline.total;
  }

  /**
   * Returns every member value to its start value, the deposit baseline too.
   * The notification and biometric switches, the current tab and the loan
   * limit keep their values; so do the public portfolio figures.
   */
  protected resetMemberValues(): void {
    this.depositBaseline.total = 0;
    this.depositBaseline.isKnown = false;
    this.depositBaseline.seq = 0;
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
    this.profile.value = null;
    this.selfieUrl.value = null;
    this.isOperator.value = false;
  }
}

import { idText, optionalNumber, optionalText, requiredNumber, requiredText, type Row } from '../backend/rows';
import { localRowDate, todayDate } from '../dates';
import { ACTIVATION_FEE_TXN_BN } from '../localization/activationFeeTitle';
import { englishStrings } from '../localization/strings.en';
import { containsText } from '../localization/textForm';
import { BankTransferModel, LoanModel, TransactionModel, WithdrawRequestModel } from '../models';

/*
 * Pure: how the member's rows read as lines of the history, and what their
 * status words show as. No backend, no observables; the reloads hand rows in
 * and assign what comes out.
 */

/** What a request-type row's `status` shows as in the history. */
export function requestStatus(status: string): string {
  if (status === 'rejected') return 'Declined';
  if (status === 'approved') return 'Approved';
  return 'Pending';
}

/** What a savings scheme's `status` shows as in the history. */
export function schemeStatus(status: string): string {
  if (status === 'Rejected') return 'Declined';
  if (status === 'Active') return 'Approved';
  if (status === 'Claimed') return 'Paid';
  return 'Pending';
}

/** A row id as the history shows it: at most its first 8 characters. */
export function cutId(id: string): string {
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

/** The history with one family of lines replaced by `lines`, newest first. */
export function mergeLines(
  current: readonly TransactionModel[],
  isFamily: (line: TransactionModel) => boolean,
  lines: readonly TransactionModel[],
): TransactionModel[] {
  const next = current.filter((line) => !isFamily(line)).concat(lines);
  next.sort(byDateDescending);
  return next;
}

export const isLoanLine = (l: TransactionModel) => l.type === 'Loan Application' || l.type === 'Refund Request';
const ACTIVATION_TITLES = [englishStrings.activation_fee_txn, ACTIVATION_FEE_TXN_BN];
/** The activation fee's line, whichever language (and Unicode form) the phone wrote it in when the fee was sent. */
export const isActivationLine = (l: TransactionModel) => ACTIVATION_TITLES.some((t) => containsText(l.title, t));
export const isTopUpLine = (l: TransactionModel) => l.type === 'Top-up';
export const isWithdrawLine = (l: TransactionModel) => l.title === 'Withdrawal Request';
export const isRepaymentLine = (l: TransactionModel) => l.title === 'Loan Repayment';
export const isBankTransferLine = (l: TransactionModel) => l.title.startsWith('Transfer to ');
export const isFdrLine = (l: TransactionModel) => l.type === 'FDR';
export const isDpsLine = (l: TransactionModel) => l.type === 'DPS';
export const isDoubleSchemeLine = (l: TransactionModel) => l.type === 'Double Scheme';

/** A line made on the phone for a write the backend accepted: today, "Approved" unless the write awaits staff. */
export function phoneLine(title: string, amount: number, type: string, status = 'Approved'): TransactionModel {
  return new TransactionModel({
    id: 'TXN' + phoneIdDigits(),
    title,
    amount,
    dateSubmitted: todayDate(),
    status,
    type,
  });
}

/** A loan's application line, and its security-deposit refund line once one was asked for. */
export function loanLines(loan: LoanModel): TransactionModel[] {
  const date = localRowDate(loan.createdAt);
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
}

/** The activation fee's line; an unreadable date reads as today. */
export function activationLine(row: Row): TransactionModel {
  const method =
    optionalText(row, 'payment_type', '') === 'Fiat' ? ' via ' + optionalText(row, 'fiat_method', '') : ' via Crypto';
  const createdAt = optionalText(row, 'created_at');
  return new TransactionModel({
    id: cutId(optionalText(row, 'transaction_id', '')),
    title: 'Account Activation Fee' + method,
    amount: -optionalNumber(row, 'amount_usd', 5),
    dateSubmitted: createdAt !== null ? localRowDate(createdAt) : todayDate(),
    status: requestStatus(requiredText(row, 'status')),
    type: 'Repayment',
  });
}

/** The fields of a deposit request the balance needs. */
export interface TopUp {
  readonly id: string;
  readonly amount: number;
  readonly status: string;
}

export function readTopUp(row: Row): TopUp {
  return { id: idText(row), amount: requiredNumber(row, 'amount'), status: requiredText(row, 'status') };
}

export function topUpLine(request: TopUp, row: Row): TransactionModel {
  return new TransactionModel({
    id: cutId(request.id),
    title: 'Add Money via ' + requiredText(row, 'payment_method') + ' - Ref: ' + requiredText(row, 'transaction_reference'),
    amount: request.amount,
    dateSubmitted: localRowDate(requiredText(row, 'created_at')),
    status: requestStatus(request.status),
    type: 'Top-up',
  });
}

export function withdrawLine(request: WithdrawRequestModel, row: Row): TransactionModel {
  return new TransactionModel({
    id: request.id,
    title: 'Withdrawal Request',
    amount: -request.amount,
    dateSubmitted: localRowDate(requiredText(row, 'created_at')),
    status: requestStatus(request.status),
    type: 'Repayment',
  });
}

export function repaymentLine(row: Row): TransactionModel {
  return new TransactionModel({
    id: idText(row),
    title: 'Loan Repayment',
    amount: -requiredNumber(row, 'amount'),
    dateSubmitted: localRowDate(requiredText(row, 'created_at')),
    status: 'Paid',
    type: 'Repayment',
  });
}

export function bankTransferLine(transfer: BankTransferModel, row: Row): TransactionModel {
  return new TransactionModel({
    id: transfer.id,
    title: 'Transfer to ' + transfer.bankName,
    amount: -transfer.amount,
    dateSubmitted: localRowDate(requiredText(row, 'created_at')),
    status: transfer.status === 'rejected' ? 'Declined' : transfer.status === 'approved' ? 'Paid' : 'Pending',
    type: 'Repayment',
  });
}

/**
 * A savings scheme's history: its "Created" line (or "Matured & Claimed"
 * once paid), then a payout-claim line while the claim is open.
 */
export function schemeLines(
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

/**
 * Gives the pending "FDR Created (...)" line a decision's status: the decided
 * FDR's own line when it is listed, else the first pending one. The line keeps
 * its place. Null when no pending FDR line is listed.
 */
export function withFdrLineStatus(
  current: readonly TransactionModel[],
  status: string,
  lineId?: string,
): TransactionModel[] | null {
  const lines = current.slice();
  const isPendingFdrLine = (l: TransactionModel) => l.title.startsWith('FDR Created (') && l.status === 'Pending';
  let index = lineId !== undefined ? lines.findIndex((l) => isPendingFdrLine(l) && l.id === lineId) : -1;
  if (index < 0) index = lines.findIndex(isPendingFdrLine);
  if (index < 0) return null;
  const old = lines[index];
  lines[index] = new TransactionModel({
    id: old.id,
    title: old.title,
    amount: old.amount,
    dateSubmitted: old.dateSubmitted,
    status,
    type: old.type,
  });
  return lines;
}

/**
 * The reloads of the balances, the linked accounts and the portfolio, and the face every concern is handed
 * to start a reload through. The history families' reloads are in historyReloads.ts.
 */
import { backend } from '../backend/client';
import { errorText, query, sentAhead } from '../backend/query';
import { optionalNumber, requiredNumber, type Row } from '../backend/rows';
import { debugPrint } from '../../platform/debug';
import { LinkedAccount, PortfolioModel } from '../models';
import type { DepositBaseline, MemberValues } from './memberValues';
import type { MemberTicket, RunGuard } from './runGuard';

/**
 * The reloads as the state object offers them. Concern files start one
 * through this face, never directly, so a replaced or spied reload is the one
 * that runs.
 */
export interface Reloading {
  syncLoans(): Promise<void>;
  syncActivationTxn(): Promise<void>;
  syncAddMoneyRequests(): Promise<void>;
  syncWithdrawRequests(): Promise<void>;
  syncRepayments(): Promise<void>;
  syncBankTransfers(): Promise<void>;
  syncFdrs(): Promise<void>;
  syncDps(): Promise<void>;
  syncDoubleSchemes(): Promise<void>;
  syncAvailableBalance(): Promise<void>;
  syncWalletBalance(): Promise<void>;
  syncAccountStatus(): Promise<void>;
  syncProfile(): Promise<void>;
  syncLinkedAccounts(): Promise<void>;
  syncPortfolio(): Promise<void>;
}

/** What a concern is handed of the state object: its values and its reloads. */
export type StateFace = MemberValues & Reloading;

/**
 * The member's stored available balance and approved deposit total, read in
 * one request (the deposits embedded in the profile row, so both come from
 * one snapshot). When the deposits cannot be read, the balance is read alone
 * and the total is null.
 */
async function readBalanceAndDeposits(t: MemberTicket): Promise<{ balance: number; total: number | null }> {
  let row: Row;
  try {
    row = (await query<Row | null>(
      backend()
        .from('profiles')
        .select('available_balance, user_addmoney_requests(amount, status)')
        .eq('id', t.memberId)
        .single(),
    )) as Row;
  } catch (combined) {
    const alone = (await query<Row | null>(
      backend().from('profiles').select('available_balance').eq('id', t.memberId).single(),
    )) as Row;
    debugPrint('Error reading approved deposits for available balance: ', errorText(combined));
    return { balance: optionalNumber(alone, 'available_balance', 0), total: null };
  }
  const balance = optionalNumber(row, 'available_balance', 0);
  try {
    const deposits = row.user_addmoney_requests;
    if (!Array.isArray(deposits)) throw new Error('Deposits missing from the profile read');
    const approved = deposits.filter((d: Row) => d.status === 'approved');
    return { balance, total: approved.reduce((sum: number, d: Row) => sum + requiredNumber(d, 'amount'), 0) };
  } catch (error) {
    debugPrint('Error reading approved deposits for available balance: ', errorText(error));
    return { balance, total: null };
  }
}

/** Every column of the member's rows of a table; the scheme tables newest first, rows without a date last. */
export async function memberRows(table: string, t: MemberTicket, options: { newestFirst?: boolean } = {}): Promise<Row[]> {
  const request = backend().from(table).select('*').eq('user_id', t.memberId);
  const rows = await query<Row[] | null>(
    options.newestFirst ? request.order('created_at', { ascending: false, nullsFirst: false }) : request,
  );
  return rows ?? [];
}

/** The sum of `amount` over the member's approved rows of a table. */
async function approvedTotal(table: string, t: MemberTicket): Promise<number> {
  const rows = await query<Row[] | null>(
    backend().from(table).select('amount').eq('user_id', t.memberId).eq('status', 'approved'),
  );
  return (rows ?? []).reduce((sum, row) => sum + requiredNumber(row, 'amount'), 0);
}

/**
 * The `sync…` reloads of the balances, the linked accounts and the portfolio:
 * each refreshes one family of values from the backend. The history families
 * are in historyReloads.ts, the account's own (status flags, profile) in
 * accountReloads.ts.
 */
export class Reloads {
  constructor(
    private readonly state: StateFace,
    private readonly guard: RunGuard,
    private readonly baseline: DepositBaseline,
  ) {}

  // =====================================================================
  // Balances, linked accounts, portfolio
  // =====================================================================

  /**
   * The stored balance replaces the phone's figure, whatever becomes of the
   * deposit total. The approved deposit total becomes the baseline for deposit
   * growth: the stored balance already includes those deposits (the backend
   * credits them on approval), so counting them again would show money twice.
   * Both come from one request, so a deposit approved meanwhile is in both or
   * in neither. A total that cannot be read leaves the baseline to the next
   * deposit reload.
   */
  async syncAvailableBalance(): Promise<void> {
    await this.guard.run('Error syncing available balance: ', async () => {
      const t = await this.guard.begin(true);
      if (!t) return;
      const { balance, total } = await readBalanceAndDeposits(t);
      if (!this.guard.mayAssign(t, 'availableBalance')) return;
      this.state.availableBalance.value = balance;
      const b = this.baseline;
      b.seq = t.seq;
      if (total === null) {
        b.isKnown = false;
      } else {
        b.total = total;
        b.isKnown = true;
      }
    });
  }

  async syncWalletBalance(): Promise<void> {
    await this.guard.run('Error syncing wallet balance: ', async () => {
      const t = await this.guard.begin(true);
      if (!t) return;
      // The three reads depend on no answer of another: they are sent together and their answers taken in turn.
      const loansRead = sentAhead(approvedTotal('user_loans', t));
      const withdrawalsRead = sentAhead(approvedTotal('user_withdraw_requests', t));
      // Transfers that cannot be read count as none, rather than failing the whole figure.
      const transfersRead = approvedTotal('user_bank_transfer_info', t).catch((error: unknown) => {
        debugPrint('Error fetching bank transfers for wallet balance: ', errorText(error));
        return 0;
      });
      const loans = await loansRead;
      const withdrawals = await withdrawalsRead;
      const transfers = await transfersRead;
      if (this.guard.mayAssign(t, 'walletBalance')) this.state.walletBalance.value = loans - withdrawals - transfers;
    });
  }

  async syncLinkedAccounts(): Promise<void> {
    await this.guard.run('Error syncing linked accounts: ', async () => {
      const t = await this.guard.begin(true);
      if (!t) return;
      const rows = await memberRows('user_wallet_link_cardorbank', t);
      const accounts = rows.map((row) => LinkedAccount.fromRow(row));
      if (this.guard.mayAssign(t, 'linkedAccounts')) this.state.linkedAccounts.value = accounts;
    });
  }

  async syncPortfolio(): Promise<void> {
    await this.guard.run('Error syncing portfolio from Supabase: ', async () => {
      const t = await this.guard.begin(false);
      if (!t) return;
      const row: Row | null = await query(backend().from('portfolio').select('*').limit(1).maybeSingle());
      if (row === null) return;
      const info = PortfolioModel.fromRow(row);
      if (this.guard.mayAssign(t, 'portfolio')) this.state.portfolioInfo.value = info;
    });
  }
}

/**
 * The savings schemes' writes: opening an FDR, a DPS or a double scheme, paying a DPS instalment, and
 * claiming a scheme's payout. Openings and instalments share the optimistic balance (`spend`).
 */
import { rpc } from '../backend/query';
import { CLAIM_STANDS, wantedValueHeld } from '../backend/refusal';
import { idText, optionalInt, optionalNumber, type Row } from '../backend/rows';
import { todayDate } from '../dates';
import { DoubleSchemeModel, DpsModel, FdrModel, TransactionModel } from '../models';
import { phoneLine } from './historyLines';
import { awaitsAnswer, passOnNoAnswer, wasUnanswered } from './keyedWrites';
import { reportFailure } from './memberWrites';
import type { Observable } from './observable';
import type { StateFace } from './reloads';
import { instalmentKey } from './requestKey';
import type { Ticket, RunGuard } from './runGuard';

/** The rate the app opens every FDR at. */
const FDR_INTEREST_RATE = 0.1;
/** The rate the app opens every DPS at. */
const DPS_INTEREST_RATE = 0.08;
/** The smallest double-scheme deposit. */
const DOUBLE_SCHEME_MINIMUM = 1000;

function putAtHead<T>(observable: Observable<readonly T[]>, item: T): void {
  observable.value = [item, ...observable.value];
}

/** Replaces the record with that id in the list as it is now (if it is still there). */
function replaceIn<T extends { id: string }>(observable: Observable<readonly T[]>, id: string, change: (item: T) => T): void {
  const current = observable.value;
  const index = current.findIndex((item) => item.id === id);
  if (index < 0) return;
  const next = current.slice();
  next[index] = change(current[index]);
  observable.value = next;
}

/**
 * The member's savings scheme writes (`submit…Request`, `payDpsInstallment`, `claim…`): each answers
 * whether the backend accepted it, then runs the reloads it affects. An opening sent with its form's
 * `requestKey` (an instalment always has one) moves money once however often it is sent; when no
 * answer came, the write re-reads what it touched and throws the `NoAnswerError` on.
 */
export class SchemeWrites {
  constructor(
    private readonly state: StateFace,
    private readonly guard: RunGuard,
  ) {}

  /**
   * Takes `amount` off the phone's figure at once and calls the procedure that
   * takes it off the stored balance; `read` picks what the caller needs from
   * the answer. A refusal, or an answer that cannot be read, gives the amount
   * back (unless the member changed meanwhile) and answers null after the
   * debug line; no answer at all runs `rereads` and throws on.
   */
  private async spend<R>(
    t: Ticket,
    amount: number,
    call: { procedure: string; params: Record<string, unknown>; requestKey?: string; rereads: (() => Promise<void>)[] },
    prefix: string,
    read: (answer: Row) => R,
  ): Promise<{ value: R } | null> {
    const balance = this.state.availableBalance;
    balance.value = balance.value - amount;
    const params = call.requestKey === undefined ? call.params : { ...call.params, p_request_key: call.requestKey };
    try {
      return { value: read(await rpc<Row>(call.procedure, params)) };
    } catch (error) {
      if (this.guard.live(t)) balance.value = balance.value + amount;
      reportFailure(prefix, error);
      await passOnNoAnswer(error, call.requestKey, call.rereads);
      return null;
    }
  }

  /**
   * Opens a savings scheme paid from the available balance: the first payment
   * is spent at once; once the backend has the scheme, the phone shows it and
   * its "Created" line at the head of their lists, then runs the reloads.
   */
  private async openScheme<T>(spec: {
    amount: number;
    minimum?: number;
    procedure: string;
    params: Record<string, unknown>;
    requestKey?: string;
    prefix: string;
    list: Observable<readonly T[]>;
    reload: () => Promise<void>;
    record: (id: string) => T;
    line: () => TransactionModel;
    followUps: (() => Promise<void>)[];
  }): Promise<boolean> {
    const t = await this.guard.begin(true).catch(() => null);
    if (!t) return false;
    // A retry after a lost reply goes to the backend whatever the balance read back since says.
    if (spec.amount > this.state.availableBalance.value && !awaitsAnswer(spec.requestKey)) return false;
    if (spec.minimum !== undefined && spec.amount < spec.minimum) return false;
    const rereads = [spec.reload, this.state.syncAvailableBalance];
    const call = { procedure: spec.procedure, params: spec.params, requestKey: spec.requestKey, rereads };
    const opened = await this.spend(t, spec.amount, call, spec.prefix, (answer) => idText(answer.row));
    if (!opened) return false;
    if (wasUnanswered(spec.requestKey)) {
      // The backend's first answer again: the scheme and its line were read back after the lost reply.
      for (const reread of rereads) await reread();
      return true;
    }
    if (this.guard.live(t)) {
      putAtHead(spec.list, spec.record(opened.value));
      putAtHead(this.state.transactions, spec.line());
    }
    for (const followUp of spec.followUps) await followUp();
    return true;
  }

  /**
   * Opens an FDR. The principal comes off the phone's figure at once and off
   * the stored balance in the same backend step; a refusal gives it back.
   */
  async submitFdrRequest(months: number, principal: number, requestKey?: string): Promise<boolean> {
    return this.openScheme({
      amount: principal,
      procedure: 'open_fdr',
      params: { p_months: months, p_principal: principal },
      requestKey,
      prefix: 'Error submitting FDR: ',
      list: this.state.fdrList,
      reload: this.state.syncFdrs,
      record: (id) =>
        new FdrModel({
          id,
          principal,
          interestRate: FDR_INTEREST_RATE,
          months,
          dateCreated: todayDate(),
          status: 'Active',
          isClaimed: false,
          claimStatus: null,
        }),
      line: () => phoneLine('FDR Created (' + months + ' Months)', -principal, 'FDR'),
      followUps: [this.state.syncWalletBalance],
    });
  }

  /** Opens a DPS; its first instalment is taken at once. */
  async submitDpsRequest(months: number, monthlyAmount: number, requestKey?: string): Promise<boolean> {
    return this.openScheme({
      amount: monthlyAmount,
      procedure: 'open_dps',
      params: { p_months: months, p_monthly_amount: monthlyAmount },
      requestKey,
      prefix: 'Error submitting DPS to Supabase: ',
      list: this.state.dpsPlans,
      reload: this.state.syncDps,
      record: (id) =>
        new DpsModel({
          id,
          monthlyAmount,
          interestRate: DPS_INTEREST_RATE,
          months,
          paidMonths: 1,
          dateCreated: todayDate(),
          status: 'Active',
          isClaimed: false,
          claimStatus: null,
        }),
      line: () => phoneLine('DPS Created (' + months + ' Months)', -monthlyAmount, 'DPS'),
      followUps: [this.state.syncWalletBalance, this.state.syncAvailableBalance],
    });
  }

  /** Opens a double scheme of at least 1000 for five years. */
  async submitDoubleSchemeRequest(principal: number, requestKey?: string): Promise<boolean> {
    return this.openScheme({
      amount: principal,
      minimum: DOUBLE_SCHEME_MINIMUM,
      procedure: 'open_double_scheme',
      params: { p_principal: principal },
      requestKey,
      prefix: 'Error submitting Double Scheme to Supabase: ',
      list: this.state.doubleSchemes,
      reload: this.state.syncDoubleSchemes,
      record: (id) =>
        new DoubleSchemeModel({
          id,
          principal,
          years: 5,
          months: 60,
          dateCreated: todayDate(),
          status: 'Active',
          claimStatus: null,
        }),
      line: () => phoneLine('Double Scheme Created (5 Years)', -principal, 'Double Scheme'),
      followUps: [this.state.syncAvailableBalance],
    });
  }

  /**
   * Pays DPS month `monthNumber`. Paying beyond the next month counts the
   * skipped months too, and each counted month costs one instalment: with
   * `paidMonths` p, max(k, p + 1) − p instalments. False when the plan is not
   * held, the total exceeds the available balance, no member is signed in, or
   * the backend refuses; then nothing changes. `requestKey` names the plan and
   * the month the payment starts from as the paying sheet saw it (see
   * `instalmentKey`); without one, as the phone holds the plan now.
   */
  async payDpsInstallment(planId: string, monthNumber: number, requestKey?: string): Promise<boolean> {
    const s = this.state;
    const t = await this.guard.begin(true).catch(() => null);
    if (!t) return false;
    const plan = s.dpsPlans.value.find((p) => p.id === planId);
    if (!plan) return false;
    const newPaid = Math.max(monthNumber, plan.paidMonths + 1);
    const total = (newPaid - plan.paidMonths) * plan.monthlyAmount;
    const key = requestKey ?? instalmentKey(planId, plan.paidMonths);
    if (total > s.availableBalance.value && !awaitsAnswer(key)) return false;
    const rereads = [s.syncDps, s.syncAvailableBalance];
    const paid = await this.spend(
      t,
      total,
      { procedure: 'pay_dps_installment', params: { p_plan_id: planId, p_month_number: monthNumber }, requestKey: key, rereads },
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
    // A repeat answers the first send's row and charge, so it is applied as any answer: the
    // instalment's line is the phone's own, and the balance is read back below in any case.
    wasUnanswered(key);
    const { paidMonths, charged } = paid.value;
    if (this.guard.live(t)) {
      if (charged !== total) s.availableBalance.value = s.availableBalance.value + total - charged;
      // The list as it is now: a reload may have replaced it while the backend answered.
      replaceIn(s.dpsPlans, planId, (p) => p.copyWith({ paidMonths }));
      putAtHead(s.transactions, phoneLine('DPS Month ' + monthNumber + ' Payment', -charged, 'DPS'));
    }
    await s.syncAvailableBalance();
    return true;
  }

  /**
   * Shared shape of the three payout claims. Refused as "already claimed" (the
   * member's own earlier claim may have been stored and its answer lost), the
   * row is read again: a claim stored there stands, as if this call had made it.
   */
  private async claim<T extends { id: string; status: string; claimStatus: string | null }>(
    list: Observable<readonly T[]>,
    table: string,
    id: string,
    procedure: string,
    params: Record<string, unknown>,
    prefix: string,
    markPending: (item: T) => T,
    reload: () => Promise<void>,
  ): Promise<boolean> {
    const t = await this.guard.begin(false).catch(() => null);
    if (!t) return false;
    const record = list.value.find((item) => item.id === id);
    if (!record || record.status !== 'Active' || record.claimStatus === 'pending') return false;
    let claim = 'pending';
    try {
      await rpc(procedure, params);
    } catch (error) {
      const held = await wantedValueHeld(error, 'already claimed', {
        tables: [table],
        id,
        column: 'claim_status',
        wanted: CLAIM_STANDS,
      });
      if (held === null) {
        reportFailure(prefix, error);
        // No answer: the claim may stand; the list read back shows whether it does.
        await passOnNoAnswer(error, undefined, [reload]);
        return false;
      }
      claim = held;
    }
    if (claim === 'pending' && this.guard.live(t)) replaceIn(list, id, markPending);
    await reload();
    return true;
  }

  async claimFdr(fdrId: string): Promise<boolean> {
    return this.claim(
      this.state.fdrList,
      'fdrs',
      fdrId,
      'claim_fdr',
      { p_fdr_id: fdrId },
      'Error claiming FDR: ',
      (f) => f.copyWith({ claimStatus: 'pending' }),
      this.state.syncFdrs,
    );
  }

  async claimDps(planId: string): Promise<boolean> {
    return this.claim(
      this.state.dpsPlans,
      'user_dps',
      planId,
      'claim_dps',
      { p_plan_id: planId },
      'Error claiming DPS: ',
      (p) => p.copyWith({ claimStatus: 'pending', isClaimed: true }),
      this.state.syncDps,
    );
  }

  async claimDoubleScheme(schemeId: string): Promise<boolean> {
    return this.claim(
      this.state.doubleSchemes,
      'user_double_schemes',
      schemeId,
      'claim_double_scheme',
      { p_scheme_id: schemeId },
      'Error claiming Double Scheme: ',
      (s) => s.copyWith('pending'),
      this.state.syncDoubleSchemes,
    );
  }
}

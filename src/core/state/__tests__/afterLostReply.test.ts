/**
 * A claim or decision whose first call was stored but whose answer never
 * arrived: the first call is made here through the app's own client (the same
 * signed-in member or operator), the phone's lists still show the row as it
 * was, and the app's retry is refused because the wanted state already holds.
 */
import { appState } from '../MockAppState';
import { backend } from '../../backend/client';
import { BackendError } from '../../backend/query';
import { isRaised } from '../../backend/refusal';
import { bankTransferRow, loanRow, harnessForFile, type Member } from '../__fixtures__/harness';

/**
 * One harness serves the whole file. Its debugLines array gathers lines from set-up as well, so
 * the tests that check it empty it just before the call under test.
 */
const h = harnessForFile();

/** The member's or operator's own earlier call, stored on the backend; its answer is not read into the phone. */
async function storedEarlier(procedure: string, params: Record<string, unknown>): Promise<void> {
  // The error is checked because a set-up call that failed would leave the row undecided. The
  // app's later call would then succeed as a first call, and the test would pass without meeting a
  // refusal.
  const { error } = await backend().rpc(procedure, params);
  expect(error).toBeNull();
}

/**
 * Reads one stored value through the admin client, so the assertion does not depend on what the
 * phone's lists show. single() turns zero rows or several rows into an error, which is thrown here
 * rather than read as an undefined value.
 */
async function column(table: string, id: unknown, name: string): Promise<unknown> {
  const { data, error } = await h.admin.from(table).select(name).eq('id', id).single();
  if (error) throw new Error(error.message);
  return (data as unknown as Record<string, unknown>)[name];
}

/**
 * Number() gives toBe a plain number to compare even if the column arrives as text.
 */
async function wallet(member: Member): Promise<number> {
  return Number(await column('profiles', member.id, 'wallet_balance'));
}

describe("the member's claims", () => {
  // Each case holds the label, the table, the row to insert, the procedure, the name of its id
  // parameter, the app's own claim and the list showing the row. The list is a function so that
  // its value is read at each check, not once when the table is built.
  const cases: [
    string,
    string,
    (m: Member) => Record<string, unknown>,
    string,
    string,
    (id: string) => Promise<boolean>,
    () => readonly { id: string; claimStatus: string | null }[],
  ][] = [
    [
      'FDR',
      'fdrs',
      (m) => ({ user_id: m.id, principal: 1000, months: 3, status: 'Active' }),
      'claim_fdr',
      'p_fdr_id',
      (id) => appState.claimFdr(id),
      () => appState.fdrList.value,
    ],
    [
      'DPS',
      'user_dps',
      (m) => ({ user_id: m.id, monthly_amount: 100, months: 12 }),
      'claim_dps',
      'p_plan_id',
      (id) => appState.claimDps(id),
      () => appState.dpsPlans.value,
    ],
    [
      'double scheme',
      'user_double_schemes',
      (m) => ({ user_id: m.id, principal: 1000 }),
      'claim_double_scheme',
      'p_scheme_id',
      (id) => appState.claimDoubleScheme(id),
      () => appState.doubleSchemes.value,
    ],
  ];

  test.each(cases)(
    'a %s claim refused as "already claimed" after its own stored call stands and the list shows it pending',
    async (_kind, table, row, procedure, param, claim, list) => {
      const member = await h.newMember('Claimer');
      const [inserted] = await h.insert(table, row(member));
      const id = String(inserted.id);
      // The lists are loaded before the stored call, so the phone keeps an unclaimed row. Loading
      // them afterwards would bring in "pending" and the stale state would be gone. All three are
      // loaded so that any case finds its list filled.
      await Promise.all([appState.syncFdrs(), appState.syncDps(), appState.syncDoubleSchemes()]);
      await storedEarlier(procedure, { [param]: id });
      // Confirms the precondition: the backend has the claim while the phone's row still has no
      // claim status.
      expect(list().find((s) => s.id === id)?.claimStatus).toBeNull();

      h.debugLines.length = 0;
      // The claim must return true although the backend refuses it, and the list and the stored
      // row must then agree on "pending". The refusal may leave no line starting with "Error".
      expect(await claim(id)).toBe(true);
      expect(list().find((s) => s.id === id)?.claimStatus).toBe('pending');
      expect(await column(table, id, 'claim_status')).toBe('pending');
      expect(h.debugLines.filter((l) => l.startsWith('Error'))).toEqual([]);
    },
  );

  test('a security-deposit refund claim refused as "already claimed" after its own stored call stands', async () => {
    const member = await h.newMember('Refund');
    // The loan is closed with nothing due and a deposit of 100, so there is a deposit to claim
    // back.
    const [loan] = await h.insert(
      'user_loans',
      loanRow(member, 1000, { status: 'closed', security_deposit: 100, due_amount: 0 }),
    );
    await appState.syncLoans();
    await storedEarlier('claim_security_deposit', { p_loan_id: loan.id });

    expect(await appState.claimSecurityDeposit(String(loan.id))).toBe(true);
    // Index 0 is enough because this member has just the one loan inserted above.
    expect(appState.loans.value[0].securityDepositWithdraw).toBe('pending');
    expect(await column('user_loans', loan.id, 'security_deposit_withdraw')).toBe('pending');
  });
});

describe("the operator's decisions", () => {
  const transfer = (m: Member) => bankTransferRow(m, 700);
  const withdrawal = (m: Member) => ({
    user_id: m.id,
    amount: 500,
    payment_method: 'bKash',
    account_details: 'x',
    status: 'pending',
  });
  // A decision resolves to true when the wanted state holds. The callback receives the backend's
  // reason only when the refusal stands.
  type Decide = (id: string, onRefused: (reason: string) => void) => Promise<boolean>;
  // The last number is the wallet afterwards, starting from 10000: a loan of 2000 gives 12000, a
  // withdrawal of 500 gives 9500, a transfer of 700 gives 9300, and a rejection leaves 10000.
  // Money moved twice would show as 14000, 9000 or 8600.
  const cases: [string, string, (m: Member) => Record<string, unknown>, string, Decide, string, number][] = [
    [
      'approving a loan',
      'user_loans',
      (m) => loanRow(m, 2000),
      'approve_loan',
      (id, r) => appState.approveLoanRequest(id, r),
      'approved',
      12000,
    ],
    [
      'rejecting a loan',
      'user_loans',
      (m) => loanRow(m, 2000),
      'reject_loan',
      (id, r) => appState.rejectLoanRequest(id, r),
      'rejected',
      10000,
    ],
    [
      'approving a withdrawal',
      'user_withdraw_requests',
      withdrawal,
      'approve_withdrawal',
      (id, r) => appState.approveWithdrawRequest(id, r),
      'approved',
      9500,
    ],
    [
      'rejecting a withdrawal',
      'user_withdraw_requests',
      withdrawal,
      'reject_withdrawal',
      (id, r) => appState.rejectWithdrawRequest(id, r),
      'rejected',
      10000,
    ],
    [
      'approving a bank transfer',
      'user_bank_transfer_info',
      transfer,
      'approve_repayment_or_transfer',
      (id, r) => appState.approveRepaymentRequest(id, r),
      'approved',
      9300,
    ],
    [
      'rejecting a bank transfer',
      'user_bank_transfer_info',
      transfer,
      'reject_repayment_or_transfer',
      (id, r) => appState.rejectRepaymentRequest(id, r),
      'rejected',
      10000,
    ],
  ];

  test.each(cases)(
    '%s refused as "not pending" after its own stored call stands, the money moved once',
    async (_name, table, row, procedure, decide, status, walletAfter) => {
      // The operator also owns the row being decided, so one account's wallet shows the effect of
      // the decision.
      const operator = await h.newMember('Operator', { operator: true });
      await h.updateProfile(operator, { wallet_balance: 10000 });
      const [inserted] = await h.insert(table, row(operator));
      const id = String(inserted.id);
      // The two loan procedures end in "loan" and take p_loan_id; the withdrawal and transfer
      // procedures take p_request_id.
      await storedEarlier(procedure, { [procedure.endsWith('loan') ? 'p_loan_id' : 'p_request_id']: id });

      const refused = jest.fn();
      h.debugLines.length = 0;
      expect(await decide(id, refused)).toBe(true);
      // A retry that counts as success must not report a reason, or the operator would see a
      // refusal for a decision that stands.
      expect(refused).not.toHaveBeenCalled();
      expect(h.debugLines.filter((l) => l.startsWith('Error'))).toEqual([]);
      expect(await column(table, id, 'status')).toBe(status);
      expect(await wallet(operator)).toBe(walletAfter);
      // The lists were read again: the decided row no longer shows as pending.
      const shown = [...appState.loans.value, ...appState.withdrawRequests.value].find((r) => r.id === id);
      if (table === 'user_bank_transfer_info') {
        // Bank transfers are looked up among the transaction lines, where "approved" reads "Paid"
        // and "rejected" reads "Declined". Loans and withdrawals keep the stored word. A row
        // missing from its list gives undefined and fails either check.
        expect(appState.transactions.value.find((l) => l.id === id)?.status).toBe(status === 'approved' ? 'Paid' : 'Declined');
      } else {
        expect(shown?.status).toBe(status);
      }
    },
  );

  // Repayments sit in another table than bank transfers but go through the same procedure and the
  // same app method, so the check for a decision already made has to work for both.
  test('a repayment approved by its own stored call stands too', async () => {
    const operator = await h.newMember('Operator', { operator: true });
    const [loan] = await h.insert('user_loans', loanRow(operator, 1000, { status: 'approved' }));
    const [repayment] = await h.insert('user_loan_repay_info', {
      user_id: operator.id,
      loan_id: loan.id,
      amount: 300,
      status: 'pending',
    });
    await storedEarlier('approve_repayment_or_transfer', { p_request_id: repayment.id });
    expect(await appState.approveRepaymentRequest(String(repayment.id))).toBe(true);
    expect(await column('user_loan_repay_info', repayment.id, 'status')).toBe('approved');
  });

  // The counterpart of the cases above: the row is decided, but the opposite way, so the wanted
  // state does not hold and the refusal must reach the caller.
  test.each([
    [
      'approving what someone else rejected',
      'reject_loan',
      (id: string, r: (reason: string) => void) => appState.approveLoanRequest(id, r),
    ],
    [
      'rejecting what someone else approved',
      'approve_loan',
      (id: string, r: (reason: string) => void) => appState.rejectLoanRequest(id, r),
    ],
  ])("%s stays a refusal with the backend's text", async (_name, otherDecision, decide) => {
    const operator = await h.newMember('Operator', { operator: true });
    const [loan] = await h.insert('user_loans', loanRow(operator, 2000));
    const { error } = await h.admin.rpc(otherDecision, { p_loan_id: loan.id });
    expect(error).toBeNull();
    // Read after the other decision, so any money that decision moved is already in the figure and
    // only a change made by the refused call would show.
    const walletBefore = await wallet(operator);

    const refused = jest.fn();
    h.debugLines.length = 0;
    expect(await decide(String(loan.id), refused)).toBe(false);
    expect(refused).toHaveBeenCalledWith('not pending');
    expect(h.debugLines.some((l) => l.endsWith('loan request: not pending'))).toBe(true);
    expect(await wallet(operator)).toBe(walletBefore);
  });
});

// A match needs a backend error, the code P0001, which PostgreSQL gives to an exception raised in
// a procedure, and the whole text. "request not pending yet" contains the words but does not
// match.
test.each<[string, boolean, unknown]>([
  ['the raised text', true, new BackendError({ message: 'not pending', code: 'P0001', status: 400 })],
  ['another code', false, new BackendError({ message: 'not pending', code: '42501', status: 403 })],
  ['a text around it', false, new BackendError({ message: 'request not pending yet', code: 'P0001', status: 400 })],
  ['no backend answer', false, new TypeError('not pending')],
])("%s: matched as the procedure's refusal %p", (_case, matched, error) => {
  expect(isRaised(error, 'not pending')).toBe(matched);
});

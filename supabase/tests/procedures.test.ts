/**
 * The remote procedures: their main paths, their refusals, and the attacks they stop.
 * Each test sets up the figures it relies on, so the tests of a file share one database.
 */
import type { PGlite } from '@electric-sql/pglite';
import {
  BORROWER_ID,
  MEMBER_ID,
  SEED,
  anon,
  balancesOf,
  createAccount,
  member,
  peek,
  rpc,
  rpcError,
  seededBorrower as B,
  seededMember as A,
  seededOperator as OP,
  serviceRole,
  databaseForFile,
  type Caller,
} from './db';

let db: PGlite;
databaseForFile((created) => (db = created));

type Row = Record<string, unknown>;

const balances = (id?: string) => balancesOf(db, id);

/**
 * Writes the stored figures directly, without any procedure, and overwrites both balances, so a
 * test does not inherit what an earlier one left behind.
 */
async function setBalances(available: number, wallet: number, id: string = MEMBER_ID) {
  await db.query('update public.profiles set available_balance = $2, wallet_balance = $3 where id = $1', [id, available, wallet]);
}

/**
 * Inserts on the database connection itself and not as a caller, so tests can create states a
 * member could not reach alone, such as an approved loan or a claimed plan. Table and column names
 * go into the SQL text as they are; only the values are parameters. A failed insert throws.
 */
async function insertRow(table: string, row: Row): Promise<string> {
  const cols = Object.keys(row);
  const res = await db.query<{ id: string }>(
    `insert into public.${table} (${cols.join(', ')}) values (${cols.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
    cols.map((c) => row[c]),
  );
  return res.rows[0].id;
}

/**
 * Returns the whole row so that a before and after comparison notices a change in any column. An
 * unknown id gives undefined.
 */
async function rowOf(table: string, id: string): Promise<Row> {
  const [row] = await peek<Row>(db, `select * from public.${table} where id = $1`, [id]);
  return row;
}

/**
 * A pending loan whose figures agree with each other: 10000 plus 12 percent is the due of 11200.
 * An override does not recompute the rest. The application tests refuse a rate of 0.12 on an
 * unsecured loan from a member, so this row is meant for insertRow, where those terms are not
 * applied.
 */
const loan = (extra: Row = {}): Row => ({
  user_id: MEMBER_ID,
  loan_type: 'Unsecured Loan',
  amount: 10000,
  tenure_months: 12,
  interest_rate: 0.12,
  insurance_fee: 200,
  security_deposit: 1000,
  net_disbursed: 10000,
  collateral_amount: 0,
  status: 'pending',
  is_defaulter: false,
  due_amount: 11200,
  ...extra,
});

describe('the profile made at sign-up', () => {
  test('takes the name, e-mail and reference from the sign-up, with a 16-digit card and zero balances', async () => {
    const id = await createAccount(db, { email: 'new1@orvane.local', fullName: 'Nasrin Akter', rmReference: '01711000000' });
    const [profile] = await peek<Row>(db, 'select * from public.profiles where id = $1', [id]);
    expect(profile).toMatchObject({
      full_name: 'Nasrin Akter',
      email: 'new1@orvane.local',
      rm_reference: '01711000000',
      phone_number: null,
      available_balance: 0,
      wallet_balance: 0,
    });
    // The pattern also requires the number to arrive as text, which keeps leading zeros.
    expect(profile.card_number).toMatch(/^\d{16}$/);
  });

  test('without a reference the column stays empty, and card numbers differ between members', async () => {
    const ids = [];
    // The accounts are created one after another, and each needs its own e-mail.
    for (let i = 0; i < 10; i++) ids.push(await createAccount(db, { email: `bulk${i}@orvane.local`, fullName: 'X' }));
    const rows = await peek<{ rm_reference: string | null; card_number: string }>(
      db,
      'select rm_reference, card_number from public.profiles where id = any($1::uuid[])',
      [ids],
    );
    expect(rows.every((r) => r.rm_reference === null)).toBe(true);
    // A set drops repeats, so a size of 10 means that no two of the ten members share a card
    // number.
    expect(new Set(rows.map((r) => r.card_number)).size).toBe(10);
  });
});

describe('existence checks before sign-in', () => {
  // Spaces around the input and the case of an e-mail do not matter, and an empty or null input
  // gives a plain false, not an error or a null.
  test.each([
    ['check_email_exists', { p_email: 'member@orvane.local' }, true],
    ['check_email_exists', { p_email: '  Member@Orvane.local ' }, true],
    ['check_email_exists', { p_email: 'nobody@orvane.local' }, false],
    ['check_email_exists', { p_email: '' }, false],
    ['check_email_exists', { p_email: null }, false],
    ['check_rm_reference_exists', { p_phone: '01711000000' }, true],
    ['check_rm_reference_exists', { p_phone: '01711000000 ' }, true],
    ['check_rm_reference_exists', { p_phone: '01700000000' }, false],
    ['check_rm_reference_exists', { p_phone: '' }, false],
  ] as [string, Row, boolean][])('%s(%j) as anon answers %s', async (name, args, expected) => {
    expect(await rpc(db, anon, name, args)).toBe(expected);
    // Signing in must not change the answer, so the same question is asked again as the borrower.
    expect(await rpc(db, B, name, args)).toBe(expected);
  });

  test('a reference phone known only from an identity verification counts', async () => {
    // Created without a phone, so the number can be found only through the verification row, and a
    // pending one is enough.
    const id = await createAccount(db, { email: 'verified-only@orvane.local' });
    await db.query(`insert into public.user_verification_info (user_id, phone, status) values ($1, '01555000000', 'pending')`, [
      id,
    ]);
    expect(await rpc(db, anon, 'check_rm_reference_exists', { p_phone: '01555000000' })).toBe(true);
  });
});

describe("the password reset is the auth service's own", () => {
  test.each([anon, A, serviceRole])('no procedure writes a password (%j)', async (caller) => {
    // Postgres reports an unknown function before it looks at privileges, so this message means
    // the procedure is absent, which a permission error would not show.
    expect(
      await rpcError(db, caller, 'reset_user_password', { p_email: 'member@orvane.local', p_new_password: 'x12345678' }),
    ).toMatch(/does not exist/);
    // A call fails to resolve if just its argument names differ, so the catalogue is searched by
    // name alone to rule out another signature.
    const [row] = await peek<{ n: number }>(
      db,
      `select count(*)::int as n from pg_proc p join pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'public' and p.proname = 'reset_user_password'`,
    );
    expect(row.n).toBe(0);
  });
});

describe('opening savings schemes', () => {
  // Each row gives the procedure, its arguments, the table, the amount taken and the fields
  // expected. A DPS starts with one month paid because opening it charges the first instalment:
  // 500 off 8000 leaves 7500.
  test.each([
    [
      'open_fdr',
      { p_months: 6, p_principal: 5000 },
      'fdrs',
      5000,
      { principal: 5000, months: 6, interest_rate: 0.1, status: 'Active' },
    ],
    [
      'open_dps',
      { p_months: 24, p_monthly_amount: 500 },
      'user_dps',
      500,
      { monthly_amount: 500, months: 24, paid_months: 1, interest_rate: 0.08, status: 'Active' },
    ],
    [
      'open_double_scheme',
      { p_principal: 1000 },
      'user_double_schemes',
      1000,
      { principal: 1000, years: 5, months: 60, status: 'Active' },
    ],
  ] as [string, Row, string, number, Row][])(
    '%s stores the plan and takes %s from the stored balance',
    async (name, args, table, _taken, fields) => {
      await setBalances(8000, 0);
      const answer = await rpc<{ row: Row; available_balance: number }>(db, A, name, args);
      const taken = _taken;
      expect(answer.available_balance).toBe(8000 - taken);
      // The balance is read back from the profile as well, since the figure in the answer alone
      // would not prove that it was stored.
      expect((await balances()).available_balance).toBe(8000 - taken);
      expect(answer.row).toMatchObject({ user_id: MEMBER_ID, ...fields, is_claimed: false, claim_status: null });
      // The stored row must agree with the one in the answer on the fields of the plan.
      expect(await rowOf(table, answer.row.id as string)).toMatchObject(fields);
    },
  );

  test('a double scheme of the whole balance leaves exactly 0', async () => {
    // 1000 is both the whole balance and the lowest principal a double scheme takes; 999.99 is
    // refused in the table below.
    await setBalances(1000, 0);
    const answer = await rpc<{ available_balance: number }>(db, A, 'open_double_scheme', { p_principal: 1000 });
    expect(answer.available_balance).toBe(0);
  });

  // Amounts must be finite, positive and have no more than two decimals. NaN and Infinity need
  // their own cases because Postgres ranks both above ordinary numbers, so a test for more than
  // zero would let them through. 2000.01 is one cent over the balance the test sets.
  test.each([
    ['open_fdr', { p_months: 5, p_principal: 1000 }, 'invalid term'],
    ['open_fdr', { p_months: 12, p_principal: 0 }, 'invalid amount'],
    ['open_fdr', { p_months: 12, p_principal: -100 }, 'invalid amount'],
    ['open_fdr', { p_months: 12, p_principal: 'NaN' }, 'invalid amount'],
    ['open_fdr', { p_months: 12, p_principal: 'Infinity' }, 'invalid amount'],
    ['open_fdr', { p_months: 12, p_principal: 1000.001 }, 'invalid amount'],
    ['open_dps', { p_months: 12, p_monthly_amount: 100.125 }, 'invalid amount'],
    ['open_double_scheme', { p_principal: 1000.5000001 }, 'invalid amount'],
    ['open_fdr', { p_months: 12, p_principal: 2000.01 }, 'insufficient available balance'],
    ['open_dps', { p_months: 6, p_monthly_amount: 100 }, 'invalid term'],
    ['open_dps', { p_months: 12, p_monthly_amount: 2000.01 }, 'insufficient available balance'],
    ['open_double_scheme', { p_principal: 999.99 }, 'invalid amount'],
    ['open_double_scheme', { p_principal: 2000.01 }, 'insufficient available balance'],
  ] as [string, Row, string][])('%s(%j) is refused with "%s" and changes nothing', async (name, args, message) => {
    await setBalances(2000, 0);
    const before = await peek(db, 'select count(*)::int as n from public.fdrs, public.user_dps, public.user_double_schemes');
    expect(await rpcError(db, A, name, args)).toBe(message);
    expect((await balances()).available_balance).toBe(2000);
    expect(await peek(db, 'select count(*)::int as n from public.fdrs, public.user_dps, public.user_double_schemes')).toEqual(
      before,
    );
  });

  test.each([
    ['open_fdr', { p_months: 6, p_principal: 1000 }],
    ['open_dps', { p_months: 12, p_monthly_amount: 100 }],
    ['open_double_scheme', { p_principal: 1000 }],
  ] as [string, Row][])('%s is not callable before sign-in', async (name, args) => {
    // The arguments are valid, so the refusal comes from the missing right to execute and not from
    // a check inside the procedure.
    expect(await rpcError(db, anon, name, args)).toBe(`permission denied for function ${name}`);
  });
});

describe('pay_dps_installment', () => {
  // Stores a plan of 100 a month at any stage of payment, including a null count, which the
  // procedure itself would not produce on opening.
  async function plan(paid: number, months = 12, extra: Row = {}) {
    return insertRow('user_dps', {
      user_id: MEMBER_ID,
      monthly_amount: 100,
      months,
      paid_months: paid,
      status: 'Active',
      ...extra,
    });
  }

  // Paying a later month also pays those skipped: from 1 paid, month 4 charges months 2, 3 and 4,
  // so 300. A month already paid moves on to the next unpaid one: from 3 paid, asking for month 2
  // sets 4 and charges 100. A null count is treated as 1, so month 3 charges two instalments.
  test.each([
    [1, 2, 2, 1],
    [1, 4, 4, 3],
    [3, 2, 4, 1],
    [null, 3, 3, 2],
  ])('with %s months paid, paying month %s sets %s and charges %s instalments', async (paid, month, newPaid, charged) => {
    await setBalances(5000, 0);
    const id = await plan(paid as number);
    const answer = await rpc<{ row: Row; available_balance: number; months_paid: number; amount_charged: number }>(
      db,
      A,
      'pay_dps_installment',
      { p_plan_id: id, p_month_number: month },
    );
    expect(answer).toMatchObject({
      months_paid: charged,
      amount_charged: charged * 100,
      available_balance: 5000 - charged * 100,
    });
    expect(answer.row.paid_months).toBe(newPaid);
    // Both the plan and the balance are read back, because the charge and the new month count have
    // to be stored together.
    expect((await rowOf('user_dps', id)).paid_months).toBe(newPaid);
    expect((await balances()).available_balance).toBe(5000 - charged * 100);
  });

  // The charge may use up the balance completely; the refusal starts when the cost is higher than
  // what is there.
  test('an instalment equal to the balance is accepted and leaves 0', async () => {
    await setBalances(100, 0);
    const answer = await rpc<{ available_balance: number }>(db, A, 'pay_dps_installment', {
      p_plan_id: await plan(1),
      p_month_number: 2,
    });
    expect(answer.available_balance).toBe(0);
  });

  // The plans are given as functions because this table is built while the tests are being
  // collected, before there is a database to insert into. In the first case months 2 to 4 cost 300
  // against a balance of 250, and the payment is refused as a whole instead of covering the months
  // that fit.
  test.each([
    ['months skipped cost more than the balance', async () => plan(1), 4, 250, 'insufficient available balance'],
    ['the plan is fully paid', async () => plan(12), 12, 5000, 'invalid month'],
    ['the month lies beyond the term', async () => plan(1), 13, 5000, 'invalid month'],
    ['month 0', async () => plan(1), 0, 5000, 'invalid month'],
    ['the plan was claimed', async () => plan(5, 12, { is_claimed: true, claim_status: 'pending' }), 6, 5000, 'plan not active'],
    ['the plan is not Active', async () => plan(5, 12, { status: 'Claimed' }), 6, 5000, 'plan not active'],
    [
      "another member's plan",
      async () => insertRow('user_dps', { user_id: BORROWER_ID, monthly_amount: 100, months: 12, paid_months: 1 }),
      2,
      5000,
      'not found',
    ],
  ] as [string, () => Promise<string>, number, number, string][])(
    'refused when %s',
    async (_what, make, month, balance, message) => {
      await setBalances(balance, 0);
      const id = await make();
      // The plan is read before the call so that the refusal can be shown to leave every column of
      // it alone.
      const before = await rowOf('user_dps', id);
      expect(await rpcError(db, A, 'pay_dps_installment', { p_plan_id: id, p_month_number: month })).toBe(message);
      expect(await rowOf('user_dps', id)).toEqual(before);
      expect((await balances()).available_balance).toBe(balance);
    },
  );
});

describe('repay_loan', () => {
  async function approvedLoan(due: number) {
    return insertRow('user_loans', loan({ status: 'approved', due_amount: due }));
  }

  // The due falls from 11200 to 10200 at once, although the repayment is recorded as pending. The
  // operator's later decision on it changes the status and moves no money, so this call is where
  // the balance is charged.
  test('takes the amount, lowers the due and records the repayment', async () => {
    await setBalances(3000, 0);
    const id = await approvedLoan(11200);
    const answer = await rpc<{ loan: Row; repayment: Row; available_balance: number }>(db, A, 'repay_loan', {
      p_loan_id: id,
      p_amount: 1000,
    });
    expect(answer.available_balance).toBe(2000);
    expect(answer.loan).toMatchObject({ status: 'approved', due_amount: 10200 });
    expect(answer.repayment).toMatchObject({ user_id: MEMBER_ID, loan_id: id, amount: 1000, status: 'pending' });
    expect(await rowOf('user_loan_repay_info', answer.repayment.id as string)).toMatchObject({ amount: 1000 });
  });

  // A payment may exceed the due by one cent and still closes the loan, with the due held at 0
  // instead of going to -0.01. At 100.02 it is refused, as the table further down shows.
  test.each([
    [100, 100.01, 'closed', 0],
    [100, 100, 'closed', 0],
  ])('a due of %s repaid with %s leaves the loan %s with due %s', async (due, amount, status, left) => {
    await setBalances(500, 0);
    const id = await approvedLoan(due);
    const answer = await rpc<{ loan: Row }>(db, A, 'repay_loan', { p_loan_id: id, p_amount: amount });
    expect(answer.loan).toMatchObject({ status, due_amount: left });
  });

  // The cent of tolerance works in one direction only: a cent too much closes the loan, but a cent
  // too little leaves it open and still owed.
  test('a due of 100 repaid with 99.99 stays approved with about a cent left', async () => {
    await setBalances(500, 0);
    const id = await approvedLoan(100);
    const answer = await rpc<{ loan: { status: string; due_amount: number } }>(db, A, 'repay_loan', {
      p_loan_id: id,
      p_amount: 99.99,
    });
    expect(answer.loan.status).toBe('approved');
    // Compared with a tolerance because 100 minus 99.99 is not exactly 0.01 in floating point.
    expect(answer.loan.due_amount).toBeCloseTo(0.01, 6);
  });

  // With no due stored, the procedure works it out from the loan: 10000 plus 10000 times 0.12 is
  // 11200, so this payment settles it in full.
  test('a loan without a stored due is repaid against amount plus interest', async () => {
    await setBalances(20000, 0);
    const id = await insertRow('user_loans', loan({ status: 'approved', due_amount: null }));
    const answer = await rpc<{ loan: Row }>(db, A, 'repay_loan', { p_loan_id: id, p_amount: 11200 });
    expect(answer.loan).toMatchObject({ status: 'closed', due_amount: 0 });
  });

  // The balance is 500 in each case. The loan with a due of 5000 is there so that 500.01 fails on
  // the balance and not on the due. A billionth and 99.995 are refused for having more than two
  // decimals, which keeps fractions of a cent out of the due.
  test.each([
    ['more than the due', { status: 'approved', due_amount: 100 }, 100.02, 'amount exceeds due'],
    ['a pending loan', { status: 'pending' }, 10, 'loan not approved'],
    ['a closed loan', { status: 'closed', due_amount: 0 }, 10, 'loan not approved'],
    ['more than the balance', { status: 'approved', due_amount: 5000 }, 500.01, 'insufficient available balance'],
    ['nothing', { status: 'approved' }, 0, 'invalid amount'],
    ['a negative amount', { status: 'approved' }, -50, 'invalid amount'],
    ['a billionth', { status: 'approved', due_amount: 180 }, 0.000000001, 'invalid amount'],
    ['half a cent', { status: 'approved', due_amount: 100 }, 99.995, 'invalid amount'],
    ["another member's loan", { status: 'approved', user_id: BORROWER_ID }, 10, 'not found'],
  ] as [string, Row, number, string][])('refuses %s', async (_what, fields, amount, message) => {
    await setBalances(500, 0);
    const id = await insertRow('user_loans', loan(fields));
    const before = await rowOf('user_loans', id);
    // Counted before the call because earlier tests have left repayments behind; a refused one
    // must not add a row.
    const repayments = await peek(db, 'select count(*)::int as n from public.user_loan_repay_info');
    expect(await rpcError(db, A, 'repay_loan', { p_loan_id: id, p_amount: amount })).toBe(message);
    expect(await rowOf('user_loans', id)).toEqual(before);
    expect((await balances()).available_balance).toBe(500);
    expect(await peek(db, 'select count(*)::int as n from public.user_loan_repay_info')).toEqual(repayments);
  });
});

describe('claims', () => {
  // The procedure, the name of its id parameter, the table and the fields of a plan that can be
  // claimed. The DPS has all 12 of its months paid. The tests below share these rows and override
  // single fields to make a plan that cannot be claimed.
  const schemes = [
    ['claim_fdr', 'p_fdr_id', 'fdrs', { principal: 1000, months: 3, status: 'Active' }],
    ['claim_dps', 'p_plan_id', 'user_dps', { monthly_amount: 100, months: 12, paid_months: 12, status: 'Active' }],
    ['claim_double_scheme', 'p_scheme_id', 'user_double_schemes', { principal: 1000, status: 'Active' }],
  ] as [string, string, string, Row][];

  test.each(schemes)('%s marks the claim pending once; a second claim is refused', async (name, param, table, fields) => {
    const id = await insertRow(table, { user_id: MEMBER_ID, ...fields });
    const answer = await rpc<Row>(db, A, name, { [param]: id });
    expect(answer).toMatchObject({ id, claim_status: 'pending' });
    // An FDR is checked through claim_status alone, while the other two schemes must also set
    // is_claimed.
    if (table !== 'fdrs') expect(answer.is_claimed).toBe(true);
    // The first claim is still pending at this point, so an undecided claim blocks a second one
    // just as an approved one does.
    expect(await rpcError(db, A, name, { [param]: id })).toBe('already claimed');
  });

  // A rejection is the one earlier decision that leaves the way open, and the new claim replaces
  // it with pending.
  test.each(schemes)('%s is allowed again after a rejected claim', async (name, param, table, fields) => {
    const id = await insertRow(table, { user_id: MEMBER_ID, ...fields, claim_status: 'rejected' });
    expect(await rpc<Row>(db, A, name, { [param]: id })).toMatchObject({ claim_status: 'pending' });
  });

  // Makes four refusals for each of the three schemes. The override comes after the spread so that
  // it replaces the Active status of the base fields. Another member's plan is reported as not
  // found, which does not reveal that the id exists.
  test.each(
    schemes.flatMap(([name, param, table, fields]) => [
      [name, param, table, { ...fields, status: 'Pending' }, MEMBER_ID, 'plan not active'],
      [name, param, table, { ...fields, status: 'Claimed' }, MEMBER_ID, 'plan not active'],
      [name, param, table, { ...fields, claim_status: 'approved' }, MEMBER_ID, 'already claimed'],
      [name, param, table, fields, BORROWER_ID, 'not found'],
    ]) as [string, string, string, Row, string, string][],
  )('%s refuses a plan %s/%s %j of %s with "%s"', async (name, param, table, fields, owner, message) => {
    const id = await insertRow(table, { user_id: owner, ...fields });
    const before = await rowOf(table, id);
    expect(await rpcError(db, A, name, { [param]: id })).toBe(message);
    expect(await rowOf(table, id)).toEqual(before);
  });

  // The refund can be claimed once the loan is closed, and its state is kept in a column of the
  // loan itself. A pending refund already counts as claimed.
  test('claim_security_deposit marks the refund of a repaid loan pending, once', async () => {
    const id = await insertRow('user_loans', loan({ status: 'closed', due_amount: 0 }));
    expect(await rpc<Row>(db, A, 'claim_security_deposit', { p_loan_id: id })).toMatchObject({
      security_deposit_withdraw: 'pending',
    });
    expect(await rpcError(db, A, 'claim_security_deposit', { p_loan_id: id })).toBe('already claimed');
  });

  // The base loan carries a deposit of 1000, so the first and the last two cases fail on their own
  // condition and not for lack of a deposit.
  test.each([
    ['an approved loan', { status: 'approved' }, MEMBER_ID, 'loan not closed'],
    ['a loan without a deposit', { status: 'closed', security_deposit: 0 }, MEMBER_ID, 'no security deposit'],
    ['an approved refund', { status: 'closed', security_deposit_withdraw: 'approved' }, MEMBER_ID, 'already claimed'],
    ["another member's loan", { status: 'closed' }, BORROWER_ID, 'not found'],
  ] as [string, Row, string, string][])('claim_security_deposit refuses %s', async (_what, fields, owner, message) => {
    const id = await insertRow('user_loans', loan({ user_id: owner, ...fields }));
    expect(await rpcError(db, A, 'claim_security_deposit', { p_loan_id: id })).toBe(message);
  });
});

describe('guarantor_defaulter_status', () => {
  type Status = { is_guarantor_of_defaulter: boolean; defaulter_name: string | null };

  test('answers only the two facts', async () => {
    const answer = await rpc<Status>(db, A, 'guarantor_defaulter_status');
    // The exact list of keys matters: an extra field would tell the guarantor more about the
    // borrower's loan than these two facts.
    expect(Object.keys(answer).sort()).toEqual(['defaulter_name', 'is_guarantor_of_defaulter']);
  });

  test("a guarantor of a borrower without a defaulted loan is told nothing; the borrower's default makes it true with the name", async () => {
    // Clears the mark on all of the borrower's loans first, since a single marked one would
    // already make the answer true.
    await db.query('update public.user_loans set is_defaulter = false where user_id = $1', [BORROWER_ID]);
    expect(await rpc<Status>(db, A, 'guarantor_defaulter_status')).toEqual({
      is_guarantor_of_defaulter: false,
      defaulter_name: null,
    });
    // Any status counts, a rejected loan included.
    await db.query(`update public.user_loans set is_defaulter = true, status = 'rejected' where id = $1`, [SEED.borrowerLoan]);
    expect(await rpc<Status>(db, A, 'guarantor_defaulter_status')).toEqual({
      is_guarantor_of_defaulter: true,
      defaulter_name: 'Karim Hossain',
    });
    // Puts the shared loan back to approved and unmarked for the tests that follow.
    await db.query(`update public.user_loans set is_defaulter = false, status = 'approved' where id = $1`, [SEED.borrowerLoan]);
  });

  // [how, the guarantor's e-mail, their profile phone, their auth phone, the phone the borrower typed]
  test.each<[string, string, string | null, string | null, string | null]>([
    ['by e-mail only', 'by-mail@orvane.local', null, null, null],
    ['by the phone of the profile only', 'by-phone@orvane.local', '01622000000', null, '01622000000'],
    ['by the profile phone written in the international form', 'by-intl@orvane.local', '+880 1633-000000', null, '01633000000'],
    ['by the auth phone (bare digits) when the profile has none', 'by-auth@orvane.local', null, '8801644000000', '01644000000'],
    [
      'by the profile phone ahead of a different auth phone',
      'by-both@orvane.local',
      '01655000000',
      '8801600000001',
      '01655000000',
    ],
  ])('a guarantor named %s is found', async (what, email, profilePhone, authPhone, typed) => {
    // Starts with an e-mail and no phone; the next two lines add a phone to the profile, to the
    // sign-in record, to both or to neither, as the case asks.
    const guarantor = await createAccount(db, { email });
    if (profilePhone) await db.query('update public.profiles set phone_number = $2 where id = $1', [guarantor, profilePhone]);
    if (authPhone) await db.query('update auth.users set phone = $2 where id = $1', [guarantor, authPhone]);
    // The borrower's e-mail is derived from the guarantor's, which keeps it unique across the
    // cases.
    const borrower = await createAccount(db, { email: `borrower-${email}`, fullName: 'Defaulting Borrower' });
    // Only the route under test can match. When a phone was typed, the e-mail belongs to somebody
    // else; when none was, the phone is a filler number that these cases give to no guarantor.
    // Phones match across notations, so +880 1633-000000 and 01633000000 count as the same number.
    await insertRow('user_guarantor_info', {
      user_id: borrower,
      name: 'G',
      email: typed ? 'someone-else@orvane.local' : email,
      phone: typed ?? '01000000000',
    });
    await insertRow('user_loans', loan({ user_id: borrower, status: 'approved', is_defaulter: true }));
    // The call names nobody: the guarantor is worked out from the caller's own account.
    expect(await rpc<Status>(db, member(guarantor), 'guarantor_defaulter_status')).toEqual({
      is_guarantor_of_defaulter: true,
      defaulter_name: 'Defaulting Borrower',
    });
  });

  // The flag has to carry the answer alone, because a null name goes with both true and false.
  test('a defaulting borrower without a name answers true with no name', async () => {
    const guarantor = await createAccount(db, { email: 'nameless-g@orvane.local' });
    const borrower = await createAccount(db, { email: 'nameless-b@orvane.local' });
    await insertRow('user_guarantor_info', { user_id: borrower, email: 'nameless-g@orvane.local' });
    await insertRow('user_loans', loan({ user_id: borrower, is_defaulter: true }));
    expect(await rpc<Status>(db, member(guarantor), 'guarantor_defaulter_status')).toEqual({
      is_guarantor_of_defaulter: true,
      defaulter_name: null,
    });
  });

  test('a member named by nobody, or with neither e-mail nor phone, answers false', async () => {
    expect(await rpc<Status>(db, OP, 'guarantor_defaulter_status')).toEqual({
      is_guarantor_of_defaulter: false,
      defaulter_name: null,
    });
    const id = await createAccount(db, { email: 'x-no-mail@orvane.local' });
    // With the e-mail gone and no phone ever set, the caller has nothing left to be matched by.
    await db.query('update auth.users set email = null where id = $1', [id]);
    // An entry that is empty on both sides is the point of this case: a missing e-mail or phone
    // must not be taken as equal to another missing one.
    await insertRow('user_guarantor_info', { user_id: BORROWER_ID, email: null, phone: null });
    // Without a defaulted loan the answer would be false anyway, and the case would prove nothing
    // about the matching.
    await db.query('update public.user_loans set is_defaulter = true where id = $1', [SEED.borrowerLoan]);
    expect(await rpc<Status>(db, member(id), 'guarantor_defaulter_status')).toEqual({
      is_guarantor_of_defaulter: false,
      defaulter_name: null,
    });
    // Clears the mark again because the loan is shared with other tests.
    await db.query('update public.user_loans set is_defaulter = false where id = $1', [SEED.borrowerLoan]);
  });

  test('not callable before sign-in', async () => {
    expect(await rpcError(db, anon, 'guarantor_defaulter_status')).toMatch(/permission denied/);
  });
});

describe('operator decisions', () => {
  // A signed-in member whose token claims the operator role in two places. Supabase lets users
  // edit their own user_metadata, so a role found there must not count.
  const memberPretendingOperator: Caller = {
    role: 'authenticated',
    id: MEMBER_ID,
    extraClaims: { user_metadata: { role: 'operator' }, role_name: 'operator' },
  };

  // The wallet gets net_disbursed on top of what it held: 500 plus 10000 is 10500. A second
  // approval, or a rejection after the approval, finds the loan no longer pending, so the credit
  // cannot be given twice or contradicted.
  test('approving a loan sets it approved and credits net_disbursed to the wallet; a repeat changes nothing', async () => {
    await setBalances(0, 500);
    const id = await insertRow('user_loans', loan());
    const answer = await rpc<{ loan: Row; wallet_balance: number }>(db, OP, 'approve_loan', { p_loan_id: id });
    expect(answer.loan.status).toBe('approved');
    expect(answer.wallet_balance).toBe(10500);
    expect(await rpcError(db, OP, 'approve_loan', { p_loan_id: id })).toBe('not pending');
    expect(await rpcError(db, OP, 'reject_loan', { p_loan_id: id })).toBe('not pending');
    expect(await balances()).toEqual({ available_balance: 0, wallet_balance: 10500 });
  });

  // This loan was inserted directly, so no fees were charged for it and there is nothing to give
  // back. A member's own application that did pay fees gets them refunded on rejection.
  test('rejecting a loan moves no money', async () => {
    await setBalances(0, 500);
    const id = await insertRow('user_loans', loan());
    expect(await rpc(db, OP, 'reject_loan', { p_loan_id: id })).toMatchObject({ loan: { status: 'rejected' } });
    expect(await rpcError(db, OP, 'approve_loan', { p_loan_id: id })).toBe('not pending');
    expect(await balances()).toEqual({ available_balance: 0, wallet_balance: 500 });
  });

  // Two equal requests of 500 against a wallet of 800: the first leaves 300, which no longer
  // covers the second. The wallet is checked at the moment of approval, and a failed approval
  // leaves the request open, so it can still be rejected afterwards.
  test('approving a withdrawal takes its amount from the wallet; an uncovered one is refused and stays pending', async () => {
    await setBalances(0, 800);
    const small = await insertRow('user_withdraw_requests', {
      user_id: MEMBER_ID,
      amount: 500,
      payment_method: 'bKash',
      account_details: '1',
    });
    const large = await insertRow('user_withdraw_requests', {
      user_id: MEMBER_ID,
      amount: 500,
      payment_method: 'bKash',
      account_details: '1',
    });
    expect(await rpc(db, OP, 'approve_withdrawal', { p_request_id: small })).toMatchObject({
      request: { status: 'approved' },
      wallet_balance: 300,
    });
    expect(await rpcError(db, OP, 'approve_withdrawal', { p_request_id: large })).toBe('insufficient wallet balance');
    expect((await rowOf('user_withdraw_requests', large)).status).toBe('pending');
    expect(await rpc(db, OP, 'reject_withdrawal', { p_request_id: large })).toMatchObject({ request: { status: 'rejected' } });
    expect(await balances()).toEqual({ available_balance: 0, wallet_balance: 300 });
  });

  // A deposit goes to the available balance, not to the wallet: 100 plus 2500 is 2600. The two
  // further decisions are refused, and the last line confirms that the credit happened once.
  test('approving a deposit credits the available balance once', async () => {
    await setBalances(100, 0);
    const id = await insertRow('user_addmoney_requests', {
      user_id: MEMBER_ID,
      amount: 2500,
      payment_method: 'Bangla QR',
      transaction_reference: 'REF555555',
    });
    expect(await rpc(db, OP, 'approve_deposit', { p_request_id: id })).toMatchObject({
      request: { status: 'approved' },
      available_balance: 2600,
    });
    expect(await rpcError(db, OP, 'approve_deposit', { p_request_id: id })).toBe('not pending');
    expect(await rpcError(db, OP, 'reject_deposit', { p_request_id: id })).toBe('not pending');
    expect((await balances()).available_balance).toBe(2600);
  });

  test('rejecting a deposit credits nothing', async () => {
    await setBalances(100, 0);
    const id = await insertRow('user_addmoney_requests', {
      user_id: MEMBER_ID,
      amount: 2500,
      payment_method: 'Bangla QR',
      transaction_reference: 'REF666666',
    });
    expect(await rpc(db, OP, 'reject_deposit', { p_request_id: id })).toMatchObject({ request: { status: 'rejected' } });
    expect((await balances()).available_balance).toBe(100);
  });

  // The money was already taken when the member repaid, so approval must not charge again. The
  // null wallet figure in the answer says that no balance was touched.
  test('a repayment decision records the status only', async () => {
    await setBalances(100, 100);
    const loanId = await insertRow('user_loans', loan({ status: 'approved' }));
    const id = await insertRow('user_loan_repay_info', { user_id: MEMBER_ID, loan_id: loanId, amount: 50 });
    // Compared as a whole, so the answer may hold nothing beyond these three keys. The table name
    // tells the operator which kind of request the id turned out to be.
    expect(await rpc(db, OP, 'approve_repayment_or_transfer', { p_request_id: id })).toEqual({
      table: 'user_loan_repay_info',
      request: expect.objectContaining({ id, status: 'approved' }),
      wallet_balance: null,
    });
    expect(await rpcError(db, OP, 'reject_repayment_or_transfer', { p_request_id: id })).toBe('not pending');
    expect(await balances()).toEqual({ available_balance: 100, wallet_balance: 100 });
  });

  // The same procedure behaves differently for a transfer, where the money leaves the wallet on
  // approval: 1000 minus 400 is 600. The rejected transfer takes nothing, so 600 is also the final
  // figure.
  test('an approved bank transfer leaves the wallet; a rejected one does not', async () => {
    await setBalances(0, 1000);
    const transfer = () =>
      insertRow('user_bank_transfer_info', {
        user_id: MEMBER_ID,
        amount: 400,
        bank_name: 'B',
        account_number: '1',
        account_holder_name: 'R',
        country: 'Bangladesh',
      });
    const approved = await transfer();
    const rejected = await transfer();
    expect(await rpc(db, OP, 'approve_repayment_or_transfer', { p_request_id: approved })).toMatchObject({
      table: 'user_bank_transfer_info',
      request: { status: 'approved' },
      wallet_balance: 600,
    });
    expect(await rpc(db, OP, 'reject_repayment_or_transfer', { p_request_id: rejected })).toMatchObject({
      table: 'user_bank_transfer_info',
      request: { status: 'rejected' },
    });
    expect(await rpcError(db, OP, 'approve_repayment_or_transfer', { p_request_id: approved })).toBe('not pending');
    expect((await balances()).wallet_balance).toBe(600);
  });

  // The procedure receives a bare id and looks for it among repayments and transfers. An id of
  // another kind of request must be turned down and not decided by accident.
  test("an id of neither table (a withdrawal's) is not found and changes nothing", async () => {
    expect(await rpcError(db, OP, 'approve_repayment_or_transfer', { p_request_id: SEED.withdrawalPending })).toBe('not found');
    expect((await rowOf('user_withdraw_requests', SEED.withdrawalPending)).status).toBe('pending');
  });

  // A rejected loan is used to show that the mark does not depend on the status. The test ends
  // with the mark cleared.
  test('the defaulter mark sets and clears the flag on any loan', async () => {
    const id = SEED.memberLoanRejected;
    expect(await rpc(db, OP, 'set_loan_defaulter', { p_loan_id: id, p_is_defaulter: true })).toMatchObject({
      is_defaulter: true,
    });
    expect(await rpc(db, OP, 'set_loan_defaulter', { p_loan_id: id, p_is_defaulter: false })).toMatchObject({
      is_defaulter: false,
    });
    // An id that belongs to no loan is reported, where a plain update would have changed zero rows
    // in silence.
    expect(
      await rpcError(db, OP, 'set_loan_defaulter', { p_loan_id: '00000000-0000-4000-8000-000000000000', p_is_defaulter: true }),
    ).toBe('not found');
  });

  // Valid calls on seeded requests, so the caller is the one thing wrong with them. The tests
  // above decide on rows they insert themselves, which leaves the seeded ones pending for the
  // checks at the end.
  const decisions = [
    ['approve_loan', { p_loan_id: SEED.memberLoanPending }],
    ['reject_loan', { p_loan_id: SEED.memberLoanPending }],
    ['approve_withdrawal', { p_request_id: SEED.withdrawalPending }],
    ['reject_withdrawal', { p_request_id: SEED.withdrawalPending }],
    ['approve_deposit', { p_request_id: SEED.depositPending }],
    ['reject_deposit', { p_request_id: SEED.depositPending }],
    ['approve_repayment_or_transfer', { p_request_id: SEED.repaymentPending }],
    ['reject_repayment_or_transfer', { p_request_id: SEED.transferPending }],
    ['set_loan_defaulter', { p_loan_id: SEED.borrowerLoan, p_is_defaulter: true }],
  ] as [string, Row][];

  test.each(decisions)('a member cannot call %s, not even on their own request', async (name, args) => {
    const before = await peek(db, 'select * from public.profiles order by id');
    // A signed-in member gets as far as the operator check inside the procedure, with or without
    // the made-up claims, while anon is stopped earlier by the missing right to execute. That is
    // why the messages differ.
    expect(await rpcError(db, A, name, args)).toBe('operator only');
    expect(await rpcError(db, memberPretendingOperator, name, args)).toBe('operator only');
    expect(await rpcError(db, anon, name, args)).toMatch(/permission denied/);
    // All profiles are compared, not just the caller's, because some of these decisions would move
    // money on another account.
    expect(await peek(db, 'select * from public.profiles order by id')).toEqual(before);
    expect((await rowOf('user_loans', SEED.memberLoanPending)).status).toBe('pending');
    expect((await rowOf('user_addmoney_requests', SEED.depositPending)).status).toBe('pending');
  });
});

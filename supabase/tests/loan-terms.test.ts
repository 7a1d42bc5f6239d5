/**
 * A member's own loan application against the app's terms: what is refused, what goes
 * in at the edges, the fees of a fiat unsecured loan paid on insert and given back on
 * rejection, and two secured applications sharing one FDR pool.
 */
import type { PGlite } from '@electric-sql/pglite';
import {
  MEMBER_ID,
  balancesOf,
  peek,
  rpc,
  run,
  seededMember as A,
  seededOperator as OP,
  serviceRole,
  databaseForFile,
} from './db';

/**
 * The helpers below read this variable when they are called, not when they are defined, so they
 * work only after the callback on the next line has stored the database.
 */
let db: PGlite;
databaseForFile((created) => (db = created));

/**
 * The order here sets both the column list and the parameter numbers of the insert. The names are
 * spliced into the SQL text as they stand, so each must be a real column of user_loans.
 */
const COLUMNS = [
  'user_id',
  'loan_type',
  'amount',
  'tenure_months',
  'interest_rate',
  'insurance_fee',
  'security_deposit',
  'net_disbursed',
  'collateral_amount',
  'collateral_crypto',
  'status',
  'due_amount',
] as const;
type Row = Partial<Record<(typeof COLUMNS)[number], unknown>>;

/**
 * Builds a row that meets the terms, so a test has to change only the field it is about. 1000
 * unsecured gives a rate of 0.15, fees of 20 and 100 and a due of 1150; 100 secured gives 0.12, no
 * fees and a due of 112. The extra fields are spread last and nothing is recomputed from them,
 * which is why a test that changes the rate also passes the matching due.
 */
function application(loanType: string, amount: number, extra: Row = {}): Row {
  const secured = loanType === 'Secured Loan' || loanType === 'Crypto Secured Loan';
  const rate = secured ? 0.12 : 0.15;
  return {
    user_id: MEMBER_ID,
    loan_type: loanType,
    amount,
    tenure_months: 6,
    interest_rate: rate,
    insurance_fee: secured ? 0 : amount * 0.02,
    security_deposit: secured ? 0 : amount * 0.1,
    net_disbursed: amount,
    collateral_amount: 0,
    collateral_crypto: null,
    status: 'pending',
    due_amount: amount + amount * rate,
    ...extra,
  };
}

/**
 * Sends just the columns present in the row. A key holding null still counts as present and goes
 * in as an explicit null, while a missing key leaves the column to its default. A refusal comes
 * back in the error field of the result, so callers compare it instead of catching.
 */
function insert(row: Row, caller = A) {
  const cols = COLUMNS.filter((c) => c in row);
  return run<{ id: string; fees_charged: number }>(
    db,
    caller,
    `insert into public.user_loans (${cols.join(', ')}) values (${cols.map((_, i) => `$${i + 1}`).join(', ')}) returning id, fees_charged`,
    cols.map((c) => row[c]),
  );
}

/**
 * Gives the member a known starting point in the shared database. Loans left by earlier tests are
 * closed because open secured ones would take up part of the pool, and old FDRs are closed because
 * they would enlarge it.
 */
async function setUp(balance: number, fdrPrincipals: number[] = []) {
  await db.query(`update public.user_loans set status = 'closed' where user_id = $1`, [MEMBER_ID]);
  await db.query(`update public.fdrs set status = 'Closed' where user_id = $1`, [MEMBER_ID]);
  for (const principal of fdrPrincipals) {
    await db.query(`insert into public.fdrs (user_id, principal, months) values ($1, $2, 12)`, [MEMBER_ID, principal]);
  }
  // Set last, so the test starts from exactly this balance whatever the statements above did to
  // it.
  await db.query('update public.profiles set available_balance = $2 where id = $1', [MEMBER_ID, balance]);
}

const available = async () => (await balancesOf(db)).available_balance;

describe('refusals', () => {
  test.each([
    ['another type', 'invalid loan type', application('Personal Loan', 1000)],
    ['a tenure of 24', 'invalid term', application('Unsecured Loan', 1000, { tenure_months: 24 })],
    ['a tenure of 1', 'invalid term', application('Crypto Unsecured Loan', 1000, { tenure_months: 1 })],
    ['an amount of NaN', 'invalid amount', application('Unsecured Loan', 1000, { amount: 'NaN' })],
    [
      'a rate of 0.1 on a secured loan',
      'invalid loan terms',
      application('Secured Loan', 100, { interest_rate: 0.1, due_amount: 110 }),
    ],
    [
      'a rate of 0.12 on an unsecured loan',
      'invalid loan terms',
      application('Unsecured Loan', 1000, { interest_rate: 0.12, due_amount: 1120 }),
    ],
    ['no insurance fee', 'invalid loan terms', application('Unsecured Loan', 1000, { insurance_fee: 0 })],
    ['a smaller deposit', 'invalid loan terms', application('Crypto Unsecured Loan', 1000, { security_deposit: 99.99 })],
    ['a fee on a secured loan', 'invalid loan terms', application('Crypto Secured Loan', 100, { insurance_fee: 2 })],
    ['less disbursed', 'invalid loan terms', application('Unsecured Loan', 1000, { net_disbursed: 900 })],
    ['a due that is too high', 'invalid loan terms', application('Unsecured Loan', 1000, { due_amount: 1200 })],
    ['collateral', 'invalid loan terms', application('Crypto Unsecured Loan', 1000, { collateral_amount: 5 })],
    ['a crypto collateral', 'invalid loan terms', application('Crypto Unsecured Loan', 1000, { collateral_crypto: 'BTC' })],
    ['a secured loan without an FDR', 'above loan limit', application('Secured Loan', 100)],
    ['fees above the balance', 'insufficient available balance', application('Unsecured Loan', 1000)],
  ])('%s: %p', async (_what, refusal, row) => {
    // One cent short of the 120 in fees (20 plus 100) that 1000 unsecured costs, and with no FDR.
    // The rows with wrong terms could not be paid for or covered either, yet they expect their own
    // message, so the terms have to be checked before the limit and the balance.
    await setUp(119.99);
    const before = await peek<{ n: number }>(db, 'select count(*)::int as n from public.user_loans');
    expect((await insert(row)).error).toBe(refusal);
    expect(await peek<{ n: number }>(db, 'select count(*)::int as n from public.user_loans')).toEqual(before);
    expect(await available()).toBe(119.99);
  });
});

describe('acceptances', () => {
  test('10000 unsecured: the fees come off the stored balance, and a rejection gives them back', async () => {
    await setUp(1500);
    // The due may be left null on an application. The fees are 200 for insurance and 1000 for the
    // deposit, so 1500 drops to 300.
    const { rows, error } = await insert(application('Unsecured Loan', 10000, { due_amount: null }));
    expect(error).toBeUndefined();
    expect(rows![0].fees_charged).toBe(1200);
    expect(await available()).toBe(300);
    await rpc(db, OP, 'reject_loan', { p_loan_id: rows![0].id });
    expect(await available()).toBe(1500);
    const [loan] = await peek<{ fees_charged: number; status: string }>(
      db,
      'select fees_charged, status from public.user_loans where id = $1',
      [rows![0].id],
    );
    // The charged fees return to 0 along with the refund, so the row no longer records money held
    // from the member.
    expect(loan).toEqual({ fees_charged: 0, status: 'rejected' });
  });

  test('fees exactly the balance pass; crypto unsecured and secured applications move no money', async () => {
    // 120 is exactly the fees of 1000 unsecured. The crypto application that follows carries the
    // same fee figures but passes at a balance of 0, since its fees are not taken from there. The
    // FDR covers the secured one.
    await setUp(120, [10000]);
    expect((await insert(application('Unsecured Loan', 1000))).error).toBeUndefined();
    expect(await available()).toBe(0);
    expect((await insert(application('Crypto Unsecured Loan', 1000))).error).toBeUndefined();
    expect((await insert(application('Crypto Secured Loan', 1000))).error).toBeUndefined();
    expect(await available()).toBe(0);
  });

  test('a secured amount exactly at the limit goes in; one cent more over what is left does not', async () => {
    // The active FDRs total 10000 and the limit comes to 9000, nine tenths of that. After 5000 is
    // used, 4000 still fits and 4000.01 does not. If the rejected FDR of 5000 counted as well, the
    // extra cent would fit.
    await setUp(0, [6000, 4000]);
    await db.query(`insert into public.fdrs (user_id, principal, months, status) values ($1, 5000, 12, 'Rejected')`, [MEMBER_ID]);
    expect((await insert(application('Secured Loan', 5000))).error).toBeUndefined();
    expect((await insert(application('Crypto Secured Loan', 4000.01))).error).toBe('above loan limit');
    expect((await insert(application('Crypto Secured Loan', 4000))).error).toBeUndefined();
  });

  test('the service role is not checked', async () => {
    await setUp(0);
    // The same row is refused for a member in the table above, and here there is no FDR behind it
    // either.
    expect(
      (await insert(application('Secured Loan', 100, { interest_rate: 0.1, due_amount: 110 }), serviceRole)).error,
    ).toBeUndefined();
  });
});

test('two secured applications at once against one pool: only the one that fits goes in', async () => {
  // The pool allows 9000, so either application of 6000 fits alone but the two together do not.
  await setUp(0, [10000]);
  const results = await Promise.all([
    insert(application('Secured Loan', 6000)),
    insert(application('Crypto Secured Loan', 6000)),
  ]);
  // Which of the two wins is left open, so the outcomes are sorted before they are compared.
  expect(results.map((r) => r.error ?? 'ok').sort()).toEqual(['above loan limit', 'ok']);
});

/*
 * Stores rows in the backend, runs the matching reload of the state layer and compares the lines
 * it puts into the shared history, `appState.transactions`. One member serves the whole file, so
 * rows and lines of earlier tests can still be there: `linesAfter` clears the member's rows of one
 * table before it inserts, and a `family` filter picks that table's lines out of the merged list.
 * The later groups check the families side by side: their order, lines the phone added itself, a
 * row that cannot be read, and reloads with nobody signed in.
 */
import { MockAppState, appState } from '../MockAppState';
import { TransactionModel } from '../../models';
import { bengaliStrings } from '../../localization/strings.bn';
import { lineFields, loanRow as memberLoan, harnessForFile, type Member } from '../__fixtures__/harness';

// 22:30 UTC on 31 March is already 1 April in Dhaka, where the suite runs:
// every line (and every scheme's date) takes the local day.
const TS = '2024-03-31T22:30:00+00:00';
/**
 * Dhaka is six hours ahead of UTC, so `TS` falls at 04:30 on this day. A date cut straight from
 * the stored text would read 2024-03-31 and fail.
 */
const LOCAL_DAY = '2024-04-01';

const h = harnessForFile();
/**
 * Assigned in `beforeAll`, so the row builders may read it only from inside a running test. That
 * is why the tables of cases hold overrides or functions and not finished rows.
 */
let m: Member;

beforeAll(async () => {
  m = await h.createMember('Rahim Uddin');
  await h.signIn(m);
});

/**
 * The plain fields of a history line, which can be compared with `toEqual` without involving the
 * model class.
 */
type Line = ReturnType<typeof lineFields>;
/**
 * Tells whether a history line belongs to one kind of record.
 */
type Family = (l: TransactionModel) => boolean;

/**
 * Withdrawals, repayments, transfers and the activation fee share the type "Repayment", so they
 * are told apart by title. The loan filter also takes the refund lines, because `syncLoans` makes
 * both from the same row.
 */
const family = {
  loans: (l: TransactionModel) => l.type === 'Loan Application' || l.type === 'Refund Request',
  topUps: (l: TransactionModel) => l.type === 'Top-up',
  withdrawals: (l: TransactionModel) => l.title === 'Withdrawal Request',
  repayments: (l: TransactionModel) => l.title === 'Loan Repayment',
  transfers: (l: TransactionModel) => l.title.startsWith('Transfer to '),
  activation: (l: TransactionModel) => l.title.includes('Account Activation Fee'),
  fdr: (l: TransactionModel) => l.type === 'FDR',
  dps: (l: TransactionModel) => l.type === 'DPS',
  double: (l: TransactionModel) => l.type === 'Double Scheme',
};

function loanRow(overrides: Record<string, unknown> = {}) {
  // The overrides come last, so a case can replace any default, also by null.
  return memberLoan(m, 10000, { interest_rate: 0.12, insurance_fee: 200, security_deposit: 1000, created_at: TS, ...overrides });
}

/** Replaces the member's rows of `table` by `row`, runs the reload and answers the family's lines. */
async function linesAfter(table: string, row: Record<string, unknown>, sync: () => Promise<void>, isFamily: Family) {
  // With the old rows gone, the family's lines can come only from the row inserted next. Other
  // tables are left as they are.
  await h.admin.from(table).delete().eq('user_id', m.id);
  const [inserted] = await h.insert(table, row);
  await sync();
  // The history holds other families too, hence the filter. The id is returned because the backend
  // assigns it, and the expected lines are built from it.
  return { id: String(inserted.id), lines: appState.transactions.value.filter(isFamily).map(lineFields) };
}

describe('loan lines', () => {
  // Each expectation is a function of the row's id, which is known only after the insert. A refund
  // state adds a second line: its id is the loan's with "SDW_" in front, and its amount is the
  // 1000 security deposit, not the 10000 borrowed. The title of both lines follows the loan type,
  // as the unsecured case shows.
  const cases: [string, Record<string, unknown>, (id: string) => Line[]][] = [
    ['pending', {}, (id) => [line(id, 'Secured Loan Request', 10000, LOCAL_DAY, 'Pending', 'Loan Application')]],
    [
      'approved',
      { status: 'approved' },
      (id) => [line(id, 'Secured Loan Request', 10000, LOCAL_DAY, 'Approved', 'Loan Application')],
    ],
    [
      'rejected',
      { status: 'rejected' },
      (id) => [line(id, 'Secured Loan Request', 10000, LOCAL_DAY, 'Declined', 'Loan Application')],
    ],
    ['closed', { status: 'closed' }, (id) => [line(id, 'Secured Loan Request', 10000, LOCAL_DAY, 'Paid', 'Loan Application')]],
    [
      'closed with a pending refund',
      { status: 'closed', security_deposit_withdraw: 'pending', loan_type: 'Unsecured Loan' },
      (id) => [
        line(id, 'Unsecured Loan Request', 10000, LOCAL_DAY, 'Paid', 'Loan Application'),
        line('SDW_' + id, 'Unsecured Loan Security Deposit Refund Request', 1000, LOCAL_DAY, 'Pending', 'Refund Request'),
      ],
    ],
    [
      'refund approved',
      { status: 'closed', security_deposit_withdraw: 'approved' },
      (id) => [
        line(id, 'Secured Loan Request', 10000, LOCAL_DAY, 'Paid', 'Loan Application'),
        line('SDW_' + id, 'Secured Loan Security Deposit Refund Request', 1000, LOCAL_DAY, 'Approved', 'Refund Request'),
      ],
    ],
    [
      'refund rejected',
      { status: 'closed', security_deposit_withdraw: 'rejected' },
      (id) => [
        line(id, 'Secured Loan Request', 10000, LOCAL_DAY, 'Paid', 'Loan Application'),
        line('SDW_' + id, 'Secured Loan Security Deposit Refund Request', 1000, LOCAL_DAY, 'Declined', 'Refund Request'),
      ],
    ],
  ];
  test.each(cases)('%s', async (_name, overrides, expected) => {
    // The reload is passed as a bare reference and called without its object, so it has to work
    // when detached from `appState`.
    const { id, lines } = await linesAfter('user_loans', loanRow(overrides), appState.syncLoans, family.loans);
    expect(lines).toEqual(expected(id));
    // The refund is a line of the history only; the loan list still holds the one loan.
    expect(appState.loans.value.map((l) => l.id)).toEqual([id]);
  });
});

describe('deposit, withdrawal, repayment and transfer lines', () => {
  const deposit = (o: Record<string, unknown>) => ({
    user_id: m.id,
    amount: 250,
    payment_method: 'Bangla QR',
    sender_number: 'Online Direct',
    transaction_reference: 'REF123456',
    payment_proof_url: 'https://example.invalid/p.jpg',
    status: 'pending',
    created_at: TS,
    ...o,
  });
  // The last case is a status with no wording of its own, which falls back to "Pending".
  test.each([
    ['pending', 'Pending'],
    ['approved', 'Approved'],
    ['rejected', 'Declined'],
    ['on hold', 'Pending'],
  ])('deposit %s shows %s with the cut id and the UTC date', async (status, shown) => {
    const { id, lines } = await linesAfter(
      'user_addmoney_requests',
      deposit({ status }),
      appState.syncAddMoneyRequests,
      family.topUps,
    );
    // Guards the next check: with an id of eight characters or fewer, a line showing the whole id
    // would pass as well.
    expect(id.length).toBeGreaterThan(8);
    // The line carries the first eight characters of the row's id, and its title joins the payment
    // method and the reference.
    expect(lines).toEqual([line(id.slice(0, 8), 'Add Money via Bangla QR - Ref: REF123456', 250, LOCAL_DAY, shown, 'Top-up')]);
  });

  test.each([
    ['pending', 'Pending'],
    ['approved', 'Approved'],
    ['rejected', 'Declined'],
  ])('withdrawal %s shows %s', async (status, shown) => {
    const row = { user_id: m.id, amount: 500, payment_method: 'bKash', account_details: '01711000000', status, created_at: TS };
    const { id, lines } = await linesAfter('user_withdraw_requests', row, appState.syncWithdrawRequests, family.withdrawals);
    // Money going out is shown as a negative amount and the type is "Repayment", while the request
    // list checked next keeps the positive 500 and the stored status word.
    expect(lines).toEqual([line(id, 'Withdrawal Request', -500, LOCAL_DAY, shown, 'Repayment')]);
    expect(appState.withdrawRequests.value.map((w) => [w.id, w.amount, w.status])).toEqual([[id, 500, status]]);
  });

  // The status of a repayment has no effect on its line: rejected and even null still show "Paid".
  test.each(['approved', 'rejected', null])('a repayment with status %s shows Paid on the local date', async (status) => {
    await h.admin.from('user_loans').delete().eq('user_id', m.id);
    // The repayment row names a loan, so one has to be stored first to supply its id.
    const [loan] = await h.insert('user_loans', loanRow({ status: 'approved' }));
    const row = { user_id: m.id, loan_id: loan.id, amount: 300, status, created_at: TS };
    const { id, lines } = await linesAfter('user_loan_repay_info', row, appState.syncRepayments, family.repayments);
    expect(lines).toEqual([line(id, 'Loan Repayment', -300, LOCAL_DAY, 'Paid', 'Repayment')]);
  });

  // An approved transfer reads "Paid", where an approved withdrawal or deposit reads "Approved";
  // the wording is chosen per family.
  test.each([
    ['pending', 'Pending'],
    ['approved', 'Paid'],
    ['rejected', 'Declined'],
  ])('bank transfer %s shows %s on the local date', async (status, shown) => {
    const row = {
      user_id: m.id,
      amount: 700,
      bank_name: 'Sonali Bank',
      account_number: '1234567890',
      account_holder_name: 'Rahim Uddin',
      routing_swift: '',
      country: 'Bangladesh',
      status,
      created_at: TS,
    };
    const { id, lines } = await linesAfter('user_bank_transfer_info', row, appState.syncBankTransfers, family.transfers);
    expect(lines).toEqual([line(id, 'Transfer to Sonali Bank', -700, LOCAL_DAY, shown, 'Repayment')]);
    // The transfer list keeps the stored status, so an approved transfer is "approved" here
    // although its history line says "Paid".
    expect(appState.bankTransfers.value.map((b) => [b.id, b.bankName, b.status])).toEqual([[id, 'Sonali Bank', status]]);
  });
});

describe('activation fee line', () => {
  // The defaults describe a complete fiat payment; each case below removes or changes a field or
  // two to reach a fallback.
  const activation = (o: Record<string, unknown>) => ({
    user_id: m.id,
    payment_type: 'Fiat',
    fiat_method: 'bKash',
    transaction_id: 'TX1234567890',
    amount_usd: 5,
    status: 'pending',
    created_at: TS,
    ...o,
  });
  // The line's id is the first eight characters of the transaction id: "TX1234567890" gives
  // "TX123456", "TX12" stays whole and null gives an empty id. A missing amount still shows -5, a
  // missing date becomes today, and a missing fiat method leaves the title ending in "via ".
  test.each([
    ['fiat, pending', {}, line('TX123456', 'Account Activation Fee via bKash', -5, LOCAL_DAY, 'Pending', 'Repayment')],
    [
      'crypto, approved',
      { payment_type: 'Crypto', fiat_method: null, status: 'approved' },
      line('TX123456', 'Account Activation Fee via Crypto', -5, LOCAL_DAY, 'Approved', 'Repayment'),
    ],
    [
      'rejected, short id',
      { transaction_id: 'TX12', status: 'rejected' },
      line('TX12', 'Account Activation Fee via bKash', -5, LOCAL_DAY, 'Declined', 'Repayment'),
    ],
    [
      'no amount, no id',
      { amount_usd: null, transaction_id: null },
      line('', 'Account Activation Fee via bKash', -5, LOCAL_DAY, 'Pending', 'Repayment'),
    ],
    [
      'no date',
      { created_at: null },
      line('TX123456', 'Account Activation Fee via bKash', -5, MockAppState._getTodayDate(), 'Pending', 'Repayment'),
    ],
    [
      'fiat without a method',
      { fiat_method: null },
      line('TX123456', 'Account Activation Fee via ', -5, LOCAL_DAY, 'Pending', 'Repayment'),
    ],
  ])('%s', async (_name, overrides, expected) => {
    const { lines } = await linesAfter(
      'user_activation_info',
      activation(overrides),
      appState.syncActivationTxn,
      family.activation,
    );
    expect(lines).toEqual([expected]);
  });

  // Having no row is a valid answer here. It has to clear the line, unlike a failed reload, which
  // keeps the lines it had.
  test('a missing row removes any activation line', async () => {
    // Puts a line into the history first, so that the check at the end sees it disappear.
    await linesAfter('user_activation_info', activation({}), appState.syncActivationTxn, family.activation);
    await h.admin.from('user_activation_info').delete().eq('user_id', m.id);
    await appState.syncActivationTxn();
    expect(appState.transactions.value.filter(family.activation)).toEqual([]);
  });

  // The table's title (in NFC, "য়" as two code points), and the same words with "য়" as one.
  test.each([
    ['as the table writes it', bengaliStrings.activation_fee_txn],
    ['in the other Unicode form', 'অ্যাকাউন্ট সক্রি\u09DFকরণ ফি (বিকাশ)'],
  ])('the line the phone wrote in Bengali (%s) is replaced, not kept beside the stored one', async (_form, title) => {
    // Replaces the whole history by the line the phone wrote, so exactly one line should remain
    // after the reload.
    appState.transactions.value = [
      new TransactionModel({
        id: 'local',
        title,
        amount: -5,
        dateSubmitted: '2026-01-01',
        status: 'Pending',
        type: 'Repayment',
      }),
    ];
    await linesAfter('user_activation_info', activation({}), appState.syncActivationTxn, family.activation);
    // Looks at the whole list because `family.activation` searches for the English words and would
    // miss a Bengali line left behind.
    expect(appState.transactions.value.map((l) => l.title)).toEqual([expect.stringContaining('Account Activation Fee')]);
  });
});

describe('scheme lines', () => {
  const fdr = (o: Record<string, unknown>) => ({
    user_id: m.id,
    principal: 1000,
    interest_rate: 0.1,
    months: 12,
    status: 'Active',
    created_at: TS,
    ...o,
  });
  // The payout of 1100 is 1000 plus 10% for the full twelve months. A claimed deposit has a single
  // line, with the payout in place of the -1000. An open or rejected claim keeps the opening line
  // and adds a second one, whose id is "CLM_" and the first four characters of the row's id.
  test.each<[string, Record<string, unknown>, (id: string) => Line[]]>([
    ['active', {}, (id) => [line(id.slice(0, 8), 'FDR Created (12 Months)', -1000, LOCAL_DAY, 'Approved', 'FDR')]],
    [
      'pending',
      { status: 'Pending', months: 6 },
      (id) => [line(id.slice(0, 8), 'FDR Created (6 Months)', -1000, LOCAL_DAY, 'Pending', 'FDR')],
    ],
    [
      'rejected',
      { status: 'Rejected' },
      (id) => [line(id.slice(0, 8), 'FDR Created (12 Months)', -1000, LOCAL_DAY, 'Declined', 'FDR')],
    ],
    ['claimed', { status: 'Claimed' }, (id) => [line(id.slice(0, 8), 'FDR Matured & Claimed', 1100, LOCAL_DAY, 'Paid', 'FDR')]],
    [
      'claim pending',
      { claim_status: 'pending' },
      (id) => [
        line(id.slice(0, 8), 'FDR Created (12 Months)', -1000, LOCAL_DAY, 'Approved', 'FDR'),
        line('CLM_' + id.slice(0, 4), 'FDR Payout Claim Request', 1100, LOCAL_DAY, 'Pending', 'FDR'),
      ],
    ],
    [
      'claim rejected',
      { claim_status: 'rejected' },
      (id) => [
        line(id.slice(0, 8), 'FDR Created (12 Months)', -1000, LOCAL_DAY, 'Approved', 'FDR'),
        line('CLM_' + id.slice(0, 4), 'FDR Payout Claim Request', 1100, LOCAL_DAY, 'Declined', 'FDR'),
      ],
    ],
  ])('FDR %s', async (_name, overrides, expected) => {
    const { id, lines } = await linesAfter('fdrs', fdr(overrides), appState.syncFdrs, family.fdr);
    expect(lines).toEqual(expected(id));
  });

  // One of twelve months is paid, yet the payouts below are those of the full term.
  const dps = (o: Record<string, unknown>) => ({
    user_id: m.id,
    monthly_amount: 100,
    interest_rate: 0.08,
    months: 12,
    paid_months: 1,
    status: 'Active',
    created_at: TS,
    ...o,
  });
  // Twelve instalments of 100 make 1200. The other 52 equal 8% a year on each instalment for the
  // months it lies there: 100 × 0.08 / 12 × (12 + 11 + … + 1), where the sum is 78. A rejected
  // claim leaves no line here, whereas a rejected FDR claim shows as "Declined".
  test.each<[string, Record<string, unknown>, (id: string) => Line[]]>([
    ['active', {}, (id) => [line(id.slice(0, 8), 'DPS Created (12 Months)', -100, LOCAL_DAY, 'Approved', 'DPS')]],
    ['claimed', { status: 'Claimed' }, (id) => [line(id.slice(0, 8), 'DPS Matured & Claimed', 1252, LOCAL_DAY, 'Paid', 'DPS')]],
    [
      'claim pending',
      { claim_status: 'pending' },
      (id) => [
        line(id.slice(0, 8), 'DPS Created (12 Months)', -100, LOCAL_DAY, 'Approved', 'DPS'),
        line('DPS_CLM_' + id.slice(0, 4), 'DPS Payout Claim Request', 1252, LOCAL_DAY, 'Pending', 'DPS'),
      ],
    ],
    [
      'claim rejected: no claim line',
      { claim_status: 'rejected' },
      (id) => [line(id.slice(0, 8), 'DPS Created (12 Months)', -100, LOCAL_DAY, 'Approved', 'DPS')],
    ],
    [
      'null rate, paid months and status read as their defaults',
      { interest_rate: null, paid_months: null, status: null },
      (id) => [line(id.slice(0, 8), 'DPS Created (12 Months)', -100, LOCAL_DAY, 'Approved', 'DPS')],
    ],
  ])('DPS %s', async (_name, overrides, expected) => {
    const { id, lines } = await linesAfter('user_dps', dps(overrides), appState.syncDps, family.dps);
    expect(lines).toEqual(expected(id));
    // The line alone cannot show the fallback for the rate and the paid months, so the plan itself
    // is checked in the one case that stores nulls.
    if (overrides.paid_months === null) {
      expect(appState.dpsPlans.value[0]).toMatchObject({ interestRate: 0.08, paidMonths: 1, status: 'Active' });
    }
  });

  const double = (o: Record<string, unknown>) => ({
    user_id: m.id,
    principal: 2000,
    years: 5,
    months: 60,
    status: 'Active',
    created_at: TS,
    ...o,
  });
  // The payout is twice the principal, 2 × 2000 = 4000. In the last case `is_claimed` is already
  // true, but the status is still "Active", so the opening line stays and the claim shows as
  // pending beside it.
  test.each<[string, Record<string, unknown>, (id: string) => Line[]]>([
    [
      'active',
      {},
      (id) => [line(id.slice(0, 8), 'Double Scheme Created (5 Years)', -2000, LOCAL_DAY, 'Approved', 'Double Scheme')],
    ],
    [
      'claimed',
      { status: 'Claimed' },
      (id) => [line(id.slice(0, 8), 'Double Scheme Matured & Claimed', 4000, LOCAL_DAY, 'Paid', 'Double Scheme')],
    ],
    [
      'claim pending',
      { claim_status: 'pending', is_claimed: true },
      (id) => [
        line(id.slice(0, 8), 'Double Scheme Created (5 Years)', -2000, LOCAL_DAY, 'Approved', 'Double Scheme'),
        line('DBL_CLM_' + id.slice(0, 4), 'Double Scheme Claim Request', 4000, LOCAL_DAY, 'Pending', 'Double Scheme'),
      ],
    ],
  ])('double scheme %s', async (_name, overrides, expected) => {
    const { id, lines } = await linesAfter('user_double_schemes', double(overrides), appState.syncDoubleSchemes, family.double);
    expect(lines).toEqual(expected(id));
  });

  test('scheme lists come newest first', async () => {
    await h.admin.from('fdrs').delete().eq('user_id', m.id);
    // Stored as January, March, February, so neither the order of insertion nor its reverse gives
    // the expected order; only sorting by date does.
    const rows = await h.insert('fdrs', [
      fdr({ created_at: '2024-01-01T00:00:00+00:00' }),
      fdr({ created_at: '2024-03-01T00:00:00+00:00' }),
      fdr({ created_at: '2024-02-01T00:00:00+00:00' }),
    ]);
    await appState.syncFdrs();
    expect(appState.fdrList.value.map((f) => f.id)).toEqual([rows[1].id, rows[2].id, rows[0].id]);
  });
});

describe('the merged history', () => {
  test('reloads started together keep every family, newest first', async () => {
    // Clears the tables this test fills, so that each family adds exactly one line dated in May.
    for (const table of ['user_loans', 'user_addmoney_requests', 'user_withdraw_requests', 'fdrs', 'user_dps']) {
      await h.admin.from(table).delete().eq('user_id', m.id);
    }
    // The dates are spread so that the expected order, 5 May down to 1 May, differs from both the
    // order of insertion and the order in which the reloads start.
    await h.insert('user_loans', loanRow({ created_at: '2024-05-02T10:00:00+00:00' }));
    await h.insert('user_addmoney_requests', {
      user_id: m.id,
      amount: 50,
      payment_method: 'USDT (Crypto)',
      transaction_reference: 'ABCDEF',
      status: 'pending',
      created_at: '2024-05-04T10:00:00+00:00',
    });
    await h.insert('user_withdraw_requests', {
      user_id: m.id,
      amount: 20,
      payment_method: 'Nagad',
      account_details: '0181',
      status: 'pending',
      created_at: '2024-05-01T10:00:00+00:00',
    });
    await h.insert('fdrs', {
      user_id: m.id,
      principal: 500,
      interest_rate: 0.1,
      months: 3,
      status: 'Active',
      created_at: '2024-05-03T10:00:00+00:00',
    });
    await h.insert('user_dps', { user_id: m.id, monthly_amount: 10, months: 12, created_at: '2024-05-05T10:00:00+00:00' });

    // Each reload replaces its own family's lines in the one shared list. If a reload wrote back a
    // copy of the list taken before its query, it would wipe out lines that another had added
    // meanwhile. The last two have no row dated in May and must leave the others' lines alone.
    await Promise.all([
      appState.syncLoans(),
      appState.syncAddMoneyRequests(),
      appState.syncWithdrawRequests(),
      appState.syncFdrs(),
      appState.syncDps(),
      appState.syncDoubleSchemes(),
      appState.syncRepayments(),
    ]);
    // Lines of earlier tests may still be in the history, so only those dated in May 2024 are
    // compared by type.
    const dated = appState.transactions.value.filter((l) => l.dateSubmitted.startsWith('2024-05'));
    expect(dated.map((l) => [l.dateSubmitted, l.type])).toEqual([
      ['2024-05-05', 'DPS'],
      ['2024-05-04', 'Top-up'],
      ['2024-05-03', 'FDR'],
      ['2024-05-02', 'Loan Application'],
      ['2024-05-01', 'Repayment'],
    ]);
    const dates = appState.transactions.value.map((l) => l.dateSubmitted);
    // Dates written as year, month and day sort correctly as text, so this checks the order of the
    // whole history, older lines included.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  test('a line put at the head stays until its family reloads', async () => {
    // The date is older than any row stored here, so sorting moves the line away from the head.
    // The checks therefore look for its id and not for its position.
    const phoneLine = {
      id: 'TXN1',
      title: 'DPS Month 3 Payment',
      amount: -10,
      dateSubmitted: '2000-01-01',
      status: 'Approved',
      type: 'DPS',
    };
    appState.transactions.value = [new TransactionModel(phoneLine), ...appState.transactions.value];
    await appState.syncFdrs();
    // Another family's merge sorts the list but keeps the line.
    expect(appState.transactions.value.some((l) => l.id === 'TXN1')).toBe(true);
    // The DPS reload replaces the lines of type "DPS" by what the backend holds, and no stored
    // plan produces this one.
    await appState.syncDps();
    expect(appState.transactions.value.some((l) => l.id === 'TXN1')).toBe(false);
  });
});

describe('a bad row fails its own family only', () => {
  // Complete rows for the family that has to keep working. They are functions because `m` is not
  // set yet when this object is built.
  const good = {
    loans: () => loanRow({ created_at: '2024-06-01T00:00:00+00:00' }),
    deposit: () => ({
      user_id: m.id,
      amount: 10,
      payment_method: 'Bangla QR',
      transaction_reference: 'GOOD01',
      status: 'pending',
      created_at: '2024-06-01T00:00:00+00:00',
    }),
  };
  // `column` is the field that will be null, and `prefix` is how the reload's log line begins when
  // it meets such a row.
  type BadRowCase = [
    name: string,
    table: string,
    column: string,
    badRow: () => Record<string, unknown>,
    sync: () => Promise<void>,
    isFamily: Family,
    prefix: string,
  ];
  // Each case leaves out a value its family cannot do without. The activation fee is not among
  // them, since its reload has a fallback for missing fields.
  const cases: BadRowCase[] = [
    [
      'loan without insurance fee',
      'user_loans',
      'insurance_fee',
      () => loanRow({ insurance_fee: null }),
      () => appState.syncLoans(),
      family.loans,
      'Error syncing loans from Supabase: ',
    ],
    [
      'deposit without a date',
      'user_addmoney_requests',
      'created_at',
      () => ({ ...good.deposit(), created_at: null }),
      () => appState.syncAddMoneyRequests(),
      family.topUps,
      'Error syncing add money requests from Supabase: ',
    ],
    [
      'withdrawal without account details',
      'user_withdraw_requests',
      'account_details',
      () => ({ user_id: m.id, amount: 5, payment_method: 'bKash', account_details: null, status: 'pending' }),
      () => appState.syncWithdrawRequests(),
      family.withdrawals,
      'Error syncing withdraw requests: ',
    ],
    [
      'transfer without a bank name',
      'user_bank_transfer_info',
      'bank_name',
      () => ({ user_id: m.id, amount: 5, bank_name: null, account_number: '1', account_holder_name: 'R', country: 'Bangladesh' }),
      () => appState.syncBankTransfers(),
      family.transfers,
      'Error syncing bank transfers: ',
    ],
    [
      'FDR without a date',
      'fdrs',
      'created_at',
      () => ({ user_id: m.id, principal: 5, months: 3, status: 'Active', created_at: null }),
      () => appState.syncFdrs(),
      family.fdr,
      'Error syncing FDRs: ',
    ],
    [
      'DPS without an instalment',
      'user_dps',
      'monthly_amount',
      () => ({ user_id: m.id, monthly_amount: null, months: 12 }),
      () => appState.syncDps(),
      family.dps,
      'Error syncing DPS: ',
    ],
    [
      'double scheme without a date',
      'user_double_schemes',
      'created_at',
      () => ({ user_id: m.id, principal: 1000, created_at: null }),
      () => appState.syncDoubleSchemes(),
      family.double,
      'Error syncing Double Schemes: ',
    ],
  ];

  test.each(cases)('%s', async (_name, table, column, badRow, sync, isFamily, prefix) => {
    // A family that must keep working beside the broken one.
    const otherIsLoans = table !== 'user_loans';
    // Loans are the healthy neighbour, except when loans are the broken family; then deposits take
    // their place.
    const otherTable = otherIsLoans ? 'user_loans' : 'user_addmoney_requests';
    const otherFamily = otherIsLoans ? family.loans : family.topUps;
    const otherSync = otherIsLoans ? () => appState.syncLoans() : () => appState.syncAddMoneyRequests();
    // Both families are loaded first, so `before` holds what a good reload shows and the later
    // difference comes from the two new rows alone.
    await sync();
    await otherSync();
    const before = appState.transactions.value.filter(isFamily);

    // The column normally refuses null, so the rule is lifted to let the bad row be stored. This
    // needs the database owner, as changing a table is not possible through the row API.
    await h.ownerSql(`alter table public.${table} alter column ${column} drop not null`);
    await h.insert(table, badRow());
    await h.insert(otherTable, otherIsLoans ? good.loans() : good.deposit());
    // Counted after the insert but before the reload. Storing a row does not change the phone's
    // list, so the new one is still missing from this number.
    const otherCount = appState.transactions.value.filter(otherFamily).length;
    h.debugLines.length = 0;

    // Run together, so an error thrown by one reload has the chance to disturb the other.
    await Promise.all([sync(), otherSync()]);

    expect(h.debugLines.some((d) => d.startsWith(prefix))).toBe(true);
    // The failed family keeps its earlier lines: it is neither emptied nor rebuilt from the rows
    // that could still be read.
    expect(appState.transactions.value.filter(isFamily)).toEqual(before);
    expect(appState.transactions.value.filter(otherFamily).length).toBe(otherCount + 1);

    // Removes only the bad row. Left in place, a loan without its fee would break the loan reload
    // that all later cases rely on as their healthy neighbour.
    await h.admin.from(table).delete().eq('user_id', m.id).is(column, null);
  });
});

describe('without a signed-in member', () => {
  test('every member reload returns without a query or a change', async () => {
    // Taken while still signed in. The length checks further down use these copies to show there
    // was something for the sign-out to clear.
    const before = appState.transactions.value;
    const fdrsBefore = appState.fdrList.value;
    await h.signOut();
    h.debugLines.length = 0;
    await Promise.all([
      appState.syncLoans(),
      appState.syncActivationTxn(),
      appState.syncAddMoneyRequests(),
      appState.syncWithdrawRequests(),
      appState.syncRepayments(),
      appState.syncBankTransfers(),
      appState.syncFdrs(),
      appState.syncDps(),
      appState.syncDoubleSchemes(),
      appState.syncAvailableBalance(),
      appState.syncWalletBalance(),
      appState.syncAccountStatus(),
      appState.syncLinkedAccounts(),
    ]);
    // A reload that went on without a member and failed would have written its error line here.
    expect(h.debugLines).toEqual([]);
    // Sign-out emptied the history; the reloads brought nothing back.
    expect(before.length).toBeGreaterThan(0);
    expect(fdrsBefore.length).toBeGreaterThan(0);
    expect(appState.transactions.value).toEqual([]);
    expect(appState.fdrList.value).toEqual([]);
    // Signs the shared member in again, so a test added after this one finds the state that
    // `beforeAll` set up.
    await h.signIn(m);
  });
});

/**
 * A function declaration is hoisted, so the tables of cases above can call it while the file is
 * still loading; a `const` arrow function at this place would not be ready yet.
 */
function line(id: string, title: string, amount: number, dateSubmitted: string, status: string, type: string): Line {
  return { id, title, amount, dateSubmitted, status, type };
}

/*
 * Checks how the record classes read backend rows, compute their money figures and stay
 * unchangeable. A table of row families drives one shared set of failure tests, and the later
 * blocks cover each model's defaults, formulas and copies. The row literals near the top are
 * shared, so tests spread them into new objects instead of altering them. Results that depend on
 * today's date run under a fake clock, which is put back afterwards so that it can't leak into
 * other tests.
 */
import { RowError } from '../../backend/rows';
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
} from '..';

// The suite runs in Asia/Dhaka (UTC+6). This timestamp is the 31st in UTC and the 1st locally.
const LATE_UTC = '2024-03-31T22:30:00.123456+00:00';

type Row = Record<string, unknown>;
/**
 * Removes the key itself, so that a missing column can be tested apart from one holding null. The
 * delete works on a copy because the row literals are shared between tests.
 */
const without = (row: Row, column: string): Row => {
  const copy = { ...row };
  delete copy[column];
  return copy;
};

const loanRow: Row = {
  id: 'loan-1',
  user_id: 'u1',
  loan_type: 'Secured Loan',
  amount: 10000,
  tenure_months: 12,
  interest_rate: 0.12,
  insurance_fee: 100,
  security_deposit: 500,
  net_disbursed: 10000,
  collateral_amount: 0,
  collateral_crypto: null,
  status: 'pending',
  is_defaulter: false,
  due_amount: null,
  security_deposit_withdraw: null,
  created_at: LATE_UTC,
};
/**
 * The numeric id checks the conversion to text. `LATE_UTC` is 04:30 on 1 April in the suite's
 * zone, so a date cut straight from the timestamp's text would be a day early.
 */
const fdrRow: Row = {
  id: 7,
  principal: 1000,
  interest_rate: 0.1,
  months: 12,
  status: 'Active',
  is_claimed: null,
  claim_status: null,
  created_at: LATE_UTC,
};
/**
 * The nulls sit in the columns that have a default or may be empty, so this row still has to
 * parse.
 */
const dpsRow: Row = {
  id: 'dps-1',
  monthly_amount: 100,
  interest_rate: null,
  months: 12,
  paid_months: null,
  status: null,
  is_claimed: null,
  claim_status: null,
  created_at: LATE_UTC,
};
/**
 * The timestamp here has a space for the "T" and a short offset, a second form the date reader
 * must accept. 10:00 UTC is 16:00 locally, so the date stays 31 March.
 */
const doubleRow: Row = {
  id: 'dbl-1',
  principal: 2000,
  years: null,
  months: null,
  status: null,
  is_claimed: null,
  claim_status: null,
  created_at: '2024-03-31 10:00:00+00',
};
const withdrawRow: Row = {
  id: 3,
  amount: 50,
  payment_method: 'bKash',
  account_details: '017',
  status: 'pending',
  created_at: LATE_UTC,
};
const transferRow: Row = {
  id: 'bt-1',
  amount: 75.5,
  bank_name: 'Sonali Bank',
  account_number: '123',
  account_holder_name: 'A. Member',
  routing_swift: '',
  country: 'Bangladesh',
  status: 'approved',
  created_at: LATE_UTC,
};
const linkedRow: Row = { id: 'la-1', type: 'Bank', name: 'Sonali', details: '****1234' };

/**
 * The `fromRow` methods are passed around without their class. That works because they name the
 * class in `new` and never use `this`; a version built on `new this(...)` would break here.
 */
type Parser = (row: unknown) => unknown;
/**
 * Each entry holds a name, the parser, a good row, the columns that may not be null, and column
 * and value pairs of the wrong type. Optional columns appear only in the last list: null is
 * allowed there, a wrong type is not. `PortfolioModel` is absent because its reader falls back to
 * default texts, and `TransactionModel` because it has no `fromRow`. A new required column belongs
 * in the fourth item.
 */
const families: [string, Parser, Row, string[], [string, unknown][]][] = [
  [
    'LoanModel',
    LoanModel.fromRow,
    loanRow,
    [
      'loan_type',
      'amount',
      'tenure_months',
      'interest_rate',
      'insurance_fee',
      'security_deposit',
      'net_disbursed',
      'collateral_amount',
      'status',
      'is_defaulter',
      'created_at',
      'id',
    ],
    [
      ['amount', '10000'],
      ['tenure_months', 12.5],
      ['is_defaulter', 'false'],
      ['due_amount', '11200'],
      ['collateral_crypto', 5],
      ['created_at', 1711924200000],
    ],
  ],
  [
    'FdrModel',
    FdrModel.fromRow,
    fdrRow,
    ['principal', 'interest_rate', 'months', 'status', 'created_at', 'id'],
    [
      ['months', 6.5],
      ['is_claimed', 'no'],
      ['claim_status', true],
    ],
  ],
  [
    'DpsModel',
    DpsModel.fromRow,
    dpsRow,
    ['monthly_amount', 'months', 'created_at', 'id'],
    [
      ['interest_rate', '0.08'],
      ['paid_months', 1.5],
      ['status', 1],
    ],
  ],
  [
    'DoubleSchemeModel',
    DoubleSchemeModel.fromRow,
    doubleRow,
    ['principal', 'created_at', 'id'],
    [
      ['is_claimed', 'true'],
      ['years', '5'],
      ['months', 60.5],
    ],
  ],
  [
    'WithdrawRequestModel',
    WithdrawRequestModel.fromRow,
    withdrawRow,
    ['amount', 'payment_method', 'account_details', 'status', 'id'],
    [['amount', '50']],
  ],
  [
    'BankTransferModel',
    BankTransferModel.fromRow,
    transferRow,
    ['amount', 'bank_name', 'account_number', 'account_holder_name', 'routing_swift', 'country', 'status', 'id'],
    [['routing_swift', 0]],
  ],
  ['LinkedAccount', LinkedAccount.fromRow, linkedRow, ['id', 'type', 'name', 'details'], [['id', 12]]],
];

describe.each(families)('%s.fromRow', (_name, fromRow, row, required, wrongTypes) => {
  test('reads a whole row', () => {
    expect(() => fromRow(row)).not.toThrow();
  });

  test.each(required)('a null %s fails the row, naming the column', (column) => {
    // The message is matched with the quotes around the column name, so an error about
    // "collateral_amount" can't pass for one about "amount".
    expect(() => fromRow({ ...row, [column]: null })).toThrow(RowError);
    expect(() => fromRow({ ...row, [column]: null })).toThrow(`"${column}"`);
    // A column that is absent altogether must fail in the same way as a null one.
    expect(() => fromRow(without(row, column))).toThrow(`"${column}"`);
  });

  test.each(wrongTypes)('%s of the wrong type (%p) fails the row', (column, value) => {
    expect(() => fromRow({ ...row, [column]: value })).toThrow(`"${column}"`);
  });
});

describe('LoanModel', () => {
  test('reads every field; a null due amount is the amount plus its flat interest', () => {
    const loan = LoanModel.fromRow(loanRow);
    expect(loan).toMatchObject({
      id: 'loan-1',
      loanType: 'Secured Loan',
      amount: 10000,
      tenureMonths: 12,
      interestRate: 0.12,
      securityDeposit: 500,
      netDisbursed: 10000,
      collateralAmount: 0,
      collateralCrypto: null,
      status: 'pending',
      isDefaulter: false,
      createdAt: LATE_UTC,
      securityDepositWithdraw: null,
    });
    // `due_amount` is null in the shared row, so this is 10000 + 10000 * 0.12. The rate is applied
    // once, not per month or year of the tenure.
    expect(loan.dueAmount).toBe(11200);
  });

  test('a stored due amount wins, even 0', () => {
    // Zero is the telling case: a fallback written with `||` would treat it as missing and bring
    // back 11200 for a closed loan.
    expect(LoanModel.fromRow({ ...loanRow, due_amount: 0, status: 'closed' }).dueAmount).toBe(0);
    expect(LoanModel.fromRow({ ...loanRow, due_amount: 4200.5 }).dueAmount).toBe(4200.5);
  });

  test('numeric ids become text', () => {
    expect(LoanModel.fromRow({ ...loanRow, id: 99 }).id).toBe('99');
  });
});

describe('FdrModel', () => {
  test('reads the local date of created_at, defaults is_claimed to false', () => {
    const fdr = FdrModel.fromRow(fdrRow);
    expect(fdr).toMatchObject({
      id: '7',
      principal: 1000,
      interestRate: 0.1,
      months: 12,
      dateCreated: '2024-04-01',
      status: 'Active',
      isClaimed: false,
      claimStatus: null,
    });
  });

  test('an unreadable created_at becomes today, not a failure', () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 16, 2, 0) }); // the 16th locally, the 15th in UTC
    // The `finally` restores the real clock even when the expectation throws.
    try {
      expect(FdrModel.fromRow({ ...fdrRow, created_at: 'garbage' }).dateCreated).toBe('2024-06-16');
    } finally {
      jest.useRealTimers();
    }
  });

  test('total interest and maturity: 1000 at 0.1 for 12 months', () => {
    const fdr = FdrModel.fromRow(fdrRow);
    // `toBe` wants the identical floating-point number, so the expected value repeats the getter's
    // order of operations. Regrouping the formula, harmless on paper, could change the last digit
    // and fail here.
    expect(fdr.totalInterest).toBe(1000 * (0.1 / 12) * 12);
    expect(fdr.totalInterest).toBeCloseTo(100, 10);
    expect(fdr.maturityAmount).toBeCloseTo(1100, 10);
  });

  describe('with the clock at 15 June 2024, 10:00 local', () => {
    beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 5, 15, 10, 0) }));
    afterEach(() => jest.useRealTimers());
    // Calls the constructor directly, so the date text reaches the record as given, without the
    // conversion `fromRow` applies. That is how the unreadable dates below get as far as
    // `monthsPassed`.
    const fdr = (dateCreated: string, status = 'Active', months = 12) =>
      new FdrModel({ id: 'f', principal: 1000, interestRate: 0.1, months, dateCreated, status });

    // Months are whole blocks of 30 days, not calendar months: 95 / 30 gives 3, and 29 days still
    // count as 0. An unreadable or empty date counts as no time passed.
    test.each([
      ['2024-03-12', 3], // 95 days
      ['2024-05-17', 0], // 29 days
      ['2024-05-16', 1], // 30 days
      ['not a date', 0],
      ['', 0],
    ])('created %s → monthsPassed %i', (date, months) => {
      expect(fdr(date).monthsPassed).toBe(months);
    });

    test('realProfit after 7 months counts 7 months of interest', () => {
      const sevenMonths = fdr('2023-11-13'); // 215 days → 7
      expect(sevenMonths.monthsPassed).toBe(7);
      expect(sevenMonths.realProfit).toBe(1000 * (0.1 / 12) * 7);
    });

    test('realProfit stops at the term', () => {
      // About 29 blocks of 30 days have gone by, but the six-month term caps the count, leaving
      // roughly 50 of interest.
      expect(fdr('2022-01-01', 'Active', 6).realProfit).toBe(1000 * (0.1 / 12) * 6);
    });

    test.each([
      ['Active', true],
      ['Claimed', true],
      ['Pending', false],
      ['Rejected', false],
    ])('status %s earns profit: %p', (status, earns) => {
      // The date is 380 days back, a full 12 months of interest, so a zero can only come from the
      // status and not from too little time.
      const old = fdr('2023-06-01', status);
      expect(old.realProfit > 0).toBe(earns);
      if (!earns) expect(old.realProfit).toBe(0);
    });
  });

  test('copyWith replaces only what it is given', () => {
    // `is_claimed` is true here because the constructor defaults it to false: a `copyWith` that
    // forgot to pass the flag on would show up.
    const fdr = FdrModel.fromRow({ ...fdrRow, is_claimed: true });
    const claimed = fdr.copyWith({ claimStatus: 'pending' });
    expect(claimed).not.toBe(fdr);
    // Spreading a record copies its stored fields but not its getters, which live on the
    // prototype, so these matches compare stored values only.
    expect(claimed).toMatchObject({ ...fdr, claimStatus: 'pending' });
    const rejected = claimed.copyWith({ status: 'Rejected' });
    expect(rejected).toMatchObject({ ...fdr, claimStatus: 'pending', status: 'Rejected' });
    expect(fdr.claimStatus).toBeNull();
    expect(fdr.copyWith()).toMatchObject({ ...fdr });
  });
});

describe('DpsModel', () => {
  test('null interest rate, paid months and status read as 0.08, 1 and "Active"', () => {
    expect(DpsModel.fromRow(dpsRow)).toMatchObject({
      id: 'dps-1',
      monthlyAmount: 100,
      interestRate: 0.08,
      months: 12,
      paidMonths: 1,
      dateCreated: '2024-04-01',
      status: 'Active',
      isClaimed: false,
      claimStatus: null,
    });
  });

  // The overrides are spread last so that they win over the defaults. The parameter type is taken
  // from the constructor, so it follows changes to the model's fields.
  const dps = (fields: Partial<ConstructorParameters<typeof DpsModel>[0]> = {}) =>
    new DpsModel({
      id: 'd',
      monthlyAmount: 100,
      interestRate: 0.08,
      months: 12,
      paidMonths: 1,
      dateCreated: '2024-01-01',
      status: 'Active',
      ...fields,
    });

  test('maturity of 100 a month at 0.08 for 12 months is 1252, in the documented order', () => {
    const plan = dps();
    // Deposits are 1200. The instalments together stay in for 12 + 11 + ... + 1 = 78 months, and
    // 78 months at 100 * 0.08 / 12 come to 52.
    expect(plan.maturityAmount).toBe(100 * 12 + 100 * (0.08 / 12) * ((12 * 13) / 2));
    expect(plan.maturityAmount).toBeCloseTo(1252, 10);
  });

  // Three paid instalments count 3 + 2 + 1 = 6 instalment-months, which is about 4 of interest.
  // With 15 paid on a 12-month plan, k stays at 12 and the profit at about 52.
  test.each([
    [3, 12, 3],
    [12, 12, 12],
    [15, 12, 12],
  ])('realProfit with %i paid of %i months counts k = %i', (paidMonths, months, k) => {
    expect(dps({ paidMonths, months }).realProfit).toBe(100 * (0.08 / 12) * ((k * (k + 1)) / 2));
  });

  test.each([['Pending'], ['Rejected']])('realProfit is 0 when %s', (status) => {
    expect(dps({ paidMonths: 6, status }).realProfit).toBe(0);
  });

  test('copyWith replaces only what it is given', () => {
    const plan = dps({ paidMonths: 2 });
    expect(plan.copyWith({ paidMonths: 3 })).toMatchObject({ ...plan, paidMonths: 3 });
    expect(plan.copyWith({ claimStatus: 'pending', isClaimed: true })).toMatchObject({
      ...plan,
      claimStatus: 'pending',
      isClaimed: true,
    });
    expect(plan.copyWith({ isClaimed: false })).toMatchObject({ ...plan });
  });
});

describe('DoubleSchemeModel', () => {
  test('null years, months and status read as 5, 60 and "Active"; is_claimed may be a flag or null', () => {
    expect(DoubleSchemeModel.fromRow(doubleRow)).toMatchObject({
      id: 'dbl-1',
      principal: 2000,
      years: 5,
      months: 60,
      dateCreated: '2024-03-31',
      status: 'Active',
      claimStatus: null,
    });
    // The flag is read only for its type check and lands in no field, so not throwing is all there
    // is to assert.
    expect(() => DoubleSchemeModel.fromRow({ ...doubleRow, is_claimed: true })).not.toThrow();
  });

  test('monthsPassed reads dateCreated as a local date', () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 0, 30) }); // 14 June 18:30 UTC
    try {
      const scheme = (dateCreated: string) =>
        new DoubleSchemeModel({ id: 'x', principal: 1, years: 5, months: 60, dateCreated, status: 'Active' });
      // Just 30 minutes past the thirtieth local midnight. Read as UTC, the date would start six
      // hours later, leaving under 30 days and a result of 0.
      expect(scheme('2024-05-16').monthsPassed).toBe(1); // 30 local days
      expect(scheme('2024-05-17').monthsPassed).toBe(0);
      // A future date is cut toward zero: 47 / 30 is about 1.57, so the answer is -1, where
      // rounding down would give -2.
      expect(scheme('2024-08-01').monthsPassed).toBe(-1); // 47 days ahead
      expect(scheme('bad').monthsPassed).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('copyWith sets the claim status ("pending" by default) and leaves status', () => {
    const scheme = DoubleSchemeModel.fromRow({ ...doubleRow, status: 'Active' });
    // The default applies only when the argument is left out; passing null clears the claim status
    // instead.
    expect(scheme.copyWith()).toMatchObject({ ...scheme, claimStatus: 'pending', status: 'Active' });
    expect(scheme.copyWith('rejected').claimStatus).toBe('rejected');
  });
});

describe('the smaller records', () => {
  test('WithdrawRequestModel', () => {
    expect(WithdrawRequestModel.fromRow(withdrawRow)).toMatchObject({
      id: '3',
      amount: 50,
      paymentMethod: 'bKash',
      accountDetails: '017',
      status: 'pending',
    });
  });

  test('BankTransferModel keeps an empty routing code', () => {
    expect(BankTransferModel.fromRow(transferRow)).toMatchObject({
      id: 'bt-1',
      amount: 75.5,
      bankName: 'Sonali Bank',
      accountNumber: '123',
      accountHolderName: 'A. Member',
      routingSwift: '',
      country: 'Bangladesh',
      status: 'approved',
    });
  });

  test('LinkedAccount', () => {
    expect(LinkedAccount.fromRow(linkedRow)).toMatchObject({ id: 'la-1', type: 'Bank', name: 'Sonali', details: '****1234' });
  });

  // The first row mixes numbers, which become text, with a null, which takes the default. The
  // empty row shows that missing columns take the defaults too.
  test.each([
    [
      { country: 50, total_users: 15000, disbursement: null },
      { country: '50', totalUsers: '15000', disbursement: '$5 Million' },
    ],
    [
      { country: 'Bangladesh', total_users: '15,000+', disbursement: '$6M' },
      { country: 'Bangladesh', totalUsers: '15,000+', disbursement: '$6M' },
    ],
    [{}, { country: '50', totalUsers: '12,000+', disbursement: '$5 Million' }],
  ])('PortfolioModel from %p', (row, expected) => {
    expect(PortfolioModel.fromRow(row)).toMatchObject(expected);
  });

  test('the default portfolio figures', () => {
    expect(PortfolioModel.defaultInfo).toMatchObject({ country: '50', totalUsers: '12,000+', disbursement: '$5 Million' });
  });
});

describe('immutability and identity', () => {
  test.each([
    [
      'TransactionModel',
      new TransactionModel({
        id: 'TXN1',
        title: 'Loan Repayment',
        amount: -5,
        dateSubmitted: '2024-01-01',
        status: 'Paid',
        type: 'Repayment',
      }),
    ],
    ['FdrModel', FdrModel.fromRow(fdrRow)],
    ['DpsModel', DpsModel.fromRow(dpsRow)],
    ['PortfolioModel', PortfolioModel.defaultInfo],
  ])('%s cannot be changed', (_name, record) => {
    expect(Object.isFrozen(record)).toBe(true);
    // One field stands for the rest, since `isFrozen` has already covered the whole object; the
    // write shows the effect in practice.
    const field = Object.keys(record)[0];
    const before = (record as unknown as Record<string, unknown>)[field];
    try {
      (record as unknown as Record<string, unknown>)[field] = 'changed';
    } catch {
      // strict-mode code throws; either way the value must stay
    }
    expect((record as unknown as Record<string, unknown>)[field]).toBe(before);
  });

  test('two records from the same row are different values for change notification', () => {
    // `toBe` compares identity, so equal contents don't matter. Code that detects a change by
    // reference will see a re-read row as new even when nothing in it differs.
    expect(FdrModel.fromRow(fdrRow)).not.toBe(FdrModel.fromRow(fdrRow));
  });
});

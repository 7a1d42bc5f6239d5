import { TransactionModel } from '../../../core/models';
import { filterHistory, INITIAL_HISTORY_FILTER, type HistoryFilter } from '../historyFilter';

const line = (id: string, title: string, amount: number, dateSubmitted: string, type: string, status = 'Approved') =>
  new TransactionModel({ id, title, amount, dateSubmitted, status, type });

// A small history of every kind, as the state layer merges it.
const LINES = [
  line('a1b2c3d4', 'Secured Loan Request', 10000, '2024-05-03', 'Loan Application', 'Pending'),
  line('SDW_a1b2c3d4-0000', 'Secured Loan Security Deposit Refund Request', 1000, '2024-05-03', 'Refund Request'),
  line('e5f6a7b8', 'Withdrawal Request', -500, '2024-06-10', 'Repayment'),
  line('TX123456', 'Account Activation Fee via bKash', -5, '2024-01-02', 'Repayment'),
  line('c9d0e1f2', 'Transfer to Sonali Bank', -250.4, '2024-06-11', 'Repayment'),
  line('f3a4b5c6', 'Loan Repayment', -300, '2023-12-31', 'Repayment', 'Paid'),
  line('77aa88bb', 'Add Money via Bangla QR - Ref: REF777', 2000, '2024-06-10', 'Top-up'),
  line('72000000', 'FDR Created (12 Months)', -1000, '2022-02-28', 'FDR'),
  line('CLM_7200', 'FDR Payout Claim Request', 1100, '2022-02-28', 'FDR'),
  line('71000000', 'DPS Created (12 Months)', -100, '2025-01-15', 'DPS'),
  line('73000000', 'Double Scheme Created (5 Years)', -2000, '2021-07-07', 'Double Scheme'),
  line('TXN99999', 'Broken Line', 1, 'yesterday', 'Top-up'),
];

const ids = (filter: Partial<HistoryFilter>) => filterHistory(LINES, { ...INITIAL_HISTORY_FILTER, ...filter }).map((l) => l.id);
const sameMembers = (filter: Partial<HistoryFilter>) => [...ids(filter)].sort();

describe('search', () => {
  test.each<[string, string, string[]]>([
    ['an empty text lets every line pass', '', LINES.map((l) => l.id)],
    ['blanks around are ignored', '  withdrawal ', ['e5f6a7b8']],
    ['the title, in any case', 'SONALI', ['c9d0e1f2']],
    // The card shows "SDW_a1b2..." but the full id is searched.
    ['part of an id beyond what the card shows', '-0000', ['SDW_a1b2c3d4-0000']],
    ['a piece shared by a title and ids', 'a1b2', ['SDW_a1b2c3d4-0000', 'a1b2c3d4']],
    ['Bengali digits find nothing stored with ASCII digits', '১২৩৪৫৬', []],
    ['a Bengali word finds nothing', 'ঋণ', []],
  ])('%s', (_case, search, expected) => {
    expect(sameMembers({ search })).toEqual([...expected].sort());
  });
});

describe('category', () => {
  test.each<[HistoryFilter['category'], string[]]>([
    ['Loan Application', ['a1b2c3d4']],
    // Withdrawals, transfers and the activation fee are "Repayment" lines too.
    ['Repayment', ['TX123456', 'c9d0e1f2', 'e5f6a7b8', 'f3a4b5c6']],
    ['Top-up', ['77aa88bb', 'TXN99999']],
    ['FDR', ['72000000', 'CLM_7200']],
  ])('%s', (category, expected) => {
    expect(sameMembers({ category })).toEqual(expected.sort());
  });

  test('refund, DPS and Double Scheme lines show only under "All"', () => {
    expect(ids({ category: 'All' })).toEqual(expect.arrayContaining(['SDW_a1b2c3d4-0000', '71000000', '73000000']));
  });
});

describe('day', () => {
  test.each<[string, Date, string[]]>([
    ['lines of that local day', new Date(2024, 5, 10), ['77aa88bb', 'e5f6a7b8']],
    ['the last day of a year', new Date(2023, 11, 31), ['f3a4b5c6']],
    ['a day without lines', new Date(2024, 5, 12), []],
  ])('%s', (_case, day, expected) => {
    expect(sameMembers({ day })).toEqual(expected.sort());
  });

  test('a date written with a padded year still reads as its day; a non-date never matches', () => {
    const padded = line('pad', 'Padded', 1, '02024-06-10', 'Top-up');
    const lines = [...LINES, padded];
    expect(filterHistory(lines, { ...INITIAL_HISTORY_FILTER, day: new Date(2024, 5, 10) }).map((l) => l.id)).toContain('pad');
    expect(ids({ day: new Date() })).not.toContain('TXN99999');
  });

  test('search, category and day together', () => {
    expect(ids({ search: 'request', category: 'Repayment', day: new Date(2024, 5, 10) })).toEqual(['e5f6a7b8']);
  });
});

describe('sorts', () => {
  const dates = (sort: HistoryFilter['sort']) =>
    filterHistory(LINES, { ...INITIAL_HISTORY_FILTER, sort }).map((l) => l.dateSubmitted);
  const sizes = (sort: HistoryFilter['sort']) =>
    filterHistory(LINES, { ...INITIAL_HISTORY_FILTER, sort }).map((l) => Math.abs(l.amount));

  test('"Newest First" and "Oldest First" compare the date texts', () => {
    // Character order puts the non-date "yesterday" after every digit.
    expect(dates('Newest First')).toEqual([...LINES.map((l) => l.dateSubmitted)].sort().reverse());
    expect(dates('Oldest First')).toEqual([...LINES.map((l) => l.dateSubmitted)].sort());
  });

  test('amounts by their size, whatever their sign', () => {
    const ascending = [...LINES.map((l) => Math.abs(l.amount))].sort((a, b) => a - b);
    expect(sizes('Amount: Low to High')).toEqual(ascending);
    expect(sizes('Amount: High to Low')).toEqual([...ascending].reverse());
  });

  test("the state layer's list is left as it was", () => {
    const before = [...LINES];
    filterHistory(LINES, { ...INITIAL_HISTORY_FILTER, sort: 'Oldest First' });
    expect(LINES).toEqual(before);
  });
});

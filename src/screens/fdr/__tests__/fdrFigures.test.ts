import { FdrModel } from '../../../core/models';
import { daysAgo } from '../../__fixtures__/days';
import {
  digitsOnly,
  fdrAmountError,
  fdrClaimGate,
  fdrNotMaturedText,
  fdrPreview,
  fdrSummary,
  readFdrAmount,
} from '../fdrFigures';

const fdr = (fields: Partial<ConstructorParameters<typeof FdrModel>[0]>) =>
  new FdrModel({
    id: 'f',
    principal: 1000,
    interestRate: 0.1,
    months: 12,
    dateCreated: '2025-01-01',
    status: 'Active',
    ...fields,
  });

describe('the creation preview', () => {
  test.each([
    [3, 8.33, 25, 1025],
    [6, 8.33, 50, 1050],
    [12, 8.33, 100, 1100],
  ])('1000 over %i months: %p a month, %p in all, %p at maturity', (months, monthly, total, maturity) => {
    const p = fdrPreview(1000, months);
    expect(p.monthly.toFixed(2)).toBe(monthly.toFixed(2));
    expect(p.total.toFixed(2)).toBe(total.toFixed(2));
    expect(p.maturity.toFixed(2)).toBe(maturity.toFixed(2));
  });
});

describe('the amount field', () => {
  test.each([
    ['1000', '1000', 1000],
    ['01000', '01000', 1000],
    ['10.5', '105', 105],
    ['-2000', '2000', 2000],
    ['1 000', '1000', 1000],
    ['', '', 0],
    ['abc', '', 0],
    ['9'.repeat(400), '9'.repeat(400), 0],
  ])('%p is kept as %p and read as %p', (typed, kept, amount) => {
    expect(digitsOnly(typed)).toBe(kept);
    expect(readFdrAmount(digitsOnly(typed))).toBe(amount);
  });

  test.each([
    ['', 5000, 'Enter principal amount'],
    ['   ', 5000, 'Enter principal amount'],
    ['999', 5000, 'Minimum FDR is $1000'],
    ['1000', 999, 'Insufficient balance'],
    ['1000', 1000, null],
    ['01000', 1000, null],
  ])('%p with a balance of %p: %p', (text, balance, message) => {
    expect(fdrAmountError(text, balance)).toBe(message);
  });
});

test('the summary counts only "Active" deposits, a pending claim included', () => {
  const list = [
    fdr({ id: 'a', principal: 1000, dateCreated: daysAgo(95) }),
    fdr({ id: 'b', principal: 2000, claimStatus: 'pending', dateCreated: daysAgo(35) }),
    fdr({ id: 'c', principal: 4000, status: 'Claimed', dateCreated: daysAgo(400) }),
    fdr({ id: 'd', principal: 8000, status: 'Pending', dateCreated: daysAgo(400) }),
  ];
  const s = fdrSummary(list);
  expect(s.invested).toBe(3000);
  // 1000 × 0.1/12 × 3 months + 2000 × 0.1/12 × 1 month.
  expect(s.profit.toFixed(2)).toBe('41.67');
  expect(fdrSummary([])).toEqual({ invested: 0, profit: 0 });
});

describe('the claim gate counts whole 30-day months', () => {
  test.each([
    [3, 89, { kind: 'notMatured', remaining: 1 }],
    [3, 90, { kind: 'confirm' }],
    [12, 300, { kind: 'notMatured', remaining: 2 }],
    [12, 359, { kind: 'notMatured', remaining: 1 }],
    [12, 360, { kind: 'confirm' }],
  ])('%i months, %i days old', (months, days, gate) => {
    expect(fdrClaimGate(fdr({ months, dateCreated: daysAgo(days) }))).toEqual(gate);
  });

  test('an unreadable date counts as no month passed', () => {
    expect(fdrClaimGate(fdr({ months: 6, dateCreated: 'soon' }))).toEqual({ kind: 'notMatured', remaining: 6 });
  });

  test.each([
    [1, 'Your FDR will mature after 1 more month. You cannot claim before the tenure ends.'],
    [2, 'Your FDR will mature after 2 more months. You cannot claim before the tenure ends.'],
  ])('%i month(s) left', (remaining, text) => {
    expect(fdrNotMaturedText(remaining)).toBe(text);
  });
});

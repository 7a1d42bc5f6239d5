import { DpsModel } from '../../../core/models';
import {
  cardDurationText,
  dpsClaimGate,
  dpsNotCompletedText,
  dpsPreview,
  dpsSummary,
  initialDpsAmount,
  installmentCharge,
  readDpsAmount,
  targetDateText,
  termChipLabel,
  termRowText,
} from '../dpsFigures';

const plan = (fields: Partial<ConstructorParameters<typeof DpsModel>[0]>) =>
  new DpsModel({
    id: 'p',
    monthlyAmount: 100,
    interestRate: 0.08,
    months: 12,
    paidMonths: 3,
    dateCreated: '2025-01-05',
    status: 'Active',
    ...fields,
  });

test.each([
  [12, '1200', '52.00', '1252.00'],
  [60, '6000', '1220.00', '7220.00'],
])('100 a month over %i months: %s deposited, %s interest, %s at maturity', (months, total, interest, maturity) => {
  const p = dpsPreview(100, months);
  expect([p.total.toFixed(0), p.interest.toFixed(2), p.maturity.toFixed(2)]).toEqual([total, interest, maturity]);
});

describe('the amount field', () => {
  test.each([
    [1000, 5],
    [4.5, 4.5],
    [0, 5],
    [-20, 5],
  ])('a balance of %p starts at %p', (balance, amount) => {
    expect(initialDpsAmount(balance)).toBe(amount);
  });

  test.each([
    ['50', 7, 50],
    ['4.99', 7, 4.99],
    ['', 50, 50],
    ['.', 50, 50],
    ['abc', 50, 50],
    ['-10', 50, 0],
    ['1e3', 50, 50],
    ['Infinity', 50, 50],
    ['9'.repeat(400), 50, 50],
  ])('%p after %p reads as %p', (text, last, amount) => {
    expect(readDpsAmount(text, last)).toBe(amount);
  });
});

test.each([
  [12, '1 Yr', '1 Years (12 Months)', '1 Yr (12 Mo)'],
  [18, '1 Yr', '1 Years (18 Months)', '2 Yr (18 Mo)'],
  [24, '2 Yr', '2 Years (24 Months)', '2 Yr (24 Mo)'],
  [30, '2 Yr', '2 Years (30 Months)', '3 Yr (30 Mo)'],
  [60, '5 Yr', '5 Years (60 Months)', '5 Yr (60 Mo)'],
])('a term of %i months', (months, chip, row, card) => {
  expect([termChipLabel(months), termRowText(months), cardDurationText(months)]).toEqual([chip, row, card]);
});

test('the summary: monthly total and profit so far over "Active" plans, a pending claim included', () => {
  const s = dpsSummary([
    plan({ id: 'a' }),
    plan({ id: 'b', monthlyAmount: 50, claimStatus: 'pending', paidMonths: 1 }),
    plan({ id: 'c', status: 'Claimed', paidMonths: 12 }),
    plan({ id: 'd', status: 'Rejected' }),
  ]);
  expect(s.monthly).toBe(150);
  // 100 × 0.08/12 × 6 + 50 × 0.08/12 × 1
  expect(s.profit.toFixed(2)).toBe('4.33');
});

describe('the claim gate', () => {
  test.each([
    [10, 12, { kind: 'notCompleted', unpaid: 2 }],
    [11, 12, { kind: 'notCompleted', unpaid: 1 }],
    [12, 12, { kind: 'confirm' }],
    [13, 12, { kind: 'confirm' }],
  ])('%i of %i paid', (paidMonths, months, gate) => {
    expect(dpsClaimGate({ paidMonths, months })).toEqual(gate);
  });

  test.each([
    [1, 'You have 1 unpaid installment left. Please complete all installments before claiming maturity payout.'],
    [2, 'You have 2 unpaid installments left. Please complete all installments before claiming maturity payout.'],
  ])('%i unpaid', (unpaid, text) => {
    expect(dpsNotCompletedText(unpaid)).toBe(text);
  });
});

describe('target dates', () => {
  test.each([
    ['2025-01-31', 1, 'en', '31 Jan 2025'],
    ['2025-01-31', 2, 'en', '3 Mar 2025'],
    ['2024-01-31', 2, 'en', '2 Mar 2024'],
    ['2025-01-31', 13, 'en', '31 Jan 2026'],
    ['2025-01-05', 3, 'en', '5 Mar 2025'],
    ['2025-11-15', 3, 'en', '15 Jan 2026'],
    ['2025-01-05', 3, 'bn', '5 মার্চ 2025'],
    ['2025-01-31', 12, 'bn', '31 ডিসেম্বর 2025'],
    ['not a date', 4, 'en', 'not a date'],
    ['2025-02-30', 4, 'en', '2025-02-30'],
  ])('%s month %i (%s): %p', (created, month, language, text) => {
    expect(targetDateText(created, month, language)).toBe(text);
  });
});

describe('what paying month k costs', () => {
  test.each([
    [3, 4, { count: 1, from: 4, to: 4, total: 100 }],
    [3, 8, { count: 5, from: 4, to: 8, total: 500 }],
    [3, 2, { count: 1, from: 4, to: 4, total: 100 }],
    [1, 5, { count: 4, from: 2, to: 5, total: 400 }],
  ])('%i paid, month %i', (paidMonths, month, charge) => {
    expect(installmentCharge({ paidMonths, monthlyAmount: 100 }, month)).toEqual(charge);
  });
});

import { DoubleSchemeModel } from '../../../core/models';
import { daysAgo } from '../../__fixtures__/days';
import {
  doubleClaimGate,
  doubleNotMaturedText,
  doubleSummary,
  elapsedMonths,
  prefillDoubleAmount,
  readDoubleAmount,
} from '../doubleFigures';

const scheme = (fields: Partial<ConstructorParameters<typeof DoubleSchemeModel>[0]>) =>
  new DoubleSchemeModel({
    id: 's',
    principal: 1000,
    years: 5,
    months: 60,
    dateCreated: '2025-01-01',
    status: 'Active',
    ...fields,
  });

test.each([
  [2500, 2500],
  [1000, 1000],
  [1500.7, 1500.7],
  [999.99, 1000],
  [0, 1000],
])('a balance of %p prefills %p', (balance, amount) => {
  expect(prefillDoubleAmount(balance)).toBe(amount);
});

test.each([
  ['2000', 1000, 2000],
  [' 999.99 ', 1000, 999.99],
  ['1e3', 5, 1000],
  ['2.5E3', 5, 2500],
  ['-500', 1000, 0],
  ['', 1, 1],
  ['1,000', 7, 7],
  ['abc', 7, 7],
  ['1e400', 7, 7],
  ['Infinity', 7, 7],
])('%p after %p reads as %p', (text, last, amount) => {
  expect(readDoubleAmount(text, last)).toBe(amount);
});

test('the summary counts only "Active" schemes, a pending claim included', () => {
  const s = doubleSummary([
    scheme({ id: 'a', principal: 1000 }),
    scheme({ id: 'b', principal: 2000, claimStatus: 'pending' }),
    scheme({ id: 'c', principal: 4000, status: 'Claimed' }),
    scheme({ id: 'd', principal: 8000, status: 'Pending' }),
  ]);
  expect(s).toEqual({ deposit: 3000, maturity: 6000 });
});

describe('maturity in 30-day months', () => {
  test.each([
    [58 * 30, 58, { kind: 'notMatured', remaining: 2 }],
    [59 * 30, 59, { kind: 'notMatured', remaining: 1 }],
    [60 * 30 - 1, 59, { kind: 'notMatured', remaining: 1 }],
    [60 * 30, 60, { kind: 'confirm' }],
    [70 * 30, 60, { kind: 'confirm' }],
  ])('%i days old: %i elapsed', (days, elapsed, gate) => {
    const s = scheme({ dateCreated: daysAgo(days) });
    expect(elapsedMonths(s)).toBe(elapsed);
    expect(doubleClaimGate(s)).toEqual(gate);
  });

  test('an unreadable date counts as no month passed', () => {
    const s = scheme({ dateCreated: '??' });
    expect([elapsedMonths(s), doubleClaimGate(s)]).toEqual([0, { kind: 'notMatured', remaining: 60 }]);
  });

  test.each([
    [1, 'Your Double Scheme will mature after 1 more month (5 Years total). You cannot claim before maturity.'],
    [2, 'Your Double Scheme will mature after 2 more months (5 Years total). You cannot claim before maturity.'],
  ])('%i month(s) left', (remaining, text) => {
    expect(doubleNotMaturedText(remaining)).toBe(text);
  });
});

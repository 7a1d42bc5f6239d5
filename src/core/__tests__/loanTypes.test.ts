import {
  isSecuredLoanType,
  LOAN_TYPE_TABLE,
  loanFigures,
  maxAllowedLoanAmount,
  securedLoanLimit,
  startLoanAmount,
  unsecuredLoanLimit,
} from '../loanTypes';
import { FdrModel, LoanModel } from '../models';

const fdr = (principal: number, status = 'Active') =>
  new FdrModel({ id: `f${principal}${status}`, principal, interestRate: 0.1, months: 12, dateCreated: '2026-01-01', status });
const loan = (loanType: string, amount: number, status: string) =>
  new LoanModel({
    id: `${loanType}${amount}${status}`,
    loanType,
    amount,
    tenureMonths: 6,
    interestRate: 0.12,
    securityDeposit: 0,
    netDisbursed: amount,
    collateralAmount: 0,
    status,
    isDefaulter: false,
    createdAt: '2026-01-01T00:00:00Z',
    dueAmount: amount * 1.12,
  });

test('the four types: stored values, rates and fee rates, in the order shown', () => {
  expect(
    LOAN_TYPE_TABLE.map((t) => [t.value, t.interestRate, t.insuranceFeeRate, t.securityDepositRate, isSecuredLoanType(t.value)]),
  ).toEqual([
    ['Secured Loan', 0.12, 0, 0, true],
    ['Unsecured Loan', 0.15, 0.02, 0.1, false],
    ['Crypto Secured Loan', 0.12, 0, 0, true],
    ['Crypto Unsecured Loan', 0.15, 0.02, 0.1, false],
  ]);
  expect(isSecuredLoanType('secured loan')).toBe(false);
});

test.each([
  [0.12, 3, 120, 1120, 373.33],
  [0.12, 6, 120, 1120, 186.67],
  [0.12, 12, 120, 1120, 93.33],
  [0.15, 3, 150, 1150, 383.33],
  [0.15, 6, 150, 1150, 191.67],
  [0.15, 12, 150, 1150, 95.83],
])('1000 at %p over %p months: flat interest %p, total %p, monthly %p', (rate, months, interest, total, monthly) => {
  const f = loanFigures(1000, rate, months, 0.02, 0.1);
  expect(f.totalInterest).toBeCloseTo(interest, 6);
  expect(f.totalRepay).toBeCloseTo(total, 6);
  expect(f.monthlyInstallment).toBeCloseTo(monthly, 2);
  expect([f.insuranceFee, f.securityDeposit]).toEqual([20, 100]);
});

describe('limits', () => {
  test.each([
    ['no FDR', [], [], 0],
    ['FDRs of 10000', [fdr(6000), fdr(4000)], [], 9000],
    ['a closed FDR does not count', [fdr(10000), fdr(5000, 'Closed')], [], 9000],
    [
      'open secured loans of both kinds count',
      [fdr(10000)],
      [loan('Secured Loan', 2000, 'pending'), loan('Crypto Secured Loan', 1000, 'approved')],
      6000,
    ],
    [
      'rejected and closed ones do not',
      [fdr(10000)],
      [loan('Secured Loan', 2000, 'rejected'), loan('Secured Loan', 3000, 'closed')],
      9000,
    ],
    ['unsecured loans do not', [fdr(10000)], [loan('Unsecured Loan', 4000, 'approved')], 9000],
    ['never below 0', [fdr(1000)], [loan('Secured Loan', 5000, 'approved')], 0],
  ])('secured: %s', (_what, fdrs, loans, limit) => {
    expect(securedLoanLimit(fdrs, loans)).toBeCloseTo(limit, 6);
    expect(maxAllowedLoanAmount('Crypto Secured Loan', 750, fdrs, loans)).toBeCloseTo(limit, 6);
  });

  test.each([
    [0, 5000, 0],
    [750, 750, 750],
    [-10000, 5000, 0],
    [4999.5, 4999.5, 1000],
    [5000, 5000, 1000],
    [20000, 5000, 1000],
  ])('unsecured with maxLimit %p: limit %p, start amount %p', (maxLimit, limit, start) => {
    expect(unsecuredLoanLimit(maxLimit)).toBe(limit);
    expect(maxAllowedLoanAmount('Unsecured Loan', maxLimit, [], [])).toBe(limit);
    expect(startLoanAmount(maxLimit)).toBe(start);
  });
});

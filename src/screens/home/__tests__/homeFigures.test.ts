import { FdrModel, LoanModel } from '../../../core/models';
import { activeLoanBadge, activeLoanCount, guarantorBannerText, interestEarned } from '../homeFigures';

const bengali = (text: string) => text.replace(/[0-9]/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);

const loan = (status: string) =>
  new LoanModel({
    id: status,
    loanType: 'Secured Loan',
    amount: 1000,
    tenureMonths: 12,
    interestRate: 0.1,
    securityDeposit: 0,
    netDisbursed: 1000,
    collateralAmount: 0,
    status,
    isDefaulter: false,
    createdAt: '2024-01-01T00:00:00Z',
    dueAmount: 1100,
  });

test.each([
  [[], 0, '0 Active Loans', '০ টি সক্রিয় লোন'],
  [['approved', 'pending', 'closed', 'rejected'], 1, '1 Active Loan', '১ টি সক্রিয় লোন'],
  [['approved', 'approved'], 2, '2 Active Loans', '২ টি সক্রিয় লোন'],
  [['Approved', 'approved '], 0, '0 Active Loans', '০ টি সক্রিয় লোন'],
])('loans %p: %p active, "%s" / "%s"', (statuses, count, english, bangla) => {
  const n = activeLoanCount(statuses.map(loan));
  expect(n).toBe(count);
  expect(activeLoanBadge(n, 'en', bengali)).toBe(english);
  expect(activeLoanBadge(n, 'bn', bengali)).toBe(bangla);
});

test('interest earned adds the profit so far of active and claimed FDRs only', () => {
  const daysAgo = (days: number) => {
    const d = new Date();
    d.setDate(d.getDate() - days);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // 1000 at 10 % a year, 95 days (three whole 30-day months) old: 25 each.
  const fdr = (status: string) =>
    new FdrModel({ id: status, principal: 1000, interestRate: 0.1, months: 12, dateCreated: daysAgo(95), status });
  expect(interestEarned([])).toBe(0);
  expect(interestEarned([fdr('Active')])).toBeCloseTo(25);
  expect(interestEarned([fdr('Active'), fdr('Claimed'), fdr('Pending'), fdr('Rejected')])).toBeCloseTo(50);
});

test.each([
  ['Karim Hossain', 'Your person Karim Hossain did not pay the loan. Please pay now.'],
  [null, 'Your person Rafiq did not pay the loan. Please pay now.'],
  // Written as it is held: no digits turned Bengali, no trimming.
  ['Agent 007', 'Your person Agent 007 did not pay the loan. Please pay now.'],
])('guarantor banner for %p', (name, text) => {
  expect(guarantorBannerText(name, 'Rafiq')).toBe(text);
});

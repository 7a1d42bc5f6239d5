import {
  collateralText,
  depositAmount,
  dollars,
  fdrExpectedReturn,
  ratePercent,
  repaymentAmount,
  shortId,
} from '../adminFormats';

test.each([
  ['an id of 8 characters whole', () => shortId('abcdefgh'), 'abcdefgh'],
  ['a shorter id whole', () => shortId('abc'), 'abc'],
  ['an id of 9 cut to 8 and "..."', () => shortId('abcdefghi'), 'abcdefgh...'],
  ['a uuid cut', () => shortId('3f2c9a1e-0000-4000-8000-000000000000'), '3f2c9a1e...'],
  ['a rate of 0.12', () => ratePercent(0.12), '12.0%'],
  ['a rate of 0.095', () => ratePercent(0.095), '9.5%'],
  ['collateral of 0.05 BTC', () => collateralText(0.05, 'BTC'), '0.05 BTC'],
  ['collateral of 2 ETH', () => collateralText(2, 'ETH'), '2.0 ETH'],
  ['no collateral', () => collateralText(0, 'BTC'), null],
  ['an FDR of 1000 over 3 months', () => fdrExpectedReturn(1000, 3), '$300.00'],
  ['money out shown positive', () => repaymentAmount(-45.5), '$45.50'],
  ['money in shown negative', () => repaymentAmount(20), '$-20.00'],
  ['two decimals', () => dollars(12.5), '$12.50'],
  ['a deposit of 100', () => depositAmount(100), '$100.0'],
  ['a deposit of 12.5', () => depositAmount(12.5), '$12.5'],
])('%s', (_case, format, expected) => {
  expect(format()).toBe(expected);
});

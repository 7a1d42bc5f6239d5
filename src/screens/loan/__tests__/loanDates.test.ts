import { LocalizationService } from '../../../core/localization';
import { addMonths, applicationDate, formatLoanDate, nextRepaymentDate } from '../loanDates';

const local = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30, 15);
const ymd = (date: Date | null) => (date ? [date.getFullYear(), date.getMonth() + 1, date.getDate()] : null);

test.each([
  [local(2025, 1, 31), 1, [2025, 2, 28]],
  [local(2024, 1, 31), 1, [2024, 2, 29]],
  [local(2024, 11, 30), 3, [2025, 2, 28]],
  [local(2027, 11, 30), 3, [2028, 2, 29]],
  [local(2025, 12, 15), 12, [2026, 12, 15]],
  [local(2025, 3, 31), 0, [2025, 3, 31]],
  [local(2025, 1, 15), 25, [2027, 2, 15]],
])('%s plus %p months is %p, at the same time of day', (date, months, expected) => {
  const result = addMonths(date, months);
  expect(ymd(result)).toEqual(expected);
  expect([result.getHours(), result.getMinutes(), result.getSeconds()]).toEqual([10, 30, 15]);
});

test.each([
  [local(2025, 3, 10), [2025, 3, 15]],
  [local(2025, 2, 20), [2025, 3, 15]],
  [local(2025, 4, 15, 9), [2025, 4, 15]],
  [local(2025, 4, 16), null],
])('a 3-month loan of 15 Jan, seen on %s: next date %p', (now, expected) => {
  expect(ymd(nextRepaymentDate(local(2025, 1, 15), 3, now))).toEqual(expected);
});

test('no next date for a tenure of 0', () => {
  expect(nextRepaymentDate(local(2025, 1, 15), 0, local(2024, 1, 1))).toBeNull();
});

test.each([
  ['2025-01-05T20:00:00+00:00', [2025, 1, 5, 20]],
  ['2025-01-05T23:30:00-02:00', [2025, 1, 6, 1]],
  ['2025-01-05 20:00:00', [2025, 1, 5, 20]],
  ['2025-01-05', [2025, 1, 5, 0]],
])('createdAt %p reads as %p', (text, [y, m, d, h]) => {
  const date = applicationDate(text, local(2030, 1, 1));
  expect([...ymd(date)!, date.getHours()]).toEqual([y, m, d, h]);
});

test('an unreadable createdAt is now', () => {
  const now = local(2026, 7, 9);
  expect(applicationDate('yesterday', now).getTime()).toBe(now.getTime());
  expect(applicationDate('2025-02-30T00:00:00Z', now).getTime()).toBe(now.getTime());
});

test('dates in English and Bengali', () => {
  expect(formatLoanDate(local(2025, 1, 5), false)).toBe('5 Jan, 2025');
  LocalizationService.currentLanguage.value = 'bn';
  try {
    expect(formatLoanDate(local(2025, 1, 5), true)).toBe('৫ জানুয়ারি, ২০২৫');
  } finally {
    LocalizationService.currentLanguage.value = 'en';
  }
});

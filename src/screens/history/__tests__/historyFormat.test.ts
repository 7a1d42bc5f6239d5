import { LocalizationService } from '../../../core/localization';
import { formatDateString, formatSelectedDate, shownId, signedAmount, statusBadgeText } from '../historyFormat';

afterEach(() => {
  LocalizationService.currentLanguage.value = 'en';
});

const inBoth = (english: () => string, bengali?: string) => {
  LocalizationService.currentLanguage.value = 'en';
  const en = english();
  LocalizationService.currentLanguage.value = 'bn';
  const bn = english();
  LocalizationService.currentLanguage.value = 'en';
  return bengali === undefined ? [en] : [en, bn];
};

test.each([
  ['2024-05-03', '03 May, 2024', '০৩ মে, ২০২৪'],
  ['2023-12-31', '31 Dec, 2023', '৩১ ডিসেম্বর, ২০২৩'],
  ['2024-01-09', '09 Jan, 2024', '০৯ জানুয়ারি, ২০২৪'],
  // A month part that is not a whole number counts as January.
  ['2024-xx-03', '03 Jan, 2024', '০৩ জানুয়ারি, ২০২৪'],
  // Outside 1 to 12: the text as stored.
  ['2024-13-03', '2024-13-03', '২০২৪-১৩-০৩'],
  ['2024-00-03', '2024-00-03', '২০২৪-০০-০৩'],
  // Not three parts: unchanged.
  ['yesterday', 'yesterday', 'yesterday'],
  ['2024-05', '2024-05', '২০২৪-০৫'],
])('line date %s → "%s" / "%s"', (text, english, bengali) => {
  expect(inBoth(() => formatDateString(text), bengali)).toEqual([english, bengali]);
});

test.each([
  [new Date(2024, 4, 3), '3 May, 2024', '৩ মে, ২০২৪'],
  [new Date(2000, 0, 1), '1 Jan, 2000', '১ জানুয়ারি, ২০০০'],
])('chosen day %s → "%s" / "%s"', (date, english, bengali) => {
  expect(inBoth(() => formatSelectedDate(date), bengali)).toEqual([english, bengali]);
});

test.each([
  ['12345678', '12345678'],
  ['1234567890', '12345678...'],
  ['CLM_7200', 'CLM_7200'],
  ['', ''],
])('id %p shows as %p', (id, shown) => {
  expect(shownId(id)).toBe(shown);
});

test.each([
  [-250.4, 0, '-$250', '-৳২৫০'],
  [-250.4, 2, '-$250.40', '-৳২৫০.৪০'],
  [0, 0, '+$0', '+৳০'],
  [0, 2, '+$0.00', '+৳০.০০'],
  [1234.5, 0, '+$1235', '+৳১২৩৫'],
])('amount %p with %p decimals → "%s" / "%s"', (amount, decimals, english, bengali) => {
  expect(inBoth(() => signedAmount(amount, decimals as 0 | 2), bengali)).toEqual([english, bengali]);
});

test.each([
  ['Pending', 'PENDING', 'অপেক্ষমান'],
  ['Approved', 'APPROVED', 'অনুমোদিত'],
  ['Declined', 'DECLINED', 'প্রত্যাখ্যাত'],
  ['Paid', 'PAID', 'পরিশোধিত'],
])('status %s → %s / %s', (status, english, bengali) => {
  expect(inBoth(() => statusBadgeText(status), bengali)).toEqual([english, bengali]);
});

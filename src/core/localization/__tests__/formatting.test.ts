/*
 * Checks how figures and fixed phrases turn Bengali, on their own through `formatText` and as
 * parameter values through `translateWithParams`, and which currency sign goes with each language.
 * Each case sets the shared language itself and compares the exact result, and the language
 * returns to English after each test. The phrase rows repeat the pairs of `bengaliReplacements`,
 * so a changed wording there has to be changed here too.
 */
import { LocalizationService } from '../LocalizationService';
import { currencySymbol, trWithParams } from '../extension';
import type { TextKey } from '../strings.en';

const language = LocalizationService.currentLanguage;

afterEach(() => {
  language.value = 'en';
});

describe('formatText', () => {
  // Each text holds a digit or phrase that Bengali would replace, so it stays whole only because
  // English returns early.
  test.each(['Pending', '12 Months', 'FDR Matured & Claimed', '10:30 AM'])('leaves %p unchanged in English', (text) => {
    language.value = 'en';
    expect(LocalizationService.formatText(text)).toBe(text);
  });

  // Each English word or phrase on its own, with the Bengali form members see.
  test.each([
    ['Months', 'মাস'],
    ['June', 'জুন'],
    ['PM', 'দুপুর'],
    ['AM', 'সকাল'],
    ['Personal Loan Approved', 'ব্যক্তিগত ঋণ অনুমোদিত'],
    ['Personal Loan', 'ব্যক্তিগত ঋণ'],
    ['Loan Instalment Repayment', 'ঋণের কিস্তি পরিশোধ'],
    ['Loan Repayment', 'ঋণ পরিশোধ'],
    ['Money Loaded', 'টাকা জমা করা হয়েছে'],
    ['FDR Created', 'এফডিআর খোলা হয়েছে'],
    ['FDR Matured & Claimed', 'এফডিআর উত্তোলন করা হয়েছে'],
    ['DPS Created', 'ডিপিএস খোলা হয়েছে'],
    ['DPS Matured & Claimed', 'ডিপিএস উত্তোলন করা হয়েছে'],
    ['Double Scheme Created', 'ডাবল স্কিম খোলা হয়েছে'],
    ['Double Scheme Matured & Claimed', 'ডাবল স্কিম উত্তোলন করা হয়েছে'],
    ['FDR', 'এফডিআর'],
    ['DPS', 'ডিপিএস'],
    ['Active', 'সক্রিয়'],
    ['Approved', 'অনুমোদিত'],
    ['Paid', 'পরিশোধিত'],
    ['Pending', 'অপেক্ষমান'],
    ['Declined', 'প্রত্যাখ্যাত'],
    ['Claimed', 'উত্তোলিত'],
  ])('turns %p into %p in Bengali', (english, bengali) => {
    // Exact equality also guards the order of the replacements: with 'FDR' applied before 'FDR
    // Created', the result would be 'এফডিআর Created', since 'Created' alone has no entry.
    language.value = 'bn';
    expect(LocalizationService.formatText(english)).toBe(bengali);
  });

  // Digits go first, then the phrases in their order: '12 Months' becomes '১২ Months' and then '১২
  // মাস'. Matching ignores word borders but not case, so the 'AM' in 'AMOUNT' is replaced while
  // the 'paid' in 'Unpaid' is not. The dollar sign is never touched.
  test.each([
    ['all ten digits', '0123456789', '০১২৩৪৫৬৭৮৯'],
    ['digits and a word', '12 Months', '১২ মাস'],
    ['an amount', '$1,250.75', '$১,২৫০.৭৫'],
    ['a date and time', '05 June, 2026 10:30 AM', '০৫ জুন, ২০২৬ ১০:৩০ সকাল'],
    ['a history title with its term', 'FDR Created (12 Months)', 'এফডিআর খোলা হয়েছে (১২ মাস)'],
    ['a longer phrase before its parts', 'Personal Loan Approved', 'ব্যক্তিগত ঋণ অনুমোদিত'],
    ['a phrase next to a shorter word', 'Active FDR', 'সক্রিয় এফডিআর'],
    ['letters inside a longer upper-case word', 'AMOUNT', 'সকালOUNT'],
    ['a word inside a longer word', 'Unpaid Paid', 'Unpaid পরিশোধিত'],
    ['case-sensitive matching', 'months pending', 'months pending'],
    ['Bengali digits already there', '৳১০০', '৳১০০'],
    ['an empty text', '', ''],
  ])('Bengali: %s', (_name, input, expected) => {
    language.value = 'bn';
    expect(LocalizationService.formatText(input)).toBe(expected);
  });
});

// The '${name}' form has to be filled before '{name}': the other way round, 'Pay ${amount} now'
// with '$5.00' would give 'Pay $$5.00 now'. The rows with '$&', '$$' and '$1' hold because values
// go in by split and join, where these have no special meaning. A placeholder without a parameter
// stays visible in the text.
describe('translateWithParams', () => {
  // A key that no table holds is shown as itself, which makes it a handy template here.
  test.each([
    ['en', 'fdr_success_desc', { amount: '$100.00', months: '12' }, 'Your FDR of $100.00 for 12 months has been created.'],
    ['bn', 'fdr_success_desc', { amount: '$100.00', months: '12' }, '১২ মাসের জন্য আপনার $১০০.০০-এর এফডিআর খোলা হয়েছে।'],
    [
      'en',
      'double_success_desc',
      { amount: '$1000', maturity: '$2000' },
      'Your deposit of $1000 for 5 years will mature to $2000.',
    ],
    ['en', 'Pay ${amount} now', { amount: '$5.00' }, 'Pay $5.00 now'],
    ['en', 'Pay {amount} or ${amount}', { amount: '$5' }, 'Pay $5 or $5'],
    ['en', 'Got {value}', { value: '$&' }, 'Got $&'],
    ['en', 'Got {value}', { value: '$$' }, 'Got $$'],
    ['en', 'Got ${value}', { value: "$'$`$1" }, "Got $'$`$1"],
    ['bn', 'Got {value}', { value: '$$5 12 Months' }, 'Got $$৫ ১২ মাস'],
    ['en', '{a} and {a}', { a: 'x' }, 'x and x'],
    ['en', 'fdr_success_desc', { amount: '$100.00' }, 'Your FDR of $100.00 for {months} months has been created.'],
    ['en', 'fdr_success_desc', {}, 'Your FDR of {amount} for {months} months has been created.'],
  ])('%s %p with %p', (lang, key, params, expected) => {
    language.value = lang;
    expect(LocalizationService.translateWithParams(key, params)).toBe(expected);
    // The templates above stand in for keys of the tables here.
    expect(trWithParams(key as TextKey, params)).toBe(expected);
  });

  // `translate` formats the template before any value goes in, and each value is formatted by
  // itself, so the filled text never passes through `formatText` as a whole. Placeholder names
  // must therefore hold no digit or listed phrase: '{year1}' would be '{year১}' by the time the
  // parameter 'year1' is looked for.
  test('a Bengali template is not formatted a second time after filling', () => {
    language.value = 'bn';
    // Digits in the value are formatted once; letters in it stay as given.
    expect(LocalizationService.translateWithParams('outstanding_bal', { value: '$12' })).toBe('বকেয়া ব্যালেন্স: $১২');
  });
});

describe('currencySymbol', () => {
  // `formatText` leaves '$' as it is even in Bengali, so the taka sign has to come from here.
  test.each([
    ['en', '$'],
    ['bn', '৳'],
  ])('%s gives %p', (lang, symbol) => {
    language.value = lang;
    expect(currencySymbol()).toBe(symbol);
  });
});

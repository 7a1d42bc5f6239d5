import { countryList } from '../../../core/services';
import {
  activationCurrencyCodes,
  activationCurrencyFor,
  BDT_FEE,
  feeAtRate,
  feeText,
  toBengaliDigits,
  USD_FEE,
} from '../activationFee';

describe('the activation currency table', () => {
  test('holds 227 pairs; 14 listed countries are not in it and pay in dollars', () => {
    expect(Object.keys(activationCurrencyCodes)).toHaveLength(227);
    const missing = countryList.map((c) => c.isoCode.toUpperCase()).filter((code) => !(code in activationCurrencyCodes));
    expect(missing.sort()).toEqual(['AC', 'BQ', 'CC', 'CI', 'CX', 'KN', 'LC', 'PM', 'SH', 'SZ', 'VA', 'VC', 'VI', 'XK']);
  });

  test.each([
    ['bd', 'BDT'],
    ['HR', 'EUR'],
    ['MC', 'EUR'],
    ['GS', 'USD'],
    ['PA', 'USD'],
    ['PN', 'NZD'],
    ['CA', 'CAD'],
    ['XK', 'USD'],
  ])('%s → %s', (code, currency) => {
    expect(activationCurrencyFor(code)).toBe(currency);
  });
});

describe('the fee', () => {
  // currency, the lookup's rate → English, Bengali.
  test.each([
    ['BDT', undefined, '৳615', '৳৬১৫'],
    ['USD', 1, '$5.00', '$৫.০০'],
    ['NGN', 1500, 'NGN 7500.00', 'NGN ৭৫০০.০০'],
    ['CAD', 1.3651, 'C$6.83', 'C$৬.৮৩'],
    // A failed or rate-less lookup falls back to dollars, never the new sign at an old rate.
    ['EUR', undefined, '$5.00', '$৫.০০'],
    ['EUR', 'abc', '$5.00', '$৫.০০'],
    ['EUR', 0, '$5.00', '$৫.০০'],
  ])('%s at %p → %s / %s', (currency, rate, english, bengali) => {
    const fee = feeAtRate(currency, rate);
    expect(feeText(fee, false)).toBe(english);
    expect(feeText(fee, true)).toBe(bengali);
  });

  test('what is stored for a fallback and for taka', () => {
    expect(feeAtRate('EUR', null)).toEqual({ currency: 'USD', rate: 1, amount: 5 });
    expect(USD_FEE).toEqual({ currency: 'USD', rate: 1, amount: 5 });
    expect(BDT_FEE).toEqual({ currency: 'BDT', rate: 123, amount: 615 });
  });

  test('Bengali digits touch digits only', () => {
    expect(toBengaliDigits('C$1,234.50 x')).toBe('C$১,২৩৪.৫০ x');
  });
});

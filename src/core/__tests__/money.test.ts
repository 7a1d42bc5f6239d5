import { LocalizationService } from '../localization';
import { formatAmount, formatMoney, formatOneDecimal, formatShortDecimal, parseAmount, ParseAmountOptions } from '../money';

const language = LocalizationService.currentLanguage;

afterEach(() => {
  language.value = 'en';
});

describe('parseAmount', () => {
  test.each<[string, string, number | null]>([
    ['a whole number', '12', 12],
    ['decimals', '12.50', 12.5],
    ['blanks around', '  1000 ', 1000],
    ['a leading point', '.5', 0.5],
    ['a trailing point while typing', '5.', 5],
    ['leading zeros', '007', 7],
    ['zero', '0', 0],
    ['an empty field', '', null],
    ['only blanks', '   ', null],
    ['a lone point', '.', null],
    ['hexadecimal', '0x10', null],
    ['binary', '0b11', null],
    ['an exponent', '1e3', null],
    ['an exponent after decimals', '1.5E2', null],
    ['Infinity', 'Infinity', null],
    ['NaN', 'NaN', null],
    ['a minus sign', '-5', null],
    ['a plus sign', '+5', null],
    ['thousands separators', '1,000', null],
    ['two points', '1.2.3', null],
    ['trailing letters', '12abc', null],
    ['a currency sign', '$12', null],
    ['blanks inside', '1 000', null],
    ['Bengali digits when not allowed', '১২৩', null],
    ['Arabic-Indic digits', '١٢', null],
    ['full-width digits', '１２', null],
    ['a figure too large to hold', '9'.repeat(400), null],
  ])('%s: %p', (_name, text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  test.each<[string, string, ParseAmountOptions, number | null]>([
    ['Bengali digits', '১২৩.৫০', { allowBengaliDigits: true }, 123.5],
    ['mixed digits', '১2', { allowBengaliDigits: true }, 12],
    ['Bengali hexadecimal', '০x১০', { allowBengaliDigits: true }, null],
    ['a negative figure', '-5.25', { allowNegative: true }, -5.25],
    ['a doubled minus', '--5', { allowNegative: true }, null],
    ['a minus apart from the digits', '- 5', { allowNegative: true }, null],
    ['a negative Bengali figure', '-১০', { allowNegative: true, allowBengaliDigits: true }, -10],
    ['an exponent', '1e3', { allowExponent: true }, 1000],
    ['an exponent with a sign and decimals', '2.5E-1', { allowExponent: true }, 0.25],
    ['a negative figure with an exponent', '-1e2', { allowExponent: true, allowNegative: true }, -100],
    ['an exponent without digits', '1e', { allowExponent: true }, null],
    ['a lone exponent', 'e3', { allowExponent: true }, null],
    ['an exponent too large to hold', '1e400', { allowExponent: true }, null],
    ['Infinity with exponents allowed', 'Infinity', { allowExponent: true }, null],
  ])('when allowed, %s: %p', (_name, text, options, expected) => {
    expect(parseAmount(text, options)).toBe(expected);
  });

  test('minus zero reads as plain zero', () => {
    expect(Object.is(parseAmount('-0', { allowNegative: true }), 0)).toBe(true);
  });
});

describe('formatAmount', () => {
  test.each<[number, 0 | 2, string]>([
    [1234.5, 2, '1234.50'],
    [1234.5, 0, '1235'],
    [1500.7, 0, '1501'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [100, 2, '100.00'],
    [1000000, 0, '1000000'],
    [0.125, 2, '0.13'],
    [-0.001, 2, '0.00'],
    [-0.4, 0, '0'],
    [-0, 2, '0.00'],
    [-12.5, 2, '-12.50'],
    [NaN, 2, '—'],
    [Infinity, 0, '—'],
  ])('%p with %p decimals is %p', (value, decimals, expected) => {
    expect(formatAmount(value, decimals)).toBe(expected);
  });
});

describe('formatMoney', () => {
  test.each<[string, number, 0 | 2, string]>([
    ['en', 100, 2, '$100.00'],
    ['bn', 100, 2, '৳১০০.০০'],
    ['en', 615, 0, '$615'],
    ['bn', 615, 0, '৳৬১৫'],
    ['bn', 1234.5, 2, '৳১২৩৪.৫০'],
  ])('%s: %p with %p decimals is %p', (lang, value, decimals, expected) => {
    language.value = lang;
    expect(formatMoney(value, decimals)).toBe(expected);
  });
});

describe('formatOneDecimal', () => {
  test.each([
    [12, '12.0'],
    [12.04, '12.0'],
    [12.05, '12.1'],
    [7.5, '7.5'],
    [0, '0.0'],
    [-0.01, '0.0'],
    [-2.25, '-2.3'],
    [NaN, '—'],
  ])('%p → %p', (value, expected) => {
    expect(formatOneDecimal(value)).toBe(expected);
  });
});

describe('formatShortDecimal', () => {
  test.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0.05, '0.05'],
    [2, '2.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000.0'],
    [Infinity, '—'],
  ])('%p → %p', (value, expected) => {
    expect(formatShortDecimal(value)).toBe(expected);
  });
});

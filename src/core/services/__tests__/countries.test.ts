import { Country, flagOf } from '../Country';
import { bangladesh, countryForPhoneNumber, countryList, findCountryByDialCode, findCountryByIsoCode } from '../countries';

describe('countryList', () => {
  test('240 rows, Bangladesh first, the rest in plain character order of their names', () => {
    expect(countryList).toHaveLength(240);
    expect(countryList[0]).toMatchObject({ name: 'Bangladesh', dialCode: '+880', flag: '🇧🇩', isoCode: 'BD' });
    const rest = countryList.slice(1).map((c) => c.name);
    expect(rest).toEqual([...rest].sort());
    // Plain character order, not a locale's: "U.S." before "Uganda", "Curaçao" after "Cuba".
    expect(rest.indexOf('U.S. Virgin Islands')).toBeLessThan(rest.indexOf('Uganda'));
    expect(rest.indexOf('Cuba') + 1).toBe(rest.indexOf('Curaçao'));
  });

  test('every code is unique, upper case, and its flag is its regional-indicator pair', () => {
    const codes = countryList.map((c) => c.isoCode);
    expect(new Set(codes).size).toBe(240);
    for (const c of countryList) {
      expect(c.isoCode).toMatch(/^[A-Z]{2}$/);
      expect(c.dialCode).toMatch(/^\+\d+(-\d+)?$/);
      expect(c.flag).toBe(flagOf(c.isoCode));
    }
    expect(codes).toEqual(expect.arrayContaining(['AC', 'XK']));
    expect(codes).toEqual(expect.not.arrayContaining(['AQ', 'AX', 'BL', 'BV', 'GS', 'HM', 'IO', 'MF', 'PN', 'TF', 'UM']));
  });

  test('23 rows of the North American plan carry their area code', () => {
    const dashed = countryList.filter((c) => c.dialCode.startsWith('+1-'));
    expect(dashed).toHaveLength(23);
    expect(findCountryByIsoCode('AS')?.dialCode).toBe('+1-684');
    expect(findCountryByIsoCode('VI')?.dialCode).toBe('+1-340');
  });

  test('the list cannot be changed', () => {
    expect(Object.isFrozen(countryList)).toBe(true);
    expect(Object.isFrozen(countryList[0])).toBe(true);
  });

  test.each([
    ['+1', ['Canada', 'United States']],
    ['+7', ['Kazakhstan', 'Russia']],
    ['+39', ['Italy', 'Vatican City']],
    ['+44', ['Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom']],
    ['+47', ['Norway', 'Svalbard and Jan Mayen']],
    ['+61', ['Australia', 'Christmas Island', 'Cocos (Keeling) Islands']],
    ['+212', ['Morocco', 'Western Sahara']],
    ['+262', ['Mayotte', 'Reunion']],
    ['+599', ['Caribbean Netherlands', 'Curaçao']],
  ])('%s is shared by %p; a lookup finds the first', (dialCode, names) => {
    expect(countryList.filter((c) => c.dialCode === dialCode).map((c) => c.name)).toEqual(names);
    expect(findCountryByDialCode(dialCode)?.name).toBe(names[0]);
  });
});

describe('lookups', () => {
  test.each([
    ['us', 'United States'],
    ['US', 'United States'],
    ['gb', 'United Kingdom'],
    ['XK', 'Kosovo'],
  ])('iso %s → %s', (code, name) => {
    expect(findCountryByIsoCode(code)?.name).toBe(name);
  });

  test.each([['AQ'], ['ZZ'], ['']])('iso %p → none', (code) => {
    expect(findCountryByIsoCode(code)).toBeNull();
  });

  test.each([
    ['+8801712345678', 'Bangladesh'],
    ['+14165550100', 'Canada'],
    ['+447911123456', 'Guernsey'],
    ['+16845550100', 'Canada'], // "+1-684" is written with a dash, so it never matches a plain number
    ['+79161234567', 'Kazakhstan'],
    ['+9779812345678', 'Nepal'],
  ])('phone %s → %s', (phone, name) => {
    expect(countryForPhoneNumber(phone)?.name).toBe(name);
  });

  test.each([['01712345678'], ['']])('phone %p → none', (phone) => {
    expect(countryForPhoneNumber(phone)).toBeNull();
  });
});

describe('Country', () => {
  test('compares by value', () => {
    const rebuilt = new Country({ name: 'Bangladesh', dialCode: '+880', flag: '🇧🇩', isoCode: 'BD' });
    expect(rebuilt).not.toBe(bangladesh);
    expect(rebuilt.equals(bangladesh)).toBe(true);
    expect(Country.equals(rebuilt, countryList[0])).toBe(true);
    expect(rebuilt.equals(new Country({ ...rebuilt, dialCode: '+88' }))).toBe(false);
    expect(rebuilt.equals(null)).toBe(false);
    expect(Country.equals(null, null)).toBe(true);
  });
});

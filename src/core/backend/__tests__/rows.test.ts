import {
  anyText,
  idText,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalText,
  requiredBool,
  requiredInt,
  requiredNumber,
  requiredText,
  RowError,
} from '../rows';

describe('required readers', () => {
  test.each([
    ['text', requiredText, 'abc', 'abc'],
    ['text (empty is a value)', requiredText, '', ''],
    ['number', requiredNumber, 12.5, 12.5],
    ['number zero', requiredNumber, 0, 0],
    ['integer', requiredInt, 12, 12],
    ['boolean false', requiredBool, false, false],
  ] as const)('%s accepts its type', (_name, read, value, expected) => {
    expect((read as (r: unknown, c: string) => unknown)({ col: value }, 'col')).toBe(expected);
  });

  test.each([
    ['text null', requiredText, null, /"col" is required/],
    ['text absent', requiredText, undefined, /"col" is required/],
    ['text given a number', requiredText, 5, /"col" must be text, got number/],
    ['number given numeric text', requiredNumber, '12.5', /"col" must be a number, got string/],
    ['number given NaN', requiredNumber, NaN, /"col" must be a number, got NaN/],
    ['number given a boolean', requiredNumber, true, /must be a number/],
    ['integer given a fraction', requiredInt, 12.5, /"col" must be a whole number/],
    ['integer given text', requiredInt, '12', /must be a whole number/],
    ['boolean given text', requiredBool, 'true', /"col" must be a boolean, got string/],
    ['boolean given 0', requiredBool, 0, /must be a boolean/],
  ] as const)('%s throws naming the column', (_name, read, value, message) => {
    const row = value === undefined ? {} : { col: value };
    const call = () => (read as (r: unknown, c: string) => unknown)(row, 'col');
    expect(call).toThrow(RowError);
    expect(call).toThrow(message);
  });

  test('a row that is not an object throws', () => {
    expect(() => requiredText(null, 'col')).toThrow(/row object/);
    expect(() => requiredText([], 'col')).toThrow(/row object/);
  });
});

describe('optional readers', () => {
  test.each([
    ['text null → default', () => optionalText({ c: null }, 'c', 'x'), 'x'],
    ['text absent → null', () => optionalText({}, 'c'), null],
    ['text value kept over default', () => optionalText({ c: '' }, 'c', 'x'), ''],
    ['number null → default', () => optionalNumber({ c: null }, 'c', 0.08), 0.08],
    ['number 0 is not null', () => optionalNumber({ c: 0 }, 'c', 0.08), 0],
    ['integer absent → default', () => optionalInt({}, 'c', 60), 60],
    ['boolean null → default', () => optionalBool({ c: null }, 'c', false), false],
    ['boolean absent → null', () => optionalBool({}, 'c'), null],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  test.each([
    ['text', () => optionalText({ c: 1 }, 'c', 'x')],
    ['number', () => optionalNumber({ c: '0.1' }, 'c', 0.08)],
    ['integer', () => optionalInt({ c: 1.5 }, 'c', 1)],
    ['boolean', () => optionalBool({ c: 'yes' }, 'c', false)],
  ])('a wrongly typed optional %s still throws', (_name, read) => {
    expect(read).toThrow(RowError);
  });
});

describe('idText and anyText', () => {
  test.each([
    ['uuid text', 'a1b2', 'a1b2'],
    ['bigint as number', 42, '42'],
  ])('id from %s', (_name, id, expected) => {
    expect(idText({ id })).toBe(expected);
  });

  test.each([
    ['null', null],
    ['absent', undefined],
    ['an object', { x: 1 }],
  ])('id %s throws', (_name, id) => {
    expect(() => idText(id === undefined ? {} : { id })).toThrow(RowError);
  });

  test.each([
    ['text', 'x', 'x'],
    ['number', 15000, '15000'],
    ['fraction', 2.5, '2.5'],
    ['boolean', true, 'true'],
    ['null', null, 'fallback'],
  ])('anyText of %s', (_name, value, expected) => {
    expect(anyText({ c: value }, 'c', 'fallback')).toBe(expected);
  });
});

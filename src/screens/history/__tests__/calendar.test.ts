import { FIRST_SELECTABLE_DAY, isMonthInRange, isSelectable, monthGrid, monthInYear, shiftMonth } from '../calendar';

test('a month grid starts on Sunday and pads both ends', () => {
  // May 2024 begins on a Wednesday and has 31 days.
  const weeks = monthGrid({ year: 2024, month: 4 });
  expect(weeks).toHaveLength(5);
  expect(weeks[0]).toEqual([null, null, null, 1, 2, 3, 4]);
  expect(weeks[4]).toEqual([26, 27, 28, 29, 30, 31, null]);
  // February of a leap year.
  expect(
    monthGrid({ year: 2024, month: 1 })
      .flat()
      .filter((d) => d !== null),
  ).toHaveLength(29);
});

describe('bounds: 1 January 2000 to today', () => {
  const today = new Date(2027, 0, 1, 15, 30);
  test.each<[string, Date, boolean]>([
    ['the first day', new Date(2000, 0, 1), true],
    ['the day before it', new Date(1999, 11, 31), false],
    ['today, whatever the hour', new Date(2027, 0, 1, 23, 59), true],
    ['tomorrow', new Date(2027, 0, 2), false],
  ])('%s', (_case, day, allowed) => {
    expect(isSelectable(day, FIRST_SELECTABLE_DAY, today)).toBe(allowed);
  });

  test('months outside the bounds cannot be shown; a year jump stays inside', () => {
    expect(isMonthInRange(shiftMonth({ year: 2000, month: 0 }, -1), FIRST_SELECTABLE_DAY, today)).toBe(false);
    expect(isMonthInRange(shiftMonth({ year: 2027, month: 0 }, 1), FIRST_SELECTABLE_DAY, today)).toBe(false);
    expect(isMonthInRange({ year: 2026, month: 11 }, FIRST_SELECTABLE_DAY, today)).toBe(true);
    expect(monthInYear({ year: 2020, month: 6 }, 2027, FIRST_SELECTABLE_DAY, today)).toEqual({ year: 2027, month: 0 });
    expect(monthInYear({ year: 2020, month: 6 }, 2003, FIRST_SELECTABLE_DAY, today)).toEqual({ year: 2003, month: 6 });
  });
});

import { formatYmd, localRowDate, monthsSince, parseLocalDate, parseTimestamp, todayDate } from '../dates';

// The suite runs in Asia/Dhaka (UTC+6, no summer time).
const now = new Date(2024, 5, 15, 12, 0, 0); // local noon, 15 June 2024

describe('parseTimestamp', () => {
  test.each([
    ['T, Z', '2024-03-31T22:30:00Z', Date.UTC(2024, 2, 31, 22, 30)],
    ['space, +00', '2024-03-31 22:30:00+00', Date.UTC(2024, 2, 31, 22, 30)],
    ['+hh:mm', '2024-03-31T22:30:00+00:00', Date.UTC(2024, 2, 31, 22, 30)],
    ['+hhmm', '2024-04-01T04:30:00+0600', Date.UTC(2024, 2, 31, 22, 30)],
    ['-hh', '2024-03-31T17:30:00-05', Date.UTC(2024, 2, 31, 22, 30)],
    ['six fraction digits', '2024-03-31T22:30:00.123456+00:00', Date.UTC(2024, 2, 31, 22, 30, 0, 123)],
    ['one fraction digit', '2024-03-31T22:30:00.5Z', Date.UTC(2024, 2, 31, 22, 30, 0, 500)],
    ['fraction never rounds over midnight', '2024-03-31T23:59:59.9999999Z', Date.UTC(2024, 2, 31, 23, 59, 59, 999)],
    ['no seconds', '2024-03-31T22:30Z', Date.UTC(2024, 2, 31, 22, 30)],
    ['date only, no zone → local midnight', '2024-03-31', new Date(2024, 2, 31).getTime()],
    ['no zone → local time', '2024-03-31T22:30:00', new Date(2024, 2, 31, 22, 30).getTime()],
  ])('%s', (_name, text, epochMs) => {
    expect(parseTimestamp(text)?.epochMs).toBe(epochMs);
  });

  test.each([
    ['yesterday'],
    [''],
    ['2024-13-01T00:00:00Z'],
    ['2024-02-30T00:00:00Z'],
    ['2024-03-31T25:00:00Z'],
    ['2024-03-31T22:30:00+25:00'],
    ['2024-03-31T22:30:00 UTC'],
  ])('unreadable %p gives null', (text) => {
    expect(parseTimestamp(text)).toBeNull();
  });
});

describe('row dates', () => {
  test.each([
    // [timestamp, its UTC date, the local date in Dhaka, which is the one kept]
    ['2024-03-31T22:30:00+00:00', '2024-03-31', '2024-04-01'],
    ['2024-03-31 17:59:59.999+00', '2024-03-31', '2024-03-31'],
    ['2024-03-31T18:00:00Z', '2024-03-31', '2024-04-01'],
    ['2024-04-01T01:00:00+0600', '2024-03-31', '2024-04-01'],
    ['2024-12-31T23:00:00-02:00', '2025-01-01', '2025-01-01'],
    ['2024-01-05T09:00:00', '2024-01-05', '2024-01-05'],
    ['2024-01-05T23:30:00', '2024-01-05', '2024-01-05'],
  ])('%s (UTC %s) → local %s', (text, _utc, local) => {
    expect(localRowDate(text, now)).toBe(local);
  });

  test('an unreadable timestamp becomes today in local time', () => {
    const lateEvening = new Date(2024, 5, 15, 23, 30); // already the 15th locally, 17:30 UTC
    expect(localRowDate('not a date', lateEvening)).toBe('2024-06-15');
    const earlyMorning = new Date(2024, 5, 16, 2, 0); // the 16th locally, still the 15th in UTC
    expect(todayDate(earlyMorning)).toBe('2024-06-16');
  });

  test('the year is not padded, month and day are', () => {
    expect(formatYmd(2024, 3, 5)).toBe('2024-03-05');
    expect(formatYmd(999, 12, 31)).toBe('999-12-31');
  });
});

describe('parseLocalDate', () => {
  test('reads the day as local midnight, not UTC midnight', () => {
    const d = parseLocalDate('2024-03-01');
    expect(d).not.toBeNull();
    expect([d!.getFullYear(), d!.getMonth(), d!.getDate(), d!.getHours()]).toEqual([2024, 2, 1, 0]);
  });

  test.each([['2024-3-1'], ['2024-02-30'], ['2024-03-01T00:00:00Z'], ['']])('%p is not a date', (text) => {
    expect(parseLocalDate(text)).toBeNull();
  });
});

describe('monthsSince', () => {
  const daysBefore = (n: number) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
    return formatYmd(d.getFullYear(), d.getMonth() + 1, d.getDate());
  };
  test.each([
    [0, 0],
    [29, 0],
    [30, 1],
    [59, 1],
    [95, 3],
    [360, 12],
  ])('%i days ago → %i months', (days, months) => {
    expect(monthsSince(daysBefore(days), now)).toBe(months);
  });

  test('counts from local midnight: just before midnight of the 30th day is still 0', () => {
    const start = '2024-05-16';
    expect(monthsSince(start, new Date(2024, 5, 14, 23, 59))).toBe(0); // 29 days 23:59 later
    expect(monthsSince(start, new Date(2024, 5, 15, 0, 0))).toBe(1);
  });

  test('a future date truncates toward zero at both steps', () => {
    expect(monthsSince(daysBefore(-29), now)).toBe(0);
    expect(Object.is(monthsSince(daysBefore(-29), now), -0)).toBe(false);
    expect(monthsSince(daysBefore(-45), now)).toBe(-1);
    expect(monthsSince(daysBefore(-61), now)).toBe(-2);
  });

  test('an unreadable date gives 0', () => {
    expect(monthsSince('soon', now)).toBe(0);
  });
});

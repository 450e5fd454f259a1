/*
 * Checks both date texts against fixed local components, which are what the writers print, then
 * reads them back through `parseIsoDate`.
 */
import { toLocalBlankDateTime, toLocalIsoDateTime } from './dateForms';
import { parseIsoDate } from './isoDate';

describe('date forms', () => {
  // Months count from 0, so 2 is March. The year 987 and the 7 milliseconds show the padding to
  // four and three digits.
  it.each([
    [new Date(2025, 2, 1, 8, 30), '2025-03-01T08:30:00.000', '2025-03-01 08:30:00.000'],
    [new Date(2025, 2, 1), '2025-03-01T00:00:00.000', '2025-03-01 00:00:00.000'],
    [new Date(2025, 11, 31, 23, 59, 59, 7), '2025-12-31T23:59:59.007', '2025-12-31 23:59:59.007'],
    [new Date(987, 0, 2, 3, 4, 5, 60), '0987-01-02T03:04:05.060', '0987-01-02 03:04:05.060'],
  ])('writes %s in local time without zone', (date, iso, blank) => {
    expect(toLocalIsoDateTime(date)).toBe(iso);
    expect(toLocalBlankDateTime(date)).toBe(blank);
  });

  it('reads back as the same local time', () => {
    const date = new Date(2025, 5, 15, 14, 5, 9, 321);
    expect(parseIsoDate(toLocalIsoDateTime(date))).toEqual(date);
    expect(parseIsoDate(toLocalBlankDateTime(date))).toEqual(date);
  });

  it('refuses an invalid date', () => {
    expect(() => toLocalIsoDateTime(new Date(Number.NaN))).toThrow(RangeError);
  });
});

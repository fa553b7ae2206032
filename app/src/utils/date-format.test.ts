/*
 * Checks both forms of a date side by side, with one-digit days and months padded and clock times
 * on either side of New Year.
 */
import { fmtDate, fmtGerman } from './date-format';

describe('date formats', () => {
  it.each<[Date, string, string]>([
    [new Date(2026, 2, 7), '2026-03-07', '07.03.2026'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31', '31.12.2026'],
    [new Date(2027, 0, 1, 0, 0, 1), '2027-01-01', '01.01.2027'],
  ])('writes %s as %s and %s', (date, wire, german) => {
    expect(fmtDate(date)).toBe(wire);
    expect(fmtGerman(date)).toBe(german);
  });
});

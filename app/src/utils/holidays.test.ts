/*
 * Checks the holiday calculation from the inside out: Easter Sunday first, then the year's table
 * that hangs on it, then the lookup by day and the cache. Expected days are written as
 * "yyyy-MM-dd" keys, so the tests rely on `fmtDate` as well. One block recalculates the tables in
 * several time zones, since the dates are local ones.
 */
import { fmtDate } from './date-format';
import { easterDate, getHolidays, getHolidaysForYear, holidayName } from './holidays';

// The last two rows are the limits of the Gregorian Easter: 25 April is its latest day, 22 March
// its earliest.
describe('easterDate', () => {
  it.each([
    [2000, '2000-04-23'],
    [2019, '2019-04-21'],
    [2024, '2024-03-31'],
    [2025, '2025-04-20'],
    [2026, '2026-04-05'],
    [2027, '2027-03-28'],
    [2028, '2028-04-16'],
    [2038, '2038-04-25'],
    [2285, '2285-03-22'],
  ])('puts Easter Sunday %i on %s', (year, expected) => {
    expect(fmtDate(easterDate(year))).toBe(expected);
  });
});

describe('getHolidays', () => {
  // Four of the six dates follow Easter. For 2026 it is 5 April: two days before is 3 April, one
  // after is 6 April, 39 after is 14 May and 50 after is 25 May.
  it.each([
    [2024, ['2024-01-01', '2024-03-29', '2024-04-01', '2024-05-01', '2024-05-09', '2024-05-20']],
    [2025, ['2025-01-01', '2025-04-18', '2025-04-21', '2025-05-01', '2025-05-29', '2025-06-09']],
    [2026, ['2026-01-01', '2026-04-03', '2026-04-06', '2026-05-01', '2026-05-14', '2026-05-25']],
    [2027, ['2027-01-01', '2027-03-26', '2027-03-29', '2027-05-01', '2027-05-06', '2027-05-17']],
  ])('builds the nine holidays of %i in order', (year, firstSix) => {
    const fixed = [`${year}-10-03`, `${year}-12-25`, `${year}-12-26`];
    // Spreading a map gives its entries in the order of insertion, so this checks the order along
    // with the names.
    expect([...getHolidays(year)]).toEqual(
      [...firstSix, ...fixed].map((date, i) => [
        date,
        [
          'Neujahrstag',
          'Karfreitag',
          'Ostermontag',
          'Tag der Arbeit',
          'Christi Himmelfahrt',
          'Pfingstmontag',
          'Tag der Deutschen Einheit',
          '1. Weihnachtsfeiertag',
          '2. Weihnachtsfeiertag',
        ][i],
      ]),
    );
  });

  // The returned map can be changed, so a shared one would carry one caller's change to the next.
  it('gives a new table on every call', () => {
    expect(getHolidays(2026)).not.toBe(getHolidays(2026));
  });
});

describe('holiday dates in other time zones', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // Auckland and Santiago leave summer time on Easter Sunday 2026; Berlin is ahead of UTC.
  it.each(['Europe/Berlin', 'America/Santiago', 'Pacific/Auckland', 'America/Los_Angeles'])(
    'keeps every holiday on its calendar day in %s',
    (zone) => {
      for (const year of [2024, 2026, 2027]) {
        process.env.TZ = 'UTC';
        // `getHolidays` is called directly because the cache of `getHolidaysForYear` has no zone
        // in its key: it would return the first zone's table and the comparison would prove
        // nothing.
        const expected = [...getHolidays(year).keys()];
        process.env.TZ = zone;
        expect([...getHolidays(year).keys()]).toEqual(expected);
      }
      // The date is created after the zone is set, so it is midnight of 14 May in that zone.
      expect(holidayName(new Date(2026, 4, 14))).toBe('Christi Himmelfahrt');
    },
  );
});

describe('holidayName', () => {
  // The time of day plays no part, as the row at 18:30 shows. Christmas Eve, Easter Sunday (5
  // April) and Whit Sunday (24 May) are not in the table and give null.
  it.each<[Date, string | null]>([
    [new Date(2026, 0, 1), 'Neujahrstag'],
    [new Date(2026, 3, 3), 'Karfreitag'],
    [new Date(2026, 3, 6), 'Ostermontag'],
    [new Date(2026, 4, 25, 18, 30), 'Pfingstmontag'],
    [new Date(2026, 9, 3), 'Tag der Deutschen Einheit'],
    [new Date(2026, 11, 25), '1. Weihnachtsfeiertag'],
    [new Date(2026, 11, 24), null],
    [new Date(2026, 3, 5), null],
    [new Date(2026, 4, 24), null],
  ])('names %s as %s', (date, expected) => {
    expect(holidayName(date)).toBe(expected);
  });
});

describe('getHolidaysForYear', () => {
  it('keeps one table per year in the cache', () => {
    const first2026 = getHolidaysForYear(2026);
    const first2031 = getHolidaysForYear(2031);
    // `toBe` asks for the same object. 2026 is read again after 2031, so a cache holding just the
    // latest year would fail.
    expect(getHolidaysForYear(2026)).toBe(first2026);
    expect(getHolidaysForYear(2031)).toBe(first2031);
    expect(first2031).not.toBe(first2026);
    expect(first2031.get('2031-04-14')).toBe('Ostermontag');
  });
});

/*
 * Checks parsing, writing and comparing of date-times down to the microsecond. Most cases go
 * through text and back, so parser and writer are tested together.
 */
import { IsoDateTime } from './iso-date-time';

describe('IsoDateTime', () => {
  // Digits after the sixth are cut, not rounded, and microseconds are written only when they are
  // not zero. Offsets are converted to UTC, whereas texts without a zone come back without "Z".
  it.each([
    ['2024-03-05T14:30:00Z', '2024-03-05T14:30:00.000Z'],
    ['2024-03-05T14:30:00.123Z', '2024-03-05T14:30:00.123Z'],
    ['2024-03-05T14:30:00.123456Z', '2024-03-05T14:30:00.123456Z'],
    ['2024-03-05T14:30:00.123000Z', '2024-03-05T14:30:00.123Z'],
    ['2024-03-05T14:30:00.1234567Z', '2024-03-05T14:30:00.123456Z'],
    ['2024-03-05T14:30:00,5Z', '2024-03-05T14:30:00.500Z'],
    ['2024-03-05T16:30:00+02:00', '2024-03-05T14:30:00.000Z'],
    ['2024-03-05T16:30:00+0200', '2024-03-05T14:30:00.000Z'],
    ['2024-03-05T12:00-02', '2024-03-05T14:00:00.000Z'],
    ['2024-03-05 14:30:00z', '2024-03-05T14:30:00.000Z'],
    ['2024-03-05T14:30:00', '2024-03-05T14:30:00.000'],
    ['2024-03-05T14:30:00.000250', '2024-03-05T14:30:00.000250'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
  ])('%s is written back as %s', (text, iso) => {
    expect(IsoDateTime.parse(text).toIsoString()).toBe(iso);
  });

  it('keeps the instant of an offset time', () => {
    const parsed = IsoDateTime.parse('2024-03-05T16:30:00.250+02:00');
    expect(parsed.toDate().toISOString()).toBe('2024-03-05T14:30:00.250Z');
    expect(parsed.isUtc).toBe(true);
  });

  // Some texts fail the pattern, others match it but hold an impossible date, time or offset, such
  // as 29 February 2023. Both kinds must end in the same error type.
  it.each([
    '',
    'gestern',
    '2024-3-5',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T14:60:00Z',
    '2024-03-05T14:30:61Z',
    '2024-03-05T14:30:00+25:00',
    '2024-03-05T14:30:00 UTC',
    '05.03.2024 14:30',
  ])('rejects %j', (text) => {
    expect(() => IsoDateTime.parse(text)).toThrow(RangeError);
  });

  it('compares microseconds, instant and zone kind', () => {
    const a = IsoDateTime.parse('2024-03-05T14:30:00.123456Z');
    // Different offsets for the same instant are equal, and equal values must share a hash.
    expect(a.equals(IsoDateTime.parse('2024-03-05T16:30:00.123456+02:00'))).toBe(true);
    expect(a.hashCode()).toBe(IsoDateTime.parse('2024-03-05T16:30:00.123456+02:00').hashCode());
    expect(a.equals(IsoDateTime.parse('2024-03-05T14:30:00.123457Z'))).toBe(false);
    // Without a zone the value is local and so never equals a UTC one, even on a machine running
    // in UTC.
    expect(a.equals(IsoDateTime.parse('2024-03-05T14:30:00.123456'))).toBe(false);
  });
});

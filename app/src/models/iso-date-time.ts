/**
 * Parses ISO date-time texts into frozen values, writes them back and compares them. The pattern
 * checks only the shape of a text; parsing then checks the ranges and turns the parts into epoch
 * milliseconds plus leftover microseconds. A flag remembers whether the text had a zone, and it
 * steers both the written form and equality.
 */
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Takes a month from 1 to 12. Date.UTC counts months from 0, so the same number means the next
 * month, and its day 0 is the last day of the wanted one: 2024 and 2 give 29.
 */
function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Minutes ahead of UTC, negative to the west: "+0200" gives 120, "-02" gives -120.
 */
function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) throw new RangeError(`Invalid zone offset: ${zone}`);
  return sign * (hours * 60 + minutes);
}

/**
 * A point in time from an ISO 8601 text, precise to the microsecond (a JS Date alone keeps
 * milliseconds only). Texts with a zone are UTC; texts without one are local wall-clock time.
 */
export class IsoDateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMilliseconds: number,
    /** The microseconds below the millisecond, 0 to 999. */
    readonly extraMicroseconds: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  static parse(text: string): IsoDateTime {
    const match = ISO_PATTERN.exec(text);
    if (!match) throw new RangeError(`Invalid date-time: ${text}`);
    // A date alone gets midnight; the zone has no default because its absence marks local time.
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    // The month is checked before its length is looked up. Hour 24 and second 60 are refused.
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59;
    if (!valid) throw new RangeError(`Invalid date-time: ${text}`);
    // Padding on the right gives the digits their weight: "5" becomes 500000 microseconds, thus
    // 500 milliseconds and no rest.
    const micros = Number(fraction.padEnd(6, '0').slice(0, 6));
    const millis = Math.floor(micros / 1000);
    if (zone === undefined) {
      // The Date constructor would read years 0 to 99 as 1900 to 1999; setFullYear takes them
      // literally.
      const local = new Date(2000, 0, 1, hour, minute, second, millis);
      local.setFullYear(year, month - 1, day);
      return new IsoDateTime(local.getTime(), micros % 1000, false);
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    // The offset is subtracted to reach UTC: 16:30 at +02:00 becomes 14:30.
    return new IsoDateTime(utc - offsetMinutes(zone) * 60_000, micros % 1000, true);
  }

  /**
   * The flag does not move the instant; it only affects the written form, equality and hash.
   */
  static fromDate(date: Date, isUtc = true): IsoDateTime {
    return new IsoDateTime(date.getTime(), 0, isUtc);
  }

  /**
   * Returns a new Date on each call, without the extra microseconds.
   */
  toDate(): Date {
    return new Date(this.epochMilliseconds);
  }

  /** Extended form with milliseconds, microseconds where not zero, "Z" for UTC. */
  toIsoString(): string {
    const date = this.toDate();
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
    const day = utc ? date.getUTCDate() : date.getDate();
    const hour = utc ? date.getUTCHours() : date.getHours();
    const minute = utc ? date.getUTCMinutes() : date.getMinutes();
    const second = utc ? date.getUTCSeconds() : date.getSeconds();
    const millis = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
    const micros = this.extraMicroseconds === 0 ? '' : pad(this.extraMicroseconds, 3);
    return (
      `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:` +
      `${pad(second, 2)}.${pad(millis, 3)}${micros}${utc ? 'Z' : ''}`
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IsoDateTime &&
      other.epochMilliseconds === this.epochMilliseconds &&
      other.extraMicroseconds === this.extraMicroseconds &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    // The bitwise operator below keeps only the low 32 bits of the milliseconds, so the upper part
    // is mixed in separately.
    const high = Math.floor(this.epochMilliseconds / 2 ** 32);
    let hash = Math.imul(17, 31) + (this.epochMilliseconds | 0);
    hash = (Math.imul(hash, 31) + high) | 0;
    hash = (Math.imul(hash, 31) + this.extraMicroseconds) | 0;
    return (Math.imul(hash, 31) + (this.isUtc ? 1 : 0)) | 0;
  }

  toString(): string {
    return this.toIsoString();
  }
}

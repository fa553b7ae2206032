/** The bar's wall clock: its calendar day and local time stamps in its time zone. */
export class BarClock {
  private readonly dateFormat: Intl.DateTimeFormat;
  private readonly stampFormat: Intl.DateTimeFormat;

  /** Throws a RangeError for an unknown time zone. */
  constructor(
    readonly timeZone: string,
    private readonly now: () => number,
  ) {
    this.dateFormat = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    this.stampFormat = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      fractionalSecondDigits: 3,
      hourCycle: 'h23',
    });
  }

  /** Today in the bar, "yyyy-MM-dd". */
  today(): string {
    return this.dateOf(this.now());
  }

  dateOf(epochMs: number): string {
    const parts = partsOf(this.dateFormat, epochMs);
    return `${parts.year}-${parts.month}-${parts.day}`;
  }

  /** The bar's local time without zone: "yyyy-MM-ddTHH:mm:ss.SSS". */
  stamp(epochMs = this.now()): string {
    const p = partsOf(this.stampFormat, epochMs);
    return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}.${p.fractionalSecond}`;
  }
}

function partsOf(format: Intl.DateTimeFormat, epochMs: number): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(epochMs)) parts[part.type] = part.value;
  return parts;
}

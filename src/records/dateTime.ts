// The date-time value of the records: a point in time held either as UTC or as local time, to
// microsecond precision, written back in the form it was read in.

// Year of four to six digits with an optional sign, hyphens optional; then optionally T or a blank,
// hours with optional minutes, seconds and a fraction (point or comma), colons optional; then an
// optional zone: Z in either case or a signed offset of hours with optional minutes.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  const text = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${text}` : text;
}

/** A point in time from a record: `epochMs` plus `microsecond` (0..999), marked UTC or local. */
export class DateTime {
  constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
    readonly microsecond: number = 0,
  ) {}

  /**
   * Reads an ISO 8601 text; null when it does not parse. A text with a zone is held as UTC. A record
   * reads leniently (a day past the month's end rolls over, 24:00 is the next midnight); `strict`
   * refuses both.
   */
  static parse(text: string, { strict = false }: { strict?: boolean } = {}): DateTime | null {
    const m = ISO.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] ? Number(m[4]) : 0;
    const minute = m[5] ? Number(m[5]) : 0;
    const second = m[6] ? Number(m[6]) : 0;
    const fraction = (m[7] ?? '').padEnd(6, '0');
    const ms = Number(fraction.slice(0, 3));
    const micro = Number(fraction.slice(3, 6));
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > 31 ||
      hour > (strict ? 23 : 24) ||
      minute > 59 ||
      second > 59
    )
      return null;
    if (m[8] === undefined) {
      // The day first and the time after it, so that 24:00 rolls into the next day; setFullYear keeps
      // years below 100 as written.
      const local = new Date(2000, 0, 1);
      local.setFullYear(year, month - 1, day);
      if (strict && local.getDate() !== day) return null;
      local.setHours(hour, minute, second, ms);
      return new DateTime(local.getTime(), false, micro);
    }
    let offsetMinutes = 0;
    if (m[9]) offsetMinutes = (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    if (strict && utc.getUTCDate() !== day) return null;
    utc.setUTCHours(hour, minute, second, ms);
    return new DateTime(utc.getTime() - offsetMinutes * 60_000, true, micro);
  }

  /** ISO 8601 with milliseconds, microseconds only when not zero, and a final Z for UTC. */
  toIso(): string {
    const d = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const parts = utc
      ? [
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const [mo, da, h, mi, s, ms] = parts as [number, number, number, number, number, number];
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${pad(year, 4)}-${pad(mo, 2)}-${pad(da, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${micro}${utc ? 'Z' : ''}`;
  }

  /** The same instant, and both UTC or both local. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMs === this.epochMs &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    return this.toIso();
  }
}

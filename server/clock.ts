// China Standard Time arithmetic that does not depend on the machine's time zone (China keeps no
// daylight saving time, so the offset is always +08:00).

export type Clock = () => number;

const OFFSET_MS = 8 * 3600_000;
const DAY_MS = 86_400_000;

export interface ChinaTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** 0 Sunday … 6 Saturday */
  weekday: number;
  /** days since 1970-01-01 in China */
  dayNumber: number;
}

export function chinaTime(ms: number): ChinaTime {
  const d = new Date(ms + OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    millisecond: d.getUTCMilliseconds(),
    weekday: d.getUTCDay(),
    dayNumber: Math.floor((ms + OFFSET_MS) / DAY_MS),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of a day number. */
export function dayText(dayNumber: number): string {
  const d = new Date(dayNumber * DAY_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The day number of a "yyyy-MM-dd" text, or null when it is not a real date in that form. */
export function parseDayText(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return Math.floor(ms / DAY_MS);
}

/** Weekday (0 Sunday … 6 Saturday) of a day number. */
export function weekdayOf(dayNumber: number): number {
  return (((dayNumber + 4) % 7) + 7) % 7;
}

/** ISO-8601 text with milliseconds and the +08:00 offset. */
export function isoChina(ms: number): string {
  const t = chinaTime(ms);
  return `${t.year}-${pad(t.month)}-${pad(t.day)}T${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}.${pad(t.millisecond, 3)}+08:00`;
}

/** Epoch milliseconds of a China day number at a number of minutes past midnight. */
export function epochOf(dayNumber: number, minutes = 0): number {
  return dayNumber * DAY_MS - OFFSET_MS + minutes * 60_000;
}

const INSTANT =
  /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,3})?)?(Z|([+-])([01]\d|2[0-3]):([0-5]\d))$/;

/**
 * Epoch milliseconds of an ISO-8601 instant that names its offset ("2027-02-05T12:00+08:00",
 * "2027-02-05T04:00:00.000Z"); null for any other text, a day that does not exist included.
 */
export function parseInstant(text: string): number | null {
  const m = INSTANT.exec(text.trim());
  if (!m) return null;
  const ms = Date.parse(text.trim());
  if (Number.isNaN(ms)) return null;
  // Date.parse rolls 30 February over into March: the day must read back the same at its own offset.
  const offsetMinutes = m[5] === 'Z' ? 0 : (m[6] === '-' ? -1 : 1) * (Number(m[7]) * 60 + Number(m[8]));
  return new Date(ms + offsetMinutes * 60_000).toISOString().slice(0, 10) === m[1] ? ms : null;
}

/** A clock that runs at the speed of `base`, `offsetMs` ahead of it. */
export function shiftedClock(offsetMs: number, base: Clock = Date.now): Clock {
  return () => base() + offsetMs;
}

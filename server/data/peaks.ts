// The travel peaks around public holidays: how much extra demand a travel date carries, and whether
// the extra trains of the holiday timetable run on it. The Spring Festival rush lasts forty days,
// fifteen before the festival and twenty-five after it, with its heaviest days going home before the
// days off and coming back after them; any other holiday fills the trains on the day before it, its
// first day and its last day.
import { dayText, parseDayText } from '../clock';
import { yearHolidays } from './holidays';

/** Demand above which the extra trains run. */
const EXTRA_TRAINS_FROM = 0.35;

const byYear = new Map<number, Map<number, number>>();

function raise(days: Map<number, number>, day: number, demand: number): void {
  days.set(day, Math.max(days.get(day) ?? 0, demand));
}

/** Day number → extra demand (0..1) for the holiday periods of `year`. */
function peaksOf(year: number): Map<number, number> {
  const known = byYear.get(year);
  if (known) return known;
  const days = new Map<number, number>();
  for (const period of yearHolidays(year, '')) {
    const { name, vacation } = period as { name: string; vacation: string };
    const off = vacation.split('|').map((d) => parseDayText(d)!);
    const first = off[0]!;
    const last = off.at(-1)!;
    if (name.includes('春节')) {
      for (let d = first - 15; d <= first + 25; d++) raise(days, d, 0.35);
      for (let d = first - 10; d <= first - 1; d++) raise(days, d, d >= first - 5 ? 0.95 : 0.8);
      for (let d = last - 1; d <= last + 8; d++) raise(days, d, d <= last + 2 ? 0.85 : 0.6);
    } else {
      const long = off.length >= 3;
      raise(days, first - 1, long ? 0.6 : 0.4);
      raise(days, first, long ? 0.55 : 0.35);
      for (let d = first + 1; d < last; d++) raise(days, d, 0.15);
      raise(days, last, long ? 0.5 : 0.3);
    }
  }
  byYear.set(year, days);
  return days;
}

/** The extra demand (0..1) of travelling on `day` (a day number) because of the holidays near it. */
export function holidayDemand(day: number): number {
  const year = Number(dayText(day).slice(0, 4));
  // A period near New Year may reach into the next or the last year.
  return Math.max(
    peaksOf(year - 1).get(day) ?? 0,
    peaksOf(year).get(day) ?? 0,
    peaksOf(year + 1).get(day) ?? 0,
  );
}

/** Whether the extra trains of the holiday timetable run on `day`. */
export function extraTrainsRun(day: number): boolean {
  return holidayDemand(day) >= EXTRA_TRAINS_FROM;
}

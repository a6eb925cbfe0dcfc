// Public holidays of a year from chinese-days, in the shape of the holiday records: one entry per
// holiday period with its days off ("vacation") and its make-up working days ("wage").
import chineseDays from 'chinese-days';
import { createRequire } from 'node:module';
import { dayText, parseDayText, weekdayOf } from '../clock';
import type { WireValue } from '../protocol/json';

/** Festivals whose days off are toll-free for small passenger cars on expressways. */
const TOLL_FREE = new Set(['春节', '清明节', '劳动节', '国庆节']);
const FULL_NAME: Record<string, string> = { 清明: '清明节', 端午: '端午节', 中秋: '中秋节' };
const LUNAR_DAY: Record<string, string> = { 春节: '01-01', 端午节: '05-05', 中秋节: '08-15' };
const FIXED_DAY: Record<string, string> = { 元旦: '01-01', 劳动节: '05-01', 国庆节: '10-01' };

interface DayTable {
  holidays: Record<string, string>;
  workdays: Record<string, string>;
}

// The library's date functions go wrong by a day, in either direction, on machines west of
// Greenwich, so days off are read from its data table (keys are calendar dates), and its lunar and
// solar-term dates are used only where the machine's zone is not behind UTC.
const table = createRequire(import.meta.url)('chinese-days/dist/chinese-days.json') as DayTable;
const libraryDatesHold =
  new Date(2025, 0, 15).getTimezoneOffset() <= 0 && new Date(2025, 6, 15).getTimezoneOffset() <= 0;

/** Whether `date` ("yyyy-MM-dd") is a day off: a public holiday, or a weekend day that is not a make-up working day. */
export function isDayOff(date: string): boolean {
  if (table.holidays[date]) return true;
  const weekday = weekdayOf(parseDayText(date)!);
  return (weekday === 0 || weekday === 6) && !table.workdays[date];
}

function festivalOf(name: string): string | null {
  // chinese-days names a festival day "English,中文,days"; plain weekends carry no comma.
  const parts = name.split(',');
  if (parts.length < 2) return null;
  return FULL_NAME[parts[1]!] ?? parts[1]!;
}

function monthDay(date: string): string {
  const [, m, d] = date.split('-');
  return `${Number(m)}月${Number(d)}日`;
}

function compact(date: string): number {
  return Number(date.replaceAll('-', ''));
}

function festivalDate(year: number, name: string, firstOff: string): string {
  if (FIXED_DAY[name]) return `${year}-${FIXED_DAY[name]}`;
  if (!libraryDatesHold) return firstOff;
  try {
    if (LUNAR_DAY[name]) return chineseDays.getSolarDateFromLunar(`${year}-${LUNAR_DAY[name]}`).date;
    if (name === '清明节') return chineseDays.getSolarTermDate(year, 4, 'pure_brightness') || firstOff;
  } catch {
    // A date the library cannot convert: the first day off stands in.
  }
  return firstOff;
}

/** The holiday periods of `year` (runs of consecutive festival days off) as objects with the twelve keys in record order. */
export function yearHolidays(year: number, today: string): WireValue[] {
  const start = parseDayText(`${year}-01-01`)!;
  const end = parseDayText(`${year}-12-31`)!;
  const runs: { days: string[]; festivals: string[] }[] = [];
  const makeUp: { date: string; festival: string }[] = [];
  let previousOff = -2;
  // Make-up working days may fall in the weeks just outside the year.
  for (let d = start - 20; d <= end + 20; d++) {
    const date = dayText(d);
    const work = table.workdays[date];
    if (work) {
      const festival = festivalOf(work);
      if (festival) makeUp.push({ date, festival });
      continue;
    }
    const festival = table.holidays[date] ? festivalOf(table.holidays[date]) : null;
    if (!festival) continue;
    if (d < start || d > end) continue;
    const run = d === previousOff + 1 ? runs.at(-1) : undefined;
    if (run) {
      run.days.push(date);
      if (!run.festivals.includes(festival)) run.festivals.push(festival);
    } else {
      runs.push({ days: [date], festivals: [festival] });
    }
    previousOff = d;
  }
  return runs.map(({ days, festivals }) => {
    const first = days[0]!;
    const last = days.at(-1)!;
    const main = festivals[0]!;
    const work = makeUp
      .filter(
        (w) => festivals.includes(w.festival) && Math.abs(parseDayText(w.date)! - parseDayText(first)!) <= 20,
      )
      .map((w) => w.date);
    const free = festivals.some((f) => TOLL_FREE.has(f));
    const workText = work.length ? `${work.map(monthDay).join('、')}上班。` : '';
    return {
      holiday: monthDay(festivalDate(year, main, first)),
      name: festivals.join('、'),
      vacation: days.join('|'),
      remark: work.length ? '调休' : '',
      wage: work.join('|'),
      start: compact(first),
      now: today >= first && today <= last ? 1 : 0,
      end: compact(last),
      tip:
        days.length === 1
          ? `${monthDay(first)}放假，共1天。`
          : `${monthDay(first)}至${monthDay(last)}放假，共${days.length}天。${workText}`,
      rest: work.length ? '请留意调休上班日期' : '',
      charges: free ? '7座以下小型客车免费通行' : '正常收费',
      free_period: free ? `${first}|${last}` : '',
    };
  });
}

// Public holidays of a year in the shape of the holiday records: one entry per holiday period with
// its days off ("vacation") and its make-up working days ("wage"). A year whose arrangement is
// published comes from chinese-days' table; a later (or much earlier) year gets the statutory days
// off alone, with lunar festivals and 清明 computed, until its arrangement is published.
import { Lunar, Solar } from 'lunar-javascript';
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

// Days off are read from chinese-days' data table (keys are calendar dates); its date functions go
// wrong by a day on machines west of Greenwich, so festival dates come from lunar-javascript.
const table = createRequire(import.meta.url)('chinese-days/dist/chinese-days.json') as DayTable;
const publishedYears = new Set(Object.keys(table.holidays).map((date) => Number(date.slice(0, 4))));

/** The remark of a period whose days are the statutory ones, the year's arrangement not yet out. */
export const NOT_PUBLISHED = '放假安排尚未公布，按法定节假日标注';

const lunarDate = (year: number, month: number, day: number) =>
  Lunar.fromYmd(year, month, day).getSolar().toYmd();
const qingming = (year: number) => Solar.fromYmd(year, 4, 15).getLunar().getJieQiTable()['清明']!.toYmd();

/**
 * The statutory days off of `year`, date → festival: 元旦 1 day, 春节 4 (the eve and the first three
 * days of the lunar year), 清明 1, 劳动节 2, 端午 1, 中秋 1, 国庆节 3.
 */
function statutoryDays(year: number): Map<string, string> {
  const days = new Map<string, string>();
  const add = (festival: string, first: string, count: number) => {
    const start = parseDayText(first)!;
    for (let d = start; d < start + count; d++) if (!days.has(dayText(d))) days.set(dayText(d), festival);
  };
  add('元旦', `${year}-01-01`, 1);
  add('春节', dayText(parseDayText(lunarDate(year, 1, 1))! - 1), 4);
  add('清明节', qingming(year), 1);
  add('劳动节', `${year}-05-01`, 2);
  add('端午节', lunarDate(year, 5, 5), 1);
  // 中秋 on one of the first days of October is one day off with 国庆, not an extra one.
  add('中秋节', lunarDate(year, 8, 15), 1);
  add('国庆节', `${year}-10-01`, 3);
  return days;
}

const statutory = new Map<number, Map<string, string>>();

function statutoryOf(year: number): Map<string, string> {
  let days = statutory.get(year);
  if (!days) statutory.set(year, (days = statutoryDays(year)));
  return days;
}

/** Whether `date` ("yyyy-MM-dd") is a day off: a public holiday, or a weekend day that is not a make-up working day. */
export function isDayOff(date: string): boolean {
  const year = Number(date.slice(0, 4));
  if (publishedYears.has(year) ? table.holidays[date] : statutoryOf(year).has(date)) return true;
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
  const lunar = LUNAR_DAY[name];
  if (lunar) return lunarDate(year, Number(lunar.slice(0, 2)), Number(lunar.slice(3)));
  if (name === '清明节') return qingming(year);
  return firstOff;
}

/** The holiday periods of `year` (runs of consecutive festival days off) as objects with the twelve keys in record order. */
export function yearHolidays(year: number, today: string): WireValue[] {
  const start = parseDayText(`${year}-01-01`)!;
  const end = parseDayText(`${year}-12-31`)!;
  const published = publishedYears.has(year);
  const runs: { days: string[]; festivals: string[] }[] = [];
  const makeUp: { date: string; festival: string }[] = [];
  let previousOff = -2;
  // Make-up working days may fall in the weeks just outside the year.
  for (let d = start - 20; d <= end + 20; d++) {
    const date = dayText(d);
    const work = published ? table.workdays[date] : undefined;
    if (work) {
      const festival = festivalOf(work);
      if (festival) makeUp.push({ date, festival });
      continue;
    }
    const festival = published
      ? table.holidays[date]
        ? festivalOf(table.holidays[date])
        : null
      : (statutoryOf(year).get(date) ?? null);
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
      remark: published ? (work.length ? '调休' : '') : NOT_PUBLISHED,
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

// Holiday and festival records of the shared backend (a year's public holidays, a month's holiday
// calendar, the festivals to come, this day in history) and three plain date requests. No call of
// the app sends or reads them: the travel-date calendar fetches its holidays by a request of its
// own. Dates, days, months and years are texts, and so is the switch `isJieMi`.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const int = Kind.integer;
const opts = { convention: 'account' } as const;

export const GetYearHolidayParam = defineRecord(
  'GetYearHolidayParam',
  { appClient: t, channel: t, isJieMi: t, projectId: t, token: t, version: t, year: t },
  opts,
);
export type GetYearHolidayParam = RecordOf<typeof GetYearHolidayParam>;

/** One holiday period of a year: its days from `startDay` to `endDay`. */
export const YearHolidayVo = defineRecord(
  'YearHolidayVo',
  { dayCount: int, endDay: t, holiday: t, name: t, startDay: t, startDayWeek: t, tip: t },
  opts,
);
export type YearHolidayVo = RecordOf<typeof YearHolidayVo>;

export const MonthHolidayParam = defineRecord(
  'MonthHolidayParam',
  { appClient: t, channel: t, month: t, projectId: t, token: t, version: t, year: t },
  opts,
);
export type MonthHolidayParam = RecordOf<typeof MonthHolidayParam>;

/** One day of a month's holiday calendar, with the backend's status text. */
export const MonthHolidayStatusVo = defineRecord('MonthHolidayStatusVo', { date: t, status: t }, opts);
export type MonthHolidayStatusVo = RecordOf<typeof MonthHolidayStatusVo>;

export const MonthHolidayVo = defineRecord(
  'MonthHolidayVo',
  { festival: t, list: Kind.list(Kind.record(MonthHolidayStatusVo)), name: t },
  opts,
);
export type MonthHolidayVo = RecordOf<typeof MonthHolidayVo>;

/** One festival to come, with the days left until it. */
export const LatelyFestivalItemVo = defineRecord(
  'LatelyFestivalItemVo',
  { countDownDay: int, date: t, holidayDays: int, longTime: int, name: t, time: t, type: int },
  opts,
);
export type LatelyFestivalItemVo = RecordOf<typeof LatelyFestivalItemVo>;

export const LatelyFestivalVo = defineRecord(
  'LatelyFestivalVo',
  { list: Kind.list(Kind.record(LatelyFestivalItemVo)) },
  opts,
);
export type LatelyFestivalVo = RecordOf<typeof LatelyFestivalVo>;

/** One event of this day in history. */
export const TodayInHistoryVo = defineRecord('TodayInHistoryVo', { date: t, title: t }, opts);
export type TodayInHistoryVo = RecordOf<typeof TodayInHistoryVo>;

export const YearParam = defineRecord(
  'YearParam',
  { appClient: t, channel: t, projectId: t, token: t, version: t, year: t },
  opts,
);
export type YearParam = RecordOf<typeof YearParam>;

/** A year and month alone, without the common request fields. */
export const YearMonthParam = defineRecord('YearMonthParam', { month: t, year: t }, opts);
export type YearMonthParam = RecordOf<typeof YearMonthParam>;

export const MonthDayParam = defineRecord(
  'MonthDayParam',
  { appClient: t, channel: t, day: t, month: t, projectId: t, token: t, version: t },
  opts,
);
export type MonthDayParam = RecordOf<typeof MonthDayParam>;

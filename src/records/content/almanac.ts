// Almanac records of the shared backend: the lunar-calendar day, the periods of a day, the search
// for days that favour or forbid an activity with its activity classes, the solar terms and the moon
// phases. No call of the app sends or reads them. Almanac values are pinyin keys; dates, times,
// years, months and days are texts throughout.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const int = Kind.integer;
const opts = { convention: 'account' } as const;

// Requests for one day: the two share one table and stay classes of their own.
const dayRequest = { appClient: t, channel: t, date: t, projectId: t, token: t, version: t } as const;

export const LunarCalendarParam = defineRecord('LunarCalendarParam', dayRequest, opts);
export type LunarCalendarParam = RecordOf<typeof LunarCalendarParam>;

/** One almanac day: `yi` what it favours, `ji` what it warns against, `yangli`/`yinli` the solar and lunar dates. */
export const LunarCalendarVo = defineRecord(
  'LunarCalendarVo',
  { baiji: t, chongsha: t, id: t, ji: t, jishen: t, wuxing: t, xiongshen: t, yangli: t, yi: t, yinli: t },
  opts,
);
export type LunarCalendarVo = RecordOf<typeof LunarCalendarVo>;

export const LunarPeriodParam = defineRecord('LunarPeriodParam', dayRequest, opts);
export type LunarPeriodParam = RecordOf<typeof LunarPeriodParam>;

/** One period of a day: its description and hours. */
export const LunarPeriodVo = defineRecord(
  'LunarPeriodVo',
  { des: t, hours: t, ji: t, yangli: t, yi: t },
  opts,
);
export type LunarPeriodVo = RecordOf<typeof LunarPeriodVo>;

/** The search for days by activity, from `startDate` to `endDate`; `justLookWeekend` is a text. */
export const SearchYiJiParam = defineRecord(
  'SearchYiJiParam',
  {
    appClient: t,
    channel: t,
    endDate: t,
    justLookWeekend: t,
    projectId: t,
    searchType: t,
    searchValue: t,
    startDate: t,
    token: t,
    version: t,
  },
  opts,
);
export type SearchYiJiParam = RecordOf<typeof SearchYiJiParam>;

/** One day found. */
export const SearchYiJiInfoVo = defineRecord(
  'SearchYiJiInfoVo',
  {
    day: t,
    dayGanzhi: t,
    dayJi: t,
    dayStr: t,
    dayYi: t,
    jcshiershen: t,
    lunarDay: t,
    lunarMonth: t,
    month: t,
    monthGanzhi: t,
    shengxiao: t,
    week: t,
    xingsu: t,
    year: t,
    yearGanzhi: t,
    zhishen: t,
  },
  opts,
);
export type SearchYiJiInfoVo = RecordOf<typeof SearchYiJiInfoVo>;

export const SearchYiJiResultVo = defineRecord(
  'SearchYiJiResultVo',
  { list: Kind.list(Kind.record(SearchYiJiInfoVo)), totalDayNum: int, yiJiDesc: t },
  opts,
);
export type SearchYiJiResultVo = RecordOf<typeof SearchYiJiResultVo>;

/** One class of activities offered to the search. */
export const YiJiClassVo = defineRecord(
  'YiJiClassVo',
  { classIcon: t, className: t, itemList: Kind.list(t) },
  opts,
);
export type YiJiClassVo = RecordOf<typeof YiJiClassVo>;

export const YiJiClassResultVo = defineRecord(
  'YiJiClassResultVo',
  { list: Kind.list(Kind.record(YiJiClassVo)) },
  opts,
);
export type YiJiClassResultVo = RecordOf<typeof YiJiClassResultVo>;

export const SolarTermsItemVo = defineRecord('SolarTermsItemVo', { date: t, name: t, time: t }, opts);
export type SolarTermsItemVo = RecordOf<typeof SolarTermsItemVo>;

export const SolarTermsVo = defineRecord(
  'SolarTermsVo',
  { list: Kind.list(Kind.record(SolarTermsItemVo)) },
  opts,
);
export type SolarTermsVo = RecordOf<typeof SolarTermsVo>;

export const MoonPhasesItemVo = defineRecord('MoonPhasesItemVo', { img: t, skipNum: int, title: t }, opts);
export type MoonPhasesItemVo = RecordOf<typeof MoonPhasesItemVo>;

export const MoonPhasesDataVo = defineRecord(
  'MoonPhasesDataVo',
  { list: Kind.list(Kind.record(MoonPhasesItemVo)) },
  opts,
);
export type MoonPhasesDataVo = RecordOf<typeof MoonPhasesDataVo>;

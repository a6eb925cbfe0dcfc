// Compact day and hour records of the weather host (one-letter keys). Nothing in the app reads their
// values. The two hour records share one table and so one writer; each stays a type of its own.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const opts = { convention: 'travel' } as const;
const int = Kind.integer;

const hour = { a: int, b: int, c: int, d: int, e: int } as const;

export const WeatherDailyHourlyVo = defineRecord('WeatherDailyHourlyVo', hour, opts);
export type WeatherDailyHourlyVo = RecordOf<typeof WeatherDailyHourlyVo>;

export const WeatherDailyDetailHourlyVo = defineRecord('WeatherDailyDetailHourlyVo', hour, opts);
export type WeatherDailyDetailHourlyVo = RecordOf<typeof WeatherDailyDetailHourlyVo>;

// `a` to `o` of a day; `p`, its hours, differs between the two day records.
const day = {
  a: int,
  b: int,
  c: int,
  d: int,
  e: int,
  f: int,
  g: int,
  h: int,
  i: int,
  j: Kind.text,
  k: Kind.text,
  l: Kind.text,
  m: Kind.decimal,
  n: int,
  o: int,
} as const;

export const WeatherDailyInfoVo = defineRecord(
  'WeatherDailyInfoVo',
  { ...day, p: Kind.list(Kind.record(WeatherDailyHourlyVo)) },
  opts,
);
export type WeatherDailyInfoVo = RecordOf<typeof WeatherDailyInfoVo>;

export const WeatherDailyDetailVo = defineRecord(
  'WeatherDailyDetailVo',
  { ...day, p: Kind.list(Kind.record(WeatherDailyDetailHourlyVo)) },
  opts,
);
export type WeatherDailyDetailVo = RecordOf<typeof WeatherDailyDetailVo>;

export const WeatherDailyVo = defineRecord(
  'WeatherDailyVo',
  { list: Kind.list(Kind.record(WeatherDailyInfoVo)) },
  opts,
);
export type WeatherDailyVo = RecordOf<typeof WeatherDailyVo>;

// Weather home records: POST "/weather/homeV3" (current conditions, hourly and daily lists, sun and
// moon) and POST "/weather/fortyDayTrend". Hourly and daily entries use one-letter keys.

import { Kind, defineRecord, type RecordOf } from '../runtime';

export const LifeIndexBriefV3Vo = defineRecord(
  'LifeIndexBriefV3Vo',
  {
    brief: Kind.text,
    details: Kind.text,
    name: Kind.text,
  },
  { convention: 'travel' },
);
export type LifeIndexBriefV3Vo = RecordOf<typeof LifeIndexBriefV3Vo>;

export const WeatherHomeRealtimeV3Vo = defineRecord(
  'WeatherHomeRealtimeV3Vo',
  {
    alertShortTitle: Kind.text,
    aqi: Kind.text,
    aqiEnum: Kind.integer,
    humidity: Kind.text,
    lifeIndexList: Kind.list(Kind.record(LifeIndexBriefV3Vo)),
    skycon: Kind.text,
    skyconDescription: Kind.text,
    temperature: Kind.text,
    windDirection: Kind.text,
    windSpeed: Kind.text,
  },
  { convention: 'travel' },
);
export type WeatherHomeRealtimeV3Vo = RecordOf<typeof WeatherHomeRealtimeV3Vo>;

/** One hour: `a` label, `b` temperature, `c` sky code, all texts. */
export const WeatherHomeHourlyVo = defineRecord(
  'WeatherHomeHourlyVo',
  {
    a: Kind.text,
    b: Kind.text,
    c: Kind.text,
  },
  { convention: 'travel' },
);
export type WeatherHomeHourlyVo = RecordOf<typeof WeatherHomeHourlyVo>;

/**
 * One day, all integers: `b` air quality 1..6, `c` sky number 1..20, `d` unused, `e` high, `f` low,
 * `g` and `h` the wind-force range, `i` the wind direction. There is no key `a`.
 */
export const WeatherHomeDailyVo = defineRecord(
  'WeatherHomeDailyVo',
  {
    b: Kind.integer,
    c: Kind.integer,
    d: Kind.integer,
    e: Kind.integer,
    f: Kind.integer,
    g: Kind.integer,
    h: Kind.integer,
    i: Kind.integer,
  },
  { convention: 'travel' },
);
export type WeatherHomeDailyVo = RecordOf<typeof WeatherHomeDailyVo>;

/** A city's weather home; `dailyList` index 0 is yesterday, 1 today, n today + (n − 1) days. */
export const WeatherHomeV3Vo = defineRecord(
  'WeatherHomeV3Vo',
  {
    dailyList: Kind.list(Kind.record(WeatherHomeDailyVo)),
    dayLen: Kind.text,
    hourlyList: Kind.list(Kind.record(WeatherHomeHourlyVo)),
    moonDown: Kind.integer,
    moonrise: Kind.integer,
    phaseName: Kind.text,
    realtimeData: Kind.record(WeatherHomeRealtimeV3Vo),
    sunrise: Kind.integer,
    sunset: Kind.integer,
  },
  { convention: 'travel' },
);
export type WeatherHomeV3Vo = RecordOf<typeof WeatherHomeV3Vo>;

export const WeatherFortyDayTrendVo = defineRecord(
  'WeatherFortyDayTrendVo',
  {
    avgTemp: Kind.integer,
    dropTempDay: Kind.integer,
    rainDay: Kind.integer,
    upTempDay: Kind.integer,
  },
  { convention: 'travel' },
);
export type WeatherFortyDayTrendVo = RecordOf<typeof WeatherFortyDayTrendVo>;

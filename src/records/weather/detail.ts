// Further weather answers that no operation of the app asks for: the forty-day and forty-eight-hour
// lists, alerts, a life-index detail, minute rain, an area in a comparison, today's sky and one
// future hour. They exist so that the table of readers knows every class of the weather host.

import { Kind, defineRecord, type RecordOf } from '../runtime';
import { AirQualityVo } from './parts';

const opts = { convention: 'travel' } as const;
const t = Kind.text;
const int = Kind.integer;

/** One forty-day entry in compact form. */
export const WeatherFortyDayInfoVo = defineRecord(
  'WeatherFortyDayInfoVo',
  { a: int, b: int, c: int, d: int },
  opts,
);
export type WeatherFortyDayInfoVo = RecordOf<typeof WeatherFortyDayInfoVo>;

export const WeatherFortyDayVo = defineRecord(
  'WeatherFortyDayVo',
  { list: Kind.list(Kind.record(WeatherFortyDayInfoVo)) },
  opts,
);
export type WeatherFortyDayVo = RecordOf<typeof WeatherFortyDayVo>;

export const WeatherFortyEightHourlyInfoVo = defineRecord(
  'WeatherFortyEightHourlyInfoVo',
  { aqiEnum: int, datetime: t, skycon: t, temperature: t },
  opts,
);
export type WeatherFortyEightHourlyInfoVo = RecordOf<typeof WeatherFortyEightHourlyInfoVo>;

export const WeatherFortyEightHourlyVo = defineRecord(
  'WeatherFortyEightHourlyVo',
  { list: Kind.list(Kind.record(WeatherFortyEightHourlyInfoVo)) },
  opts,
);
export type WeatherFortyEightHourlyVo = RecordOf<typeof WeatherFortyEightHourlyVo>;

export const WeatherAlertInfoVo = defineRecord(
  'WeatherAlertInfoVo',
  { code: t, description: t, prevention: t },
  opts,
);
export type WeatherAlertInfoVo = RecordOf<typeof WeatherAlertInfoVo>;

export const WeatherAlertVo = defineRecord(
  'WeatherAlertVo',
  { list: Kind.list(Kind.record(WeatherAlertInfoVo)) },
  opts,
);
export type WeatherAlertVo = RecordOf<typeof WeatherAlertVo>;

export const WeatherLifeIndexDetailKvVo = defineRecord(
  'WeatherLifeIndexDetailKvVo',
  { key: t, value: t },
  opts,
);
export type WeatherLifeIndexDetailKvVo = RecordOf<typeof WeatherLifeIndexDetailKvVo>;

/** A capital letter sorts before a lower-case one, so the `tS…`/`tT…` keys come before `tips`. */
export const WeatherLifeIndexDetailVo = defineRecord(
  'WeatherLifeIndexDetailVo',
  {
    brief: t,
    cityName: t,
    detail: t,
    indexList: Kind.list(Kind.record(WeatherLifeIndexDetailKvVo)),
    showYtWeather: int,
    tSkycon: int,
    tSkyconDesc: t,
    tTemp: t,
    tips: t,
    title: t,
    ySkycon: int,
    ySkyconDesc: t,
    yTemp: t,
  },
  opts,
);
export type WeatherLifeIndexDetailVo = RecordOf<typeof WeatherLifeIndexDetailVo>;

/** `precipitation2h` holds decimals: 3 reads as 3.0 and writes as 3.0. */
export const WeatherMinuteRainVo = defineRecord(
  'WeatherMinuteRainVo',
  { description: t, precipitation2h: Kind.list(Kind.decimal) },
  opts,
);
export type WeatherMinuteRainVo = RecordOf<typeof WeatherMinuteRainVo>;

/** Note the key `skyCon` with a capital C, unlike every other weather class. */
export const WeatherAreaContrastVo = defineRecord(
  'WeatherAreaContrastVo',
  {
    address: t,
    airQuality: Kind.record(AirQualityVo),
    airQualityDesc: t,
    curTemperature: t,
    humidity: t,
    maxTemperature: t,
    minTemperature: t,
    skyCon: t,
    ultraviolet: t,
  },
  opts,
);
export type WeatherAreaContrastVo = RecordOf<typeof WeatherAreaContrastVo>;

/** Today's sky; `skycon` is a sky-condition number here. */
export const WeatherTodaySkyconVo = defineRecord(
  'WeatherTodaySkyconVo',
  { aqiDesc: t, aqiEnum: int, maxTemp: int, minTemp: int, skycon: int, temperature: t },
  opts,
);
export type WeatherTodaySkyconVo = RecordOf<typeof WeatherTodaySkyconVo>;

/** One future hour; the element of `ListVo.futureWeatherList`. */
export const FutureWeatherVo = defineRecord(
  'FutureWeatherVo',
  { airQualityDesc: t, aqiEnum: int, directionDesc: t, skycon: t, speed: t, temperature: t, time: t },
  opts,
);
export type FutureWeatherVo = RecordOf<typeof FutureWeatherVo>;

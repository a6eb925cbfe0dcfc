// Earlier versions of the weather home and the stand-alone realtime, daily and hourly answers. No
// operation of the app asks for them; they are read only through the table of readers.

import { Kind, defineRecord, type RecordOf } from '../runtime';
import { FutureWeatherVo } from './detail';
import { WeatherHomeDailyVo, WeatherHomeHourlyVo } from './home';
import {
  AirQualityVo,
  AlertVo,
  AstroVo,
  LifeIndexBriefVo,
  LifeIndexVo,
  SkyconObjVo,
  TemperatureVo,
  WindVo,
} from './parts';

/**
 * Every record in the module takes this one options object, so they all follow the same
 * convention. `as const` keeps the type as the literal 'travel' instead of widening it to string.
 */
const opts = { convention: 'travel' } as const;
/**
 * A text field refuses a JSON number instead of converting it, so a temperature must arrive as
 * '21', not 21.
 */
const t = Kind.text;
/**
 * An integer field accepts decimals and cuts them toward zero: 25.9 reads as 25 and -2.5 as -2.
 */
const int = Kind.integer;

/**
 * Unlike the V2 and V3 blocks, this one has no `aqi` text, only `aqiEnum`. Its life indexes are
 * full `LifeIndexVo` entries with icon, target URL and type.
 */
export const WeatherHomeRealtimeVo = defineRecord(
  'WeatherHomeRealtimeVo',
  {
    alertShortTitle: t,
    aqiEnum: int,
    humidity: t,
    lifeIndexList: Kind.list(Kind.record(LifeIndexVo)),
    skycon: t,
    skyconDescription: t,
    temperature: t,
    windDirection: t,
    windSpeed: t,
  },
  opts,
);
/**
 * The type shares the name of the constant, so one import serves both as class and as type. It is
 * derived from the table above, so a field is changed in one place only.
 */
export type WeatherHomeRealtimeVo = RecordOf<typeof WeatherHomeRealtimeVo>;

/** The keys of `WeatherHomeRealtimeV3Vo`; only the life-index element class differs. */
export const WeatherHomeRealtimeV2Vo = defineRecord(
  'WeatherHomeRealtimeV2Vo',
  {
    alertShortTitle: t,
    aqi: t,
    aqiEnum: int,
    humidity: t,
    lifeIndexList: Kind.list(Kind.record(LifeIndexBriefVo)),
    skycon: t,
    skyconDescription: t,
    temperature: t,
    windDirection: t,
    windSpeed: t,
  },
  opts,
);
export type WeatherHomeRealtimeV2Vo = RecordOf<typeof WeatherHomeRealtimeV2Vo>;

/**
 * The daily and hourly entries are the same classes that `WeatherHomeV3Vo` uses, so changing a
 * one-letter key in them changes all the home versions. Sun and moon fields exist only in V3.
 */
export const WeatherHomeVo = defineRecord(
  'WeatherHomeVo',
  {
    dailyList: Kind.list(Kind.record(WeatherHomeDailyVo)),
    hourlyList: Kind.list(Kind.record(WeatherHomeHourlyVo)),
    realtimeData: Kind.record(WeatherHomeRealtimeVo),
  },
  opts,
);
export type WeatherHomeVo = RecordOf<typeof WeatherHomeVo>;

/**
 * Differs from `WeatherHomeVo` only in the class of `realtimeData`, which adds `aqi` and cuts life
 * indexes down to their brief.
 */
export const WeatherHomeV2Vo = defineRecord(
  'WeatherHomeV2Vo',
  {
    dailyList: Kind.list(Kind.record(WeatherHomeDailyVo)),
    hourlyList: Kind.list(Kind.record(WeatherHomeHourlyVo)),
    realtimeData: Kind.record(WeatherHomeRealtimeV2Vo),
  },
  opts,
);
export type WeatherHomeV2Vo = RecordOf<typeof WeatherHomeV2Vo>;

/** The apparent temperature comes under `apparenTemperature`, spelled so. */
export const RealtimeVo = defineRecord(
  'RealtimeVo',
  {
    alert: Kind.record(AlertVo),
    apparenTemperature: t,
    aqi: t,
    aqiDesc: t,
    aqiEnum: int,
    aqiSuggestDesc: t,
    co: t,
    humidity: t,
    lifeIndexList: Kind.list(Kind.record(LifeIndexVo)),
    no2: t,
    o3: t,
    pm10: t,
    pm25: t,
    pressure: t,
    skycon: t,
    skyconDescription: t,
    so2: t,
    temperature: t,
    ultraviolet: t,
    updateTime: t,
    visibility: t,
    windDirection: t,
    windSpeed: t,
  },
  opts,
);
export type RealtimeVo = RecordOf<typeof RealtimeVo>;

/** Here `skycon` and `windDirection` are integers, and the temperatures come as `apparenTemp` and `temp`. */
export const RealtimeV2Vo = defineRecord(
  'RealtimeV2Vo',
  {
    apparenTemp: t,
    aqi: t,
    aqiEnum: int,
    aqiSuggestDesc: t,
    co: t,
    humidity: t,
    no2: t,
    o3: t,
    pm10: t,
    pm25: t,
    pressure: t,
    skycon: int,
    so2: t,
    temp: t,
    ultraviolet: t,
    updateTime: t,
    visibility: t,
    windDirection: int,
    windSpeed: t,
  },
  opts,
);
export type RealtimeV2Vo = RecordOf<typeof RealtimeV2Vo>;

/** One forecast day (or hour: the hourly forecast holds its entries as this record too). */
export const ListVo = defineRecord(
  'ListVo',
  {
    airQuality: Kind.record(AirQualityVo),
    astro: Kind.record(AstroVo),
    date: t,
    datetime: t,
    futureWeatherList: Kind.list(Kind.record(FutureWeatherVo)),
    humidity: t,
    maxVisibility: t,
    minVisibility: t,
    moonDown: int,
    moonrise: int,
    phaseName: t,
    pressure: t,
    skycon: t,
    skyconObj: Kind.record(SkyconObjVo),
    strDate: t,
    temperature: Kind.record(TemperatureVo),
    ultraviolet: t,
    visibility: t,
    wind: Kind.record(WindVo),
  },
  opts,
);
export type ListVo = RecordOf<typeof ListVo>;

/**
 * `ListVo` has to be defined above this point, because its constant is read while the module
 * loads. The high and low here are plain texts, while each day in `list` nests its own in a
 * `TemperatureVo`.
 */
export const DailyVo = defineRecord(
  'DailyVo',
  { list: Kind.list(Kind.record(ListVo)), maxTemperature: t, minTemperature: t, skycon: t },
  opts,
);
export type DailyVo = RecordOf<typeof DailyVo>;

/**
 * `airQuality` occurs on two levels: once for the whole answer and once inside each entry of
 * `list`. `alert` is a single record, not a list.
 */
export const HourlyVo = defineRecord(
  'HourlyVo',
  {
    airQuality: Kind.record(AirQualityVo),
    alert: Kind.record(AlertVo),
    description: t,
    list: Kind.list(Kind.record(ListVo)),
  },
  opts,
);
export type HourlyVo = RecordOf<typeof HourlyVo>;

// Request bodies of the weather host. Every field is an optional text. The five identity fields
// (appClient, channel, projectId, token, version) are filled by the service facade and never
// enciphered; the facade enciphers the other fields it sends, except the spoken text.

import { Kind, defineRecord, type RecordOf } from '../runtime';

/**
 * Numbers are refused, so a caller must pass a latitude as '31.2'; 31.2 throws an error naming the
 * record and field. A field left unset is written as null, not omitted.
 */
const t = Kind.text;
const opts = { convention: 'travel' } as const;

/**
 * The keys are written in the order of this table, which is alphabetical. With only `cityId` set,
 * the body still carries all eight keys, the other seven as null.
 */
export const RealtimeParam = defineRecord(
  'RealtimeParam',
  { appClient: t, channel: t, cityId: t, lat: t, lon: t, projectId: t, token: t, version: t },
  opts,
);
export type RealtimeParam = RecordOf<typeof RealtimeParam>;

// DailyParam and HourlyParam share one table (and so one writer); each is a type of its own.
const cityPosition = { cityId: t, lat: t, lon: t } as const;

/**
 * Carries none of the identity fields, so an empty one writes just `cityId`, `lat` and `lon`, each
 * null.
 */
export const DailyParam = defineRecord('DailyParam', cityPosition, opts);
export type DailyParam = RecordOf<typeof DailyParam>;

/**
 * Sharing the table does not make the classes interchangeable: an empty `HourlyParam` writes the
 * same text as an empty `DailyParam`, yet the two are not equal. A key added to the shared table
 * appears in both bodies.
 */
export const HourlyParam = defineRecord('HourlyParam', cityPosition, opts);
export type HourlyParam = RecordOf<typeof HourlyParam>;

// NearbyAreaParam and RealtimeV2Param share one table.
const position = { appClient: t, channel: t, lat: t, lon: t, projectId: t, token: t, version: t } as const;

/**
 * There is no `cityId` here, so the place is given by `lat` and `lon` alone.
 */
export const NearbyAreaParam = defineRecord('NearbyAreaParam', position, opts);
export type NearbyAreaParam = RecordOf<typeof NearbyAreaParam>;

export const RealtimeV2Param = defineRecord('RealtimeV2Param', position, opts);
export type RealtimeV2Param = RecordOf<typeof RealtimeV2Param>;

/**
 * The keys of `RealtimeParam` plus `lifeIndexType`, which sorts between `lat` and `lon`.
 */
export const LifeIndexParam = defineRecord(
  'LifeIndexParam',
  {
    appClient: t,
    channel: t,
    cityId: t,
    lat: t,
    lifeIndexType: t,
    lon: t,
    projectId: t,
    token: t,
    version: t,
  },
  opts,
);
export type LifeIndexParam = RecordOf<typeof LifeIndexParam>;

/**
 * `daily` is a text like the rest, so a number has to be turned into a string first.
 */
export const WeatherHourlyListParam = defineRecord(
  'WeatherHourlyListParam',
  { appClient: t, channel: t, cityId: t, daily: t, lat: t, lon: t, projectId: t, token: t, version: t },
  opts,
);
export type WeatherHourlyListParam = RecordOf<typeof WeatherHourlyListParam>;

/**
 * Lacks both `token` and `cityId`, so the place can only be given by its position.
 */
export const NoAuthWeatherHourlyListParam = defineRecord(
  'NoAuthWeatherHourlyListParam',
  { appClient: t, channel: t, daily: t, lat: t, lon: t, projectId: t, version: t },
  opts,
);
export type NoAuthWeatherHourlyListParam = RecordOf<typeof NoAuthWeatherHourlyListParam>;

/**
 * Both area ids are texts, although `AreaVo.id` is an integer: an id read as 310100 must be passed
 * as '310100'.
 */
export const WeatherAreaContrastParam = defineRecord(
  'WeatherAreaContrastParam',
  { appClient: t, areaId: t, areaIdTwo: t, channel: t, projectId: t, token: t, version: t },
  opts,
);
export type WeatherAreaContrastParam = RecordOf<typeof WeatherAreaContrastParam>;

/**
 * `isJieMi` is a text in spite of its flag-like name.
 */
export const SunriseAndSunsetParam = defineRecord(
  'SunriseAndSunsetParam',
  { appClient: t, areaId: t, channel: t, isJieMi: t, projectId: t, token: t, version: t },
  opts,
);
export type SunriseAndSunsetParam = RecordOf<typeof SunriseAndSunsetParam>;

/**
 * Copying an `AreaVo` into this body needs care: `id` and `level` are integers there, while
 * `chooseCityId` and `chooseCityLevel` are texts. `lat` and `lon` are texts on both sides and
 * carry over unchanged.
 */
export const SetChooseCityParam = defineRecord(
  'SetChooseCityParam',
  {
    appClient: t,
    channel: t,
    chooseAreaName: t,
    chooseCityId: t,
    chooseCityLevel: t,
    chooseCityName: t,
    chooseLat: t,
    chooseLon: t,
    chooseProvinceName: t,
    chooseStreetName: t,
    projectId: t,
    token: t,
    version: t,
  },
  opts,
);
export type SetChooseCityParam = RecordOf<typeof SetChooseCityParam>;

/**
 * The keys of `SunriseAndSunsetParam` without `isJieMi`.
 */
export const AreaDetailParam = defineRecord(
  'AreaDetailParam',
  { appClient: t, areaId: t, channel: t, projectId: t, token: t, version: t },
  opts,
);
export type AreaDetailParam = RecordOf<typeof AreaDetailParam>;

/**
 * `dataList` is one text, not a `Kind.list`, so several entries have to be joined into a single
 * string before they are set. Left unset, it is written as null, not as [].
 */
export const HandleDataParam = defineRecord(
  'HandleDataParam',
  { appClient: t, channel: t, dataList: t, handleData: t, handleType: t, projectId: t, token: t, version: t },
  opts,
);
export type HandleDataParam = RecordOf<typeof HandleDataParam>;

/**
 * The record requires neither `parentId` nor `searchName`; whichever is left out goes out as null.
 */
export const SearchAreaParam = defineRecord(
  'SearchAreaParam',
  { appClient: t, channel: t, parentId: t, projectId: t, searchName: t, token: t, version: t },
  opts,
);
export type SearchAreaParam = RecordOf<typeof SearchAreaParam>;

/**
 * Has the same keys as `NoAuthTextParam` plus `token`.
 */
export const TextParam = defineRecord(
  'TextParam',
  { appClient: t, channel: t, projectId: t, text: t, token: t, version: t },
  opts,
);
export type TextParam = RecordOf<typeof TextParam>;

/** The text-to-speech body: no token; the text goes out plain. */
export const NoAuthTextParam = defineRecord(
  'NoAuthTextParam',
  { appClient: t, channel: t, projectId: t, text: t, version: t },
  opts,
);
export type NoAuthTextParam = RecordOf<typeof NoAuthTextParam>;

export const GetLimitCityParam = defineRecord(
  'GetLimitCityParam',
  { appClient: t, channel: t, isBackJieMi: t, projectId: t, token: t, version: t },
  opts,
);
export type GetLimitCityParam = RecordOf<typeof GetLimitCityParam>;

/**
 * Extends the keys of `GetLimitCityParam` with `cityName` and a second text flag, `isJieMi`,
 * separate from `isBackJieMi`.
 */
export const GetLimitCityInfoParam = defineRecord(
  'GetLimitCityInfoParam',
  { appClient: t, channel: t, cityName: t, isBackJieMi: t, isJieMi: t, projectId: t, token: t, version: t },
  opts,
);
export type GetLimitCityInfoParam = RecordOf<typeof GetLimitCityInfoParam>;

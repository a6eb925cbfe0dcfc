// The small records that the earlier weather versions and the detail answers are built from: air
// quality, alert, sun times, morning and afternoon sky, temperatures, wind and life indexes.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const opts = { convention: 'travel' } as const;
const t = Kind.text;

export const AirQualityVo = defineRecord(
  'AirQualityVo',
  { aqi: t, aqiEnum: Kind.integer, description: t },
  opts,
);
export type AirQualityVo = RecordOf<typeof AirQualityVo>;

export const AlertVo = defineRecord('AlertVo', { description: t, shortTitle: t, source: t, title: t }, opts);
export type AlertVo = RecordOf<typeof AlertVo>;

/** Sun times of a forecast day, as texts (its moon times are integers, on `ListVo`). */
export const AstroVo = defineRecord('AstroVo', { sunrise: t, sunset: t }, opts);
export type AstroVo = RecordOf<typeof AstroVo>;

export const SkyconObjVo = defineRecord('SkyconObjVo', { afternoonSkycon: t, morningSkycon: t }, opts);
export type SkyconObjVo = RecordOf<typeof SkyconObjVo>;

export const TemperatureVo = defineRecord('TemperatureVo', { avg: t, max: t, min: t }, opts);
export type TemperatureVo = RecordOf<typeof TemperatureVo>;

export const WindVo = defineRecord('WindVo', { directionDesc: t, maxSpeed: t, minSpeed: t }, opts);
export type WindVo = RecordOf<typeof WindVo>;

export const LifeIndexBriefVo = defineRecord('LifeIndexBriefVo', { brief: t }, opts);
export type LifeIndexBriefVo = RecordOf<typeof LifeIndexBriefVo>;

/** `isAd` is an integer, not a flag. */
export const LifeIndexVo = defineRecord(
  'LifeIndexVo',
  { brief: t, icon: t, isAd: Kind.integer, name: t, targetUrl: t, type: Kind.integer, umengKey: t },
  opts,
);
export type LifeIndexVo = RecordOf<typeof LifeIndexVo>;

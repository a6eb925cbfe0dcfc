// The weather tab's lookup tables (sky conditions, air-quality levels, wind directions) and the store
// of the located city under "keyMyLocation". Every lookup takes the first row that matches.

import { logLine } from '../framework/log';
import { prefs } from '../host/preferences';
import { kAppColor } from '../kit';
import { AMapInit } from '../nearby';
import { MyLocationModel } from './MyLocationModel';

/** One sky condition: the server's code, the name shown and the number of the daily list. */
export class WeatherConditions {
  constructor(
    readonly number: number,
    readonly code: string,
    readonly text: string,
  ) {}
}

/** One air-quality level with its name and colour (an ARGB text). */
export class AirQualityModel {
  constructor(
    readonly level: number,
    readonly text: string,
    readonly color: string,
  ) {}

  /** The colour as an ARGB number. */
  get argb(): number {
    return kAppColor(this.color);
  }
}

/** One wind direction; the daily list's codes are the odd numbers 1 to 15. */
export class WindDirectionModel {
  constructor(
    readonly code: number,
    readonly text: string,
  ) {}
}

export const MY_LOCATION_KEY = 'keyMyLocation';

/** The image of a sky code that has no row (or no code at all). */
export const UNKNOWN_SKY_ICON = 'icon_weather_unknown.png';

const SKY_ROWS: ReadonlyArray<readonly [string, string]> = [
  ['CLEAR_DAY', '晴'],
  ['CLEAR_NIGHT', '晴'],
  ['PARTLY_CLOUDY_DAY', '多云'],
  ['PARTLY_CLOUDY_NIGHT', '多云'],
  ['CLOUDY', '阴'],
  ['LIGHT_HAZE', '轻度雾霾'],
  ['MODERATE_HAZE', '中度雾霾'],
  ['HEAVY_HAZE', '重度雾霾'],
  ['LIGHT_RAIN', '小雨'],
  ['MODERATE_RAIN', '中雨'],
  ['HEAVY_RAIN', '大雨'],
  ['STORM_RAIN', '暴雨'],
  ['FOG', '雾'],
  ['LIGHT_SNOW', '小雪'],
  ['MODERATE_SNOW', '中雪'],
  ['HEAVY_SNOW', '大雪'],
  ['STORM_SNOW', '暴雪'],
  ['DUST', '浮尘'],
  ['SAND', '沙尘'],
  ['WIND', '大风'],
];

let skies: readonly WeatherConditions[] | undefined;
let airs: readonly AirQualityModel[] | undefined;
let winds: readonly WindDirectionModel[] | undefined;

export class WeatherManager {
  private constructor() {}

  /** The 20 sky conditions, numbered 1 to 20 in this order. */
  static get weatherModelList(): readonly WeatherConditions[] {
    return (skies ??= Object.freeze(
      SKY_ROWS.map(([code, text], i) => new WeatherConditions(i + 1, code, text)),
    ));
  }

  /** The 6 air-quality levels; only level 1 has a colour of its own. */
  static get airQualityList(): readonly AirQualityModel[] {
    return (airs ??= Object.freeze(
      ['优', '良', '轻度', '中度', '重度', '严重'].map(
        (text, i) => new AirQualityModel(i + 1, text, i === 0 ? '#FF52D744' : '#FFFF8956'),
      ),
    ));
  }

  /** The 8 wind directions, codes 1, 3, … 15. */
  static get windDirectionList(): readonly WindDirectionModel[] {
    return (winds ??= Object.freeze(
      ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'].map(
        (text, i) => new WindDirectionModel(i * 2 + 1, text),
      ),
    ));
  }

  /** The row of a sky code ("CLEAR_DAY"). */
  static skyByCode(code: string | null | undefined): WeatherConditions | undefined {
    return code === null || code === undefined
      ? undefined
      : WeatherManager.weatherModelList.find((row) => row.code === code);
  }

  /** The row of a sky number (a daily entry's `c`). */
  static skyByNumber(number: number | null | undefined): WeatherConditions | undefined {
    return number === null || number === undefined
      ? undefined
      : WeatherManager.weatherModelList.find((row) => row.number === number);
  }

  /** The row of a saved city's `skycon`: a sky code, or a sky number as text. */
  static skyOf(value: string | null | undefined): WeatherConditions | undefined {
    if (value === null || value === undefined) return undefined;
    const byCode = WeatherManager.skyByCode(value);
    if (byCode) return byCode;
    return /^\d+$/.test(value.trim()) ? WeatherManager.skyByNumber(Number(value.trim())) : undefined;
  }

  static airQualityOf(level: number | null | undefined): AirQualityModel | undefined {
    return level === null || level === undefined
      ? undefined
      : WeatherManager.airQualityList.find((row) => row.level === level);
  }

  static windDirectionOf(code: number | null | undefined): WindDirectionModel | undefined {
    return code === null || code === undefined
      ? undefined
      : WeatherManager.windDirectionList.find((row) => row.code === code);
  }

  /** "icon_weather_" + code + ".png" for a known condition, otherwise the neutral icon. */
  static skyIcon(row: WeatherConditions | undefined): string {
    return row ? `icon_weather_${row.code}.png` : UNKNOWN_SKY_ICON;
  }

  /** The stored located city, without weather; nothing when none is stored or it does not read. */
  static getSpecifiedLocationModel(): MyLocationModel | undefined {
    if (!prefs.installed) return undefined;
    let stored: unknown = prefs().getJson(MY_LOCATION_KEY);
    if (stored === undefined) stored = prefs().getString(MY_LOCATION_KEY);
    if (stored === undefined || stored === null) return undefined;
    try {
      const json = typeof stored === 'string' ? (JSON.parse(stored) as unknown) : stored;
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not an object');
      return MyLocationModel.fromJson(json as Record<string, unknown>);
    } catch (error) {
      // A damaged entry counts as no located city; the next location replaces it.
      logLine(`[WeatherManager] "${MY_LOCATION_KEY}" unreadable: ${String(error)}`);
      return undefined;
    }
  }

  /** Stores the located city's JSON form; yields whether the store took it. */
  static async saveSpecifiedLocationModel(model: MyLocationModel): Promise<boolean> {
    if (!prefs.installed) return false;
    try {
      // The located city is stored without weather.
      await prefs().setJson(MY_LOCATION_KEY, { ...model.toJson(), selectedData: null, trendData: null });
      return true;
    } catch (error) {
      logLine(`[WeatherManager] "${MY_LOCATION_KEY}" not stored: ${String(error)}`);
      return false;
    }
  }

  /** The map SDKs' privacy flags and key, set before every location start. */
  static onInitAMap(): Promise<boolean> {
    return AMapInit.onInitAMap();
  }
}

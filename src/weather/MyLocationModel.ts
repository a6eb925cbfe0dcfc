// One weather city: the server's saved-city record with the city's current weather and forty-day
// trend attached. Equality and hash are those of `LocationVo` (the twelve fields), so a model equals
// a plain record with the same values whatever weather it holds. Its JSON form has nine keys.

import {
  jsonText,
  LocationVo,
  type JsonMap,
  type WeatherFortyDayTrendVo,
  type WeatherHomeV3Vo,
} from '../records';

export interface MyLocationModelArgs {
  id?: number | null;
  areaId?: number | null;
  areaName?: string | null;
  lon?: string | null;
  lat?: string | null;
  areaLevel?: number | null;
  defaultPush?: number | null;
  maxTemp?: number | null;
  minTemp?: number | null;
  skycon?: string | null;
  selectedData?: WeatherHomeV3Vo | null;
  trendData?: WeatherFortyDayTrendVo | null;
}

/** The fields a city entry is built from. */
export interface CityEntrySource {
  readonly areaId: number | null;
  readonly areaName: string | null;
  readonly areaLevel: number | null;
  readonly lon: string | null;
  readonly lat: string | null;
  readonly defaultPush: number | null;
}

/** An area as the search and location answers give it (`SearchAreaVo`, `AreaVo`). */
export interface AreaLike {
  readonly id: number | null;
  readonly name: string | null;
  readonly level: number | null;
  readonly lat: string | null;
  readonly lon: string | null;
}

export class MyLocationModel extends LocationVo {
  /** The city's weather home; absent until loaded. Loads write into this very model. */
  selectedData: WeatherHomeV3Vo | undefined;
  /** The forty-day trend; loaded with the weather and never shown. */
  trendData: WeatherFortyDayTrendVo | undefined;

  constructor(args: MyLocationModelArgs = {}) {
    // `customerId` and `sort` are never set by the app.
    super({
      areaId: args.areaId ?? null,
      areaLevel: args.areaLevel ?? null,
      areaName: args.areaName ?? null,
      defaultPush: args.defaultPush ?? null,
      id: args.id ?? null,
      lat: args.lat ?? null,
      lon: args.lon ?? null,
      maxTemp: args.maxTemp ?? null,
      minTemp: args.minTemp ?? null,
      skycon: args.skycon ?? null,
    });
    this.selectedData = args.selectedData ?? undefined;
    this.trendData = args.trendData ?? undefined;
  }

  /** A new model with the entry's ten city fields and this model's weather and trend. */
  override copyWith(entry: LocationVo): MyLocationModel {
    return new MyLocationModel({
      id: entry.id,
      areaId: entry.areaId,
      areaName: entry.areaName,
      lon: entry.lon,
      lat: entry.lat,
      skycon: entry.skycon,
      areaLevel: entry.areaLevel,
      defaultPush: entry.defaultPush,
      maxTemp: entry.maxTemp,
      minTemp: entry.minTemp,
      selectedData: this.selectedData,
      trendData: this.trendData,
    });
  }

  /** The model of a server city record, without weather. */
  static fromEntry(entry: LocationVo): MyLocationModel {
    return new MyLocationModel().copyWith(entry);
  }

  /** The model of a searched or located area: its id, name, level and position. */
  static fromArea(area: AreaLike, defaultPush: number | null = null): MyLocationModel {
    return new MyLocationModel({
      areaId: area.id,
      areaName: area.name,
      areaLevel: area.level,
      lon: area.lon,
      lat: area.lat,
      defaultPush,
    });
  }

  /** Nine keys in this order; `maxTemp`, `minTemp` and `skycon` are not written. */
  override toJson(): JsonMap {
    return {
      id: this.id,
      areaId: this.areaId,
      areaName: this.areaName,
      lon: this.lon,
      lat: this.lat,
      areaLevel: this.areaLevel,
      defaultPush: this.defaultPush,
      selectedData: this.selectedData?.toJson() ?? null,
      trendData: this.trendData?.toJson() ?? null,
    };
  }

  /**
   * Reads the nine keys; the kinds are checked as the record reader checks them (a wrong kind
   * throws `RecordReadError`). Stored weather is never read back: it is always absent.
   */
  static override fromJson(json: Readonly<Record<string, unknown>>): MyLocationModel {
    const place = LocationVo.fromJson({
      id: json.id,
      areaId: json.areaId,
      areaName: json.areaName,
      lon: json.lon,
      lat: json.lat,
      areaLevel: json.areaLevel,
      defaultPush: json.defaultPush,
    });
    return MyLocationModel.fromEntry(place);
  }
}

/** The city entry of an upload: exactly these six keys in this order, null values kept. */
export function cityEntry(city: CityEntrySource, defaultPush: number | null = city.defaultPush): JsonMap {
  return {
    areaId: city.areaId,
    areaName: city.areaName,
    areaLevel: city.areaLevel,
    lon: city.lon,
    lat: city.lat,
    defaultPush,
  };
}

/** The entry of a searched or located area put at the front of the list (`defaultPush` 1). */
export function frontEntry(area: AreaLike): JsonMap {
  return {
    areaId: area.id,
    areaName: area.name,
    areaLevel: area.level,
    lon: area.lon,
    lat: area.lat,
    defaultPush: 1,
  };
}

/** The upload text: one JSON array of city entries, in page order. */
export function cityListText(entries: readonly JsonMap[]): string {
  return jsonText(entries);
}

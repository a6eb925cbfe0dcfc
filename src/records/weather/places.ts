// Area, location and saved-city records of the weather host. Positions (`lat`, `lon`) are always
// decimal texts, never JSON numbers.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const opts = { convention: 'travel' } as const;

// AreaVo and SearchAreaVo share one table; each is a type of its own.
const area = {
  id: Kind.integer,
  lat: Kind.text,
  level: Kind.integer,
  lon: Kind.text,
  name: Kind.text,
} as const;

/** One area (a city or a lower division): the answer of POST "/area/nearbyArea". */
export const AreaVo = defineRecord('AreaVo', area, opts);
export type AreaVo = RecordOf<typeof AreaVo>;

export const SearchAreaVo = defineRecord('SearchAreaVo', area, opts);
export type SearchAreaVo = RecordOf<typeof SearchAreaVo>;

/** The areas found by name: the answer of POST "/area/searchArea". */
export const SearchAreaListVo = defineRecord(
  'SearchAreaListVo',
  { list: Kind.list(Kind.record(SearchAreaVo)) },
  opts,
);
export type SearchAreaListVo = RecordOf<typeof SearchAreaListVo>;

/**
 * One saved city as the weather host keeps it. Its equality also accepts subclasses (the weather
 * tab's city model), comparing the twelve fields; such a pair then hashes alike too.
 */
export const LocationVo = defineRecord(
  'LocationVo',
  {
    areaId: Kind.integer,
    areaLevel: Kind.integer,
    areaName: Kind.text,
    customerId: Kind.integer,
    defaultPush: Kind.integer,
    id: Kind.integer,
    lat: Kind.text,
    lon: Kind.text,
    maxTemp: Kind.integer,
    minTemp: Kind.integer,
    skycon: Kind.text,
    sort: Kind.integer,
  },
  { ...opts, equalsSubclasses: true },
);
export type LocationVo = RecordOf<typeof LocationVo>;

/** The user's saved cities: the answer of POST "/location/index". Entries write through their own writer. */
export const MyLocationVo = defineRecord('MyLocationVo', { list: Kind.list(Kind.record(LocationVo)) }, opts);
export type MyLocationVo = RecordOf<typeof MyLocationVo>;

export const LocationV2Vo = defineRecord(
  'LocationV2Vo',
  {
    areaId: Kind.integer,
    areaLevel: Kind.integer,
    areaName: Kind.text,
    customerId: Kind.integer,
    defaultPush: Kind.integer,
    id: Kind.integer,
    lat: Kind.text,
    lon: Kind.text,
    sort: Kind.integer,
  },
  opts,
);
export type LocationV2Vo = RecordOf<typeof LocationV2Vo>;

export const MyLocationV2Vo = defineRecord(
  'MyLocationV2Vo',
  { list: Kind.list(Kind.record(LocationV2Vo)) },
  opts,
);
export type MyLocationV2Vo = RecordOf<typeof MyLocationV2Vo>;

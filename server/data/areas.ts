// The division tree (provinces, cities, districts) built once from china-area-data, with centres:
// authored centres for cities, the capital's for a province, and a small deterministic offset from
// the parent's centre for districts and for cities without an authored centre.
import { createRequire } from 'node:module';
import { CITY_CENTRES } from './cities';
import { hashUnit } from './random';

export type AreaLevel = 1 | 2 | 3;

export interface Area {
  id: number;
  name: string;
  /** 1 province, 2 city, 3 district or county */
  level: AreaLevel;
  parentId: number;
  lat: number;
  lon: number;
  /** true when the centre is an authored city centre (used by the nearest-city look-up) */
  authored: boolean;
}

type DivisionData = Record<string, Record<string, string>>;

const MUNICIPALITIES = new Set(['110000', '120000', '310000', '500000']);
const SPECIAL_REGIONS = new Set(['810000', '820000']);
const DIRECT_COUNTIES = new Set(['省直辖县级行政区划', '自治区直辖县级行政区划']);
// Left out of the app's division table as well, so both sides agree.
const DROPPED = new Set(['710400']);

function jitter(id: number, spread: number): [number, number] {
  return [(hashUnit(`${id}:lat`) - 0.5) * 2 * spread, (hashUnit(`${id}:lon`) - 0.5) * 2 * spread];
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export class AreaTable {
  readonly byId = new Map<number, Area>();
  readonly all: Area[] = [];
  private readonly authoredCities: Area[] = [];

  constructor(data: DivisionData) {
    const provinces = data['86'] ?? {};
    for (const [pCode, pName] of Object.entries(provinces)) {
      const province = this.add({
        id: Number(pCode),
        name: pName,
        level: 1,
        parentId: 0,
        lat: 0,
        lon: 0,
        authored: false,
      });
      const cities: Area[] = [];
      const children = data[pCode] ?? {};
      if (MUNICIPALITIES.has(pCode)) {
        const cityId = Number(pCode) + 100;
        const centre = CITY_CENTRES.get(cityId)!;
        const city = this.add({
          id: cityId,
          name: pName,
          level: 2,
          parentId: province.id,
          lat: centre.lat,
          lon: centre.lon,
          authored: true,
        });
        this.authoredCities.push(city);
        cities.push(city);
        for (const cCode of Object.keys(children)) this.addDistricts(data[cCode] ?? {}, city);
      } else if (SPECIAL_REGIONS.has(pCode)) {
        // The special administrative regions list their districts directly.
        province.lat = CITY_CENTRES.get(province.id)?.lat ?? 0;
        province.lon = CITY_CENTRES.get(province.id)?.lon ?? 0;
        province.authored = true;
        this.authoredCities.push(province);
        this.addDistricts(children, province);
      } else {
        for (const [cCode, cName] of Object.entries(children)) {
          if (DROPPED.has(cCode)) continue;
          if (DIRECT_COUNTIES.has(cName)) {
            for (const [kCode, kName] of Object.entries(data[cCode] ?? {}))
              cities.push(this.addCity(Number(kCode), kName, province));
          } else {
            const city = this.addCity(Number(cCode), cName, province);
            cities.push(city);
            this.addDistricts(data[cCode] ?? {}, city);
          }
        }
      }
      const capital = cities.find((c) => c.authored);
      if (capital && !province.authored) {
        province.lat = capital.lat;
        province.lon = capital.lon;
      }
      // Cities without an authored centre sit near their province's capital.
      for (const city of cities) {
        if (city.authored) continue;
        const [dLat, dLon] = jitter(city.id, 0.8);
        city.lat = round(province.lat + dLat);
        city.lon = round(province.lon + dLon);
        for (const district of this.all)
          if (district.parentId === city.id) this.placeDistrict(district, city);
      }
    }
  }

  private add(area: Area): Area {
    this.byId.set(area.id, area);
    this.all.push(area);
    return area;
  }

  private addCity(id: number, name: string, province: Area): Area {
    const centre = CITY_CENTRES.get(id);
    const city = this.add({
      id,
      name,
      level: 2,
      parentId: province.id,
      lat: centre?.lat ?? 0,
      lon: centre?.lon ?? 0,
      authored: !!centre,
    });
    if (centre) this.authoredCities.push(city);
    return city;
  }

  private addDistricts(districts: Record<string, string>, parent: Area): void {
    for (const [dCode, dName] of Object.entries(districts)) {
      if (dName === '市辖区' || DROPPED.has(dCode)) continue;
      const district = this.add({
        id: Number(dCode),
        name: dName,
        level: 3,
        parentId: parent.id,
        lat: 0,
        lon: 0,
        authored: false,
      });
      this.placeDistrict(district, parent);
    }
  }

  private placeDistrict(district: Area, parent: Area): void {
    const [dLat, dLon] = jitter(district.id, 0.25);
    district.lat = round(parent.lat + dLat);
    district.lon = round(parent.lon + dLon);
  }

  /** Whether `area` lies under the area `ancestorId` (or is it). */
  isWithin(area: Area, ancestorId: number): boolean {
    for (let a: Area | undefined = area; a; a = this.byId.get(a.parentId))
      if (a.id === ancestorId) return true;
    return false;
  }

  /**
   * Areas whose name contains `text`: exact names first, then names that begin with it, then the
   * rest; within each, cities before districts before provinces ("北京" finds the city 110100 first).
   */
  search(text: string, parentId = 0, limit = 20): Area[] {
    const query = text.trim();
    if (!query) return [];
    const levelRank: Record<AreaLevel, number> = { 2: 0, 3: 1, 1: 2 };
    const hits: { area: Area; rank: number }[] = [];
    for (const area of this.all) {
      if (!area.name.includes(query)) continue;
      if (parentId !== 0 && !this.isWithin(area, parentId)) continue;
      const rank = area.name === query ? 0 : area.name.startsWith(query) ? 1 : 2;
      hits.push({ area, rank });
    }
    hits.sort(
      (a, b) => a.rank - b.rank || levelRank[a.area.level] - levelRank[b.area.level] || a.area.id - b.area.id,
    );
    return hits.slice(0, limit).map((h) => h.area);
  }

  /** The city whose authored centre is nearest to the position. */
  nearestCity(lat: number, lon: number): Area {
    let best = this.authoredCities[0]!;
    let bestDistance = Infinity;
    for (const city of this.authoredCities) {
      const d = distanceKm(lat, lon, city.lat, city.lon);
      if (d < bestDistance) {
        bestDistance = d;
        best = city;
      }
    }
    return best;
  }
}

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

let shared: AreaTable | undefined;

/** The division tree, built on first use. */
export function areaTable(): AreaTable {
  if (!shared) {
    const require = createRequire(import.meta.url);
    shared = new AreaTable(require('china-area-data/v5/data.json') as DivisionData);
  }
  return shared;
}

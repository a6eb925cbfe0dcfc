// The place search of the stand-in: it answers from the deterministic agencies of src/host/data, so
// the same query gives the same places on every run. Every agency is a "火车票代售点"; a keyword
// matches when it is part of that category, of the agency's name or of its address.

import { delay } from '../framework/clock';
import { logLine } from '../framework/log';
import { CITY_CENTRES, shortCityName, type CityCentre, PROVINCE_NAMES } from './cities';
import { AGENCY_CATEGORY, agenciesOf, type Agency } from './data/agencies';
import { distanceMetres, normaliseLatLng, type LatLng } from './geo';
import {
  AROUND_DEFAULTS,
  KEYWORD_DEFAULTS,
  type AroundQuery,
  type KeywordQuery,
  type Poi,
  type PoiSdkState,
  type PoiSearch,
} from './poi';

export interface LocalPoiSearchDeps {
  sdk: PoiSdkState;
  /** Simulated answer time (scenarios); none by default. */
  latencyMs?: number;
}

interface Region {
  cities: readonly CityCentre[];
  district?: string;
  /** The region's own text, which a keyword may start with. */
  text: string;
}

const COUNTY_LEVEL_GROUPS = /^(市辖区|县|省直辖县级行政区划|自治区直辖县级行政区划)/;

function compact(text: string): string {
  return text.replace(/\s+/g, '');
}

function longestMatch<T>(items: readonly T[], text: string, nameOf: (item: T) => string): T | undefined {
  let best: T | undefined;
  for (const item of items) {
    const name = nameOf(item);
    if (name.length >= 2 && text.includes(name) && (!best || name.length > nameOf(best).length)) best = item;
  }
  return best;
}

/** Reads a region text such as "广东省深圳市南山区", "广东省" or "北京市市辖区东城区". */
export function resolveRegion(raw: string): Region | undefined {
  const text = compact(raw);
  if (text === '') return { cities: CITY_CENTRES, text };
  const city = longestMatch(CITY_CENTRES, text, (c) => c.name);
  if (city) {
    const rest = text.slice(text.indexOf(city.name) + city.name.length).replace(COUNTY_LEVEL_GROUPS, '');
    return rest === '' ? { cities: [city], text } : { cities: [city], district: rest, text };
  }
  // A province named in full wins over a city's short name ("海南省" is not 海南藏族自治州).
  const province =
    longestMatch(PROVINCE_NAMES, text, (p) => p) ??
    longestMatch(PROVINCE_NAMES, text, (p) =>
      p.replace(/(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区)$/, ''),
    );
  if (province) return { cities: CITY_CENTRES.filter((c) => c.province === province), text };
  const byShortName = longestMatch(CITY_CENTRES, text, (c) => shortCityName(c.name));
  return byShortName ? { cities: [byShortName], text } : undefined;
}

/** A stable 32-bit hash of a text (FNV-1a). */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * The agencies the stand-in places in a district: the city's agencies carry no districts, so each
 * district gets its own fixed share of them (about a third, at least two).
 */
function inDistrict(agencies: readonly Agency[], district: string): Agency[] {
  const share = Math.min(agencies.length, Math.max(2, Math.ceil(agencies.length / 3)));
  const chosen = new Set(
    [...agencies].sort((a, b) => hash(district + a.id) - hash(district + b.id)).slice(0, share),
  );
  return agencies.filter((a) => chosen.has(a));
}

/** Agencies of several cities taken in turns, so a province-wide page shows many cities. */
function interleave(lists: readonly (readonly Agency[])[]): Agency[] {
  const out: Agency[] = [];
  for (let i = 0; lists.some((l) => i < l.length); i++) {
    for (const list of lists) if (i < list.length) out.push(list[i]!);
  }
  return out;
}

function matches(agency: Agency, keyword: string): boolean {
  return (
    keyword === '' ||
    AGENCY_CATEGORY.includes(keyword) ||
    agency.title.includes(keyword) ||
    agency.address.includes(keyword)
  );
}

function page<T>(items: readonly T[], pageNumber: number, pageSize: number): T[] {
  const size = Math.max(0, Math.floor(pageSize));
  const start = (Math.max(1, Math.floor(pageNumber)) - 1) * size;
  return items.slice(start, start + size);
}

function toPoi(agency: Agency, adName: string, distance?: number): Poi {
  const poi: Poi = {
    id: agency.id,
    title: agency.title,
    address: agency.address,
    provinceName: agency.provinceName,
    cityName: agency.cityName,
    adName,
    latLng: { ...agency.latLng },
  };
  if (distance !== undefined) poi.distance = distance;
  return poi;
}

export class LocalPoiSearch implements PoiSearch {
  constructor(private readonly deps: LocalPoiSearchDeps) {}

  async searchAround(center: LatLng, keyword: string, query: AroundQuery = {}): Promise<Poi[]> {
    const { page: pageNumber, pageSize, radius } = { ...AROUND_DEFAULTS, ...query };
    await this.#latency();
    if (!this.deps.sdk.allowSearch()) return [];
    if (!Number.isFinite(center.latitude) || !Number.isFinite(center.longitude)) return [];
    const point = normaliseLatLng(center.latitude, center.longitude);
    const word = compact(keyword);
    const found: { agency: Agency; distance: number }[] = [];
    for (const city of CITY_CENTRES) {
      // No agency lies more than 16 km from its centre; skip cities that cannot reach the circle.
      if (distanceMetres(point, city.centre) > radius + 17_000) continue;
      for (const agency of agenciesOf(city)) {
        const distance = Math.round(distanceMetres(point, agency.latLng));
        if (distance <= radius && matches(agency, word)) found.push({ agency, distance });
      }
    }
    found.sort((a, b) => a.distance - b.distance || (a.agency.id < b.agency.id ? -1 : 1));
    const result = page(found, pageNumber, pageSize).map((f) => toPoi(f.agency, '', f.distance));
    logLine(
      `[Poi] around ${point.latitude},${point.longitude} "${keyword}" within ${radius} m: ${result.length}`,
    );
    return result;
  }

  async searchKeyword(keyword: string, city: string, query: KeywordQuery = {}): Promise<Poi[]> {
    const { page: pageNumber, pageSize } = { ...KEYWORD_DEFAULTS, ...query };
    await this.#latency();
    if (!this.deps.sdk.allowSearch()) return [];
    const region = resolveRegion(city);
    if (!region) {
      logLine(`[Poi] region "${city}" not found`);
      return [];
    }
    let word = compact(keyword);
    if (region.text !== '' && word.startsWith(region.text)) word = word.slice(region.text.length);
    const district = region.district;
    const candidates = district
      ? inDistrict(agenciesOf(region.cities[0]!), district)
      : interleave(region.cities.map((c) => agenciesOf(c)));
    const result = page(
      candidates.filter((a) => matches(a, word)),
      pageNumber,
      pageSize,
    ).map((a) => toPoi(a, district ?? ''));
    logLine(`[Poi] keyword "${keyword}" in "${city}": ${result.length}`);
    return result;
  }

  async #latency(): Promise<void> {
    if (this.deps.latencyMs && this.deps.latencyMs > 0) await delay(this.deps.latencyMs);
  }
}

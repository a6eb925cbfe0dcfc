// Look-ups over the table of city centres: the city of a position, a city by its code, short names.

import { CITY_ROWS, PROVINCES } from './data/cityCentres';
import { distanceMetres, type LatLng } from './geo';

export interface CityCentre {
  /** Six-digit division code. */
  code: string;
  name: string;
  province: string;
  centre: LatLng;
}

export const CITY_CENTRES: readonly CityCentre[] = CITY_ROWS.map(([code, name, latitude, longitude]) => ({
  code,
  name,
  province: PROVINCES[code.slice(0, 2)] ?? '',
  centre: { latitude, longitude },
}));

export const PROVINCE_NAMES: readonly string[] = Object.values(PROVINCES);

/**
 * Beyond this distance from every centre a position has no city: a fix abroad must not be named after
 * the nearest Chinese city. Wide enough for the sparse prefectures of the west.
 */
export const NEAREST_CITY_LIMIT_M = 350_000;

/** The city whose centre is nearest to `p`, or undefined when none is within `limitMetres`. */
export function nearestCity(p: LatLng, limitMetres = NEAREST_CITY_LIMIT_M): CityCentre | undefined {
  let best: CityCentre | undefined;
  let bestDistance = Infinity;
  for (const city of CITY_CENTRES) {
    const d = distanceMetres(p, city.centre);
    if (d < bestDistance) {
      best = city;
      bestDistance = d;
    }
  }
  return bestDistance <= limitMetres ? best : undefined;
}

const ETHNIC_PREFECTURE =
  /(朝鲜族|土家族|苗族|藏族|羌族|彝族|布依族|侗族|哈尼族|壮族|傣族|白族|景颇族|傈僳族|回族|蒙古族|柯尔克孜|哈萨克|蒙古)*自治州$/;

/** The name without its administrative suffix: 深圳市 → 深圳, 延边朝鲜族自治州 → 延边, 兴安盟 → 兴安. */
export function shortCityName(name: string): string {
  const short = name.replace(ETHNIC_PREFECTURE, '').replace(/(特别行政区|地区|盟|市)$/, '');
  return short.length >= 2 ? short : name;
}

export function cityByCode(code: string): CityCentre | undefined {
  return CITY_CENTRES.find((c) => c.code === code);
}

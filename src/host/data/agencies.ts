// The stand-in's railway ticket agencies: a fixed set per city, generated from the city's division code
// (same code, same agencies, on every machine). Names, streets and numbers are made up; positions lie
// around the city centre, most within 8 km and some up to 16 km out.

import { shortCityName, type CityCentre } from '../cities';
import { offsetBy, type LatLng } from '../geo';

export interface Agency {
  id: string;
  title: string;
  address: string;
  provinceName: string;
  cityName: string;
  latLng: LatLng;
}

/** What every agency is, whatever its own name says. */
export const AGENCY_CATEGORY = '火车票代售点';

const PLACES = [
  '人民路',
  '解放路',
  '中山路',
  '建设路',
  '新华路',
  '胜利路',
  '和平路',
  '长江路',
  '文化路',
  '东风路',
  '迎宾大道',
  '火车站',
  '汽车客运站',
  '体育中心',
  '步行街',
  '大学城',
  '开发区',
  '高新区',
  '新城',
  '老城',
  '南门',
  '北门',
  '东门',
  '西门',
  '商业街',
  '世纪大道',
  '滨江路',
  '黄河路',
  '光明路',
  '友谊路',
  '青年路',
  '朝阳路',
  '振兴路',
  '幸福路',
  '府前路',
  '工农路',
  '红旗路',
  '花园路',
  '站前路',
  '五一路',
];

const ROADS = [
  '人民路',
  '解放路',
  '中山路',
  '建设路',
  '新华路',
  '胜利路',
  '和平路',
  '长江路',
  '文化路',
  '东风路',
  '迎宾大道',
  '世纪大道',
  '滨江路',
  '黄河路',
  '光明路',
  '友谊路',
  '青年路',
  '朝阳路',
  '振兴路',
  '幸福路',
  '府前路',
  '工农路',
  '红旗路',
  '花园路',
  '站前路',
  '五一路',
  '北京路',
  '南京路',
  '健康路',
  '团结路',
];

const BUILDINGS = ['', '', '', '商铺', '一楼', '临街铺面', '综合楼一层', '商业广场'];

/** A small seeded generator (mulberry32): the same seed gives the same numbers everywhere. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

const cache = new Map<string, readonly Agency[]>();

/** The agencies of one city, in a fixed order. */
export function agenciesOf(city: CityCentre): readonly Agency[] {
  const cached = cache.get(city.code);
  if (cached) return cached;
  const random = seeded(Number(city.code) * 2654435761);
  const special = city.code.startsWith('81') || city.code.startsWith('82');
  const count = special ? 2 + Math.floor(random() * 2) : 6 + Math.floor(random() * 10);
  const short = shortCityName(city.name);
  const places = [...PLACES];
  const out: Agency[] = [];
  for (let i = 0; i < count; i++) {
    // Each place once per city, so two agencies of a city never share a name.
    const place = places.splice(Math.floor(random() * places.length), 1)[0]!;
    const title = random() < 0.6 ? `${short}${place}${AGENCY_CATEGORY}` : `${AGENCY_CATEGORY}(${place}店)`;
    const metres = random() < 0.8 ? 300 + random() * 7700 : 8000 + random() * 8000;
    const latLng = offsetBy(city.centre, metres, random() * 360);
    const address = `${pick(random, ROADS)}${1 + Math.floor(random() * 388)}号${pick(random, BUILDINGS)}`;
    out.push({
      id: `${city.code}-${String(i + 1).padStart(2, '0')}`,
      title,
      address,
      provinceName: city.province,
      cityName: city.name,
      latLng: {
        latitude: Number(latLng.latitude.toFixed(6)),
        longitude: Number(latLng.longitude.toFixed(6)),
      },
    });
  }
  cache.set(city.code, out);
  return out;
}

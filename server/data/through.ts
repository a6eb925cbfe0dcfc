// Through trains between the large cities that the written routes leave without a direct train: a
// high-speed service over the quickest chain of lines when it arrives within the day, else a
// conventional K/T/Z train over the conventional lines, as the real network runs them.
import { LARGEST_CITIES, MAJOR_CITIES } from './cities';
import { buildPath, quickestPath, type Leg } from './network';
import { hashUnit } from './random';
import type { RouteSpec, ServiceSpec } from './routes';
import { stationTable, type Station } from './stations';
import type { Train, TrainClass } from './trains';

/** A day train must arrive by the evening: the quickest high-speed path may take this long at top speed. */
const MAX_DAY_MINUTES = 8 * 60;
/** Conventional trains run at most about two and a half days. */
const MAX_CONVENTIONAL_KM = 5000;

/** Where the numbers of the added services begin, per class; numbers already taken are skipped. */
const FIRST_NUMBER: Record<TrainClass, number> = { G: 4000, D: 4000, C: 4000, Z: 100, T: 150, K: 4000 };

const pairKey = (a: string, b: string) => `${a}>${b}`;

/** The ordered pairs of large cities that one train serves: each city it stops in, to each later one. */
function majorPairsOf(train: Train, cityOf: ReadonlyMap<string, string>): string[] {
  const cities: string[] = [];
  for (const stop of train.stops) {
    const city = cityOf.get(stop.station.name);
    if (city && !cities.includes(city)) cities.push(city);
  }
  const pairs: string[] = [];
  for (let i = 0; i < cities.length; i++)
    for (let j = i + 1; j < cities.length; j++) pairs.push(pairKey(cities[i]!, cities[j]!));
  return pairs;
}

/** Station name → large city, for the stations of the large cities. */
function majorCityIndex(): Map<string, string> {
  const stations = stationTable();
  const index = new Map<string, string>();
  for (const city of LARGEST_CITIES) for (const s of stations.resolve(city)) index.set(s.name, city);
  return index;
}

function distanceKm(p: Station, q: Station): number {
  const rad = Math.PI / 180;
  const x = (q.lon - p.lon) * rad * Math.cos(((p.lat + q.lat) / 2) * rad);
  const y = (q.lat - p.lat) * rad;
  return Math.sqrt(x * x + y * y) * 6371;
}

const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(Math.round(minutes) % 60).padStart(2, '0')}`;

/**
 * Adds services until every pair of large cities that the lines can join has a train. `add` builds
 * the trains of one route (both directions) and returns them; `taken` tells whether a number is in
 * use. The far pairs go first, so that one long train also serves the cities on its way.
 */
export function addThroughServices(
  trains: readonly Train[],
  add: (route: RouteSpec) => Train[],
  taken: (no: string) => boolean,
): void {
  const cityOf = majorCityIndex();
  const served = new Set(
    trains.filter((t) => t.calendar === 'daily').flatMap((t) => majorPairsOf(t, cityOf)),
  );
  const stations = stationTable();
  const centre = new Map(LARGEST_CITIES.map((c) => [c, stations.resolve(c)[0]!]));
  const wanted: { a: string; b: string; km: number }[] = [];
  for (const a of LARGEST_CITIES)
    for (const b of LARGEST_CITIES)
      if (a < b) wanted.push({ a, b, km: distanceKm(centre.get(a)!, centre.get(b)!) });
  wanted.sort((x, y) => y.km - x.km || (x.a + x.b < y.a + y.b ? -1 : 1));

  const next: Partial<Record<TrainClass, number>> = {};
  const numberBase = (cls: TrainClass): number => {
    let base = next[cls] ?? FIRST_NUMBER[cls];
    while (taken(`${cls}${base + 1}`) || taken(`${cls}${base + 2}`)) base += 2;
    next[cls] = base + 2;
    return base;
  };

  for (const { a, b } of wanted) {
    if (served.has(pairKey(a, b)) && served.has(pairKey(b, a))) continue;
    const from = stations.resolve(a);
    const to = stations.resolve(b);
    const seed = `through:${a}:${b}`;
    const fast = quickestPath('hsr', from, to);
    let service: ServiceSpec;
    let legs: Leg[];
    if (fast && fast.minutes <= MAX_DAY_MINUTES) {
      legs = fast.legs;
      const cls: TrainClass = fast.km / (fast.minutes / 60) >= 270 ? 'G' : 'D';
      const pairs = fast.minutes <= 5 * 60 ? 2 : 1;
      // Leave early enough to arrive by about 22:00.
      const latest = Math.max(7 * 60, 22 * 60 - fast.minutes * 1.3);
      const first = 7 * 60 + hashUnit(seed) * Math.min(120, latest - 7 * 60);
      const last = pairs === 2 ? first + (latest - first) * (0.5 + 0.5 * hashUnit(`${seed}:last`)) : first;
      service = { cls, base: numberBase(cls), pairs, first: clock(first), last: clock(last) };
    } else {
      // Long conventional trains serve at least one of the largest cities.
      if (!MAJOR_CITIES.includes(a) && !MAJOR_CITIES.includes(b)) continue;
      const slow = quickestPath('conv', from, to);
      if (!slow || slow.km > MAX_CONVENTIONAL_KM) continue;
      legs = slow.legs;
      const pick = hashUnit(seed);
      // The longest runs go as expresses with few stops, so that they take about two days, not three.
      const cls: TrainClass =
        slow.km >= 3000 || (slow.km >= 1500 && pick < 0.3) ? 'Z' : pick < 0.6 ? 'T' : 'K';
      const first = clock(8 * 60 + hashUnit(`${seed}:at`) * 14 * 60);
      service = { cls, base: numberBase(cls), pairs: 1, first, last: first };
    }
    // A path that passes a station twice would turn back on itself: no train runs so.
    const names = buildPath(legs, seed).map((p) => p.station.name);
    if (new Set(names).size !== names.length) continue;
    for (const train of add({ id: `through-${a}-${b}`, path: legs, services: [service] }))
      for (const pair of majorPairsOf(train, cityOf)) served.add(pair);
  }
}

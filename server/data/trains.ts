// Trains generated deterministically along the routes of routes.ts: stops, times, distances, seat
// classes with distance-based fares, and seat availability that depends on the date and how far
// ahead it lies.
import { type SeatSuffix } from '../../src/records/travel';
import { dayText, weekdayOf } from '../clock';
import { isDayOff } from './holidays';
import { buildPath, reversePath, type PathPoint } from './network';
import { hashUnit, seeded } from './random';
import { ROUTES, type RouteSpec, type ServiceSpec } from './routes';
import { type Station } from './stations';
import { addThroughServices } from './through';

export type TrainClass = 'G' | 'D' | 'C' | 'Z' | 'T' | 'K';

export const TYPE_NAMES: Record<TrainClass, string> = {
  G: '高铁',
  D: '动车',
  C: '城际',
  Z: '直达',
  T: '特快',
  K: '快速',
};

export interface TrainStop {
  station: Station;
  /** kilometres from the origin */
  km: number;
  /** minutes from midnight of the origin's departure day; null at the origin */
  arrive: number | null;
  /** null at the terminal */
  depart: number | null;
  /** the highest top speed (km/h) of the sections run from the stop before; null at the origin */
  limit: number | null;
}

export interface Train {
  no: string;
  cls: TrainClass;
  stops: TrainStop[];
  seats: SeatSuffix[];
  /** runs only when its origin day is a Friday, Saturday or Sunday */
  weekendOnly: boolean;
  /** fare per kilometre of the headline class */
  rate: number;
}

function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h! * 60 + m!;
}

/** Top speed of each class's rolling stock (km/h). */
const TOP_SPEED: Record<TrainClass, number> = { G: 350, D: 250, C: 350, Z: 160, T: 140, K: 120 };
/** Share of the allowed speed a train holds in service: locomotive trains wait in loops for faster ones. */
const HOLD: Record<TrainClass, number> = { G: 0.97, D: 0.97, C: 0.97, Z: 0.92, T: 0.85, K: 0.75 };

/**
 * Running minutes between two stops: the stretch at the lower of the train's and each section's top
 * speed, accelerating from the first stop and braking into the second (a trapezoid, or a triangle on
 * a short stretch), slow throats at hub stations and a timetable margin. It never beats the time the
 * sections' top speeds allow.
 */
function runMinutes(
  cls: TrainClass,
  sleeper: boolean,
  from: PathPoint,
  to: PathPoint,
  between: PathPoint[],
): number {
  const fast = cls === 'G' || cls === 'D' || cls === 'C';
  // Overnight sleeper trains run slowly on purpose, to arrive in the morning.
  const top = sleeper ? 160 : TOP_SPEED[cls];
  const hold = sleeper ? 0.9 : HOLD[cls];
  const points = [...between, to];
  let cruise = 0;
  let prev = from;
  for (const p of points) {
    cruise += (p.km - prev.km) / (Math.min(top, p.speed) * hold);
    prev = p;
  }
  const km = to.km - from.km;
  const vStart = (Math.min(top, points[0]!.speed) * hold) / 3.6;
  const vEnd = (Math.min(top, to.speed) * hold) / 3.6;
  const [accel, brake] = fast ? [0.25, 0.35] : [0.15, 0.25];
  const rampKm = (vStart * vStart) / (2 * accel) / 1000 + (vEnd * vEnd) / (2 * brake) / 1000;
  let seconds: number;
  if (km >= rampKm) {
    seconds = cruise * 3600 + vStart / (2 * accel) + vEnd / (2 * brake);
  } else {
    const peak = Math.sqrt((2 * km * 1000 * accel * brake) / (accel + brake));
    seconds = peak / accel + peak / brake;
  }
  const throat = (from.hub ? 1.5 : 0) + (to.hub ? 1.5 : 0);
  return Math.ceil((seconds / 60 + throat) * (fast ? 1.03 : 1.06));
}

function stopChance(cls: TrainClass, hub: boolean, express: boolean, sleeper: boolean): number {
  if (sleeper) return hub ? 0.8 : 0.08;
  switch (cls) {
    case 'G':
      return express ? (hub ? 0.5 : 0.03) : hub ? 0.95 : 0.35;
    case 'D':
      return hub ? 0.95 : 0.6;
    case 'C':
      return hub ? 1 : 0.7;
    case 'Z':
      // Few stops, but the hubs where crews and locomotives change.
      return hub ? 0.85 : 0.04;
    case 'T':
      return hub ? 0.95 : 0.35;
    case 'K':
      return hub ? 1 : 0.85;
  }
}

function dwellMinutes(cls: TrainClass, hub: boolean, rnd: () => number): number {
  const fast = cls === 'G' || cls === 'D' || cls === 'C';
  const base = fast ? (hub ? 4 : 2) : hub ? 10 : 4;
  return base + Math.floor(rnd() * (fast ? 2 : 4));
}

function seatPlan(cls: TrainClass, sleeper: boolean, rnd: () => number): SeatSuffix[] {
  if (sleeper) return ['ed', 'rw2', 'yw3', 'wz'];
  switch (cls) {
    case 'G':
      return rnd() < 0.2 ? ['ed', 'yd', 'td', 'sw', 'wz'] : ['ed', 'yd', 'sw', 'wz'];
    case 'D':
      return ['ed', 'yd', 'wz'];
    case 'C':
      return rnd() < 0.3 ? ['ed', 'yd', 'sw', 'wz'] : ['ed', 'yd', 'wz'];
    case 'Z':
      return [
        ...(rnd() < 0.6 ? (['yz', 'wz'] as const) : []),
        'yw1',
        'yw2',
        'yw3',
        'rw1',
        'rw2',
        ...(rnd() < 0.5 ? (['gr1', 'gr2'] as const) : []),
      ];
    case 'T':
      return ['yz', 'wz', 'yw1', 'yw2', 'yw3', 'rw1', 'rw2'];
    case 'K':
      return rnd() < 0.2
        ? ['yz', 'wz', 'yw1', 'yw2', 'yw3']
        : ['yz', 'wz', 'yw1', 'yw2', 'yw3', 'rw1', 'rw2'];
  }
}

function makeTrain(
  route: RouteSpec,
  path: PathPoint[],
  service: ServiceSpec,
  k: number,
  reverse: boolean,
): Train {
  const number = service.base + 2 * k + 1 + (reverse ? 1 : 0);
  const no = `${service.cls}${number}`;
  const rnd = seeded(`train:${no}`);
  const from = service.from ? path.findIndex((p) => p.station.name === service.from) : 0;
  const to = service.to ? path.findIndex((p) => p.station.name === service.to) : path.length - 1;
  if (from < 0 || to < 0) throw new Error(`route ${route.id}: service ${no} runs outside its path`);
  let span = path.slice(from, to + 1);
  if (reverse) span = reversePath(span);
  const sleeper = !!service.sleeper;
  const express = service.cls === 'G' && rnd() < 0.2;
  const stopping = span.filter(
    (p, i) => i === 0 || i === span.length - 1 || rnd() < stopChance(service.cls, p.hub, express, sleeper),
  );

  const fast = service.cls === 'G' || service.cls === 'D' || service.cls === 'C';
  // Journey time, to keep day trains of the fast classes arriving before midnight.
  let journey = 0;
  for (let i = 1; i < stopping.length; i++) {
    const a = span.indexOf(stopping[i - 1]!);
    const b = span.indexOf(stopping[i]!);
    journey += runMinutes(service.cls, sleeper, stopping[i - 1]!, stopping[i]!, span.slice(a + 1, b)) + 3;
  }
  const first = minutesOf(service.first ?? (fast ? '06:00' : '08:00'));
  let last = minutesOf(service.last ?? (fast ? '20:30' : '22:00'));
  if (fast && !sleeper && !service.last) last = Math.max(first, Math.min(last, 23 * 60 + 20 - journey));
  const slot = service.pairs > 1 ? first + ((last - first) * k) / (service.pairs - 1) : first;
  const jitter = service.pairs > 2 ? (rnd() - 0.5) * Math.min(20, (last - first) / service.pairs) : 0;
  let clock = Math.max(0, Math.round(slot + jitter + (reverse ? rnd() * 6 - 3 : 0)));

  const stops: TrainStop[] = [];
  for (let i = 0; i < stopping.length; i++) {
    const p = stopping[i]!;
    if (i === 0) {
      stops.push({ station: p.station, km: Math.round(p.km), arrive: null, depart: clock, limit: null });
      continue;
    }
    const a = span.indexOf(stopping[i - 1]!);
    const b = span.indexOf(p);
    const stretch = span.slice(a + 1, b);
    clock += runMinutes(service.cls, sleeper, stopping[i - 1]!, p, stretch);
    const limit = Math.max(...[...stretch, p].map((q) => q.speed));
    if (i === stopping.length - 1) {
      stops.push({ station: p.station, km: Math.round(p.km), arrive: clock, depart: null, limit });
    } else {
      const dwell = sleeper ? dwellMinutes('K', p.hub, rnd) : dwellMinutes(service.cls, p.hub, rnd);
      // A stop's day is its arrival's: a stay across midnight would give the boarding traveller
      // another day than the timetable shows, so such a train runs on a little and arrives at 00:00.
      if (Math.floor(clock / 1440) !== Math.floor((clock + dwell) / 1440))
        clock = Math.ceil(clock / 1440) * 1440;
      const arrive = clock;
      clock += dwell;
      stops.push({ station: p.station, km: Math.round(p.km), arrive, depart: clock, limit });
    }
  }
  const slowest = Math.min(...span.slice(1).map((p) => p.speed));
  const rate = { G: slowest >= 300 ? 0.42 : 0.34, D: 0.3, C: 0.46, Z: 0.12, T: 0.12, K: 0.105 }[service.cls];
  return {
    no,
    cls: service.cls,
    stops,
    seats: seatPlan(service.cls, sleeper, rnd),
    weekendOnly: fast && !sleeper && service.pairs >= 8 && rnd() < 0.1,
    rate,
  };
}

/** All trains, built once, and an index from station name to the trains that stop there. */
export class TrainTable {
  readonly trains: Train[] = [];
  readonly byNo = new Map<string, Train>();
  private readonly byStation = new Map<string, Train[]>();

  constructor(routes: readonly RouteSpec[] = ROUTES, through = true) {
    for (const route of routes) this.add(route);
    if (through)
      addThroughServices(
        this.trains,
        (route) => this.add(route),
        (no) => this.byNo.has(no),
      );
  }

  /** Builds the trains of a route, both directions of every service, and indexes them. */
  private add(route: RouteSpec): Train[] {
    const path = buildPath(route.path, `route ${route.id}`);
    const added: Train[] = [];
    for (const service of route.services) {
      if (service.base % 2 !== 0) throw new Error(`route ${route.id}: base ${service.base} must be even`);
      for (let k = 0; k < service.pairs; k++) {
        for (const reverse of [false, true]) {
          const train = makeTrain(route, path, service, k, reverse);
          if (this.byNo.has(train.no)) throw new Error(`train number ${train.no} is used twice`);
          this.trains.push(train);
          this.byNo.set(train.no, train);
          added.push(train);
          for (const stop of train.stops) {
            const list = this.byStation.get(stop.station.name) ?? [];
            list.push(train);
            this.byStation.set(stop.station.name, list);
          }
        }
      }
    }
    return added;
  }

  /** Trains running on `day` (day number of the travel date at `start`) from a start station to an end station. */
  between(
    start: Station[],
    end: Station[],
    day: number,
  ): { train: Train; from: number; to: number; originDay: number }[] {
    const startNames = new Set(start.map((s) => s.name));
    const endNames = new Set(end.map((s) => s.name));
    const seen = new Set<Train>();
    const out: { train: Train; from: number; to: number; originDay: number }[] = [];
    for (const s of start) {
      for (const train of this.byStation.get(s.name) ?? []) {
        if (seen.has(train)) continue;
        seen.add(train);
        const from = train.stops.findIndex((stop) => startNames.has(stop.station.name));
        const to = train.stops.findIndex((stop, i) => i > from && endNames.has(stop.station.name));
        if (from < 0 || to < 0) continue;
        // The travel date is the date at the departure station; the train left its origin earlier
        // when that station is reached after midnight.
        const originDay = day - Math.floor(train.stops[from]!.depart! / 1440);
        if (train.weekendOnly && ![0, 5, 6].includes(weekdayOf(originDay))) continue;
        out.push({ train, from, to, originDay });
      }
    }
    out.sort(
      (a, b) =>
        (a.train.stops[a.from]!.depart! % 1440) - (b.train.stops[b.from]!.depart! % 1440) ||
        (a.train.no < b.train.no ? -1 : 1),
    );
    return out;
  }
}

let shared: TrainTable | undefined;

export function trainTable(): TrainTable {
  shared ??= new TrainTable();
  return shared;
}

// Fares -----------------------------------------------------------------------------------------

const round05 = (v: number) => Math.round(v * 2) / 2;

/** Conventional fares taper with distance. */
function taper(km: number): number {
  if (km <= 200) return km;
  if (km <= 500) return 200 + (km - 200) * 0.9;
  if (km <= 1000) return 470 + (km - 500) * 0.8;
  return 870 + (km - 1000) * 0.7;
}

/** The fare in yuan of one seat class over `km` kilometres, or null when the train has no such class. */
export function fare(train: Train, suffix: SeatSuffix, km: number): number | null {
  if (!train.seats.includes(suffix) || km <= 0) return null;
  if (train.cls === 'G' || train.cls === 'D' || train.cls === 'C') {
    const ed = Math.max(train.cls === 'C' ? 10 : 9.5, round05(train.rate * km));
    const factor: Partial<Record<SeatSuffix, number>> = {
      ed: 1,
      wz: 1,
      yd: 1.6,
      td: 1.9,
      sw: 3.15,
      rw2: 1.9,
      yw3: 1.45,
    };
    return suffix === 'ed' || suffix === 'wz' ? ed : round05(ed * (factor[suffix] ?? 1));
  }
  const yz = Math.max(5, round05(train.rate * taper(km) + 1));
  const factor: Partial<Record<SeatSuffix, number>> = {
    yz: 1,
    wz: 1,
    yw1: 1.68,
    yw2: 1.74,
    yw3: 1.8,
    rw1: 2.62,
    rw2: 2.75,
    gr1: 4.6,
    gr2: 4.8,
  };
  return suffix === 'yz' || suffix === 'wz' ? yz : round05(yz * (factor[suffix] ?? 1));
}

// Availability ----------------------------------------------------------------------------------

const CAPACITY: Partial<Record<SeatSuffix, number>> = {
  ed: 560,
  yd: 90,
  sw: 18,
  td: 24,
  yz: 480,
  yw1: 100,
  yw2: 100,
  yw3: 100,
  rw1: 32,
  rw2: 32,
  gr1: 8,
  gr2: 8,
};
const POPULARITY: Partial<Record<SeatSuffix, number>> = {
  ed: 0.08,
  yd: 0,
  sw: 0.1,
  td: 0.05,
  yz: 0.05,
  yw1: 0.05,
  yw2: 0.08,
  yw3: 0.12,
  rw1: 0,
  rw2: 0.05,
  gr1: -0.05,
  gr2: 0,
};

/**
 * Seats left of one class as the wire shows them: a number below twenty, "有" for twenty or more,
 * "无" when sold out. Demand grows as the day comes closer, on Fridays and Sundays, around public
 * holidays and at the busy departure hours.
 */
export function availability(
  train: Train,
  suffix: SeatSuffix,
  travelDay: number,
  today: number,
  key: string,
  departMinute: number,
  others: Partial<Record<SeatSuffix, string>>,
): string {
  if (!train.seats.includes(suffix)) return '-';
  if (suffix === 'wz') {
    // Standing tickets are sold only once the seats of the train's plain class are gone.
    const plain = others.ed ?? others.yz;
    if (plain !== '无') return '无';
    const left = Math.floor(hashUnit(`${key}:wz`) * 60);
    return left === 0 ? '无' : left >= 20 ? '有' : String(left);
  }
  const ahead = Math.max(0, travelDay - today);
  const weekday = weekdayOf(travelDay);
  const date = dayText(travelDay);
  const festive =
    isDayOff(date) && weekday !== 0 && weekday !== 6
      ? 0.3
      : isDayOff(dayText(travelDay + 1)) && !isDayOff(date)
        ? 0.2
        : 0;
  const week = weekday === 5 || weekday === 0 ? 0.15 : weekday === 6 ? 0.05 : 0;
  const hour = Math.floor((departMinute % 1440) / 60);
  const busy = (hour >= 7 && hour <= 9) || (hour >= 17 && hour <= 19) ? 0.1 : 0;
  const noise = hashUnit(`${key}:${suffix}`) * 0.6 - 0.3;
  const fill =
    0.2 + 0.55 * Math.exp(-ahead / 2.5) + week + festive + busy + (POPULARITY[suffix] ?? 0) + noise;
  const capacity = CAPACITY[suffix] ?? 50;
  const left = Math.round(capacity * Math.max(0, 1 - fill) * (0.4 + hashUnit(`${key}:${suffix}:n`)));
  if (left <= 0) return '无';
  return left >= 20 ? '有' : String(left);
}

// Texts -----------------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');

export function clockText(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

export function durationText(minutes: number): string {
  return `${Math.floor(minutes / 60)}小时${minutes % 60}分`;
}

export function priceText(value: number | null): string {
  return value === null ? '-' : value.toFixed(1);
}

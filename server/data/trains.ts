// Trains generated deterministically along the routes of routes.ts: stops, times, distances, seat
// classes with fares by section and class, the days each train runs, and seat availability that
// depends on the date and how far ahead it lies.
import { type SeatSuffix } from '../../src/records/travel';
import { weekdayOf } from '../clock';
import { LINES } from './lines';
import { buildPath, lineStops, reversePath, type PathPoint } from './network';
import { extraTrainsRun, holidayDemand } from './peaks';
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

/** The days a train runs: every day, Fridays to Sundays, or only in the holiday rushes. */
export type Calendar = 'daily' | 'weekend' | 'holiday';

export interface TrainStop {
  station: Station;
  /** kilometres from the origin */
  km: number;
  /**
   * the high-speed fare from the origin in thousandths of a yuan of the plain class: each section's
   * kilometres at that section's tariff, so that a stretch costs the same on every train of a class
   */
  tariff: number;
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
  calendar: Calendar;
  /** an overnight sleeper of a high-speed class (动卧) */
  sleeper: boolean;
}

const FAST: ReadonlySet<TrainClass> = new Set(['G', 'D', 'C']);

function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h! * 60 + m!;
}

/** Top speed of each class's rolling stock (km/h). */
const TOP_SPEED: Record<TrainClass, number> = { G: 350, D: 250, C: 350, Z: 160, T: 140, K: 120 };
/** Share of the allowed speed a train holds in service: locomotive trains wait in loops for faster ones. */
const HOLD: Record<TrainClass, number> = { G: 0.97, D: 0.97, C: 0.97, Z: 0.92, T: 0.85, K: 0.75 };
/** The longest run without a stop (km): crews change and trains call at the large cities on the way. */
const LONGEST_RUN: Record<TrainClass, number> = { G: 620, D: 500, C: 300, Z: 800, T: 500, K: 400 };
/** From this length on, express G trains pass the smaller hubs. */
const LONG_RUN_KM = 800;
/** Day trains of the fast classes leave from 06:00 and arrive by 23:50. */
const DAY_START = 6 * 60;
const DAY_END = 23 * 60 + 50;
/** Overnight sleepers arrive from 06:30 of the next morning. */
const SLEEPER_ARRIVES = 24 * 60 + 6 * 60 + 30;

/**
 * Running minutes between the stops at `span[a]` and `span[b]`: the stretch at the lower of the
 * train's top speed and each section's, accelerating from the first stop and braking into the second
 * (a trapezoid, or a triangle on a short stretch), slow throats at hub stations and a timetable
 * margin. It never beats the time the sections' top speeds allow.
 */
function runMinutes(cls: TrainClass, top: number, span: readonly PathPoint[], a: number, b: number): number {
  const fast = FAST.has(cls);
  const hold = HOLD[cls];
  let cruise = 0;
  for (let i = a + 1; i <= b; i++)
    cruise += (span[i]!.km - span[i - 1]!.km) / (Math.min(top, span[i]!.speed) * hold);
  const km = span[b]!.km - span[a]!.km;
  const vStart = (Math.min(top, span[a + 1]!.speed) * hold) / 3.6;
  const vEnd = (Math.min(top, span[b]!.speed) * hold) / 3.6;
  const [accel, brake] = fast ? [0.25, 0.35] : [0.15, 0.25];
  const rampKm = (vStart * vStart) / (2 * accel) / 1000 + (vEnd * vEnd) / (2 * brake) / 1000;
  let seconds: number;
  if (km >= rampKm) {
    seconds = cruise * 3600 + vStart / (2 * accel) + vEnd / (2 * brake);
  } else {
    const peak = Math.sqrt((2 * km * 1000 * accel * brake) / (accel + brake));
    seconds = peak / accel + peak / brake;
  }
  const throat = (span[a]!.hub ? 1.5 : 0) + (span[b]!.hub ? 1.5 : 0);
  return Math.ceil((seconds / 60 + throat) * (fast ? 1.03 : 1.06));
}

/** `express`: a G train that calls at few stations; on a long run it passes the smaller hubs too. */
function stopChance(
  cls: TrainClass,
  hub: boolean,
  express: 'no' | 'short' | 'long',
  sleeper: boolean,
): number {
  if (sleeper) return hub ? 0.8 : 0.08;
  switch (cls) {
    case 'G':
      return express === 'no' ? (hub ? 1 : 0.35) : hub ? (express === 'long' ? 0.5 : 1) : 0.03;
    case 'D':
      return hub ? 1 : 0.6;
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
  const fast = FAST.has(cls);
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

/** Thousandths of a yuan per kilometre of the plain class on a section of this top speed. */
function tariffRate(cls: TrainClass, speed: number): number {
  switch (cls) {
    case 'G':
      return speed >= 300 ? 420 : speed >= 250 ? 340 : 300;
    case 'C':
      return speed >= 300 ? 460 : 400;
    default:
      return 300;
  }
}

/** What a train is built from: one run of one service of a route. */
interface Recipe {
  route: RouteSpec;
  path: PathPoint[];
  service: ServiceSpec;
  k: number;
  reverse: boolean;
}

/** What every train of one service in one direction shares: its stretch of path, fares and run times. */
interface Run {
  /** the stretch of the route's path, in running order, with kilometres from its own first station */
  span: PathPoint[];
  /** the tariff from the first station to each point of the span */
  tariffs: number[];
  /** running minutes between two points of the span at a top speed, as they are worked out */
  minutes: Map<number, number>;
}

const runsOf = new WeakMap<ServiceSpec, Run[]>();

function runOf({ route, path, service, reverse }: Recipe): Run {
  let runs = runsOf.get(service);
  if (!runs) {
    const from = service.from ? path.findIndex((p) => p.station.name === service.from) : 0;
    const to = service.to ? path.findIndex((p) => p.station.name === service.to) : path.length - 1;
    if (from < 0 || to < 0 || from >= to)
      throw new Error(`route ${route.id}: a service runs outside its path`);
    const origin = path[from]!.km;
    const forward = path.slice(from, to + 1).map((p) => ({ ...p, km: p.km - origin }));
    runs = [forward, reversePath(forward)].map((span) => {
      const tariffs: number[] = [0];
      for (let i = 1; i < span.length; i++)
        tariffs.push(
          tariffs[i - 1]! + (span[i]!.km - span[i - 1]!.km) * tariffRate(service.cls, span[i]!.speed),
        );
      return { span, tariffs, minutes: new Map<number, number>() };
    });
    runsOf.set(service, runs);
  }
  return runs[reverse ? 1 : 0]!;
}

function trainNo({ service, k, reverse }: Recipe): string {
  return `${service.cls}${service.base + 2 * k + 1 + (reverse ? 1 : 0)}`;
}

/**
 * The stops of a train, as indices into its span: origin and terminal, the stations it is drawn to
 * stop at, the stations in `forced`, and a stop wherever it would otherwise run further than its
 * class runs without one.
 */
function chooseStops(
  span: PathPoint[],
  cls: TrainClass,
  express: 'no' | 'short' | 'long',
  sleeper: boolean,
  forced: ReadonlySet<string>,
  rnd: () => number,
): number[] {
  const keep = span.map((p, i) => {
    const draw = rnd();
    return (
      i === 0 ||
      i === span.length - 1 ||
      forced.has(p.station.name) ||
      draw < stopChance(cls, p.hub, express, sleeper)
    );
  });
  const longest = LONGEST_RUN[cls];
  let last = 0;
  for (let i = 1; i < span.length; i++) {
    if (!keep[i]) continue;
    while (span[i]!.km - span[last]!.km > longest) {
      // Stop at the furthest hub within reach, else at the furthest station within reach.
      let pick = -1;
      for (let j = last + 1; j < i && span[j]!.km - span[last]!.km <= longest; j++)
        if (pick < 0 || span[j]!.hub || !span[pick]!.hub) pick = j;
      if (pick < 0) break;
      keep[pick] = true;
      last = pick;
    }
    last = i;
  }
  return keep.flatMap((k, i) => (k ? [i] : []));
}

function makeTrain(recipe: Recipe, forced: ReadonlySet<string> = new Set()): Train {
  const { service, k, reverse } = recipe;
  const no = trainNo(recipe);
  // One stream of draws for each choice, so that a change to one leaves the others as they were.
  const pick = seeded(`train:${no}`);
  const times = seeded(`times:${no}`);
  const rest = seeded(`seats:${no}`);
  const { span, tariffs, minutes: runs } = runOf(recipe);
  const sleeper = !!service.sleeper;
  const fast = FAST.has(service.cls);
  const day = fast && !sleeper;
  // Expresses pass the smaller hubs of a long run; on a short one every train calls at them.
  const length = span.at(-1)!.km >= LONG_RUN_KM ? 'long' : 'short';
  const express = service.cls === 'G' && pick() < 0.2 ? length : 'no';
  const run = (a: number, b: number, top: number) => {
    const key = (a * 4096 + b) * 512 + top;
    let minutes = runs.get(key);
    if (minutes === undefined) runs.set(key, (minutes = runMinutes(service.cls, top, span, a, b)));
    return minutes;
  };

  /** The stops' times for a stop pattern, a departure at `start` and a top speed. */
  const schedule = (stopping: number[], start: number, top: number): TrainStop[] => {
    const dwellDraw = seeded(`dwell:${no}`);
    let clock = start;
    return stopping.map((at, i) => {
      const p = span[at]!;
      const base = { station: p.station, km: Math.round(p.km), tariff: tariffs[at]! };
      if (i === 0) return { ...base, arrive: null, depart: clock, limit: null };
      const before = stopping[i - 1]!;
      clock += run(before, at, top);
      let limit = 0;
      for (let j = before + 1; j <= at; j++) limit = Math.max(limit, span[j]!.speed);
      if (i === stopping.length - 1) return { ...base, arrive: clock, depart: null, limit };
      const dwell = dwellMinutes(service.cls, p.hub, dwellDraw);
      // A stop's day is its arrival's: a stay across midnight would give the boarding traveller
      // another day than the timetable shows, so such a train runs on a little and arrives at 00:00.
      if (Math.floor(clock / 1440) !== Math.floor((clock + dwell) / 1440))
        clock = Math.ceil(clock / 1440) * 1440;
      const arrive = clock;
      clock += dwell;
      return { ...base, arrive, depart: clock, limit };
    });
  };
  /** Minutes from departure to arrival at the terminal, stays included. */
  const journey = (stopping: number[], top: number) => {
    const dwellDraw = seeded(`dwell:${no}`);
    let minutes = 0;
    for (let i = 1; i < stopping.length; i++) {
      minutes += run(stopping[i - 1]!, stopping[i]!, top);
      if (i < stopping.length - 1) minutes += dwellMinutes(service.cls, span[stopping[i]!]!.hub, dwellDraw);
    }
    return minutes;
  };

  const pairs = service.pairs;
  const first = minutesOf(service.first ?? (fast ? '06:00' : '08:00'));
  const last = minutesOf(service.last ?? '22:00');
  const slot = pairs > 1 ? first + ((last - first) * k) / (pairs - 1) : first;
  const jitter = pairs > 2 ? (times() - 0.5) * Math.min(12, (last - first) / pairs / 2) : 0;
  let departure = Math.max(0, Math.round(slot + jitter + (reverse ? times() * 6 - 3 : 0)));
  let top = TOP_SPEED[service.cls];
  let stopping = chooseStops(span, service.cls, express, sleeper, forced, seeded(`stops:${no}`));
  if (day) {
    // Day trains leave from 06:00 and arrive by 23:50: a late G train runs as an express, and a
    // train that would still arrive too late leaves earlier.
    departure = Math.max(DAY_START, departure);
    if (departure + journey(stopping, top) > DAY_END && service.cls === 'G' && express === 'no') {
      const faster = chooseStops(span, service.cls, length, sleeper, forced, seeded(`stops:${no}`));
      if (journey(faster, top) < journey(stopping, top)) stopping = faster;
    }
    departure = Math.max(DAY_START, Math.min(departure, DAY_END - journey(stopping, top)));
  }
  if (sleeper) {
    // An overnight sleeper runs as fast as it may and still arrive in the morning.
    while (top > 120 && departure + journey(stopping, top) < SLEEPER_ARRIVES) top -= 10;
  }
  return {
    no,
    cls: service.cls,
    stops: schedule(stopping, departure, top),
    seats: seatPlan(service.cls, sleeper, rest),
    calendar: service.days ?? 'daily',
    sleeper,
  };
}

/** Whether a train runs when its origin's departure day is `originDay`. */
export function runsOn(train: Train, originDay: number): boolean {
  switch (train.calendar) {
    case 'daily':
      return true;
    case 'weekend':
      return [0, 5, 6].includes(weekdayOf(originDay));
    case 'holiday':
      return extraTrainsRun(originDay);
  }
}

/** Where the numbers of the generated services begin, per class; numbers in use are skipped. */
const LOCAL_NUMBERS: Record<TrainClass, number> = { G: 8900, D: 8900, C: 8900, Z: 900, T: 900, K: 8900 };
const EXTRA_NUMBERS: Record<TrainClass, number> = { G: 5000, D: 5000, C: 5000, Z: 500, T: 500, K: 4500 };
/** Share of a busy service's trains that the holiday timetable adds, and that run at weekends only. */
const HOLIDAY_SHARE = 1 / 3;
const WEEKEND_SHARE = 1 / 8;

/** All trains, built once, and an index from station name to the trains that stop there. */
export class TrainTable {
  readonly trains: Train[] = [];
  readonly byNo = new Map<string, Train>();
  private readonly byStation = new Map<string, Train[]>();
  private readonly recipes = new Map<Train, Recipe>();

  constructor(routes: readonly RouteSpec[] = ROUTES, generated = true) {
    for (const route of routes) this.add(route);
    if (generated) {
      addThroughServices(
        this.trains,
        (route) => this.add(route),
        (no) => this.byNo.has(no),
      );
      this.serveEveryStation();
      this.addExtraTrains(routes);
    }
    for (const train of this.trains)
      for (const stop of train.stops) {
        const list = this.byStation.get(stop.station.name) ?? [];
        list.push(train);
        this.byStation.set(stop.station.name, list);
      }
  }

  /** Builds the trains of a route, both directions of every service. */
  private add(route: RouteSpec): Train[] {
    const path = buildPath(route.path, `route ${route.id}`);
    const added: Train[] = [];
    for (const service of route.services) {
      if (service.base % 2 !== 0) throw new Error(`route ${route.id}: base ${service.base} must be even`);
      for (let k = 0; k < service.pairs; k++) {
        for (const reverse of [false, true]) {
          const recipe = { route, path, service, k, reverse };
          const train = makeTrain(recipe);
          if (this.byNo.has(train.no)) throw new Error(`train number ${train.no} is used twice`);
          this.trains.push(train);
          this.byNo.set(train.no, train);
          this.recipes.set(train, recipe);
          added.push(train);
        }
      }
    }
    return added;
  }

  /** The first base from `start` on whose `pairs` pairs of numbers of a class are neither in use nor in `taken`. */
  private freeBase(
    cls: TrainClass,
    start: number,
    pairs: number,
    taken: ReadonlySet<string> = new Set(),
  ): number {
    const used = (n: number) => this.byNo.has(`${cls}${n}`) || taken.has(`${cls}${n}`);
    let base = start;
    for (let n = 1; n <= 2 * pairs; n++)
      if (used(base + n)) {
        base += 2 * Math.ceil(n / 2);
        n = 0;
      }
    return base;
  }

  /**
   * Every station on a line gets trains every day: a station where no daily train stops becomes a
   * stop of a slow daily train passing it in each direction, and the stations of a line that no
   * train runs get a stopping service of their own.
   */
  private serveEveryStation(): void {
    const daily = this.trains.filter((t) => t.calendar === 'daily');
    const served = new Set(daily.flatMap((t) => t.stops.map((s) => s.station.name)));
    const missing = new Set(
      LINES.flatMap((l) => lineStops(l).map((s) => s.name)).filter((name) => !served.has(name)),
    );
    if (missing.size === 0) return;
    const slowFirst: TrainClass[] = ['K', 'T', 'D', 'C', 'G', 'Z'];
    const candidates = new Map<string, Train[]>();
    for (const train of daily)
      for (const p of runOf(this.recipes.get(train)!).span)
        if (missing.has(p.station.name)) {
          const list = candidates.get(p.station.name) ?? [];
          list.push(train);
          candidates.set(p.station.name, list);
        }
    const forced = new Map<Train, Set<string>>();
    for (const [name, trains] of candidates) {
      trains.sort(
        (a, b) =>
          slowFirst.indexOf(a.cls) - slowFirst.indexOf(b.cls) ||
          a.stops.length - b.stops.length ||
          (a.no < b.no ? -1 : 1),
      );
      // One train each way: odd numbers run one way, even numbers the other.
      for (const parity of [1, 0]) {
        const pick = trains.find((t) => Number(t.no.slice(1)) % 2 === parity);
        if (pick) forced.set(pick, (forced.get(pick) ?? new Set()).add(name));
      }
      missing.delete(name);
    }
    for (const [train, names] of forced) {
      const recipe = this.recipes.get(train)!;
      const rebuilt = makeTrain(recipe, names);
      this.trains[this.trains.indexOf(train)] = rebuilt;
      this.byNo.set(rebuilt.no, rebuilt);
      this.recipes.delete(train);
      this.recipes.set(rebuilt, recipe);
    }
    // Lines that no train runs: a stopping service from end to end.
    for (const line of LINES) {
      const stops = lineStops(line);
      if (!stops.some((s) => missing.has(s.name))) continue;
      const cls: TrainClass = line.kind === 'hsr' ? 'D' : 'K';
      const base = this.freeBase(cls, LOCAL_NUMBERS[cls], 2);
      const route: RouteSpec = {
        id: `local-${line.id}`,
        path: [[line.id, stops[0]!.name, stops.at(-1)!.name]],
        services: [{ cls, base, pairs: 2, first: '07:30', last: '16:30' }],
      };
      const names = new Set(stops.map((s) => s.name));
      const path = buildPath(route.path, route.id);
      for (let k = 0; k < 2; k++)
        for (const reverse of [false, true]) {
          const recipe = { route, path, service: route.services[0]!, k, reverse };
          const train = makeTrain(recipe, names);
          this.trains.push(train);
          this.byNo.set(train.no, train);
          this.recipes.set(train, recipe);
        }
      for (const s of stops) missing.delete(s.name);
    }
  }

  /**
   * Trains that run on some days only, between the daily ones of a busy high-speed service: a third
   * more in the holiday rushes (the holiday timetable, with an extra conventional train on every long
   * conventional route) and an eighth more from Friday to Sunday.
   */
  private addExtraTrains(routes: readonly RouteSpec[]): void {
    const extra: RouteSpec[] = [];
    const taken = new Set<string>();
    const reserve = (service: ServiceSpec) => {
      for (let n = 1; n <= 2 * service.pairs; n++) taken.add(`${service.cls}${service.base + n}`);
      return service;
    };
    /** `share` of the trains of `service`, leaving `shift` of the way between its departures. */
    const between = (service: ServiceSpec, share: number, shift: number, days: ServiceSpec['days']) => {
      const pairs = Math.ceil(service.pairs * share);
      const first = minutesOf(service.first ?? '06:00');
      const last = minutesOf(service.last ?? '22:00');
      const step = (last - first) / pairs;
      const base = this.freeBase(service.cls, EXTRA_NUMBERS[service.cls], pairs, taken);
      return reserve({
        ...service,
        base,
        pairs,
        first: clockText(Math.round(first + step * shift)),
        last: clockText(Math.round(first + step * (shift + pairs - 1))),
        days,
      });
    };
    for (const route of routes) {
      const services: ServiceSpec[] = [];
      for (const service of route.services) {
        if (!FAST.has(service.cls) || service.sleeper || service.days) continue;
        if (service.pairs >= 6) services.push(between(service, HOLIDAY_SHARE, 0.5, 'holiday'));
        if (service.pairs >= 8) services.push(between(service, WEEKEND_SHARE, 0.3, 'weekend'));
      }
      const conventional = route.services.every((s) => !FAST.has(s.cls));
      if (conventional && buildPath(route.path, route.id).at(-1)!.km >= 1000) {
        const at = clockText(9 * 60 + Math.floor(hashUnit(`holiday:${route.id}`) * 12 * 60));
        const base = this.freeBase('K', EXTRA_NUMBERS.K, 1, taken);
        services.push(reserve({ cls: 'K', base, pairs: 1, first: at, last: at, days: 'holiday' }));
      }
      if (services.length > 0) extra.push({ ...route, id: `${route.id}-extra`, services });
    }
    for (const route of extra) this.add(route);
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
        if (!runsOn(train, originDay)) continue;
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

/** Yuan per kilometre of the hard seat on the conventional classes, before the taper. */
const CONVENTIONAL_RATE: Partial<Record<TrainClass, number>> = { Z: 0.12, T: 0.12, K: 0.105 };

/**
 * The fare in yuan of one seat class from the train's stop `from` to its stop `to`, or null when the
 * train has no such class. It depends only on the stretch, the train's class and the seat class.
 */
export function fare(train: Train, suffix: SeatSuffix, from: number, to: number): number | null {
  const [a, b] = [train.stops[from], train.stops[to]];
  if (!a || !b || !train.seats.includes(suffix) || b.km <= a.km) return null;
  const km = b.km - a.km;
  if (FAST.has(train.cls)) {
    const ed = Math.max(train.cls === 'C' ? 10 : 9.5, round05((b.tariff - a.tariff) / 1000));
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
  const yz = Math.max(5, round05(CONVENTIONAL_RATE[train.cls]! * taper(km) + 1));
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
  // Around the holidays the seats go early, whatever the days ahead.
  const festive = holidayDemand(travelDay);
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

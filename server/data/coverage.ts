// How well the timetable joins the places travellers go between on a date: the share of ordered
// pairs of the largest cities, and of the pairs known to have direct trains, with at least one
// train that day; and when a corridor's departures begin and end and how long a traveller waits.
import { dayText } from '../clock';
import { LARGEST_CITIES } from './cities';
import { DIRECT_PAIRS } from './directPairs';
import { stationTable } from './stations';
import { trainTable, type TrainClass, type TrainTable } from './trains';

const FAST_CLASSES: ReadonlySet<TrainClass> = new Set(['G', 'D', 'C']);

export interface CoverageReport {
  date: string;
  /** ordered pairs measured */
  pairs: number;
  served: number;
  /** served / pairs */
  share: number;
  /** "from→to" of each ordered pair without a train that day */
  missing: string[];
}

function measure(
  ordered: readonly (readonly [string, string])[],
  day: number,
  table: TrainTable,
): CoverageReport {
  const stations = stationTable();
  const missing = ordered
    .filter(([a, b]) => table.between(stations.resolve(a), stations.resolve(b), day).length === 0)
    .map(([a, b]) => `${a}→${b}`);
  return {
    date: dayText(day),
    pairs: ordered.length,
    served: ordered.length - missing.length,
    share: (ordered.length - missing.length) / ordered.length,
    missing,
  };
}

/** Every ordered pair of `cities` (the 60 largest by default). */
export function cityCoverage(
  day: number,
  cities: readonly string[] = LARGEST_CITIES,
  table: TrainTable = trainTable(),
): CoverageReport {
  return measure(
    cities.flatMap((a) => cities.filter((b) => b !== a).map((b) => [a, b] as const)),
    day,
    table,
  );
}

/** Both directions of every pair known to have direct trains. */
export function directPairCoverage(day: number, table: TrainTable = trainTable()): CoverageReport {
  return measure(
    DIRECT_PAIRS.flatMap(([a, b]) => [[a, b] as const, [b, a] as const]),
    day,
    table,
  );
}

export interface Corridor {
  /** departure minutes of the day, in order */
  departures: number[];
  first: number;
  last: number;
  /** the longest wait between two departures (minutes) */
  largestGap: number;
}

/**
 * The departures of one day's day trains (high-speed classes, not the overnight sleepers) from one
 * place to another: what a traveller going there by day chooses from.
 */
export function corridor(
  start: string,
  end: string,
  day: number,
  table: TrainTable = trainTable(),
): Corridor {
  const stations = stationTable();
  const departures = table
    .between(stations.resolve(start), stations.resolve(end), day)
    .filter(({ train }) => FAST_CLASSES.has(train.cls) && !train.sleeper)
    .map(({ train, from }) => train.stops[from]!.depart! % 1440);
  let largestGap = 0;
  for (let i = 1; i < departures.length; i++)
    largestGap = Math.max(largestGap, departures[i]! - departures[i - 1]!);
  return { departures, first: departures[0] ?? NaN, last: departures.at(-1) ?? NaN, largestGap };
}

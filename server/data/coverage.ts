// How well the timetable joins the large cities on a date: the share of ordered pairs of them with at
// least one train, and the pairs left without one.
import { dayText } from '../clock';
import { MAJOR_CITIES } from './cities';
import { stationTable } from './stations';
import { trainTable, type TrainTable } from './trains';

export interface CoverageReport {
  date: string;
  cities: number;
  pairs: number;
  served: number;
  /** served / pairs */
  share: number;
  /** "from→to" of each ordered pair without a train that day */
  missing: string[];
}

export function coverageReport(day: number, table: TrainTable = trainTable()): CoverageReport {
  const stations = stationTable();
  const places = MAJOR_CITIES.map((city) => [city, stations.resolve(city)] as const);
  const missing: string[] = [];
  let pairs = 0;
  for (const [a, from] of places) {
    for (const [b, to] of places) {
      if (a === b) continue;
      pairs++;
      if (table.between(from, to, day).length === 0) missing.push(`${a}→${b}`);
    }
  }
  return {
    date: dayText(day),
    cities: places.length,
    pairs,
    served: pairs - missing.length,
    share: (pairs - missing.length) / pairs,
    missing,
  };
}

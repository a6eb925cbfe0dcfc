// Prints how well the timetable joins the large cities and the places known to have direct trains,
// and the departures of the busy corridors: `npx tsx server/data/coverageReport.ts [yyyy-MM-dd]`
// (a Tuesday by default, so that the weekend and holiday trains do not count).
import { parseDayText } from '../clock';
import { cityCoverage, corridor, directPairCoverage, type CoverageReport } from './coverage';
import { clockText } from './trains';

/** Busy corridors as travellers ask for them: by city, or by station where they mean one. */
export const BUSY_CORRIDORS: readonly (readonly [string, string])[] = [
  ['北京', '上海'],
  ['上海', '北京'],
  ['上海', '南京'],
  ['上海', '杭州'],
  ['北京', '天津'],
  ['广州南', '深圳北'],
  ['深圳', '广州'],
  ['武汉', '长沙南'],
  ['广州', '长沙'],
  ['成都东', '重庆北'],
  ['成都', '重庆'],
  ['郑州', '西安'],
  ['南京', '杭州'],
];

function show(title: string, report: CoverageReport): void {
  console.log(
    `${title}: ${report.served} of ${report.pairs} (${(report.share * 100).toFixed(1)} %) on ${report.date}`,
  );
  if (report.missing.length > 0) console.log(`  without a train: ${report.missing.join(' ')}`);
}

const day = parseDayText(process.argv[2] ?? '2025-03-11');
if (day === null) throw new Error(`not a date: ${process.argv[2]}`);
show('ordered pairs of the 60 largest cities', cityCoverage(day));
show('ordered pairs known to have direct trains', directPairCoverage(day));
console.log('corridor | trains | first | last | largest gap (min)');
for (const [a, b] of BUSY_CORRIDORS) {
  const c = corridor(a, b, day);
  console.log(
    `${a}→${b} | ${c.departures.length} | ${clockText(c.first)} | ${clockText(c.last)} | ${c.largestGap}`,
  );
}

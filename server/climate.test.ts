/*
 * Checks that generated daily weather adds up to a believable climate. For an area and a month of
 * 2025, the helper looks up the area's coordinates, generates every day and reduces them to a mean
 * high, a mean low and a count of wet days. One table of cases holds those three figures to
 * inclusive ranges; a second caps the warmest single night.
 */
import { describe, expect, it } from 'vitest';
import { parseDayText } from './clock';
import { areaTable } from './data/areas';
import { dayWeather, type DayWeather } from './data/weather';

/** Every day of a month of 2025 for an area: the means of the highs and lows and the wet days. */
function month(areaId: number, m: number) {
  // The id must exist in the division table: the assertion only quiets the compiler, and an
  // unknown id would throw on the next line.
  const area = areaTable().byId.get(areaId)!;
  const place = { id: area.id, name: area.name, lat: area.lat, lon: area.lon };
  const first = parseDayText(`2025-${String(m).padStart(2, '0')}-01`)!;
  // Exclusive end of the loop below. December needs the next year spelled out, since "2025-13-01"
  // parses to null; month 7 ends at 2025-08-01, giving 31 days.
  const next =
    m === 12 ? parseDayText('2026-01-01')! : parseDayText(`2025-${String(m + 1).padStart(2, '0')}-01`)!;
  const days: DayWeather[] = [];
  for (let d = first; d < next; d++) days.push(dayWeather(place, d));
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  return {
    days,
    high: mean(days.map((d) => d.max)),
    low: mean(days.map((d) => d.min)),
    wet: days.filter((d) => d.wet).length,
  };
}

// Ranges a traveller would believe, from general knowledge of each city's climate: the month's
// mean high and mean low in °C, and its days with rain or snow.
const CASES: [string, number, number, [number, number], [number, number], [number, number]][] = [
  ['吐鲁番', 650400, 7, [37, 43], [23, 29], [0, 3]],
  ['吐鲁番', 650400, 1, [-5, 2], [-15, -8], [0, 3]],
  ['高昌区 (吐鲁番)', 650402, 7, [37, 43], [23, 29], [0, 3]],
  ['乌鲁木齐', 650100, 1, [-11, -4], [-20, -12], [3, 12]],
  ['乌鲁木齐', 650100, 7, [26, 33], [15, 21], [4, 14]],
  ['哈尔滨', 230100, 1, [-16, -9], [-28, -20], [2, 10]],
  ['哈尔滨', 230100, 7, [25, 31], [16, 22], [9, 20]],
  ['武汉', 420100, 7, [30, 36], [24, 28], [6, 16]],
  ['重庆', 500100, 8, [31, 37], [23, 28], [6, 16]],
  ['北京', 110100, 1, [-1, 5], [-11, -5], [0, 5]],
  ['北京', 110100, 7, [28, 34], [20, 25], [8, 18]],
  ['上海', 310100, 8, [29, 35], [24, 28], [6, 16]],
  ['广州', 440100, 1, [15, 21], [8, 14], [3, 12]],
  ['广州', 440100, 6, [29, 35], [23, 27], [13, 25]],
  ['三亚', 460200, 1, [24, 29], [16, 21], [0, 6]],
  ['昆明', 530100, 7, [21, 27], [14, 19], [15, 27]],
  ['拉萨', 540100, 1, [4, 11], [-12, -5], [0, 2]],
  ['拉萨', 540100, 7, [20, 26], [8, 13], [14, 25]],
];

describe('climate of a month of generated days', () => {
  it.each(CASES)('%s (area %i) in month %i', (_name, areaId, m, high, low, wet) => {
    const got = month(areaId, m);
    expect(got.high).toBeGreaterThanOrEqual(high[0]);
    expect(got.high).toBeLessThanOrEqual(high[1]);
    expect(got.low).toBeGreaterThanOrEqual(low[0]);
    expect(got.low).toBeLessThanOrEqual(low[1]);
    expect(got.wet).toBeGreaterThanOrEqual(wet[0]);
    expect(got.wet).toBeLessThanOrEqual(wet[1]);
    // Monthly means can look right while a single day has its low above its high, so each day is
    // checked too.
    for (const d of got.days) expect(d.max).toBeGreaterThanOrEqual(d.min);
  });

  it.each([
    ['哈尔滨', 230100, 7, 25],
    ['武汉', 420100, 7, 30],
    ['重庆', 500100, 8, 30],
    ['吐鲁番', 650400, 7, 30],
  ] as const)('%s (area %i) in month %i has no night warmer than %i °C', (_name, areaId, m, warmest) => {
    // Takes the maximum, not the mean: one night of 31 °C in 武汉 fails here even when the month's
    // mean low stays within 24 to 28.
    expect(Math.max(...month(areaId, m).days.map((d) => d.min))).toBeLessThanOrEqual(warmest);
  });
});

// The stand-in's generated world as a traveller knows it: the timetable and the ticket answer agree
// for every train and stop, busy corridors run all day, day trains keep to the day, run times and
// fares are believable, every station is served, and the holidays bring extra trains and full ones.
import { describe, expect, it } from 'vitest';
import { dayText, parseDayText, weekdayOf } from './clock';
import { cityCoverage, corridor, directPairCoverage } from './data/coverage';
import { LINES } from './data/lines';
import { lineStops } from './data/network';
import { stationTable } from './data/stations';
import { clockText, fare, runsOn, trainTable, type Train } from './data/trains';
import { timetable, trainEntry } from './hosts/main';
import { SEAT_SUFFIXES } from '../src/records/travel';

/**
 * Turns a date into a day number, so adding or subtracting 1 moves by one day. The dates here must
 * be valid, since a failed parse is not handled.
 */
const day = (date: string) => parseDayText(date)!;
/**
 * Minutes since midnight: "06:30" gives 6 * 60 + 30 = 390. The hour needs two digits, as the text
 * is cut at fixed positions.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));
const fast = (t: Train) => ['G', 'D', 'C'].includes(t.cls);
const TUESDAY = '2025-03-11';

/** A day on which the train runs, from a week after `from`. */
function runningDay(train: Train, from: number): number {
  // Begins at `from` itself, so a train that runs on that day gives `from` back. The loop ends
  // only at a running day, so the train must have one.
  for (let d = from; ; d++) if (runsOn(train, d)) return d;
}

describe('timetable and ticket answer', () => {
  it('agree for every train and every stop: times, day offsets, distances and fares', () => {
    const stations = stationTable();
    const start = day(TUESDAY);
    const disagreements: string[] = [];
    // Compares JSON text, so arrays match by content and order. Mismatches are collected instead
    // of thrown, so one run lists every train that disagrees.
    const agree = (where: string, ticket: unknown, table: unknown) => {
      if (JSON.stringify(ticket) !== JSON.stringify(table))
        disagreements.push(`${where}: ticket ${JSON.stringify(ticket)}, timetable ${JSON.stringify(table)}`);
    };
    for (const train of trainTable().trains) {
      const originDay = runningDay(train, start);
      const stops = timetable(train, dayText(originDay)).list as Record<string, string>[];
      const last = stops.length - 1;
      // With four stops, numbered 0 to 3, this asks for 0→1, 0→2 and 0→3, and for 0→3, 1→3 and
      // 2→3. Every stop is thus checked as a place to board or to alight, without trying all
      // pairs.
      for (let i = 1; i <= last; i++) {
        // Alighting at stop i from the origin, and boarding at stop i - 1 to the terminal.
        for (const [from, to] of [
          [0, i],
          [i - 1, last],
        ] as const) {
          // The fourth argument is the day the train leaves its origin, the last one the day on
          // which the ticket is asked for.
          const ticket = trainEntry(train, from, to, originDay, start) as Record<string, string>;
          const [a, b] = [stops[from]!, stops[to]!];
          const where = `${train.no} ${a.station}→${b.station}`;
          agree(where, [ticket.departuretime, ticket.arrivaltime], [a.departuretime, b.arrivaltime]);
          // The timetable counts kilometres from the train's origin, so a stretch is the
          // difference between two rows.
          agree(where, Number(ticket.distance), Number(b.distance) - Number(a.distance));
          // The ticket counts days from 1 at the boarding stop: boarding on timetable day 1 and
          // alighting on day 2 gives 2, and a trip within one day gives 1.
          agree(where, Number(ticket.day), Number(b.day) - Number(a.day) + 1);
          agree(
            where,
            [ticket.station, ticket.endstation, ticket.sequenceno],
            [a.station, b.station, a.sequenceno],
          );
          // Timetable prices are those from the origin, so they can be compared only with tickets
          // that start there.
          if (from === 0)
            agree(
              where,
              SEAT_SUFFIXES.map((suffix) => ticket[`price${suffix}`]),
              SEAT_SUFFIXES.map((suffix) => b[`price${suffix}`]),
            );
        }
      }
      // The query by the two end stations finds the train on a day it runs.
      const [origin, terminal] = [train.stops[0]!.station.name, train.stops.at(-1)!.station.name];
      const found = trainTable().between(stations.resolve(origin), stations.resolve(terminal), originDay);
      // Matches the train object itself, so another train between the same two stations does not
      // count.
      if (!found.some((f) => f.train === train))
        disagreements.push(`${train.no}: not found ${origin}→${terminal}`);
    }
    expect(disagreements).toEqual([]);
    // Some four thousand trains, two ticket answers per stop: seconds of work, more on a busy machine.
  }, 30_000);

  it('starts every train at kilometre 0, also one that runs part of its route', () => {
    for (const train of trainTable().trains) expect(train.stops[0]!.km, train.no).toBe(0);
    // 汉口 → 成都东 on the route from 上海虹桥, 济南西 → 上海虹桥 on the one from 北京南.
    for (const [no, km] of [
      ['D2201', '1260'],
      ['G201', '899'],
    ] as const) {
      const stops = timetable(trainTable().byNo.get(no)!, TUESDAY).list as Record<string, string>[];
      // Distances start at the train's own first stop, not at the start of the longer route.
      expect([stops[0]!.distance, stops.at(-1)!.distance]).toEqual(['0', km]);
    }
  });
});

describe('one fare and one distance for a stretch', () => {
  it('give every pair of stations on two lines of a kind the same distance and top speed', () => {
    for (const kind of ['hsr', 'conv'] as const) {
      // A fresh map for each kind, so a high-speed and a conventional line may share a pair while
      // two lines of one kind may not.
      const seen = new Map<string, string>();
      for (const line of LINES.filter((l) => l.kind === kind)) {
        const stops = lineStops(line);
        for (let i = 0; i < stops.length; i++)
          for (let j = i + 1; j < stops.length; j++) {
            // Sorting the two names gives both directions the same key, so lines listed in
            // opposite directions still collide.
            const key = [stops[i]!.name, stops[j]!.name].sort().join('–');
            // Stricter than comparing distances: a pair found on a single line can have only one
            // distance and one top speed.
            expect(seen.get(key), `${key} on ${line.id}`).toBeUndefined();
            seen.set(key, line.id);
          }
      }
    }
  });

  it('cost the same per class and train type on every train that runs the same distance between two stops', () => {
    const fares = new Map<string, number>();
    const conflicts: string[] = [];
    for (const train of trainTable().trains)
      for (let i = 0; i < train.stops.length; i++)
        for (let j = i + 1; j < train.stops.length; j++) {
          const km = train.stops[j]!.km - train.stops[i]!.km;
          // The distance is part of the key, so trains that reach the same stop by routes of
          // different length may charge different fares.
          const stretch = `${train.stops[i]!.station.name}→${train.stops[j]!.station.name} ${km} km ${train.cls}`;
          for (const suffix of ['ed', 'yd', 'sw', 'yz', 'yw3', 'rw2'] as const) {
            const price = fare(train, suffix, i, j);
            // Without a price for this seat there is nothing to compare.
            if (price === null) continue;
            const key = `${stretch} ${suffix}`;
            const known = fares.get(key);
            if (known !== undefined && known !== price)
              conflicts.push(`${key}: ${known} and ${price} (${train.no})`);
            // Stored after the comparison, so each price is checked against the one before it: 50,
            // 55, 55 reports one conflict.
            fares.set(key, price);
          }
        }
    expect(conflicts).toEqual([]);
  });

  it.each([
    // stations, the class, what it is known as
    ['上海虹桥', '杭州东', 'G'],
    ['上海虹桥', '杭州东', 'D'],
    ['哈尔滨西', '长春西', 'G'],
  ])('%s → %s: one second-class fare and one distance on the %s trains of a day', (start, end, cls) => {
    const stations = stationTable();
    const found = trainTable()
      .between(stations.resolve(start), stations.resolve(end), day(TUESDAY))
      .filter((f) => f.train.cls === cls);
    // With a single train the comparison below would hold by itself.
    expect(found.length).toBeGreaterThan(1);
    // Equal answers fall together in the set, so one remaining entry means that the trains agree
    // on distance and fare.
    const answers = new Set(
      found.map(({ train, from, to }) => {
        const t = trainEntry(train, from, to, day(TUESDAY), day(TUESDAY)) as Record<string, string>;
        return `${t.distance} km ${t.priceed}`;
      }),
    );
    expect([...answers]).toHaveLength(1);
  });
});

describe('departures', () => {
  it.each([
    // from, to, first departure by, last departure from, largest wait (minutes) on a Tuesday
    ['北京', '上海', '07:00', '18:30', 45],
    ['上海', '北京', '07:00', '18:30', 45],
    ['上海', '南京', '06:30', '21:30', 45],
    ['上海', '杭州', '06:30', '21:30', 60],
    ['北京', '天津', '06:30', '22:00', 45],
    ['广州南', '深圳北', '06:30', '22:00', 40],
    ['深圳', '广州', '06:30', '22:00', 45],
    ['武汉', '长沙南', '07:00', '21:00', 60],
    ['广州', '长沙', '06:30', '21:00', 60],
    ['成都东', '重庆北', '06:30', '21:00', 60],
    ['成都', '重庆', '06:30', '21:30', 45],
    ['郑州', '西安', '06:30', '21:30', 60],
    ['南京', '杭州', '07:00', '21:30', 60],
  ])(
    '%s → %s by day: from 06:00 and by %s, until %s or later, waits of %d minutes at most',
    (a, b, by, until, gap) => {
      const c = corridor(a, b, day(TUESDAY));
      // Also rules out night departures: the day's first train between the two places may not
      // leave before 06:00.
      expect(c.first).toBeGreaterThanOrEqual(minutes('06:00'));
      expect(c.first).toBeLessThanOrEqual(minutes(by));
      expect(c.last).toBeGreaterThanOrEqual(minutes(until));
      expect(c.largestGap).toBeLessThanOrEqual(gap);
    },
  );

  it('keep day trains within the day: they leave from 06:00 and arrive by 23:50', () => {
    for (const train of trainTable().trains.filter((t) => fast(t) && !t.sleeper)) {
      expect(train.stops[0]!.depart!, train.no).toBeGreaterThanOrEqual(minutes('06:00'));
      // Arrival minutes run on past midnight, so 00:10 the next day is 1450 and exceeds the 1430
      // of 23:50. A late train cannot pass as an early one.
      expect(train.stops.at(-1)!.arrive!, train.no).toBeLessThanOrEqual(minutes('23:50'));
    }
  });

  it('run the overnight sleepers from the evening to the next morning', () => {
    const sleepers = trainTable().trains.filter((t) => t.sleeper);
    // Without this, the loop below would pass on an empty list.
    expect(sleepers.length).toBeGreaterThan(0);
    for (const train of sleepers) {
      // Times are compared as text, which follows clock order as long as hours have two digits.
      expect(clockText(train.stops[0]!.depart!) >= '18:00', train.no).toBe(true);
      const arrive = train.stops.at(-1)!.arrive!;
      // Minutes count from midnight of the origin day. An arrival at 07:30 the next morning is
      // 1440 + 450 = 1890: the quotient is 1, and the remainder 450 is the clock time tested
      // below.
      expect(Math.floor(arrive / 1440), train.no).toBe(1);
      expect(arrive % 1440, train.no).toBeGreaterThanOrEqual(minutes('06:00'));
      expect(arrive % 1440, train.no).toBeLessThanOrEqual(minutes('10:00'));
    }
    // 北京西 → 广州南 on the 动卧 takes about eleven hours.
    for (const no of ['D901', 'D903']) {
      const stops = trainTable().byNo.get(no)!.stops;
      const guangzhou = stops.find((s) => s.station.name === '广州南')!;
      expect((guangzhou.arrive! - stops[0]!.depart!) / 60).toBeGreaterThan(10);
      expect((guangzhou.arrive! - stops[0]!.depart!) / 60).toBeLessThan(12.5);
    }
  });
});

describe('running times', () => {
  it('call at a station at least every 620 km on the high-speed classes', () => {
    for (const train of trainTable().trains.filter(fast))
      for (let i = 1; i < train.stops.length; i++)
        expect(train.stops[i]!.km - train.stops[i - 1]!.km, train.no).toBeLessThanOrEqual(620);
  });

  it.each([
    // the fastest day trains of the real timetable take about as long
    ['北京朝阳', '哈尔滨西', 292],
    ['乌鲁木齐', '兰州西', 640],
    ['北京西', '广州南', 478],
    ['北京西', '武汉', 228],
  ])('%s → %s takes no less than %d minutes', (start, end, least) => {
    const stations = stationTable();
    const found = trainTable()
      .between(stations.resolve(start), stations.resolve(end), day(TUESDAY))
      .filter(({ train }) => fast(train) && !train.sleeper);
    // Times the ride between the two queried stations, which need not be the train's end stops. If
    // no train is found, the minimum is Infinity, which passes the lower bound but fails the upper
    // one.
    const fastest = Math.min(
      ...found.map(({ train, from, to }) => train.stops[to]!.arrive! - train.stops[from]!.depart!),
    );
    expect(fastest).toBeGreaterThanOrEqual(least);
    // Keeps the fastest train from being far too slow: for 478 minutes the limit is 621.4.
    expect(fastest).toBeLessThan(least * 1.3);
  });
});

describe('reach', () => {
  // A Tuesday, a Saturday and a day of the Spring Festival rush, as some trains may run only on
  // certain days.
  it.each(['2025-03-11', '2025-03-15', '2026-02-13'])('serves every station of the list on %s', (date) => {
    const served = new Set(
      trainTable()
        .trains.filter((t) => t.stops.length > 1)
        .flatMap((t) => {
          // A train serves the stations it stops at on the days its origin day runs.
          const stopsOn = (originDay: number) => (runsOn(t, originDay) ? t.stops : []);
          // A train that left the day before may still be under way on this date, so both origin
          // days count, each with the train's full list of stops.
          return [...stopsOn(day(date)), ...stopsOn(day(date) - 1)].map((s) => s.station.name);
        }),
    );
    const unserved = stationTable()
      .list.map((s) => s.name)
      .filter((name) => !served.has(name));
    expect(unserved).toEqual([]);
  });

  it.each(['2025-03-11', '2026-12-30', '2027-02-06'])(
    'joins the pairs known to be direct and nearly nine in ten ordered pairs of the 60 largest cities on %s',
    (date) => {
      const direct = directPairCoverage(day(date));
      expect(direct.missing).toEqual([]);
      const cities = cityCoverage(day(date));
      // Each of the 60 cities with the 59 others, both directions counted: 3540 pairs.
      expect(cities.pairs).toBe(60 * 59);
      expect(cities.share).toBeGreaterThanOrEqual(0.88);
      // The share alone could be reached with these busy pairs missing, so they are checked by
      // name.
      for (const busy of ['北京→杭州', '上海→广州', '杭州→武汉', '南京→深圳', '广州→珠海', '南通→上海'])
        expect(cities.missing).not.toContain(busy);
    },
  );
});

describe('holidays', () => {
  const query = (start: string, end: string, date: string) => {
    const stations = stationTable();
    return trainTable().between(stations.resolve(start), stations.resolve(end), day(date));
  };

  it.each([
    // a rush day, an ordinary day of the same weekday
    ['the eve of 国庆', '2025-09-30', '2025-09-16'],
    ['the last day of 国庆', '2025-10-08', '2025-10-15'],
    ['the Spring Festival rush', '2026-02-12', '2026-03-19'],
  ])('%s (%s) adds trains to the daily ones (%s)', (_name, rush, ordinary) => {
    // Guards the table above: with different weekdays, trains that run only on some days of the
    // week could account for the difference.
    expect(weekdayOf(day(rush))).toBe(weekdayOf(day(ordinary)));
    for (const [a, b] of [
      ['北京', '上海'],
      ['广州南', '深圳北'],
    ]) {
      const busy = query(a!, b!, rush).map((f) => f.train.no);
      const plain = query(a!, b!, ordinary).map((f) => f.train.no);
      // More than 15 percent extra: 30 ordinary trains call for at least 35 on the rush day.
      expect(busy.length).toBeGreaterThan(plain.length * 1.15);
      // Each ordinary train must also run on the rush day; order and additional trains do not
      // matter.
      expect(busy).toEqual(expect.arrayContaining(plain));
    }
  });

  it.each([
    // travel date, days ahead of it, the share of second-class and hard seats sold out at least / at most
    ['four days before the Spring Festival', '2026-02-13', 10, 0.6, 1],
    ['a Tuesday in March', '2026-03-10', 10, 0, 0.1],
    ['the eve of 国庆', '2025-09-30', 7, 0.4, 1],
    ['a Tuesday in September', '2025-09-16', 7, 0, 0.1],
  ])('sells out early on %s (%s, asked %d days ahead)', (_name, date, ahead, least, most) => {
    // The origin day comes from the query, since a train boarded along its route may have left its
    // origin on an earlier date.
    const seats = query('北京', '上海', date).flatMap(({ train, from, to, originDay }) => {
      // The asking day is counted back from the travel date, so sales are seen as they stand
      // `ahead` days before the trip.
      const t = trainEntry(train, from, to, originDay, day(date) - ahead) as Record<string, string>;
      // A dash marks a seat class without a count for this train. Leaving it in would lower the
      // sold-out share.
      return [t.numed, t.numyz].filter((n) => n !== '-');
    });
    // One train can add two entries, one for each seat class. With no entries this is 0 / 0, and
    // NaN fails both bounds below.
    const soldOut = seats.filter((n) => n === '无').length / seats.length;
    expect(soldOut).toBeGreaterThanOrEqual(least);
    expect(soldOut).toBeLessThanOrEqual(most);
  });
});

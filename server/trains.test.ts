/*
 * Checks the train query, the timetable and the station list through the server, and the tables
 * behind them in process. One server with its clock fixed at 08:00 on 9 March 2025, China time, is
 * shared by all the tests that make requests. Some tests take the rows of a query and ask the
 * timetable for the same trains, so that the two answers must agree on times, distances and days.
 * The coverage, speed and running-time checks skip the protocol and read the station and train
 * tables directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDayText } from './clock';
import { MAJOR_CITIES } from './data/cities';
import { cityCoverage } from './data/coverage';
import { stationTable } from './data/stations';
import { trainTable, type Train as TableTrain } from './data/trains';
import { chinaMoment, startTestServer, type TestServer } from './testkit';

let s: TestServer;
beforeAll(async () => {
  // Fixes what counts as today for the queries: the availability test starts on this date and
  // expects it to be busier than a later one.
  s = await startTestServer({ now: chinaMoment('2025-03-09', '08:00') });
});
afterAll(() => s.app.close());

/**
 * One row of an answer. Numbers such as distance, day and prices arrive as text too, hence the
 * many Number() calls below.
 */
type Train = Record<string, string>;

/**
 * Asks for the trains between two places and unwraps the answer. A refused query has a null result
 * and comes back as an empty list, so callers check the status or the length before they loop over
 * the rows. The default date is three days after the server's today.
 */
async function trains(
  start: string,
  end: string,
  date = '2025-03-12',
): Promise<{ status: string; list: Train[] }> {
  const { data } = await s.call('/api/train/getTrainTicket', { date, end, start });
  return { status: data.status, list: data.result?.list ?? [] };
}

/**
 * Minutes since midnight of an "HH:mm" text: "08:05" gives 8 * 60 + 5 = 485. It relies on
 * two-digit hours, and "----", which the timetable uses at the ends of a run, gives NaN.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));

describe('train query', () => {
  it('a city stands for its own stations; a station only for itself', async () => {
    const byCity = await trains('上海', '北京');
    expect(byCity.status).toBe('0');
    const departures = new Set(byCity.list.map((t) => t.station));
    const arrivals = new Set(byCity.list.map((t) => t.endstation));
    // Passes on an empty list as well; the next line makes it meaningful by asking for trains from
    // two different stations.
    expect([...departures].every((d) => ['上海虹桥', '上海', '上海南', '上海西'].includes(d!))).toBe(true);
    expect(departures.has('上海虹桥') && departures.has('上海')).toBe(true);
    expect([...arrivals].every((a) => a?.startsWith('北京'))).toBe(true);
    expect(byCity.list.length).toBeGreaterThan(30);

    const byStation = await trains('上海虹桥', '北京南');
    expect(byStation.list.length).toBeGreaterThan(0);
    expect(byStation.list.every((t) => t.station === '上海虹桥' && t.endstation === '北京南')).toBe(true);
    // The station query must return fewer trains than the city query, or the station name would
    // have been widened to its city.
    expect(byStation.list.length).toBeLessThan(byCity.list.length);
  });

  it('lists the trains by departure time with plausible texts', async () => {
    const { list } = await trains('上海', '北京');
    const times = list.map((t) => minutes(t.departuretime!));
    // Sorts a copy, because sort works in place and would otherwise make the comparison true of
    // any order. The comparator is needed since the default sort compares numbers as text.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    for (const t of list) {
      expect(t.departuretime).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
      expect(t.arrivaltime).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
      expect(t.costtime).toMatch(/^\d+小时\d{1,2}分$/);
      expect(t.type).toBe(t.trainno![0]);
      expect(['G', 'D', 'Z', 'T', 'K']).toContain(t.type);
      // Arrival = departure + duration, across midnight as `day` says.
      const [h, m] = t.costtime!.match(/\d+/g)!.map(Number);
      // For example, leaving at 22:00 and taking 12小时30分 gives 1320 + 750 = 2070 minutes. The
      // remainder by 1440 is 630, so arrival is 10:30, and floor(2070 / 1440) + 1 makes it day 2.
      const arrive = minutes(t.departuretime!) + h! * 60 + m!;
      expect(arrive % 1440).toBe(minutes(t.arrivaltime!));
      expect(Number(t.day)).toBe(Math.floor(arrive / 1440) + 1);
    }
    // G trains take about four to six hours for 1318 km.
    const g = list.filter((t) => t.type === 'G' && t.distance === '1318');
    // Makes sure the loop below has trains to check.
    expect(g.length).toBeGreaterThan(10);
    for (const t of g) expect(Number(t.costtime!.split('小时')[0])).toBeGreaterThanOrEqual(4);
  });

  it('overnight trains arrive on a later day', async () => {
    const lhasa = await trains('北京', '拉萨');
    expect(lhasa.list.map((t) => t.trainno)).toContain('Z21');
    // The day of departure counts as day 1, so 2 is the next day.
    expect(Number(lhasa.list.find((t) => t.trainno === 'Z21')!.day)).toBeGreaterThanOrEqual(2);
    const sleepers = (await trains('北京', '上海')).list.filter((t) => Number(t.day) >= 2);
    expect(sleepers.length).toBeGreaterThan(0);
  });

  it('prices follow distance per seat class, "-" where the train has no such class', async () => {
    const { list } = await trains('北京', '上海');
    for (const t of list) {
      for (const key of Object.keys(t).filter((k) => k.startsWith('price')))
        expect(t[key]).toMatch(/^(\d+\.\d|-)$/);
      // A "-" turns into NaN here and fails the comparison, so these lines also prove that each G
      // train has all three prices.
      if (t.type === 'G') {
        expect(Number(t.priceyd)).toBeGreaterThan(Number(t.priceed));
        expect(Number(t.pricesw)).toBeGreaterThan(Number(t.priceyd));
        // A class the train lacks shows "-" in both its price and its number of seats, not just in
        // one of them.
        expect([t.priceyz, t.numyz, t.priceyw3, t.numyw3]).toEqual(['-', '-', '-', '-']);
      }
      if (t.type === 'K' || t.type === 'T') {
        expect([t.priceed, t.numed]).toEqual(['-', '-']);
        expect(Number(t.priceyw3)).toBeGreaterThan(Number(t.priceyz));
      }
      expect(t.priceqt).toBe('-');
    }
    const nearG = (await trains('北京南', '天津南')).list.find((t) => t.type === 'G')!;
    const farG = list.find((t) => t.type === 'G')!;
    // The near fare must be under a fifth of the far one, which a flat or nearly flat fare would
    // fail.
    expect(Number(nearG.priceed)).toBeLessThan(Number(farG.priceed) / 5);
  });

  it('availability mixes numbers, "有" and "无" and changes with the date, the same for the same query', async () => {
    const seen = new Set<string>();
    const perDay: string[] = [];
    // Fourteen days, from the server's today to 22 March.
    for (let d = 9; d <= 22; d++) {
      const date = `2025-03-${String(d).padStart(2, '0')}`;
      const { list } = await trains('上海', '北京', date);
      // Holds the train number with its seat texts, so the joined string of a day differs from
      // another's as soon as one seat figure of one train does.
      const nums = list.map((t) => `${t.trainno}:${t.numed}:${t.numyd}:${t.numsw}:${t.numyw3}`);
      perDay.push(nums.join('|'));
      // Folds every count into the word "number" and skips absent classes. Any other text lands in
      // the set as it is and fails the comparison after the loop.
      for (const t of list)
        for (const key of ['numed', 'numyd', 'numsw', 'numyz', 'numyw3'])
          if (t[key] !== '-') seen.add(/^\d+$/.test(t[key]!) ? 'number' : t[key]!);
    }
    expect(seen).toEqual(new Set(['number', '有', '无']));
    // All fourteen strings must be distinct: no two dates may show the same availability.
    expect(new Set(perDay).size).toBe(perDay.length);
    // Asking twice must give the same answer, so availability has to follow from the query and not
    // from chance.
    expect((await trains('上海', '北京', '2025-03-15')).list).toEqual(
      (await trains('上海', '北京', '2025-03-15')).list,
    );
    // Closer days are busier than days two weeks ahead.
    const soldOut = async (date: string) =>
      (await trains('上海', '北京', date)).list.filter((t) => t.numed === '无').length;
    expect(await soldOut('2025-03-09')).toBeGreaterThan(await soldOut('2025-03-20'));
  });

  // These are answered with a status and a null result, not with an error. A station paired with
  // its own city is refused in either order, as is a city paired with its own station.
  it.each([
    ['two places without a train between them', '拉萨', '三亚'],
    ['an unknown station', '火星', '北京'],
    ['an empty departure', '', '北京'],
    ['the same city twice', '上海', '上海虹桥'],
    ['a station and its city', '北京南', '北京'],
  ])('%s answers status "203"', async (_name, start, end) => {
    // Called directly because the `trains` helper would turn the null result into an empty list
    // and hide it.
    const { data } = await s.call('/api/train/getTrainTicket', { date: '2025-03-12', end, start });
    expect(data.status).toBe('203');
    expect(data.result).toBeNull();
  });
});

describe('places', () => {
  // What the name 北京 may stand for, as departure or as arrival; 清河 is among them although its name
  // does not start with the city's.
  const BEIJING = ['北京', '北京南', '北京西', '北京北', '北京朝阳', '北京丰台', '清河'];
  // A place with its own station is kept apart from the city around it: 天津 → 武清 may leave from 天津,
  // 天津南 or 天津西 and arrive only at 武清. If 天津 also took in 武清, the two ends would overlap. The 上海虹桥站
  // row shows that the suffix 站 is accepted.
  it.each([
    // from, to, the stations the trains may leave from, the stations they may arrive at
    ['天津', '武清', ['天津', '天津南', '天津西'], ['武清']],
    ['天津', '塘沽', ['天津', '天津南', '天津西'], ['塘沽']],
    ['天津', '于家堡', ['天津', '天津南', '天津西'], ['于家堡']],
    ['北京', '八达岭长城', BEIJING, ['八达岭长城']],
    ['重庆', '万州北', ['重庆', '重庆北', '重庆西'], ['万州北']],
    ['三亚', '亚龙湾', ['三亚'], ['亚龙湾']],
    ['苏州', '昆山南', ['苏州', '苏州北', '苏州园区'], ['昆山南']],
    ['南京', '江宁', ['南京', '南京南'], ['江宁']],
    ['九江', '永修', ['九江'], ['永修']],
    ['成都', '重庆', ['成都', '成都东', '成都南', '成都西'], ['重庆', '重庆北', '重庆西']],
    ['台州', '莆田', ['台州'], ['莆田']],
    ['上海', '北京', ['上海', '上海虹桥', '上海南', '上海西'], BEIJING],
    ['武汉', '郑州', ['武汉', '汉口', '武昌'], ['郑州', '郑州东']],
    ['昆山', '南京', ['昆山', '昆山南'], ['南京', '南京南']],
    ['上海虹桥站', '北京南', ['上海虹桥'], ['北京南']],
    // two places of one prefecture
    ['武清', '塘沽', ['武清'], ['塘沽']],
  ])('%s → %s leaves from %j and arrives at %j', async (start, end, from, to) => {
    const { status, list } = await trains(start, end);
    expect(status).toBe('0');
    expect(list.length).toBeGreaterThan(0);
    // Each row must use an allowed station, but not every allowed station has to appear.
    for (const t of list) {
      expect(from).toContain(t.station);
      expect(to).toContain(t.endstation);
    }
  });

  // The whole set must match here, with order ignored. The suffix 市 is accepted, 深圳 takes in 福田
  // although the names differ, and 万州 finds 万州北 although no station bears the bare name.
  it.each([
    ['上海市', ['上海', '上海虹桥', '上海南', '上海西']],
    ['深圳', ['深圳', '深圳北', '福田', '深圳坪山']],
    ['万州', ['万州北']],
    ['延吉', ['延吉西']],
    // a city without a station of its own name stands for all of its stations
    ['潮州', ['饶平', '潮汕']],
  ])('"%s" means %j', (text, names) => {
    expect(
      new Set(
        stationTable()
          .resolve(text)
          .map((x) => x.name),
      ),
    ).toEqual(new Set(names));
  });
});

describe('timetable', () => {
  // The query is for 11 March and the timetable for 10 March, so times and distances must be the
  // same on both dates.
  it('agrees with the train query for every train of a route', async () => {
    const { list } = await trains('南京', '北京', '2025-03-11');
    expect(list.length).toBeGreaterThan(10);
    for (const t of list) {
      const { data } = await s.call('/api/train/getTrainLine', { date: '2025-03-10', trainNo: t.trainno });
      expect(data.status).toBe('0');
      const stops: Record<string, string>[] = data.result.list;
      // Finds the stops where the ticket begins and ends; the run itself may start earlier and go
      // on further.
      const from = stops.find((x) => x.station === t.station)!;
      const to = stops.find((x) => x.station === t.endstation)!;
      expect(from.departuretime).toBe(t.departuretime);
      expect(to.arrivaltime).toBe(t.arrivaltime);
      // The timetable counts kilometres from the train's origin, so the ticket's distance is the
      // difference between its two stops.
      expect(Number(to.distance) - Number(from.distance)).toBe(Number(t.distance));
      // Both sides count the first day as 1. Boarding on day 2 of the run and leaving on day 3
      // gives 3 - 2 + 1 = 2, the ticket's second day.
      expect(Number(to.day) - Number(from.day) + 1).toBe(Number(t.day));
      // departstation and terminalstation name the ends of the whole run, while station and
      // endstation name the part the ticket covers.
      expect(stops[0]!.station).toBe(t.departstation);
      expect(stops.at(-1)!.station).toBe(t.terminalstation);
      expect(Number(from.sequenceno)).toBe(Number(t.sequenceno));
    }
  });

  it('gives every stop its times and stay, in running order', async () => {
    const { data } = await s.call('/api/train/getTrainLine', { date: '2025-03-10', trainNo: 'K79' });
    const stops: Record<string, string>[] = data.result.list;
    expect(stops.length).toBeGreaterThan(10);
    // The origin has no arrival and the terminus no departure; "----" stands in those fields, and
    // isend is "1" at the terminus.
    expect(stops[0]).toMatchObject({ arrivaltime: '----', stoptime: '0', sequenceno: '1', isend: '0' });
    expect(stops.at(-1)).toMatchObject({ departuretime: '----', isend: '1' });
    // Leaves out both ends, whose "----" would make the sum NaN.
    for (const stop of stops.slice(1, -1)) {
      // Adding 1440 before the remainder keeps a stay across midnight positive: in at 23:58 and
      // out at 00:04 gives 4 - 1438 + 1440 = 6 minutes.
      expect(Number(stop.stoptime)).toBe(
        (minutes(stop.departuretime!) - minutes(stop.arrivaltime!) + 1440) % 1440,
      );
    }
    const km = stops.map((x) => Number(x.distance));
    expect([...km].sort((a, b) => a - b)).toEqual(km);
    // K79 runs overnight, so the stays and day numbers are tried on a run that passes midnight.
    expect(Number(stops.at(-1)!.day)).toBeGreaterThanOrEqual(2);
  });

  // Train numbers match whatever their case. An unknown one gets the same "203" as a query without
  // trains.
  it.each([
    ['a lower-case number', 'g1', '0'],
    ['an unknown number', 'G9999', '203'],
  ])('%s answers status %s', async (_name, trainNo, status) => {
    const { data } = await s.call('/api/train/getTrainLine', { date: '2025-03-10', trainNo });
    expect(data.status).toBe(status);
  });
});

describe('stations', () => {
  it('come in pages of the asked size, more than one page of 200, with unique ids', async () => {
    const pages: Record<string, unknown>[][] = [];
    // Has no upper bound: it ends at the first page with fewer than 200 rows, which is an empty
    // page when the total is a multiple of 200.
    for (let page = 1; ; page++) {
      const { data } = await s.call('/api/train/getTrainCity', { keyword: null, page, pageSize: 200 });
      pages.push(data.list);
      if (data.list.length < 200) break;
    }
    const all = pages.flat();
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(all.length).toBeGreaterThanOrEqual(300);
    // Would fail if two pages overlapped, since a repeated row repeats its id.
    expect(new Set(all.map((x) => x.id)).size).toBe(all.length);
    for (const x of all) {
      expect(x.first_letter).toMatch(/^[A-Z]$/);
      expect(x.city_first_letter).toMatch(/^[A-Z]$/);
      expect(Number(x.latitude)).toBeGreaterThan(15);
      // Also catches swapped coordinates: latitudes in China stay below 54, so one in the
      // longitude field would fail.
      expect(Number(x.longitude)).toBeGreaterThan(73);
      expect(x.province_name).not.toBe('');
    }
  });

  it('cover every station that a train serves, and trains run forward in time and distance', () => {
    const names = new Set(stationTable().list.map((x) => x.name));
    for (const train of trainTable().trains) {
      for (let i = 1; i < train.stops.length; i++) {
        const [a, b] = [train.stops[i - 1]!, train.stops[i]!];
        expect(names.has(b.station.name)).toBe(true);
        expect(b.km).toBeGreaterThan(a.km);
        // Holds for overnight trains too, so these minutes run on past 1440 instead of starting
        // again at midnight.
        expect(b.arrive!).toBeGreaterThan(a.depart!);
      }
    }
  });
});

describe('through trains', () => {
  it.each(['2026-12-30', '2027-01-01', '2027-02-06'])(
    'join nearly every ordered pair of the 35 largest cities on %s',
    (date) => {
      const report = cityCoverage(parseDayText(date)!, MAJOR_CITIES);
      // 35 cities each paired with the 34 others, both directions counted: 35 * 34 = 1190.
      expect(report.pairs).toBe(1190);
      expect(report.served).toBe(report.pairs - report.missing.length);
      expect(report.share).toBeGreaterThanOrEqual(0.99);
      // The share alone would let a few pairs go missing, so these busy ones are named and must
      // not be among them.
      for (const busy of ['北京→杭州', '杭州→北京', '上海→广州', '杭州→武汉', '武汉→杭州', '南京→深圳'])
        expect(report.missing).not.toContain(busy);
    },
  );

  it.each([
    ['北京南', '杭州东'],
    ['上海虹桥', '广州南'],
    ['杭州东', '武汉'],
    ['南京南', '深圳北'],
    ['深圳北', '南京南'],
    ['广州南', '成都东'],
    ['北京西', '昆明南'],
  ])('%s → %s answers trains whose list and timetable agree', async (start, end) => {
    const { status, list } = await trains(start, end, '2026-12-30');
    expect(status).toBe('0');
    expect(list.length).toBeGreaterThan(0);
    // A train that calls at more than one station of a city must still be listed only once.
    expect(new Set(list.map((t) => t.trainno)).size).toBe(list.length);
    const names = (place: string) =>
      stationTable()
        .resolve(place)
        .map((x) => x.name);
    for (const t of list) {
      // Resolves the place through the station table, because 武汉 stands for several stations while
      // 北京南 is only itself.
      expect(names(start)).toContain(t.station);
      expect(names(end)).toContain(t.endstation);
      const { data } = await s.call('/api/train/getTrainLine', { date: '2026-12-30', trainNo: t.trainno });
      const stops: Record<string, string>[] = data.result.list;
      const from = stops.find((x) => x.station === t.station)!;
      const to = stops.find((x) => x.station === t.endstation)!;
      expect([from.departuretime, to.arrivaltime]).toEqual([t.departuretime, t.arrivaltime]);
      expect(Number(to.distance) - Number(from.distance)).toBe(Number(t.distance));
      // The ticket must run in the direction of the train, from an earlier stop to a later one.
      expect(Number(to.sequenceno) - Number(from.sequenceno)).toBeGreaterThan(0);
      expect(data.result.type).toBe(t.type);
      // Boarding at the origin, the ticket costs what the timetable gives from the origin.
      if (from.sequenceno === '1')
        for (const suffix of ['ed', 'yd', 'sw', 'yz', 'yw3'])
          expect(t[`price${suffix}`]).toBe(to[`price${suffix}`]);
    }
  });

  it('run over more than one line, high-speed and conventional', () => {
    // Gives the names of the stations a train stops at, from which the test tells which lines it
    // ran over.
    const lines = (t: TableTrain) => new Set(t.stops.map((x) => x.station.name));
    const table = trainTable();
    const hzToBj = table.between(stationTable().resolve('杭州东'), stationTable().resolve('北京南'), 20000);
    // The train passes 南京南 and 湖州: the Beijing–Shanghai line, then the Nanjing–Hangzhou one.
    expect(hzToBj.some(({ train }) => lines(train).has('南京南') || lines(train).has('湖州'))).toBe(true);
    // The distance at the last stop is the length of the whole run, so these are trains of the
    // three conventional classes that go more than 2500 km.
    const far = table.trains.filter((t) => ['K', 'T', 'Z'].includes(t.cls) && t.stops.at(-1)!.km > 2500);
    // Each of the three classes must have such a long run, not just one of them.
    expect(new Set(far.map((t) => t.cls))).toEqual(new Set(['K', 'T', 'Z']));
  });
});

describe('running times', () => {
  it('never pass the top speed of the sections run, nor the rolling stock', () => {
    // Top speed in km/h by train class, compared with the average speed between neighbouring
    // stops.
    const top: Record<string, number> = { G: 350, C: 350, D: 250, Z: 160, T: 140, K: 120 };
    for (const train of trainTable().trains) {
      for (let i = 1; i < train.stops.length; i++) {
        const [a, b] = [train.stops[i - 1]!, train.stops[i]!];
        // Counts from the departure at one stop to the arrival at the next, so the stay is left
        // out. 120 km in 30 minutes is 120 / (30 / 60) = 240 km/h.
        const kmh = (b.km - a.km) / ((b.arrive! - a.depart!) / 60);
        // The limit is read from the stop where the section ends. The label names the train and
        // the section when the check fails.
        expect(kmh, `${train.no} ${a.station.name}→${b.station.name}`).toBeLessThan(b.limit!);
        expect(kmh).toBeLessThan(top[train.cls]!);
      }
    }
  });

  it.each([
    // the fastest trains of the real timetable take about as long
    ['杭州东', '上海虹桥', 42],
    ['杭州东', '金山北', 27],
    ['北京南', '上海虹桥', 258],
    ['北京南', '天津站', 29],
    ['广州南', '深圳北', 28],
    ['成都东', '重庆西', 60],
    ['北京', '上海', 258],
  ])('%s → %s takes no less than %d minutes', (start, end, least) => {
    // A city name resolves to several stations, so the rows with 北京 and 上海 measure the fastest
    // train between any of them.
    const found = trainTable().between(stationTable().resolve(start), stationTable().resolve(end), 20000);
    expect(found.length).toBeGreaterThan(0);
    // `from` and `to` are positions in the train's stops, and the time runs from departure at the
    // first to arrival at the second. The length check above matters because Math.min of nothing
    // is Infinity.
    const fastest = Math.min(
      ...found.map(({ train, from, to }) => train.stops[to]!.arrive! - train.stops[from]!.depart!),
    );
    expect(fastest).toBeGreaterThanOrEqual(least);
    // Keeps the time from being implausibly slow as well: with a least of 42 minutes the fastest
    // train must take at least 42 and under 58.8.
    expect(fastest).toBeLessThan(least * 1.4);
  });
});

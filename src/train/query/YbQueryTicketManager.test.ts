/*
 * Checks the query-state service by driving its public methods against fakes for clock, database,
 * permissions and app lifecycle, then comparing its observable values with the rows read by plain
 * SQL. The hook before a test installs the fakes and opens a fresh database; the service itself is
 * made by the first `manager()` call, so a test can still swap a fake beforehand. Time moves when
 * a test sets or advances the fake clock, which decides date texts, row time stamps, write delays
 * and page pauses. The hook after a test closes the service while the fakes are still in place,
 * then undoes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { setLogSink } from '../../framework/log';
import { Get } from '../../framework/registry';
import { permissionHost, type PermissionStatus } from '../../host/permissions';
import { FakePermissionHost } from '../../host/permissions.fake';
import { FakeSqliteDriver } from '../../host/sqlite/sqlite.fake';
import { systemHost } from '../../host/system';
import { FakeSystemHost } from '../../host/system.fake';
import { ApiService } from '../../network';
import { RespTrainCityResp, RespTrainCityRespItem } from '../../records/travel';
import {
  DBUtils,
  GrabBean,
  ScheduleBean,
  SearchBean,
  SearchSaleBean,
  SearchTrainNumberBean,
} from '../../history';
import { setLocationSource } from './locationSource';
import { MAX_STATION_PAGES, YbQueryTicketManager } from './YbQueryTicketManager';

let fake: FakeClock;
/**
 * Undo functions of the fakes in force. A test that installs a further one can push its undo here,
 * as the location tests do, and it is run with the rest.
 */
let restore: (() => void)[] = [];
let logs: string[];
let system: FakeSystemHost;

/**
 * Looks the connection up at the call, so it follows a test that resets `DBUtils` and opens
 * another database. It shows what is stored, which can differ from the service's lists while a
 * write is on its way.
 */
async function sql<T = Record<string, unknown>>(text: string): Promise<T[]> {
  return (await DBUtils._getInstance()._db.connection()).all(text) as Promise<T[]>;
}

beforeEach(async () => {
  // JavaScript months count from 0, so this is Thursday 5 March 2026, 09:30 local time. The whole
  // minute matters too: steps of less than a second in a test leave `updateTime`, kept in whole
  // seconds, unchanged.
  fake = new FakeClock(new Date(2026, 2, 5, 9, 30).getTime());
  logs = [];
  system = new FakeSystemHost();
  restore = [
    installClock(fake),
    systemHost.install(system),
    permissionHost.install(new FakePermissionHost({ locationWhenInUse: 'granted' })),
    setLogSink((l) => logs.push(l)),
  ];
  // The old instance has to go before the new one is opened, or rows of one test would reach the
  // next. Opening here, ahead of the first `manager()` call, also lets `onInit` register its
  // move-to-file listener on this instance.
  DBUtils.resetForTests();
  await DBUtils._getInstance().initDB({ driver: new FakeSqliteDriver() });
});

afterEach(() => {
  // The service is closed first, so that it gives up its lifecycle listener and timer while the
  // fakes that hold them are still installed. The undo functions then run last to first, the
  // reverse of installation.
  Get.reset();
  vi.restoreAllMocks();
  for (const r of restore.reverse()) r();
});

/**
 * A function and not a constant: the service reads the clock, the permission and the database as
 * it is created, so creation has to wait until the fakes are in place.
 */
const manager = () => YbQueryTicketManager.instance;
/**
 * Takes the month as people write it, 1 to 12: `at(2026, 3, 5)` is midnight on 5 March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('instance', () => {
  it('is one permanent service that survives a route scope release', () => {
    // The first use happens inside a route scope, which would normally tie the service to that
    // route. Its `permanent` registration is what must keep it alive when the scope is released.
    const m = Get.inScope('/somewhere', () => manager());
    Get.releaseScope('/somewhere');
    expect(manager()).toBe(m);
    expect(m.isClosed).toBe(false);
  });

  it.each<[PermissionStatus, boolean]>([
    ['denied', false],
    ['granted', true],
    ['permanentlyDenied', true],
    ['restricted', true],
    ['limited', true],
  ])('reads the location status %s at start as isGranted %s', async (status, granted) => {
    // Has to precede `manager()`, because `onInit` reads the permission as the service is created.
    permissionHost.install(new FakePermissionHost({ locationWhenInUse: status }));
    const m = manager();
    // The status arrives through a promise; advancing by 0 ms lets it settle without moving the
    // time.
    await fake.advance(0);
    expect(m.isGranted.value).toBe(granted);
  });
});

describe('date texts', () => {
  it('formats 5 March 2026', () => {
    manager().setupDate(at(2026, 3, 5));
    expect([manager().dateString, manager().dateString2]).toEqual(['2026-03-05', '03月05日']);
  });

  // Beyond two days ahead, and for past days, the text falls back to the weekday. The year-ahead
  // row shows that the year counts: 5 March 2025 and 5 March 2026 share month and day, yet the
  // answer is "周四" and not "今天".
  it.each([
    // now, date, expected
    ['today', at(2026, 3, 5), at(2026, 3, 5), '今天'],
    ['tomorrow', at(2026, 3, 5), at(2026, 3, 6), '明天'],
    ['the day after', at(2026, 3, 5), at(2026, 3, 7), '后天'],
    ['three days ahead (Sunday)', at(2026, 3, 5), at(2026, 3, 8), '周日'],
    ['yesterday (Wednesday)', at(2026, 3, 5), at(2026, 3, 4), '周三'],
    ['tomorrow across a month end', at(2026, 2, 28), at(2026, 3, 1), '明天'],
    ['the day after across a year end', at(2025, 12, 31), at(2026, 1, 2), '后天'],
    ['tomorrow across a year end', at(2025, 12, 31), at(2026, 1, 1), '明天'],
    ['a year ahead, same day', at(2025, 3, 5), at(2026, 3, 5), '周四'],
  ])('%s', (_name, now, date, expected) => {
    // With `now` at 23:00 on 5 March, a travel date of 6 March 00:00 is one hour away but still
    // "明天": adding 24 hours gives 6 March 23:00, and `sameDay` ignores the hour.
    fake.set(now.getTime() + 23 * 3600_000); // late in the evening: only the calendar day counts
    manager().setupDate(date);
    expect(manager().dateWeekString).toBe(expected);
  });

  it('starts on today', () => {
    expect(manager().dateString).toBe('2026-03-05');
    expect(manager().dateWeekString).toBe('今天');
  });
});

// The window includes its first day and excludes its end. 19 March must be inside the window
// opening on 6 March, and 20 March outside the one opening on 5 March, so the rows pass with
// `BOOKABLE_DAYS` at 14 or 15. A date too far ahead moves to today just as a past one does.
describe('travel date past midnight', () => {
  // The query state was made at 09:30 on 5 March; the traveller comes back at the given moment.
  it.each([
    ['just after midnight: today was chosen', at(2026, 3, 5), at(2026, 3, 6, 0, 1), '2026-03-06', true],
    ['a later day still on sale stays', at(2026, 3, 7), at(2026, 3, 6, 0, 1), '2026-03-07', false],
    ['the last day on sale stays', at(2026, 3, 19), at(2026, 3, 6, 8), '2026-03-19', false],
    ['across the year end', at(2026, 12, 31), at(2027, 1, 1, 0, 5), '2027-01-01', true],
    ['a device clock put back before the window', at(2026, 3, 20), at(2026, 3, 5, 10), '2026-03-05', true],
  ])('%s', (_name, chosen, back, expected, moves) => {
    const m = manager();
    m.setupDate(chosen);
    const moved: number[] = [];
    const stop = m.dateMovedToToday.subscribe(() => moved.push(1));
    fake.set(back.getTime());
    m.onResume();
    stop.unsubscribe();
    // The event must fire once when the date moved and not at all otherwise, since an open train
    // list queries again on it. A date still on sale only gets a redraw.
    expect([m.dateString, m.dateWeekString === '今天', moved.length]).toEqual([
      expected,
      moves,
      moves ? 1 : 0,
    ]);
  });

  it('before a query the date moves to today, and the texts follow the clock without a resume', () => {
    const m = manager();
    let redraws = 0;
    m.date.subscribe(() => redraws++);
    // Setting the clock must not run the pending midnight timer. If it did, the date would already
    // have moved and the next expectation would find "今天" in place of the weekday.
    fake.set(at(2026, 3, 6, 0, 1).getTime());
    // Without a resume the card says the weekday of the stale day, not "今天".
    expect(m.dateWeekString).toBe('周四');
    expect(m.keepDateInSaleWindow()).toBe(true);
    // The one redraw comes from assigning the new date; subscribing does not report the value
    // already held.
    expect([m.dateString, m.dateWeekString, redraws]).toEqual(['2026-03-06', '今天', 1]);
    // The date is now exactly midnight of 6 March, the inclusive lower bound of the window, so a
    // second call changes nothing and adds no redraw.
    expect(m.keepDateInSaleWindow()).toBe(false);
    // A resume with the date still on sale still redraws ("明天" may have become "今天").
    m.onResume();
    expect(redraws).toBe(2);
  });
});

describe('the app coming back to the front', () => {
  it('moves a stale today to the new day on a resume, not while away, and not once closed', () => {
    const m = manager();
    const moved: string[] = [];
    // Reads the date inside the event, which proves the order: the new date is set before the
    // event goes out, so a listener that queries at once sends the right day.
    const stop = m.dateMovedToToday.subscribe(() => moved.push(m.dateString));
    fake.set(at(2026, 3, 6, 0, 1).getTime());
    for (const state of ['inactive', 'hidden', 'paused'] as const) system.lifecycle(state);
    expect(moved).toEqual([]);
    system.lifecycle('resumed');
    expect(moved).toEqual(['2026-03-06']);

    // Closing must drop the lifecycle subscription the service owns. `stop` is still subscribed
    // here, so a wrongly surviving listener would add "2026-03-07" to `moved`.
    Get.reset();
    fake.set(at(2026, 3, 7, 0, 1).getTime());
    system.lifecycle('resumed');
    stop.unsubscribe();
    expect([moved, system.listeners]).toEqual([['2026-03-06'], 0]);
  });
});

describe('route', () => {
  it('defaults to 上海 → 北京 with an empty history', async () => {
    // The default pair is filled in by this read; until then the current route has no stations.
    // The id stays null even when a stored row is taken over, because the read builds a new bean
    // from the row's stations and `reverse`.
    await manager().findAllHistory();
    const r = manager().curSearchBean.value;
    expect([r.start, r.end, r.reverse, r.id]).toEqual(['上海', '北京', false, null]);
  });

  it('a history read slower than the traveller keeps the station chosen meanwhile and fills in the other', async () => {
    const m = manager();
    await m.findAllHistory();
    await m.insertHistory(m.curSearchBean.value); // 上海-北京 stored
    m.curSearchBean.value = new SearchBean(); // a fresh run: nothing read yet
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const dao = DBUtils._getInstance().searchDao;
    // Bound before the spy replaces the method; calling `dao.findAllRecords` from inside the mock
    // would call the mock again.
    const real = dao.findAllRecords.bind(dao);
    vi.spyOn(dao, 'findAllRecords').mockImplementation(async () => {
      await gate;
      return real();
    });
    const reading = m.findAllHistory();
    // The read noted the route version before waiting, and this call raises it. On release the
    // versions differ, so `??=` leaves "广州南" alone and fills the missing end and `reverse` from
    // the stored row.
    m.setupStartCity('广州南');
    release();
    await reading;
    const r = m.curSearchBean.value;
    expect([r.start, r.end, r.reverse]).toEqual(['广州南', '北京', false]);
    expect(m.searchHistory.value).toHaveLength(1);
  });

  it('exchanges, flips reverse every time, and makes an absent departure ""', () => {
    const m = manager();
    m.setupEndCity('北京');
    const seen: string[] = [];
    m.curSearchBean.subscribe((r) => seen.push(`${r.start}>${r.end}:${r.reverse}`));
    m.exchangedStartAndEnd();
    m.exchangedStartAndEnd();
    // Traced from no departure and end "北京": the first exchange gives start "北京", end "" and
    // `reverse` true; the second gives start "", end "北京" and `reverse` false. The empty string
    // then travels like any station name.
    expect(seen).toEqual(['北京>:true', '>北京:false']);
  });

  it('takes stations and reverse from a history row, not its id', () => {
    const m = manager();
    m.setupSearch(new SearchBean({ id: 7, start: '南京', end: '杭州', reverse: true }));
    const r = m.curSearchBean.value;
    // Had id 7 been copied, recording this route later without a match in the list would take the
    // update path for row 7 instead of inserting a new row.
    expect([r.id, r.start, r.end, r.reverse]).toEqual([null, '南京', '杭州', true]);
  });
});

describe('route history', () => {
  // Goes through the current route, as the screens do. Recording ends with a fresh read of the
  // history, which may replace the current bean, so the helper asks for `curSearchBean.value`
  // anew.
  async function record(start: string, end: string) {
    const m = manager();
    m.setupStartCity(start);
    m.setupEndCity(end);
    await m.insertHistory(m.curSearchBean.value);
  }

  it('recording the same route twice leaves one row with the later time, at the head', async () => {
    await manager().findAllHistory();
    await record('上海', '北京');
    fake.set(fake.now() + 60_000);
    await record('南京', '杭州');
    fake.set(fake.now() + 60_000);
    await record('上海', '北京');
    // Ordering by id shows that the first row was reused: "上海" keeps its place while its time is
    // now 60 seconds later than that of "南京". The list in memory orders by time instead.
    const rows = await sql<{ start: string; updateTime: number }>(
      'SELECT start, updateTime FROM SearchBean ORDER BY id',
    );
    expect(rows).toEqual([
      { start: '上海', updateTime: Math.floor(fake.now() / 1000) },
      { start: '南京', updateTime: Math.floor(fake.now() / 1000) - 60 },
    ]);
    expect(manager().searchHistory.value.map((r) => `${r.start}-${r.end}`)).toEqual([
      '上海-北京',
      '南京-杭州',
    ]);
  });

  it('a route equal to a stored one but with another reverse refreshes the stored row and takes its reverse', async () => {
    const m = manager();
    await m.findAllHistory();
    await m.insertHistory(m.curSearchBean.value); // 上海-北京, reverse false
    m.exchangedStartAndEnd(); // 北京-上海, true
    m.exchangedStartAndEnd(); // 上海-北京, false
    // Set directly on the bean, so the route version stays as it was. Matching compares the two
    // stations alone, finds the stored row, and the read that follows makes a new current route
    // with the row's false.
    m.curSearchBean.value.reverse = true;
    await m.insertHistory(m.curSearchBean.value);
    expect(await sql('SELECT start, end, reverse FROM SearchBean')).toEqual([
      { start: '上海', end: '北京', reverse: 0 },
    ]);
    expect(m.curSearchBean.value.reverse).toBe(false);
  });

  it('after an exchange the exchanged route is stored with its reverse and becomes current', async () => {
    const m = manager();
    await m.findAllHistory();
    m.exchangedStartAndEnd();
    await m.insertHistory(m.curSearchBean.value);
    const r = m.curSearchBean.value;
    expect([r.start, r.end, r.reverse]).toEqual(['北京', '上海', true]);
    expect(m.searchHistory.value.map((row) => row.reverse)).toEqual([true]);
  });

  it('keeps ten in memory; a route that dropped out is stored again as a new row', async () => {
    await manager().findAllHistory();
    for (let i = 0; i < 11; i++) {
      // Time stamps hold whole seconds, so a full second between records gives them distinct times
      // and a definite order.
      fake.set(fake.now() + 1000);
      await record(`S${i}`, 'E');
    }
    expect(manager().searchHistory.value.map((r) => r.start)).toEqual([
      'S10',
      'S9',
      'S8',
      'S7',
      'S6',
      'S5',
      'S4',
      'S3',
      'S2',
      'S1',
    ]);
    fake.set(fake.now() + 1000);
    await record('S0', 'E');
    // Eleven routes push S0 out of the ten held. The match is looked up in that list and not in
    // the database, so S0 counts as new and is inserted a second time.
    expect(await sql("SELECT count(*) AS n FROM SearchBean WHERE start = 'S0'")).toEqual([{ n: 2 }]);
    expect(manager().searchHistory.value[0]!.start).toBe('S0');
  });

  it('two records of a new route started together give one row', async () => {
    const m = manager();
    await m.findAllHistory();
    // Neither call is awaited before the other starts. The family's queue makes the second wait
    // until the first has inserted and read the list again; it then finds the row and refreshes
    // it. Run side by side, both would miss and insert.
    await Promise.all([m.insertHistory(m.curSearchBean.value), m.insertHistory(m.curSearchBean.value)]);
    expect(await sql('SELECT count(*) AS n FROM SearchBean')).toEqual([{ n: 1 }]);
  });

  it('clearing empties the list at once, deletes the rows and keeps the current route', async () => {
    const m = manager();
    await m.findAllHistory();
    await record('南京', '杭州');
    const cleared = m.deleteSearchHistory();
    // Checked before the delete is awaited: the list is emptied in the call itself, and the delete
    // takes its turn behind records already queued.
    expect(m.searchHistory.value).toEqual([]);
    await cleared;
    expect(await sql('SELECT * FROM SearchBean')).toEqual([]);
    expect(m.curSearchBean.value.start).toBe('南京');
  });
});

describe('a record as the screen sees it', () => {
  /** Writes take `ms` on the fake clock; reads answer at once. */
  async function slowWrites(ms: number) {
    // Replaces the database opened by the common setup. Call it before the first `manager()`,
    // because the service registers its move-to-file listener on the instance that exists at its
    // creation.
    DBUtils.resetForTests();
    await DBUtils._getInstance().initDB({
      driver: new FakeSqliteDriver({ latency: (text) => (/^(INSERT|UPDATE)/.test(text) ? ms : 0) }),
    });
  }
  const chips = () => manager().searchHistory.value.map((r) => `${r.start}-${r.end}`);
  const route = (start: string, end: string) => new SearchBean({ start, end, reverse: false });

  it('shows the route at the head at once; the promise settles when its row is in', async () => {
    await slowWrites(40);
    const m = manager();
    await m.findAllHistory();
    let settled = false;
    const stored = m.insertHistory(route('南京', '杭州')).then(() => (settled = true));
    // The record is put at the head inside the `insertHistory` call, before its queued write; the
    // empty table on the next line shows that the list is ahead of the database.
    expect(chips()).toEqual(['南京-杭州']);
    expect(await sql('SELECT * FROM SearchBean')).toEqual([]);
    await fake.advance(39);
    expect(settled).toBe(false);
    await fake.advance(1);
    await stored;
    expect(await sql('SELECT start FROM SearchBean')).toEqual([{ start: '南京' }]);
    // The record shown ahead had a null id. After the write the list is read again, so its head is
    // now the stored row with an id that later refreshes can use.
    expect(m.searchHistory.value[0]!.id).not.toBeNull();
  });

  it('a burst of routes: all shown at once and while each is stored, one row each, stored in the order made', async () => {
    await slowWrites(40);
    const m = manager();
    await m.findAllHistory();
    const burst = [route('A', 'E'), route('B', 'E'), route('A', 'E'), route('C', 'E')].map((r) =>
      m.insertHistory(r),
    );
    // The second A replaces the first at the head because a record shown ahead is matched for
    // display: A gives [A], B gives [B, A], A gives [A, B], C gives [C, A, B].
    const shown = ['C-E', 'A-E', 'B-E'];
    expect(chips()).toEqual(shown);
    for (let step = 0; step < 4; step++) {
      await fake.advance(40);
      // Sorted before comparing, since the four writes take 160 ms and share one time stamp, which
      // leaves the order read back unsettled. What must hold at each step is that no waiting route
      // disappears when the list is read again.
      expect([...chips()].sort()).toEqual([...shown].sort());
    }
    await Promise.all(burst);
    // Four records leave three rows: the third finds the row stored for the first A and updates
    // it.
    expect(await sql('SELECT start FROM SearchBean ORDER BY id')).toEqual([
      { start: 'A' },
      { start: 'B' },
      { start: 'C' },
    ]);
  });

  it('a route that could not be stored leaves the list again, and the failure reaches the caller', async () => {
    const m = manager();
    await m.findAllHistory();
    // A closed connection makes the write fail after the route has already been shown. The
    // clean-up in `finally` then has to take it out, as the history is not read again after a
    // failure.
    await (await DBUtils._getInstance()._db.connection()).close();
    const stored = m.insertHistory(route('南京', '杭州'));
    expect(chips()).toEqual(['南京-杭州']);
    await expect(stored).rejects.toThrow();
    expect(chips()).toEqual([]);
  });
});

describe('train-number and region histories', () => {
  it('match train numbers exactly as typed: "g536" and "G536" are two rows, each kept in its own case', async () => {
    const m = manager();
    for (const trainNumber of ['G536', 'g536', 'G536'])
      await m.trainNumberInsertHistory(new SearchTrainNumberBean({ trainNumber }));
    // The three records share one time stamp, so the list is sorted here; capitals come before
    // small letters in a plain string sort.
    expect(m.trainNumberHistory.value.map((r) => r.trainNumber).sort()).toEqual(['G536', 'g536']);
    expect(await sql('SELECT trainNumber FROM SearchTrainNumberBean ORDER BY id')).toEqual([
      { trainNumber: 'G536' },
      { trainNumber: 'g536' },
    ]);
  });

  it('a chip stored before in another case stays as it is beside the new one', async () => {
    const m = manager();
    // Stored behind the service's back with a time one second after the epoch, so "g1", stamped by
    // the fake clock, has to come out ahead of it.
    await DBUtils._getInstance().searchTrainNumberDao.insertRecord(
      new SearchTrainNumberBean({ trainNumber: 'G1', updateTime: 1 }),
    );
    await m.trainNumberFindAllHistory();
    await m.trainNumberInsertHistory(new SearchTrainNumberBean({ trainNumber: 'g1' }));
    expect(m.trainNumberHistory.value.map((r) => r.trainNumber)).toEqual(['g1', 'G1']);
  });

  // Absent names match as well, because `null === null` is true in the comparison of the three
  // names; in SQL, `NULL = NULL` would not be true.
  it.each([
    ['no region at all', ['', '', '']],
    ['absent names', [null, null, null]],
  ])(
    'a region with %s is recorded once, like any region',
    async (_name, [provinceName, cityName, areaName]) => {
      const m = manager();
      const region = () => new SearchSaleBean({ provinceName, cityName, areaName });
      await m.saleInsertHistory(region());
      fake.set(fake.now() + 5000);
      await m.saleInsertHistory(region());
      expect(m.saleHistory.value.map((r) => [r.provinceName, r.cityName, r.areaName])).toEqual([
        [provinceName, cityName, areaName],
      ]);
      expect(await sql('SELECT count(*) AS n FROM SearchSaleBean')).toEqual([{ n: 1 }]);
    },
  );

  it('match regions by all three names', async () => {
    const m = manager();
    const region = (p: string, c: string, a: string) =>
      new SearchSaleBean({ provinceName: p, cityName: c, areaName: a });
    await m.saleInsertHistory(region('江苏省', '南京市', '玄武区'));
    fake.set(fake.now() + 5000);
    await m.saleInsertHistory(region('江苏省', '南京市', ''));
    fake.set(fake.now() + 5000);
    await m.saleInsertHistory(region('江苏省', '南京市', '玄武区'));
    // The first region was refreshed 5 seconds after the one with the empty area was stored, so it
    // leads. The empty area is compared as a name like others and does not stand for "any area".
    expect(m.saleHistory.value.map((r) => r.areaName)).toEqual(['玄武区', '']);
    expect(await sql('SELECT count(*) AS n FROM SearchSaleBean')).toEqual([{ n: 2 }]);
  });
});

describe('timetable cache', () => {
  it('keeps the first entry of a train number and keys it exactly as typed: "g536" does not find "G536"', async () => {
    const m = manager();
    await m.saveSchedule(new ScheduleBean({ trainNo: 'G536', scheduleJson: '{"a":1}' }));
    await m.saveSchedule(new ScheduleBean({ trainNo: 'G536', scheduleJson: '{"a":2}' }));
    expect((await m.searchSchedule('G536'))?.scheduleJson).toBe('{"a":1}');
    expect(await m.searchSchedule('g536')).toBeUndefined();
    await m.saveSchedule(new ScheduleBean({ trainNo: 'g536', scheduleJson: '{"a":3}' }));
    expect(await sql('SELECT trainNo, scheduleJson FROM ScheduleBean ORDER BY id')).toEqual([
      { trainNo: 'G536', scheduleJson: '{"a":1}' },
      { trainNo: 'g536', scheduleJson: '{"a":3}' },
    ]);
  });

  it('two saves of one number at once (a search and the timetable page) store one entry, the first', async () => {
    const m = manager();
    // Saving looks for a readable entry and then inserts. Without the queue both saves could look
    // before either had inserted, and two entries would be stored.
    await Promise.all([
      m.saveSchedule(new ScheduleBean({ trainNo: 'K8', scheduleJson: '{"a":1}' })),
      m.saveSchedule(new ScheduleBean({ trainNo: 'K8', scheduleJson: '{"a":2}' })),
    ]);
    expect(await sql('SELECT scheduleJson FROM ScheduleBean')).toEqual([{ scheduleJson: '{"a":1}' }]);
  });

  it('a stored entry that does not read is a miss, and the next timetable is stored beside it', async () => {
    const m = manager();
    // Written through the dao because it bypasses the look-up in `saveSchedule`. Reading the text
    // throws, the error is logged, and the search goes on to the next row by id.
    await DBUtils._getInstance().scheduleDao.insertRecord(
      new ScheduleBean({ trainNo: 'D7', scheduleJson: 'not json' }),
    );
    expect(await m.searchSchedule('D7')).toBeUndefined();
    await m.saveSchedule(new ScheduleBean({ trainNo: 'D7', scheduleJson: '{"trainno":"D7"}' }));
    expect((await m.searchSchedule('D7'))?.scheduleJson).toBe('{"trainno":"D7"}');
  });
});

describe('reminder and trip rows', () => {
  it('a first save inserts and learns the id; the next save updates and moves the row to the head', async () => {
    const m = manager();
    const a = new GrabBean({ trainNo: 'G1', seatLevel: 3, startDate: '03月05日', addAttention: true });
    const b = new GrabBean({ trainNo: 'G2', seatLevel: 1, startDate: '03月05日', addAttention: true });
    expect(await m.addMyGrab(a)).toBe(true);
    await m.addMyGrab(b);
    expect(a.id).not.toBeNull();
    expect(m.myGrabList.value).toEqual([b, a]);
    a.addAttention = false;
    await m.addMyGrab(a);
    // The row now has an id, so this save skips the look-up by key and updates directly; the list
    // drops the old position of the same object before putting it first.
    expect(m.myGrabList.value).toEqual([a, b]);
    expect(await sql('SELECT trainNo, addAttention FROM GrabBean ORDER BY id')).toEqual([
      { trainNo: 'G1', addAttention: 0 },
      { trainNo: 'G2', addAttention: 1 },
    ]);
    expect(m.myTripList.value).toEqual([]);
  });

  it('quick saves of one new row, and a second row object of the same train, class and day, store one row', async () => {
    const m = manager();
    const row = new GrabBean({ trainNo: 'G7', seatLevel: 0, startDate: '03月06日' });
    row.addAttention = true;
    const first = m.addMyGrab(row);
    // The mark is changed while the first save is still under way. The second save shares the key
    // of train, class and day, so it waits, finds the id learned by the first, and updates that
    // row with both marks.
    row.addTrip = true;
    await Promise.all([first, m.addMyTrip(row)]);
    const again = new GrabBean({
      trainNo: 'G7',
      seatLevel: 0,
      startDate: '03月06日',
      addAttention: false,
      addTrip: true,
    });
    await m.addMyGrab(again);
    // The new object starts without an id. The look-up by key gives it the stored one, so its
    // marks overwrite the row instead of adding another.
    expect(again.id).toBe(row.id);
    expect(await sql('SELECT trainNo, addAttention, addTrip FROM GrabBean')).toEqual([
      { trainNo: 'G7', addAttention: 0, addTrip: 1 },
    ]);
    // The list tells rows apart by object and not by id, so two objects for one stored row both
    // stay, the latest saved first.
    expect(m.myGrabList.value).toEqual([again, row]);
  });

  it('a row whose first save fails leaves the list, and the failure reaches the caller', async () => {
    const m = manager();
    const dao = DBUtils._getInstance().grabDao;
    vi.spyOn(dao, 'insertRecord').mockRejectedValueOnce(new Error('disk full'));
    const row = new GrabBean({ trainNo: 'G9', seatLevel: 1, startDate: '03月07日', addAttention: true });
    await expect(m.addMyGrab(row)).rejects.toThrow('disk full');
    // The list is already clean here because `#saveGrab` attaches its own failure handler before
    // it returns the promise, so that handler runs ahead of the caller's. It removes the row
    // because its id is still null.
    expect(m.myGrabList.value).toEqual([]);
    expect(await sql('SELECT trainNo FROM GrabBean')).toEqual([]);
  });
});

describe('station list', () => {
  const stations = (from: number, n: number) =>
    new RespTrainCityResp({
      list: Array.from(
        { length: n },
        (_, i) => new RespTrainCityRespItem({ id: from + i, stationName: `站${from + i}` }),
      ),
    });

  function serve(pages: (RespTrainCityResp | Error)[] | ((page: number) => RespTrainCityResp)) {
    return vi.spyOn(ApiService, 'getTrainCityList').mockImplementation(async (page) => {
      const answer = typeof pages === 'function' ? pages(page) : pages[page - 1];
      // The service catches a failing page and simply stops, so this error would not fail a test
      // by itself; the checks on call counts are what reveal an unexpected page.
      if (answer === undefined) throw new Error(`page ${page} not expected`);
      if (answer instanceof Error) throw answer;
      return answer;
    });
  }

  it('loads 200, waits 100 ms, loads 199 and stops', async () => {
    // Page 1 is full, so another may follow; page 2 is one station short and ends the load at 200
    // + 199 = 399.
    const api = serve([stations(1, 200), stations(201, 199)]);
    manager().getCityList();
    await fake.advance(0);
    expect(manager().cityList.value).toHaveLength(200);
    await fake.advance(99);
    expect(api).toHaveBeenCalledTimes(1);
    await fake.advance(1);
    expect(api.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(manager().cityList.value).toHaveLength(399);
    expect(manager().cityList.value[399 - 1]!.stationName).toBe('站399');
    // Ten further pauses' worth of time, to show that no third page is asked for.
    await fake.advance(1000);
    expect(api).toHaveBeenCalledTimes(2);
    manager().getCityList(); // loaded: not again this run
    expect(api).toHaveBeenCalledTimes(2);
  });

  it('a first-page failure leaves the list empty, and the next opening starts from page 1 again', async () => {
    const api = serve([new Error('offline')]);
    manager().getCityList();
    await fake.advance(1000);
    expect(manager().cityList.value).toEqual([]);
    api.mockImplementation(async () => stations(1, 3));
    manager().getCityList();
    await fake.advance(0);
    // The failure clears the loading flag and the list is still empty, so both conditions of
    // `getCityList` let a new load begin at page 1.
    expect(api.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    expect(manager().cityList.value).toHaveLength(3);
  });

  it('a failure on a later page keeps what was loaded', async () => {
    serve([stations(1, 200), new Error('HTTP 500')]);
    manager().getCityList();
    await fake.advance(1000);
    expect(manager().cityList.value).toHaveLength(200);
  });

  it('ignores a second start while the first page is on its way', async () => {
    const api = serve([stations(1, 5)]);
    manager().getCityList();
    // The loading flag is set inside the first call, before its request is answered. The empty
    // list alone could not hold this second call back.
    manager().getCityList();
    await fake.advance(0);
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('stops at the page cap when every page is full and different', async () => {
    // Pages start at 1000, 2000 and so on, so their first and last stations differ and the check
    // for a repeated page does not end the load early.
    const api = serve((page) => stations(page * 1000, 200));
    manager().getCityList();
    // Fifty pages need 49 pauses, 4,900 ms; the 6,000 ms given here would leave room for more
    // pages if the cap failed.
    await fake.advance(MAX_STATION_PAGES * 100 + 1000);
    expect(api).toHaveBeenCalledTimes(MAX_STATION_PAGES);
    expect(manager().cityList.value).toHaveLength(MAX_STATION_PAGES * 200);
  });

  it('stops when a backend ignores the page and repeats the first page', async () => {
    const api = serve(() => stations(1, 200));
    manager().getCityList();
    await fake.advance(10_000);
    // Page 2 has to be fetched before it can be compared. Its first and last stations equal those
    // of page 1, so it is dropped and the list stays at 200.
    expect(api).toHaveBeenCalledTimes(2);
    expect(manager().cityList.value).toHaveLength(200);
  });
});

describe('requestLocation', () => {
  it('on the fix sets isGranted and runs the callback once; without a fix nothing changes', async () => {
    // Starts from "denied", since with the granted status of the common setup the flag would be
    // true before a fix arrived.
    permissionHost.install(new FakePermissionHost({ locationWhenInUse: 'denied' }));
    let deliver: ((m: { latitude: number; longitude: number }) => void) | undefined;
    restore.push(setLocationSource({ onStartLocation: (cb) => void (deliver = cb) }));
    const m = manager();
    await fake.advance(0);
    const callback = vi.fn();
    m.requestLocation(callback);
    expect([m.isGranted.value, callback.mock.calls.length]).toEqual([false, 0]);
    deliver!({ latitude: 31, longitude: 121 });
    // A source may deliver more than one fix for a request; the callback must still run once.
    deliver!({ latitude: 31, longitude: 121 });
    expect([m.isGranted.value, callback.mock.calls.length]).toEqual([true, 1]);
  });

  it('asks the source registered at the time of the request', () => {
    const first = { onStartLocation: vi.fn() };
    const second = { onStartLocation: vi.fn() };
    let current = first;
    // Registered as a function, so the source is chosen at the time of a request. Swapping
    // `current` must affect the second request without registering again.
    restore.push(setLocationSource(() => current));
    manager().requestLocation(() => {});
    current = second;
    manager().requestLocation(() => {});
    expect([first.onStartLocation.mock.calls.length, second.onStartLocation.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });
});

describe('a second window that takes the file over', () => {
  it('reads its histories again, so a later search refreshes its own row and not a stored one of the same id', async () => {
    const driver = new FakeSqliteDriver();
    // The first window's route, id 1 in the file.
    DBUtils.resetForTests();
    await DBUtils._getInstance().initDB({ driver });
    await DBUtils._getInstance().searchDao.insertRecord(
      new SearchBean({ start: '杭州', end: '南京', updateTime: 1 }),
    );
    // This window: the file is held, so its search is row 1 of its memory database.
    let letGo!: () => void;
    // Both windows share one driver, which stands for the same file. While this promise is open
    // the file cannot be taken, so opening falls back to memory, where row ids start again at 1.
    driver.holdElsewhere(new Promise<void>((resolve) => (letGo = resolve)));
    DBUtils.resetForTests();
    await expect(DBUtils._getInstance().initDB({ driver })).resolves.toBe('memory');
    const m = manager();
    await m.insertHistory(new SearchBean({ start: '上海', end: '北京', reverse: false }));
    // Id 1 now means "上海" in this window's memory but "杭州" in the file, the clash this test is
    // about.
    expect(m.searchHistory.value.map((r) => r.id)).toEqual([1]);

    letGo();
    await vi.waitFor(async () => expect(await DBUtils._getInstance().ready).toBe('file'));
    // Waiting for the file is not enough: the lists are read again in a separate step after the
    // move. Only then does the "上海" row carry the file's id; it leads because its time is later
    // than 1.
    await vi.waitFor(() => expect(m.searchHistory.value.map((r) => r.start)).toEqual(['上海', '杭州']));
    await fake.advance(1_000);
    await m.insertHistory(new SearchBean({ start: '上海', end: '北京', reverse: false }));
    // With the old id 1, the refresh would have been written over the "杭州" row. Both routes
    // remaining, one row apiece, shows that the update went to the right one.
    expect(await sql('SELECT start, end FROM SearchBean ORDER BY id')).toEqual([
      { start: '杭州', end: '南京' },
      { start: '上海', end: '北京' },
    ]);
  });
});

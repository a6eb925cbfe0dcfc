/*
 * Checks the train detail controller against a fake SQLite database: building seat rows, switching
 * the reminder and trip marks, and opening the timetable. A test stores rows if it needs any,
 * creates a controller through `page()`, taps through its methods, then compares the row objects,
 * the toasts and the raw table. The travel date is set before a controller is made, because stored
 * marks are looked up by train, class and that date. The clock, hosts, database and reward gate
 * are replaced before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks, installClock } from '../../framework/clock';
import { setLogSink } from '../../framework/log';
import { Nav, route, type ArgsOf } from '../../framework/navigator';
import { Toast, toasts } from '../../framework/overlay';
import { Get } from '../../framework/registry';
import { permissionHost } from '../../host/permissions';
import { FakePermissionHost } from '../../host/permissions.fake';
import { FakeSqliteDriver, type FakeSqliteOptions } from '../../host/sqlite/sqlite.fake';
import { DBUtils, GrabBean } from '../../history';
import { RespTrainTicketRespResultList } from '../../records/travel';
import { SEAT_CLASSES } from '../list/seats';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { arrivalDayMark, SAVE_FAILED_TEXT, ticketLabel, TrainDetailLogic } from './TrainDetailLogic';
import { FakeRewardGate } from '../../ads/rewardGate.fake';
import { systemHost } from '../../host/system';
import { FakeSystemHost } from '../../host/system.fake';
import { scheduleRoute, type trainDetailRoute } from '../routeContracts';

/** The page beneath (the app's main screen). */
const mainRoute = route('/main');

vi.mock('../../ads', async (original) =>
  (await import('../../ads/adViews.fake')).withFakeAdViews(await original()),
);
let gate: FakeRewardGate;

/**
 * Puts "-" in the price and count field of each listed class. A key `ed`, for instance, gives
 * `priceed` and `numed`. The controller builds no row for such a class.
 */
const NO_CLASSES = Object.fromEntries(
  SEAT_CLASSES.flatMap((row) => [
    [`price${row.key}`, '-'],
    [`num${row.key}`, '-'],
  ]),
);

/** G7 on the given classes; every other class is "-" (the train has none). */
function train(
  classes: Record<string, string | null> = { priceed: '553.0', numed: '12', priceyd: '933.0', numyd: '有' },
): RespTrainTicketRespResultList {
  // The order of the spreads matters: the given classes come last and override the "-" defaults.
  return new RespTrainTicketRespResultList({
    ...NO_CLASSES,
    trainno: 'G7',
    station: '北京南',
    departstation: '北京南',
    endstation: '上海虹桥',
    departuretime: '08:00',
    arrivaltime: '12:30',
    costtime: '4小时30分',
    day: '1',
    ...classes,
  });
}

let fake: FakeClock;
let restore: (() => void)[];
let logs: string[];

/**
 * Drops the database in use and starts an empty one. A test may call it again to replace the one
 * from `beforeEach`, for example with slow statements.
 */
async function open(options: FakeSqliteOptions = {}): Promise<void> {
  DBUtils.resetForTests();
  await DBUtils._getInstance().initDB({ driver: new FakeSqliteDriver(options) });
}

/**
 * Reads the table directly, past the record class, so marks appear as 1 and 0 rather than true and
 * false.
 */
async function storedRows(): Promise<Record<string, unknown>[]> {
  return (await DBUtils._getInstance()._db.connection()).all('SELECT * FROM GrabBean ORDER BY id');
}

/**
 * The default train and date match `train()` and the travel date set in `beforeEach`, so a row
 * stored without overrides for them is found by the page.
 */
async function store(row: Partial<GrabBean>): Promise<void> {
  await DBUtils._getInstance().grabDao.insertRecord(
    new GrabBean({ trainNo: 'G7', startDate: '03月06日', ...row }),
  );
}

/** A detail page's controller for these route arguments, with its rows built. */
async function page(args: ArgsOf<typeof trainDetailRoute> = { model: train() }): Promise<TrainDetailLogic> {
  const logic = Get.put(new TrainDetailLogic(args));
  await fake.advance(0);
  return logic;
}

/**
 * Moves fake time on until `promise` settles: statements of a slow database wait on the clock, and
 * the engine itself answers in real macrotasks.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  // Goes at most 2,000 rounds of 10 ms, 20 seconds of fake time. After that the promise is
  // returned even if still pending, and the test runs into its own timeout.
  let done = false;
  // The `catch` belongs to this side chain only and keeps it from raising an unhandled rejection.
  // The caller still gets the failure from the returned promise.
  void promise.finally(() => (done = true)).catch(() => undefined);
  for (let i = 0; i < 2_000 && !done; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fake.advance(10);
  }
  return promise;
}

/**
 * Copies the list but not its rows, so a row taken before a tap shows the marks as they change.
 */
const rows = (logic: TrainDetailLogic) => [...logic.listController.allItems];
const toastTexts = () => toasts.value.map((t) => t.text);

// The fake now is 5 March 2026, 9:30, and the travel date is the day after, which rows carry as
// 03月06日. The clock is installed before the database opens, since slow statements wait on it.
beforeEach(async () => {
  gate = FakeRewardGate.install();
  fake = new FakeClock(new Date(2026, 2, 5, 9, 30).getTime());
  logs = [];
  restore = [
    installClock(fake),
    permissionHost.install(new FakePermissionHost({ locationWhenInUse: 'granted' })),
    systemHost.install(new FakeSystemHost()),
    setLogSink((l) => logs.push(l)),
  ];
  await open();
  YbQueryTicketManager.instance.setupDate(new Date(2026, 2, 6));
});

// Toasts, routes and controllers are dropped while the fake clock and hosts are still installed;
// those are restored last.
afterEach(() => {
  gate.restore();
  Toast.dismissAll();
  Nav.reset();
  Get.reset();
  vi.clearAllMocks();
  vi.restoreAllMocks();
  for (const r of restore.reverse()) r();
});

describe('seat rows', () => {
  it('builds one row per listed class with the marks stored for this train, class and date', async () => {
    // Only the first stored row fits the travel date. The second differs by one day and must leave
    // its class unmarked.
    await store({ seatLevel: 0, addTrip: true, addAttention: true });
    await store({ seatLevel: 1, addTrip: true, startDate: '03月07日' });
    const logic = await page({
      model: train({ priceed: '553.0', numed: '12', priceyd: '933.0', numyd: '有', pricesw: '-' }),
    });
    // The names are not positions: `second` is the entry at index 0, with seat level 0, and
    // `first` the one at index 1.
    const [second, first] = rows(logic);
    expect(rows(logic)).toHaveLength(2);
    expect(second).toMatchObject({
      seatLevel: 0,
      price: '553.0',
      num: '12',
      trainNo: 'G7',
      departStation: '北京南',
      endStation: '上海虹桥',
      costTime: '4小时30分',
      startDate: '03月06日',
      addTrip: true,
      addAttention: true,
    });
    // An id means the row was found in the table. It stays null for a class with nothing stored,
    // as the next check shows.
    expect(second!.id).not.toBeNull();
    // The other day's marks are another row.
    expect(first).toMatchObject({ seatLevel: 1, id: null, addTrip: null, addAttention: null });
  });

  it('finds marks stored for the same month and day of an earlier year', async () => {
    // The stored date has no year, so 05月01日 also fits 1 May 2027. The date is set before `page()`
    // because the lookup happens while the rows are built.
    await store({ seatLevel: 0, startDate: '05月01日', addAttention: true });
    YbQueryTicketManager.instance.setupDate(new Date(2027, 4, 1));
    const logic = await page();
    expect(rows(logic)[0]).toMatchObject({ startDate: '05月01日', addAttention: true });
  });

  it.each<[string, ArgsOf<typeof trainDetailRoute>]>([
    // As the browser tests' hook opens it.
    ['no arguments', {}],
    ['an absent train', { model: undefined }],
  ])('shows no train and no rows for %s', async (_name, args) => {
    // Without a train there is nothing to look up, so the table must not be queried at all.
    const lookups = vi.spyOn(DBUtils._getInstance().grabDao, 'findOneRecord');
    const logic = await page(args);
    expect(logic.model).toBeUndefined();
    expect(rows(logic)).toEqual([]);
    expect(lookups).not.toHaveBeenCalled();
  });

  it('still shows the seat classes when reading the marks fails, and says so', async () => {
    // Only the first lookup is rejected, yet both classes must be listed. Their marks are null, as
    // nothing was stored, and the failure is reported in a single toast.
    vi.spyOn(DBUtils._getInstance().grabDao, 'findOneRecord').mockRejectedValueOnce(
      new Error('disk I/O error'),
    );
    const logic = await page();
    expect(rows(logic).map((r) => [r.seatLevel, r.addAttention])).toEqual([
      [0, null],
      [1, null],
    ]);
    expect(toastTexts()).toEqual(['提醒和行程状态读取失败']);
  });

  it.each([
    ['无', '无票', false],
    ['-', '无票', false],
    [null, '无票', false],
    ['有', '有票', true],
    ['12', '剩余12票', true],
    ['候补', '剩余候补票', true],
  ])('labels the count %s as %s', (num, text, hasTickets) => {
    // 无, "-" and null all count as sold out, and 有 means tickets without a number. Other text is
    // placed between 剩余 and 票 as it stands, even when it is no number.
    expect(ticketLabel(num)).toEqual({ text, hasTickets });
  });

  it.each([
    ['1', ''],
    ['2', '+1'],
    ['3', '+2'],
    [null, ''],
    ['x', ''],
  ])('marks an arrival on day %s with "%s"', (day, mark) => {
    // Days count from 1, the day of departure, so day 3 gives +2. An absent or unreadable day
    // gives no mark.
    expect(arrivalDayMark(day)).toBe(mark);
  });
});

describe('marks', () => {
  it('switches the reminder on and off, toasting each only after its save, and keeps it after reopening', async () => {
    const logic = await page();
    const row = rows(logic)[0]!;
    const updates = vi.fn();
    logic.addUpdateListener(updates);

    // Left unawaited on purpose: the mark and the listener call must come at once, while the toast
    // waits for the save.
    const on = logic.onAddGrab(row);
    expect(row.addAttention).toBe(true);
    expect(updates).toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
    await on;
    expect(toastTexts()).toEqual(['已开启提醒']);
    expect(await storedRows()).toMatchObject([
      { trainNo: 'G7', seatLevel: 0, startDate: '03月06日', addAttention: 1, price: '553.0' },
    ]);

    await logic.onAddGrab(row);
    expect(toastTexts()).toEqual(['已开启提醒', '已关闭提醒']);

    // Removing the controller makes `page()` build a new one, whose marks can only come from the
    // table.
    Get.delete(TrainDetailLogic);
    const again = await page();
    // The mark is false, not null, because a row exists with the reminder switched off. The second
    // save updated that row rather than adding one.
    expect(rows(again)[0]).toMatchObject({ addAttention: false });
    expect(await storedRows()).toHaveLength(1);
  });

  it('toasts the trip mark in its own words', async () => {
    const logic = await page();
    await logic.onAddTrip(rows(logic)[1]!);
    await logic.onAddTrip(rows(logic)[1]!);
    expect(toastTexts()).toEqual(['已加入行程', '已关闭行程']);
  });

  it('stores one row for quick taps on both buttons of a row, holding the marks last shown', async () => {
    // Slow statements: every tap comes before the first insert has answered.
    await settle(open({ latency: () => 50 }));
    // Built by hand instead of through `page()`, which advances by 0 ms and so would return before
    // the 50 ms statements had answered. Calling `loadingDbStatus` directly gives a promise that
    // `settle` can drive.
    const logic = new TrainDetailLogic({ model: train() });
    logic.model = train();
    await settle(logic.loadingDbStatus());
    const row = rows(logic)[0]!;
    // Three reminder taps go on, off, on and one trip tap goes on, so both marks must end as 1.
    const taps = [logic.onAddGrab(row), logic.onAddTrip(row), logic.onAddGrab(row), logic.onAddGrab(row)];
    await settle(Promise.all(taps));
    expect(await settle(storedRows())).toMatchObject([{ seatLevel: 0, addAttention: 1, addTrip: 1 }]);
    expect(row).toMatchObject({ addAttention: true, addTrip: true });
  });

  it('stores one row when the same train is open on two pages', async () => {
    const one = await page();
    // The tag lets the registry hold a second controller of the same class beside the first.
    const two = new TrainDetailLogic({ model: train() });
    Get.put(two, { tag: 'second' });
    await fake.advance(0);
    // Both pages loaded their rows before anything was stored, so both start with a null id.
    // Saving from both at once must still leave one row for the train, class and date.
    await Promise.all([one.onAddGrab(rows(one)[0]!), two.onAddTrip(rows(two)[0]!)]);
    expect(await storedRows()).toHaveLength(1);
  });

  it('puts the mark back and says so when the save fails, without a success toast', async () => {
    const logic = await page();
    const row = rows(logic)[0]!;
    vi.spyOn(DBUtils._getInstance().grabDao, 'insertRecord').mockRejectedValueOnce(
      new Error('database is locked'),
    );
    await logic.onAddGrab(row);
    // The mark returns to the null it was loaded with, not to false, since no row exists.
    expect(row.addAttention).toBeNull();
    expect(toastTexts()).toEqual([SAVE_FAILED_TEXT]);
    expect(await storedRows()).toEqual([]);
    // The next tap still works and stores the row.
    await logic.onAddGrab(row);
    expect(row.addAttention).toBe(true);
    expect(await storedRows()).toHaveLength(1);
  });

  it('keeps a later tap when an earlier save of the row failed', async () => {
    const logic = await page();
    const row = rows(logic)[0]!;
    // Only the first insert fails. The row is then still not stored, so the second save has to
    // insert it too.
    vi.spyOn(DBUtils._getInstance().grabDao, 'insertRecord').mockRejectedValueOnce(
      new Error('database is locked'),
    );
    const first = logic.onAddGrab(row);
    const second = logic.onAddTrip(row);
    await Promise.all([first, second]);
    // The second save wrote what was shown: reminder and trip both on.
    expect(row).toMatchObject({ addAttention: true, addTrip: true });
    expect(await storedRows()).toMatchObject([{ addAttention: 1, addTrip: 1 }]);
    // The toasts follow the order of the saves, each telling the outcome of its own tap.
    expect(toastTexts()).toEqual([SAVE_FAILED_TEXT, '已加入行程']);
  });
  it('after a failed save, shows what the last good save wrote, taps it took in included', async () => {
    const logic = await page();
    const row = rows(logic)[0]!;
    // Failing the update rather than the insert lets the first save succeed and the second one
    // fail.
    vi.spyOn(DBUtils._getInstance().grabDao, 'updateRecord').mockRejectedValueOnce(
      new Error('database is locked'),
    );
    // Both taps come before the first save's turn: it writes both marks, then the second save fails.
    const first = logic.onAddGrab(row);
    const second = logic.onAddTrip(row);
    await Promise.all([first, second]);
    expect(await storedRows()).toMatchObject([{ addAttention: 1, addTrip: 1 }]);
    // The failed save belongs to the trip tap, but the trip mark stays on because the first save
    // had already written it. Going back to the value before the tap would show something other
    // than the table holds.
    expect(row).toMatchObject({ addAttention: true, addTrip: true });
    expect(toastTexts()).toEqual(['已开启提醒', SAVE_FAILED_TEXT]);
  });
});

describe('timetable link', () => {
  it('opens the timetable of the train through the reward gate', async () => {
    const opened: unknown[] = [];
    // The stub pages render nothing; the timetable's `build` only records the arguments it was
    // opened with.
    Nav.setRoutes([
      { name: '/main', build: () => null },
      {
        name: scheduleRoute,
        build: (args) => {
          opened.push(args);
          return null;
        },
      },
    ]);
    void Nav.offAll(mainRoute);
    const logic = await page();
    logic.showTimeSchedule();
    // The timetable call is not awaited, so queued microtasks are run before the gate and the
    // route are checked.
    await flushMicrotasks();
    expect(gate.calls).toHaveLength(1);
    // Only the train number is passed on, not the whole train record.
    expect(opened).toEqual([{ trainNo: 'G7' }]);
  });
});

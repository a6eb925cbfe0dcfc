/*
 * Runs the history database through its whole life against a fake SQLite driver: opening or
 * completing a file, falling back to memory, holding back early calls, and moving a run's rows
 * into a file that comes free later. Each test makes its own driver, which stands for the storage
 * and outlives a DBUtils instance, so resetting DBUtils and opening again with the same driver
 * plays the part of a second start or a second window. The usual order is reset, initDB, DAO
 * calls, and then SQL on a connection opened straight from the driver, so that what is stored is
 * checked apart from what the DAOs return. The promise from initDB tells which way the open went,
 * 'file' or 'memory'.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks, installClock } from '../framework/clock';
import { setLogSink } from '../framework/log';
import { toasts } from '../framework/overlay';
import { FakeSqliteDriver } from '../host/sqlite/sqlite.fake';
import { GrabBean, ScheduleBean, SearchBean, SearchTrainNumberBean } from './beans';
import { DBUtils, HELD_ELSEWHERE_TEXT } from './DBUtils';
import { CREATE_STATEMENTS, DATABASE_NAME, TABLE_NAMES } from './schema';

let logs: string[];
let restoreLog: () => void;

// DBUtils hands out one shared instance, so without the reset a test would go on with the previous
// test's database. The log sink is shared as well and is put back after each test.
beforeEach(() => {
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
  DBUtils.resetForTests();
});
afterEach(() => restoreLog());

/** Reads the file behind the driver directly, as another start would. */
async function inspect(driver: FakeSqliteDriver, name = DATABASE_NAME) {
  // A bare driver connection skips the schema set-up that AppDatabase does, so looking at the file
  // cannot create a missing table or change the version. It is returned still open for further
  // queries.
  const c = await driver.open(name);
  // Rowid order in sqlite_master is the order of creation here, which lets callers compare the
  // names with TABLE_NAMES without sorting.
  const tables = await c.all("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  const [{ user_version }] = (await c.all('PRAGMA user_version')) as [{ user_version: number }];
  return { c, tables, version: user_version };
}

describe('opening the file', () => {
  it('creates the six tables with the exact statements and user version 1 on a fresh file', async () => {
    const driver = new FakeSqliteDriver();
    await expect(DBUtils._getInstance().initDB({ driver })).resolves.toBe('file');

    const { c, tables, version } = await inspect(driver);
    expect(version).toBe(1);
    expect(tables.map((t) => t.name)).toEqual([...TABLE_NAMES]);
    // SQLite keeps the statement's text, dropping only "IF NOT EXISTS".
    expect(tables.map((t) => t.sql)).toEqual(CREATE_STATEMENTS.map((s) => s.replace('IF NOT EXISTS ', '')));
    // AppDatabase has no DAO for TripBean, so plain SQL is the way to show that the table can be
    // read.
    expect(await c.all('SELECT * FROM TripBean')).toEqual([]);
    // SQLite also lists the indexes it makes for UNIQUE constraints here. An empty list therefore
    // means the table itself does not stop two rows for one route; keeping one row per route is up
    // to the code that writes.
    expect(await c.all('PRAGMA index_list(SearchBean)')).toEqual([]);
  });

  it('turns foreign keys on for every connection it opens', async () => {
    const db = DBUtils._getInstance();
    await db.initDB({ driver: new FakeSqliteDriver() });
    // SQLite keeps the foreign key setting per connection and not in the file, so it has to be
    // asked on the connection the DAOs use. One from inspect would not have run the configure
    // statement.
    const c = await db._db.connection();
    expect(await c.all('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
  });

  it('finds the rows of an earlier run when the same file is opened again', async () => {
    const driver = new FakeSqliteDriver();
    const first = DBUtils._getInstance();
    await first.initDB({ driver });
    await first.searchDao.insertRecord(
      new SearchBean({ start: '上海', end: '北京', reverse: false, updateTime: 100 }),
    );
    // With the first connection closed, the second run can only get its row from what the driver
    // kept for the file.
    await (await first._db.connection()).close();

    DBUtils.resetForTests();
    const second = DBUtils._getInstance();
    await expect(second.initDB({ driver })).resolves.toBe('file');
    // The expected bean is built without updateTime although 100 was stored, and its id 1 is the
    // one the table gave to the first row.
    expect(await second.searchDao.findAllRecords()).toEqual([
      new SearchBean({ id: 1, start: '上海', end: '北京', reverse: false }),
    ]);
    expect((await inspect(driver)).version).toBe(1);
  });

  it('completes a file whose first start was cut short, keeping the tables and rows it has', async () => {
    const driver = new FakeSqliteDriver();
    const seed = await driver.open(DATABASE_NAME);
    // Relies on the first create statement being the one for SearchBean, since the insert below
    // needs that table. The user version stays 0, which sends prepareSchema into its create
    // branch, where IF NOT EXISTS passes over this table and adds the other five.
    await seed.run(CREATE_STATEMENTS[0]!);
    await seed.run('INSERT INTO SearchBean (start, `end`, updateTime) VALUES (?, ?, ?)', ['广州', '深圳', 5]);
    await seed.close();

    const db = DBUtils._getInstance();
    await expect(db.initDB({ driver })).resolves.toBe('file');
    expect(await db.searchDao.findAllRecords()).toMatchObject([{ start: '广州', end: '深圳' }]);
    const { tables, version } = await inspect(driver);
    expect(tables.map((t) => t.name)).toEqual([...TABLE_NAMES]);
    expect(version).toBe(1);
  });

  it('opens a file of a newer schema version as it is and says so', async () => {
    const driver = new FakeSqliteDriver();
    const seed = await driver.open(DATABASE_NAME);
    // The tables are made by hand because prepareSchema creates nothing for a version above its
    // own; it only logs and leaves the 2 in place.
    for (const sql of CREATE_STATEMENTS) await seed.run(sql);
    await seed.run('PRAGMA user_version = 2');

    await expect(DBUtils._getInstance().initDB({ driver })).resolves.toBe('file');
    expect((await inspect(driver)).version).toBe(2);
    expect(logs.some((l) => l.includes('schema version 2'))).toBe(true);
  });

  it('opens once: a second initDB gives the first promise and opens nothing more', async () => {
    const driver = new FakeSqliteDriver();
    const db = DBUtils._getInstance();
    const first = db.initDB({ driver });
    // Called without awaiting the first, so both calls overlap. The check below is for the very
    // same promise, not merely an equal result.
    const second = db.initDB({ driver });
    expect(second).toBe(first);
    await first;
    expect(driver.opened).toEqual([DATABASE_NAME]);
  });
});

describe('when the file cannot be opened', () => {
  it('logs and falls back to an in-memory database that works with empty histories', async () => {
    // failOpen affects the file alone; the in-memory database still opens unless failMemory is
    // given too.
    const driver = new FakeSqliteDriver({ failOpen: 'OPFS is not available' });
    const db = DBUtils._getInstance();
    await expect(db.initDB({ driver })).resolves.toBe('memory');
    await expect(db.ready).resolves.toBe('memory');

    expect(logs.find((l) => l.includes('could not open app_database.db_manager'))).toContain(
      'OPFS is not available',
    );
    expect(await db.searchDao.findAllRecords()).toEqual([]);
    await db.searchTrainNumberDao.insertRecord(
      new SearchTrainNumberBean({ trainNumber: 'G1', updateTime: 1 }),
    );
    expect(await db.searchTrainNumberDao.findAllRecords()).toEqual([
      new SearchTrainNumberBean({ id: 1, trainNumber: 'G1' }),
    ]);
    const memory = await db._db.connection();
    expect(memory.persistent).toBe(false);
    expect(await memory.all("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).toEqual(
      TABLE_NAMES.map((name) => ({ name })),
    );
    // The fallback carries the same tables and version as a fresh file, so the DAOs' statements
    // work on it unchanged.
    expect(await memory.all('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  // Both codes end in memory, but only BUSY means that another window has the file, so only that
  // row expects a toast and heldElsewhere set.
  it.each([
    { code: 'BUSY', why: 'another window holds the file', told: [HELD_ELSEWHERE_TEXT] },
    { code: 'CANTOPEN', why: 'no storage', told: [] },
  ])(
    '$why: the first use of the histories tells the traveller $told.length time(s)',
    async ({ code, told }) => {
      // Toasts remove themselves through a clock timer, 2000 ms by default. On a fake clock that
      // is not advanced they stay in the list until they are checked. The list is module state,
      // hence the clearing before and after.
      const restoreClock = installClock(new FakeClock());
      toasts.value = [];
      try {
        const driver = new FakeSqliteDriver({ failOpen: 'the pool is locked', failOpenCode: code });
        const db = DBUtils._getInstance();
        // A screen asks before the open has finished: the word comes once the fallback is known.
        const reading = db.searchDao.findAllRecords();
        expect(toasts.value).toEqual([]);
        await expect(db.initDB({ driver })).resolves.toBe('memory');
        await reading;
        // Further uses, one of them through another DAO, must not add a second toast; the flush
        // gives a late one time to appear before the list is compared.
        await db.searchDao.insertRecord(new SearchBean({ start: '上海', end: '北京', updateTime: 1 }));
        await db.searchTrainNumberDao.findAllRecords();
        await flushMicrotasks();
        expect(toasts.value.map((t) => t.text)).toEqual(told);
        expect(db.heldElsewhere).toBe(code === 'BUSY');
      } finally {
        toasts.value = [];
        restoreClock();
      }
    },
  );

  it('falls back to memory when the file does not open in time', async () => {
    const fake = new FakeClock();
    const restoreClock = installClock(fake);
    try {
      // The gate never resolves, so only the time limit can end this open.
      const driver = new FakeSqliteDriver({ gate: new Promise<void>(() => undefined) });
      const db = DBUtils._getInstance();
      const opening = db.initDB({ driver, openTimeoutMs: 5_000 });
      // Stops 1 ms short of the 5000 ms limit, with the attempt already recorded by the driver;
      // the next advance of 1 ms reaches the limit.
      await fake.advance(4_999);
      expect(driver.opened).toEqual([DATABASE_NAME]);
      await fake.advance(1);
      await expect(opening).resolves.toBe('memory');
      expect(logs.some((l) => l.includes('took longer than 5000 ms'))).toBe(true);
    } finally {
      restoreClock();
    }
  });

  it('rejects initDB and every DAO call with a clear message when not even memory opens', async () => {
    const driver = new FakeSqliteDriver({ failOpen: 'OPFS is not available', failMemory: 'out of memory' });
    const db = DBUtils._getInstance();
    // Made before initDB, so this call is already waiting when the open fails and must be rejected
    // rather than left hanging. The insert further down covers a call made after the failure.
    const early = db.searchDao.findAllRecords();
    // The message gives the reason of the in-memory attempt, the last one tried, and not that of
    // the file.
    await expect(db.initDB({ driver })).rejects.toThrow(
      'the history database cannot be opened: out of memory',
    );
    await expect(early).rejects.toThrow('cannot be opened');
    await expect(db.grabDao.insertRecord(new GrabBean())).rejects.toThrow('cannot be opened');
    await expect(db.ready).rejects.toThrow('cannot be opened');
  });
});

describe('calls made before the open completes', () => {
  it('wait for the open and then run in the order they were made', async () => {
    let release!: () => void;
    // A promise executor runs at once, so release is set by the time the driver exists, and the
    // open stays blocked until the test calls it.
    const driver = new FakeSqliteDriver({ gate: new Promise<void>((r) => (release = r)) });
    const db = DBUtils._getInstance();

    // Taken and used before start-up has even called initDB, then while the file is opening.
    const dao = db.searchDao;
    const insert = dao.insertRecord(new SearchBean({ start: 'A', end: 'B', updateTime: 1 }));
    const opening = db.initDB({ driver });
    const read = dao.findAllRecords();
    let settled = false;
    // Turns true once both calls have settled, whether they succeed or fail.
    void Promise.allSettled([insert, read]).then(() => (settled = true));
    await flushMicrotasks(50);
    expect(settled).toBe(false);

    release();
    await expect(opening).resolves.toBe('file');
    // The insert yields the new row's id, 1, and the read finds that row, so the read ran after
    // the insert. The DAO taken before initDB is still the current one afterwards.
    await expect(insert).resolves.toBe(1);
    await expect(read).resolves.toEqual([new SearchBean({ id: 1, start: 'A', end: 'B' })]);
    expect(db.searchDao).toBe(dao);
    expect(logs.filter((l) => l.includes('used before DBUtils.initDB'))).toHaveLength(1);
  });
});

describe('when the window that held the file is closed', () => {
  /** Rows of the first window, in the file before this run starts. */
  async function firstWindowRows(driver: FakeSqliteDriver): Promise<void> {
    // The first window is played by the same singleton, which is then reset so that the next
    // instance counts as a new run. The times 100 and 300 lie below and above those the run later
    // stores for the same routes, 200 and 250, so each side wins once.
    const first = DBUtils._getInstance();
    await first.initDB({ driver });
    await first.searchDao.insertRecord(new SearchBean({ start: '上海', end: '北京', updateTime: 100 }));
    await first.searchDao.insertRecord(new SearchBean({ start: '杭州', end: '南京', updateTime: 300 }));
    await first.searchTrainNumberDao.insertRecord(
      new SearchTrainNumberBean({ trainNumber: 'G1', updateTime: 100 }),
    );
    await first.grabDao.insertRecord(
      new GrabBean({
        trainNo: 'G1',
        seatLevel: 1,
        startDate: '2026-03-05',
        addTrip: false,
        addAttention: false,
      }),
    );
    await first.scheduleDao.insertRecord(new ScheduleBean({ trainNo: 'G1', scheduleJson: 'first' }));
    DBUtils.resetForTests();
  }

  // Reads through a new connection to the file, so rows that exist only in the run's memory cannot
  // satisfy the checks.
  const query = async (driver: FakeSqliteDriver, sql: string) => (await driver.open(DATABASE_NAME)).all(sql);

  it("opens the file, moves the run's rows in entry by entry, and keeps what follows there", async () => {
    const driver = new FakeSqliteDriver();
    await firstWindowRows(driver);
    let letGo!: () => void;
    // Has to follow firstWindowRows, which needs the file to be free in order to fill it.
    driver.holdElsewhere(new Promise<void>((resolve) => (letGo = resolve)));

    const db = DBUtils._getInstance();
    const moved: string[] = [];
    db.onMovedToFile(() => moved.push('moved'));
    await expect(db.initDB({ driver })).resolves.toBe('memory');
    expect(db.heldElsewhere).toBe(true);
    // This run, in memory: a newer search of a stored route, an older one, a new one; numbers, a seat's
    // flags and two cached timetables.
    for (const [start, end, updateTime] of [
      ['上海', '北京', 200],
      ['杭州', '南京', 250],
      ['广州', '深圳', 210],
    ] as const)
      await db.searchDao.insertRecord(new SearchBean({ start, end, updateTime }));
    // The file has G1 at 100, so the run's 150 should replace that time, while D2 is new to the
    // file.
    await db.searchTrainNumberDao.insertRecord(
      new SearchTrainNumberBean({ trainNumber: 'G1', updateTime: 150 }),
    );
    await db.searchTrainNumberDao.insertRecord(
      new SearchTrainNumberBean({ trainNumber: 'D2', updateTime: 120 }),
    );
    await db.grabDao.insertRecord(
      new GrabBean({
        trainNo: 'G1',
        seatLevel: 1,
        startDate: '2026-03-05',
        addTrip: true,
        addAttention: false,
      }),
    );
    // The file already holds a timetable for G1, reading 'first', and none for D2.
    await db.scheduleDao.insertRecord(new ScheduleBean({ trainNo: 'G1', scheduleJson: 'second' }));
    await db.scheduleDao.insertRecord(new ScheduleBean({ trainNo: 'D2', scheduleJson: 'second' }));

    // Resolving a promise runs its waiters only in a later microtask, so the insert below is
    // issued before the takeover can make any progress.
    letGo();
    // Made while the file is being taken over: it waits, and lands in the file.
    const during = db.searchDao.insertRecord(new SearchBean({ start: '成都', end: '重庆', updateTime: 400 }));
    // ready is read afresh at each poll, because it gives 'memory' until the move is done and
    // 'file' from then on.
    await expect.poll(() => db.ready).toBe('file');
    await during;
    await db.searchTrainNumberDao.insertRecord(
      new SearchTrainNumberBean({ trainNumber: 'K3', updateTime: 500 }),
    );

    expect(moved).toEqual(['moved']);
    expect(db.heldElsewhere).toBe(false);
    // 上海-北京 takes the run's newer time; 杭州-南京 keeps the file's newer one; one row per route.
    expect(await query(driver, 'SELECT start, end, updateTime FROM SearchBean ORDER BY updateTime')).toEqual([
      { start: '上海', end: '北京', updateTime: 200 },
      { start: '广州', end: '深圳', updateTime: 210 },
      { start: '杭州', end: '南京', updateTime: 300 },
      { start: '成都', end: '重庆', updateTime: 400 },
    ]);
    expect(
      await query(driver, 'SELECT trainNumber, updateTime FROM SearchTrainNumberBean ORDER BY updateTime'),
    ).toEqual([
      { trainNumber: 'D2', updateTime: 120 },
      { trainNumber: 'G1', updateTime: 150 },
      { trainNumber: 'K3', updateTime: 500 },
    ]);
    // One row remains for the seat, and its flag has gone from the file's false to the run's true,
    // stored as 1.
    expect(await query(driver, 'SELECT trainNo, addTrip FROM GrabBean')).toEqual([
      { trainNo: 'G1', addTrip: 1 },
    ]);
    // Timetables carry no time to compare: the file's G1 entry stays 'first' and only the missing
    // D2 is added, whereas for searches the newer time wins.
    expect(await query(driver, 'SELECT trainNo, scheduleJson FROM ScheduleBean ORDER BY trainNo')).toEqual([
      { trainNo: 'D2', scheduleJson: 'second' },
      { trainNo: 'G1', scheduleJson: 'first' },
    ]);
    // The DAOs read the file: the newest ten across both windows.
    expect((await db.searchDao.findAllRecords()).map((r) => r.start)).toEqual([
      '成都',
      '杭州',
      '广州',
      '上海',
    ]);
  });

  it('a file still held after the other window went stays unused: the run keeps working in memory', async () => {
    const fake = new FakeClock();
    const restoreClock = installClock(fake);
    try {
      const driver = new FakeSqliteDriver();
      await firstWindowRows(driver);
      let letGo!: () => void;
      driver.holdElsewhere(new Promise<void>((resolve) => (letGo = resolve)));
      // The lock comes free at once but the files do not (a window of an older build holds them
      // without taking it).
      driver.waitForFile = () => Promise.resolve();
      const db = DBUtils._getInstance();
      await expect(db.initDB({ driver })).resolves.toBe('memory');
      // Goes forward in five steps of one second, which leaves room for timers that are set only
      // after an earlier one has fired.
      for (let i = 0; i < 5; i++) await fake.advance(1_000);
      await flushMicrotasks();
      expect(await db.ready).toBe('memory');
      expect(logs.some((l) => l.includes('could not be taken over'))).toBe(true);
      await db.searchDao.insertRecord(new SearchBean({ start: '西安', end: '兰州', updateTime: 1 }));
      // Only the row just inserted comes back, without the first window's two routes, so the DAOs
      // are still reading memory.
      expect((await db.searchDao.findAllRecords()).map((r) => r.start)).toEqual(['西安']);
      // Comes after the checks, since freeing the file sooner could let the takeover succeed.
      letGo();
    } finally {
      restoreClock();
    }
  });
});

/*
 * Runs the five data-access objects against a fake SQLite engine and checks them from two sides.
 * Calls go in through the database object, and the results are compared with what the DAOs read
 * back and with what plain SQL on the connection shows in the tables. Each test starts on a newly
 * opened database with log lines caught in an array. The tests of write order reopen it with a
 * latency function, which makes chosen statements slow, so that order has to come from the table
 * queues and not from the engine's speed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../framework/log';
import type { SqliteConnection } from '../host/sqlite';
import { FakeSqliteDriver, type FakeSqliteOptions } from '../host/sqlite/sqlite.fake';
import { $TesselAppDatabase, type AppDatabase } from './AppDatabase';
import { GrabBean, ScheduleBean, SearchBean, SearchSaleBean, SearchTrainNumberBean } from './beans';

/**
 * Assigned only when a test is about to run. The `it.each` tables below are built earlier, while
 * tests are collected, so they hold functions that read `db` late instead of DAO objects.
 */
let db: AppDatabase;
/**
 * The connection below the DAOs. Statements sent here pass no queue and no bean conversion, so a
 * flag shows as the stored 1 and not as `true`.
 */
let raw: SqliteConnection;
let logs: string[];
let restoreLog: () => void;

/**
 * Replaces both `db` and `raw`. A test that needs slow statements calls it again, and must do so
 * before it takes a DAO or starts a call, or it would work on the database from `beforeEach`.
 */
async function openDb(options: FakeSqliteOptions = {}) {
  db = await $TesselAppDatabase
    .databaseBuilder('test.db')
    .addMigrations([])
    .build(new FakeSqliteDriver(options));
  raw = await db.connection();
}

// The sink is set before the database opens, so that lines logged during opening are caught too.
// `setLogSink` hands back the function that undoes it.
beforeEach(async () => {
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
  await openDb();
});
afterEach(() => restoreLog());

/**
 * `reverse` is false when left out, but an explicit null stays null, since a default value
 * replaces only undefined. The flag tests rely on this to store a NULL.
 */
const route = (start: string, end: string, updateTime: number, reverse: boolean | null = false) =>
  new SearchBean({ start, end, reverse, updateTime });

describe('an empty database', () => {
  it.each([
    ['SearchDao.findAllRecords', () => db.searchDao.findAllRecords()],
    ['SearchTrainNumberDao.findAllRecords', () => db.searchTrainNumberDao.findAllRecords()],
    ['SearchSaleDao.findAllRecords', () => db.searchSaleDao.findAllRecords()],
    ['ScheduleDao.findRecordById', () => db.scheduleDao.findRecordById('G1')],
    ['GrabDao.findOneRecord', () => db.grabDao.findOneRecord('G1', 0, '03月05日')],
  ])('%s gives an empty list', async (_name, query) => {
    // The lookups by key answer with a list as well, so no match is an empty list and not null or
    // an error.
    expect(await query()).toEqual([]);
  });
});

describe('histories', () => {
  it('give the ten newest rows, newest first, and keep the older ones in the table', async () => {
    // Inserted out of time order, so that only ORDER BY can put them right.
    const times = [5, 11, 1, 9, 3, 7, 2, 10, 4, 8, 6];
    // Awaited one by one, so ids follow the insertion order: S5 gets id 1 and S6, the last, id 11.
    // Sorting by id would therefore put S6 first, not S11.
    for (const t of times) await db.searchDao.insertRecord(route(`S${t}`, `E${t}`, t));

    const found = await db.searchDao.findAllRecords();
    // Eleven rows against a limit of ten: S1, the oldest, drops out of the answer.
    expect(found.map((r) => r.start)).toEqual(['S11', 'S10', 'S9', 'S8', 'S7', 'S6', 'S5', 'S4', 'S3', 'S2']);
    // Counted past the DAO, whose own query could not tell a deleted row from one cut off by the
    // limit.
    expect(await raw.all('SELECT count(*) AS n FROM SearchBean')).toEqual([{ n: 11 }]);
  });

  it.each([
    [
      'train numbers',
      () => db.searchTrainNumberDao,
      (t: number) => new SearchTrainNumberBean({ trainNumber: `G${t}`, updateTime: t }),
      'trainNumber',
      'G',
    ],
    [
      'agency regions',
      () => db.searchSaleDao,
      (t: number) => new SearchSaleBean({ provinceName: `P${t}`, cityName: '', areaName: '', updateTime: t }),
      'provinceName',
      'P',
    ],
  ] as const)('of %s are the ten newest too', async (_name, dao, make, field, prefix) => {
    // `dao()` is a union of two DAO types whose `insertRecord` methods take different beans, so
    // the cast gives the loop one signature to call.
    for (const t of [3, 12, 1, 7, 11, 2, 9, 4, 10, 6, 8, 5])
      await (dao() as { insertRecord(r: unknown): Promise<number> }).insertRecord(make(t));
    // Viewed as plain records so that the column under test can be picked by its name.
    const found = (await dao().findAllRecords()) as unknown as Record<string, unknown>[];
    // Of twelve rows the times 12 down to 3 remain; 2 and 1 are beyond the limit.
    expect(found.map((r) => r[field])).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3].map((t) => `${prefix}${t}`));
  });

  it('read a row back with its id and without updateTime, so an update rewrites that same row', async () => {
    await db.searchDao.insertRecord(route('上海', '北京', 100));
    await db.searchDao.insertRecord(route('广州', '长沙', 50));
    // Time 100 beats 50, so the row inserted first, id 1, comes first.
    const [newest] = await db.searchDao.findAllRecords();
    expect(newest).toEqual(new SearchBean({ id: 1, start: '上海', end: '北京', reverse: false }));
    expect(newest!.updateTime).toBeNull();

    // An update writes every column, so a record read from the history needs a new time before it
    // goes back. Left at null, it would store NULL, which SQLite sorts last in descending order.
    newest!.updateTime = 200;
    newest!.reverse = true;
    // The 1 is the number of rows changed, not the id.
    await expect(db.searchDao.updateRecord(newest!)).resolves.toBe(1);
    // The second row shows that the update touched its own id only.
    expect(await raw.all('SELECT * FROM SearchBean ORDER BY id')).toEqual([
      { id: 1, start: '上海', end: '北京', reverse: 1, updateTime: 200 },
      { id: 2, start: '广州', end: '长沙', reverse: 0, updateTime: 50 },
    ]);
  });

  it('clear only their own table', async () => {
    await db.searchDao.insertRecord(route('A', 'B', 1));
    await db.searchTrainNumberDao.insertRecord(
      new SearchTrainNumberBean({ trainNumber: 'G1', updateTime: 1 }),
    );
    await db.searchDao.insertRecord(route('C', 'D', 2));
    // Yields the number of rows removed, here both routes.
    await expect(db.searchDao.deleteAllRecords()).resolves.toBe(2);
    expect(await db.searchDao.findAllRecords()).toEqual([]);
    expect(await db.searchTrainNumberDao.findAllRecords()).toHaveLength(1);
  });

  it('store a region with names only: the id columns stay NULL and "" names stay ""', async () => {
    await db.searchSaleDao.insertRecord(
      new SearchSaleBean({ provinceName: '浙江省', cityName: '', areaName: '', updateTime: 9 }),
    );
    // Absent ids become NULL while empty names are kept as text. The difference matters when rows
    // are matched by name with `IS`, as the move of a run's rows into the file does: there "" and
    // NULL are two different regions.
    expect(await raw.all('SELECT * FROM SearchSaleBean')).toEqual([
      {
        id: 1,
        updateTime: 9,
        provinceId: null,
        cityId: null,
        areaId: null,
        provinceName: '浙江省',
        cityName: '',
        areaName: '',
      },
    ]);
    // `toEqual` overlooks undefined properties but not null ones, so an `updateTime: null` in the
    // output would fail here.
    expect((await db.searchSaleDao.findAllRecords())[0]!.toJson()).toEqual({
      id: 1,
      provinceId: null,
      cityId: null,
      areaId: null,
      provinceName: '浙江省',
      cityName: '',
      areaName: '',
    });
  });
});

describe('flags', () => {
  it.each([
    [true, 1, true],
    [false, 0, false],
    [null, null, null],
  ])('reverse %s is stored as %s and read back as %s', async (flag, stored, readBack) => {
    await db.searchDao.insertRecord(route('A', 'B', 1, flag));
    // SQLite has no boolean column type, so the flag has to be an integer or NULL in the table.
    expect(await raw.all('SELECT reverse FROM SearchBean')).toEqual([{ reverse: stored }]);
    // An unknown flag must come back as null and not turn into false, hence the strict `toBe`.
    expect((await db.searchDao.findAllRecords())[0]!.reverse).toBe(readBack);
  });

  it('of a seat row are stored as 1 and NULL, and any stored integer but 0 reads as true', async () => {
    await db.grabDao.insertRecord(
      new GrabBean({ trainNo: 'G1', seatLevel: 3, startDate: '03月05日', addTrip: true }),
    );
    expect(await raw.all('SELECT addTrip, addAttention FROM GrabBean')).toEqual([
      { addTrip: 1, addAttention: null },
    ]);
    // Written with raw SQL, because the DAO turns a true flag into 1 and could not produce a 2.
    await raw.run('UPDATE GrabBean SET addAttention = 2');
    const [row] = await db.grabDao.findOneRecord('G1', 3, '03月05日');
    expect(row).toMatchObject({ addTrip: true, addAttention: true });
  });

  it('of the wrong kind fail the call and write nothing', async () => {
    const bad = new SearchBean({ start: 'A', end: 'B', updateTime: 1 });
    // The cast gets a number past the type checker. 1 is what the table holds for true, yet a bean
    // has to carry a real boolean.
    (bad as unknown as { reverse: number }).reverse = 1;
    // The values are gathered before the write is queued. A failure there still arrives as a
    // rejected promise, not as a synchronous throw, with the DAO and method named in front of the
    // cause.
    await expect(db.searchDao.insertRecord(bad)).rejects.toThrow(
      'SearchDao.insertRecord failed: SearchBean.reverse: expected a flag, got number',
    );
    expect(await raw.all('SELECT * FROM SearchBean')).toEqual([]);
  });
});

describe('insertRecord', () => {
  it('gives the new row id, a fresh one each time, and leaves the record as it was', async () => {
    const bean = route('A', 'B', 1);
    await expect(db.searchDao.insertRecord(bean)).resolves.toBe(1);
    await expect(db.searchDao.insertRecord(bean)).resolves.toBe(2);
    // The id is only in the promise's result. A caller that wants to update the row later has to
    // put it on the record itself; since it stays null here, the second insert made a second row
    // instead of a conflict.
    expect(bean.id).toBeNull();
    await expect(
      db.searchDao.insertRecord(new SearchBean({ id: 40, start: 'C', end: 'D', updateTime: 2 })),
    ).resolves.toBe(40);
    // SQLite gives a row without id the largest id in the table plus one, so after 40 comes 41 and
    // the gap from 3 on is not filled.
    await expect(db.searchDao.insertRecord(route('E', 'F', 3))).resolves.toBe(41);
  });

  it('with an id that exists fails, names the conflict and keeps the stored row', async () => {
    await db.scheduleDao.insertRecord(new ScheduleBean({ id: 7, trainNo: 'G1', scheduleJson: '{"a":1}' }));
    // Kept as a promise without awaiting it, so that the same failure can be checked twice below.
    const failed = db.scheduleDao.insertRecord(
      new ScheduleBean({ id: 7, trainNo: 'G2', scheduleJson: '{}' }),
    );
    // The wrapping error keeps the engine's code, so callers can tell a conflict from other
    // failures without parsing the message.
    await expect(failed).rejects.toMatchObject({
      name: 'SqliteError',
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
      message: expect.stringContaining('ScheduleDao.insertRecord failed') as unknown,
    });
    await expect(failed).rejects.toThrow('UNIQUE constraint failed: ScheduleBean.id');
    // The insert aborts on a conflict and does not replace: the old JSON is still there, and the
    // lookup below finds no trace of G2.
    expect(await db.scheduleDao.findRecordById('G1')).toEqual([
      new ScheduleBean({ id: 7, trainNo: 'G1', scheduleJson: '{"a":1}' }),
    ]);
    expect(await db.scheduleDao.findRecordById('G2')).toEqual([]);
    expect(logs.some((l) => l.includes('ScheduleDao.insertRecord failed'))).toBe(true);
  });

  it('stores outside text as data, never as SQL', async () => {
    const hostile = "x'); DROP TABLE SearchBean; --";
    await db.searchDao.insertRecord(route(hostile, '"; DELETE FROM GrabBean', 1));
    // The query working at all shows that the table was not dropped, and the text comes back
    // character for character.
    expect(await db.searchDao.findAllRecords()).toMatchObject([
      { start: hostile, end: '"; DELETE FROM GrabBean' },
    ]);
    expect(await db.scheduleDao.findRecordById("' OR 1=1 --")).toEqual([]);
  });
});

describe('updateRecord', () => {
  it('of a record without id changes no row', async () => {
    await db.searchTrainNumberDao.insertRecord(
      new SearchTrainNumberBean({ trainNumber: 'G1', updateTime: 1 }),
    );
    // The id is bound as NULL, and `id = NULL` is true for no row in SQL. The call then resolves
    // with 0 and does not reject, so the count is the caller's only sign that nothing was stored.
    await expect(
      db.searchTrainNumberDao.updateRecord(new SearchTrainNumberBean({ trainNumber: 'D2', updateTime: 2 })),
    ).resolves.toBe(0);
    expect(await raw.all('SELECT * FROM SearchTrainNumberBean')).toEqual([
      { id: 1, trainNumber: 'G1', updateTime: 1 },
    ]);
  });

  it('sets absent fields to NULL', async () => {
    await db.searchDao.insertRecord(
      new SearchBean({ id: 3, start: 'A', end: 'B', reverse: true, updateTime: 1 }),
    );
    // An update is no partial patch: `end`, `reverse` and `updateTime` are missing here and so are
    // overwritten with NULL. Callers have to pass the whole record.
    await db.searchDao.updateRecord(new SearchBean({ id: 3, start: 'A' }));
    expect(await raw.all('SELECT * FROM SearchBean')).toEqual([
      { id: 3, start: 'A', end: null, reverse: null, updateTime: null },
    ]);
  });
});

describe('seat rows and the timetable cache', () => {
  // Shared by the tests below, which spread it into new beans and leave it unchanged. `num` is
  // filled in on purpose, as the table has no column for it.
  const seat = new GrabBean({
    departureTime: '08:00',
    departStation: '上海虹桥',
    costTime: '4小时28分',
    trainNo: 'G2',
    arrivalTime: '12:28',
    endStation: '北京南',
    startDate: '03月05日',
    num: '有',
    seatLevel: 1,
    price: '553.0',
    addTrip: false,
    addAttention: true,
  });

  it('store all twelve columns of a seat row but not its ticket count, and find it by train, class and date', async () => {
    const id = await db.grabDao.insertRecord(seat);
    // This row and the next each differ from the first in one part of the key, so a lookup that
    // ignored the class or the date would return more than one row.
    await db.grabDao.insertRecord(new GrabBean({ ...seat, seatLevel: 2 }));
    await db.grabDao.insertRecord(new GrabBean({ ...seat, startDate: '03月06日' }));

    const found = await db.grabDao.findOneRecord('G2', 1, '03月05日');
    // `num` is lost on the way through the table and reads back as null.
    expect(found).toEqual([new GrabBean({ ...seat, id, num: null })]);
    // Text is compared with regard to case, so a train number has to be given as it was stored.
    expect(await db.grabDao.findOneRecord('g2', 1, '03月05日')).toEqual([]);
  });

  it('update a seat row by id', async () => {
    const id = await db.grabDao.insertRecord(seat);
    // The other fields are spread in along with the id, since leaving them out would blank their
    // columns.
    await expect(db.grabDao.updateRecord(new GrabBean({ ...seat, id, addTrip: true }))).resolves.toBe(1);
    expect((await db.grabDao.findOneRecord('G2', 1, '03月05日'))[0]!.addTrip).toBe(true);
  });

  it('find a timetable only under the train number exactly as stored', async () => {
    await db.scheduleDao.insertRecord(new ScheduleBean({ trainNo: 'G536', scheduleJson: '{"list":[]}' }));
    expect(await db.scheduleDao.findRecordById('G536')).toEqual([
      new ScheduleBean({ id: 1, trainNo: 'G536', scheduleJson: '{"list":[]}' }),
    ]);
    expect(await db.scheduleDao.findRecordById('g536')).toEqual([]);
  });
});

describe('JSON writers', () => {
  it('write the listed keys, flags as booleans and absent fields as null, without updateTime', () => {
    // The flag stays a boolean here, unlike in the table, and the missing `end` is written as
    // null, not left out.
    expect(new SearchBean({ id: 2, start: 'A', reverse: true, updateTime: 5 }).toJson()).toEqual({
      id: 2,
      start: 'A',
      end: null,
      reverse: true,
    });
    expect(new SearchTrainNumberBean({ trainNumber: 'G1', updateTime: 5 }).toJson()).toEqual({
      id: null,
      trainNumber: 'G1',
    });
  });
});

describe('the write queue of a table', () => {
  it('runs writes one after another in the order they were made, even when the engine answers out of order', async () => {
    // The first statement is slow; without the queue the update would run before the row exists.
    let first = true;
    // Only the first INSERT is slow: the comma expression clears `first` and yields 30, and later
    // statements get 0.
    await openDb({ latency: (sql) => (sql.startsWith('INSERT') && first ? ((first = false), 30) : 0) });

    // The four calls are made without awaiting between them, so only the queue keeps them in
    // order.
    const insert = db.searchDao.insertRecord(new SearchBean({ id: 1, start: 'first', updateTime: 1 }));
    const duplicate = db.searchDao.insertRecord(new SearchBean({ id: 1, start: 'duplicate', updateTime: 2 }));
    const update = db.searchDao.updateRecord(new SearchBean({ id: 1, start: 'third', updateTime: 3 }));
    const read = db.searchDao.findAllRecords();

    await expect(insert).resolves.toBe(1);
    // The second insert meets the row of the first and fails, but the queue goes on to the update.
    await expect(duplicate).rejects.toThrow('UNIQUE constraint failed');
    // One changed row proves that the insert had finished by then; run too early, the update would
    // have resolved with 0.
    await expect(update).resolves.toBe(1);
    // A read made after the writes sees all of them.
    expect((await read).map((r) => r.start)).toEqual(['third']);
  });

  it('does not hold up a write behind a slow read made before it', async () => {
    await openDb({ latency: (sql) => (sql.startsWith('SELECT') ? 30 : 0) });
    const order: string[] = [];
    const read = db.searchDao.findAllRecords().then(() => order.push('read'));
    // No earlier write is pending, so the read has already been started. It holds no place in the
    // queue, and the quick insert overtakes its slow answer.
    const write = db.searchDao.insertRecord(route('A', 'B', 1)).then(() => order.push('write'));
    await Promise.all([read, write]);
    expect(order).toEqual(['write', 'read']);
  });

  it('stores a record as it was when the call was made, not when its turn came', async () => {
    let first = true;
    await openDb({ latency: (sql) => (sql.startsWith('INSERT') && first ? ((first = false), 30) : 0) });
    const slow = db.searchDao.insertRecord(route('A', 'B', 1));
    const bean = route('C', 'D', 2);
    const queued = db.searchDao.insertRecord(bean);
    // The insert is still waiting behind the slow one at this point. Its column values were copied
    // during the call, so the change reaches only the object in memory.
    bean.start = 'changed';
    await Promise.all([slow, queued]);
    // C has the later time 2 and so comes before A.
    expect((await db.searchDao.findAllRecords()).map((r) => r.start)).toEqual(['C', 'A']);
  });

  it('does not hold up the writes of another table', async () => {
    // The back quotes match the whole table name as the DAOs write it in their INSERT statements,
    // so only the route table is slow.
    await openDb({ latency: (sql) => (sql.includes('`SearchBean`') ? 30 : 0) });
    const order: string[] = [];
    const slow = db.searchDao.insertRecord(route('A', 'B', 1)).then(() => order.push('route'));
    const fast = db.searchTrainNumberDao
      .insertRecord(new SearchTrainNumberBean({ trainNumber: 'G1', updateTime: 1 }))
      .then(() => order.push('train'));
    await Promise.all([slow, fast]);
    // The train row was asked for second and finishes first, since each table waits only for its
    // own writes.
    expect(order).toEqual(['train', 'route']);
  });
});

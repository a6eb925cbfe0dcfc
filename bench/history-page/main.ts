// The page of the history bench: the app's own database (DBUtils over the OPFS worker, with the
// settings the app opens it with) and its data-access objects, timed as a screen that awaits them
// sees them, against a bare `SELECT 1` round trip to the same worker. The runner drives it through
// `window.__bench`.
import { DBUtils, GrabBean, SearchBean } from '../../src/history';
import { sqliteDriver } from '../../src/host/sqlite';
import { BrowserSqliteDriver } from '../../src/host/sqlite/sqlite.browser';
import { systemHost } from '../../src/host/system';
import { BrowserSystemHost } from '../../src/host/system.browser';
import { YbQueryTicketManager } from '../../src/train';

type Op = 'select1' | 'insert' | 'update' | 'read' | 'seatLookup' | 'burst10' | 'routeShown' | 'routeStored';
export type Samples = Record<Op, number[]>;

// The driver and the system host (the query state follows the app's lifecycle) the app's start-up
// installs.
sqliteDriver.install(new BrowserSqliteDriver());
systemHost.install(new BrowserSystemHost());
const db = DBUtils._getInstance();

async function time(op: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await op();
  return performance.now() - start;
}

const bench = {
  async open(): Promise<string> {
    return db.initDB();
  },

  /** Runs statements on the open connection (the runner's alternative journal settings). */
  async pragma(statements: string[]): Promise<string[]> {
    const connection = await db._db.connection();
    const out: string[] = [];
    for (const sql of statements) {
      const rows = await connection.all(sql);
      out.push(rows.map((r) => Object.values(r).join(',')).join(';'));
    }
    return out;
  },

  /** `rounds` rounds of every operation, interleaved so that drift weighs on each alike. */
  async run(rounds: number, tag: string): Promise<Samples> {
    const connection = await db._db.connection();
    const routes = db.searchDao;
    const grabs = db.grabDao;
    const samples: Samples = {
      select1: [],
      insert: [],
      update: [],
      read: [],
      seatLookup: [],
      burst10: [],
      routeShown: [],
      routeStored: [],
    };
    const manager = YbQueryTicketManager.instance;
    await manager.findAllHistory();
    let id = 0;
    for (let i = 0; i < rounds; i++) {
      samples.select1.push(await time(() => connection.all('SELECT 1')));
      samples.insert.push(
        await time(async () => {
          id = await routes.insertRecord(
            new SearchBean({ start: `${tag}${i}`, end: '北京', reverse: false, updateTime: Date.now() }),
          );
        }),
      );
      samples.update.push(
        await time(() =>
          routes.updateRecord(
            new SearchBean({ id, start: `${tag}${i}`, end: '上海', reverse: true, updateTime: Date.now() }),
          ),
        ),
      );
      samples.read.push(await time(() => routes.findAllRecords()));
      samples.seatLookup.push(
        await time(async () => {
          const found = await grabs.findOneRecord(`G${i % 50}`, 1, '12月22日');
          if (found.length === 0)
            await grabs.insertRecord(
              new GrabBean({ trainNo: `G${i % 50}`, seatLevel: 1, startDate: '12月22日', addTrip: true }),
            );
        }),
      );
      // The query card's record of a search: until its chip shows, and until its row is in.
      {
        const start = performance.now();
        const stored = manager.insertHistory(
          new SearchBean({ start: `${tag}r${i}`, end: '北京', reverse: false }),
        );
        if (manager.searchHistory.value[0]?.start !== `${tag}r${i}`) throw new Error('the chip is not shown');
        samples.routeShown.push(performance.now() - start);
        await stored;
        samples.routeStored.push(performance.now() - start);
      }
      // Ten writes issued at once, as quick taps make them: until the last one is in.
      samples.burst10.push(
        await time(() =>
          Promise.all(
            Array.from({ length: 10 }, (_, k) =>
              routes.insertRecord(
                new SearchBean({ start: `${tag}b${i}-${k}`, end: '北京', updateTime: Date.now() }),
              ),
            ),
          ),
        ),
      );
    }
    return samples;
  },
};

(window as unknown as { __bench: typeof bench }).__bench = bench;

// History reads and writes per second on the in-memory engine (the same engine and statements as
// the app; the browser adds one worker round trip per call). Prints one JSON object last.
import { setLogSink } from '../src/framework/log';
import { FakeSqliteDriver } from '../src/host/sqlite.fake';
import { $TesselAppDatabase, GrabBean, SearchBean } from '../src/history';

setLogSink(() => undefined);

async function perSecond(count: number, op: (i: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await op(i);
  return Math.round((count / (performance.now() - start)) * 1000);
}

const db = await $TesselAppDatabase.databaseBuilder('bench.db').build(new FakeSqliteDriver());
const routes = db.searchDao;
const grabs = db.grabDao;

// Warm up the engine and the statement cache.
for (let i = 0; i < 200; i++)
  await routes.insertRecord(new SearchBean({ start: `W${i}`, end: 'E', reverse: false, updateTime: i }));
await routes.findAllRecords();

const writesPerSecond = await perSecond(5_000, (i) =>
  routes.insertRecord(
    new SearchBean({ start: `S${i}`, end: '北京', reverse: i % 2 === 0, updateTime: 1_000 + i }),
  ),
);
const updatesPerSecond = await perSecond(5_000, (i) =>
  routes.updateRecord(
    new SearchBean({ id: 1 + (i % 200), start: `U${i}`, end: '北京', reverse: true, updateTime: 10_000 + i }),
  ),
);
// The route history read: ten newest of 5,200 rows, ordered by updateTime (no index, as in the schema).
const readsPerSecond = await perSecond(2_000, () => routes.findAllRecords());

for (let i = 0; i < 1_000; i++) {
  await grabs.insertRecord(
    new GrabBean({ trainNo: `G${i}`, seatLevel: i % 9, startDate: '03月05日', addTrip: true }),
  );
}
const seatLookupsPerSecond = await perSecond(2_000, (i) =>
  grabs.findOneRecord(`G${i % 1_000}`, i % 9, '03月05日'),
);

// Writes issued together, as the queue serialises them.
const start = performance.now();
await Promise.all(
  Array.from({ length: 5_000 }, (_, i) =>
    routes.insertRecord(new SearchBean({ start: `Q${i}`, end: 'E', updateTime: 20_000 + i })),
  ),
);
const queuedWritesPerSecond = Math.round((5_000 / (performance.now() - start)) * 1000);

console.log(
  JSON.stringify({
    writesPerSecond,
    updatesPerSecond,
    readsPerSecond,
    seatLookupsPerSecond,
    queuedWritesPerSecond,
  }),
);

// History reads and writes on the real OPFS worker in Chromium (1× CPU): the app's DBUtils and
// data-access objects as a screen that awaits them sees them, against a bare `SELECT 1` round trip
// to the same worker, with the journal settings the app opens the file with and, for comparison in
// the same run, the alternatives it was chosen from. Figures are min / median / max in ms. Prints
// one JSON object last.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { launchChromium, stats } from './common';

const ROUNDS = 30;
const PASSES = 2;
const GOAL_MS = 2;
const root = fileURLToPath(new URL('..', import.meta.url));

/** The settings compared; "app" is the file as the app opens it (nothing changed). */
const SETTINGS: Record<string, string[]> = {
  app: [],
  'rollback journal, full sync (the engine default)': [
    'PRAGMA journal_mode = DELETE',
    'PRAGMA synchronous = FULL',
  ],
  'rollback journal kept (truncate), normal sync': [
    'PRAGMA journal_mode = TRUNCATE',
    'PRAGMA synchronous = NORMAL',
  ],
  'write-ahead log, full sync': ['PRAGMA journal_mode = WAL', 'PRAGMA synchronous = FULL'],
};
const APP_SETTINGS = ['PRAGMA journal_mode = WAL', 'PRAGMA synchronous = NORMAL'];

const outDir = mkdtempSync(join(tmpdir(), 'history-bench-'));
await build({
  root: join(root, 'bench/history-page'),
  configFile: false,
  logLevel: 'error',
  worker: { format: 'es' },
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});
const TYPES_BY_EXT: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
};
const server = createServer((request, response) => {
  const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]!)).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  let file = join(outDir, path);
  if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory())
    file = join(outDir, 'index.html');
  response.writeHead(200, { 'content-type': TYPES_BY_EXT[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
const address = server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;

type Samples = Record<string, number[]>;
interface Bench {
  open(): Promise<string>;
  pragma(statements: string[]): Promise<string[]>;
  run(rounds: number, tag: string): Promise<Samples>;
}

const browser = await launchChromium();
let report: Record<string, unknown> = {};
try {
  const context = await browser.newContext();
  // tsx names the functions handed to `evaluate` through a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f');
  const page = await context.newPage();
  page.on('pageerror', (error) => process.stderr.write(`[bench page] ${error.message}\n`));
  page.on('console', (message) => {
    if (/write-ahead|could not open/.test(message.text()))
      process.stderr.write(`[bench page] ${message.text()}\n`);
  });
  await page.goto(base);
  await page.waitForFunction(() => '__bench' in window);
  const bench = <K extends keyof Bench>(name: K, ...args: Parameters<Bench[K]>) =>
    page.evaluate(
      ([n, a]) => {
        const b = (window as unknown as { __bench: Record<string, (...x: unknown[]) => unknown> }).__bench;
        return b[n as string]!(...(a as unknown[]));
      },
      [name, args] as const,
    ) as ReturnType<Bench[K]>;

  const storage = await bench('open');
  const appModes = await bench('pragma', [
    'PRAGMA journal_mode',
    'PRAGMA synchronous',
    'PRAGMA locking_mode',
  ]);
  await bench('run', 5, 'warm');
  const samples: Record<string, Samples> = {};
  for (let pass = 0; pass < PASSES; pass++) {
    for (const [name, statements] of Object.entries(SETTINGS)) {
      await bench('pragma', statements.length > 0 ? statements : APP_SETTINGS);
      const got = await bench('run', ROUNDS, `p${pass}-${name.slice(0, 3)}`);
      const into = (samples[name] ??= {});
      for (const [op, xs] of Object.entries(got)) (into[op] ??= []).push(...xs);
    }
  }
  await context.close();
  const bySetting = Object.fromEntries(
    Object.entries(samples).map(([name, ops]) => [
      name,
      Object.fromEntries(Object.entries(ops).map(([op, xs]) => [op, stats(xs)])),
    ]),
  );
  const app = bySetting.app as Record<string, { median: number }>;
  report = {
    cpuSlowdown: 1,
    storage,
    appSettings: { journalMode: appModes[0], synchronous: appModes[1], lockingMode: appModes[2] },
    samplesPerOperation: ROUNDS * PASSES,
    // select1: the bare round trip; insert/update: one route row until the DAO says it is in;
    // read: the ten newest routes; seatLookup: a seat row found (or stored when missing);
    // burst10: ten route inserts issued at once, until the last is in; routeShown / routeStored: the
    // query card's record of a search until its chip shows (what the screen waits for) and until
    // its row is in and the history read again.
    milliseconds: bySetting,
    goals: {
      // The screens never wait for the commit: they show the record at once (routeShown).
      writeAsTheScreenSeesItMedianWithin2ms: app.routeShown!.median <= GOAL_MS,
      commitMedianWithin2ms: Math.max(app.insert!.median, app.update!.median) <= GOAL_MS,
      readMedianWithin2ms: app.read!.median <= GOAL_MS,
    },
  };
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
console.log(JSON.stringify(report));

// The train list for 300 trains in Chromium with 4× CPU throttling: the time from the answer arriving
// to the list drawn (decode into records, filter, price sort, the paged list with its advert slots,
// first rows painted) against a plain React list of the same 300 rows (JSON.parse and render), and
// the long tasks while the list is scrolled to its end. Builds its own bench page into a temp folder.
// Prints one JSON object last.
import react from '@vitejs/plugin-react';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';
import { SEAT_SUFFIXES } from '../src/records/travel';

const TRAINS = 300;
const WARM_UP = 2;
const ROUNDS = 10;
const CPU_SLOWDOWN = 4;
const root = fileURLToPath(new URL('..', import.meta.url));

// ---- the answer: 300 trains of mixed classes, as the backend writes them ---------------------

const STATIONS = ['上海虹桥', '上海', '上海南', '松江南'];
const ENDS = ['北京南', '北京', '北京丰台', '北京西'];
const CLASSES: Record<string, string[]> = {
  G: ['ed', 'yd', 'sw'],
  D: ['ed', 'yd', 'rw2'],
  K: ['yz', 'yw3', 'rw2', 'wz'],
  Z: ['yz', 'yw3', 'rw2', 'gr2'],
  T: ['yz', 'yw3', 'rw2'],
};
const TYPES = ['G', 'G', 'D', 'K', 'Z', 'T'];

function clock(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

function train(i: number): Record<string, string> {
  const type = TYPES[i % TYPES.length]!;
  const depart = (i * 97) % 1440;
  const cost = type === 'G' ? 270 + (i % 60) : type === 'D' ? 420 + (i % 90) : 840 + (i % 600);
  const shown = new Set(CLASSES[type]);
  const t: Record<string, string> = {
    arrivaltime: clock(depart + cost),
    canbuy: 'Y',
    costtime: `${Math.floor(cost / 60)}小时${cost % 60}分`,
    day: String(Math.floor((depart + cost) / 1440) + 1),
    departstation: STATIONS[i % 4]!,
    departstationcode: 'AOH',
    departuretime: clock(depart),
    distance: '1318',
    endstation: ENDS[(i * 3) % 4]!,
    endstationcode: 'VNP',
    isend: '1',
  };
  for (const s of SEAT_SUFFIXES)
    t[`num${s}`] = shown.has(s) ? ['有', '无', '-', String((i * 7) % 21)][(i + s.length) % 4]! : '-';
  for (const s of SEAT_SUFFIXES)
    t[`price${s}`] = shown.has(s) ? (150 + ((i * 37 + s.length * 101) % 1600) + 0.5).toFixed(1) : '-';
  Object.assign(t, {
    sequenceno: '1',
    startdate: '20261222',
    station: STATIONS[i % 4]!,
    stationcode: 'AOH',
    terminalstation: ENDS[(i * 3) % 4]!,
    terminalstationcode: 'VNP',
    trainno: `${type}${100 + i}`,
    type,
    typename: type,
  });
  return t;
}

const answerText = JSON.stringify({
  status: '0',
  msg: 'ok',
  result: {
    date: '2026-12-22',
    start: '上海',
    end: '北京',
    list: Array.from({ length: TRAINS }, (_, i) => train(i)),
  },
});

// ---- the bench page, built and served from a temp folder --------------------------------------

const outDir = mkdtempSync(join(tmpdir(), 'train-list-bench-'));
await build({
  root: join(root, 'bench/train-list-page'),
  configFile: false,
  logLevel: 'error',
  plugins: [react()],
  publicDir: join(root, 'public'),
  define: {
    __APP_PACKAGE__: JSON.stringify({
      appName: 'bench',
      packageName: 'bench',
      version: '1.0.0',
      buildNumber: '1',
    }),
  },
  build: { outDir, emptyOutDir: true, target: 'es2022' },
});

const TYPES_BY_EXT: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.json': 'application/json',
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

const executablePath = findChromium();
if (!executablePath) throw new Error('no chromium on PATH');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
const round = (n: number) => Math.round(n * 10) / 10;

interface ScrollReport {
  longTasks: number;
  longestMs: number;
  rowsBuilt: number;
  steps: number;
}
interface Bench {
  runReal(text: string): Promise<number>;
  closeReal(): Promise<void>;
  runPlain(text: string): Promise<number>;
  scrollReal(): Promise<ScrollReport>;
  scrollPlain(): Promise<ScrollReport>;
}
const call = <K extends keyof Bench>(page: import('playwright-core').Page, name: K, text?: string) =>
  page.evaluate(([n, t]) => (window as unknown as { __bench: Bench }).__bench[n as K](t as string) as never, [
    name,
    text,
  ] as const) as ReturnType<Bench[K]>;

let report: Record<string, unknown>;
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => process.stderr.write(`[bench page] ${error.message}\n`));
  await page.goto(base);
  await page.waitForFunction(() => '__bench' in window);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const real: number[] = [];
  const plain: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    // Alternating order, so that drift on the machine weighs on both alike.
    let r: number;
    let p: number;
    if (i % 2 === 0) {
      r = await call(page, 'runReal', answerText);
      await call(page, 'closeReal');
      p = await call(page, 'runPlain', answerText);
    } else {
      p = await call(page, 'runPlain', answerText);
      r = await call(page, 'runReal', answerText);
      await call(page, 'closeReal');
    }
    if (i < WARM_UP) continue;
    real.push(r);
    plain.push(p);
    ratios.push(r / p);
  }

  await call(page, 'runReal', answerText);
  const scroll = await call(page, 'scrollReal');
  await call(page, 'closeReal');
  await call(page, 'runPlain', answerText);
  const plainScroll = await call(page, 'scrollPlain');
  await context.close();
  report = {
    trains: TRAINS,
    cpuSlowdown: CPU_SLOWDOWN,
    answerToListDrawnMs: round(median(real)),
    plainReactListMs: round(median(plain)),
    // The median of the per-pair ratios.
    ratio: Math.round(median(ratios) * 100) / 100,
    target: 1.5,
    scroll: { ...scroll, noLongTaskOver50ms: scroll.longTasks === 0 },
    plainListScroll: plainScroll,
    rounds: ROUNDS,
  };
} finally {
  await browser.close();
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}
console.log(JSON.stringify(report));

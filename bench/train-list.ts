// The train list in Chromium at 4× CPU throttling, feed adverts on: the built app on the stand-in
// server, with the ticket answer of 100, 300 and 1,000 trains enciphered as the backend sends it (the
// app deciphers, decodes, sorts and pages it as always). Measured per size: the time from the
// answer's arrival to the first rows painted, and the long tasks while the list is scrolled to its
// end; the baseline in the same run is a bare React list of the same trains (JSON.parse, every row
// at once). Figures are min / median / max. Prints one JSON object last.
import react from '@vitejs/plugin-react';
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { closeStartupAdverts } from '../scripts/startupAdverts';
import { buildServer } from '../server/app';
import { envelopeText } from '../server/protocol/host';
import { loadSettings } from '../server/settings';
import { aesEncrypt } from '../src/crypto';
import { SEAT_SUFFIXES } from '../src/records/travel';
import { launchChromium, stats as summarise, traceLongTasks, type LongTaskTrace } from './common';

/** BENCH_TRAINS=300,1000 measures only those sizes (the goals are judged on what was measured). */
const SIZES = process.env.BENCH_TRAINS ? process.env.BENCH_TRAINS.split(',').map(Number) : [100, 300, 1_000];
const LOAD_ROUNDS = 5;
const SCROLL_ROUNDS = 3;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
/**
 * BENCH_TRACE=1: each scroll of the app runs under a Chromium trace, and its long tasks are broken
 * down in the report; BENCH_TRACE_DIR=folder also keeps the traces there.
 */
const TRACE_DIR = process.env.BENCH_TRACE_DIR;
const TRACE = process.env.BENCH_TRACE === '1' || TRACE_DIR !== undefined;
/** Where the pointer rests while the list scrolls: off the list (on the title bar), or on its middle. */
const POINTERS = ['off', 'on'] as const;
type Pointer = (typeof POINTERS)[number];
const root = fileURLToPath(new URL('..', import.meta.url));
const settings = loadSettings();

// ---- the answer: trains of mixed classes, as the backend writes them -----------------------------

const STATIONS = ['上海虹桥', '上海', '上海南', '松江南'];
const ENDS = ['北京南', '北京', '北京丰台', '北京西'];
const CLASSES: Record<string, string[]> = {
  G: ['ed', 'yd', 'sw'],
  D: ['ed', 'yd', 'rw2'],
  K: ['yz', 'yw3', 'rw2', 'wz'],
  Z: ['yz', 'yw3', 'rw2', 'gr2'],
  T: ['yz', 'yw3', 'rw2'],
};
/**
 * Indexed by `i % 6`, so G, listed twice, makes up a third of the trains: 0 and 1 are G, 2 is D, 3
 * is K.
 */
const TYPES = ['G', 'G', 'D', 'K', 'Z', 'T'];

/**
 * Wraps any minute count into one day. The second modulo brings negatives back in range: 1500
 * gives "01:00", -30 gives "23:30".
 */
function clockText(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/**
 * Builds a train from `i` alone, with nothing random, so the app and the bare list get the same
 * trains and runs can be compared. Train 2 is a D leaving at minute 194 (03:14), takes 422 minutes
 * and arrives at minute 616 (10:16) on day 1.
 */
function train(i: number): Record<string, string> {
  const type = TYPES[i % TYPES.length]!;
  // 97 and 1440 share no factor, so no departure minute repeats within the 1,000 trains. The times
  // also come unsorted: train 14 leaves at minute 1358, train 15 at minute 15.
  const depart = (i * 97) % 1440;
  const cost = type === 'G' ? 270 + (i % 60) : type === 'D' ? 420 + (i % 90) : 840 + (i % 600);
  const shown = new Set(CLASSES[type]);
  // `day` counts from 1 for the day of departure. Train 14 leaves at minute 1358 and takes 434, so
  // it arrives at minute 1792, which is 05:52 on day 2.
  const t: Record<string, string> = {
    arrivaltime: clockText(depart + cost),
    canbuy: 'Y',
    costtime: `${Math.floor(cost / 60)}小时${cost % 60}分`,
    day: String(Math.floor((depart + cost) / 1440) + 1),
    departstation: STATIONS[i % 4]!,
    departstationcode: 'AOH',
    departuretime: clockText(depart),
    distance: '1318',
    endstation: ENDS[(i * 3) % 4]!,
    endstationcode: 'VNP',
    isend: '1',
  };
  // The suffix length shifts the pick, so classes of one train can differ. For train 1, a
  // two-letter class lands on entry 3, the count "7"; a shown class can still come out as "-".
  // Counts are only 0, 7 or 14.
  for (const s of SEAT_SUFFIXES)
    t[`num${s}`] = shown.has(s) ? ['有', '无', '-', String((i * 7) % 21)][(i + s.length) % 4]! : '-';
  // Prices run from 150.5 to 1749.5. For train 1 and a two-letter suffix, 37 + 202 = 239 gives
  // "389.5".
  for (const s of SEAT_SUFFIXES)
    t[`price${s}`] = shown.has(s) ? (150 + ((i * 37 + s.length * 101) % 1600) + 0.5).toFixed(1) : '-';
  // `100 + i` keeps each train number unique. `scrollToEnd` finds the last row by this shape, one
  // type letter followed by digits.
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

function answer(size: number) {
  return {
    status: '0',
    msg: 'ok',
    result: {
      date: '2026-12-22',
      start: '上海',
      end: '北京',
      list: Array.from({ length: size }, (_, i) => train(i)),
    },
  };
}
const plainAnswers = new Map(SIZES.map((n) => [n, JSON.stringify(answer(n))]));
/**
 * Both maps are filled before any page opens, so neither serialising nor enciphering falls inside
 * a measured load.
 */
const cipheredAnswers = new Map(
  SIZES.map((n) => [
    n,
    JSON.stringify(aesEncrypt(envelopeText(200, 'success', answer(n) as never), settings.fieldCipherKey)),
  ]),
);

// ---- the app and the baseline page -------------------------------------------------------------

const distDir = mkdtempSync(join(tmpdir(), 'train-list-bench-app-'));
const built = spawnSync(
  'npx',
  ['vite', 'build', '--logLevel', 'error', '--outDir', distDir, '--emptyOutDir'],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
// The status is null when the process could not start or was killed by a signal, so comparing with
// 0 stops the run in those cases too.
if (built.status !== 0) throw new Error('vite build failed');
const dataDir = mkdtempSync(join(tmpdir(), 'train-list-bench-data-'));
/**
 * Port 0 lets the system pick a free port, and `listen` returns the address to open. The data
 * directory is new, so no state comes over from an earlier run.
 */
const app = await buildServer({ ...settings, port: 0, dataDir, testMode: false }, { distDir });
const appBase = await app.listen({ host: '127.0.0.1', port: 0 });

const plainDir = mkdtempSync(join(tmpdir(), 'train-list-bench-plain-'));
// `configFile: false` keeps Vite from loading a config file, so the React plugin has to be passed
// here.
await build({
  root: join(root, 'bench/train-list-page'),
  configFile: false,
  logLevel: 'error',
  plugins: [react()],
  build: { outDir: plainDir, emptyOutDir: true, target: 'es2022' },
});
const TYPES_BY_EXT: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
};
const plainServer = createServer((request, response) => {
  const path = (request.url ?? '/').split('?')[0]!;
  // Only a path made up of digits after `/answer/` counts: `/answer/300` yields "300", which is
  // turned into the number that keys the map.
  const size = /^\/answer\/(\d+)$/.exec(path)?.[1];
  if (size) {
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    response.end(plainAnswers.get(Number(size)));
    return;
  }
  let file = join(plainDir, normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, ''));
  // "/" resolves to the directory itself, so it gets index.html, as does a path with no file
  // behind it.
  if (!file.startsWith(plainDir) || !existsSync(file) || statSync(file).isDirectory())
    file = join(plainDir, 'index.html');
  response.writeHead(200, { 'content-type': TYPES_BY_EXT[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
});
await new Promise<void>((resolve) => plainServer.listen(0, '127.0.0.1', () => resolve()));
const plainAddress = plainServer.address();
/**
 * Node types the address as a string, an object or null; only the object carries a port, so the
 * check is needed to read it.
 */
const plainBase = `http://127.0.0.1:${typeof plainAddress === 'object' && plainAddress ? plainAddress.port : 0}`;

// ---- in-page measures ------------------------------------------------------------------------

interface ScrollReport {
  longTasks: number;
  longestMs: number;
  /**
   * Only the part of each long task beyond the limit: tasks of 80 and 60 ms against 50 give 30 +
   * 10 = 40.
   */
  blockedMs: number;
  /** The train number of the last row drawn at the end. */
  lastRow: string;
}

/** Scrolls `selector` to its end, 120 px a frame; the long tasks seen meanwhile. Runs in the page. */
function scrollToEnd([selector, rowSelector, longTaskMs]: [string, string, number]): Promise<ScrollReport> {
  // Rows still to be built below: the end is not reached yet, however still the scroll stands.
  const pending = () => document.querySelector('[data-testid="common-list-more"]') !== null;
  // `evaluate` sends just this function's source to the page, so module constants such as
  // LONG_TASK_MS do not exist here and must come in through the argument.
  const list = document.querySelector<HTMLElement>(selector)!;
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  return (async () => {
    const durations: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) durations.push(entry.duration);
    });
    // Without buffered entries, long tasks from the load before the scroll are not counted.
    observer.observe({ type: 'longtask', buffered: false });
    let still = 0;
    // The end is reached after 30 frames in a row without movement and with nothing pending. The
    // step cap ends the loop if that never happens.
    for (let steps = 0; (still < 30 || pending()) && steps < 20_000; steps++) {
      const before = list.scrollTop;
      list.scrollTop = before + 120;
      await frame();
      // The browser clamps `scrollTop` at the bottom, so an unchanged value means no room was
      // left. Rows added later let it move again, which resets the count.
      still = list.scrollTop === before ? still + 1 : 0;
    }
    // Long-task entries reach the observer some time after the task ends; disconnecting at once
    // could lose the last ones.
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    const long = durations.filter((d) => d > longTaskMs);
    // The leading 0 in `Math.max` gives 0 rather than -Infinity when no task was seen. `lastRow`
    // is empty when there is no row or its text has no train number.
    return {
      longTasks: long.length,
      longestMs: Math.round(Math.max(0, ...durations)),
      blockedMs: Math.round(long.reduce((sum, d) => sum + d - longTaskMs, 0)),
      lastRow:
        [...document.querySelectorAll(rowSelector)].at(-1)?.textContent?.match(/[GDKZT]\d+/)?.[0] ?? '',
    };
  })();
}

/** Arms the wait for the next list: its loading view, then its first row painted. Runs in the page. */
function armFirstRows(): void {
  // The promise is parked on `window` because a separate `evaluate` call, `firstRowsAfterAnswer`,
  // picks it up after the click.
  const w = window as unknown as { __firstRows?: Promise<number> };
  w.__firstRows = new Promise((resolve) => {
    // Rows of the previous query may still be in the document when this is armed. They must not
    // count, so rows are accepted only once the loading view has been seen.
    let loading = false;
    const check = () => {
      if (!loading) loading = document.querySelector('[data-testid="train-loading"]') !== null;
      if (!loading || !document.querySelector('[data-testid="train-row"]')) return false;
      observer.disconnect();
      // A frame callback runs before that frame is painted; the timeout set inside it runs
      // afterwards, so the time taken includes the paint.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      return true;
    };
    // `check` uses `observer` before this declaration in the text, which works because it is first
    // called from a mutation, after the assignment.
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** The arrival of the latest ticket answer and the first rows painted after it. Runs in the page. */
async function firstRowsAfterAnswer(): Promise<number> {
  const end = await (window as unknown as { __firstRows: Promise<number> }).__firstRows;
  const answers = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.endsWith('/train/getTrainTicket')) as PerformanceResourceTiming[];
  // Empties the page's limited resource buffer so that later answers still get recorded. The
  // entries already read into `answers` stay usable.
  performance.clearResourceTimings();
  // `responseEnd` and `performance.now()` count from the same origin in one page, so they can be
  // subtracted directly.
  return end - answers[answers.length - 1]!.responseEnd;
}

/** Rests the mouse on the middle of the list, or on the page's top edge, away from it. */
async function restPointer(page: Page, listSelector: string, pointer: Pointer): Promise<void> {
  const box = await page.locator(listSelector).boundingBox();
  if (!box) throw new Error(`no ${listSelector} to scroll`);
  if (pointer === 'on') await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  else await page.mouse.move(box.x + box.width / 2, 2);
}

// ---- the run -----------------------------------------------------------------------------------

const stats = (xs: number[]) => summarise(xs, 1);

const browser = await launchChromium();

let report: Record<string, unknown> = {};
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // tsx names the functions handed to `evaluate` through a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f');
  // A returning traveller: consent given.
  await context.addInitScript(() =>
    localStorage.setItem('app.pref.privacy_accept', JSON.stringify({ kind: 'flag', value: true })),
  );
  // The route handler reads this at each request and `plainLoad` puts it in its URL, so one
  // assignment per size switches both pages.
  let size = SIZES[0]!;
  await context.route('**/api/train/getTrainTicket', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: cipheredAnswers.get(size)!,
    }),
  );

  const appPage = await context.newPage();
  appPage.on('pageerror', (error) => process.stderr.write(`[app page] ${error.message}\n`));
  await appPage.goto(`${appBase}/?ads=splash:1,reward:1`);
  await appPage.getByTestId('main-page').waitFor({ timeout: 60_000 });
  await closeStartupAdverts(appPage, 2_500, 60_000);
  await appPage.getByTestId('query-search').click();
  const listPage = appPage.getByTestId('train-number-page');
  // The first search may have a reward video in front of it, so the loop keeps trying its close
  // button until the list page shows. The button can vanish between check and click, hence the
  // swallowed errors.
  while (!(await listPage.isVisible())) {
    const close = appPage.getByTestId('ad-reward-close');
    if (await close.isVisible().catch(() => false)) await close.click().catch(() => undefined);
    await appPage.waitForTimeout(200);
  }
  await appPage.getByTestId('train-row').first().waitFor({ timeout: 60_000 });

  const plainPage = await context.newPage();
  await plainPage.goto(`${plainBase}/`);
  await plainPage.waitForFunction(() => '__bench' in window);

  const appCdp = await context.newCDPSession(appPage);
  const plainCdp = await context.newCDPSession(plainPage);
  for (const cdp of [appCdp, plainCdp])
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const traces: { trains: number; pointer: Pointer; round: number; longTasks: LongTaskTrace[] }[] = [];

  let day = 0;
  /** A new query by the date strip (no reward gate); the first rows' time after the answer. */
  async function appLoad(): Promise<number> {
    // Chromium can hold back frames in a background tab, and the measure waits for one.
    await appPage.bringToFront();
    // Runs through 1 to 13 and starts over, so each load picks a different date from the one
    // before and triggers a new query.
    day = (day % 13) + 1;
    // Must come before the click: the loading view could otherwise come and go unseen, and the
    // wait would never end.
    await appPage.evaluate(armFirstRows);
    await appPage.getByTestId(`trip-date-${day}`).click();
    // A new date plays a reward video first (closed as soon as it lets itself be closed).
    const result = appPage.evaluate(firstRowsAfterAnswer);
    // The result cannot simply be awaited, because the rows may wait behind a video that this loop
    // has to close.
    let done = false;
    void result.finally(() => (done = true));
    while (!done) {
      const close = appPage.getByTestId('ad-reward-close');
      if (await close.isVisible().catch(() => false))
        await close.click({ timeout: 2_000 }).catch(() => undefined);
      await appPage.waitForTimeout(100);
    }
    return result;
  }
  async function plainLoad(): Promise<number> {
    await plainPage.bringToFront();
    return plainPage.evaluate(
      (url) => (window as unknown as { __bench: { load(u: string): Promise<number> } }).__bench.load(url),
      `${plainBase}/answer/${size}`,
    );
  }

  const progress = (line: string) => process.stderr.write(`[train-list bench] ${line}\n`);
  progress('app ready');
  const bySize: Record<string, unknown> = {};

  for (const n of SIZES) {
    size = n;
    const firstRows: number[] = [];
    const plainFirstRows: number[] = [];
    // A warm-up pair, then alternating order so that drift on the machine weighs on both alike.
    for (let i = 0; i <= LOAD_ROUNDS; i++) {
      const pair = i % 2 === 0 ? [await appLoad(), await plainLoad()] : [0, 0];
      if (i % 2 === 1) {
        pair[1] = await plainLoad();
        pair[0] = await appLoad();
      }
      progress(`${n} trains: first rows ${Math.round(pair[0]!)} ms, bare ${Math.round(pair[1]!)} ms`);
      if (i === 0) continue;
      firstRows.push(pair[0]!);
      plainFirstRows.push(pair[1]!);
    }
    const scroll: Record<Pointer, ScrollReport[]> = { off: [], on: [] };
    const plainScroll: Record<Pointer, ScrollReport[]> = { off: [], on: [] };
    for (let i = 0; i < SCROLL_ROUNDS; i++) {
      for (const pointer of POINTERS) {
        await appLoad();
        await restPointer(appPage, '[data-testid="train-list-rows"]', pointer);
        const scrolled = () =>
          appPage.evaluate(scrollToEnd, [
            '[data-testid="train-list-rows"]',
            '[data-testid="train-row"]',
            LONG_TASK_MS,
          ] as [string, string, number]);
        if (TRACE) {
          const traced = await traceLongTasks(
            appCdp,
            scrolled,
            LONG_TASK_MS,
            TRACE_DIR && join(TRACE_DIR, `train-list-${n}-pointer-${pointer}-${i}.json`),
          );
          scroll[pointer].push(traced.result);
          traces.push({ trains: n, pointer, round: i, longTasks: traced.longTasks });
        } else scroll[pointer].push(await scrolled());
        progress(
          `${n} trains, pointer ${pointer} the list: scrolled, ${JSON.stringify(scroll[pointer].at(-1))}`,
        );
        await plainLoad();
        await restPointer(plainPage, '[data-plain-list]', pointer);
        plainScroll[pointer].push(
          await plainPage.evaluate(scrollToEnd, ['[data-plain-list]', '[data-plain-row]', LONG_TASK_MS] as [
            string,
            string,
            number,
          ]),
        );
      }
    }
    const all = [...scroll.off, ...scroll.on];
    const byPointer = (reports: Record<Pointer, ScrollReport[]>, key: keyof ScrollReport) =>
      Object.fromEntries(POINTERS.map((p) => [p, stats(reports[p].map((r) => r[key] as number))]));
    const ratio = stats(firstRows.map((r, i) => r / plainFirstRows[i]!));
    bySize[n] = {
      firstRowsMs: stats(firstRows),
      bareListFirstRowsMs: stats(plainFirstRows),
      firstRowsRatio: {
        ...ratio,
        min: Math.round(ratio.min * 100) / 100,
        median: Math.round(ratio.median * 100) / 100,
        max: Math.round(ratio.max * 100) / 100,
      },
      // By where the pointer rests while the list scrolls: off the list, or on it.
      scrollLongTasks: byPointer(scroll, 'longTasks'),
      scrollLongestTaskMs: byPointer(scroll, 'longestMs'),
      scrollBlockedMs: byPointer(scroll, 'blockedMs'),
      bareListScrollLongTasks: byPointer(plainScroll, 'longTasks'),
      bareListScrollLongestTaskMs: byPointer(plainScroll, 'longestMs'),
      lastRowAtEnd: all.map((s) => s.lastRow),
      adsAtEnd: await appPage.locator('[data-testid="common-list-ad"]').count(),
    };
  }
  await context.close();
  const goals = Object.fromEntries(
    SIZES.map((n) => {
      const r = bySize[n] as {
        scrollLongestTaskMs: Record<Pointer, { max: number }>;
        firstRowsRatio: { median: number };
      };
      return [
        n,
        {
          noLongTaskWhileScrollingInEveryRound:
            n === 100 ? undefined : POINTERS.every((p) => r.scrollLongestTaskMs[p].max <= LONG_TASK_MS),
          firstRowsWithin1_5x: r.firstRowsRatio.median <= 1.5,
        },
      ];
    }),
  );
  report = {
    cpuSlowdown: CPU_SLOWDOWN,
    loadRounds: LOAD_ROUNDS,
    scrollRounds: SCROLL_ROUNDS,
    trains: bySize,
    goals,
    ...(TRACE ? { longTasksByTrace: traces } : {}),
  };
} finally {
  // Runs after a failure too, in which case the error carries on and no report is printed. The
  // directories go last because the servers read from them.
  await browser.close();
  await app.close();
  plainServer.close();
  for (const dir of [distDir, dataDir, plainDir]) rmSync(dir, { recursive: true, force: true });
}
// Progress lines go to stderr, which leaves this object as the last line on stdout.
console.log(JSON.stringify(report));

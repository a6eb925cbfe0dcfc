// Start-up budget: the JavaScript the first screen loads, and the time to the splash screen and to the
// main screen in Chromium with 4× CPU throttling, against the built app on the stand-in server.
// Prints one JSON report as the last line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app';
import { loadSettings } from '../server/settings';
import { findChromium } from '../scripts/chromium.mjs';

const RUNS = 3;

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
if (build.status !== 0) throw new Error('vite build failed');

const executablePath = findChromium();
if (!executablePath) throw new Error('no chromium on PATH');

const dataDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
const app = await buildServer({ ...loadSettings(), port: 0, dataDir });
const base = await app.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const splash: number[] = [];
const main: number[] = [];
let initialJsBytes = 0;
let initialJsGzipBytes = 0; // the entry chunk alone

try {
  for (let run = 0; run < RUNS; run++) {
    // A returning traveller: consent given, so the run measures the way to the main screen.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true });
    await context.addInitScript(() =>
      localStorage.setItem('app.pref.privacy_accept', JSON.stringify({ kind: 'flag', value: true })),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts: Promise<number>[] = [];
    if (run === 0) {
      page.on('response', (res) => {
        if (!/\.(m?js)(\?|$)/.test(res.url())) return;
        scripts.push(
          res.body().then(
            (b) => b.length,
            () => 0,
          ),
        );
      });
    }
    const t0 = Date.now();
    await page.goto(`${base}/?ads=splash:1`);
    await page.getByTestId('splash').waitFor();
    splash.push(Date.now() - t0);
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    main.push(Date.now() - t0);
    if (run === 0) {
      // Everything the first screen fetched: the entry chunk, its imports and the database worker.
      initialJsBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
      const entry = await page.evaluate(() => {
        const src = document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '';
        const e = performance.getEntriesByName(src)[0] as PerformanceResourceTiming | undefined;
        return e?.decodedBodySize ?? 0;
      });
      initialJsGzipBytes = entry;
    }
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}

console.log(
  JSON.stringify({
    initialJsBytes,
    entryChunkBytes: initialJsGzipBytes,
    splashMsMedian: median(splash),
    mainScreenMsMedian: median(main),
    note: 'main screen includes the stand-in splash advert (1 s countdown); 4x CPU throttling',
    runs: RUNS,
  }),
);

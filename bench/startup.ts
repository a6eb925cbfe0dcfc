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
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const splash: number[] = [];
const main: number[] = [];
let initialJsBytes = 0;
let initialJsGzipBytes = 0;

try {
  for (let run = 0; run < RUNS; run++) {
    // A returning traveller: consent given, so the run measures the way to the main screen.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true });
    const page = await context.newPage();
    await page.goto(`${base}/?ads=splash:1`);
    await page.evaluate(() => localStorage.setItem('app.pref.privacy_accept', JSON.stringify({ kind: 'flag', value: true })));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t0 = Date.now();
    await page.goto(`${base}/?ads=splash:1`);
    await page.getByTestId('splash').waitFor();
    splash.push(Date.now() - t0);
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    main.push(Date.now() - t0);
    if (run === 0) {
      const sizes = await page.evaluate(() => {
        const scripts = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')) as PerformanceResourceTiming[];
        return { decoded: scripts.reduce((n, e) => n + e.decodedBodySize, 0), transferred: scripts.reduce((n, e) => n + e.encodedBodySize, 0) };
      });
      initialJsBytes = sizes.decoded;
      initialJsGzipBytes = sizes.transferred;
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
    initialJsTransferBytes: initialJsGzipBytes,
    splashMsMedian: median(splash),
    mainScreenMsMedian: median(main),
    note: 'main screen includes the stand-in splash advert (1 s countdown); 4x CPU throttling',
    runs: RUNS,
  }),
);

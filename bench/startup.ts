// Start-up, measured in the browser itself at 4x CPU throttling: the splash's first contentful paint,
// the moments the consent dialog and the main tabs are visible, the script fetched until each, per
// chunk (raw, gzip, brotli), the bytes received until the consent dialog, when the database comes,
// and the images of the consent screen against their drawn size. Every run is paired with a bare React page (bench/baseline) built
// from the project's own packages and served the same way, so a noisy machine shows in both.
// Prints one JSON report as the last line. BENCH_RUNS sets the number of runs (default 5).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Request } from 'playwright-core';
import { buildBaseline, launchChromium, serveBaseline, stats } from './common';
import { buildServer } from '../server/app';
import { loadSettings } from '../server/settings';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const root = new URL('..', import.meta.url).pathname;

const appBuild = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
if (appBuild.status !== 0) throw new Error('vite build failed');
const baselineDir = await buildBaseline();

const dataDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
const app = await buildServer({ ...loadSettings(), port: 0, dataDir });
const appBase = await app.listen({ host: '127.0.0.1', port: 0 });
const baseline = await serveBaseline(baselineDir);
const baselineBase = baseline.url;

/**
 * Runs in the page before any of its script: when each marked element is first in a painted frame,
 * and the layout shifts once the main screen is there (or, on a page without one, from the start).
 * A text, not a function, so that the runner's transpiler adds nothing the page does not have.
 */
const MARKS_SCRIPT = `(() => {
  const marks = {};
  window.__benchMarks = marks;
  const shifts = [];
  window.__benchShifts = shifts;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) shifts.push({ at: e.startTime, value: e.value });
  }).observe({ type: 'layout-shift', buffered: true });
  const ids = ['splash', 'privacy-dialog', 'main-page', 'query-card', 'ad-splash'];
  const has = (id) => document.querySelector('[data-testid="' + id + '"]') !== null;
  new MutationObserver(() => {
    for (const id of ids) {
      if (!(id + ':seen' in marks) && has(id)) {
        marks[id + ':seen'] = performance.now();
        requestAnimationFrame((t) => (marks[id] ??= t));
      }
    }
    if ('ad-splash:seen' in marks && !('ad-splash:end' in marks) && !has('ad-splash'))
      marks['ad-splash:end'] = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Where the app keeps the guest's token (its preference "keyTouristToken"). */
const TOURIST_TOKEN_KEY = 'app.pref.keyTouristToken';

/**
 * The token a first visit leaves behind: the app agrees, registers a guest and reaches the main
 * screen. A returning traveller has both consent and this token.
 */
async function registeredToken(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.addInitScript(() =>
    localStorage.setItem('app.pref.privacy_accept', JSON.stringify({ kind: 'flag', value: true })),
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('main-page').waitFor({ timeout: 60_000 });
  // The stored preference as the app wrote it, handed to the later visits unchanged.
  const stored = await page.waitForFunction((key) => localStorage.getItem(key), TOURIST_TOKEN_KEY, {
    timeout: 30_000,
  });
  const entry = (await stored.jsonValue()) as string;
  await context.close();
  return entry;
}

interface Fetched {
  url: string;
  /** epoch ms when it was sent */
  start: number;
  /** epoch ms when its last byte arrived */
  end: number;
  /** bytes received: the response's headers and its body as sent (compressed) */
  wire: number;
}

/** An image drawn on the page: its pixels against its drawn size in CSS pixels. */
interface DrawnImage {
  url: string;
  natural: [number, number];
  drawn: [number, number];
  ratio: number;
}

interface Visit {
  fcp: number;
  origin: number;
  marks: Record<string, number>;
  fetched: Fetched[];
  images: DrawnImage[];
  /** CSS properties the page's endless animations change. */
  animated: string[];
  /** The layout shift on the main screen until its card has read the histories (the bare page: all of it). */
  shift: { value: number; entries: number };
}

/** Every drawn image (img elements and background images) with its pixels per drawn CSS pixel. Runs in the page. */
async function drawnImages(): Promise<DrawnImage[]> {
  const out: DrawnImage[] = [];
  const natural = (url: string) =>
    new Promise<[number, number]>((resolve) => {
      const img = new Image();
      img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
      img.onerror = () => resolve([0, 0]);
      img.src = url;
    });
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    // The laid-out size: a dialog still growing in (a transform) draws its images at it in the end.
    const box = { width: el.offsetWidth, height: el.offsetHeight };
    if (box.width === 0 || box.height === 0) continue;
    const urls: string[] = [];
    if (el instanceof HTMLImageElement && el.currentSrc) urls.push(el.currentSrc);
    const bg = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
    if (bg) urls.push(new URL(bg, location.href).href);
    for (const url of urls) {
      const [w, h] = await natural(url);
      if (w === 0) continue;
      // A background drawn with "cover" shows the image at the larger of the two scales.
      const ratio = Math.round(Math.min(w / box.width, h / box.height) * 100) / 100;
      out.push({
        url: new URL(url).pathname,
        natural: [w, h],
        drawn: [Math.round(box.width), Math.round(box.height)],
        ratio,
      });
    }
  }
  return out;
}

async function visit(
  browser: Browser,
  url: string,
  options: {
    consent: boolean;
    until: string | null;
    /** the stored guest preference */ touristToken?: string;
  },
): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (options.consent)
    await context.addInitScript(() =>
      localStorage.setItem('app.pref.privacy_accept', JSON.stringify({ kind: 'flag', value: true })),
    );
  if (options.touristToken)
    await context.addInitScript(([key, entry]) => localStorage.setItem(key, entry), [
      TOURIST_TOKEN_KEY,
      options.touristToken,
    ] as const);
  await context.addInitScript(MARKS_SCRIPT);
  // tsx names the functions handed to `evaluate` through a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f');
  const fetched: Promise<Fetched | undefined>[] = [];
  const onDone = (request: Request) => {
    const t = request.timing();
    if (t.responseEnd < 0) return;
    fetched.push(
      request.sizes().then(
        (size) => ({
          url: request.url(),
          start: t.startTime,
          end: t.startTime + t.responseEnd,
          wire: size.responseHeadersSize + size.responseBodySize,
        }),
        () => undefined,
      ),
    );
  };
  context.on('requestfinished', onDone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  if (options.until)
    await page.waitForFunction(
      (name) => name in (window as unknown as { __benchMarks: object }).__benchMarks,
      options.until,
      { timeout: 60_000, polling: 50 },
    );
  const images = options.until === 'privacy-dialog' ? await page.evaluate(drawnImages) : [];
  // The card's page area is 217 high until the histories are read, then the height they give.
  if (options.until === 'query-card') {
    await page.waitForFunction(
      () => document.querySelector('[data-testid="query-pages"]')?.getAttribute('data-height') !== '217',
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    // The shift is reported once the frame with the new height has been laid out and painted.
    await page.evaluate(async () => {
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      await new Promise((r) => setTimeout(r, 200));
    });
  }
  // What the running endless animations (the splash bar under the dialog) change on every frame.
  const animated = await page.evaluate(() => [
    ...new Set(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations === Infinity)
        .flatMap((a) =>
          (a.effect as KeyframeEffect)
            .getKeyframes()
            .flatMap((k) =>
              Object.keys(k).filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p)),
            ),
        ),
    ),
  ]);
  // The page idles a moment: what it asks for meanwhile still counts (the database must not come).
  await page.waitForTimeout(options.until === 'privacy-dialog' ? 1000 : 0);
  const measured = await page.evaluate(async () => {
    // The paint entry is queued a frame after the paint itself.
    for (let i = 0; i < 100 && performance.getEntriesByName('first-contentful-paint').length === 0; i++)
      await new Promise((r) => setTimeout(r, 20));
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      origin: performance.timeOrigin,
      marks: { ...(window as unknown as { __benchMarks: Record<string, number> }).__benchMarks },
      shifts: [...(window as unknown as { __benchShifts: { at: number; value: number }[] }).__benchShifts],
    };
  });
  // Requests that finish while the page is being closed are not counted.
  context.off('requestfinished', onDone);
  const done = (await Promise.all(fetched)).filter((f): f is Fetched => f !== undefined);
  await context.close();
  const { shifts, ...rest } = measured;
  const from = measured.marks['main-page:seen'] ?? (options.until === null ? 0 : Infinity);
  const onMain = shifts.filter((e) => e.at >= from);
  const shift = { value: onMain.reduce((sum, e) => sum + e.value, 0), entries: onMain.length };
  return { ...rest, fetched: done, images, animated, shift };
}

/** Sizes of one emitted file: raw, and the gzip and brotli copies the build wrote. */
function sizes(distDir: string, url: string): { raw: number; gzip: number; br: number } {
  const file = join(distDir, new URL(url).pathname);
  const size = (p: string) => (existsSync(p) ? statSync(p).size : NaN);
  const raw = size(file);
  // Files too small for copies travel as they are.
  return { raw, gzip: size(`${file}.gz`) || raw, br: size(`${file}.br`) || raw };
}

interface Chunk {
  file: string;
  raw: number;
  gzip: number;
  br: number;
}

function scriptsUntil(distDir: string, v: Visit, mark: string): { chunks: Chunk[]; wasm: Chunk[] } {
  const at = v.origin + (v.marks[mark] ?? Infinity);
  const chunk = (f: Fetched): Chunk => ({ file: new URL(f.url).pathname, ...sizes(distDir, f.url) });
  const before = v.fetched.filter((f) => f.end <= at);
  return {
    chunks: before.filter((f) => /\.m?js(\?|$)/.test(f.url)).map(chunk),
    wasm: before.filter((f) => /\.wasm(\?|$)/.test(f.url)).map(chunk),
  };
}

function total(chunks: Chunk[]): { raw: number; gzip: number; br: number } {
  return chunks.reduce((a, c) => ({ raw: a.raw + c.raw, gzip: a.gzip + c.gzip, br: a.br + c.br }), {
    raw: 0,
    gzip: 0,
    br: 0,
  });
}

const distDir = join(root, 'dist');
const browser = await launchChromium(['--disable-quic']);
const series = {
  baselineFcp: [] as number[],
  splashFcp: [] as number[],
  ratio: [] as number[],
  consentVisible: [] as number[],
  mainTabsVisible: [] as number[],
  mainTabsAfterAdEnd: [] as number[],
  databaseStart: [] as number[],
  wireUntilConsent: [] as number[],
  baselineWire: [] as number[],
  databaseBeforeConsent: [] as number[],
  databaseBeforeMainFrame: [] as number[],
  mainScreenShift: [] as number[],
  baselineShift: [] as number[],
};
const isDatabaseUrl = (url: string) => /sqlite|\.wasm(\?|$)/.test(url);
let untilConsent: ReturnType<typeof scriptsUntil> | undefined;
let wireFilesUntilConsent: { file: string; bytes: number }[] = [];
let images: DrawnImage[] = [];
let splashAnimates: string[] = [];
let untilMain: ReturnType<typeof scriptsUntil> | undefined;
let untilMainUnregistered: ReturnType<typeof scriptsUntil> | undefined;
let baselineScripts: Chunk[] = [];

try {
  const touristToken = await registeredToken(browser, `${appBase}/?ads=splash:1`);
  for (let run = 0; run < RUNS; run++) {
    const bare = await visit(browser, `${baselineBase}/`, { consent: false, until: null });
    // A first visit: the splash asks for consent.
    const first = await visit(browser, `${appBase}/`, { consent: false, until: 'privacy-dialog' });
    // A returning traveller: consent given and a guest registered before, a 1 s splash advert, then
    // the main tabs.
    const back = await visit(browser, `${appBase}/?ads=splash:1`, {
      consent: true,
      until: 'query-card',
      touristToken,
    });
    series.baselineFcp.push(bare.fcp);
    series.splashFcp.push(back.fcp, first.fcp);
    series.ratio.push(back.fcp / bare.fcp, first.fcp / bare.fcp);
    series.consentVisible.push(first.marks['privacy-dialog']!);
    series.mainTabsVisible.push(back.marks['query-card']!);
    series.mainScreenShift.push(back.shift.value);
    series.baselineShift.push(bare.shift.value);
    series.mainTabsAfterAdEnd.push(back.marks['query-card']! - back.marks['ad-splash:end']!);
    const wasm = back.fetched.find((f) => f.url.endsWith('.wasm'));
    if (wasm) series.databaseStart.push(wasm.end - back.origin - back.fcp);
    const consentAt = first.origin + first.marks['privacy-dialog']!;
    const beforeConsent = first.fetched.filter((f) => f.end <= consentAt);
    series.wireUntilConsent.push(beforeConsent.reduce((sum, f) => sum + f.wire, 0));
    series.baselineWire.push(bare.fetched.reduce((sum, f) => sum + f.wire, 0));
    // The first visit never agrees: nothing of the database may come, however long it idles.
    series.databaseBeforeConsent.push(first.fetched.filter((f) => isDatabaseUrl(f.url)).length);
    const mainAt = back.origin + back.marks['main-page']!;
    series.databaseBeforeMainFrame.push(
      back.fetched.filter((f) => isDatabaseUrl(f.url) && f.start < mainAt).length,
    );
    if (run === 0) {
      // Consent stored but no guest yet (a visit whose registration failed last time): the guest is
      // registered before the splash advert, so the backend client comes before the main tabs.
      const unregistered = await visit(browser, `${appBase}/?ads=splash:1`, {
        consent: true,
        until: 'query-card',
      });
      untilMainUnregistered = scriptsUntil(distDir, unregistered, 'query-card');
      wireFilesUntilConsent = beforeConsent.map((f) => ({ file: new URL(f.url).pathname, bytes: f.wire }));
      images = first.images;
      splashAnimates = first.animated;
      untilConsent = scriptsUntil(distDir, first, 'privacy-dialog');
      untilMain = scriptsUntil(distDir, back, 'query-card');
      baselineScripts = bare.fetched
        .filter((f) => /\.m?js(\?|$)/.test(f.url))
        .map((f) => ({ file: new URL(f.url).pathname, ...sizes(baselineDir, f.url) }));
    }
  }
} finally {
  await browser.close();
  await app.close();
  await baseline.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(baselineDir, { recursive: true, force: true });
}

const KB = 1024;
const isDatabase = (c: Chunk) => /sqlite/.test(c.file);
const mainPage = untilMain!.chunks.filter((c) => !isDatabase(c));
const report = {
  note: `${THROTTLE}x CPU throttling; in-page timings (ms since navigation); min/median/max of ${RUNS} runs; bytes as built (raw) and as the build's gzip and brotli copies`,
  splashFcpMs: stats(series.splashFcp),
  baselineFcpMs: stats(series.baselineFcp),
  splashFcpRatioToBaseline: stats(series.ratio),
  consentVisibleMs: stats(series.consentVisible),
  mainTabsVisibleMs: stats(series.mainTabsVisible),
  mainTabsAfterSplashAdEndMs: stats(series.mainTabsAfterAdEnd),
  wasmLoadedMsAfterFcp: stats(series.databaseStart),
  // Layout shift (the Layout Instability score) on the returning traveller's main screen until the
  // card has taken its height from the histories, and the bare page's whole shift.
  mainScreenLayoutShift: stats(series.mainScreenShift, 4),
  baselineLayoutShift: stats(series.baselineShift, 4),
  // Everything received until the consent dialog is up (headers and bodies as sent), and the same
  // for the whole bare page.
  bytesOnWireUntilConsent: stats(series.wireUntilConsent, 0),
  baselineBytesOnWire: stats(series.baselineWire, 0),
  bytesOnWireUntilConsentByFile: wireFilesUntilConsent,
  databaseRequestsBeforeConsent: stats(series.databaseBeforeConsent, 0),
  databaseRequestsBeforeMainScreenFrame: stats(series.databaseBeforeMainFrame, 0),
  // Pixels per drawn CSS pixel of every image on the consent screen.
  imagesOnConsentScreen: images,
  splashBarAnimates: splashAnimates,
  scriptUntilConsent: { total: total(untilConsent!.chunks), chunks: untilConsent!.chunks },
  scriptUntilMainTabs: {
    total: total(untilMain!.chunks),
    pageOnly: total(mainPage),
    database: total(untilMain!.chunks.filter(isDatabase)),
    chunks: untilMain!.chunks,
  },
  wasmUntilMainTabs: untilMain!.wasm,
  scriptUntilMainTabsWithoutAGuestYet: {
    total: total(untilMainUnregistered!.chunks),
    chunks: untilMainUnregistered!.chunks,
  },
  baselineScript: { total: total(baselineScripts), chunks: baselineScripts },
  goals: {
    splashFcpAtMost400Ms: stats(series.splashFcp).median <= 400,
    splashFcpAtMostBaseline: stats(series.ratio).median <= 1,
    scriptUntilMainTabsAtMost150KBGzip: total(untilMain!.chunks).gzip <= 150 * KB,
    bytesOnWireUntilConsentAtMost150KB: stats(series.wireUntilConsent).max <= 150 * KB,
    nothingOfTheDatabaseBeforeConsent: stats(series.databaseBeforeConsent).max === 0,
    nothingOfTheDatabaseBeforeTheMainScreensFrame: stats(series.databaseBeforeMainFrame).max === 0,
    imagesAtMostTwiceTheirDrawnSize: images.length > 0 && images.every((i) => i.ratio <= 2),
    splashBarMovesByTransformOnly:
      splashAnimates.length > 0 && splashAnimates.every((p) => p === 'transform' || p === 'opacity'),
    mainTabsWithin1sOfSplashAdEnd: stats(series.mainTabsAfterAdEnd).median <= 1000,
  },
  runs: RUNS,
};
console.log(JSON.stringify(report));

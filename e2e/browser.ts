// Shared browser helpers for the flows: one Chromium per test file, a fresh phone-sized context per test.
// Every context made here is watched: an uncaught error in any of its pages fails the test, and the
// context is closed after the test whether it passed or not. Every context's pages read the suite's
// "now" (TEST_NOW, moving on from the start of the run), as the stand-in server does.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, inject, onTestFinished } from 'vitest';
import { shiftDate } from '../scripts/shiftedDate';
import { closeStartupAdverts } from '../scripts/startupAdverts';

export { closeStartupAdverts };

export const PHONE = { width: 375, height: 812 } as const;

export function baseURL(): string {
  return inject('baseURL');
}

/** The suite's "now" in epoch milliseconds: what the stand-in and every page read at this moment. */
export function suiteNow(): number {
  return Date.now() + inject('clockOffsetMs');
}

/** Offsets from the machine's clock of the contexts given their own instant. */
const ownClocks = new WeakMap<BrowserContext, number>();

/** The "now" of `context`'s pages and of the stand-in's answers to them. */
export function contextNow(context: BrowserContext): number {
  return Date.now() + (ownClocks.get(context) ?? inject('clockOffsetMs'));
}

/**
 * Gives a context made without `phoneContext` the suite's clock. Flows set time through this and
 * `setNow`, never through Playwright's `context.clock`: that one fakes timers and animation frames
 * too, and would move the shifted clock a second time.
 */
export async function followSuiteClock(context: BrowserContext): Promise<void> {
  await context.addInitScript(shiftDate, inject('clockOffsetMs'));
}

/**
 * Puts `context` at its own instant, from which its clock runs on: its pages' `Date` (open ones at
 * once, later ones from their start) and the stand-in's answers to its requests (a test-mode header),
 * while the flows running beside it keep the suite's clock. For midnight, a year's end, a holiday.
 */
export async function setNow(context: BrowserContext, instant: number): Promise<void> {
  const offset = instant - Date.now();
  ownClocks.set(context, offset);
  await context.setExtraHTTPHeaders({ 'x-test-clock-shift': String(offset - inject('clockOffsetMs')) });
  await context.addInitScript(shiftDate, offset);
  await Promise.all(context.pages().map((page) => page.evaluate(shiftDate, offset)));
}

const DAY_MS = 86_400_000;
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** Noon in China of the day `instant` falls on there. */
export function chinaNoon(instant: number): number {
  return Math.floor((instant + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS + DAY_MS / 2;
}

/** The first midnight in China after `instant`. */
export function chinaMidnightAfter(instant: number): number {
  return Math.floor((instant + CHINA_OFFSET_MS) / DAY_MS + 1) * DAY_MS - CHINA_OFFSET_MS;
}

export async function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through `npm test`.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/**
 * The Chromium of the calling test file, launched as the file is collected and closed after its last
 * test: `const browser = await chromiumForFile();` at the top of the file.
 */
export async function chromiumForFile(extraArgs: readonly string[] = []): Promise<Browser> {
  const browser = await launch(extraArgs);
  afterAll(() => browser.close());
  return browser;
}

const pageErrors = new WeakMap<BrowserContext, string[]>();

/**
 * Watches `context` for the rest of the running test: its pages' uncaught errors fail the test, and
 * the context is closed when the test ends, passed or failed. Safe for tests that run concurrently.
 */
export function watchContext(
  context: BrowserContext,
  finished: (fn: () => Promise<void>) => void = onTestFinished,
): BrowserContext {
  const errors: string[] = [];
  pageErrors.set(context, errors);
  const watch = (page: Page) =>
    page.on('pageerror', (err) => {
      // Init scripts also run in the blank page a new tab starts on, where storage is refused; the
      // app never runs there.
      if (page.url() === 'about:blank') return;
      errors.push(`${page.url()}: ${err.stack ?? err.message}`);
    });
  for (const page of context.pages()) watch(page);
  context.on('page', watch);
  finished(async () => {
    await context.close().catch(() => undefined);
    const seen = errors.splice(0);
    if (seen.length > 0) throw new Error(`uncaught page error(s):\n${seen.join('\n')}`);
  });
  return context;
}

/** The uncaught page errors of `context` collected so far; taken, they no longer fail the test. */
export function takePageErrors(context: BrowserContext): string[] {
  return pageErrors.get(context)?.splice(0) ?? [];
}

export async function phoneContext(
  browser: Browser,
  options: {
    geolocation?: { latitude: number; longitude: number };
    /** A concurrent test's own `onTestFinished` (the global one cannot tell concurrent tests apart). */
    onTestFinished?: (fn: () => Promise<void>) => void;
    /**
     * The app's service worker keeps a whole build. Only the flows about it let it register: in the
     * others it would download the build again in every fresh profile, and answer from its store
     * the requests a flow routes.
     */
    serviceWorkers?: 'allow' | 'block';
  } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    serviceWorkers: options.serviceWorkers ?? 'block',
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
  watchContext(context, options.onTestFinished);
  await followSuiteClock(context);
  return context;
}

/** Opens the app at `path` (default "/") with an optional query for the stand-in hosts' scenario. */
export async function openApp(context: BrowserContext, query = ''): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${baseURL()}/${query ? `?${query}` : ''}`);
  return page;
}

/** Pages of `context` open as on a later visit: the consent given and the start-up guide seen. */
export async function agreedBefore(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    for (const key of ['privacy_accept', 'isShowTemporaryGuide'])
      localStorage.setItem(`app.pref.${key}`, JSON.stringify({ kind: 'flag', value: true }));
  });
}

/** A fresh profile: agree to the consent dialog, then the main screen with its start-up adverts closed. */
export async function agreeAndOpenMain(page: Page): Promise<void> {
  await page.getByTestId('privacy-agree').click({ timeout: 30_000 });
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  await closeStartupAdverts(page);
}

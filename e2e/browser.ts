// Shared browser helpers for the flows: one Chromium per test file, a fresh phone-sized context per test.
// Every context made here is watched: an uncaught error in any of its pages fails the test, and the
// context is closed after the test whether it passed or not.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterEach, inject } from 'vitest';

export const PHONE = { width: 375, height: 812 } as const;

export function baseURL(): string {
  return inject('baseURL');
}

export async function launch(): Promise<Browser> {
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
    ],
  });
}

const contexts = new Set<BrowserContext>();
const pageErrors: string[] = [];

/** Watches `context` for the rest of the test: its pages' uncaught errors are collected. */
export function watchContext(context: BrowserContext): BrowserContext {
  contexts.add(context);
  const watch = (page: Page) =>
    page.on('pageerror', (err) => {
      // Init scripts also run in the blank page a new tab starts on, where storage is refused; the
      // app never runs there.
      if (page.url() === 'about:blank') return;
      pageErrors.push(`${page.url()}: ${err.stack ?? err.message}`);
    });
  for (const page of context.pages()) watch(page);
  context.on('page', watch);
  context.on('close', () => contexts.delete(context));
  return context;
}

/** The uncaught page errors collected so far in this test; taken, they no longer fail it. */
export function takePageErrors(): string[] {
  return pageErrors.splice(0);
}

afterEach(async () => {
  const open = [...contexts];
  contexts.clear();
  await Promise.all(open.map((context) => context.close().catch(() => undefined)));
  const errors = pageErrors.splice(0);
  if (errors.length > 0) throw new Error(`uncaught page error(s):\n${errors.join('\n')}`);
});

export async function phoneContext(
  browser: Browser,
  options: { geolocation?: { latitude: number; longitude: number } } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
  return watchContext(context);
}

/** Opens the app at `path` (default "/") with an optional query for the stand-in hosts' scenario. */
export async function openApp(context: BrowserContext, query = ''): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${baseURL()}/${query ? `?${query}` : ''}`);
  return page;
}

/**
 * Closes what the main screen's start-up chain shows (interstitials, reward videos, the guide dialog)
 * until nothing has appeared for `quietMs`.
 */
export async function closeStartupAdverts(page: Page, quietMs = 2_000): Promise<void> {
  let quietSince = Date.now();
  const deadline = Date.now() + 30_000;
  while (Date.now() - quietSince < quietMs && Date.now() < deadline) {
    for (const id of ['ad-interstitial-close', 'ad-reward-close', 'guide-close']) {
      const control = page.getByTestId(id);
      if (await control.isVisible().catch(() => false)) {
        await control.click().catch(() => undefined);
        quietSince = Date.now();
      }
    }
    // The guide's close control appears only after its countdown.
    if (
      await page
        .getByTestId('guide-dialog')
        .isVisible()
        .catch(() => false)
    )
      quietSince = Date.now();
    await page.waitForTimeout(200);
  }
}

/** A fresh profile: agree to the consent dialog, then the main screen with its start-up adverts closed. */
export async function agreeAndOpenMain(page: Page): Promise<void> {
  await page.getByTestId('privacy-agree').click({ timeout: 30_000 });
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  await closeStartupAdverts(page);
}

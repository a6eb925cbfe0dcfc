// The history database in Chromium on its OPFS file: rows written from the screens survive a reload
// and a browser restart (a persistent profile), and a quick burst of writes lands in the order made.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeAndOpenMain, baseURL, closeStartupAdverts, PHONE } from './browser';

let profile: string;
beforeAll(() => {
  profile = mkdtempSync(join(tmpdir(), 'rail-e2e-profile-'));
});
afterAll(() => {
  rmSync(profile, { recursive: true, force: true });
});

/** The browser on the one profile of this file: closing it and starting again is a browser restart. */
function startBrowser(): Promise<BrowserContext> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through `npm test`.');
  return chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

const QUERY = 'e2e&ads=splash:1,onlySplash';
const ROUTES = ['上海-北京', '北京-上海'].sort();

async function open(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (err) => console.error('[page error]', err.message));
  await page.goto(`${baseURL()}/?${QUERY}`);
  return page;
}

/** The route chips of the home tab (two searches in one second share a time stamp, so in either order). */
async function routeChips(page: Page): Promise<string[]> {
  await page.getByTestId('query-history-chip-0').waitFor();
  return (await page.locator('[data-testid^="query-history-chip-"]').allTextContents()).sort();
}

/** The train numbers stored, in the order of their row ids (the order the rows went in). */
function storedNumbers(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(async (p) => {
    const db = window.__appTest!.history();
    await db.ready;
    const rows = await db.searchTrainNumberDao.findAllRecords();
    return rows
      .filter((r) => (r.trainNumber ?? '').startsWith(p))
      .sort((a, b) => (a.id ?? 0) - (b.id ?? 0))
      .map((r) => r.trainNumber ?? '');
  }, prefix);
}

async function search(page: Page): Promise<void> {
  await page.getByTestId('query-search').click();
  await page.getByTestId('train-number-page').waitFor();
  await page.goBack();
  await page.getByTestId('train-number-page').waitFor({ state: 'detached' });
}

describe('the history database', () => {
  it('keeps the rows written from the screens and a burst in its order across a reload and a browser restart', async () => {
    let context = await startBrowser();
    let page = await open(context);
    await agreeAndOpenMain(page);
    await page.getByTestId('query-card').waitFor();
    await expect(page.evaluate(() => window.__appTest!.history().ready)).resolves.toBe('file');
    // Commits go to the write-ahead log (the cheap commit the worker opens the file with).
    await expect(
      page.evaluate(async () => {
        const connection = await window.__appTest!.history()._db.connection();
        return (await connection.all('PRAGMA journal_mode'))[0]?.['journal_mode'];
      }),
    ).resolves.toBe('wal');

    // Two searches from the route tab: the way there, then the way back.
    await search(page);
    await page.getByTestId('query-exchange').click();
    await search(page);
    await expect.poll(() => routeChips(page)).toEqual(ROUTES);

    // Ten train numbers written at once, faster than any tap, each with its own time stamp.
    await page.evaluate(async () => {
      const dao = window.__appTest!.history().searchTrainNumberDao;
      const t0 = Math.floor(Date.now() / 1000);
      await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          dao.insertRecord({ id: null, trainNumber: `B${i}`, updateTime: t0 + i } as never),
        ),
      );
    });
    const burst = Array.from({ length: 10 }, (_, i) => `B${i}`);
    await expect(storedNumbers(page, 'B')).resolves.toEqual(burst);

    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    await closeStartupAdverts(page);
    await expect(routeChips(page)).resolves.toEqual(ROUTES);
    await expect(storedNumbers(page, 'B')).resolves.toEqual(burst);

    await context.close();
    context = await startBrowser();
    page = await open(context);
    // Consent was given before the restart: straight to the main screen.
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    await closeStartupAdverts(page);
    await expect(routeChips(page)).resolves.toEqual(ROUTES);
    await expect(storedNumbers(page, 'B')).resolves.toEqual(burst);
    await context.close();
  });
});

// The timetable in Chromium against the stand-in: search G1's timetable from the query card and see
// its stops, a second search of the same number comes from the cache; on the train-number search
// page an unknown number says so and a lost connection leaves no loading indicator.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreeAndOpenMain, chromiumForFile, openApp, phoneContext } from './browser';

const LINE_PATH = '/api/train/getTrainLine';

const browser = await chromiumForFile();

/** The train-number search page (no screen of the app opens it; the test hook does). */
async function openSearchPage(page: Page): Promise<void> {
  await page.evaluate(() => void window.__appTest!.nav.to('/train/number/search'));
  await page.getByTestId('train-number-search-page').waitFor();
}

async function search(page: Page, number: string): Promise<void> {
  await page.getByTestId('train-number-search-input').fill(number);
  await page.getByTestId('train-number-search-button').click();
}

function countLineRequests(page: Page): () => string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(LINE_PATH))
      asked.push((request.postDataJSON() as { trainNo: string }).trainNo);
  });
  return () => asked;
}

async function stops(page: Page): Promise<{ station: string; stay: string; highlighted: string | null }[]> {
  await page.getByTestId('schedule-row').first().waitFor();
  return page.getByTestId('schedule-row').evaluateAll((rows) =>
    rows.map((row) => ({
      station: row.querySelector('[data-testid="schedule-station"]')?.textContent ?? '',
      stay: row.querySelector('[data-testid="schedule-stay"]')?.textContent ?? '',
      highlighted: row.getAttribute('data-highlighted'),
    })),
  );
}

describe('timetable', () => {
  it("searches G1's timetable from the card and sees its stops; the second search of G1 comes from the cache, g1 is asked for again", async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'e2e&ads=splash:1,onlySplash');
    const asked = countLineRequests(page);
    await agreeAndOpenMain(page);
    await page.getByTestId('query-card').waitFor();
    await page.getByTestId('query-tab-1').click();
    const field = page.getByTestId('query-train-number');
    await field.waitFor();

    // Only letters and digits reach the field, ten at most.
    await field.fill('G-1 ');
    await expect(field.inputValue()).resolves.toBe('G1');
    await page.getByTestId('query-timetable-search').click();

    await page.getByTestId('schedule-page').waitFor();
    await expect(page.getByTestId('schedule-app-bar-title').textContent()).resolves.toBe('时刻表');
    const first = await stops(page);
    expect(first.length).toBeGreaterThanOrEqual(2);
    expect(first[0]).toMatchObject({ stay: '始发站', highlighted: 'true' });
    expect(first.at(-1)).toMatchObject({ stay: '终点站', highlighted: 'true' });
    for (const stop of first.slice(1, -1))
      expect(stop).toMatchObject({ stay: expect.stringMatching(/^\d+分钟$/), highlighted: 'false' });
    for (const stop of first) expect(stop.station).not.toBe('');
    await expect(page.getByTestId('toast-loading').count()).resolves.toBe(0);
    expect(asked()).toEqual(['G1']);

    // Back on the card: the number is a history chip; the same search opens the page from the cache.
    await page.getByTestId('schedule-app-bar-back').click();
    await page.getByTestId('schedule-page').waitFor({ state: 'detached' });
    await expect(page.getByTestId('query-number-history-chip-0').textContent()).resolves.toBe('G1');
    await page.getByTestId('query-timetable-search').click();
    await page.getByTestId('schedule-page').waitFor();
    expect(await stops(page)).toEqual(first);
    expect(asked()).toEqual(['G1']);

    // "g1" is another entry: typed in lower case it stays so in the field, the request and the chip.
    await page.getByTestId('schedule-app-bar-back').click();
    await page.getByTestId('schedule-page').waitFor({ state: 'detached' });
    await field.fill('g1');
    await expect(field.inputValue()).resolves.toBe('g1');
    await page.getByTestId('query-timetable-search').click();
    await page.getByTestId('schedule-page').waitFor();
    expect(asked()).toEqual(['G1', 'g1']);
    await page.getByTestId('schedule-app-bar-back').click();
    await page.getByTestId('schedule-page').waitFor({ state: 'detached' });
    const chips = await page.locator('[data-testid^="query-number-history-chip-"]').allTextContents();
    expect([...chips].sort()).toEqual(['G1', 'g1']);
    await context.close();
  });

  it('on the search page says "查询失败，请检查车次后重试" for an unknown number, and a lost connection leaves no loading indicator', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'e2e&ads=splash:1,onlySplash');
    await agreeAndOpenMain(page);
    await openSearchPage(page);

    await search(page, 'Q9999');
    await page.getByTestId('toast').filter({ hasText: '查询失败，请检查车次后重试' }).waitFor();
    await expect(page.getByTestId('schedule-page').count()).resolves.toBe(0);

    // The connection is lost on the way: the request never gets an answer.
    await page.route(`**${LINE_PATH}`, (route) => route.abort('connectionreset'), { times: 1 });
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith(LINE_PATH));
    await search(page, 'G2');
    await failed;
    await page.getByTestId('toast-loading').waitFor({ state: 'detached' });
    await expect(page.getByTestId('schedule-page').count()).resolves.toBe(0);
    // The page is usable again: the same number now opens its timetable.
    await page.getByTestId('train-number-search-button').click();
    await page.getByTestId('schedule-page').waitFor();
    await expect(page.getByTestId('schedule-app-bar-title').textContent()).resolves.toBe('查询结果');
    expect((await stops(page)).length).toBeGreaterThanOrEqual(2);
    await context.close();
  });
});

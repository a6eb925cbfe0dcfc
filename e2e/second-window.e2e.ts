// A second window of the app while the first holds the history file: it says so once, plainly, and
// keeps its histories for the run; the first window keeps its file. Once the first window is closed,
// the second takes the file over: what it searched moves in, and what it searches next is kept.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreeAndOpenMain, chromiumForFile, closeStartupAdverts, openApp, phoneContext } from './browser';

const HELD_TEXT = '应用已在另一个窗口打开，关闭那个窗口之前，此窗口不会保存搜索记录';
const QUERY = 'e2e&ads=splash:1,onlySplash';

const browser = await chromiumForFile();

function storage(page: Page): Promise<string> {
  return page.evaluate(() => window.__appTest!.history().ready);
}

describe('a second window', () => {
  it('is told once that it keeps no history while the first is open, and the first keeps its file', async () => {
    const context = await phoneContext(browser);
    const first = await openApp(context, QUERY);
    await agreeAndOpenMain(first);
    await first.getByTestId('query-card').waitFor();
    await expect(storage(first)).resolves.toBe('file');

    const second = await openApp(context, QUERY);
    await second.getByTestId('main-page').waitFor({ timeout: 30_000 });
    const told = second.getByText(HELD_TEXT);
    await told.waitFor({ timeout: 30_000 });
    await expect(storage(second)).resolves.toBe('memory');
    await closeStartupAdverts(second);
    await told.waitFor({ state: 'detached', timeout: 10_000 });

    // Its search works for the run; it is told nothing more.
    await second.getByTestId('query-search').click();
    await second.getByTestId('train-number-page').waitFor();
    await second.goBack();
    await second.getByTestId('query-history-chip-0').waitFor();
    await expect(second.getByText(HELD_TEXT).count()).resolves.toBe(0);

    await expect(storage(first)).resolves.toBe('file');
    await context.close();
  });

  it('takes the file over once the first window is closed: its earlier search moves in, a new one is kept', async () => {
    const context = await phoneContext(browser);
    const first = await openApp(context, QUERY);
    await agreeAndOpenMain(first);
    await expect(storage(first)).resolves.toBe('file');

    const second = await openApp(context, QUERY);
    await second.getByTestId('main-page').waitFor({ timeout: 30_000 });
    await second.getByText(HELD_TEXT).waitFor({ timeout: 30_000 });
    await closeStartupAdverts(second);
    await search(second);
    await expect(storage(second)).resolves.toBe('memory');

    await first.close();
    await expect.poll(() => storage(second), { timeout: 30_000 }).toBe('file');
    await second.getByTestId('query-start').click();
    await second.getByTestId('city-search').fill('杭州');
    await second.locator('[data-testid="city-results"] [data-name="杭州"]').first().click();
    await second.getByTestId('train-city-page').waitFor({ state: 'detached' });
    await search(second);

    // A reload of the one window left: both searches are in the file; no word of another window.
    await second.reload();
    await second.getByTestId('main-page').waitFor({ timeout: 30_000 });
    await expect(storage(second)).resolves.toBe('file');
    await expect.poll(() => routeChips(second), { timeout: 15_000 }).toEqual(['上海-北京', '杭州-北京']);
    await expect(second.getByText(HELD_TEXT).count()).resolves.toBe(0);
    await context.close();
  });
});

/** One search of the route on the card, back to the card. */
async function search(page: Page): Promise<void> {
  await page.getByTestId('query-search').click();
  await page.getByTestId('train-number-page').waitFor();
  await page.goBack();
  await page.getByTestId('train-number-page').waitFor({ state: 'detached' });
}

async function routeChips(page: Page): Promise<string[]> {
  const chips = page.locator('[data-testid^="query-history-chip-"]');
  return (await chips.allTextContents()).sort();
}

// The agency list in Chromium against the stand-in: pick 广东省 深圳市 南山区 in the query card's region
// picker, search after a location fix, and see the numbered agency list; the list page opened
// directly with a region; navigation asks first.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreeAndOpenMain, baseURL, chromiumForFile, openApp, phoneContext } from './browser';

/**
 * Passed as the `geolocation` option, which also makes `phoneContext` grant the permission; the
 * tests that leave it out run without that grant.
 */
const SHENZHEN = { latitude: 22.5431, longitude: 114.0579 };

/**
 * Shared by the tests below, which stay apart because each makes its own context.
 */
const browser = await chromiumForFile();

/** Turns a wheel to the row `name` and waits until the wheel has taken it. */
async function turnWheel(page: Page, wheel: 'province' | 'city' | 'town', name: string): Promise<void> {
  const box: Locator = page.getByTestId(`picker-wheel-${wheel}`);
  // The anchors demand the whole text of a row, so a longer name containing `name` does not match.
  // `name` goes into the pattern unescaped and must hold no regular-expression characters.
  const option = box.getByTestId('picker-option').filter({ hasText: new RegExp(`^${name}$`) });
  await option.click();
  // The row's zero-based place among its siblings, which `data-selected` is expected to show: the
  // third row gives 2, compared as "2" because attributes are strings.
  const index = await option.evaluate((el) => [...el.parentElement!.children].indexOf(el));
  await expect.poll(() => box.getAttribute('data-selected'), { timeout: 5_000 }).toBe(String(index));
  await page.waitForTimeout(200);
}

async function badges(page: Page): Promise<string[]> {
  // `allTextContents` does not wait and would return an empty array before the list is drawn. A
  // list that stays empty therefore fails here by timeout.
  await page.getByTestId('sale-row').first().waitFor();
  return page.getByTestId('sale-badge').allTextContents();
}

describe('agency list', () => {
  it('picks 广东省 深圳市 南山区 in the picker and sees the numbered agency list', async () => {
    const context = await phoneContext(browser, { geolocation: SHENZHEN });
    const page = await openApp(context, 'e2e&ads=splash:1,onlySplash');
    await agreeAndOpenMain(page);
    await page.getByTestId('query-card').waitFor();
    await page.getByTestId('query-tab-3').click();
    const region = page.getByTestId('query-sale-region');
    // This `expect` is vitest's, not Playwright's: `textContent` waits for the element to exist,
    // then its text is read once, with no retry until it matches.
    await expect(region.textContent()).resolves.toBe('请选择省市、区县');

    await region.click();
    await page.getByTestId('address-picker').waitFor();
    await expect(page.getByTestId('sale-picker-title').textContent()).resolves.toBe('选择地区');
    // From the widest area to the narrowest: 深圳市 lies in 广东省 and 南山区 in 深圳市.
    await turnWheel(page, 'province', '广东省');
    await turnWheel(page, 'city', '深圳市');
    await turnWheel(page, 'town', '南山区');
    await page.getByTestId('picker-commit').click();
    await page.getByTestId('address-picker').waitFor({ state: 'detached' });
    await expect(region.textContent()).resolves.toBe('广东省 深圳市 南山区');

    await page.getByTestId('query-sale-search').click();
    await page.getByTestId('railway-sale-page').waitFor({ timeout: 15_000 });
    const numbers = await badges(page);
    // Needed beside the next check, which an empty array would also pass.
    expect(numbers.length).toBeGreaterThan(0);
    // The badges must count from 1 without gaps or repeats: three rows read "1", "2", "3".
    expect(numbers).toEqual(numbers.map((_, i) => String(i + 1)));
    // The count in the title has to equal the number of badges drawn.
    await expect(page.getByTestId('sale-app-bar-title').textContent()).resolves.toBe(
      `共查询到${numbers.length}个代售点`,
    );
    for (const address of await page.locator('.rs-address').allTextContents())
      expect(address.startsWith('深圳市')).toBe(true);

    // The region is a history chip on the card now.
    await page.getByTestId('sale-app-bar-back').click();
    await page.getByTestId('railway-sale-page').waitFor({ state: 'detached' });
    await expect(page.getByTestId('query-sale-history-chip-0').textContent()).resolves.toBe(
      '广东省 深圳市 南山区',
    );
    // Reached when the checks above pass; after a failure the hook set by `watchContext` closes
    // the context.
    await context.close();
  });

  it('searching with no region chosen goes ahead with three empty names and records them as a chip', async () => {
    const context = await phoneContext(browser, { geolocation: SHENZHEN });
    const page = await openApp(context, 'e2e&ads=splash:1,onlySplash');
    await agreeAndOpenMain(page);
    await page.getByTestId('query-tab-3').click();
    await page.getByTestId('query-sale-search').click();
    await page.getByTestId('railway-sale-page').waitFor({ timeout: 15_000 });
    // `count` answers at once without waiting, so it is read after the list page is up.
    await expect(page.getByTestId('address-picker').count()).resolves.toBe(0);
    await page.getByTestId('sale-app-bar-back').click();
    await page.getByTestId('railway-sale-page').waitFor({ state: 'detached' });
    // Two spaces: three empty names joined by single spaces, the same form as "广东省 深圳市 南山区".
    await expect(page.getByTestId('query-sale-history-chip-0').textContent()).resolves.toBe('  ');
    await expect(page.getByTestId('query-sale-history-chip-1').count()).resolves.toBe(0);
    await context.close();
  });

  it('opened with a region, lists its agencies; "导航" asks first and cancelling opens nothing', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'e2e&ads=splash:1,onlySplash');
    await agreeAndOpenMain(page);
    // `void` drops what `nav.to` returns, so `evaluate` does not wait for it; the wait for the
    // list page follows.
    await page.evaluate(
      () =>
        void window.__appTest!.nav.to('/railway/sale/list', {
          address: { provinceName: '广东省', cityName: '深圳市', areaName: '南山区' },
        }),
    );
    await page.getByTestId('railway-sale-page').waitFor();
    const numbers = await badges(page);
    expect(numbers).toEqual(numbers.map((_, i) => String(i + 1)));

    let popups = 0;
    // Added after the app's own page has opened, so that one is not counted, and before the tap,
    // so no new tab is missed.
    context.on('page', () => popups++);
    await page.getByTestId('sale-navigate').first().click();
    await expect(page.getByTestId('common-dialog-content').textContent()).resolves.toBe(
      '是否打开高德地图导航？',
    );
    await page.getByTestId('dialog-cancel').click();
    await page.getByTestId('common-dialog').waitFor({ state: 'detached' });
    // That nothing opens cannot be awaited, so a late tab gets this long to appear before the
    // count is read.
    await page.waitForTimeout(300);
    expect(popups).toBe(0);
    await context.close();
  });

  it('says that the search could not run when its data cannot be loaded, and lists the agencies after a retry', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // The search's code and data: refused, as on a lost connection, until the retry.
    let refuse = true;
    // The route has to stand before the first load, so the page is made by hand instead of through
    // `openApp`, which navigates at once. The handler reads `refuse` at each request, so changing
    // the variable is enough to let the file through.
    await page.route(/\/assets\/poi\.browser-[^/]*\.js$/, (route) =>
      refuse ? route.abort() : route.continue(),
    );
    await page.goto(`${baseURL()}/?e2e&ads=splash:1,onlySplash`);
    await agreeAndOpenMain(page);
    await page.evaluate(
      () =>
        void window.__appTest!.nav.to('/railway/sale/list', {
          address: { provinceName: '广东省', cityName: '深圳市', areaName: '南山区' },
        }),
    );
    const failed = page.getByTestId('sale-failed');
    await failed.waitFor({ timeout: 15_000 });
    await expect(failed.textContent()).resolves.toContain('暂时无法查询代售点，请检查网络后重试');
    await expect(page.getByTestId('sale-app-bar-title').textContent()).resolves.toBe('代售点查询失败');
    await expect(page.getByTestId('sale-row').count()).resolves.toBe(0);

    // Has to come before the tap, or the retry's request could be refused as well.
    refuse = false;
    await page.getByTestId('sale-retry').click();
    const numbers = await badges(page);
    expect(numbers.length).toBeGreaterThan(0);
    await expect(page.getByTestId('sale-app-bar-title').textContent()).resolves.toBe(
      `共查询到${numbers.length}个代售点`,
    );
    // The locator looks the element up afresh here, and `badges` has already waited for the rows.
    await expect(failed.count()).resolves.toBe(0);
    await context.close();
  });
});

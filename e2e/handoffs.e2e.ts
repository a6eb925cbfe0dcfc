// Hand-offs a traveller meets on the way: a double tap on the card's "搜索", the consent dialog's
// document links, and the navigation hand-off to the map vendor's page in a new tab.
import { describe, expect, it } from 'vitest';
import { agreeAndOpenMain, chromiumForFile, openApp, phoneContext } from './browser';

const browser = await chromiumForFile();

describe('hand-offs', () => {
  it('a double tap on 搜索 opens one train list that keeps working after sorting and Back', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'e2e&ads=splash:1,onlySplash');
    let queries = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/train/getTrainTicket')) queries++;
    });
    await agreeAndOpenMain(page);
    await page.getByTestId('query-card').waitFor();

    await page.getByTestId('query-search').dblclick();
    await page.getByTestId('train-number-page').waitFor();
    await page.getByTestId('train-row').first().waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('train-number-page').count()).resolves.toBe(1);
    expect(queries).toBe(1);

    // The page's controllers are alive: a sort re-orders and no page shows its failure.
    await page.getByTestId('trip-sort-0').click();
    await expect(page.getByTestId('trip-sort-0').getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(page.getByText('页面出错了').count()).resolves.toBe(0);

    await page.goBack();
    await page.getByTestId('train-number-page').waitFor({ state: 'detached' });
    await expect(page.getByTestId('query-card').isVisible()).resolves.toBe(true);
    await context.close();
  });

  it.each([
    ['privacy-agreement-link', '用户协议'],
    ['privacy-policy-link', '隐私政策'],
  ])(
    '%s opens its page above the consent dialog; its back arrow returns to the dialog',
    async (link, title) => {
      const context = await phoneContext(browser);
      const page = await openApp(context, 'e2e');
      await page.getByTestId('privacy-dialog').waitFor({ timeout: 30_000 });
      await page.getByTestId(link).click();
      await page.getByTestId('web-page').waitFor();

      // What is drawn at the middle of the screen and at the back arrow is the web page, not the dialog.
      const topAt = (x: number, y: number) =>
        page.evaluate(
          ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-testid="web-page"]') !== null,
          [x, y],
        );
      // (Polled: the page slides in from the right.)
      await expect.poll(() => topAt(187, 406), { timeout: 5_000 }).toBe(true);
      await expect.poll(() => topAt(20, 30), { timeout: 5_000 }).toBe(true);
      await expect(page.getByTestId('app-bar-title').textContent()).resolves.toContain(title);
      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('web-page').waitFor({ state: 'detached' });
      await expect(page.getByTestId('privacy-agree').isVisible()).resolves.toBe(true);
      await context.close();
    },
  );

  it('导航 opens the navigation address in a new tab without the page, and says nothing is missing', async () => {
    const context = await phoneContext(browser);
    await context.route('https://uri.amap.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>navigation</title>' }),
    );
    const page = await openApp(context, 'e2e&ads=splash:1,onlySplash');
    await agreeAndOpenMain(page);
    await page.evaluate(
      () =>
        void window.__appTest!.nav.to('/railway/sale/list', {
          address: { provinceName: '广东省', cityName: '深圳市', areaName: '南山区' },
        }),
    );
    await page.getByTestId('railway-sale-page').waitFor();
    await page.getByTestId('sale-navigate').first().click();
    const popup = context.waitForEvent('page');
    await page.getByTestId('dialog-confirm').click();
    const opened = await popup;
    await expect
      .poll(() => opened.url(), { timeout: 10_000 })
      .toMatch(/^https:\/\/uri\.amap\.com\/navigation\?/);
    expect(opened.url()).toMatch(/lat=\d+\.\d+&lon=\d+\.\d+/);
    // The new tab cannot reach back into the app.
    await expect(opened.evaluate(() => window.opener)).resolves.toBeNull();
    await page.waitForTimeout(500);
    await expect(page.getByText('请安装高德地图').count()).resolves.toBe(0);
    await context.close();
  });
});

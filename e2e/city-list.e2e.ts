// The city list in Chromium right after the first visit of the weather tab: it shows the default city
// the tab has just added, and only a tap (not a drag or a swipe) on a card leaves for that city's page.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreeAndOpenMain, chromiumForFile, openApp, phoneContext } from './browser';

const browser = await chromiumForFile();

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

describe('city list', () => {
  it('opened at once on a first visit lists the default city; drags and swipes on it stay, a tap leaves', async () => {
    const context = await phoneContext(browser);
    // A slow network: the tab's upload of its default city takes a while to reach the server.
    await context.route('**/location/handleData', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    const page = await openApp(context, 'ads=splash:1,onlySplash');
    await agreeAndOpenMain(page);
    await page.getByTestId('tab-1').click();
    // Before the tab's delayed upload of its default city has gone through.
    await page.getByTestId('weather-city-list').first().click();
    await page.getByTestId('city-list-page').waitFor();
    const card = page.getByTestId('city-card');
    await expect
      .poll(() => card.allTextContents(), { timeout: 10_000 })
      .toEqual([expect.stringContaining('北京市')]);

    await expect.poll(async () => (await card.boundingBox())?.x ?? 999).toBeLessThan(20);
    const box = (await card.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A vertical drag, then a swipe to the left, on the default city's card: neither is a tap.
    await drag(page, middle, { x: middle.x + 2, y: middle.y + 120 });
    await drag(page, { x: box.x + box.width - 20, y: middle.y }, { x: box.x + box.width - 160, y: middle.y });
    await page.waitForTimeout(300);
    await expect(page.getByTestId('city-list-page').isVisible()).resolves.toBe(true);
    await expect(card.getAttribute('data-open')).resolves.toBe('false');

    await card.click();
    await page.getByTestId('city-list-page').waitFor({ state: 'detached' });
    await context.close();
  });

  it('a search result already saved is shown as saved, and tapping it shows its page instead of adding it', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1,onlySplash');
    await agreeAndOpenMain(page);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('weather-fifteen').first().waitFor({ timeout: 15_000 });

    await page.getByTestId('weather-city-list').first().click();
    await page.getByTestId('city-card').first().waitFor();
    await page.getByTestId('city-add').click();
    await page.getByTestId('add-city-page').waitFor();
    // The tab has saved its default city by now; from here on nothing is to be uploaded.
    let uploads = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/location/handleData')) uploads++;
    });
    await page.getByTestId('add-city-search').fill('北京');
    // The city and the province of that name: both are shown as saved.
    const saved = page.getByTestId('add-city-result').filter({ hasText: /^北京市$/ });
    await expect
      .poll(() => saved.evaluateAll((cells) => cells.map((c) => c.getAttribute('data-marked'))))
      .toEqual(['true', 'true']);
    await saved.last().click();
    await page.getByTestId('add-city-page').waitFor({ state: 'detached' });
    await page.getByTestId('city-list-page').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    const cities = await page
      .getByTestId('weather-page')
      .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-city')));
    expect([cities, uploads]).toEqual([['北京市'], 0]);
    await context.close();
  });
  it('says that the list could not be read instead of showing no cities, and shows them after a retry', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, 'ads=splash:1,onlySplash');
    await agreeAndOpenMain(page);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('weather-page').first().waitFor({ timeout: 15_000 });
    // The tab has its list; the city manager's read is refused, as on a lost connection.
    let refuse = true;
    await page.route('**/location/index', (route) =>
      refuse ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByTestId('weather-city-list').first().click();
    const failed = page.getByTestId('city-list-failed');
    await failed.waitFor({ timeout: 10_000 });
    await expect(failed.textContent()).resolves.toContain('城市列表加载失败');
    await expect(page.getByTestId('city-card').count()).resolves.toBe(0);

    refuse = false;
    await page.getByTestId('city-list-retry').click();
    await expect
      .poll(() => page.getByTestId('city-card').allTextContents(), { timeout: 10_000 })
      .toEqual([expect.stringContaining('北京市')]);
    await expect(failed.count()).resolves.toBe(0);
    await context.close();
  });
});

// Start-up loading: the static splash of index.html, its take-over by the React splash, the
// database starting only after the first frame, and a splash that waits for the main screen's code.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreedBefore, baseURL, chromiumForFile, phoneContext } from './browser';

const browser = await chromiumForFile();

/** Where each part of a splash lies; the moving bar is left out. */
function layout(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((el) => el.tagName !== 'I')
      .map((el) => {
        const r = el.getBoundingClientRect();
        const text = el.children.length === 0 ? el.textContent : '';
        return `${el.className} ${text} ${r.x.toFixed(1)},${r.y.toFixed(1)} ${r.width.toFixed(1)}x${r.height.toFixed(1)}`;
      }),
  );
}

/** A gate that holds matching requests until it is opened. */
function gate(): { hold: (route: Route) => Promise<void>; open: () => void; held: () => number } {
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  let count = 0;
  return {
    hold: async (route) => {
      count++;
      await opened;
      await route.continue();
    },
    open: () => release(),
    held: () => count,
  };
}

describe('splash before and after the script', () => {
  it('the first frame shows the splash with no script run at all', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const blocked: string[] = [];
    await page.route(/\.m?js(\?|$)/, (route) => {
      blocked.push(route.request().url());
      return route.abort();
    });
    await page.goto(`${baseURL()}/`);
    const splash = page.getByTestId('boot-splash');
    await splash.waitFor();
    await expect(splash.boundingBox()).resolves.toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
    await expect(splash.textContent()).resolves.toMatch(/正在加载中\.\.\.[\s\S]*铁路出行助手/);
    await expect(page.getByRole('progressbar').isVisible()).resolves.toBe(true);
    await page.waitForFunction(
      () => (document.querySelector('.splash-icon') as HTMLImageElement).naturalWidth > 0,
    );
    const painted = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length);
    expect(painted).toBe(1);
    expect(blocked.length).toBeGreaterThan(0);
    // Nothing of the app ran: React never rendered into its root.
    await expect(page.locator('#root').innerHTML()).resolves.toBe('');
    await context.close();
  });

  it('the React splash takes its place without moving anything, the bar going on where it was', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const scripts = gate();
    await page.route(/\/assets\/.*\.js(\?|$)/, scripts.hold);
    // The advert host never answers, so the splash stays.
    await page.goto(`${baseURL()}/?ads=hang:initAd`, { waitUntil: 'commit' });
    await page.getByTestId('boot-splash').waitFor();
    await expect.poll(scripts.held).toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    const before = await layout(page, 'boot-splash');
    const barTime = () =>
      page.evaluate(() =>
        Number(document.querySelector('.splash-bar i')?.getAnimations()[0]?.currentTime ?? NaN),
      );
    const staticBar = await barTime();
    expect(staticBar).toBeGreaterThan(1400);
    scripts.open();
    await page.getByTestId('splash').waitFor();
    await expect(page.getByTestId('boot-splash').count()).resolves.toBe(0);
    expect(await layout(page, 'splash')).toEqual(before);
    // A bar started afresh would stand at the time since the React splash mounted.
    expect(await barTime()).toBeGreaterThan(staticBar);
    await context.close();
  });
});

describe('the database after the first frame', () => {
  it('its worker is asked for only after the first paint, and the consent dialog does not wait for it', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const worker = gate();
    let paintedBeforeWorker: number | undefined;
    await page.route(/sqlite\.worker-[^/]*\.js(\?|$)/, async (route) => {
      paintedBeforeWorker ??= await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint').length,
      );
      await worker.hold(route);
    });
    await page.goto(`${baseURL()}/`);
    await page.getByTestId('privacy-dialog').waitFor({ timeout: 30_000 });
    await expect.poll(worker.held).toBe(1);
    expect(paintedBeforeWorker).toBe(1);
    worker.open();
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    await context.close();
  });
});

describe("the main screen's code at the end of the splash", () => {
  it('cannot be loaded: the splash stays and says so with a retry, and goes on by itself once it can', async () => {
    const context = await phoneContext(browser);
    await agreedBefore(context);
    const page = await context.newPage();
    // The first page chunk the app asks for is the main screen's (fetched while the splash plays).
    let mainChunk: string | undefined;
    let refusing = true;
    let refused = 0;
    await page.route(/\/assets\/routes-[^/]+\.js(\?|$)/, (route) => {
      const url = new URL(route.request().url()).pathname;
      mainChunk ??= url;
      if (refusing && url === mainChunk) {
        refused++;
        return route.abort();
      }
      return route.continue();
    });
    await page.goto(`${baseURL()}/?ads=splash:1,member`);
    const failed = page.getByTestId('splash-load-failed');
    await failed.waitFor({ timeout: 30_000 });
    await expect(failed.textContent()).resolves.toContain('页面加载失败，请检查网络后重试');
    await expect(page.getByTestId('splash').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('main-page').count()).resolves.toBe(0);

    // A retry while the code still cannot come asks again, and the splash stays.
    const before = refused;
    await page.getByTestId('splash-retry').click();
    await expect.poll(() => refused, { timeout: 10_000 }).toBeGreaterThan(before);
    await expect(page.getByTestId('splash-retry').isVisible()).resolves.toBe(true);

    // The connection is back: the main screen comes without a tap.
    refusing = false;
    await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('splash').count()).resolves.toBe(0);
    await context.close();
  });
});

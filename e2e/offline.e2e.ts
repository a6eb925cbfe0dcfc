// The app kept on the device by its service worker, against builds and servers of this flow's own:
// after one online visit it opens with the network gone (the server stopped as well, so nothing can
// come from it), and a new build replaces the kept files at the next online load.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeAndOpenMain, agreedBefore, closeStartupAdverts, launch, phoneContext } from './browser';
import { buildApp, startStandIn, type StandIn } from './standIn';

const SHENZHEN = { latitude: 22.5431, longitude: 114.0579 };
const QUERY = 'e2e&ads=splash:1,onlySplash';
const DRAWABLE = 'packages/channel_qbne/assets/drawable';
/** The customer-service number of each build: a change of the app's own code. */
const QQ = { a: '11111111', b: '22222222' };

let browser: Browser;
let root: string;
const builds = { a: '', b: '' };
/** The width of icon_qq.png in each build: build b has another picture under that name. */
const qqIconWidth = { a: 0, b: 0 };
const running: StandIn[] = [];

const pngWidth = (bytes: Buffer) => bytes.readUInt32BE(16);

beforeAll(async () => {
  browser = await launch();
  root = mkdtempSync(join(tmpdir(), 'rail-offline-'));
  builds.a = join(root, 'a');
  builds.b = join(root, 'b');
  const publicB = join(root, 'public-b');
  cpSync('public', publicB, { recursive: true });
  const icon = readFileSync(join('public', DRAWABLE, 'icon_qq.png'));
  const other = readdirSync(join('public', DRAWABLE))
    .filter((name) => name.endsWith('.png'))
    .map((name) => readFileSync(join('public', DRAWABLE, name)))
    .find((bytes) => pngWidth(bytes) !== pngWidth(icon))!;
  writeFileSync(join(publicB, DRAWABLE, 'icon_qq.png'), other);
  qqIconWidth.a = pngWidth(icon);
  qqIconWidth.b = pngWidth(other);
  await buildApp(builds.a, { env: { VITE_SERVICE_QQ: QQ.a } });
  await buildApp(builds.b, { publicDir: publicB, env: { VITE_SERVICE_QQ: QQ.b } });
}, 180_000);

afterAll(async () => {
  await Promise.all(running.splice(0).map((s) => s.stop()));
  await browser?.close();
  if (root) rmSync(root, { recursive: true, force: true });
});

async function serve(build: string, port?: number): Promise<StandIn> {
  const server = await startStandIn(build, port);
  running.push(server);
  return server;
}

async function stop(server: StandIn): Promise<void> {
  running.splice(running.indexOf(server), 1);
  await server.stop();
}

/** Waits until the worker controls the page, its store complete. */
async function keptByWorker(page: Page): Promise<string[]> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true);
  return page.evaluate(() => caches.keys());
}

/** Network and server gone: nothing the page asks for can come from anywhere but the worker's store. */
async function goOffline(context: BrowserContext, server: StandIn): Promise<void> {
  await context.setOffline(true);
  await stop(server);
}

async function reloadToMain(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  await closeStartupAdverts(page, 1_000);
}

async function brokenImages(page: Page): Promise<string[]> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
    timeout: 10_000,
  });
  return page.evaluate(() => [...document.images].filter((i) => i.naturalWidth === 0).map((i) => i.src));
}

/** The contact dialog's number and the drawn width of its QQ picture. */
async function contactDialog(page: Page): Promise<{ qq: string; iconWidth: number }> {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('mine-item-4').click();
  const dialog = page.getByTestId('service-dialog');
  const icon = dialog.locator('img[src$="icon_qq.png"]');
  await icon.evaluate((img: HTMLImageElement) => img.decode());
  const shown = {
    qq: (await dialog.getByTestId('service-qq').textContent()) ?? '',
    iconWidth: await icon.evaluate((img: HTMLImageElement) => img.naturalWidth),
  };
  await page.getByTestId('service-close').click();
  await dialog.waitFor({ state: 'detached' });
  return shown;
}

describe('the app kept on the device', () => {
  it('opens with the network gone after one online visit: every tab, with its own offline messages', async () => {
    const server = await serve(builds.a);
    const context = await phoneContext(browser, { serviceWorkers: 'allow', geolocation: SHENZHEN });
    const page = await context.newPage();
    await page.goto(`${server.url}/?${QUERY}`);
    await agreeAndOpenMain(page);
    // Online: G1's timetable, kept in the device's database with the number's history chip.
    await page.getByTestId('query-tab-1').click();
    await page.getByTestId('query-train-number').fill('G1');
    await page.getByTestId('query-timetable-search').click();
    await page.getByTestId('schedule-page').waitFor();
    await page.getByTestId('schedule-app-bar-back').click();
    await page.getByTestId('schedule-page').waitFor({ state: 'detached' });
    await keptByWorker(page);

    await goOffline(context, server);
    await reloadToMain(page);
    await page.getByTestId('home-page').waitFor();
    await expect(brokenImages(page)).resolves.toEqual([]);

    // The ticket tab: the history and the timetable cache are on the device.
    await page.getByTestId('query-tab-1').click();
    await expect(page.getByTestId('query-number-history-chip-0').textContent()).resolves.toBe('G1');
    await page.getByTestId('query-train-number').fill('G1');
    await page.getByTestId('query-timetable-search').click();
    await page.getByTestId('schedule-row').first().waitFor();
    await page.getByTestId('schedule-app-bar-back').click();

    // The agency search, never used online: its code and data come from the store.
    await page.evaluate(
      () =>
        void window.__appTest!.nav.to('/railway/sale/list', {
          address: { provinceName: '广东省', cityName: '深圳市', areaName: '南山区' },
        }),
    );
    await page.getByTestId('sale-row').first().waitFor();
    await expect(page.getByTestId('sale-app-bar-title').textContent()).resolves.toMatch(
      /^共查询到[1-9]\d*个代售点$/,
    );
    await page.getByTestId('sale-app-bar-back').click();

    // The weather tab and its city manager say that their list could not be read.
    await page.getByTestId('tab-1').click();
    const weather = page.getByTestId('weather-empty');
    await expect.poll(() => weather.getAttribute('data-state'), { timeout: 20_000 }).toBe('failed');
    await expect(weather.textContent()).resolves.toContain('城市列表加载失败');
    await page.getByTestId('weather-city-list').click();
    await expect(page.getByTestId('city-list-failed').textContent()).resolves.toContain('城市列表加载失败');
    await expect(page.getByTestId('city-card').count()).resolves.toBe(0);
    await page.getByTestId('app-bar-back').click();

    // The mine tab and its pages with their pictures.
    await page.getByTestId('tab-2').click();
    await page.getByTestId('mine-page').waitFor();
    await page.evaluate(() => void window.__appTest!.nav.to('/about_us', {}));
    await page.getByTestId('about-page').waitFor();
    await expect(brokenImages(page)).resolves.toEqual([]);
  }, 120_000);

  it('replaces the kept files with a new build at the next online load, and drops the old store', async () => {
    expect(readFileSync(join(builds.b, 'sw.js'))).not.toEqual(readFileSync(join(builds.a, 'sw.js')));
    const first = await serve(builds.a);
    const context = await phoneContext(browser, { serviceWorkers: 'allow' });
    await agreedBefore(context);
    const page = await context.newPage();
    await page.goto(`${first.url}/?${QUERY}`);
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    const oldStore = await keptByWorker(page);
    expect(oldStore).toHaveLength(1);
    await expect(contactDialog(page)).resolves.toEqual({
      qq: `官方客服QQ：${QQ.a}`,
      iconWidth: qqIconWidth.a,
    });

    // The new build on the same address: the next load shows it, even while the new worker is
    // still storing the build (held here at a file that only its install asks for).
    let releaseInstall!: () => void;
    const installing = new Promise<void>((resolve) => (releaseInstall = resolve));
    let held = 0;
    await context.route('**/exit.html', async (route) => {
      held++;
      await installing;
      await route.continue();
    });
    await stop(first);
    const second = await serve(builds.b, first.port);
    await reloadToMain(page);
    await expect.poll(() => held, { timeout: 15_000 }).toBe(1);
    const renewed = { qq: `官方客服QQ：${QQ.b}`, iconWidth: qqIconWidth.b };
    await expect(contactDialog(page)).resolves.toEqual(renewed);
    releaseInstall();
    await expect
      .poll(() => page.evaluate(() => caches.keys()), { timeout: 15_000 })
      .toEqual([expect.not.stringMatching(`^${oldStore[0]}$`)]);

    // Offline, the new build is what the device keeps.
    await goOffline(context, second);
    await reloadToMain(page);
    await expect(contactDialog(page)).resolves.toEqual(renewed);
  }, 120_000);
});

// Each main screen as a traveller sees it at 375 × 812, saved to test-results/screens/ for review and
// checked with axe's accessibility rules, and the weather page's section titles checked for contrast
// against the pixels behind them.
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import {
  agreedBefore,
  chromiumForFile,
  closeStartupAdverts,
  followSuiteClock,
  openApp,
  phoneContext,
} from './browser';

const OUT = 'test-results/screens';

const browser = await chromiumForFile();
beforeAll(() => {
  mkdirSync(OUT, { recursive: true });
});

/** Tappable builder views on screen that assistive technology would read as unnamed buttons. */
function unnamedButtons(page: Page): Promise<string[]> {
  // Elements without client rects, such as those under display: none, are passed over. A view is
  // reported if it has neither a label nor text, or if its tabIndex is not 0; the first 160
  // characters of its markup identify it in the failure.
  return page.locator('[data-kit][role="button"]').evaluateAll((els) =>
    els
      .filter((el) => el.getClientRects().length > 0)
      .filter((el) => !(el.getAttribute('aria-label') || el.textContent?.trim()) || el.tabIndex !== 0)
      .map((el) => el.outerHTML.slice(0, 160)),
  );
}

/**
 * Waits for pages to finish sliding and images to load, saves the viewport, and checks that every
 * tappable builder view on it is a named button the keyboard reaches and that axe finds nothing.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 5_000 })
    .catch(() => undefined);
  await page.screenshot({ path: `${OUT}/${name}.png` });
  expect(await unnamedButtons(page), name).toEqual([]);
  await expectAccessible(page, name);
}

/**
 * Undoes one step of history, be it a page or a sheet such as the calendar, then gives the slide
 * time to end so the next tap does not land on a moving page.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForTimeout(400);
}

/** WCAG contrast ratio of two sRGB colours given as [r, g, b] in 0..255. */
function contrast(a: number[], b: number[]): number {
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      // Undoes the sRGB curve, which is linear near black and a power above it: 128 becomes about
      // 0.502, then about 0.216.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * The lowest contrast between a text's colour and the pixels behind it: the text is hidden, its box
 * is captured, and every pixel of the capture is compared with the text colour.
 */
async function worstContrast(page: Page, text: Locator): Promise<number> {
  const color = await text.evaluate((el) => getComputedStyle(el).color);
  // rgb(255, 255, 255) gives [255, 255, 255]. A colour in another notation gives an empty list,
  // which the length check turns into a failure instead of NaN ratios.
  const rgb = (/rgba?\((\d+), (\d+), (\d+)/.exec(color) ?? []).slice(1).map(Number);
  expect(rgb).toHaveLength(3);
  // The glyphs' own box: the element's box also holds its padding, out to the card's rounded corners.
  const box = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  // Hidden through visibility, not display, so the text keeps its space and the box measured above
  // still fits what lies behind it.
  await text.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  // The clip is measured from the viewport's corner, as the box is, so the caller must have
  // scrolled the text into view first.
  const png = await page.screenshot({ clip: box });
  await text.evaluate((el) => ((el as HTMLElement).style.visibility = ''));
  // The browser decodes the PNG, which saves a decoder on the Node side. The image crosses over as
  // base64 because evaluate's arguments have to be serialisable.
  const pixels = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // Four numbers for each pixel, red, green, blue and alpha, spread into a plain array for the
    // way back. The loop below steps by four and leaves alpha out.
    return [...g.getImageData(0, 0, img.width, img.height).data];
  }, png.toString('base64'));
  let worst = Infinity;
  for (let i = 0; i < pixels.length; i += 4)
    worst = Math.min(worst, contrast(rgb, [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!]));
  return worst;
}

/**
 * Waits until the weather page's top bar shows what the scroll calls for (the sky's colour while
 * content is under it, none at rest) and its colour transition has ended.
 */
async function barSettled(inPage: Locator): Promise<void> {
  await inPage.evaluate(async (el) => {
    const scroller = el.closest('.wx-scroll')!;
    const bar = el.closest('.wx-city')!.querySelector('.wx-topbar')!;
    const settled = () =>
      bar.classList.contains('wx-topbar-solid') === scroller.scrollTop > 0 &&
      bar.getAnimations().length === 0;
    // Two frames in a row, so that a scroll event still on its way cannot change it after.
    for (let still = 0; still < 2; still = settled() ? still + 1 : 0)
      await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

describe('screens at phone size', () => {
  it('shows every main screen, and the weather titles stay readable when scrolled', async () => {
    const context = await phoneContext(browser, { geolocation: { latitude: 22.5431, longitude: 114.0579 } });
    const page = await openApp(context, 'e2e&ads=splash:1,reward:0');
    await page.getByTestId('splash').waitFor();
    await shot(page, '01-splash');
    await page.getByTestId('privacy-dialog').waitFor({ timeout: 30_000 });
    await shot(page, '02-consent');
    await page.getByTestId('privacy-agree').click();
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    // The start-up guide's close mark, a picture, is a button named "关闭".
    for (let i = 0; i < 60 && !(await page.getByTestId('guide-close').isVisible()); i++) {
      for (const id of ['ad-interstitial-close', 'ad-reward-close'])
        await page
          .getByTestId(id)
          .click({ timeout: 100 })
          .catch(() => undefined);
      await page.waitForTimeout(250);
    }
    await expect(
      page.getByRole('button', { name: '关闭', exact: true }).getAttribute('data-testid'),
    ).resolves.toBe('guide-close');
    await shot(page, '03-guide');
    await closeStartupAdverts(page);
    await page.getByTestId('query-card').waitFor();
    await shot(page, '03-ticket-tab');
    // The app's name is large bold white text over the band picture: 3 : 1 against every pixel.
    expect(await worstContrast(page, page.getByTestId('home-title'))).toBeGreaterThanOrEqual(3);

    await page.getByTestId('home-tip-0').click();
    await page.getByTestId('intro-page').waitFor();
    await shot(page, '03-intro');
    await back(page);

    await page.getByTestId('query-start').click();
    await page.getByTestId('train-city-page').waitFor();
    await shot(page, '04-station-picker');
    await back(page);

    await page.getByTestId('query-date').click();
    await page.getByTestId('calendar-sheet').waitFor();
    await shot(page, '05-calendar');
    await back(page);

    await page.getByTestId('query-search').click();
    await closeStartupAdverts(page, 800);
    await page.getByTestId('train-row').first().waitFor({ timeout: 20_000 });
    await shot(page, '06-train-list');
    // A feed card ends with its text: no blank band under it.
    const feed = page.getByTestId('train-number-page').getByTestId('ad-feed').first();
    await feed.waitFor();
    const gap = await feed.evaluate((card) => {
      const last = card.lastElementChild!.getBoundingClientRect();
      return card.getBoundingClientRect().bottom - last.bottom;
    });
    expect(gap).toBeLessThanOrEqual(1);
    await page.getByTestId('train-title').click();
    await page.getByTestId('trip-query-overlay').waitFor();
    await shot(page, '06-train-list-query');
    await page.getByTestId('trip-query-dim').click();
    await page.getByTestId('trip-query-overlay').waitFor({ state: 'detached' });
    await back(page);

    await page.getByTestId('query-tab-3').click();
    await page.getByTestId('query-sale-region').waitFor();
    await shot(page, '03-agency-tab');
    await page.getByTestId('query-tab-1').click();
    await shot(page, '03-timetable-tab');
    await page.getByTestId('query-train-number').fill('G1');
    await page.getByTestId('query-timetable-search').click();
    await closeStartupAdverts(page, 800);
    await page.getByTestId('schedule-row').first().waitFor({ timeout: 20_000 });
    await shot(page, '07-timetable');
    await back(page);

    await page.getByTestId('query-tab-2').click();
    await page.getByTestId('query-fare-search').click();
    await closeStartupAdverts(page, 800);
    await page.getByTestId('train-row').first().waitFor({ timeout: 20_000 });
    await shot(page, '08-fare-list');
    await back(page);

    await page.evaluate(
      () =>
        void window.__appTest!.nav.to('/railway/sale/list', {
          address: { provinceName: '广东省', cityName: '深圳市', areaName: '南山区' },
        }),
    );
    await page.getByTestId('sale-row').first().waitFor({ timeout: 20_000 });
    await shot(page, '09-agency-list');
    await back(page);

    await page.evaluate(() => void window.__appTest!.nav.to('/carOwnerServicePage', {}));
    await page.getByTestId('nearby-row').first().waitFor({ timeout: 20_000 });
    // The traveller and every pin lie between the app bar and the list panel.
    const visibleMap = async () => {
      const top = (await page.getByTestId('nearby-app-bar').boundingBox())!;
      const panel = (await page.getByTestId('nearby-panel').boundingBox())!;
      const points = await page
        .locator('[data-testid="map-marker"], [data-testid="map-my-location"]')
        .evaluateAll((els) =>
          els.map((el) => ({ x: Number(el.getAttribute('data-x')), y: Number(el.getAttribute('data-y')) })),
        );
      const me = points.at(-1)!;
      return {
        outside: points.filter((p) => p.x < 0 || p.x > 375 || p.y < top.y + top.height || p.y > panel.y)
          .length,
        meOffCentre: Math.abs(me.y - (top.y + top.height + panel.y) / 2),
      };
    };
    await expect
      .poll(visibleMap, { timeout: 10_000 })
      .toEqual({ outside: 0, meOffCentre: expect.any(Number) });
    expect((await visibleMap()).meOffCentre).toBeLessThan(2);
    await shot(page, '10-agencies-map');
    await back(page);

    // The city's weather held back for a moment: the page keeps its layout with placeholders.
    let held = false;
    await page.route('**/weather/homeV3', async (route) => {
      if (!held) {
        held = true;
        await new Promise((resolve) => setTimeout(resolve, 2_500));
      }
      await route.continue();
    });
    await page.getByTestId('tab-1').click();
    const weather = page.getByTestId('weather-page').first();
    await weather.locator('.wx-skeleton').first().waitFor({ timeout: 20_000 });
    await expect(weather.getByTestId('weather-wind').textContent()).resolves.toBe('');
    await expect(weather.getByTestId('weather-temperature').textContent()).resolves.toBe('');
    await page.screenshot({ path: `${OUT}/11-weather-loading.png` });
    await closeStartupAdverts(page, 800);
    await weather.getByTestId('weather-fifteen').waitFor({ timeout: 20_000 });
    await shot(page, '11-weather-top');
    const titles = weather.locator('.wx-section-title');
    await expect(titles.allTextContents()).resolves.toEqual(['24小时天气', '15日天气']);
    // Each title at rest, and scrolled up to just under the top bar, over the darkest of the sky.
    for (const title of await titles.all()) {
      for (const under of [false, true]) {
        await title.evaluate((el, up) => {
          const scroller = el.closest('.wx-scroll')!;
          const offset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
          scroller.scrollTo(0, up ? scroller.scrollTop + offset - 4 : 0);
        }, under);
        if (!under) await title.scrollIntoViewIfNeeded();
        await barSettled(title);
        expect(await worstContrast(page, title)).toBeGreaterThanOrEqual(4.5);
      }
    }
    await weather.getByTestId('weather-fifteen').evaluate((el) => el.closest('.wx-scroll')!.scrollTo(0, 380));
    await shot(page, '12-weather-scrolled');

    await weather.getByTestId('weather-city-list').click();
    await page.getByTestId('city-card').first().waitFor();
    await shot(page, '13-city-list');
    await page.getByTestId('city-add').click();
    await closeStartupAdverts(page, 800);
    await page.getByTestId('add-city-page').waitFor();
    await shot(page, '14-add-city');
    await page.getByTestId('add-city-province').first().click();
    await page.getByTestId('add-sub-city-page').waitFor();
    await shot(page, '14-add-sub-city');
    await back(page);
    await back(page);
    await back(page);

    await page.getByTestId('tab-2').click();
    await closeStartupAdverts(page, 800);
    await page.getByTestId('mine-page').waitFor();
    await shot(page, '15-mine');
    await page.getByTestId('mine-item-2').click();
    await page.getByTestId('web-page').waitFor();
    await shot(page, '15-web-page');
    await back(page);
    await page.evaluate(() => void window.__appTest!.nav.to('/about_us', {}));
    await page.getByTestId('about-page').waitFor();
    await shot(page, '16-about');
    await back(page);
    await page.getByTestId('mine-item-0').click();
    await page.getByTestId('feedback-page').waitFor();
    await shot(page, '17-feedback');
    await context.close();
  }, 180_000);

  it('draws the splash advert, the interstitial and the reward video inside the phone column on a wide window', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
    await followSuiteClock(context);
    // A returning traveller: the splash advert comes first.
    await agreedBefore(context);
    const page = await openApp(context, 'ads=splash:3,reward:1');
    const column = { x: 400, width: 480 };
    for (const id of ['ad-splash', 'ad-interstitial']) {
      const ad = page.getByTestId(id);
      await ad.waitFor({ timeout: 30_000 });
      await expect(ad.boundingBox()).resolves.toMatchObject(column);
      if (id === 'ad-splash') await page.getByTestId('ad-splash-skip').click();
      await shot(page, `wide-${id}`);
      if (id === 'ad-interstitial') await page.getByTestId('ad-interstitial-close').click();
    }
    await closeStartupAdverts(page);
    await page.getByTestId('query-search').click();
    const reward = page.getByTestId('ad-reward');
    await reward.waitFor();
    await expect(reward.boundingBox()).resolves.toMatchObject(column);
    await shot(page, 'wide-ad-reward');
    await context.close();
  });

  it('shows every picture with the network gone, once the app has been opened', async () => {
    const context = await phoneContext(browser, { serviceWorkers: 'allow' });
    await agreedBefore(context);
    const page = await openApp(context, 'e2e&ads=splash:1,onlySplash');
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    // The worker keeps the build's files, its images among them, before it takes over the page.
    const kept = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      const stores = await Promise.all((await caches.keys()).map((name) => caches.open(name)));
      const requests = (await Promise.all(stores.map((store) => store.keys()))).flat();
      return requests.filter((r) => /\.png$/.test(r.url)).length;
    });
    expect(kept).toBeGreaterThan(50);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true);

    await context.setOffline(true);
    // Screens whose pictures have not been shown yet in this run.
    await page.getByTestId('tab-2').click();
    await page.getByTestId('mine-page').waitFor();
    await page.evaluate(() => void window.__appTest!.nav.to('/about_us', {}));
    await page.getByTestId('about-page').waitFor();
    await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
      timeout: 10_000,
    });
    const broken = await page.evaluate(() =>
      [...document.images].filter((img) => img.naturalWidth === 0).map((img) => img.src),
    );
    expect(broken).toEqual([]);
    await expect(page.locator('[data-kit="image-error"]').count()).resolves.toBe(0);
    await shot(page, 'offline-about');
    await context.close();
  });
});

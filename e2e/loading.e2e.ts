// Start-up loading: the static splash of index.html, its take-over by the React splash, the
// database starting only once consent is given and the main screen has painted, and a splash that
// waits for the main screen's code.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  agreeAndOpenMain,
  agreedBefore,
  baseURL,
  chromiumForFile,
  closeStartupAdverts,
  phoneContext,
} from './browser';

const browser = await chromiumForFile();

/** Where each part of a splash lies; the moving bar is left out. */
function layout(page: Page, testId: string): Promise<string[]> {
  // Gives one string per element, root included, so two splashes compare equal only if class
  // names, texts and boxes (to a tenth of a pixel) agree in the same document order.
  return page.getByTestId(testId).evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((el) => el.tagName !== 'I')
      .map((el) => {
        const r = el.getBoundingClientRect();
        // Text is taken from leaves only; a parent's textContent would repeat that of its
        // children.
        const text = el.children.length === 0 ? el.textContent : '';
        return `${el.className} ${text} ${r.x.toFixed(1)},${r.y.toFixed(1)} ${r.width.toFixed(1)}x${r.height.toFixed(1)}`;
      }),
  );
}

/** A gate that holds matching requests until it is opened. */
function gate(): { hold: (route: Route) => Promise<void>; open: () => void; held: () => number } {
  // The promise runs its callback at once, so release is set before gate returns.
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  let count = 0;
  return {
    hold: async (route) => {
      // Counted before the wait, so held() tells of a request while it is still blocked. The count
      // does not fall when the gate opens.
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
    // naturalWidth stays 0 until the image has loaded, so this proves that the icon itself
    // arrived, not just its box.
    await page.waitForFunction(
      () => (document.querySelector('.splash-icon') as HTMLImageElement).naturalWidth > 0,
    );
    const painted = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length);
    expect(painted).toBe(1);
    // Without a blocked script the empty root below would prove nothing.
    expect(blocked.length).toBeGreaterThan(0);
    // Nothing of the app ran: React never rendered into its root.
    await expect(page.locator('#root').innerHTML()).resolves.toBe('');
    await context.close();
  });

  it('the React splash takes its place without moving anything, the bar going on where it was', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const scripts = gate();
    // Set before the page loads, so the app's scripts stay held while the static splash is
    // measured.
    await page.route(/\/assets\/.*\.js(\?|$)/, scripts.hold);
    // The advert host never answers, so the splash stays.
    await page.goto(`${baseURL()}/?ads=hang:initAd`, { waitUntil: 'commit' });
    // The goto above returns at commit, because waiting for the load event would hang on the held
    // scripts. The element therefore has to be awaited here.
    await page.getByTestId('boot-splash').waitFor();
    await expect.poll(scripts.held).toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    const before = await layout(page, 'boot-splash');
    // Milliseconds into the bar's animation. A missing bar or animation gives NaN, which fails
    // both comparisons below.
    const barTime = () =>
      page.evaluate(() =>
        Number(document.querySelector('.splash-bar i')?.getAnimations()[0]?.currentTime ?? NaN),
      );
    const staticBar = await barTime();
    // The pause was 1500 ms; the limit of 1400 leaves 100 ms of slack.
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

/**
 * The main screen's blocks whose places a flow compares, by where they lie: above the card's page
 * area, inside it, below it in the page's flow, or the bottom bar.
 */
const BLOCKS = {
  'home-title': 'above',
  'query-start': 'inside',
  'query-end': 'inside',
  'query-date': 'inside',
  'query-search': 'inside',
  'query-pages': 'area',
  'home-feed': 'below',
  'home-tips': 'below',
  'tab-0': 'bar',
} as const;
type Block = keyof typeof BLOCKS;

/**
 * Runs in the page before its script: when the main screen is first in a painted frame, where its
 * blocks stand then and the height of the card's page area; every resource of the database the page
 * fetches (the driver's chunk starts the worker, which fetches the engine); and every layout shift on
 * the main screen with the top of what moved. A text, so the runner's transpiler adds nothing.
 */
const WATCH_SCRIPT = `(() => {
  const blocks = ${JSON.stringify(Object.keys(BLOCKS))};
  const seen = { mainPainted: undefined, database: [], shifts: [], atFirstFrame: undefined };
  window.__loadWatch = seen;
  window.__blocks = () => {
    const place = {};
    for (const id of blocks) {
      const el = document.querySelector('[data-testid="' + id + '"], .' + id);
      const r = el && el.getBoundingClientRect();
      place[id] = r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
    }
    const pages = document.querySelector('[data-testid="query-pages"]');
    return { pageArea: pages ? Number(pages.dataset.height) : undefined, place };
  };
  new MutationObserver(() => {
    if (seen.mainSeen === undefined && document.querySelector('[data-testid="main-page"]')) {
      seen.mainSeen = performance.now();
      requestAnimationFrame(() => {
        seen.atFirstFrame = window.__blocks();
        setTimeout(() => (seen.mainPainted = performance.now()), 0);
      });
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (/sqlite|\\.wasm/.test(e.name)) seen.database.push({ name: e.name, at: e.startTime });
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (seen.mainSeen !== undefined)
        seen.shifts.push({ value: e.value, tops: e.sources.map((s) => s.previousRect.y) });
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

type Rect = { x: number; y: number; width: number; height: number };
interface Blocks {
  pageArea?: number;
  place: Record<Block, Rect | null>;
}

interface LoadWatch {
  mainPainted?: number;
  atFirstFrame?: Blocks;
  database: { name: string; at: number }[];
  shifts: { value: number; tops: number[] }[];
}

const watched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __loadWatch: LoadWatch }).__loadWatch);

describe('the database after consent and the main screen', () => {
  it.each([
    { who: 'a first visit', agreedBefore: false },
    { who: 'a traveller who agreed before', agreedBefore: true },
  ])(
    '$who: nothing of it is fetched before consent nor before the main screen has painted, and it opens',
    async ({ agreedBefore }) => {
      const context = await phoneContext(browser);
      if (agreedBefore)
        await context.addInitScript(() =>
          localStorage.setItem('app.pref.privacy_accept', JSON.stringify({ kind: 'flag', value: true })),
        );
      await context.addInitScript(WATCH_SCRIPT);
      const requested: string[] = [];
      context.on('request', (request) => {
        if (/sqlite|\.wasm(\?|$)/.test(request.url())) requested.push(request.url());
      });
      const page = await context.newPage();
      await page.goto(`${baseURL()}/?e2e&ads=splash:1,onlySplash`);
      if (!agreedBefore) {
        await page.getByTestId('privacy-dialog').waitFor({ timeout: 30_000 });
        // The dialog is up and the page idles: still nothing of the database.
        await page.waitForTimeout(1500);
        expect(requested).toEqual([]);
        await page.getByTestId('privacy-agree').click();
      }
      await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
      await expect(page.evaluate(() => window.__appTest!.history().ready)).resolves.toBe('file');
      const seen = await watched(page);
      expect(seen.mainPainted).toBeDefined();
      expect(seen.database.length).toBeGreaterThan(0);
      for (const resource of seen.database) expect(resource.at).toBeGreaterThanOrEqual(seen.mainPainted!);
      expect(requested.some((url) => /\.wasm(\?|$)/.test(url))).toBe(true);
    },
  );

  it('a returning traveller: the histories arrive after the first frame and the card takes their height, nothing else moves beyond that, and a route searched before the open is kept', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${baseURL()}/?e2e&ads=splash:1,onlySplash`);
    await agreeAndOpenMain(page);
    const pickStation = async (field: 'query-start' | 'query-end', name: string) => {
      await page.getByTestId(field).click();
      await page.getByTestId('city-search').fill(name);
      await page.locator(`[data-testid="city-results"] [data-name="${name}"]`).first().click();
      await page.getByTestId('train-city-page').waitFor({ state: 'detached' });
    };
    const search = async () => {
      await page.getByTestId('query-search').click();
      await page.getByTestId('train-number-page').waitFor({ timeout: 30_000 });
      await page.goBack();
      await page.getByTestId('query-history-chip-0').waitFor();
    };
    const chips = () => page.locator('[data-testid^="query-history-chip-"]').allTextContents();
    await pickStation('query-start', '杭州');
    await search();

    await context.addInitScript(WATCH_SCRIPT);
    await page.reload();
    await page.getByTestId('query-history-chip-0').waitFor({ timeout: 30_000 });
    await expect(page.getByTestId('query-start').textContent()).resolves.toContain('杭州');
    await expect.poll(() => page.getByTestId('query-pages').getAttribute('data-height')).toBe('524');
    const seen = await watched(page);
    const now = await page.evaluate(() => (window as unknown as { __blocks: () => Blocks }).__blocks());
    // The histories are read after the main screen's first painted frame: the page area is 217
    // there, and the height of the table (a stored route: 524) once they are in.
    expect(seen.database.every((r) => r.at >= seen.mainPainted!)).toBe(true);
    expect([seen.atFirstFrame?.pageArea, now.pageArea]).toEqual([217, 524]);
    const before = seen.atFirstFrame!.place;
    const area = before['query-pages']!;
    const grown = now.place['query-pages']!.height - area.height;
    expect(grown).toBeCloseTo((area.height / 217) * (524 - 217), 0);
    // What lies below the page area moves down by what it grew; nothing else moves at all.
    for (const [id, where] of Object.entries(BLOCKS) as [Block, (typeof BLOCKS)[Block]][]) {
      const from = before[id]!;
      const to =
        where === 'area'
          ? { ...from, height: from.height + grown }
          : where === 'below'
            ? { ...from, y: from.y + grown }
            : from;
      for (const key of ['x', 'y', 'width', 'height'] as const)
        expect([id, key, now.place[id]![key]]).toEqual([id, key, expect.closeTo(to[key], 0)]);
    }
    expect(seen.shifts.length).toBeGreaterThan(0);
    for (const top of seen.shifts.flatMap((shift) => shift.tops))
      expect(top).toBeGreaterThanOrEqual(area.y + area.height - 1);

    // A route searched while the database cannot open yet is shown at once, and stored once it opens.
    const worker = gate();
    await page.route(/sqlite\.worker-[^/]*\.js(\?|$)/, worker.hold);
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
    await expect.poll(worker.held).toBe(1);
    await closeStartupAdverts(page);
    await pickStation('query-start', '南京');
    await pickStation('query-end', '上海');
    await search();
    await expect(chips()).resolves.toEqual(['南京-上海']);
    worker.open();
    await expect.poll(chips).toEqual(['南京-上海', '杭州-北京']);
    await page.unroute(/sqlite\.worker-[^/]*\.js(\?|$)/);
    await page.reload();
    await page.getByTestId('query-history-chip-1').waitFor({ timeout: 30_000 });
    await expect(chips()).resolves.toEqual(['南京-上海', '杭州-北京']);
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

// Every page and tab after the split into chunks: each opens on its first visit (its code fetched
// then, or already by the idle prefetch) and on a return, on a normal and on a slow network; on the
// first visit on a normal network each page passes axe's rules.
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { agreedBefore, baseURL, chromiumForFile, phoneContext } from './browser';

/**
 * Awaited while the module loads, so the browser is there before the first test starts.
 */
const browser = await chromiumForFile();

/** Each route and the test id its page carries. */
const PAGES: [route: string, testId: string][] = [
  ['/home', 'home-page'],
  ['/mine', 'mine-page'],
  ['/webView', 'web-page'],
  ['/feedback', 'feedback-page'],
  ['/about_us', 'about-page'],
  ['/carOwnerServicePage', 'nearby-page'],
  ['/train/city', 'train-city-page'],
  ['/train/number/search', 'train-number-search-page'],
  ['/train/number/schedule', 'schedule-page'],
  ['/train/number', 'train-number-page'],
  ['/train/detail', 'train-detail-page'],
  ['/intro', 'intro-page'],
  ['/city/list', 'city-list-page'],
  ['/add/city', 'add-city-page'],
  ['/add/sub/city', 'add-sub-city-page'],
  ['/railway/sale/list', 'railway-sale-page'],
];

/**
 * The label fills the %s of the suite's name, and undefined leaves the network alone. Throughput
 * is in bytes per second: 100_000 down is 800 kbit/s, 50_000 up is 400 kbit/s.
 */
const NETWORKS = [
  ['as it is', undefined],
  // About a slow mobile connection: 300 ms for every request, 800 kbit/s down.
  ['slowed', { offline: false, latency: 300, downloadThroughput: 100_000, uploadThroughput: 50_000 }],
] as const;

describe.each(NETWORKS)('with the network %s', (_, conditions) => {
  it('each tab and each page opens on its first visit and on a return', { timeout: 180_000 }, async () => {
    const context = await quietContext();
    const page = await context.newPage();
    // Only printed, to help explain a wait that times out; an error in the page does not fail the
    // test by itself.
    page.on('pageerror', (err) => console.error('[page error]', err.message));
    // Set before the page is opened, so the app's own first load is slowed too.
    if (conditions) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', conditions);
    }
    // Returns once the navigation is committed, without waiting for the load event; the two waits
    // below, with their longer limits, cover the start on the slow network.
    await page.goto(`${baseURL()}/?e2e&ads=member`, { waitUntil: 'commit' });
    await page.getByTestId('main-page').waitFor({ timeout: 60_000 });
    await page.getByTestId('query-card').waitFor({ timeout: 30_000 });

    for (const round of ['first visit', 'return']) {
      await page.getByTestId('tab-1').click();
      await page.getByTestId('weather-city-name').first().waitFor({ timeout: 30_000 });
      await page.getByTestId('tab-2').click();
      await page.getByTestId('mine-page').waitFor({ timeout: 30_000 });
      await page.getByTestId('tab-0').click();
      await expect(page.getByTestId('query-card').isVisible(), round).resolves.toBe(true);
    }

    for (const round of ['first visit', 'return']) {
      for (const [route, testId] of PAGES) {
        // void drops what nav.to returns, so evaluate does not wait for it; the locators below do
        // the waiting.
        await page.evaluate((name) => void window.__appTest!.nav.to(name, {}), route);
        // The last match is taken in case the route is in the document more than once, and the
        // checks stay inside that page.
        const top = page.locator(`.nav-page[data-route="${route}"]`).last();
        await top.getByTestId(testId).first().waitFor({ timeout: 30_000 });
        await expect(top.locator('.nav-failed').count(), `${route} on the ${round}`).resolves.toBe(0);
        if (round === 'first visit' && !conditions) {
          await page.waitForTimeout(350);
          await expectAccessible(page, route);
        }
        // Back to the main screen, then wait until the page has left the document. Otherwise the
        // next visit could find the leaving page and pass without opening anything.
        await page.evaluate(() => window.__appTest!.nav.until('/main'));
        await top.waitFor({ state: 'detached' });
      }
    }
    await context.close();
  });
});

/** A member with consent given and the guide seen: no advert or dialog stands between the taps. */
async function quietContext() {
  const context = await phoneContext(browser);
  await agreedBefore(context);
  await context.addInitScript(() => {
    // When the main screen first appeared, for the script it needed.
    new MutationObserver((_, observer) => {
      // Runs on each change of the document until the query card is there, then stops observing,
      // so mainAt keeps the first time.
      if (!document.querySelector('[data-testid="query-card"]')) return;
      (window as unknown as { mainAt: number }).mainAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  return context;
}

describe('code still on its way', () => {
  it('a page and a tab show a spinner until their code arrives; code that cannot arrive is said, and tried again', async () => {
    // The script the main screen needs, learned from a first run.
    const first = await quietContext();
    const probe = await first.newPage();
    await probe.goto(`${baseURL()}/?e2e&ads=member`);
    await probe.getByTestId('query-card').waitFor({ timeout: 30_000 });
    // Scripts whose request started before the main screen appeared. With mainAt at 500 ms, one
    // started at 200 is kept and one started at 900 is left out. Both times count from the start
    // of the page, so they compare directly. Paths alone are kept, to match the requests of the
    // second run.
    const needed = new Set(
      await probe.evaluate(() => {
        const at = (window as unknown as { mainAt: number }).mainAt;
        return performance
          .getEntriesByType('resource')
          .filter((e) => /\.js$/.test(e.name) && e.startTime < at)
          .map((e) => new URL(e.name).pathname);
      }),
    );
    await first.close();

    // Everything else is refused, then held, then let through.
    const context = await quietContext();
    const page = await context.newPage();
    let mode: 'refuse' | 'hold' | 'pass' = 'refuse';
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The mode is read as each request comes in: needed scripts pass in all modes, refused ones
    // fail at once, and held ones wait on one shared promise. Set up before goto, so that no
    // script slips by.
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      if (needed.has(new URL(route.request().url()).pathname) || mode === 'pass') return route.continue();
      if (mode === 'refuse') return route.abort();
      await released;
      return route.continue();
    });
    await page.goto(`${baseURL()}/?e2e&ads=member`);
    await page.getByTestId('query-card').waitFor({ timeout: 30_000 });
    const open = (name: string) => page.evaluate((n) => void window.__appTest!.nav.to(n, {}), name);

    // A page whose code is refused gives the message and leaves no layer behind, while a tab stays
    // in place and offers a retry.
    await open('/feedback');
    await page.getByText('页面加载失败，请检查网络后重试').waitFor();
    await expect(page.locator('.nav-page[data-route="/feedback"]').count()).resolves.toBe(0);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-load-retry').waitFor();

    // Changed before the retry is tapped, or the new request would be refused again.
    mode = 'hold';
    await page.getByTestId('tab-load-retry').click();
    await page.getByTestId('tab-loading').waitFor();
    await open('/train/number/search');
    const search = page.locator('.nav-page[data-route="/train/number/search"]');
    // While its code is held, the page is already open and shows the spinner in its own layer.
    await search.getByTestId('page-loading').waitFor();

    // Frees the requests already held; the mode then lets later ones through.
    release();
    mode = 'pass';
    await search.getByTestId('train-number-search-page').waitFor({ timeout: 30_000 });
    await page.evaluate(() => window.__appTest!.nav.until('/main'));
    // The tab retried above has finished loading beneath the search page, with no second tap.
    await page.getByTestId('mine-page').waitFor({ timeout: 30_000 });
    // Refused at first, this page must open now: an earlier failure may not block a later visit.
    await open('/feedback');
    await page.getByTestId('feedback-page').waitFor({ timeout: 30_000 });
    await context.close();
  });
});

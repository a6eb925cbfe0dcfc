// The advert host misbehaving in every way the stand-in can: each call hanging or failing, each event
// lost, repeated or late. Whatever it does, start-up reaches the main screen within its time-outs, no
// advert is left over a page, and a gated search either runs once or says the video failed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agreedBefore, baseURL, chromiumForFile, launch, openApp, phoneContext } from './browser';

const TICKET_PATH = '/api/train/getTrainTicket';
const REWARD_FAILED = '视频加载失败，请稍后重试';

const browser = await chromiumForFile();

interface Row {
  scenario: string;
  /** A first start (the consent dialog comes first) instead of a returning traveller. */
  fresh?: boolean;
  /**
   * Where a time-out brings the main screen (the host silent, an advert never reporting): it is
   * there within this many ms of the app's start (of the consent on a first start), on the page's
   * own clock. Elsewhere the row waits for the main screen, whenever it comes.
   */
  mainWithin?: number;
  /** What the gated search comes to, and within how many ms of the tap. */
  search: 'runs' | 'fails';
  searchWithin: number;
}

// Start-up: the splash leaves within the sum of the time-outs in its way, never later.
const START: Row[] = [
  'initAd',
  'getProjectConfig',
  'getRealChannel',
  'isBlack',
  'isAscribeUser',
  'getOAID',
  'getVariableChannel',
  'setIsMember',
  'isOpenPay',
  'showSplashAd',
  'showInterstitialAd',
  'dropAd',
].map((method) => ({ scenario: `hang:${method}`, mainWithin: 9_000, search: 'runs', searchWithin: 12_000 }));

const ROWS: Row[] = [
  ...START,
  { scenario: 'hang:getBusinessId', fresh: true, mainWithin: 9_000, search: 'runs', searchWithin: 12_000 },
  {
    scenario: 'hang:acceptedAgreementForSplash',
    fresh: true,
    mainWithin: 9_000,
    search: 'runs',
    searchWithin: 12_000,
  },
  // No flag: only the splash is shown, so the search needs no video.
  { scenario: 'hang:isOnlySplashAd', mainWithin: 9_000, search: 'runs', searchWithin: 3_000 },
  { scenario: 'fail:isOnlySplashAd', search: 'runs', searchWithin: 3_000 },
  // Splash events lost, repeated, failed.
  { scenario: 'drop:onFinished', mainWithin: 16_000, search: 'runs', searchWithin: 12_000 },
  { scenario: 'repeat:onFinished', search: 'runs', searchWithin: 12_000 },
  { scenario: 'fail:showSplashAd', search: 'runs', searchWithin: 12_000 },
  // Interstitials: the chain goes on, nothing stays.
  { scenario: 'drop:interstitialType.onClose', search: 'runs', searchWithin: 12_000 },
  { scenario: 'repeat:interstitialType.onClose', search: 'runs', searchWithin: 12_000 },
  { scenario: 'fail:showInterstitialAd', search: 'runs', searchWithin: 12_000 },
  // Reward videos in front of the search. A failed or unanswered request is only logged: with no
  // event from the host after it, the video's watchdog (10 s) ends the wait.
  { scenario: 'fail:showRewardVideoAd', search: 'fails', searchWithin: 12_000 },
  { scenario: 'hang:showRewardVideoAd', search: 'fails', searchWithin: 12_000 },
  { scenario: 'noFill:reward', search: 'fails', searchWithin: 3_000 },
  // Earned, then the close is lost: the search still runs.
  { scenario: 'drop:rewardType.onClose', search: 'runs', searchWithin: 25_000 },
  { scenario: 'repeat:rewardType.onClose', search: 'runs', searchWithin: 12_000 },
  { scenario: 'repeat:rewardType.onReward', search: 'runs', searchWithin: 12_000 },
  // Everything late, past each watchdog (the splash's brings the main screen): the late adverts
  // never cover the screen.
  {
    scenario: 'splash:3,reward:3,load:16500,noFill:interstitial',
    mainWithin: 9_000,
    search: 'fails',
    searchWithin: 12_000,
  },
];

/**
 * Notes on the page's own clock when the traveller agreed to the consent and when the main screen
 * came, so that what the row times is the app, not the load of the machine driving it.
 */
function noteStartTimes(): void {
  const marks: { agreed?: number; main?: number } = {};
  Object.assign(window, { __startTimes: marks });
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element | null)?.closest?.('[data-testid="privacy-agree"]'))
        marks.agreed ??= performance.now();
    },
    true,
  );
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="main-page"]')) return;
    marks.main = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** The advert host's layer holds no advert. */
async function noAdvertShown(page: Page): Promise<boolean> {
  return page.evaluate(() => (document.getElementById('ad-host-layer')?.childElementCount ?? 0) === 0);
}

/** Acts as a traveller would on whatever the start-up chain shows: closes it when it can be closed. */
async function dismissWhatShows(page: Page, forMs: number, done = () => false): Promise<void> {
  const until = Date.now() + forMs;
  while (Date.now() < until && !done()) {
    await page
      .evaluate(() => {
        const control = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        for (const id of ['ad-interstitial-close', 'guide-close', 'privacy-agree']) control(id)?.click();
        if (control('ad-reward-status')?.textContent === '奖励已获得，可关闭')
          control('ad-reward-close')?.click();
      })
      .catch(() => undefined);
    // The test may have ended (and closed the page) while this loop still ran.
    if (page.isClosed()) return;
    await page.waitForTimeout(150).catch(() => undefined);
  }
}

describe('a misbehaving advert host', () => {
  it.concurrent.for(ROWS)(
    '$scenario: a usable screen, the search $search once, no advert left',
    { timeout: 90_000 },
    async ({ scenario, fresh, mainWithin, search, searchWithin }, { expect, onTestFinished }) => {
      const context = await phoneContext(browser, { onTestFinished });
      if (!fresh) await agreedBefore(context);
      await context.addInitScript(noteStartTimes);
      const page = await openApp(context, `e2e&ads=splash:1,reward:1,${scenario}`);
      let queries = 0;
      page.on('request', (request) => {
        if (request.url().endsWith(TICKET_PATH)) queries++;
      });
      if (fresh) await page.getByTestId('privacy-agree').click({ timeout: 30_000 });
      await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
      if (mainWithin !== undefined) {
        const times = await page.evaluate(
          () => (window as unknown as { __startTimes: { agreed?: number; main?: number } }).__startTimes,
        );
        expect(times.main! - (fresh ? times.agreed! : 0)).toBeLessThan(mainWithin);
      }

      // The start-up chain: whatever it shows ends, and nothing is left over the main screen.
      await dismissWhatShows(page, 3_000);
      await expect.poll(() => noAdvertShown(page), { timeout: 25_000, interval: 250 }).toBe(true);
      await dismissWhatShows(page, 1_000);
      await page.getByTestId('query-card').waitFor();

      // The traveller goes on closing what shows from the tap on: a step of the chain that comes late
      // on a loaded machine is closed as it would be, not left to hold the tap.
      let settled = false;
      const watch = dismissWhatShows(page, 60_000, () => settled);
      const tapped = Date.now();
      await page.getByTestId('query-search').click();
      const outcome = page
        .getByTestId('train-number-page')
        .or(page.getByTestId('toast').filter({ hasText: REWARD_FAILED }));
      await outcome.first().waitFor({ timeout: searchWithin });
      settled = true;
      expect(Date.now() - tapped).toBeLessThan(searchWithin);
      await watch;
      const ran = await page.getByTestId('train-number-page').isVisible();
      expect(ran ? 'runs' : 'fails').toBe(search);
      // Late events and late adverts change nothing: one query at most, no advert over the page.
      await page.waitForTimeout(fresh || scenario.includes('load:') ? 6_000 : 1_500);
      expect(queries).toBe(search === 'runs' ? 1 : 0);
      expect(await noAdvertShown(page)).toBe(true);
    },
  );
});

describe('a plain-http origin off loopback', () => {
  it('starts and reaches the main screen without secure-origin-only APIs', async () => {
    const port = new URL(baseURL()).port;
    const plain = await launch([`--host-resolver-rules=MAP rail.example 127.0.0.1`]);
    try {
      const context = await phoneContext(plain);
      const page = await context.newPage();
      await page.goto(`http://rail.example:${port}/`);
      await expect(page.evaluate(() => [window.isSecureContext, typeof crypto.randomUUID])).resolves.toEqual([
        false,
        'undefined',
      ]);
      await page.getByTestId('privacy-agree').click({ timeout: 15_000 });
      await page.getByTestId('main-page').waitFor({ timeout: 15_000 });
      await context.close();
    } finally {
      await plain.close();
    }
  });
});

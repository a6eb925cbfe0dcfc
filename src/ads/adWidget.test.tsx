// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../framework/clock';
import { Get } from '../framework/registry';
import { px } from '../framework/screen';
import { hostSide, MethodChannel } from '../host/channels';
import { BrowserAdHost } from '../host/adHost/adHost.browser';
import { feedCardHeight, parseAdScenario } from '../host/adHost';
import type { PrefKind } from '../host/preferences';
import { systemHost } from '../host/system';
import { FakeSystemHost } from '../host/system.fake';
import { BrickKit } from '../kit';
import { AdShowFeed } from './adShowFeed';
import { AdUtil } from './adUtil';
import { ADWidget } from './adWidget';
import { FeedAdsPage } from './feed/FeedAdsPage';
import { GromoreFeedCallback } from './feed/gromoreFeedCallback';
import { widthText } from './feed/GromoreFeedView';
import { AdShowUseOpe } from './freeCount';
import { adTestBed, settle, type AdTestBed } from './testKit';
import { YbAdArguments } from './ybAdArguments';

/**
 * Months count from zero in `Date.UTC`, so 2 is the third month. The fake clock starts here, and
 * stored expiry times are written relative to it: `NOW + 60_000` leaves one minute of the
 * advert-free period.
 */
const NOW = Date.UTC(2025, 2, 9, 2, 0, 0);
type Prefs = Record<string, { kind: PrefKind; value: unknown }>;

/**
 * Set by `start()` rather than in `beforeEach`, because each test picks its own host scenario and
 * stored preferences.
 */
let bed: AdTestBed;
let fake: FakeClock;
let restoreClock: () => void;
let system: FakeSystemHost;
let restoreSystem: () => void;

/**
 * The order matters: the bed with its host and preferences comes first, then the leftovers of the
 * previous test are dropped, then the managers are built on top. After this the user role is
 * `unknown` again, so a test that depends on a role has to load it itself.
 */
async function start(scenario = '', prefs: Prefs = {}) {
  bed = await adTestBed(scenario, prefs);
  AdUtil.resetForTests();
  YbAdArguments.resetForTests();
  AdShowFeed.initAllManager();
}

/** Lets the host's answers and calls (a macrotask each) and React's updates land. */
async function flush() {
  // One round is not enough: React applies state updates and runs effects as `act` ends, and those
  // effects may call the host again. Their answers land in the next round. The fake clock does not
  // move here, so anything waiting on a timer stays pending.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await settle(6);
    });
  }
}

// The fake clock has to be in place before `start()`, since the advert controller reads the time
// for `currentTime` while it is being constructed.
beforeEach(() => {
  fake = new FakeClock(NOW);
  restoreClock = installClock(fake);
  system = new FakeSystemHost();
  restoreSystem = systemHost.install(system);
  // The first path is the drawable folder that the play icon's image source is checked against
  // further down.
  BrickKit.init('channel_qbne/assets/drawable', 'channel_qbne/assets');
});
afterEach(async () => {
  // Unmounting comes first, while the bed, the system host and the clock are still the fakes, so
  // that releasing channels and listeners does not reach the restored ones. `settle()` then lets
  // calls already under way finish before anything is put back.
  cleanup();
  Get.reset();
  await settle();
  bed.restore();
  restoreSystem();
  restoreClock();
});

const slot = () => screen.queryByTestId('ad-feed-slot');
/**
 * Throws when no slot is drawn, so call it after the slot has appeared; `slot()` is the one to use
 * for checking absence.
 */
const uuidOfSlot = () => slot()!.getAttribute('data-ad-uuid')!;

describe('the feed advert slot', () => {
  it('takes no space before its channel exists, then the height the host reports', async () => {
    await start('feedHeight:250');
    // The host holds its answer to the channel request until the test lets it go.
    let release: () => void = () => {};
    // A promise's executor runs at once, so `release` already points at the real resolver when the
    // request arrives.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const method = 'createChannelAndRegisterPlatformView';
    bed.host.respond(method, (args: Record<string, unknown>) =>
      gate.then(() => {
        // The script is removed before the call is sent on; otherwise the forwarded call would
        // meet this same script again and never reach the host's ordinary answer.
        bed.host.unscript(method);
        return new MethodChannel('plume_gromore_ads').invokeMethod(method, args);
      }),
    );
    const heights = vi.fn();
    render(<FeedAdsPage heightCallback={heights} />);
    await flush();
    // Waiting for the channel is a state of its own: neither the slot nor the empty box of an
    // unwanted advert is drawn.
    expect(slot()).toBeNull();
    expect(screen.queryByTestId('ad-feed-empty')).toBeNull();

    release();
    await flush();
    const channelName = (bed.host.argsOf(method)[0] as { channelName: string }).channelName;
    expect(channelName).toBe(`feedChannel${uuidOfSlot()}`);
    expect(slot()!.style.height).toBe('250px');
    // Exactly one report, so neither the wait for the channel nor a redraw passes a provisional
    // height to the parent.
    expect(heights.mock.calls).toEqual([[250]]);
    expect(bed.log).toContain(`====== GromoreMethodChannelHandler register ${channelName} =====`);
    await act(() => fake.advance(1000));
    expect(bed.log).toContain(',controller');
  });

  it('a rendered height of 0 gives 1 design pixel; a close shrinks it to 0.1 and says so', async () => {
    await start('feedHeight:0');
    const heights = vi.fn();
    render(<FeedAdsPage heightCallback={heights} />);
    await flush();
    expect(slot()!.style.height).toBe(`${px.w(1)}px`);
    // The callback gets the height the slot really takes, one scaled design pixel, and not the 0
    // the host sent.
    expect(heights.mock.calls).toEqual([[px.w(1)]]);
    act(() => bed.host.cancelFeed(uuidOfSlot()));
    await flush();
    expect(slot()!.style.height).toBe('0.1px');
    expect(heights.mock.calls.at(-1)).toEqual([0.1]);
  });

  // Each row switches adverts off by a different route: two through stored preferences, two
  // through the host's answers. `role` marks the row that needs the role loaded first, because an
  // `unknown` role counts as visible and the blacklisted user would otherwise still get a slot.
  it.each([
    {
      name: 'a member',
      scenario: '',
      prefs: { user_info: { kind: 'json', value: { isVip: true } } } as Prefs,
      role: false,
    },
    {
      name: 'a running advert-free period',
      scenario: '',
      prefs: { temporary_vip_expire_time: { kind: 'int', value: NOW + 60_000 } } as Prefs,
      role: false,
    },
    { name: 'an only-splash device', scenario: 'onlySplash', prefs: {}, role: false },
    { name: 'a blacklisted user', scenario: 'blacklisted', prefs: {}, role: true },
  ])('$name sees an empty box', async ({ scenario, prefs, role }) => {
    await start(scenario, prefs);
    if (role) await AdUtil.loadUserRole();
    render(<FeedAdsPage />);
    await flush();
    expect(screen.getByTestId('ad-feed-empty')).toBeTruthy();
    expect(slot()).toBeNull();
  });

  it('a refused channel keeps the slot hidden', async () => {
    await start('fail:createChannelAndRegisterPlatformView');
    render(<FeedAdsPage />);
    await flush();
    expect(slot()).toBeNull();
    expect(bed.log.some((l) => l.startsWith('[FeedAdsPage] no feed channel'))).toBe(true);
  });

  it('after unmount nothing changes: late answers are dropped, the channel and the view are released', async () => {
    // The render is due 200 ms after the request, and `flush()` leaves the clock alone, so the
    // unmount falls between the view appearing and its advert arriving.
    await start('load:200');
    const heights = vi.fn();
    const view = render(<FeedAdsPage heightCallback={heights} />);
    await flush();
    const channel = `feedChannel${uuidOfSlot()}`;
    expect(screen.getByTestId('ad-feed-view')).toBeTruthy();
    view.unmount();
    await act(() => fake.advance(1000)); // the host's render would land now
    await flush();
    expect(heights).not.toHaveBeenCalled();
    // The rejection proves that the handler was taken off the channel; a handler that merely
    // ignored the call would let it resolve.
    await expect(hostSide.callApp(channel, 'onRenderSuccess', { height: 100 })).rejects.toThrow(
      'No implementation found',
    );
    expect(bed.host.sent.filter((e) => e.action === 'onRenderSuccess')).toHaveLength(0);
  });

  it('an unmount before the channel answers drops the answer', async () => {
    await start();
    const view = render(<FeedAdsPage />);
    // Unmounting straight after the render leaves the request sent but unanswered. The checks
    // below expect that one request, and no handler registered for an answer that came too late.
    view.unmount();
    await flush();
    expect(bed.host.argsOf('createChannelAndRegisterPlatformView')).toHaveLength(1);
    expect(bed.log.some((l) => l.includes('GromoreMethodChannelHandler register'))).toBe(false);
  });

  it('logs each lifecycle change, draws itself again on a resume, and stops listening when gone', async () => {
    await start('feedHeight:250');
    // The profiler calls back on each commit inside it, which makes a redraw countable even when
    // the resulting markup is the same.
    let draws = 0;
    const view = render(
      <Profiler id="slot" onRender={() => draws++}>
        <FeedAdsPage />
      </Profiler>,
    );
    await flush();
    // The baseline is taken once loading has settled, so the commits of the first load are not
    // mistaken for a reaction to the lifecycle change.
    const drawn = draws;
    act(() => system.lifecycle('paused'));
    expect(draws).toBe(drawn);
    act(() => system.lifecycle('resumed'));
    expect(draws).toBeGreaterThan(drawn);
    expect(bed.log.filter((l) => l.startsWith(',state:'))).toEqual([
      ',state:AppLifecycleState.paused',
      ',state:AppLifecycleState.resumed',
    ]);
    view.unmount();
    expect(system.listeners).toBe(0);
  });

  it('getVisibilityFeedView follows showFeedView: off drops the slot, on builds a new one', async () => {
    await start();
    render(ADWidget.getVisibilityFeedView({ heightCallback: () => {} }));
    // `showFeedView` starts as false, and turning it on takes an asynchronous check, hence the
    // `flush()` after `initShowFeed()`.
    expect(screen.getByTestId('ad-feed-off')).toBeTruthy();
    AdShowFeed.initShowFeed();
    await flush();
    expect(slot()).not.toBeNull();
    const first = uuidOfSlot();
    // Writing the value directly skips the visibility rules, so the test sees just how the widget
    // follows the flag. Each new slot asks for a fresh UUID, which is how a rebuilt slot is told
    // from a kept one.
    act(() => (AdShowFeed.showFeedView.value = false));
    expect(slot()).toBeNull();
    act(() => (AdShowFeed.showFeedView.value = true));
    await flush();
    expect(uuidOfSlot()).not.toBe(first);
  });
});

// The advert row of a paged list: its margin only where an advert may come.
describe('a list advert row', () => {
  const MARGIN = { top: 0, right: 0, bottom: 10, left: 0 };
  const box = () => screen.queryByTestId('ad-feed-box');

  // Visibility is settled before the row is drawn, so the row starts from the final
  // `showFeedView`.
  async function renderRow(scenario: string, prefs: Prefs = {}) {
    await start(scenario, prefs);
    AdShowFeed.initShowFeed();
    await flush();
    const heights = vi.fn();
    render(ADWidget.listFeedAd({ position: 3, margin: MARGIN, heightCallback: heights }));
    await flush();
    // Past the host's load delay and its retries while the slot's channel handler registers.
    for (let i = 0; i < 5; i++) {
      // Five steps of 200 ms move the clock by one second. The flush between steps lets promise
      // work started by one timer set up the next before time moves again.
      await act(() => fake.advance(200));
      await flush();
    }
    return heights;
  }

  // In the `member` scenario just the host knows of the membership; `user_info` is not set, so the
  // app's own rules still ask for an advert and the refusal arrives as a failed render. The next
  // test covers a member the app itself knows, where no row is built at all.
  it.each([
    { name: 'the host keeps adverts from a member', scenario: 'member' },
    { name: 'the host has no feed advert', scenario: 'noFill:feed' },
  ])(
    '"onRenderFail" ($name) leaves the slot at 1 design pixel, without the row\'s margin',
    async ({ scenario }) => {
      const heights = await renderRow(scenario);
      expect(AdShowFeed.showFeedView.value).toBe(true); // the rules still expect a feed advert
      expect(box()!.style.margin).toBe('0px');
      expect(slot()!.style.height).toBe(`${px.w(1)}px`);
      expect(heights).not.toHaveBeenCalled();
    },
  );

  it('takes no room when no advert is wanted (a member by "user_info")', async () => {
    const heights = await renderRow('', { user_info: { kind: 'json', value: { isVip: true } } });
    expect([box(), slot()]).toEqual([null, null]);
    expect(screen.getByTestId('ad-feed-none')).toBeTruthy();
    expect(heights).not.toHaveBeenCalled();
  });

  it('keeps its margin and 1 design pixel while the advert loads, then takes its reported height', async () => {
    // Set up by hand instead of through `renderRow`, whose clock steps would already have run
    // before the loading state could be looked at.
    await start('feedHeight:120,load:5000');
    AdShowFeed.initShowFeed();
    await flush();
    const heights = vi.fn();
    render(ADWidget.listFeedAd({ position: 3, margin: MARGIN, heightCallback: heights }));
    await flush();
    // CSS shorthand for top 0, sides 0 and bottom 10, which is `MARGIN`. The margin is there while
    // an advert may still come, and goes when the render fails.
    expect(box()!.style.margin).toBe('0px 0px 10px');
    expect(slot()!.style.height).toBe(`${px.w(1)}px`);
    await act(() => fake.advance(5_000));
    await flush();
    expect(slot()!.style.height).toBe('120px');
    expect(heights.mock.calls).toEqual([[120]]);
  });
});

describe('the feed slot with the browser advert host', () => {
  it('shows the drawn card and takes its height', async () => {
    await start();
    // The bed's host has to let go first, so that the browser host is the one answering the advert
    // channel.
    bed.host.disconnect();
    const browserHost = new BrowserAdHost(parseAdScenario('load:0'), document);
    browserHost.connect();
    try {
      act(() => (AdShowFeed.showFeedView.value = true));
      render(ADWidget.getVisibilityFeedView());
      await flush();
      // happy-dom lays nothing out, so the host falls back to its default width of 343.
      expect(slot()!.style.height).toBe(`${feedCardHeight(343)}px`);
      expect(
        slot()!.querySelector('[data-testid="ad-feed-view"] [data-testid="ad-feed"]')?.textContent,
      ).toContain('广告');
    } finally {
      // The views are unmounted while the browser host is still connected to hear of it. Standing
      // in `finally`, this also runs when a check fails, so the host does not stay connected for
      // later tests.
      cleanup();
      browserHost.disconnect();
    }
  });
});

describe('GromoreFeedCallback', () => {
  // `render` lists the expected calls with their arguments: `[[250.5]]` is one call, `[]` none. A
  // height counts only as a number, so the text '250' and missing arguments are ignored without
  // being treated as a failure; an event such as `onAdShow` triggers none of the three callbacks.
  it.each([
    { method: 'onRenderSuccess', args: { height: 250.5 }, render: [[250.5]], close: 0, none: 0 },
    { method: 'onRenderSuccess', args: { height: '250' }, render: [], close: 0, none: 0 },
    { method: 'onRenderSuccess', args: null, render: [], close: 0, none: 0 },
    { method: 'onCancel', args: {}, render: [], close: 1, none: 0 },
    { method: 'onRenderFail', args: { code: 20001 }, render: [], close: 0, none: 1 },
    { method: 'onAdShow', args: {}, render: [], close: 0, none: 0 },
  ])('$method $args', ({ method, args, render, close, none }) => {
    const onRender = vi.fn();
    const onClose = vi.fn();
    const onRenderFail = vi.fn();
    new GromoreFeedCallback(onRender, onClose, onRenderFail).exec(method, args);
    expect(onRender.mock.calls).toEqual(render);
    expect(onClose).toHaveBeenCalledTimes(close);
    expect(onRenderFail).toHaveBeenCalledTimes(none);
  });

  // A whole number still carries one decimal in the text, and a fraction is kept as it is.
  it.each([
    [343, '343.0'],
    [343.5, '343.5'],
    [0, '0.0'],
  ])('the offered width %d is sent as "%s"', (width, text) => {
    expect(widthText(width)).toBe(text);
  });
});

describe('the play icon', () => {
  const icon = () => screen.queryByTestId('ad-play-icon');

  it('with useOpe it hides while free uses are left and shows again after the last', async () => {
    await start();
    AdShowFeed.initShowFeed();
    await flush();
    render(ADWidget.getVisibilityPlayerWidget({ useOpe: AdShowUseOpe.normal }));
    expect(icon()).toBeTruthy();
    // The grant is three uses. Two spends leave 3 - 2 = 1, enough to keep the icon hidden; the
    // third leaves 0 and brings it back.
    act(() => AdShowFeed.setFreeCount());
    expect(icon()).toBeNull();
    act(() => AdShowFeed.useOperation());
    act(() => AdShowFeed.useOperation());
    expect(icon()).toBeNull();
    act(() => AdShowFeed.useOperation());
    expect(icon()).toBeTruthy();
  });

  it('without useOpe it shows whenever play icons are on', async () => {
    await start('onlySplash');
    // Free uses are granted on purpose: they are still unspent when the icon appears at the end,
    // which shows that without `useOpe` they play no part. Its absence before that comes from the
    // only-splash answer.
    AdShowFeed.setFreeCount();
    render(ADWidget.getVisibilityPlayerWidget());
    AdShowFeed.initShowFeed();
    await flush();
    expect(icon()).toBeNull();
    bed.host.setScenario({ onlySplash: false });
    // Changing the scenario does not notify the app; visibility changes once the rules are
    // evaluated again.
    AdShowFeed.initShowFeed();
    await flush();
    expect(icon()).toBeTruthy();
  });

  it('adPlayerType 7 draws the first style, 18 design pixels wide', async () => {
    await start();
    AdShowFeed.initShowFeed();
    await flush();
    render(ADWidget.getVisibilityPlayerWidget({ adPlayerType: 7 }));
    const img = icon()!;
    expect(img.querySelector('img')!.getAttribute('src')).toContain(
      'channel_qbne/assets/drawable/ic_common_play.png',
    );
    // The width stays a CSS expression: design pixels are multiplied by the `--sw` variable, with
    // 1px as the fallback when it is not set.
    expect(img.style.width).toBe('calc(18 * var(--sw, 1px))');
  });
});

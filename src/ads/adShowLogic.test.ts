/*
 * Drives the advert rules through `AdShowFeed` against a fake host, fake preferences and a fake
 * clock. A test calls `start` with a host scenario and stored preferences, triggers a rule, and
 * lets the asynchronous chain finish with `settle`. It then looks at what the host was asked,
 * which callbacks ran and what the controller's observables hold. Time passes only when a test
 * advances the fake clock, so watchdogs can be checked to the millisecond. The module variables
 * `bed` and `fake` are replaced for each test, and the helpers below read the current ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../framework/clock';
import { Get } from '../framework/registry';
import type { AdScenario } from '../host/adHost';
import type { PrefKind } from '../host/preferences';
import { AD_WATCHDOG_MS, REWARD_CLOSE_AFTER_REWARD_MS } from './adTimeouts';
import { AdShowFeed } from './adShowFeed';
import { appChannel, resetAppChannelForTests, REFRESH_PLAY_ICON } from './adShowLogic';
import { AdUtil, UserRole } from './adUtil';
import { AdShowUseOpe } from './freeCount';
import { GroMoreUtils } from './groMoreUtils';
import { adTestBed, settle, type AdTestBed } from './testKit';
import { YbAdArguments } from './ybAdArguments';

const NOW = Date.UTC(2025, 2, 9, 2, 0, 0);
type Prefs = Record<string, { kind: PrefKind; value: unknown }>;

let bed: AdTestBed;
let fake: FakeClock;
let restoreClock: () => void;

/**
 * Called by each test instead of a hook, since the scenario and preferences differ. The order
 * counts: the bed must exist and the state kept outside the registry must be reset before the
 * controller is created, and the controller must exist before host events flow.
 */
async function start(scenario: string | Partial<AdScenario> = '', prefs: Prefs = {}) {
  bed = await adTestBed(scenario, prefs);
  AdUtil.resetForTests();
  YbAdArguments.resetForTests();
  resetAppChannelForTests();
  AdShowFeed.initAllManager();
  GroMoreUtils._getInstance().eventListener();
}

// The fake clock goes in before `start`, so timers and times taken while the controller is created
// already come from it.
beforeEach(() => {
  fake = new FakeClock(NOW);
  restoreClock = installClock(fake);
});
// The registry is emptied and outstanding work settles while the fake host and clock are still
// installed; they are taken away last, so late work does not reach the real ones.
afterEach(async () => {
  Get.reset();
  await settle();
  bed.restore();
  restoreClock();
});

const logic = () => AdShowFeed._logic();
/**
 * Counts requests sent to the host, not videos seen: a request that finds no advert counts as 1
 * too.
 */
const videos = () => bed.host.argsOf('showRewardVideoAd').length;
const interstitials = () => bed.host.argsOf('showInterstitialAd').length;
const freeCount = () => logic().freeCountManager.getFreeCount(AdShowUseOpe.normal);

/** Starts a period with `seconds` left (as a launch would with a stored expiry). */
function startPeriod(seconds: number) {
  // The expiry is in milliseconds: 600 seconds gives NOW + 600000. The second argument is the
  // current time it is measured against, so 600 seconds remain.
  logic().tempVipManager.onGetTemporaryVipTime(NOW + seconds * 1000, new Date(NOW));
}

describe('the reward gate', () => {
  // One row of the gate's decision table. `free` is the count before the call, `countAfter` the
  // count once everything settled, and `videos` the number of requests. Leaving out `failed` means
  // `onFailed` must stay untold, and leaving out `useOpe` means the call names no operation kind.
  interface Case {
    name: string;
    scenario?: string;
    prefs?: Prefs;
    openPay: boolean;
    free: 0 | 3;
    useOpe?: AdShowUseOpe;
    period?: boolean;
    videos: number;
    ran: boolean;
    failed?: boolean;
    countAfter: number;
  }
  const normal = AdShowUseOpe.normal;
  // Membership is placed in the stored preferences before the controller exists, as an earlier
  // login would have left it.
  const member: Prefs = { user_info: { kind: 'json', value: { isVip: true } } };
  it.each<Case>([
    {
      name: 'open-pay, no free use: a video, then the action and three uses',
      openPay: true,
      free: 0,
      useOpe: normal,
      videos: 1,
      ran: true,
      countAfter: 3,
    },
    {
      name: 'open-pay, three free uses: one is spent, no video',
      openPay: true,
      free: 3,
      useOpe: normal,
      videos: 0,
      ran: true,
      countAfter: 2,
    },
    {
      name: 'not open-pay, no free use: a video, and no use is granted',
      openPay: false,
      free: 0,
      useOpe: normal,
      videos: 1,
      ran: true,
      countAfter: 0,
    },
    {
      name: 'not open-pay, three free uses: a video all the same, and one use is spent',
      openPay: false,
      free: 3,
      useOpe: normal,
      videos: 1,
      ran: true,
      countAfter: 2,
    },
    {
      name: 'no operation kind: a video whatever the count',
      openPay: true,
      free: 3,
      videos: 1,
      ran: true,
      countAfter: 3,
    },
    {
      name: 'a member (stored account): no video',
      prefs: member,
      openPay: false,
      free: 0,
      useOpe: normal,
      videos: 0,
      ran: true,
      countAfter: 0,
    },
    {
      name: 'a member in open-pay with no free use: no video, the uses are granted',
      prefs: member,
      openPay: true,
      free: 0,
      useOpe: normal,
      videos: 0,
      ran: true,
      countAfter: 3,
    },
    {
      name: 'an only-splash device: no video',
      scenario: 'onlySplash',
      openPay: false,
      free: 0,
      useOpe: normal,
      videos: 0,
      ran: true,
      countAfter: 0,
    },
    {
      name: 'an only-splash device in open-pay: no video, the uses are granted',
      scenario: 'onlySplash',
      openPay: true,
      free: 0,
      useOpe: normal,
      videos: 0,
      ran: true,
      countAfter: 3,
    },
    {
      name: 'during an advert-free period: at once, nothing spent',
      openPay: true,
      free: 3,
      useOpe: normal,
      period: true,
      videos: 0,
      ran: true,
      countAfter: 3,
    },
    {
      name: 'a reward with no advert: the action does not run, onFailed is told',
      scenario: 'noFill:reward',
      openPay: true,
      free: 0,
      useOpe: normal,
      videos: 1,
      ran: false,
      failed: true,
      countAfter: 0,
    },
    {
      name: 'a reward with no advert, outside open-pay',
      scenario: 'noFill:reward',
      openPay: false,
      free: 3,
      useOpe: normal,
      videos: 1,
      ran: false,
      failed: true,
      countAfter: 3,
    },
  ])('$name', async (c) => {
    await start(c.scenario ?? '', c.prefs ?? {});
    AdShowFeed.setupChannelConfig(c.openPay);
    // `setFreeCount` grants exactly three uses, which is why `free` can be only 0 or 3. With 0
    // nothing is called, since a new controller starts at 0.
    if (c.free === 3) AdShowFeed.setFreeCount();
    if (c.period) startPeriod(600);
    const action = vi.fn();
    const onFailed = vi.fn();
    AdShowFeed.onlyShowReward(action, { useOpe: c.useOpe, onFailed });
    // Outside manual mode the fake host plays the advert through by itself, so request, reward,
    // close and the action are all done after this wait.
    await settle();
    expect(videos()).toBe(c.videos);
    expect(action).toHaveBeenCalledTimes(c.ran ? 1 : 0);
    expect(onFailed).toHaveBeenCalledTimes(c.failed ? 1 : 0);
    // Tells the branches apart where videos and calls agree. With no free use and one video,
    // open-pay ends at 3 because the video grants uses, while the other mode ends at 0.
    expect(freeCount()).toBe(c.countAfter);
  });

  it('in open-pay mode a video buys three free searches; the fourth plays a video again', async () => {
    await start();
    const searches = vi.fn();
    const search = async () => {
      AdShowFeed.onlyShowReward(searches, { useOpe: AdShowUseOpe.normal });
      await settle();
    };
    await search();
    // The triples read videos, searches run, uses left. The first search costs a video and leaves
    // 3; three more spend 3, 2, 1 down to 0 without a video; the next one needs the second video
    // and refills to 3.
    expect([videos(), searches.mock.calls.length, freeCount()]).toEqual([1, 1, 3]);
    for (let i = 0; i < 3; i++) await search();
    expect([videos(), searches.mock.calls.length, freeCount()]).toEqual([1, 4, 0]);
    await search();
    expect([videos(), searches.mock.calls.length, freeCount()]).toEqual([2, 5, 3]);
    expect(bed.backend.saved.get('freeCount')?.value).toEqual({ '0': 3 });
  });

  it('the action waits for the close of its video and runs once, even when the close repeats', async () => {
    await start('repeat:rewardType.onClose');
    // In manual mode the host holds the advert open, so the reward and the close can be sent
    // separately and the state between them checked.
    bed.host.mode = 'manual';
    const action = vi.fn();
    AdShowFeed.onlyShowReward(action);
    await settle();
    bed.host.grantReward();
    await settle();
    expect(action).not.toHaveBeenCalled();
    bed.host.finish('reward');
    await settle();
    // The scenario sends the close twice. `AdBaseController` removes the action on the first one,
    // so the second finds no pending entry for that UUID.
    expect(action).toHaveBeenCalledOnce();
  });

  it.each([
    {
      name: 'a video that neither rewards nor closes gives up after its watchdog: unrun, onFailed told',
      scenario: 'drop:rewardType.onClose,drop:rewardType.onReward',
      wait: AD_WATCHDOG_MS.reward.shown,
      ran: false,
    },
    {
      name: 'a video whose reward arrived but whose close was lost still runs the action',
      scenario: 'drop:rewardType.onClose',
      wait: REWARD_CLOSE_AFTER_REWARD_MS,
      ran: true,
    },
  ])('$name', async ({ scenario, wait, ran }) => {
    await start(scenario);
    const action = vi.fn();
    const onFailed = vi.fn();
    AdShowFeed.onlyShowReward(action, { onFailed });
    await settle();
    // One millisecond short of the limit nothing may have happened; the next millisecond must end
    // the action. The pair pins the exact wait, not just that a timer exists.
    await fake.advance(wait - 1);
    await settle();
    expect([action.mock.calls.length, onFailed.mock.calls.length]).toEqual([0, 0]);
    await fake.advance(1);
    await settle();
    expect([action.mock.calls.length, onFailed.mock.calls.length]).toEqual(ran ? [1, 0] : [0, 1]);
    expect(logic().pendingActions).toEqual([]);
    // The host was told to take the advert away.
    expect(bed.host.methods).toContain('dropAd');
  });

  it('a free use is spent before the action runs, and the play icons rebuild', async () => {
    await start();
    AdShowFeed.setFreeCount();
    const updates: (readonly string[] | undefined)[] = [];
    // Added after `setFreeCount`, so the list holds only updates caused by spending a use.
    logic().addUpdateListener((ids) => updates.push(ids));
    let countSeen = -1;
    AdShowFeed.onlyShowReward(() => (countSeen = freeCount()), { useOpe: AdShowUseOpe.normal });
    // No wait comes before this check, so it also proves that a free use runs the action
    // synchronously. The action saw 2, not 3, because the use was taken off first.
    expect(countSeen).toBe(2);
    expect(updates).toEqual([[REFRESH_PLAY_ICON]]);
  });
});

describe('the interstitial rule', () => {
  it.each([
    {
      name: 'a non-member: after the interstitial closed',
      scenario: '',
      period: false,
      requests: 1,
      manual: true,
    },
    {
      name: 'during an advert-free period: at once, nothing requested',
      scenario: '',
      period: true,
      requests: 0,
      manual: false,
    },
    {
      name: 'an only-splash device: at once, nothing requested',
      scenario: 'onlySplash',
      period: false,
      requests: 0,
      manual: false,
    },
    {
      name: 'no interstitial available: after the host says closed',
      scenario: 'noFill:interstitial',
      period: false,
      requests: 1,
      manual: false,
    },
  ])('$name', async ({ scenario, period, requests, manual }) => {
    await start(scenario);
    bed.host.mode = 'manual';
    if (period) startPeriod(600);
    const callback = vi.fn();
    AdShowFeed.onlyShowInterstitial(callback);
    await settle();
    expect(interstitials()).toBe(requests);
    // Only the first row has an advert open at this point. In the others the callback must already
    // have run without `finish`; with no interstitial available, the host reports the close by
    // itself even in manual mode.
    if (manual) {
      expect(callback).not.toHaveBeenCalled();
      bed.host.finish('interstitial');
      await settle();
    }
    expect(callback).toHaveBeenCalledOnce();
  });

  it('an interstitial that never closes still calls back once, after its watchdog', async () => {
    await start('drop:interstitialType.onClose');
    const callback = vi.fn();
    AdShowFeed.onlyShowInterstitial(callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    await fake.advance(AD_WATCHDOG_MS.interstitial.shown);
    await settle();
    expect(callback).toHaveBeenCalledOnce();
    // A second full wait shows that the action was removed with its timer and cannot call back
    // again.
    await fake.advance(AD_WATCHDOG_MS.interstitial.shown);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('without a callback it only shows the advert', async () => {
    await start();
    AdShowFeed.onlyShowInterstitial();
    await settle();
    expect(interstitials()).toBe(1);
  });
});

describe('feed and play-icon visibility', () => {
  // Of the roles, only the blacklisted one hides the slots; an unknown role still shows them. A
  // host that fails to answer `isOnlySplashAd` is treated like an only-splash device, so the slots
  // stay hidden.
  it.each([
    { name: 'role unknown (not asked yet)', scenario: '', load: false, period: false, visible: true },
    { name: 'a natural user', scenario: '', load: true, period: false, visible: true },
    { name: 'a paid user', scenario: 'paid', load: true, period: false, visible: true },
    { name: 'a blacklisted user', scenario: 'blacklisted', load: true, period: false, visible: false },
    { name: 'an only-splash device', scenario: 'onlySplash', load: true, period: false, visible: false },
    {
      name: 'a host that cannot say isOnlySplashAd',
      scenario: 'fail:isOnlySplashAd',
      load: true,
      period: false,
      visible: false,
    },
    { name: 'an advert-free period', scenario: '', load: true, period: true, visible: false },
  ])('$name: visible $visible', async ({ scenario, load, period, visible }) => {
    await start(scenario);
    if (load) await AdUtil.loadUserRole();
    if (period) startPeriod(600);
    const updates: (readonly string[] | undefined)[] = [];
    logic().addUpdateListener((ids) => updates.push(ids));
    AdShowFeed.initShowFeed();
    await settle();
    expect(AdShowFeed.showFeedView.value).toBe(visible);
    expect(AdShowFeed.showPlayIcon.value).toBe(visible);
    // Checks for containment rather than equality, because the feed and play-icon checks may cause
    // further updates.
    expect(updates).toContainEqual([REFRESH_PLAY_ICON]);
  });

  it('observers hear every check, also one that changes nothing', async () => {
    await start();
    const heard = vi.fn();
    AdShowFeed.showFeedView.subscribe(heard);
    AdShowFeed.initShowFeed();
    await settle();
    AdShowFeed.initShowFeed();
    await settle();
    // Two entries with the same value: the observable notifies on each check even though true was
    // written over true. Subscribing alone delivers nothing, otherwise a third entry would appear.
    expect(heard.mock.calls).toEqual([[true], [true]]);
  });

  it('only the latest check writes: a slow answer cannot switch slots back on during a period', async () => {
    await start();
    const answers: ((onlySplash: boolean) => void)[] = [];
    // Each question gets a promise that stays open until the test calls its stored resolver, so
    // the test decides when and in which order the host answers.
    bed.host.respond('isOnlySplashAd', () => new Promise<boolean>((resolve) => answers.push(resolve)));
    AdShowFeed.initShowFeed(); // asks the host, slowly
    await settle();
    expect(answers).toHaveLength(2); // feed and play icon
    startPeriod(600); // the period's own check: a member now, no host question
    await settle();
    expect(AdShowFeed.showFeedView.value).toBe(false);
    for (const answer of answers) answer(false); // the stale "show them" arrives last
    await settle();
    expect(AdShowFeed.showFeedView.value).toBe(false);
    expect(AdShowFeed.showPlayIcon.value).toBe(false);
  });

  it('of two overlapping checks the later one wins even when it answers first', async () => {
    await start();
    const answers: ((onlySplash: boolean) => void)[] = [];
    bed.host.respond('isOnlySplashAd', () => new Promise<boolean>((resolve) => answers.push(resolve)));
    void logic().checkShowFeedAd();
    await settle();
    void logic().checkShowFeedAd();
    await settle();
    // Answers are stored in the order asked, so index 1 belongs to the later check. True means
    // only-splash and hides the feed; the earlier check's false would show it again and must be
    // ignored.
    answers[1]!(true);
    await settle();
    answers[0]!(false);
    await settle();
    expect(AdShowFeed.showFeedView.value).toBe(false);
  });
});

describe('channel and start-up settings', () => {
  it('setupCurrentChannel copies the host channel into appChannel; a failure keeps the old one', async () => {
    await start('channel:004');
    await AdShowFeed.setupCurrentChannel();
    // `appChannel` is an imported live binding, so reading it here gives the value the module
    // holds now, not a copy from import time.
    expect([appChannel, logic().currentChannel.value]).toEqual(['004', '004']);
    bed.host.setScenario({ fail: ['getVariableChannel'] });
    await expect(AdShowFeed.setupCurrentChannel()).resolves.toBeUndefined();
    expect(appChannel).toBe('004');
  });

  it('open-pay is on until start-up sets it from the host', async () => {
    await start();
    expect(logic().isOpenPay.value).toBe(true);
    AdShowFeed.setupChannelConfig(false);
    expect(logic().isOpenPay.value).toBe(false);
  });

  it('there is one permanent rules controller, and serverGetCenterInfo yields true', async () => {
    await start();
    const first = AdShowFeed._logic();
    AdShowFeed.initAllManager();
    expect(AdShowFeed._logic()).toBe(first);
    // A permanent registration refuses deletion and reports false. The instance's constructor
    // serves as the registry key, the same class `_logic` registers under.
    expect(Get.delete(first.constructor as never)).toBe(false);
    await expect(AdShowFeed.serverGetCenterInfo()).resolves.toBe(true);
  });

  it('setHasGetFreeCount stores the flag and mirrors the store result', async () => {
    await start();
    await AdShowFeed.setHasGetFreeCount();
    // Both sides are checked because the flag in memory turns true only after `setBool` succeeded;
    // a failed write would leave it false.
    expect(bed.backend.saved.get('keyIsGetFreeCount')?.value).toBe(true);
    expect(logic().freeCountManager.gotFreeCount.value).toBe(true);
  });

  it('free counts start at 0 on every launch although "freeCount" is stored', async () => {
    // The stored three uses are not read back at launch, so the count is 0 even though the
    // preference exists before the controller does.
    await start('', { freeCount: { kind: 'json', value: { '0': 3 } } });
    expect(freeCount()).toBe(0);
  });
});

describe('the user role', () => {
  // Blacklisted wins over paid when both apply. A question that fails counts as a no: with
  // `isBlack` failing, a paid user stays paid, and with both failing the role falls back to
  // natural.
  it.each([
    { scenario: '', role: UserRole.natural },
    { scenario: 'paid', role: UserRole.paid },
    { scenario: 'blacklisted', role: UserRole.blacklisted },
    { scenario: 'blacklisted,paid', role: UserRole.blacklisted },
    { scenario: 'paid,fail:isBlack', role: UserRole.paid },
    { scenario: 'blacklisted,fail:isBlack,fail:isAscribeUser', role: UserRole.natural },
  ])('host "$scenario" gives $role', async ({ scenario, role }) => {
    await start(scenario);
    expect(AdUtil.role).toBe(UserRole.unknown);
    await expect(AdUtil.loadUserRole()).resolves.toBe(role);
    // The role is readable as a plain value and as an observable, and both must agree after
    // loading.
    expect([AdUtil._instance.role, AdUtil._instance.observableRole.value]).toEqual([role, role]);
    expect(bed.log).toContain(`[AdUtil] loadUserRole: UserRole.${role}`);
    // Both questions are asked once and in this order, even when `isBlack` has already settled the
    // result.
    expect(bed.host.methods.filter((m) => m === 'isBlack' || m === 'isAscribeUser')).toEqual([
      'isBlack',
      'isAscribeUser',
    ]);
  });
});

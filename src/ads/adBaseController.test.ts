/*
 * Checks how AdBaseController turns advert requests and host events into callbacks, with each
 * pending action found by its UUID and ended either by its own end event or by a watchdog. `start`
 * builds the bed with a scripted host, connects the event listener and registers the controller,
 * so it has to run before a test uses `logic`. A test then requests adverts, calls `settle()` to
 * let the messages between controller and host arrive, and drives the rest through host events or
 * the fake clock. The callbacks write their names to a shared list, which is compared with the
 * expected order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../framework/clock';
import { Get } from '../framework/registry';
import { AD_METHOD_CHANNEL, type AdScenario } from '../host/adHost';
import { hostSide } from '../host/channels';
import type { PrefKind } from '../host/preferences';
import { AdBaseController, newAdUUID } from './adBaseController';
import { AD_WATCHDOG_MS, HOST_ANSWER_MS } from './adTimeouts';
import { GroMoreUtils } from './groMoreUtils';
import { adTestBed, settle, type AdTestBed } from './testKit';

/**
 * Months count from 0 in Date.UTC, so this is 9 March 2025, 02:00 UTC.
 */
const NOW = Date.UTC(2025, 2, 9, 2, 0, 0);

let bed: AdTestBed;
let fake: FakeClock;
let restoreClock: () => void;
let logic: AdBaseController;

async function start(
  scenario: string | Partial<AdScenario> = {},
  prefs: Record<string, { kind: PrefKind; value: unknown }> = {},
) {
  bed = await adTestBed(scenario, prefs);
  // In manual mode an advert still loads and shows by itself but ends only when the test calls
  // `finish`. Tests that want the whole run switch to 'auto' after `start`.
  bed.host.mode = 'manual';
  GroMoreUtils._getInstance().eventListener();
  logic = Get.put(new AdBaseController());
}

beforeEach(() => {
  // Time stands still unless a test calls `advance`, which lets the watchdog tests stop one
  // millisecond before a limit.
  fake = new FakeClock(NOW);
  restoreClock = installClock(fake);
});
afterEach(async () => {
  // Taken down in reverse order of set-up: the controller first, then the host, and the clock
  // last.
  Get.reset();
  await settle(); // let the last host calls land before the host goes
  bed.restore();
  restoreClock();
});

function callbacks() {
  const order: string[] = [];
  // The spies of one set push to the same array, so a test can check the order between different
  // callbacks and also see one that ran twice.
  const cb = (name: string) => vi.fn(() => void order.push(name));
  return {
    order,
    onShow: cb('onShow'),
    onLoaded: cb('onLoaded'),
    onClose: cb('onClose'),
    onFinished: cb('onFinished'),
    action: cb('action'),
    onFailed: cb('onFailed'),
  };
}

describe('no advert for a member or an only-splash device', () => {
  // The advert-free period ends one minute after NOW, so it is still running. In the last case a
  // failed answer to isOnlySplashAd has the same effect as a yes: no advert is requested.
  it.each<{ why: string; scenario: string; prefs: Record<string, { kind: PrefKind; value: unknown }> }>([
    {
      why: 'a member by "user_info"',
      scenario: '',
      prefs: { user_info: { kind: 'json', value: { isVip: true } } },
    },
    {
      why: 'a temporary advert-free period',
      scenario: '',
      prefs: { temporary_vip_expire_time: { kind: 'int', value: NOW + 60_000 } },
    },
    { why: 'an only-splash device', scenario: 'onlySplash', prefs: {} },
    { why: 'a host that cannot answer isOnlySplashAd', scenario: 'fail:isOnlySplashAd', prefs: {} },
  ])(
    '$why: the interstitial and the reward action run at once, without a show request',
    async ({ scenario, prefs }) => {
      await start(scenario, prefs);
      const i = callbacks();
      // The callbacks run in the order a real advert would give, so a caller that continues from
      // onClose or from the reward action is not left waiting.
      await logic.showInterstitialAction(i.onClose, i.onLoaded, i.onShow, newAdUUID());
      expect(i.order).toEqual(['onLoaded', 'onShow', 'onClose']);
      const r = callbacks();
      await logic.showRewardAction(r.action, r.onShow, newAdUUID());
      expect(r.order).toEqual(['onShow', 'action']);
      await settle();
      expect(bed.host.methods).not.toContain('showInterstitialAd');
      expect(bed.host.methods).not.toContain('showRewardVideoAd');
      expect(logic.pendingActions).toEqual([]);
    },
  );

  it('tells the host the member state with each request', async () => {
    await start('', { user_info: { kind: 'json', value: { isVip: true } } });
    await logic.showRewardAction(vi.fn(), vi.fn(), newAdUUID());
    await settle();
    // The state is sent even though no advert follows, and as the string '1', not as a boolean.
    expect(bed.host.argsOf('setIsMember')).toEqual([{ isMember: '1' }]);
  });
});

describe('reward action', () => {
  it('runs only on the close of its own video, once', async () => {
    await start();
    const a = callbacks();
    const b = callbacks();
    const ua = newAdUUID();
    const ub = newAdUUID();
    // Two videos are pending at the same time, so only the UUID can tell whose action an event
    // belongs to.
    await logic.showRewardAction(a.action, a.onShow, ua);
    await logic.showRewardAction(b.action, b.onShow, ub);
    await settle();
    expect(bed.host.argsOf('showRewardVideoAd').map((x) => (x as { adUUID: string }).adUUID)).toEqual([
      ua,
      ub,
    ]);
    expect(a.onShow).toHaveBeenCalledOnce();
    expect(b.onShow).toHaveBeenCalledOnce();

    // The reward event alone does not run the action; it waits for the close of the same video.
    bed.host.grantReward(ub);
    await settle();
    expect(b.action).not.toHaveBeenCalled();

    bed.host.finish(ua);
    await settle();
    expect(a.action).toHaveBeenCalledOnce();
    expect(b.action).not.toHaveBeenCalled();
    expect(logic.pendingActions.map((p) => p.uuid)).toEqual([ub]);

    // The first close already removed the action of `ua`, so this second one finds nothing to run.
    bed.host.emit({ adType: 'rewardType', action: 'onClose', argument: {}, adUUID: ua });
    bed.host.finish(ub);
    await settle();
    expect(a.action).toHaveBeenCalledOnce();
    expect(b.action).toHaveBeenCalledOnce();
    expect(logic.pendingActions).toEqual([]);
  });

  it('a repeated close event runs the action once', async () => {
    await start('repeat:rewardType.onClose');
    bed.host.mode = 'auto';
    const r = callbacks();
    await logic.showRewardAction(r.action, r.onShow, newAdUUID());
    await settle();
    // Makes sure the host really sent the close twice; otherwise the single run checked next would
    // prove nothing.
    expect(bed.host.sent.filter((e) => e.action === 'onClose')).toHaveLength(2);
    expect(r.action).toHaveBeenCalledOnce();
  });

  it('without an advert ("onInValid" before it showed) the action is dropped unrun and onFailed told', async () => {
    await start('noFill:reward');
    const r = callbacks();
    await logic.showRewardAction(r.action, r.onShow, newAdUUID(), { onFailed: r.onFailed });
    await settle();
    // onShow is missing from the list as well: the video never appeared, so neither it nor the
    // action may run.
    expect(r.order).toEqual(['onFailed']);
    expect(logic.pendingActions).toEqual([]);
  });

  it('"onInValid" after the video showed keeps waiting for its close', async () => {
    await start();
    const r = callbacks();
    const uuid = newAdUUID();
    await logic.showRewardAction(r.action, r.onShow, uuid, { onFailed: r.onFailed });
    await settle();
    // The same event as in the test before, but after onShow. Here it neither calls onFailed nor
    // removes the action, so the later close still earns the reward.
    bed.host.emit({ adType: 'rewardType', action: 'onInValid', argument: {}, adUUID: uuid });
    await settle();
    expect(logic.pendingActions).toHaveLength(1);
    bed.host.finish(uuid);
    await settle();
    expect(r.order).toEqual(['onShow', 'action']);
  });
});

describe('events that match no action', () => {
  it('an unknown UUID runs nothing and leaves the pending action', async () => {
    await start();
    const i = callbacks();
    await logic.showInterstitialAction(i.onClose, i.onLoaded, i.onShow, 'mine');
    await settle();
    // Forgets what the advert's own loading and showing recorded, so that the check below sees
    // only the effect of the foreign events.
    i.order.length = 0;
    for (const action of ['onLoaded', 'onShow', 'onClose'])
      bed.host.emit({ adType: 'interstitialType', action, argument: {}, adUUID: 'other' });
    // An event without any UUID matches nothing either, even though just one interstitial is
    // pending.
    bed.host.emit({ adType: 'interstitialType', action: 'onClose', argument: {} });
    await settle();
    expect(i.order).toEqual([]);
    expect(logic.pendingActions.map((p) => p.uuid)).toEqual(['mine']);
  });

  it('after the controller closed, events and watchdogs run nothing', async () => {
    await start();
    const s = callbacks();
    const r = callbacks();
    logic.showSplashAdAction(s.onFinished, s.onShow, 'splash-1');
    await logic.showRewardAction(r.action, r.onShow, 'reward-1', { onFailed: r.onFailed });
    await settle();
    s.order.length = 0;
    r.order.length = 0;
    // Removing the controller from the registry closes it while both adverts are still pending.
    Get.delete(AdBaseController);
    bed.host.finish('splash-1');
    bed.host.finish('reward-1');
    await settle();
    // Goes past the reward's shown allowance, when a watchdog left running would have called
    // onFailed.
    await fake.advance(AD_WATCHDOG_MS.reward.shown + 1);
    expect([...s.order, ...r.order]).toEqual([]);
  });
});

describe('splash', () => {
  it('adds one action per UUID and runs onShow and onFinished from the host', async () => {
    await start();
    const s = callbacks();
    logic.showSplashAdAction(s.onFinished, s.onShow, 'sp');
    // The second request with the same UUID is ignored and its callbacks are not kept; the first
    // pair is the one that runs later.
    logic.showSplashAdAction(vi.fn(), vi.fn(), 'sp');
    // Checked before any await: the splash action is already pending when showSplashAdAction
    // returns.
    expect(logic.pendingActions).toHaveLength(1);
    await settle();
    bed.host.finish('sp');
    await settle();
    expect(s.order).toEqual(['onShow', 'onFinished']);
  });

  it('without a host, finishes once its watchdog ends the wait', async () => {
    await start();
    // With no handler on the channel, nobody takes the request. That alone does not finish the
    // splash, as the empty list below shows; only the load watchdog does.
    hostSide.setHandler(AD_METHOD_CHANNEL, null);
    const s = callbacks();
    logic.showSplashAdAction(s.onFinished, s.onShow, 'sp');
    await settle();
    expect(s.order).toEqual([]);
    await fake.advance(AD_WATCHDOG_MS.splash.load);
    await settle();
    expect(s.order).toEqual(['onFinished']);
  });
});

describe('watchdogs', () => {
  // The last name in `expected` is what the watchdog runs. Splash and interstitial get their
  // normal end callback, so the caller goes on, while a reward video whose close and reward were
  // both lost ends in onFailed and not in the action.
  it.each([
    { kind: 'splash', scenario: 'drop:onFinished', expected: ['onShow', 'onFinished'] },
    {
      kind: 'interstitial',
      scenario: 'drop:interstitialType.onClose',
      expected: ['onLoaded', 'onShow', 'onClose'],
    },
    {
      kind: 'reward',
      scenario: 'drop:rewardType.onClose,drop:rewardType.onReward',
      expected: ['onShow', 'onFailed'],
    },
  ] as const)(
    'a lost $kind end event ends the action once, its shown allowance after it showed',
    async ({ kind, scenario, expected }) => {
      await start(scenario);
      // In auto mode the host ends the advert itself, so the dropped event is the only thing
      // missing and just the watchdog can end the action.
      bed.host.mode = 'auto';
      const c = callbacks();
      const uuid = newAdUUID();
      if (kind === 'splash') logic.showSplashAdAction(c.onFinished, c.onShow, uuid);
      if (kind === 'interstitial') await logic.showInterstitialAction(c.onClose, c.onLoaded, c.onShow, uuid);
      if (kind === 'reward') await logic.showRewardAction(c.action, c.onShow, uuid, { onFailed: c.onFailed });
      await settle();
      await fake.advance(AD_WATCHDOG_MS[kind].shown - 1);
      // One millisecond before the limit everything but the last callback has run. For the
      // interstitial that is onLoaded and onShow, and the next millisecond adds onClose.
      expect(c.order).toEqual(expected.slice(0, -1));
      await fake.advance(1);
      expect(c.order).toEqual(expected);

      // Lifts the drop so that the late end event below does get through, and has to find no
      // action left.
      bed.host.setScenario({ drop: [] });
      bed.host.emit({
        adType: kind === 'splash' ? 'coldSplashType' : `${kind}Type`,
        action: kind === 'splash' ? 'onFinished' : 'onClose',
        argument: {},
        adUUID: uuid,
      });
      await settle();
      // Covers both allowances together, so a watchdog still running in either phase would fire
      // here.
      await fake.advance(AD_WATCHDOG_MS[kind].load + AD_WATCHDOG_MS[kind].shown);
      expect(c.order).toEqual(expected);
      expect(logic.pendingActions).toEqual([]);
    },
  );

  it.each([
    { why: 'a host that accepts the request and never shows it', scenario: 'load:60000' },
    { why: 'a host that never answers the request', scenario: 'hang:showSplashAd' },
  ] as const)('a splash that never shows finishes once: $why', async ({ scenario }) => {
    await start(scenario);
    const s = callbacks();
    logic.showSplashAdAction(s.onFinished, s.onShow, 'sp');
    await settle();
    // Measured from the request, because the load allowance applies as long as the advert has not
    // shown.
    await fake.advance(AD_WATCHDOG_MS.splash.load - 1);
    await settle();
    expect(s.onFinished).not.toHaveBeenCalled();
    await fake.advance(1);
    await settle();
    expect(s.order).toEqual(['onFinished']);
    // Giving up also tells the host to drop the advert, so that it does not appear over whatever
    // the app shows next.
    expect(bed.host.argsOf('dropAd')).toEqual([{ adUUID: 'sp' }]);
    // The advert that the host still brings afterwards never shows.
    await fake.advance(60_000);
    await settle();
    expect([s.order, bed.host.running]).toEqual([['onFinished'], []]);
  });

  it('leaves no timer behind once the advert ended', async () => {
    await start();
    bed.host.mode = 'auto';
    // Read after `start`, so timers that belong to the set-up are not counted as left behind.
    const before = fake.pending;
    logic.showSplashAdAction(vi.fn(), vi.fn(), 'sp');
    await logic.showInterstitialAction(vi.fn(), vi.fn(), vi.fn(), 'it');
    await logic.showRewardAction(vi.fn(), vi.fn(), 'rw');
    await settle();
    expect(fake.pending).toBe(before);
  });
});

describe('callbacks', () => {
  it('a failing callback is logged and does not stop the flow', async () => {
    await start();
    bed.host.mode = 'auto';
    const onFinished = vi.fn();
    // onShow throws, and onFinished must still run when the host ends the advert.
    logic.showSplashAdAction(
      onFinished,
      () => {
        throw new Error('boom');
      },
      'sp',
    );
    await settle();
    expect(onFinished).toHaveBeenCalledOnce();
    expect(bed.log.some((l) => l.includes('onShow callback failed: Error: boom'))).toBe(true);
  });

  it('newAdUUID gives version-4 UUIDs', () => {
    const a = newAdUUID();
    // The third group begins with 4, the version, and the fourth with 8, 9, a or b, the variant
    // bits of a random UUID.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newAdUUID()).not.toBe(a);
  });
});

describe('giving up on an advert', () => {
  // `ran` lists just the end callback, because in these tests the request fails and no show event
  // comes before the end event.
  const SHOW = {
    splash: { method: 'showSplashAd', adType: 'coldSplashType', end: 'onFinished', ran: ['onFinished'] },
    interstitial: {
      method: 'showInterstitialAd',
      adType: 'interstitialType',
      end: 'onClose',
      ran: ['onClose'],
    },
    reward: { method: 'showRewardVideoAd', adType: 'rewardType', end: 'onClose', ran: ['action'] },
  } as const;
  type Kind = keyof typeof SHOW;
  // Pairs each of the three kinds with each of the three answers, which gives nine cases.
  const FAILED_ANSWERS = (['splash', 'interstitial', 'reward'] as const).flatMap((kind) =>
    (['an error', 'false', 'no answer in time'] as const).map((answer) => ({ kind, answer })),
  );

  async function requestWith(kind: Kind, answer: 'an error' | 'false' | 'no answer in time') {
    const { method } = SHOW[kind];
    if (answer === 'an error') await start(`fail:${method}`);
    else if (answer === 'no answer in time') await start(`hang:${method}`);
    else {
      await start();
      // A false answer is set on the host directly, while the other two answers come from the
      // scenario given to `start`.
      bed.host.respond(method, false);
    }
    const c = callbacks();
    if (kind === 'splash') logic.showSplashAdAction(c.onFinished, c.onShow, 'u1');
    if (kind === 'interstitial') await logic.showInterstitialAction(c.onClose, c.onLoaded, c.onShow, 'u1');
    if (kind === 'reward') await logic.showRewardAction(c.action, c.onShow, 'u1', { onFailed: c.onFailed });
    await settle();
    // Lets the wait for an unanswered request run out. The other two answers go through the same
    // advance, so all cases return at the same clock time.
    await fake.advance(HOST_ANSWER_MS.show);
    await settle();
    return c;
  }

  it.each(FAILED_ANSWERS)(
    'a $kind request answered with $answer keeps its action; the host\'s "onClose" or "onFinished" still runs it',
    async ({ kind, answer }) => {
      const c = await requestWith(kind, answer);
      expect(c.order).toEqual([]);
      // A failed answer is not taken as the end of the advert, since the host may have started it
      // all the same; the action stays until an end event or the watchdog.
      expect(logic.pendingActions.map((p) => p.uuid)).toEqual(['u1']);
      const { adType, end, ran } = SHOW[kind];
      bed.host.emit({ adType, action: end, argument: {}, adUUID: 'u1' });
      await settle();
      expect(c.order).toEqual(ran);
      expect(logic.pendingActions).toEqual([]);
    },
  );

  it.each([
    { kind: 'splash', ends: ['onFinished'] },
    { kind: 'interstitial', ends: ['onClose'] },
    { kind: 'reward', ends: ['onFailed'] },
  ] as const)(
    'a failed $kind request the host then stays silent about ends at its watchdog',
    async ({ kind, ends }) => {
      const c = await requestWith(kind, 'an error');
      // requestWith has already moved the clock by HOST_ANSWER_MS.show. Subtracting that and 1
      // stops one millisecond short of the load allowance, counted from the request.
      await fake.advance(AD_WATCHDOG_MS[kind].load - HOST_ANSWER_MS.show - 1);
      await settle();
      expect(c.order).toEqual([]);
      await fake.advance(1);
      await settle();
      expect(c.order).toEqual(ends);
      expect(bed.host.argsOf('dropAd')).toEqual([{ adUUID: 'u1' }]);
    },
  );

  it('an advert that shows up after its watchdog, from a host that ignored the drop, goes at once and runs nothing', async () => {
    // The advert arrives 500 ms after the load watchdog has given up on it.
    await start({ loadDelayMs: AD_WATCHDOG_MS.reward.load + 500 });
    bed.host.respond('dropAd', true); // this host ignores the drop
    const c = callbacks();
    await logic.showRewardAction(c.action, c.onShow, 'late', { onFailed: c.onFailed });
    await settle();
    await fake.advance(AD_WATCHDOG_MS.reward.load);
    await settle();
    expect(c.order).toEqual(['onFailed']);
    await fake.advance(500);
    await settle();
    // The host ignored the drop and shows the video. Its reward and close must still run nothing,
    // as onFailed has already ended the action.
    expect(bed.host.showing('late')).toBeDefined();
    bed.host.grantReward('late');
    bed.host.finish('late');
    await settle();
    expect(c.order).toEqual(['onFailed']);
    // Dropped when given up on, and again when it showed up.
    expect(bed.host.argsOf('dropAd')).toEqual([{ adUUID: 'late' }, { adUUID: 'late' }]);
  });

  it('a controller that closes has the host drop its adverts, and runs none of their callbacks', async () => {
    await start();
    const c = callbacks();
    await logic.showRewardAction(c.action, c.onShow, 'r1', { onFailed: c.onFailed });
    await settle();
    expect(bed.host.showing('r1')).toBeDefined();
    Get.delete(AdBaseController);
    await settle();
    expect(bed.host.running).toEqual([]);
    // onShow came before the close. Neither the action nor onFailed follows, although the host has
    // dropped the video.
    expect(c.order).toEqual(['onShow']);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../framework/clock';
import { Nav, page, route } from '../framework/navigator';
import { Get } from '../framework/registry';
import { Toast, toasts } from '../framework/overlay';
import type { AdScenario } from '../host/adHost';
import type { PrefKind } from '../host/preferences';
import { AdShowFeed } from './adShowFeed';
import { AD_WATCHDOG_MS } from './adTimeouts';
import { AdUtil } from './adUtil';
import { GroMoreUtils } from './groMoreUtils';
import { passRewardGate, REWARD_FAILED_TEXT, rewardGate } from './rewardGate';
import { adTestBed, settle, type AdTestBed } from './testKit';
import { YbAdArguments } from './ybAdArguments';

type Prefs = Record<string, { kind: PrefKind; value: unknown }>;
const MEMBER: Prefs = { user_info: { kind: 'json', value: { isVip: true } } };

/**
 * Each test builds its own bed because the scenario differs, and it must do so: `afterEach`
 * restores whatever bed is held here.
 */
let bed: AdTestBed;
let fake: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  fake = new FakeClock(Date.UTC(2025, 2, 9, 2));
  restoreClock = installClock(fake);
});
// Work still pending is settled while the bed and the fake clock are in place; the real clock
// comes back last.
afterEach(async () => {
  Toast.dismissAll();
  Get.reset();
  await settle();
  bed.restore();
  restoreClock();
});

const told = () => toasts.value.map((t) => t.text);

// The real advert rules behind the gate, with the stand-in host in each way it can end.
describe('the reward gate on the advert rules', () => {
  it.each([
    { name: 'a member', scenario: '', prefs: MEMBER, wait: 0, ran: true },
    { name: 'a watched video', scenario: '', prefs: {}, wait: 0, ran: true },
    { name: 'no advert', scenario: 'noFill:reward', prefs: {}, wait: 0, ran: false },
    // A failed request is only logged; with no event from the host after it, the watchdog ends it.
    {
      name: 'a failed show request',
      scenario: 'fail:showRewardVideoAd',
      prefs: {},
      wait: AD_WATCHDOG_MS.reward.load,
      ran: false,
    },
    {
      name: 'an unanswered show request',
      scenario: 'hang:showRewardVideoAd',
      prefs: {},
      wait: AD_WATCHDOG_MS.reward.load,
      ran: false,
    },
    {
      name: 'a video that never loads',
      scenario: { loadDelayMs: 60_000 },
      prefs: {},
      wait: AD_WATCHDOG_MS.reward.load,
      ran: false,
    },
  ])('$name: runs the action $ran, else says the video failed', async ({ scenario, prefs, wait, ran }) => {
    bed = await adTestBed(scenario, prefs);
    AdUtil.resetForTests();
    YbAdArguments.resetForTests();
    // Nothing here calls `initAd`, which otherwise starts the listener; without this line the
    // host's advert events would reach none of the subjects.
    GroMoreUtils._getInstance().eventListener();
    const action = vi.fn();
    passRewardGate(action);
    await settle();
    if (wait > 0) {
      // The gate must still be undecided before time moves, so that the outcome below is owed to
      // the advance of `wait` and not to an earlier failure.
      expect([action.mock.calls.length, told()]).toEqual([0, []]);
      await fake.advance(wait);
      await settle();
    }
    expect([action.mock.calls.length, told()]).toEqual(ran ? [1, []] : [0, [REWARD_FAILED_TEXT]]);
    expect(AdShowFeed._logic().pendingActions).toEqual([]);
  });
});

describe('the failure rule', () => {
  // `outcome` holds the action's call count and the toast texts. The first decision wins: passing
  // and then failing gives [1, []], with no toast.
  it.each([
    { name: 'passes twice', decide: (pass: () => void) => (pass(), pass()), outcome: [1, []] },
    {
      name: 'passes, then fails',
      decide: (pass: () => void, fail: () => void) => (pass(), fail()),
      outcome: [1, []],
    },
    {
      name: 'fails, then passes',
      decide: (pass: () => void, fail: () => void) => (fail(), pass()),
      outcome: [0, [REWARD_FAILED_TEXT]],
    },
    {
      name: 'throws',
      decide: () => {
        throw new Error('broken');
      },
      outcome: [0, [REWARD_FAILED_TEXT]],
    },
  ])('a gate that $name: one outcome, once', async ({ decide, outcome }) => {
    bed = await adTestBed();
    const restore = rewardGate.install(decide);
    const action = vi.fn();
    const afterFailure = vi.fn();
    passRewardGate(action, { afterFailure });
    // The real gate is put back before the expectations, so a failed one cannot leave the
    // substitute installed for later tests.
    restore();
    expect([action.mock.calls.length, told()]).toEqual(outcome);
    // Exactly one of `action` and `afterFailure` runs, so a count of 0 for the action demands 1
    // here.
    expect(afterFailure).toHaveBeenCalledTimes(action.mock.calls.length === 0 ? 1 : 0);
  });
});

// The gate's action belongs to the page it was started from.
describe('the page of a gated action', () => {
  const mainRoute = route('/main');
  const listRoute = route('/list');
  const detailRoute = route('/detail');
  const routes = [mainRoute, listRoute, detailRoute].map((r) => page(r, () => r));

  // Puts the list page above the main page, so that one `Nav.back()` removes the page the gate is
  // started from. In manual mode the tests themselves grant the reward and finish the video.
  async function startOnList(scenario: string | Partial<AdScenario> = {}) {
    bed = await adTestBed(scenario);
    bed.host.mode = 'manual';
    AdUtil.resetForTests();
    YbAdArguments.resetForTests();
    GroMoreUtils._getInstance().eventListener();
    Nav.setRoutes(routes);
    Nav.offAll(mainRoute);
    void Nav.to(listRoute);
  }
  afterEach(() => Nav.reset());

  const requested = () => bed.host.argsOf('showRewardVideoAd').map((a) => (a as { adUUID: string }).adUUID);

  it.each([
    { state: 'loading', scenario: { loadDelayMs: 5_000 }, play: () => {} },
    { state: 'playing', scenario: {}, play: () => {} },
    { state: 'rewarded', scenario: {}, play: () => bed.host.grantReward() },
  ])(
    'a video $state when its page is popped is dropped; nothing runs, nothing is said',
    async ({ scenario, play }) => {
      await startOnList(scenario);
      const action = vi.fn();
      passRewardGate(action);
      await settle();
      play();
      await settle();
      const [uuid] = requested();
      expect(uuid).toBeDefined();
      bed.host.respond('dropAd', true); // a host that ignores the drop and plays on
      Nav.back();
      await settle();
      expect(bed.host.argsOf('dropAd')).toContainEqual({ adUUID: uuid });
      expect(AdShowFeed._logic().pendingActions).toEqual([]);
      // A video still on screen now delivers its reward and its end after the page has gone;
      // neither may run the action.
      if (bed.host.showing(uuid!)) {
        bed.host.grantReward(uuid);
        bed.host.finish(uuid!);
      }
      // Running past the watchdog for a shown video would expose a timer left behind, which could
      // still raise the failure toast.
      await fake.advance(AD_WATCHDOG_MS.reward.shown);
      await settle();
      expect([action.mock.calls.length, told(), Nav.current]).toEqual([0, [], '/main']);
    },
  );

  it('a video still waiting for the role when its page goes is never requested', async () => {
    await startOnList('delay:200');
    const action = vi.fn();
    passRewardGate(action);
    // The pop follows the gate call with no `settle` between, so the page goes before the delayed
    // answers arrive; the advance then lets them in.
    Nav.back();
    await fake.advance(1_000);
    await settle();
    expect([requested(), action.mock.calls.length, told()]).toEqual([[], 0, []]);
  });

  // In both cases `Nav.back()` removes only what was put on top, so the list page stays and its
  // video must not be dropped.
  it.each([
    { what: 'a dialog over the page closes', meanwhile: () => (void Nav.dialog(() => 'sure'), Nav.back()) },
    { what: 'a page above it is popped', meanwhile: () => (void Nav.to(detailRoute), Nav.back()) },
  ])('the action still runs when $what', async ({ meanwhile }) => {
    await startOnList();
    const action = vi.fn();
    passRewardGate(action);
    await settle();
    meanwhile();
    bed.host.grantReward();
    bed.host.finish('reward');
    await settle();
    expect([action.mock.calls.length, told(), bed.host.argsOf('dropAd')]).toEqual([1, [], []]);
  });
});

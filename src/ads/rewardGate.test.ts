import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../framework/clock';
import { Get } from '../framework/registry';
import { Toast, toasts } from '../framework/overlay';
import type { PrefKind } from '../host/preferences';
import { AdShowFeed } from './adShowFeed';
import { AD_WATCHDOG_MS, HOST_ANSWER_MS } from './adTimeouts';
import { AdUtil } from './adUtil';
import { GroMoreUtils } from './groMoreUtils';
import { passRewardGate, REWARD_FAILED_TEXT, rewardGate } from './rewardGate';
import { adTestBed, settle, type AdTestBed } from './testKit';
import { YbAdArguments } from './ybAdArguments';

type Prefs = Record<string, { kind: PrefKind; value: unknown }>;
const MEMBER: Prefs = { user_info: { kind: 'json', value: { isVip: true } } };

let bed: AdTestBed;
let fake: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  fake = new FakeClock(Date.UTC(2025, 2, 9, 2));
  restoreClock = installClock(fake);
});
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
    { name: 'a failed show request', scenario: 'fail:showRewardVideoAd', prefs: {}, wait: 0, ran: false },
    {
      name: 'an unanswered show request',
      scenario: 'hang:showRewardVideoAd',
      prefs: {},
      wait: HOST_ANSWER_MS.show,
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
    GroMoreUtils.eventListener();
    const action = vi.fn();
    passRewardGate(action);
    await settle();
    if (wait > 0) {
      expect([action.mock.calls.length, told()]).toEqual([0, []]);
      await fake.advance(wait);
      await settle();
    }
    expect([action.mock.calls.length, told()]).toEqual(ran ? [1, []] : [0, [REWARD_FAILED_TEXT]]);
    expect(AdShowFeed._logic().pendingActions).toEqual([]);
  });
});

describe('the failure rule', () => {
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
    restore();
    expect([action.mock.calls.length, told()]).toEqual(outcome);
    expect(afterFailure).toHaveBeenCalledTimes(action.mock.calls.length === 0 ? 1 : 0);
  });
});

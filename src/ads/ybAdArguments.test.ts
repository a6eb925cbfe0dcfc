/*
 * Drives tourist login, renewal of a refused token, the start-up guide's reward and the play-icon
 * lookup against a fake advert host, then checks what reached the store, the log, the toasts and
 * the host. `start` builds the bed from a scenario and stored preferences, so both must be chosen
 * before the action under test. Two kinds of time are in play: channel hops run on real
 * macrotasks, which `settle` lets pass, while watchdogs follow the fake clock and fire only when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../framework/clock';
import { Get } from '../framework/registry';
import { Toast, toasts } from '../framework/overlay';
import type { PrefKind } from '../host/preferences';
import { ApiService, RespExpType, ResponseException } from '../network';
import { CustomerVo } from '../records';
import { AD_WATCHDOG_MS } from './adTimeouts';
import { AdShowFeed } from './adShowFeed';
import { AdUtil } from './adUtil';
import { AdShowUseOpe } from './freeCount';
import { GroMoreUtils } from './groMoreUtils';
import { taskGuideSureAction } from './guideReward';
import { adTestBed, settle, type AdTestBed } from './testKit';
import { GuideType, YbAdArguments } from './ybAdArguments';

const NOW = Date.UTC(2025, 2, 9, 2, 0, 0);
type Prefs = Record<string, { kind: PrefKind; value: unknown }>;
/**
 * `touristLogin` returns before registering unless this flag reads true, so tests that expect a
 * registration start from it.
 */
const CONSENT: Prefs = { privacy_accept: { kind: 'flag', value: true } };

let bed: AdTestBed;
let fake: FakeClock;
let restoreClock: () => void;

/**
 * The bed comes first because it resets the bridge, and the listener must be attached to the
 * instance that stays in use. Dropping the `YbAdArguments` instance brings back `guideType`
 * freeCount and `rewardFreeCount` 3, whatever an earlier test had set.
 */
async function start(scenario = '', prefs: Prefs = CONSENT) {
  bed = await adTestBed(scenario, prefs);
  AdUtil.resetForTests();
  YbAdArguments.resetForTests();
  GroMoreUtils._getInstance().eventListener();
  AdShowFeed.initAllManager();
}

beforeEach(() => {
  fake = new FakeClock(NOW);
  restoreClock = installClock(fake);
});
afterEach(async () => {
  vi.restoreAllMocks();
  Toast.dismissAll();
  Get.reset();
  // Hops still under way end here, while the fake host, preferences and log sink are installed;
  // `restore` takes those away.
  await settle();
  bed.restore();
  restoreClock();
});

/**
 * Looks at the backend, not through `UserUtil`, so it shows what was really written. A key that
 * was never stored gives undefined.
 */
const saved = (key: string) => bed.backend.saved.get(key)?.value;

describe('touristLogin', () => {
  it('registers a guest, stores its token and re-checks advert visibility', async () => {
    await start();
    // `touristLogin` loads the network module only when it registers, but the dynamic import
    // yields the same `ApiService` object, so this spy is what it calls.
    const register = vi
      .spyOn(ApiService, 'registerGuest')
      .mockResolvedValue(CustomerVo.fromJson({ token: 'guest-1' }));
    await expect(AdShowFeed.touristLogin()).resolves.toBe(true);
    // The token is written without being awaited, so the store may be read only after this.
    await settle();
    expect(register).toHaveBeenCalledOnce();
    expect(saved('keyTouristToken')).toBe('guest-1');
    expect(AdShowFeed.showFeedView.value).toBe(true);
  });

  it.each([
    {
      name: 'a stored tourist token',
      prefs: { ...CONSENT, keyTouristToken: { kind: 'text', value: 't0' } } as Prefs,
    },
    { name: 'no consent yet (the registration carries the device id)', prefs: {} },
  ])('does nothing with $name', async ({ prefs }) => {
    await start('', prefs);
    const register = vi.spyOn(ApiService, 'registerGuest');
    // The result is true here and after a failed registration too, so only the spy and the store
    // tell whether a guest was registered.
    await expect(AdShowFeed.touristLogin()).resolves.toBe(true);
    expect(register).not.toHaveBeenCalled();
  });

  it('a guest without a token stores ""', async () => {
    await start();
    vi.spyOn(ApiService, 'registerGuest').mockResolvedValue(CustomerVo.fromJson({}));
    await AdShowFeed.touristLogin();
    await settle();
    expect(saved('keyTouristToken')).toBe('');
  });

  it('a failed registration ends normally and stores nothing', async () => {
    await start();
    vi.spyOn(ApiService, 'registerGuest').mockRejectedValue(new ResponseException(RespExpType.httpErr));
    await expect(AdShowFeed.touristLogin()).resolves.toBe(true);
    expect(bed.backend.saved.has('keyTouristToken')).toBe(false);
    expect(bed.log.some((l) => l.includes('touristLogin: the guest registration failed'))).toBe(true);
  });
});

describe('a refused tourist token', () => {
  const STORED: Prefs = { ...CONSENT, keyTouristToken: { kind: 'text', value: 'lost-1' } };

  it('is forgotten and a guest registered once for calls refused together', async () => {
    await start('', STORED);
    const register = vi
      .spyOn(ApiService, 'registerGuest')
      .mockResolvedValue(CustomerVo.fromJson({ token: 'guest-2' }));
    // Both calls start before either finishes: the first sets the shared renewal promise and the
    // second awaits the same one. That promise is cleared when it settles; the later call below
    // returns early because the stored "guest-2" already differs from "lost-1".
    const renewals = [AdShowFeed.renewTouristToken('lost-1'), AdShowFeed.renewTouristToken('lost-1')];
    await expect(Promise.all(renewals)).resolves.toEqual([true, true]);
    await settle();
    expect(register).toHaveBeenCalledOnce();
    expect(saved('keyTouristToken')).toBe('guest-2');
    // A call that was refused with the old token later uses the new one without registering.
    await expect(AdShowFeed.renewTouristToken('lost-1')).resolves.toBe(true);
    expect(register).toHaveBeenCalledOnce();
  });

  it.each([
    {
      name: 'the registration fails (the next retry registers again)',
      // A function, so the rejected promise comes into being only when the registration is called,
      // where `touristLogin` catches it.
      answer: () => Promise.reject(new ResponseException(RespExpType.httpErr)),
      stored: '',
    },
    {
      name: 'the server hands out the refused token again',
      // A registration that succeeds is not enough: the token stored afterwards must differ from
      // the refused one.
      answer: () => Promise.resolve(CustomerVo.fromJson({ token: 'lost-1' })),
      stored: 'lost-1',
    },
  ])('when $name, nothing is worth repeating', async ({ answer, stored }) => {
    await start('', STORED);
    vi.spyOn(ApiService, 'registerGuest').mockImplementation(answer);
    await expect(AdShowFeed.renewTouristToken('lost-1')).resolves.toBe(false);
    await settle();
    expect(saved('keyTouristToken')).toBe(stored);
  });

  it('without consent nothing is registered', async () => {
    await start('', { keyTouristToken: { kind: 'text', value: 'lost-1' } });
    const register = vi.spyOn(ApiService, 'registerGuest');
    await expect(AdShowFeed.renewTouristToken('lost-1')).resolves.toBe(false);
    expect(register).not.toHaveBeenCalled();
  });
});

describe('the guide reward', () => {
  it('freeCount, a non-member: a reward video, then 3 free uses, both flags stored, the chain goes on', async () => {
    await start();
    const onNext = vi.fn();
    taskGuideSureAction(onNext);
    await settle();
    expect(bed.host.argsOf('showRewardVideoAd')).toHaveLength(1);
    expect(onNext).toHaveBeenCalledOnce();
    expect(AdShowFeed._logic().freeCountManager.getFreeCount(AdShowUseOpe.normal)).toBe(3);
    expect([saved('isShowTemporaryGuide'), saved('keyIsGetFreeCount'), saved('freeCount')]).toEqual([
      true,
      true,
      { '0': 3 },
    ]);
  });

  it('a member gets the reward without a video', async () => {
    // The other fields of the record may be left out, since `readCenterInfo` turns missing ones
    // into null.
    await start('', { ...CONSENT, user_info: { kind: 'json', value: { isVip: true } } });
    const onNext = vi.fn();
    taskGuideSureAction(onNext);
    await settle();
    expect(bed.host.argsOf('showRewardVideoAd')).toHaveLength(0);
    expect(onNext).toHaveBeenCalledOnce();
    expect(saved('isShowTemporaryGuide')).toBe(true);
  });

  // The wait depends on how far the advert got: once shown, the `shown` limit applies; when the
  // show request is never answered, the `load` limit does. A wait of 0 means the failure arrives
  // without moving the clock.
  it.each([
    { name: 'no advert available', scenario: 'noFill:reward', wait: 0 },
    {
      name: 'an advert that neither rewards nor closes',
      scenario: 'drop:rewardType.onClose,drop:rewardType.onReward',
      wait: AD_WATCHDOG_MS.reward.shown,
    },
    {
      name: 'a host that never answers the show request',
      scenario: 'hang:showRewardVideoAd',
      wait: AD_WATCHDOG_MS.reward.load,
    },
  ])('$name: the chain goes on once, without the reward', async ({ scenario, wait }) => {
    await start(scenario);
    const onNext = vi.fn();
    taskGuideSureAction(onNext);
    await settle();
    if (wait > 0) {
      expect(onNext).not.toHaveBeenCalled();
      await fake.advance(wait);
      await settle();
    }
    expect(onNext).toHaveBeenCalledOnce();
    expect(bed.backend.saved.has('isShowTemporaryGuide')).toBe(false);
    expect(AdShowFeed._logic().freeCountManager.getFreeCount(AdShowUseOpe.normal)).toBe(0);
  });

  it.each([
    { type: GuideType.plain, toast: '权益领取成功', period: false },
    { type: GuideType.temporaryVip, toast: '已获得10分钟体验免广告权益', period: true },
  ])('guide type $type shows "$toast" before the chain goes on', async ({ type, toast, period }) => {
    await start();
    // Has to follow `start`, which discards the previous settings instance.
    YbAdArguments.getInstance().guideType = type;
    let seenAtNext: string[] = [];
    // The toasts are captured inside the callback, because a check made afterwards could not prove
    // that the toast came first.
    taskGuideSureAction(() => (seenAtNext = toasts.value.map((t) => t.text)));
    await settle(12); // the period's network time fails fast (nothing listens on the report port)
    expect(seenAtNext).toEqual([toast]);
    // Expiry and start come from one time reading, so 600000 ms gives 600 whole seconds and the
    // flag turns on. The fake clock is not advanced, so the countdown does not run out.
    expect(AdShowFeed._logic().tempVipManager.tempVipActive.value).toBe(period);
    expect(saved('isShowTemporaryGuide')).toBe(true);
  });
});

describe('play-icon models', () => {
  // The list holds indexes 0 to 3; 7 and -1 both read undefined and fall back to the first style.
  it.each([
    [0, 'ic_common_play.png'],
    [3, 'ic_common_play_3.png'],
    [7, 'ic_common_play.png'],
    [-1, 'ic_common_play.png'],
  ])('adPlayer(%i) is %s, 18 wide', (index, image) => {
    expect(YbAdArguments.getInstance().adPlayer(index)).toEqual({ image, width: 18 });
  });
});

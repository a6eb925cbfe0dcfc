/*
 * Sends raw events through the fake host's channel and checks which subject of `GroMoreUtils`
 * receives which string. The setup builds a new bed, subscribes a recorder to the subjects and
 * then starts the event listener; a test emits an event, waits with `settle` because delivery is
 * asynchronous, and compares `pushed` and the log. The last group calls the `AdEvent` reader
 * directly, without a host.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AD_EVENT_CHANNEL } from '../host/adHost';
import { EventChannel } from '../host/channels';
import { AdEvent, AdEventFormatError } from './adEvent';
import { GroMoreUtils, TypeListener, type AdSubjectName } from './groMoreUtils';
import { adTestBed, settle, type AdTestBed } from './testKit';

let bed: AdTestBed;
/**
 * Pairs of subject and value in arrival order. Tests compare the whole array, so a push into a
 * second, unexpected subject fails them too.
 */
let pushed: [AdSubjectName, string][];

beforeEach(async () => {
  bed = await adTestBed();
  const subjects = GroMoreUtils._getInstance();
  pushed = [];
  // The names come from the fields of a new `TypeListener`, so a subject added there is recorded
  // without a change here.
  for (const name of Object.keys(new TypeListener()) as AdSubjectName[]) {
    subjects[name].subscribe((value) => pushed.push([name, value]));
  }
  GroMoreUtils._getInstance().eventListener();
});
afterEach(() => bed.restore());

/**
 * Columns are adType, action and the expected subject. Cold and hot splash share their two
 * subjects, so these 19 rows name 17 subjects.
 */
const ROUTES: [string, string, AdSubjectName][] = [
  ['coldSplashType', 'onShow', 'splashShow'],
  ['hotSplashType', 'onShow', 'splashShow'],
  ['coldSplashType', 'onFinished', 'splashFinished'],
  ['hotSplashType', 'onFinished', 'splashFinished'],
  ['rewardType', 'onReward', 'rewardReward'],
  ['rewardType', 'onShow', 'rewardShow'],
  ['rewardType', 'onInValid', 'rewardInvalid'],
  ['rewardType', 'onClose', 'rewardClose'],
  ['interstitialType', 'onLoaded', 'interstitialLoaded'],
  ['interstitialType', 'onShow', 'interstitialShow'],
  ['interstitialType', 'onClose', 'interstitialClose'],
  ['fullType', 'onLoaded', 'fullLoaded'],
  ['fullType', 'onShow', 'fullShow'],
  ['fullType', 'onClose', 'fullClose'],
  ['feedType', 'onLoaded', 'feedLoaded'],
  ['feedType', 'onInValid', 'feedInvalid'],
  ['bannerType', 'onLoaded', 'bannerLoaded'],
  ['bannerType', 'onInValid', 'bannerInvalid'],
  ['navitiveToPlume', 'startHotSplashAd', 'hotSplashStart'],
];

describe('event routing', () => {
  it('has seventeen subjects', () => {
    // Counting the table as well as the class means a new subject fails here until the table has a
    // row for it.
    expect(new Set(ROUTES.map((r) => r[2])).size).toBe(17);
    expect(Object.keys(new TypeListener())).toHaveLength(17);
  });

  it.each(ROUTES)('%s / %s pushes the UUID into %s', async (adType, action, subject) => {
    // The empty argument matters: with a filled one, the feed and banner "onLoaded" rows would
    // push a JSON text instead of the bare UUID.
    await bed.host.emitRaw({ adType, action, adUUID: 'u', argument: {} });
    await settle();
    expect(pushed).toEqual([[subject, 'u']]);
    expect(bed.log).toContain(`----gromore---- ${adType} ${action}`);
  });

  // Near misses: wrong letter case, a known action under the wrong type, an unknown type.
  // "toString" exists on every ordinary object, so a plain key lookup that ignored inheritance
  // would wrongly find a route for it.
  it.each([
    ['rewardType', 'onInvalid'],
    ['rewardType', 'onFinished'],
    ['splashType', 'onShow'],
    ['RewardType', 'onClose'],
    ['navitiveToPlume', 'onShow'],
    ['rewardType', 'toString'],
  ])('logs and drops %s / %s', async (adType, action) => {
    await bed.host.emitRaw({ adType, action, adUUID: 'u', argument: {} });
    await settle();
    expect(pushed).toEqual([]);
    expect(bed.log).toContain(`----gromore---- ${adType} ${action}`);
  });

  it('pushes "" for an event without a UUID', async () => {
    await bed.host.emitRaw({ adType: 'rewardType', action: 'onClose', argument: {} });
    await settle();
    expect(pushed).toEqual([['rewardClose', '']]);
  });

  // A filled argument is pushed as JSON with the event's UUID merged in. In the second row "u"
  // replaces "old" but keeps its position, hence `adUUID` before `w` in the expected text.
  it.each([
    { adType: 'feedType', argument: { h: 1 }, value: '{"h":1,"adUUID":"u"}', subject: 'feedLoaded' },
    {
      adType: 'bannerType',
      argument: { adUUID: 'old', w: 'x' },
      value: '{"adUUID":"u","w":"x"}',
      subject: 'bannerLoaded',
    },
    { adType: 'feedType', argument: {}, value: 'u', subject: 'feedLoaded' },
  ])(
    '$adType onLoaded with argument $argument pushes $value',
    async ({ adType, argument, value, subject }) => {
      await bed.host.emitRaw({ adType, action: 'onLoaded', adUUID: 'u', argument });
      await settle();
      expect(pushed).toEqual([[subject, value]]);
    },
  );

  it('drops malformed events, skips null, and still receives the good one after them', async () => {
    for (const bad of [
      'onClose',
      ['rewardType', 'onClose'],
      { adType: 'rewardType', action: 'onClose' },
      { adType: 'rewardType', action: 'onClose', argument: [] },
      { adType: 7, action: 'onClose', argument: {} },
      { adType: 'rewardType', action: null, argument: {} },
      { adType: 'rewardType', action: 'onClose', argument: {}, adUUID: 12 },
      null,
    ]) {
      await bed.host.emitRaw(bad);
    }
    await bed.host.emitRaw({ adType: 'rewardType', action: 'onClose', adUUID: 'good', argument: {} });
    await settle();
    expect(pushed).toEqual([['rewardClose', 'good']]);
    // Eight values were sent but seven are logged: `handleAdEvent` returns early on null, while
    // the other seven make `AdEvent.fromJson` throw.
    expect(bed.log.filter((l) => l.includes('unreadable advert event dropped'))).toHaveLength(7);
  });

  it('delivers to subscribers after the host delivery, not inside it', async () => {
    const seenDuringDelivery: number[] = [];
    // A second listener on the same channel notes how much had been pushed while the host was
    // delivering. It sees 0, and the push is there only after `settle`.
    new EventChannel(AD_EVENT_CHANNEL).listen(() => seenDuringDelivery.push(pushed.length));
    await bed.host.emitRaw({ adType: 'rewardType', action: 'onClose', adUUID: 'u', argument: {} });
    await settle();
    expect(seenDuringDelivery).toEqual([0]);
    expect(pushed).toEqual([['rewardClose', 'u']]);
  });

  it('a subject keeps no history', async () => {
    await bed.host.emitRaw({ adType: 'rewardType', action: 'onClose', adUUID: 'early', argument: {} });
    await settle();
    const late: string[] = [];
    GroMoreUtils._getInstance().rewardClose.subscribe((v) => late.push(v));
    await bed.host.emitRaw({ adType: 'rewardType', action: 'onClose', adUUID: 'late', argument: {} });
    await settle();
    expect(late).toEqual(['late']);
  });
});

describe('AdEvent.fromJson', () => {
  it('reads the four keys', () => {
    const e = AdEvent.fromJson({ adType: 'rewardType', action: 'onReward', adUUID: 'x', argument: { a: 1 } });
    // The constructor takes the UUID first, unlike the key order of the map above.
    expect(e).toEqual(new AdEvent('x', 'rewardType', 'onReward', { a: 1 }));
  });

  it('names the key that cannot be read', () => {
    expect(() => AdEvent.fromJson({ adType: 'rewardType', action: 'onReward' })).toThrow(AdEventFormatError);
    // `adUUID` is absent as well, but that is allowed and read as "", so the error names
    // "argument".
    expect(() => AdEvent.fromJson({ adType: 'rewardType', action: 'onReward' })).toThrow(/"argument"/);
  });
});

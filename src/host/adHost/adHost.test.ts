/*
 * Drives a fake advert host from the app's side of the bridge and checks what comes back. A test
 * installs a host through `start`, calls methods on the method channel, and reads the events that
 * the shared listener has turned into short strings. Answers arrive as promises and events arrive
 * separately, so tests call `settle()` before they compare the recorded events. Host, event list
 * and log are module-level state, renewed around each test. Tests that depend on elapsed time
 * install a `FakeClock` before they start the host and restore the old clock in a `finally`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { setLogSink } from '../../framework/log';
import { adPlatformViews, AD_EVENT_CHANNEL, AD_METHOD_CHANNEL, type AdScenario } from './adHost';
import { adProjectConfig, defaultAdScenario, parseAdScenario } from './adHost.scenario';
import { FakeAdHost } from './adHost.fake';
import { INIT, INTERSTITIAL, REWARD, settle, SPLASH } from './testing';
import {
  EventChannel,
  hostSide,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '../channels';

/**
 * Shared by the whole suite because it is bound to the channel name, not to a host: a call reaches
 * whichever host is connected when it is made.
 */
const app = new MethodChannel(AD_METHOD_CHANNEL);
const call = (method: string, args?: unknown) => app.invokeMethod(method, args);

/**
 * Kept outside the tests so that both `start` and the clean-up can disconnect the host, even when
 * an assertion has thrown halfway.
 */
let current: FakeAdHost | undefined;
let events: string[];
let log: string[];
let restoreLog: () => void;

/**
 * Takes scenario text or a partial scenario. It may be called twice in one test: the earlier host
 * is disconnected first, so two hosts never hold the channels at once, and `events` starts again
 * from empty.
 */
function start(scenario: string | Partial<AdScenario> = {}): FakeAdHost {
  current?.disconnect();
  const host = (current = FakeAdHost.install(scenario));
  events = [];
  // Flattens an event to "adType.action:uuid", for example "rewardType.onClose:r1", so a whole
  // sequence compares as one array. An event without a UUID would end in a bare colon. The
  // `argument` field is not recorded.
  new EventChannel(AD_EVENT_CHANNEL).listen((e) => {
    const { adType, action, adUUID } = e as { adType: string; action: string; adUUID?: string };
    events.push(`${adType}.${action}:${adUUID ?? ''}`);
  });
  return host;
}

beforeEach(() => {
  log = [];
  restoreLog = setLogSink((l) => log.push(l));
});
afterEach(() => {
  // The log sink is restored last, so anything logged while the host disconnects still goes to
  // this test's `log` instead of the normal output.
  current?.disconnect();
  current = undefined;
  hostSide.reset();
  restoreLog();
});

describe('scenario text', () => {
  it('reads flags, values and lists over a base', () => {
    // One text covers the syntax variants: spaces around a token, `=` in place of `:`, and the
    // short form `black` for `blacklisted`. Flags need no value.
    const s = parseAdScenario(
      'member, noFill:reward ,channel:004,drop:onFinished,repeat=rewardType.onClose,delay:200,load:50,init:x,black,fail:isBlack,hang:initAd,splash:2',
    );
    expect(s).toMatchObject({
      member: true,
      blacklisted: true,
      noFill: ['reward'],
      channel: '004',
      drop: ['onFinished'],
      repeat: ['rewardType.onClose'],
      answerDelayMs: 200,
      loadDelayMs: 50,
      initAnswer: 'x',
      fail: ['isBlack'],
      hang: ['initAd'],
      splashSeconds: 2,
    });
    // With `s` as the base, only the named fields change: `member` goes from true to false, while
    // `channel` keeps "004" from the first parse.
    expect(parseAdScenario('member:false,openPay', s)).toMatchObject({
      member: false,
      openPay: true,
      channel: '004',
    });
    // Without a kind, `noFill` expands to all four kinds, where `noFill:reward` above gave just
    // one.
    expect(parseAdScenario('noFill').noFill).toEqual(['splash', 'interstitial', 'reward', 'feed']);
  });

  it('ignores and logs unknown tokens, leaving the base unchanged', () => {
    // Three ways to be unknown: a misspelt name, a negative delay and a kind that does not exist.
    // Each costs one log line, hence the count of three, and none stops the parse.
    expect(parseAdScenario('memberr,delay:-1,noFill:banner')).toEqual(defaultAdScenario);
    expect(log.filter((l) => l.includes('unknown scenario token'))).toHaveLength(3);
  });
});

describe('answers', () => {
  it.each([
    { scenario: '', isAgreement: false, answer: 'showYinSi' },
    { scenario: '', isAgreement: true, answer: 'startover' },
    { scenario: 'consent', isAgreement: true, answer: 'showYinSi' },
    { scenario: 'consent', isAgreement: false, answer: 'showYinSi' },
    { scenario: 'init:unexpected', isAgreement: true, answer: 'unexpected' },
  ])(
    'initAd with consent $isAgreement and "$scenario" answers $answer',
    async ({ scenario, isAgreement, answer }) => {
      // The rows fix the precedence. An `init:` text wins over the consent rule, `consent` forces
      // "showYinSi" whatever the app passes, and otherwise the `isAgreement` argument decides.
      start(scenario);
      await expect(call('initAd', { ...INIT, isAgreement })).resolves.toBe(answer);
    },
  );

  it('answers the queries from the scenario', async () => {
    const host = start('blacklisted,paid,onlySplash,openPay,channel:004,realChannel:huawei');
    // `Promise.all` keeps the order of its input, so the expected array below lines up with the
    // method names whichever answer arrives first.
    const answers = await Promise.all(
      [
        'isBlack',
        'isAscribeUser',
        'isOnlySplashAd',
        'isOpenPay',
        'getVariableChannel',
        'getRealChannel',
        'getBusinessId',
      ].map((m) => call(m)),
    );
    expect(answers).toEqual([true, true, true, true, '004', 'huawei', defaultAdScenario.businessId]);
    // A patch takes effect on the connected host at once; no reinstall is needed for the next call
    // to see it.
    host.setScenario({ blacklisted: false, channel: '005' });
    await expect(call('isBlack')).resolves.toBe(false);
    await expect(call('getVariableChannel')).resolves.toBe('005');
  });

  it('gives the project configuration with the document links on this origin', async () => {
    const host = start();
    const config = (await call('getProjectConfig')) as Record<string, string>;
    expect(config).toEqual(adProjectConfig(host.pageOrigin));
    // Sorting makes the check independent of key order, while a missing or additional key still
    // fails it.
    expect(Object.keys(config).sort()).toEqual([
      'appClient',
      'appIcpRecordNumber',
      'gdMobileOneClickLoginKey',
      'personalInfoLink',
      'policyLink',
      'projectId',
      'sdkInfoLink',
      'serviceLink',
    ]);
    expect(config.serviceLink).toBe(`${host.pageOrigin}/docs/agreement.html`);
    expect(config.policyLink).toBe(`${host.pageOrigin}/docs/privacy.html`);
    expect(config.personalInfoLink).toBe(`${host.pageOrigin}/docs/personal-info.html`);
    expect(config.sdkInfoLink).toBe(`${host.pageOrigin}/docs/sdk-list.html`);
    expect(Object.values(config).every((v) => typeof v === 'string' && v !== '')).toBe(true);
  });

  // Consent can arrive by two routes, and both must unlock the id: a later
  // "acceptedAgreementForSplash", or `isAgreement: true` in "initAd" itself. Before that the
  // answer is an empty text, not an error.
  it('gives the advertising id only after consent', async () => {
    const host = start();
    await call('initAd', INIT);
    await expect(call('getOAID')).resolves.toBe('');
    await call('acceptedAgreementForSplash', { isAgreement: true });
    await expect(call('getOAID')).resolves.toBe(host.oaid);

    const second = start();
    await call('initAd', { ...INIT, isAgreement: true });
    await expect(call('getOAID')).resolves.toBe(second.oaid);
  });

  // Reading the flag clears it: after one `markBackground` the answers run true, then false.
  it('answers isBackground true once after a return from the background', async () => {
    const host = start();
    await expect(call('isBackground')).resolves.toBe(false);
    host.markBackground();
    await expect(call('isBackground')).resolves.toBe(true);
    await expect(call('isBackground')).resolves.toBe(false);
  });

  it.each([
    ['initAd', { ...INIT, userId: undefined }, /"userId" must be a text/],
    ['initAd', { ...INIT, isAgreement: 'false' }, /"isAgreement" must be a flag/],
    ['initAd', { ...INIT, extra: 1 }, /unexpected key "extra"/],
    ['showSplashAd', { adUUID: 's' }, /"backgroundResource" must be a text/],
    ['showRewardVideoAd', { ...REWARD, forceShowBlackAd: 'false' }, /"forceShowBlackAd" must be a flag/],
    ['showInterstitialAd', { adUUID: '' }, /"adUUID" is empty/],
    ['setIsMember', { isMember: true }, /"isMember" must be a text/],
    ['setIsMember', { isMember: 'yes' }, /"1" or "0"/],
    ['isBlack', {}, /takes no arguments/],
    ['createChannelAndRegisterPlatformView', { channelName: 'feed123' }, /is not "feedChannel" \+ a UUID/],
  ])('refuses %s with %o', async (method, args, message) => {
    start();
    // The promise is kept so that both assertions examine the same rejection; calling again would
    // send a second request.
    const answer = call(method, args);
    await expect(answer).rejects.toBeInstanceOf(PlatformException);
    await expect(answer).rejects.toThrow(message);
  });

  it('does not know other methods', async () => {
    start();
    // An unknown method is a different failure from bad arguments: the app sees a missing plugin
    // here, and a `PlatformException` in the refusals above.
    await expect(call('showBannerAd', { adUUID: 'b' })).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('fails, hangs and delays answers as scripted', async () => {
    const clock = new FakeClock();
    const restore = installClock(clock);
    try {
      start('fail:isOpenPay,hang:getModel,delay:200');
      const failed = call('isOpenPay');
      // The rejection can happen while the clock is advanced, before the assertion attaches its
      // handler. Without this empty handler it would be reported as unhandled and could fail the
      // run.
      failed.catch(() => {}); // examined below
      const hung = call('getModel');
      const delayed = call('isBlack');
      let settledDelayed = false;
      void delayed.then(() => (settledDelayed = true));
      await settle();
      expect(settledDelayed).toBe(false);
      await clock.advance(200);
      await settle();
      expect(settledDelayed).toBe(true);
      await expect(failed).rejects.toMatchObject({ code: 'standin_failure' });
      let settledHung = false;
      // A promise cannot be asked whether it is pending, so a flag set in `then` stands for it.
      // The 60,000 ms pass on the fake clock only, with no real waiting.
      void hung.then(() => (settledHung = true));
      await clock.advance(60_000);
      await settle();
      expect(settledHung).toBe(false);
    } finally {
      restore();
    }
  });

  it('answers nothing once uninstalled', async () => {
    const host = start();
    // The clean-up disconnects the same host again, so `disconnect` has to tolerate a second call.
    host.disconnect();
    await expect(call('isBlack')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('event sequences', () => {
  // A refused request still produces events. Without fill, a splash sends only `onFinished` and a
  // reward video only `onInValid`. A member's reward video is answered false too, yet sends
  // `onReward` and `onClose` with no `onShow`, so the answer alone does not tell whether the
  // reward was granted.
  it.each([
    {
      scenario: '',
      method: 'showSplashAd',
      args: SPLASH,
      answer: true,
      seq: ['coldSplashType.onShow:s1', 'coldSplashType.onFinished:s1'],
    },
    {
      scenario: '',
      method: 'showInterstitialAd',
      args: INTERSTITIAL,
      answer: true,
      seq: ['interstitialType.onLoaded:i1', 'interstitialType.onShow:i1', 'interstitialType.onClose:i1'],
    },
    {
      scenario: '',
      method: 'showRewardVideoAd',
      args: REWARD,
      answer: true,
      seq: ['rewardType.onShow:r1', 'rewardType.onReward:r1', 'rewardType.onClose:r1'],
    },
    {
      scenario: 'noFill',
      method: 'showSplashAd',
      args: SPLASH,
      answer: false,
      seq: ['coldSplashType.onFinished:s1'],
    },
    {
      scenario: 'noFill',
      method: 'showInterstitialAd',
      args: INTERSTITIAL,
      answer: false,
      seq: ['interstitialType.onClose:i1'],
    },
    {
      scenario: 'noFill',
      method: 'showRewardVideoAd',
      args: REWARD,
      answer: false,
      seq: ['rewardType.onInValid:r1'],
    },
    {
      scenario: 'onlySplash',
      method: 'showRewardVideoAd',
      args: REWARD,
      answer: false,
      seq: ['rewardType.onInValid:r1'],
    },
    {
      scenario: 'onlySplash',
      method: 'showSplashAd',
      args: SPLASH,
      answer: true,
      seq: ['coldSplashType.onShow:s1', 'coldSplashType.onFinished:s1'],
    },
    {
      scenario: 'member',
      method: 'showSplashAd',
      args: SPLASH,
      answer: false,
      seq: ['coldSplashType.onFinished:s1'],
    },
    {
      scenario: 'member',
      method: 'showInterstitialAd',
      args: INTERSTITIAL,
      answer: false,
      seq: ['interstitialType.onClose:i1'],
    },
    {
      scenario: 'member',
      method: 'showRewardVideoAd',
      args: REWARD,
      answer: false,
      seq: ['rewardType.onReward:r1', 'rewardType.onClose:r1'],
    },
    {
      scenario: 'drop:onFinished',
      method: 'showSplashAd',
      args: SPLASH,
      answer: true,
      seq: ['coldSplashType.onShow:s1'],
    },
    {
      scenario: 'repeat:rewardType.onClose',
      method: 'showRewardVideoAd',
      args: REWARD,
      answer: true,
      seq: [
        'rewardType.onShow:r1',
        'rewardType.onReward:r1',
        'rewardType.onClose:r1',
        'rewardType.onClose:r1',
      ],
    },
  ])(
    '$method with "$scenario" answers $answer, then sends $seq',
    async ({ scenario, method, args, answer, seq }) => {
      start(scenario);
      const order: string[] = [];
      // A second listener beside the one from `start`: that one records what was sent, this one
      // only when, relative to the answer.
      new EventChannel(AD_EVENT_CHANNEL).listen(() => order.push('event'));
      // The comma expression notes the moment the answer arrives and passes the value on
      // unchanged. An event overtaking the answer would put "event" in `order[0]`.
      await expect(call(method, args).then((a) => (order.push('answer'), a))).resolves.toBe(answer);
      await settle();
      expect(events).toEqual(seq);
      expect(order[0]).toBe('answer');
    },
  );

  it('holds back adverts after the app says the user is a member', async () => {
    start();
    await call('setIsMember', { isMember: '1' });
    await expect(call('showSplashAd', SPLASH)).resolves.toBe(false);
    await call('setIsMember', { isMember: '0' });
    // A new UUID separates the two requests in the event list: `s1` was held back and only
    // finished, `s2` was shown.
    await expect(call('showSplashAd', { ...SPLASH, adUUID: 's2' })).resolves.toBe(true);
    await settle();
    expect(events).toEqual([
      'coldSplashType.onFinished:s1',
      'coldSplashType.onShow:s2',
      'coldSplashType.onFinished:s2',
    ]);
  });

  it('keeps a manual advert on screen until the test ends it, and ends it once', async () => {
    const host = start();
    // Set before the show request, so that the advert stops after `onShow` instead of running
    // through to its close.
    host.mode = 'manual';
    await call('showRewardVideoAd', REWARD);
    await settle();
    expect(events).toEqual(['rewardType.onShow:r1']);
    // Reward and end are each requested twice, by different routes for the end, and must each send
    // one event. The `?.` allows for `finish` having already removed the advert.
    host.grantReward('r1');
    host.grantReward('r1');
    host.finish('reward');
    host.showing('r1')?.end();
    await settle();
    expect(events).toEqual(['rewardType.onShow:r1', 'rewardType.onReward:r1', 'rewardType.onClose:r1']);
    expect(host.running).toEqual([]);
  });

  it('sends the first event after the load delay', async () => {
    const clock = new FakeClock();
    const restore = installClock(clock);
    try {
      start('load:400');
      await call('showInterstitialAd', INTERSTITIAL);
      await settle();
      // Checks both sides of the limit: nothing at 399 ms, and at 400 ms the full sequence, since
      // no further delay separates the three events here.
      await clock.advance(399);
      await settle();
      expect(events).toEqual([]);
      await clock.advance(1);
      await settle();
      expect(events).toEqual([
        'interstitialType.onLoaded:i1',
        'interstitialType.onShow:i1',
        'interstitialType.onClose:i1',
      ]);
    } finally {
      restore();
    }
  });
});

describe('feed adverts', () => {
  const UUID = '0b7c2d4e-1111-4a2b-9c3d-123456789abc';
  const NAME = `feedChannel${UUID}`;

  // Plays the app's end of one advert's own channel. The returned array is live: it is empty at
  // first and fills as the host calls in, so tests read it after `settle()`.
  function appSide(name = NAME) {
    const calls: [string, unknown][] = [];
    new MethodChannel(name).setMethodCallHandler((method, args) => {
      calls.push([method, args]);
      return null;
    });
    return calls;
  }

  it('registers one view type and channel per advert, renders with a height and reports a close', async () => {
    const host = start();
    await call('createChannelAndRegisterPlatformView', { channelName: NAME });
    expect(adPlatformViews.has(NAME)).toBe(true);
    expect(hostSide.hasHandler(NAME)).toBe(true);
    const calls = appSide();
    // The width travels as decimal text. The expected height of 250 is the fake's scenario value
    // and does not follow from the width: `feedCardHeight(343)` would give 137 + 20 + 20 + 4 + 16
    // = 197.
    const dispose = host.mountFeed(NAME, { adUUID: UUID, width: '343.0' });
    await settle();
    expect(calls).toEqual([
      ['onRenderSuccess', { height: 250 }],
      ['onAdShow', {}],
    ]);
    // Loading is reported on the shared event channel, while rendering, showing and cancelling go
    // to the advert's own channel.
    expect(events).toEqual([`feedType.onLoaded:${UUID}`]);
    host.cancelFeed(UUID);
    await settle();
    expect(calls.at(-1)).toEqual(['onCancel', {}]);
    dispose?.();
    // Disconnecting must remove both registrations made under the name, the view type and the
    // channel handler.
    host.disconnect();
    expect(adPlatformViews.has(NAME)).toBe(false);
    expect(hostSide.hasHandler(NAME)).toBe(false);
  });

  it('reports a render failure and an invalid event without an advert', async () => {
    const host = start('noFill:feed');
    await call('createChannelAndRegisterPlatformView', { channelName: NAME });
    const calls = appSide();
    host.mountFeed(NAME, { adUUID: UUID, width: '343.0' });
    await settle();
    // Only the method names are compared, so the arguments of `onRenderFail` are left open.
    expect(calls.map((c) => c[0])).toEqual(['onRenderFail']);
    expect(events).toEqual([`feedType.onInValid:${UUID}`]);
  });

  it('waits for the app to register its handler on the advert channel', async () => {
    const clock = new FakeClock();
    const restore = installClock(clock);
    try {
      const host = start();
      await call('createChannelAndRegisterPlatformView', { channelName: NAME });
      host.mountFeed(NAME, { adUUID: UUID, width: '300.0' });
      await settle();
      // For the first 100 ms nobody listens on the advert's channel. The callbacks must not be
      // lost: once the handler exists, both still arrive, in order, within the next 200 ms.
      await clock.advance(100);
      const calls = appSide();
      await clock.advance(100);
      await settle();
      await clock.advance(100);
      await settle();
      expect(calls.map((c) => c[0])).toEqual(['onRenderSuccess', 'onAdShow']);
    } finally {
      restore();
    }
  });

  it('creates nothing for a view type the host never registered', () => {
    start();
    // With no factory under that name, `create` logs a line and returns undefined instead of
    // throwing, so callers must allow for a missing dispose function.
    expect(adPlatformViews.create('feedChannelnope', { adUUID: 'nope', width: '1.0' }, null)).toBeUndefined();
  });
});

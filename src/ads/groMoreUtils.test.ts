/*
 * Drives `GroMoreUtils` and `PlumeGromoreAds` against a scripted host and checks which calls reach
 * it, in what order, and what the caller gets back. A test steers the host through `bed.host`: a
 * scenario makes methods fail or hang, `respond` scripts one answer, and removing the channel
 * handler leaves no host at all. Results are then read from the returned promise, the recorded
 * arguments and the collected log. All tests share one `bed`, which must exist before the first
 * call and is restored after each test. The time-out cases also replace the app's clock, so no
 * test waits out a real limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_EVENT_CHANNEL, AD_METHOD_CHANNEL, adProjectConfig } from '../host/adHost';
import { hostSide, MissingPluginException, PlatformException } from '../host/channels';
import { FakeClock, installClock } from '../framework/clock';
import { hostAnswerMs } from './adTimeouts';
import { GroMoreUtils } from './groMoreUtils';
import { HostTimeoutError, PlumeGromoreAds } from './plumeGromoreAds';
import { adTestBed, settle, type AdTestBed } from './testKit';

/**
 * Shared by the whole file. The hook below restores whatever bed is assigned at the end of a test,
 * so a test that swaps beds has to restore the earlier one itself.
 */
let bed: AdTestBed;
afterEach(() => bed.restore());

/**
 * Used where `initAdConfig` is called directly, below `GroMoreUtils`; it therefore lacks the
 * `userId` that `GroMoreUtils.initAd` adds to its own arguments.
 */
const INIT_ARGS = { channel: '003', realChannel: 'r', version: '1.0.0', isAgreement: true };

/**
 * Getter name beside the key it reads in the host's configuration. `as const` keeps the names as
 * literal types, which lets `ads[getter]()` compile.
 */
const GETTERS = [
  ['getGdMobileOneClickLoginKey', 'gdMobileOneClickLoginKey'],
  ['getAppIcpRecordNumber', 'appIcpRecordNumber'],
  ['getSdkInfoLink', 'sdkInfoLink'],
  ['getPersonalInfoLink', 'personalInfoLink'],
  ['getServiceLink', 'serviceLink'],
  ['getPolicyLink', 'policyLink'],
  ['getAppClient', 'appClient'],
  ['getProjectId', 'projectId'],
] as const;

/**
 * Starts the handshake without waiting for it: the promise comes back as `done` next to the two
 * spies, so a caller can expect a rejection as well as an answer. The spies mean something only
 * once `done` has settled.
 */
function handshake(isAgreement = true) {
  const onShowPrivacy = vi.fn();
  const onStartOver = vi.fn();
  const done = GroMoreUtils._getInstance().initAd(
    '003',
    'r01',
    '1.0.0',
    isAgreement,
    onShowPrivacy,
    onStartOver,
  );
  return { done, onShowPrivacy, onStartOver };
}

describe('start-up handshake', () => {
  beforeEach(async () => {
    bed = await adTestBed();
  });

  it('sends initAd, then fetches the configuration, then listens, then calls back', async () => {
    const order: string[] = [];
    // The comma expression notes the call and then yields the answer. The answer matters too:
    // `onStartOver` runs for "startover", while an answer such as "later" runs neither callback.
    bed.host.respond('initAd', () => (order.push('initAd'), 'startover'));
    bed.host.respond('getProjectConfig', () => (order.push('getProjectConfig'), { projectId: '58' }));
    hostSide.onListen(AD_EVENT_CHANNEL, () => order.push('listen'));
    const onStartOver = vi.fn(() => order.push('onStartOver'));

    await expect(
      GroMoreUtils._getInstance().initAd('003', 'r01', '1.0.0', true, vi.fn(), onStartOver),
    ).resolves.toBe('startover');

    // One array collects entries from host and app, so this checks the order across both. The
    // callback comes last and can rely on a loaded configuration and a running listener.
    expect(order).toEqual(['initAd', 'getProjectConfig', 'listen', 'onStartOver']);
    expect(bed.host.argsOf('initAd')).toEqual([
      { channel: '003', realChannel: 'r01', version: '1.0.0', isAgreement: true, userId: '' },
    ]);
  });

  // The host's answer picks the callback, not the consent flag: in the third row consent is given,
  // yet "showYinSi" still calls `onShowPrivacy`. "later" matches neither callback, but the promise
  // still resolves with it.
  it.each([
    { scenario: '', isAgreement: false, answer: 'showYinSi', privacy: 1, startOver: 0 },
    { scenario: '', isAgreement: true, answer: 'startover', privacy: 0, startOver: 1 },
    { scenario: 'consent', isAgreement: true, answer: 'showYinSi', privacy: 1, startOver: 0 },
    { scenario: 'init:later', isAgreement: true, answer: 'later', privacy: 0, startOver: 0 },
  ])(
    'answer $answer (consent given: $isAgreement, scenario "$scenario")',
    async ({ scenario, isAgreement, answer, privacy, startOver }) => {
      // `beforeEach` has already built a bed without a scenario. It is restored before being
      // replaced, because `afterEach` reaches only the bed assigned last.
      bed.restore();
      bed = await adTestBed(scenario);
      const { done, onShowPrivacy, onStartOver } = handshake(isAgreement);
      await expect(done).resolves.toBe(answer);
      expect(onShowPrivacy).toHaveBeenCalledTimes(privacy);
      expect(onStartOver).toHaveBeenCalledTimes(startOver);
    },
  );

  it('a failed initAd still loads the configuration and listens, then rejects without a callback', async () => {
    bed.host.setScenario({ fail: ['initAd'] });
    const { done, onShowPrivacy, onStartOver } = handshake();
    await expect(done).rejects.toBeInstanceOf(PlatformException);
    // The error is held back until the later steps are done: the configuration is still requested
    // after the failure, and `initAd` is not sent a second time.
    expect(bed.host.methods).toEqual(['initAd', 'getProjectConfig']);
    expect(hostSide.listenerCount(AD_EVENT_CHANNEL)).toBe(1);
    expect(GroMoreUtils._getInstance().getProjectId()).toBe('58');
    expect(onShowPrivacy).not.toHaveBeenCalled();
    expect(onStartOver).not.toHaveBeenCalled();
  });

  // Unlike a failed `initAd`, this failure does not reach the caller: the answer of `initAd` still
  // decides the outcome, and getters read "" as they did before the handshake.
  it('a failed getProjectConfig keeps the configuration empty and goes on', async () => {
    bed.host.setScenario({ fail: ['getProjectConfig'] });
    const { done, onStartOver } = handshake();
    await expect(done).resolves.toBe('startover');
    expect(onStartOver).toHaveBeenCalledOnce();
    expect(GroMoreUtils._getInstance().getServiceLink()).toBe('');
  });

  // Three chances to start listening, two handshakes and one direct call, must leave one listener;
  // a second would deliver every host event twice.
  it('starts the event listener only once', async () => {
    await handshake().done;
    GroMoreUtils._getInstance().eventListener();
    await handshake().done;
    expect(hostSide.listenerCount(AD_EVENT_CHANNEL)).toBe(1);
  });
});

describe('project configuration getters', () => {
  beforeEach(async () => {
    bed = await adTestBed();
  });

  it.each(GETTERS)('%s is "" before the handshake and the host\'s text after it', async (getter, key) => {
    const ads = GroMoreUtils._getInstance();
    expect(ads[getter]()).toBe('');
    await handshake().done;
    expect(ads[getter]()).toBe(adProjectConfig(bed.host.pageOrigin)[key]);
    // Guards the comparison above: if the expected text were itself "", an unfilled configuration
    // would pass as well.
    expect(ads[getter]()).not.toBe('');
  });

  it('reads a missing key as "", a number as decimal text, another kind as "" (logged)', async () => {
    bed.host.respond('getProjectConfig', {
      projectId: 31,
      appClient: 100002.5,
      serviceLink: { url: 'x' },
      policyLink: null,
      sdkInfoLink: true,
    });
    await handshake().done;
    expect(GroMoreUtils._getInstance().getProjectId()).toBe('31');
    expect(GroMoreUtils._getInstance().getAppClient()).toBe('100002.5');
    expect(GroMoreUtils._getInstance().getServiceLink()).toBe('');
    expect(GroMoreUtils._getInstance().getPolicyLink()).toBe('');
    expect(GroMoreUtils._getInstance().getSdkInfoLink()).toBe('');
    expect(GroMoreUtils._getInstance().getPersonalInfoLink()).toBe('');
    // The two logged values are the object in `serviceLink` and the boolean in `sdkInfoLink`. The
    // null `policyLink` and the absent `personalInfoLink` also read as "", but without a log line.
    expect(bed.log.filter((l) => l.includes('is not a text'))).toHaveLength(2);
  });

  it('keeps an answer that is not a map as an empty configuration', async () => {
    bed.host.respond('getProjectConfig', ['projectId', '58']);
    await handshake().done;
    expect(GroMoreUtils._getInstance().getProjectId()).toBe('');
  });
});

describe('queries', () => {
  beforeEach(async () => {
    bed = await adTestBed('blacklisted,paid,openPay');
  });

  // In each row `answered` is the opposite of `fallback`, so a fallback cannot pass for a real
  // answer; the scenario above is chosen for that. `call` is a function because the table is built
  // before any bed exists.
  const FLAG_QUERIES = [
    {
      method: 'setIsMember',
      call: () => GroMoreUtils._getInstance().notifyAdIsMember(true),
      answered: true,
      fallback: false,
    },
    {
      method: 'isOnlySplashAd',
      // The one flag that falls back to true. `feedWanted` in the feed slot refuses an advert when
      // this is true, so a host that cannot answer means no feed advert.
      call: () => GroMoreUtils._getInstance().isOnlySplashAd(),
      answered: false,
      fallback: true,
    },
    {
      method: 'isAscribeUser',
      call: () => GroMoreUtils._getInstance().isAscribeUser(),
      answered: true,
      fallback: false,
    },
    { method: 'isBlack', call: () => GroMoreUtils._getInstance().isBlack(), answered: true, fallback: false },
    {
      method: 'isOpenPay',
      call: () => GroMoreUtils._getInstance().isOpenPay(),
      answered: true,
      fallback: false,
    },
  ];

  it.each(FLAG_QUERIES)(
    "$method gives the host's flag, and $fallback on an error, a missing host or a non-flag answer",
    async ({ method, call, answered, fallback }) => {
      await expect(call()).resolves.toBe(answered);
      bed.host.setScenario({ fail: [method] });
      await expect(call()).resolves.toBe(fallback);
      // The failure is lifted before null is scripted, so the next call tests the null answer and
      // not the error again. Removing the handler comes last, since it takes the host away for the
      // rest of the test.
      bed.host.setScenario({ fail: [] });
      bed.host.respond(method, null);
      await expect(call()).resolves.toBe(fallback);
      hostSide.setHandler(AD_METHOD_CHANNEL, null);
      await expect(call()).resolves.toBe(fallback);
    },
  );

  it('sends the member flag as "1" or "0"', async () => {
    await GroMoreUtils._getInstance().notifyAdIsMember(true);
    await GroMoreUtils._getInstance().notifyAdIsMember(false);
    expect(bed.host.argsOf('setIsMember')).toEqual([{ isMember: '1' }, { isMember: '0' }]);
  });

  // These have no fallback for errors, unlike the flags: "" stands for a null answer only, and a
  // caller must handle a rejection.
  const TEXT_QUERIES = [
    { method: 'getVariableChannel', call: () => GroMoreUtils._getInstance().getVariableChannel() },
    { method: 'getRealChannel', call: () => GroMoreUtils._getInstance().getRealChannel() },
    { method: 'getOAID', call: () => GroMoreUtils._getInstance().getOAID() },
    { method: 'getModel', call: () => GroMoreUtils._getInstance().getModel() },
    { method: 'getBusinessId', call: () => GroMoreUtils._getInstance().getBusinessId() },
  ];

  it.each(TEXT_QUERIES)(
    '$method turns null into "" and lets an error reach the caller',
    async ({ method, call }) => {
      bed.host.respond(method, 'v-1');
      await expect(call()).resolves.toBe('v-1');
      bed.host.respond(method, null);
      await expect(call()).resolves.toBe('');
      // The scripted null is removed first, so that the call meets the failing scenario instead of
      // the scripted answer.
      bed.host.unscript(method).setScenario({ fail: [method] });
      await expect(call()).rejects.toBeInstanceOf(PlatformException);
    },
  );

  it('isBackground turns null into false and lets an error reach the caller', async () => {
    // One mark is good for one true: the second read gives false although nothing happened in
    // between. A caller that needs the value twice has to keep it.
    bed.host.markBackground();
    await expect(PlumeGromoreAds.isBackground()).resolves.toBe(true);
    await expect(PlumeGromoreAds.isBackground()).resolves.toBe(false);
    bed.host.respond('isBackground', null);
    await expect(PlumeGromoreAds.isBackground()).resolves.toBe(false);
    bed.host.unscript('isBackground').setScenario({ fail: ['isBackground'] });
    await expect(PlumeGromoreAds.isBackground()).rejects.toBeInstanceOf(PlatformException);
  });

  it('acceptedAgreement sends "acceptedAgreementForSplash" with isAgreement true', async () => {
    await GroMoreUtils._getInstance().acceptedAgreement();
    expect(bed.host.argsOf('acceptedAgreementForSplash')).toEqual([{ isAgreement: true }]);
  });
});

describe('show wrappers', () => {
  beforeEach(async () => {
    bed = await adTestBed();
  });

  it.each([
    {
      show: (u: string) => GroMoreUtils._getInstance().showSplashAd(u),
      method: 'showSplashAd',
      label: '展示开屏广告',
    },
    {
      show: (u: string) => GroMoreUtils._getInstance().showRewardVideoAd(u),
      method: 'showRewardVideoAd',
      label: '展示激视频广告',
    },
    {
      show: (u: string) => GroMoreUtils._getInstance().showInterstitialAd(u),
      method: 'showInterstitialAd',
      label: '展示插屏广告',
    },
  ])(
    '$method logs success, failure and a platform error, and completes normally',
    async ({ show, method, label }) => {
      await expect(show('u1')).resolves.toBe(true);
      bed.host.respond(method, false);
      await expect(show('u2')).resolves.toBe(false);
      bed.host.unscript(method).setScenario({ fail: [method] });
      await expect(show('u3')).resolves.toBe(false);
      // `toContain` on an array compares whole entries, so the bare failure line must come from
      // the false answer to "u2"; the longer line with code and details, from "u3", cannot satisfy
      // it.
      expect(bed.log).toContain(`${label}成功`);
      expect(bed.log).toContain(`${label}失败`);
      expect(bed.log).toContain(
        `${label}失败 code:standin_failure msg:stand-in failure of ${method} details:{"method":"${method}"}`,
      );
    },
  );

  it('sends the arguments the host expects', async () => {
    await GroMoreUtils._getInstance().showSplashAd('s');
    await GroMoreUtils._getInstance().showRewardVideoAd('r');
    await GroMoreUtils._getInstance().showInterstitialAd('i');
    // The whole list is compared, so one call and exactly these arguments are expected. The margin
    // is sent as text, "80", not as a number.
    expect(bed.host.argsOf('showSplashAd')).toEqual([
      {
        adUUID: 's',
        backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
        progressMarginBottom: '80',
        progressText: '正在加载中...',
        progressTextColor: '#FF333333',
        progressBackgroundColor: '#FFBDD4FF',
        progressColor: '#FF3D5AFE',
      },
    ]);
    expect(bed.host.argsOf('showRewardVideoAd')).toEqual([
      { adUUID: 'r', forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true },
    ]);
    expect(bed.host.argsOf('showInterstitialAd')).toEqual([{ adUUID: 'i' }]);
  });

  it('lets an error other than a platform error reach the caller', async () => {
    // Without a handler the channel raises `MissingPluginException`, which the show wrappers do
    // not turn into false as they do a `PlatformException`. The flag queries, by contrast, absorb
    // this same case.
    hostSide.setHandler(AD_METHOD_CHANNEL, null);
    await expect(GroMoreUtils._getInstance().showSplashAd('u')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('feed view registration', () => {
  it('asks the host for "feedChannel" + UUID', async () => {
    bed = await adTestBed();
    // The full channel name is passed in and reaches the host unchanged; the prefix is the
    // caller's task.
    await PlumeGromoreAds.createChannelAndRegisterPlatformView('feedChannel1234');
    await settle();
    expect(bed.host.argsOf('createChannelAndRegisterPlatformView')).toEqual([
      { channelName: 'feedChannel1234' },
    ]);
    expect(hostSide.hasHandler('feedChannel1234')).toBe(true);
  });
});

describe('a host that never answers', () => {
  let fake: FakeClock;
  let restoreClock: () => void;
  beforeEach(async () => {
    fake = new FakeClock(0);
    // Installed before the bed is built, so that the bed and everything the test calls take their
    // time from the fake clock.
    restoreClock = installClock(fake);
    bed = await adTestBed();
  });
  afterEach(() => restoreClock());

  // Each call ends after its own time-out where "no usable answer" ends: a flag as its safe
  // default, anything else as the host's failure.
  it.each([
    { method: 'initAd', call: () => PlumeGromoreAds.initAdConfig(INIT_ARGS), ends: 'failure' },
    { method: 'getProjectConfig', call: () => PlumeGromoreAds.getProjectConfig(), ends: 'failure' },
    { method: 'isOnlySplashAd', call: () => GroMoreUtils._getInstance().isOnlySplashAd(), ends: true },
    { method: 'isBlack', call: () => GroMoreUtils._getInstance().isBlack(), ends: false },
    { method: 'isAscribeUser', call: () => GroMoreUtils._getInstance().isAscribeUser(), ends: false },
    { method: 'isOpenPay', call: () => GroMoreUtils._getInstance().isOpenPay(), ends: false },
    { method: 'setIsMember', call: () => GroMoreUtils._getInstance().notifyAdIsMember(false), ends: false },
    { method: 'getRealChannel', call: () => GroMoreUtils._getInstance().getRealChannel(), ends: 'failure' },
    { method: 'getOAID', call: () => GroMoreUtils._getInstance().getOAID(), ends: 'failure' },
    { method: 'getBusinessId', call: () => GroMoreUtils._getInstance().getBusinessId(), ends: 'failure' },
    {
      method: 'acceptedAgreementForSplash',
      call: () => GroMoreUtils._getInstance().acceptedAgreement(),
      ends: 'failure',
    },
    {
      method: 'showRewardVideoAd',
      // "failed" is the value `requestShow` resolves with, whereas "failure" in other rows is this
      // table's mark for a rejection with `HostTimeoutError`.
      call: () => GroMoreUtils._getInstance().requestShow('reward', 'u1'),
      ends: 'failed',
    },
    { method: 'showSplashAd', call: () => GroMoreUtils._getInstance().showSplashAd('u1'), ends: false },
    { method: 'dropAd', call: () => PlumeGromoreAds.dropAd('u1'), ends: undefined },
  ])('$method ends after its time-out', async ({ method, call, ends }) => {
    bed.host.setScenario({ hang: [method] });
    let outcome: { value: unknown } | { error: unknown } | undefined;
    // Not awaited, since the promise cannot settle until the clock is moved further down. Wrapping
    // the result in an object keeps "not ended yet" (undefined) apart from `dropAd`, which ends
    // with the value undefined.
    call().then(
      (value) => (outcome = { value }),
      (error: unknown) => (outcome = { error }),
    );
    // Lets the call reach the host and start its timer before the clock moves; a timer started
    // afterwards would run out later than the limit measured here.
    await settle();
    // Checks both sides of the limit: with a limit of 5000 ms, say, the call must still be open at
    // 4999 and ended at 5000.
    await fake.advance(hostAnswerMs(method) - 1);
    await settle();
    expect(outcome).toBeUndefined();
    await fake.advance(1);
    await settle();
    if (ends === 'failure') expect(outcome).toEqual({ error: expect.any(HostTimeoutError) });
    else expect(outcome).toEqual({ value: ends });
    // Nothing is left waiting on the clock.
    expect(fake.pending).toBe(0);
  });

  it('a configuration answered after 2 s is kept, and is in place when the handshake goes on', async () => {
    bed.host.respond(
      'getProjectConfig',
      () =>
        new Promise((resolve) =>
          fake.setTimeout(() => resolve({ projectId: '58', serviceLink: 's' }), 2_000),
        ),
    );
    // Filled from inside `onStartOver`, so it shows what the configuration held at that moment.
    // The host answers when the fake clock reaches 2000, within the limit for this method, and the
    // callback then reads "58|s"; had it run earlier, it would have read "|".
    const seen: string[] = [];
    const done = GroMoreUtils._getInstance().initAd('003', 'r01', '1.0.0', true, vi.fn(), () =>
      seen.push(
        `${GroMoreUtils._getInstance().getProjectId()}|${GroMoreUtils._getInstance().getServiceLink()}`,
      ),
    );
    await settle();
    await fake.advance(2_000);
    await settle();
    await expect(done).resolves.toBe('startover');
    expect(seen).toEqual(['58|s']);
  });

  it('an answer after the time-out is dropped', async () => {
    // This delay uses the real `setTimeout`, while the time-out runs on the fake clock. The limit
    // can thus pass at once, with the host's answer still 30 ms away.
    bed.host.respond('getBusinessId', () => new Promise((resolve) => setTimeout(() => resolve('late'), 30)));
    const answer = GroMoreUtils._getInstance().getBusinessId();
    // The handler is attached before the clock moves, so the rejection is never left unhandled; it
    // also turns the error into a value to compare.
    const caught = answer.catch((error: unknown) => error);
    await settle();
    await fake.advance(hostAnswerMs('getBusinessId'));
    await expect(caught).resolves.toBeInstanceOf(HostTimeoutError);
    // Waits 40 ms of real time, past the 30 ms above, so that the late answer arrives while this
    // test and its bed are still in place.
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
});

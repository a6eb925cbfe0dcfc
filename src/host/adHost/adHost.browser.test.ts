// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { adPlatformViews, AD_EVENT_CHANNEL, AD_METHOD_CHANNEL } from './adHost';
import { browserAdScenario, BrowserAdHost } from './adHost.browser';
import { parseAdScenario } from './adHost.scenario';
import { feedCardHeight } from './adHost.views';
import { INTERSTITIAL, REWARD, settle, SPLASH } from './testing';
import { EventChannel, hostSide, MethodChannel } from '../channels';
import { settings } from '../settings';
import { systemHost } from '../system';
import { FakeSystemHost } from '../system.fake';

/**
 * The app's end of the method channel. The tests drive the host through it and do not call its
 * present methods directly.
 */
const app = new MethodChannel(AD_METHOD_CHANNEL);

let clock: FakeClock;
let restoreClock: () => void;
let host: BrowserAdHost;
let events: string[];
let system: FakeSystemHost;
let restoreSystem: () => void;

/**
 * Queries the document anew on each call, so it gives null once an advert has been taken down.
 */
const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Each test needs a started host, since afterEach disconnects `host`. The default scenario text
 * sets only the load value; other texts add the seconds a test counts on.
 */
function start(scenario = 'load:0') {
  host = new BrowserAdHost(parseAdScenario(scenario), document);
  host.connect();
}

// The fake clock and system go in before any host is started, so the views' intervals and the
// lifecycle subscription land on the fakes.
beforeEach(() => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
  system = new FakeSystemHost();
  restoreSystem = systemHost.install(system);
  hostSide.reset();
  events = [];
  // Flattens each event to "type.action", so one toEqual checks the order and the number of events
  // together.
  new EventChannel(AD_EVENT_CHANNEL).listen((e) => {
    const { adType, action } = e as { adType: string; action: string };
    events.push(`${adType}.${action}`);
  });
});
afterEach(() => {
  // Disconnecting comes before the clock and system are restored, so that timers and subscriptions
  // are released on the same fakes they were made on.
  host.disconnect();
  hostSide.reset();
  restoreSystem();
  restoreClock();
  document.body.innerHTML = '';
});

describe('full-screen adverts in the DOM', () => {
  it('a splash is labelled, counts down and finishes at zero', async () => {
    start('load:0,splash:3');
    await app.invokeMethod('showSplashAd', SPLASH);
    const splash = q('ad-splash');
    expect(splash?.textContent).toContain('广告');
    expect(splash?.textContent).toContain('演示');
    expect(q('ad-splash-skip')?.textContent).toBe('跳过 3');
    await clock.advance(1000);
    expect(q('ad-splash-skip')?.textContent).toBe('跳过 2');
    // Brings the total to 2999 ms, one millisecond short of the third tick, so the splash must
    // still be up.
    await clock.advance(1999);
    await settle();
    expect(events).toEqual(['coldSplashType.onShow']);
    await clock.advance(1);
    await settle();
    expect(q('ad-splash')).toBeNull();
    expect(events).toEqual(['coldSplashType.onShow', 'coldSplashType.onFinished']);
    // Nothing left pending shows that the countdown interval was cleared along with the node.
    expect(clock.pending).toBe(0);
  });

  it('skipping the splash finishes it once', async () => {
    start();
    await app.invokeMethod('showSplashAd', SPLASH);
    q('ad-splash-skip')?.click();
    // Whether or not the button is still there for the second click, only one onFinished may be
    // recorded.
    q('ad-splash-skip')?.click();
    // Gives a countdown left running the time to tick and show up as a second finish.
    await clock.advance(5000);
    await settle();
    expect(events).toEqual(['coldSplashType.onShow', 'coldSplashType.onFinished']);
  });

  it('an interstitial closes with its close control', async () => {
    start();
    await app.invokeMethod('showInterstitialAd', INTERSTITIAL);
    expect(q('ad-interstitial')?.textContent).toContain('插屏广告（演示）');
    q('ad-interstitial-close')?.click();
    await settle();
    expect(q('ad-interstitial')).toBeNull();
    expect(events).toEqual([
      'interstitialType.onLoaded',
      'interstitialType.onShow',
      'interstitialType.onClose',
    ]);
  });

  // The two cases sit on either side of a five-second reward: after 4 s one second is left and
  // closing brings no onReward; after 5 s onReward comes before onClose.
  it.each([
    { watched: 4, seq: ['rewardType.onShow', 'rewardType.onClose'], status: '1 秒后获得奖励' },
    {
      watched: 5,
      seq: ['rewardType.onShow', 'rewardType.onReward', 'rewardType.onClose'],
      status: '奖励已获得，可关闭',
    },
  ])('a reward video closed after $watched s sends $seq', async ({ watched, seq, status }) => {
    start('load:0,reward:5');
    await app.invokeMethod('showRewardVideoAd', REWARD);
    expect(q('ad-reward-status')?.textContent).toBe('5 秒后获得奖励');
    await clock.advance(watched * 1000);
    expect(q('ad-reward-status')?.textContent).toBe(status);
    q('ad-reward-close')?.click();
    await settle();
    expect(events).toEqual(seq);
    expect(q('ad-reward')).toBeNull();
    // The two cases stop the interval in different places: closing early relies on the host's
    // dismiss, while at zero the view has already cleared it.
    expect(clock.pending).toBe(0);
  });

  it('holds the focus like a dialog while any full-screen advert is up, then gives it back', async () => {
    const appRoot = document.createElement('div');
    const opener = document.createElement('button');
    appRoot.append(opener);
    document.body.append(appRoot);
    // The focus must be set before the first advert, because the host notes the focused control
    // only when it first makes the page inert.
    opener.focus();
    start();
    await app.invokeMethod('showInterstitialAd', INTERSTITIAL);
    await app.invokeMethod('showRewardVideoAd', REWARD);
    // A function, so that the inert flag and the focused dialog are read afresh after each step.
    const shown = () => ({
      appInert: appRoot.inert,
      modal: document.activeElement?.closest('[aria-modal="true"]')?.getAttribute('data-testid'),
    });
    // With two adverts up, the one mounted last holds the focus.
    expect(shown()).toEqual({ appInert: true, modal: 'ad-reward' });
    q('ad-reward-close')?.click();
    await settle();
    // Closing the top advert hands the focus to the one below, and the page stays inert until that
    // one has gone as well.
    expect(shown()).toEqual({ appInert: true, modal: 'ad-interstitial' });
    q('ad-interstitial-close')?.click();
    await settle();
    expect({ appInert: appRoot.inert, focused: document.activeElement === opener }).toEqual({
      appInert: false,
      focused: true,
    });
  });

  it('uninstalling removes what is on screen without events', async () => {
    start();
    await app.invokeMethod('showSplashAd', SPLASH);
    expect(q('ad-splash')).not.toBeNull();
    host.disconnect();
    // Ten seconds in which a timer that outlived the disconnect would send an event.
    await clock.advance(10_000);
    await settle();
    expect(q('ad-host-layer')).toBeNull();
    expect(events).toEqual(['coldSplashType.onShow']);
    expect(clock.pending).toBe(0);
  });
});

describe('feed cards', () => {
  // The part after the "feedChannel" prefix is passed below as the advert's id, so the two always
  // match.
  const NAME = 'feedChannel7f1c0a9e-2222-4b3c-8d4e-abcdefabcdef';

  it('draws a labelled card in the given container, reports its height and its close', async () => {
    start();
    await app.invokeMethod('createChannelAndRegisterPlatformView', { channelName: NAME });
    const calls: [string, unknown][] = [];
    // The void makes the handler return undefined instead of the new array length that push gives.
    new MethodChannel(NAME).setMethodCallHandler((method, args) => void calls.push([method, args]));
    const container = document.createElement('div');
    document.body.appendChild(container);
    const dispose = adPlatformViews.create(
      NAME,
      { adUUID: NAME.slice('feedChannel'.length), width: '343.0' },
      container,
    );
    await settle();
    const card = container.querySelector<HTMLElement>('[data-testid="ad-feed"]');
    expect(card?.textContent).toContain('广告');
    // The drawn style and the reported value are compared with the same function, 197 for a width
    // of 343, although the width is sent as the string '343.0'.
    expect(card?.style.height).toBe(`${feedCardHeight(343)}px`);
    expect(calls).toEqual([
      ['onRenderSuccess', { height: feedCardHeight(343) }],
      ['onAdShow', {}],
    ]);
    container.querySelector<HTMLElement>('[data-testid="ad-feed-close"]')?.click();
    await settle();
    expect(calls.at(-1)).toEqual(['onCancel', {}]);
    dispose?.();
    expect(container.children).toHaveLength(0);
  });
});

describe('nothing remote', () => {
  it('no advert refers to any resource', async () => {
    start();
    await app.invokeMethod('createChannelAndRegisterPlatformView', { channelName: 'feedChannelx' });
    const container = document.createElement('div');
    document.body.appendChild(container);
    adPlatformViews.create('feedChannelx', { adUUID: 'x', width: '300.0' }, container);
    await app.invokeMethod('showSplashAd', SPLASH);
    await app.invokeMethod('showInterstitialAd', INTERSTITIAL);
    await app.invokeMethod('showRewardVideoAd', REWARD);
    await settle();
    // Proves that adverts are on the page; the two checks after it would also pass on an empty
    // one.
    expect(document.querySelectorAll('[data-testid^="ad-"]').length).toBeGreaterThanOrEqual(4);
    expect(document.querySelectorAll('img, video, iframe, script, link, [src], [href]')).toHaveLength(0);
    // Catches resources named in inline styles, which the element selector above cannot see. CSS
    // gradients do not contain url( and pass.
    expect(document.body.innerHTML).not.toMatch(/url\(/);
  });
});

describe('scenario of the page', () => {
  let restoreSettings: () => void;
  beforeEach(() => {
    start();
    // The values differ from what the queries below set, so a result shows which source it came
    // from.
    restoreSettings = settings.install({ ...settings(), adScenario: 'openPay,channel:002' });
  });
  afterEach(() => restoreSettings());

  // The query counts in development or on a loopback host. It is laid over the settings, so
  // "member" alone keeps channel 002, and on another host outside development it is ignored.
  it.each([
    { search: '?ads=member,channel:004', hostname: '127.0.0.1', dev: false, member: true, channel: '004' },
    { search: '?ads=member', hostname: 'localhost', dev: false, member: true, channel: '002' },
    { search: '?ads=member', hostname: 'rail.example.com', dev: true, member: true, channel: '002' },
    { search: '?ads=member', hostname: 'rail.example.com', dev: false, member: false, channel: '002' },
    { search: '', hostname: '127.0.0.1', dev: false, member: false, channel: '002' },
  ])('settings, then ?ads on $hostname (development $dev)', ({ search, hostname, dev, member, channel }) => {
    const s = browserAdScenario(search, hostname, dev);
    expect(s).toMatchObject({ openPay: true, member, channel });
  });

  // Only a return to the front after being away counts, and it is reported once: the second
  // question gets false. A lone "resumed" was never away, and a lone "paused" has not come back
  // yet.
  it.each([
    { changes: ['paused', 'resumed'], answers: [true, false] },
    { changes: ['hidden', 'paused', 'resumed', 'resumed'], answers: [true, false] },
    { changes: ['resumed'], answers: [false] },
    { changes: ['paused'], answers: [false] },
  ] as const)('after $changes the next isBackground answers are $answers', async ({ changes, answers }) => {
    for (const state of changes) system.lifecycle(state);
    // The questions are asked in turn, since the first answer affects the second.
    for (const answer of answers) await expect(app.invokeMethod('isBackground')).resolves.toBe(answer);
  });

  // The app goes away and returns while the host is disconnected. If the old subscription were
  // still active, the answer after reconnecting would be true.
  it('stops following the lifecycle when disconnected', async () => {
    host.disconnect();
    system.lifecycle('paused');
    system.lifecycle('resumed');
    host.connect();
    await expect(app.invokeMethod('isBackground')).resolves.toBe(false);
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adTestBed, settle, type AdTestBed } from '../../ads/testKit';
import { Nav, navStack, page, PAGE_LOAD_FAILED_TEXT } from '../../framework/navigator';
import { NavigatorView } from '../../framework/NavigatorView';
import { Get } from '../../framework/registry';
import { FakeClock, installClock } from '../../framework/clock';
import { systemHost } from '../../host/system';
import { FakeSystemHost } from '../../host/system.fake';
import { prefs } from '../../host/preferences';
import { GlobalConfig } from '../config/globalConfig';
import { ProductFlavorType } from '../config/productConfig';
import { PRIVACY_ACCEPT_KEY } from '../privacy/privacyDialogExtension';
import { mainRoute } from '../main/routeContracts';
import { SplashPage } from '../splash/SplashPage';
import { splashRoute } from '../splash/routeContracts';
import { webViewRoute } from '../web';
import { MAIN_LOAD_RETRY_MS, StartLogic, StartManager } from './StartLogic';

/**
 * Drives the real StartLogic, navigator and consent dialog over a faked advert host and system,
 * from the splash to the main screen and on to the chain's guide dialog. `start` builds one run
 * from a host answer and a stored consent; the tests then read the page stack and `calls`, in
 * which the mocks record what was asked and in which order. `role` and `assetChannel` are read by
 * the mocks when called, so a test sets them before `start`. `beforeEach` puts all three back.
 */
const calls: string[] = [];
let role = 'natural';
let assetChannel = '001';

// Vitest lifts `vi.mock` above the imports, so a factory may use this module's variables only
// inside functions that run later. Reading `assetChannel` in the call also lets a test change it
// first.
vi.mock('../../host/assets', () => ({
  loadTextAsset: async () => JSON.stringify({ channel: assetChannel }),
  assetUrl: (key: string) => `/${key}`,
}));

// The mock also answers StartLogic's dynamic import, so each opening leaves one entry in `calls`
// and no worker is started.
vi.mock('../../history', () => ({
  openDatabase: async () => {
    calls.push('openDatabase');
    return 'memory';
  },
}));

vi.mock('./adverts', () => ({
  appAdverts: {
    initShowFeed: () => calls.push('initShowFeed'),
    isVip: () => false,
    showFeedView: () => true,
    isBlacklisted: () => role === 'blacklisted',
    loadUserRole: async () => calls.push('loadUserRole'),
    setupCurrentChannel: () => calls.push('setupCurrentChannel'),
    touristLogin: async () => {
      // Recorded before the throw, so a login that fails still shows that it was tried.
      calls.push('touristLogin');
      if (role === 'offline') throw new Error('no network');
    },
    serverGetCenterInfo: async () => calls.push('serverGetCenterInfo'),
    initAllManager: () => calls.push('initAllManager'),
    getBusinessId: async () => 'TRZS-0358',
    notifyAdIsMember: (m: boolean) => calls.push(`member:${m}`),
    isOpenPay: async () => false,
    setupChannelConfig: () => undefined,
    initTemporaryVip: () => undefined,
    // The advert ends within the call itself, so the flow asks for the main screen at once and no
    // test waits for an advert.
    showSplash: (onFinished: () => void) => {
      calls.push('showSplash');
      onFinished();
    },
    onlyShowInterstitial: (cb?: () => void) => cb?.(),
    taskGuideSureAction: (next: () => void) => next(),
  },
}));

/**
 * Set by `start`, not by `beforeEach`, hence the `?.` when it is restored: a test that fails
 * before `start` has none.
 */
let bed: AdTestBed;
let system: FakeSystemHost;
let restoreSystem: () => void;

interface StartOptions {
  /** How the main screen's code arrives (default: it is there). */
  mainLoad?: () => Promise<unknown>;
  /** The splash route's view (default: a text). */
  splash?: () => ReactNode;
}

/**
 * Runs the splash flow until it comes to rest: on the consent dialog, on the main screen, or on a
 * splash that cannot load it. An `answer` of undefined makes the host throw; an `accepted` of
 * undefined stores no consent at all, which is not the same as a stored `false`. The routes and
 * the stack must be in place before `initAll`, since the flow opens dialogs and pages on them.
 */
async function start(
  answer: string | undefined,
  accepted: boolean | undefined,
  { mainLoad, splash = () => 'splash' }: StartOptions = {},
): Promise<void> {
  bed = await adTestBed(
    {},
    accepted === undefined ? {} : { [PRIVACY_ACCEPT_KEY]: { kind: 'flag', value: accepted } },
  );
  if (answer === undefined)
    bed.host.respond('initAd', () => {
      throw new Error('host failed');
    });
  else bed.host.respond('initAd', answer);
  GlobalConfig.initProductConfig(ProductFlavorType.torvik);
  await GlobalConfig.onGetPackageInfo();
  Nav.setRoutes([
    page(splashRoute, splash),
    { ...page(mainRoute, () => 'main'), load: mainLoad },
    page(webViewRoute, (args) => `web ${args.title}`),
  ]);
  void Nav.offAll(splashRoute);
  render(<NavigatorView />);
  await act(async () => {
    // The one the splash page reads too.
    StartManager._logic.initAll();
    await settle(12);
  });
}

beforeEach(() => {
  calls.length = 0;
  role = 'natural';
  assetChannel = '001';
  system = new FakeSystemHost();
  restoreSystem = systemHost.install(system);
});

// The controller is registered as permanent and its once-only flags (`#decided`, `#goingOn`,
// `#atMain`) are never set back. Without `Get.reset` the next test would meet a flow that has
// already run and refuses to go on.
afterEach(() => {
  cleanup();
  Nav.reset();
  Get.reset();
  GlobalConfig.reset();
  bed?.restore();
  restoreSystem();
});

/**
 * Pages appear by route name and everything else by kind, so the consent dialog over the splash
 * reads `['/splash', 'dialog']`.
 */
const stackNames = () => navStack.value.map((e) => (e.kind === 'page' ? e.name : e.kind));

describe('splash flow', () => {
  it.each([
    { who: 'a first visit, agreeing on the splash', answer: 'showYinSi', accepted: undefined },
    { who: 'a traveller who agreed before', answer: 'startover', accepted: true },
    {
      who: 'a host that goes on without consent, agreeing on the main screen',
      answer: 'startover',
      accepted: undefined,
    },
  ])(
    '$who: the database opens once, with consent given and after the main screen has painted',
    async ({ answer, accepted }) => {
      // Frame callbacks pile up here until `paint` runs them, so the test alone decides when a
      // frame is painted. The mock returns the new length of the list, which serves as the
      // request's number.
      const frames: FrameRequestCallback[] = [];
      const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
      const paint = async () => {
        await act(async () => {
          // `splice(0)` empties the list before the callbacks run, so a frame requested by one of
          // them waits for the next `paint`. The settling afterwards is needed because
          // `afterFirstFrame` does its work in a timer set from the frame, not in the frame
          // itself.
          frames.splice(0).forEach((cb) => cb(performance.now()));
          await settle(4);
        });
      };
      const opened = () => calls.filter((c) => c === 'openDatabase').length;
      try {
        await start(answer, accepted);
        await paint();
        if (stackNames().includes('dialog')) {
          // The splash and its consent dialog have painted: nothing of the database yet.
          expect(opened()).toBe(0);
          await act(async () => {
            fireEvent.click(screen.getByTestId('privacy-agree'));
            await new Promise((resolve) => setTimeout(resolve, 350));
            await settle(12);
          });
        }
        expect(stackNames()).toEqual(['/main']);
        const logic = Get.find(StartLogic);
        // The main route's view is a plain text here, so nothing on it starts the main screen's
        // part; the test does. The frame it requests is still held back, hence no opening on the
        // next line.
        act(() => logic.startMain());
        expect(opened()).toBe(0);
        await paint();
        // Only the third case gets here: the host answered `startover` with no consent stored, so
        // the frame came first and consent comes second. In the other two cases consent was there
        // already and the `paint` above opened the database.
        if (prefs().getBool(PRIVACY_ACCEPT_KEY) !== true) {
          // Painted, but no consent: the database waits for the chain's consent dialog.
          expect(opened()).toBe(0);
          await act(async () => {
            void logic.onMainShowPrivacyDialog(() => undefined);
            await settle(12);
          });
          await act(async () => {
            fireEvent.click(screen.getByTestId('privacy-agree'));
            await new Promise((resolve) => setTimeout(resolve, 350));
            await settle(12);
          });
        }
        expect(opened()).toBe(1);
        // Whatever comes later (another frame, another consent callback) opens nothing more.
        await paint();
        // Both conditions hold by now, so only `#databaseStarted` keeps this call from opening a
        // second time.
        act(() => logic.openDatabaseWhenAllowed());
        expect(opened()).toBe(1);
      } finally {
        raf.mockRestore();
      }
    },
  );

  // The host's answer picks a callback, and stored consent decides the rest. With consent both
  // callbacks go on, so even `showYinSi` shows no dialog. An unknown answer, or a host that
  // throws, runs neither callback, and the fallback at the end of `initAd` chooses: `true` goes
  // on, undefined or `false` asks.
  it.each([
    { answer: 'showYinSi', accepted: undefined, dialog: true },
    { answer: 'startover', accepted: undefined, dialog: false },
    { answer: 'showYinSi', accepted: true, dialog: false },
    { answer: 'no-such-answer', accepted: undefined, dialog: true },
    { answer: 'no-such-answer', accepted: true, dialog: false },
    { answer: undefined, accepted: true, dialog: false },
    { answer: undefined, accepted: false, dialog: true },
  ])(
    'host answer $answer with consent $accepted: consent dialog $dialog',
    async ({ answer, accepted, dialog }) => {
      await start(answer, accepted);
      if (dialog) {
        expect(stackNames()).toEqual(['/splash', 'dialog']);
        expect(screen.getByTestId('privacy-dialog').dataset.variant).toBe('default');
      } else {
        expect(stackNames()).toEqual(['/main']);
        // `goOn` can be called by the host and again at the end of `initAd`; a single splash
        // advert shows that `#decide` lets one through.
        expect(calls.filter((c) => c === 'showSplash')).toHaveLength(1);
      }
    },
  );

  it('agree stores consent, tells the host, then member flag, role, channel, tourist login and splash lead to /main alone', async () => {
    const clock = new FakeClock(new Date(2026, 2, 5, 9).getTime());
    await start('showYinSi', undefined);
    const restore = installClock(clock);
    try {
      // Drops what `initAll` and the role loading before the dialog recorded, so the list below
      // holds only what follows the agreement.
      calls.length = 0;
      fireEvent.click(screen.getByTestId('privacy-agree'));
      // A second tap on purpose: each step still appears once in the list below.
      fireEvent.click(screen.getByTestId('privacy-agree'));
      await act(async () => {
        await clock.advance(300);
        await settle(12);
      });
    } finally {
      restore();
    }
    expect(prefs().getBool(PRIVACY_ACCEPT_KEY)).toBe(true);
    expect(bed.host.methods).toContain('acceptedAgreementForSplash');
    expect(calls).toEqual([
      'member:false',
      'loadUserRole',
      'setupCurrentChannel',
      'initShowFeed',
      'touristLogin',
      'showSplash',
    ]);
    expect(stackNames()).toEqual(['/main']);
  });

  it('strict variant for channel 003 and a blacklisted user: agree needs the tick', async () => {
    assetChannel = '003';
    role = 'blacklisted';
    await start('showYinSi', undefined);
    expect(screen.getByTestId('privacy-dialog').dataset.variant).toBe('strict');
    fireEvent.click(screen.getByTestId('privacy-agree'));
    expect(stackNames()).toEqual(['/splash', 'dialog']);
    // Undefined, not `false`: the tap without the tick has written nothing.
    expect(prefs().getBool(PRIVACY_ACCEPT_KEY)).toBeUndefined();
    fireEvent.click(screen.getByTestId('privacy-tick'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('privacy-agree'));
      await settle(12);
    });
    expect(stackNames()).toEqual(['/main']);
  });

  it('channel 003 without a blacklisted role keeps the default variant', async () => {
    // The role stays `natural` from `beforeEach`, so the channel alone is not enough for the
    // strict variant.
    assetChannel = '003';
    await start('showYinSi', undefined);
    expect(screen.getByTestId('privacy-dialog').dataset.variant).toBe('default');
  });

  it('refusing leaves the app with code 0 and stores nothing', async () => {
    await start('showYinSi', undefined);
    fireEvent.click(screen.getByTestId('privacy-refuse'));
    expect(system.exits).toEqual([0]);
    expect(prefs().getBool(PRIVACY_ACCEPT_KEY)).toBeUndefined();
  });

  it('the back key does nothing while the consent dialog is open; a link opens above it', async () => {
    await start('showYinSi', undefined);
    act(() => Nav.handleBack());
    expect(stackNames()).toEqual(['/splash', 'dialog']);
    act(() => fireEvent.click(screen.getByTestId('privacy-policy-link')));
    expect(stackNames()).toEqual(['/splash', 'dialog', '/webView']);
    act(() => Nav.handleBack());
    expect(stackNames()).toEqual(['/splash', 'dialog']);
  });

  it('keeps the splash while the main screen’s code cannot be loaded, says so with a retry, and goes on by itself once it arrives', async () => {
    const clock = new FakeClock(Date.now());
    // Installed before `start`, because the first failure sets the retry timer during it; that
    // timer then moves only when the test advances the clock.
    const restore = installClock(clock);
    let refused = true;
    let loads = 0;
    try {
      await start('startover', true, {
        splash: () => <SplashPage />,
        mainLoad: async () => {
          loads++;
          if (refused) throw new TypeError('Failed to fetch dynamically imported module');
        },
      });
      expect(stackNames()).toEqual(['/splash']);
      expect(screen.getByTestId('splash-load-failed').textContent).toContain(PAGE_LOAD_FAILED_TEXT);

      // The retry while the code still cannot come: tried again, the splash stays.
      const before = loads;
      await act(async () => {
        fireEvent.click(screen.getByTestId('splash-retry'));
        await settle();
      });
      expect([loads > before, stackNames()]).toEqual([true, ['/splash']]);
      expect(screen.getByTestId('splash-retry')).toBeTruthy();

      // The code can come now: the app goes on without a tap.
      refused = false;
      // The failed tap cleared the first timer and set a new one, so advancing by the full
      // `MAIN_LOAD_RETRY_MS` (3000) reaches it. This time the load succeeds and the stack is
      // replaced.
      await act(async () => {
        await clock.advance(MAIN_LOAD_RETRY_MS);
        await settle();
      });
      expect(stackNames()).toEqual(['/main']);
    } finally {
      restore();
    }
  });

  it('a failed tourist login still reaches the main screen', async () => {
    role = 'offline';
    await start('startover', undefined);
    expect(calls).toContain('touristLogin');
    expect(stackNames()).toEqual(['/main']);
  });
});

describe('the start-up chain on the main screen', () => {
  it('holds its dialog while another page is on top, and shows it over the main screen once back', async () => {
    await start('startover', true);
    expect(stackNames()).toEqual(['/main']);
    await act(async () => {
      void Nav.to(webViewRoute, { webUrl: '', title: '隐私政策' });
      await settle();
    });
    const onNext = vi.fn();
    // The task is called directly, without the queue, so `onNext` is a spy that shows whether the
    // chain would move on.
    act(() => Get.find(StartLogic).taskGuide({ onNext }));
    // Once the dialog's code has come, the dialog still waits for the main screen.
    await act(async () => {
      // Waiting for the same module rules out a false pass: the dialog is then missing because
      // another page is on top, not because its code is still loading.
      await import('../guide/CommonGuideDialog');
      await settle();
    });
    expect(stackNames()).toEqual(['/main', '/webView']);
    await act(async () => {
      Nav.back();
      await settle();
    });
    expect(stackNames()).toEqual(['/main', 'dialog']);
    // Showing the dialog does not finish the task; `onNext` is left to its confirm and close
    // actions.
    expect(onNext).not.toHaveBeenCalled();
  });
});

/*
 * Checks the start-up sequence, the flavour question put to the host, and the product
 * configuration, all against fakes. The code under test keeps its state in modules, so every test
 * installs its own system, preference store and log sink first and undoes them afterwards. The
 * start-up tests run the whole sequence and look at what is ready when the app callback fires. The
 * bridge tests place a handler on the host side of the channel and ask the plugin; the
 * configuration tests call GlobalConfig directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { setLogSink } from '../../framework/log';
import { hostSide } from '../../host/channels';
import { PreferenceStore, prefs } from '../../host/preferences';
import { FakePreferenceBackend } from '../../host/preferences.fake';
import { systemHost } from '../../host/system';
import { FakeSystemHost } from '../../host/system.fake';
import { BrickKit } from '../../kit';
import { HOST_FLAVOR_ANSWER_MS, LmPlugin } from '../plugin/lmPlugin';
import { Config } from './config';
import { GlobalConfig } from './globalConfig';
import { ProductFlavorType, setProjectConfigReader } from './productConfig';

let logs: string[];
let restoreLog: () => void;
let restorePrefs: () => void;
let restoreSystem: () => void;
let system: FakeSystemHost;
beforeEach(async () => {
  system = new FakeSystemHost();
  restoreSystem = systemHost.install(system);
  // A store other than the one start-up opens, so the test sees which one is in force.
  restorePrefs = prefs.install(await PreferenceStore.open(new FakePreferenceBackend()));
  logs = [];
  restoreLog = setLogSink((l) => logs.push(l));
});
afterEach(() => {
  restoreLog();
  hostSide.reset();
  restorePrefs();
  restoreSystem();
  // Start-up leaves package information behind and the permission list is kept once built, so
  // without this the test that expects a throw would depend on which tests ran before it.
  GlobalConfig.reset();
  // The reader is a variable of the productConfig module, which GlobalConfig.reset does not touch,
  // so it is put back separately.
  setProjectConfigReader(() => '');
});

describe('start-up sequence', () => {
  it('opens the preference store and builds the configuration before the first screen', async () => {
    let seen: { prefs: boolean; config: boolean; appName: string; images: string } | undefined;
    await Config.init(
      () => {
        // Recorded inside the callback, because a check after init returns could not tell whether
        // these values were ready before the first screen or only later.
        seen = {
          prefs: prefs().getString('probe') === 'from the backend',
          config: GlobalConfig.hasProductConfig,
          appName: GlobalConfig.appName,
          images: BrickKit.imagePackage,
        };
      },
      {
        // bind is the first step of init, so the handler is in place when the flavour is asked
        // for. The answer names no known flavour, yet the same configuration is built.
        bind: () => hostSide.setHandler('lm_host_plugin', () => 'other'),
        preferences: new FakePreferenceBackend({ probe: { kind: 'text', value: 'from the backend' } }),
      },
    );
    expect(seen).toEqual({
      prefs: true,
      config: true,
      appName: '铁路出行助手',
      images: 'channel_qbne/assets/drawable',
    });
    // The path is the asset code plus "/assets"; start-up then adds "/drawable" to it, which gives
    // the image folder expected above.
    expect(GlobalConfig.productConfig.assetPath).toBe('channel_qbne/assets');
    expect(system.statusBar).toEqual([{ color: 'transparent', iconBrightness: 'light' }]);
  });

  it('completes with no host handler for the bridge, and logs nothing', async () => {
    const runApp = vi.fn();
    await Config.init(runApp, { bind: () => undefined, preferences: new FakePreferenceBackend() });
    expect(runApp).toHaveBeenCalledOnce();
    // Looks for the flavour line alone, so other start-up logging does not matter here.
    expect(logs.filter((l) => l.includes('当前马甲'))).toEqual([]);
  });
});

describe('host bridge', () => {
  // Letter case does not matter, and an unknown answer falls back to the same flavour; the log
  // line is what tells a recognised answer from the fallback.
  it.each([
    { answer: 'TORVIK', logged: true },
    { answer: 'torvik', logged: true },
    { answer: 'other', logged: false },
  ])('answer $answer gives torvik and logs: $logged', async ({ answer, logged }) => {
    hostSide.setHandler('lm_host_plugin', () => answer);
    await expect(LmPlugin.getProductFlavor()).resolves.toBe(ProductFlavorType.torvik);
    // logs is an array, so includes compares whole lines and the text must match exactly.
    expect(logs.includes('当前马甲:Torvik')).toBe(logged);
  });

  it('a host that never answers still gives torvik, after its time-out', async () => {
    const fake = new FakeClock(0);
    const restoreClock = installClock(fake);
    try {
      // This promise never settles, so only the time-out can end the call.
      hostSide.setHandler('lm_host_plugin', () => new Promise(() => {}));
      let flavor: ProductFlavorType | undefined;
      void LmPlugin.getProductFlavor().then((f) => (flavor = f));
      // A real five-millisecond wait, not one on the fake clock: it lets the call get as far as
      // starting its time-out before fake time moves.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Stops one millisecond short of the limit, where there must be no result yet; the single
      // millisecond after it reaches the limit exactly.
      await fake.advance(HOST_FLAVOR_ANSWER_MS - 1);
      expect(flavor).toBeUndefined();
      await fake.advance(1);
      // The time-out firing and the flavour being assigned are separate promise steps, so the
      // check is retried until the value is there.
      await vi.waitFor(() => expect(flavor).toBe(ProductFlavorType.torvik));
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      restoreClock();
    }
  });

  it('answers a call from the host with an empty result', async () => {
    hostSide.setHandler('lm_host_plugin', () => 'torvik');
    await LmPlugin.getProductFlavor();
    await expect(hostSide.callApp('lm_host_plugin', 'anything', { a: 1 })).resolves.toBeNull();
  });
});

describe('product configuration', () => {
  it('gives "" for every project-configuration getter before the advert host answers', () => {
    const config = GlobalConfig.initProductConfig(ProductFlavorType.torvik);
    const getters = [
      'aMapAndroidKey',
      'appClient',
      'projectId',
      'filingNumber',
      'sdkInfoLink',
      'personalInfoLink',
      'agreementUrl',
      'privacyUrl',
    ] as const;
    expect(getters.map((g) => config[g])).toEqual(getters.map(() => ''));
    // The record built before this call sees the new reader, since its getters ask at every
    // access. privacyUrl asks for the key "policyLink", not for its own name.
    setProjectConfigReader((key) => (key === 'policyLink' ? 'https://x.test/privacy' : ''));
    expect(config.privacyUrl).toBe('https://x.test/privacy');
    // These values were copied from the settings when the record was built and do not go through
    // the reader.
    expect(config.mainApiBaseUrl).toBe('http://127.0.0.1:9/api');
    expect(config.signingSecret).toBe('abc123def456');
  });

  it('builds the permission texts with the application name, only after the package information', async () => {
    // Wrapped in a function because the getter itself throws. The failed access stores nothing, so
    // the list can still be built once the package information is there.
    expect(() => GlobalConfig.permissionList).toThrow(/package information/);
    await GlobalConfig.onGetPackageInfo();
    const location = GlobalConfig.permissionList.find((p) => p.name === '请求定位')!;
    expect(location.description).toMatch(/^获取位置权限是方便铁路出行助手能够显示附近代售点/);
    expect(GlobalConfig.permissionList.map((p) => p.name)).toEqual(['相机权限', '位置权限', '请求定位']);
  });
});

// The start-up sequence. Each step finishes before the next begins.

import { defaultLoadingStyle, Loading } from '../../framework/overlay';
import { PreferenceStore, prefs, type PreferenceBackend } from '../../host/preferences';
import { BrowserPreferenceBackend } from '../../host/preferences.browser';
import { lockPortrait, setStatusBarStyle } from '../../host/system';
import { BrickKit } from '../../kit';
import { LmPlugin } from '../plugin/lmPlugin';
import { bindBrowserHost } from '../start/wiring';
import { GlobalConfig } from './globalConfig';

export interface StartupHost {
  /** Binds the app to its host (here: installs the stand-in host bridges). */
  bind(): void;
  preferences: PreferenceBackend;
}

const browserStartupHost: StartupHost = {
  bind: bindBrowserHost,
  preferences: new BrowserPreferenceBackend(),
};

export const Config = {
  /** Runs the start-up sequence and then `runApp`; the caller does not wait for it. */
  async init(runApp: () => void, host: StartupHost = browserStartupHost): Promise<void> {
    host.bind();
    prefs.install(await PreferenceStore.open(host.preferences));
    Config.initLoading();
    const flavor = await LmPlugin.getProductFlavor();
    const productConfig = GlobalConfig.initProductConfig(flavor);
    await GlobalConfig.onGetPackageInfo();
    BrickKit.init(`${productConfig.assetPath}/drawable`, productConfig.assetPath);
    runApp();
    void lockPortrait();
    setStatusBarStyle({ color: 'transparent', iconBrightness: 'light' });
  },

  /** The loading overlay's style: the app's is the overlay's own default, put back in force here. */
  initLoading(): void {
    Loading.configure(defaultLoadingStyle);
  },
};

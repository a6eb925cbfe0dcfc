// Connects the subsystems at start-up: the stand-in hosts, the product configuration's reader of the
// advert host's project configuration, and what the backend client reads for every request.

import { AdShowFeed, appChannel, GroMoreUtils, UserUtil } from '../../ads';
import { adHost } from '../../host/adHost';
import { browserAdHost } from '../../host/adHost/adHost.browser';
import { audioHost } from '../../host/audio';
import { BrowserAudioHost } from '../../host/audio.browser';
import { clipboard } from '../../host/clipboard';
import { BrowserClipboard } from '../../host/clipboard.browser';
import { fileStore } from '../../host/fileStore';
import { BrowserFileStore } from '../../host/fileStore.browser';
import { installHostBridge } from '../../host/hostBridge';
import { lastKnownLocation, locationPlatform, LocationSdk, locationServiceSwitch } from '../../host/location';
import { BrowserLocationPlatform } from '../../host/location.browser';
import { getPackageInfo } from '../../host/packageInfo';
import { permissionHost } from '../../host/permissions';
import { BrowserPermissionHost } from '../../host/permissions.browser';
import { deferredPoiSearch, PoiSdk, poiSearch } from '../../host/poi';
import { LazySqliteDriver, sqliteDriver } from '../../host/sqlite';
import { systemHost } from '../../host/system';
import { BrowserSystemHost } from '../../host/system.browser';
import { urlLauncher } from '../../host/urlLauncher';
import { BrowserUrlLauncher } from '../../host/urlLauncher.browser';
import { prefs } from '../../host/preferences';
import { installPermissionFlow } from '../../kit/permissions';
import { AMapInit } from '../../nearby';
import { configureWeather } from '../../weather';
import { configureNetwork } from '../../network/base';
import { GlobalConfig } from '../config/globalConfig';
import { setProjectConfigReader } from '../config/productConfig';
import { PrivacyDialogExtension } from '../privacy/privacyDialogExtension';
import { storagePath } from './storagePath';

/** Installs the browser's implementations of the host facilities and the stand-in hosts. */
export function bindBrowserHost(): void {
  // Each install puts the browser's implementation behind a host facility. They come before
  // wireSubsystems() at the end of this function, because that call reads permissionHost() at
  // once.
  clipboard.install(new BrowserClipboard());
  audioHost.install(new BrowserAudioHost());
  fileStore.install(new BrowserFileStore());
  permissionHost.install(new BrowserPermissionHost());
  locationPlatform.install(
    new BrowserLocationPlatform({
      sdk: LocationSdk,
      serviceSwitch: locationServiceSwitch,
      lastKnown: lastKnownLocation,
    }),
  );
  // The stand-in's agencies and city table load with the first search.
  poiSearch.install(
    deferredPoiSearch(() =>
      import('../../host/poi.browser').then(({ LocalPoiSearch }) => new LocalPoiSearch({ sdk: PoiSdk })),
    ),
  );
  urlLauncher.install(new BrowserUrlLauncher());
  systemHost.install(new BrowserSystemHost());
  // The driver's module is reached through a dynamic import inside the callback, so importing this
  // file does not load it; a failed load rejects the promise handed to LazySqliteDriver.
  sqliteDriver.install(
    new LazySqliteDriver(() =>
      import('../../host/sqlite/sqlite.browser').then((m) => new m.BrowserSqliteDriver()),
    ),
  );
  installHostBridge();
  adHost.install(browserAdHost());
  wireSubsystems();
}

/**
 * Takes a function rather than a value, so nothing is read until consent has been checked, and
 * checks again on every call: a value asked for before the user agrees is "", and the same getter
 * yields the real one afterwards.
 */
async function afterConsent(read: () => Promise<string>): Promise<string> {
  // Device identifiers leave the device only after the user agreed.
  if (!PrivacyDialogExtension.isAgreePrivacy()) return '';
  try {
    // The await keeps a rejected read inside this try; returning the bare promise would let the
    // rejection pass the catch.
    return await read();
  } catch {
    // A failed read looks the same to the caller as missing consent: an empty string, not a
    // rejection.
    return '';
  }
}

function wireSubsystems(): void {
  setProjectConfigReader((key) => GroMoreUtils._getInstance().readProjectConfig(key));
  // The platform is resolved here and now, while the permission list is a function that reads
  // GlobalConfig when called.
  installPermissionFlow({
    platform: permissionHost(),
    store: prefs,
    permissionList: () => GlobalConfig.permissionList,
  });
  // The key is looked up in productConfig on each call, so wiring does not need the product
  // configuration to be set up yet.
  AMapInit.setAndroidKeyProvider(() => GlobalConfig.productConfig.aMapAndroidKey);
  // storagePath is a live import binding that stays undefined until setStoragePath runs. The arrow
  // function reads its current value; passing the variable itself would fix it at undefined.
  configureWeather({ assetPath: () => GlobalConfig.productConfig.assetPath, storagePath: () => storagePath });
  // Every entry is a function, so a token or project id that changes later is picked up without
  // configuring the network again.
  configureNetwork({
    projectId: () => GroMoreUtils._getInstance().getProjectId(),
    appClient: () => GroMoreUtils._getInstance().getAppClient(),
    channel: () => appChannel,
    token: () => UserUtil.getToken(),
    version: async () => (await getPackageInfo()).version,
    // This value, the device model and the OAID go through afterConsent; the entries above are
    // read without that check.
    realChannel: () => afterConsent(() => GroMoreUtils._getInstance().getRealChannel()),
    deviceModel: () => afterConsent(() => GroMoreUtils._getInstance().getModel()),
    oaid: () => afterConsent(() => GroMoreUtils._getInstance().getOAID()),
    renewToken: (refused) => AdShowFeed.renewTouristToken(refused),
  });
}

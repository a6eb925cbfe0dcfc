// The main screen's controller, kept for the whole run. It is also the app-wide source of a location
// fix, and it runs the main-screen part of start-up.

import { PlumeGromoreAds } from '../../ads';
import { logFailure } from '../../framework/async';
import { logLine } from '../../framework/log';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { keepAppOffline } from '../../host/offlineApp';
import { onAppLifecycle, type AppLifecycleState } from '../../host/system';
import { LocationBaseController } from '../../nearby';
import { setLocationSource } from '../../train';
import { afterFirstFrame } from '../start/afterFirstFrame';
import { appAdverts } from '../start/adverts';
import { StartManager } from '../start/StartLogic';
import { mainRoute } from './routeContracts';
import { BottomTabModel, BottomTabType } from './bottomTabModel';

export class MainLogic extends LocationBaseController {
  readonly tabs = BottomTabModel.tabBars;
  currentIndex = 0;

  override onInit(): void {
    super.onInit();
    // The app-wide source of a fix, registered here rather than at start-up so that the location
    // code comes with the main screen, not with the splash.
    setLocationSource(() => Get.maybeFind(MainLogic));
    StartManager.startMain();
    // The app's files are kept for a start without a network once the traveller has reached this
    // screen, and after its first frame, so the download never competes with consent or the tabs.
    if (import.meta.env.PROD) afterFirstFrame(() => keepAppOffline());
    this.own(
      onAppLifecycle(
        (state) => void this.didChangeAppLifecycleState(state).catch(logFailure('[MainLogic] lifecycle')),
      ),
    );
  }

  async switchTab(type: BottomTabType): Promise<void> {
    const index = type as number;
    this.currentIndex = index;
    const tab = this.tabs[index];
    if (tab && !tab.visited) appAdverts.onlyShowInterstitial();
    if (tab) tab.visited = true;
    this.update(['page', 'bottomBar']);
    // A weather list that could not be read (no guest registration, a lost connection) is tried again.
    // The tab's code is a chunk of its own, already there once the tab's page is.
    if (tab?.type === BottomTabType.weather)
      void import('../../weather/routes').then(
        (m) => m.weatherTabShown(),
        (e: unknown) => logLine(`[MainLogic] weather tab: ${String(e)}`),
      );
    if (tab?.type === 2) void appAdverts.serverGetCenterInfo().catch(logFailure('[MainLogic] user centre'));
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state !== 'resumed') return;
    let background = false;
    try {
      background = await PlumeGromoreAds.isBackground();
    } catch {
      background = false;
    }
    if (background && Nav.current === mainRoute && !Nav.isOverlayOpen) this.resetBottomListInterstitial();
  }

  resetBottomListInterstitial(): void {
    this.tabs.forEach((tab, index) => {
      if (index === this.currentIndex) {
        tab.visited = true;
        appAdverts.onlyShowInterstitial();
      } else {
        tab.visited = false;
      }
    });
  }
}

// The static facade of the advert rules. Every screen reaches the one permanent `AdShowLogic`
// through it; the first call registers that controller.

import { logLine } from '../framework/log';
import type { Obs } from '../framework/obs';
import { Get } from '../framework/registry';
import { prefs } from '../host/preferences';
import { AdShowLogic, type RewardGateOptions } from './adShowLogic';
import type { FreeCountMap } from './freeCount';
import { writeAndNotify } from './temporaryVip';
import { AdPrefKeys } from './userUtil';
import { YbAdArguments } from './ybAdArguments';

export const AdShowFeed = {
  /** The registered rules' controller; registered permanently on first use. */
  _logic(): AdShowLogic {
    return Get.putIfAbsent(AdShowLogic, () => new AdShowLogic(), { permanent: true });
  },

  /**
   * The reward gate. Returns at once; `action` runs now (a member), after a reward video, or (with
   * `useOpe` in open-pay mode) on a free use. A video that brings no reward leaves it unrun and
   * tells `onFailed`.
   */
  onlyShowReward(action: () => void, options: RewardGateOptions = {}): void {
    AdShowFeed._logic().onlyShowReward(action, options);
  },

  /** The interstitial rule; `callback` runs once the interstitial has closed (at once for a member). */
  onlyShowInterstitial(callback?: () => void): void {
    AdShowFeed._logic().onlyShowInterstitial(callback);
  },

  opeCanUseOperation(callback: (canUse: boolean) => void): void {
    AdShowFeed._logic().opeCanUseOperation(callback);
  },
  useOperation(): void {
    AdShowFeed._logic().useOperation();
  },
  setFreeCount(): void {
    AdShowFeed._logic().setFreeCount();
  },

  get freeMap(): Obs<FreeCountMap> {
    return AdShowFeed._logic().freeCountManager.freeCountMap;
  },
  get showFeedView(): Obs<boolean> {
    return AdShowFeed._logic().showFeedView;
  },
  get showPlayIcon(): Obs<boolean> {
    return AdShowFeed._logic().showPlayIcon;
  },
  get currentTime(): Obs<Date> {
    return AdShowFeed._logic().currentTime;
  },
  /** A member by account or by the running advert-free period. */
  isVip(): boolean {
    return AdShowFeed._logic().isVip();
  },

  /** Re-evaluates feed and play-icon visibility; returns at once. */
  initShowFeed(): void {
    AdShowFeed._logic().initAdShow();
  },
  /** Loads the host's variable channel into `appChannel`; never rejects. */
  setupCurrentChannel(): Promise<void> {
    return AdShowFeed._logic().setupCurrentChannel();
  },
  /** Sets open-pay mode (start-up, from the host's "isOpenPay"). */
  setupChannelConfig(isOpenPay: boolean): void {
    writeAndNotify(AdShowFeed._logic().isOpenPay, isOpenPay);
  },
  /** Refreshes the user centre (nothing here) and yields true. */
  async serverGetCenterInfo(): Promise<boolean> {
    await AdShowFeed._logic().userManager.serverGetCenterInfo();
    return true;
  },
  /** Makes sure the rules' controller exists. */
  initAllManager(): void {
    AdShowFeed._logic();
  },

  /** The tourist login; always yields true (a failed registration is logged and stores nothing). */
  async touristLogin(): Promise<boolean> {
    if (await YbAdArguments.getInstance().touristLogin()) AdShowFeed.initShowFeed();
    return true;
  },
  /** The server refused `refused`: a fresh tourist token; whether one is there (visibility re-checked). */
  async renewTouristToken(refused: string): Promise<boolean> {
    const renewed = await YbAdArguments.getInstance().renewTouristToken(refused);
    if (renewed) AdShowFeed.initShowFeed();
    return renewed;
  },
  /** Once per launch: network time, the stored advert-free period, visibility. Never rejects. */
  initTemporaryVip(): Promise<void> {
    return AdShowFeed._logic().tempVipManager.initTemporaryVip();
  },
  /** Grants ten minutes without adverts from the network time, then calls `callback`. */
  setTemporaryVip(callback: () => void): Promise<void> {
    return AdShowFeed._logic().tempVipManager.setTemporaryVip(callback);
  },
  /** Fetches the network time into `currentTime` (the device's time on failure); whether it was the network's. */
  onGetNetworkTime(): Promise<boolean> {
    return AdShowFeed._logic().onGetNetworkTime();
  },
  /** Marks the guide's free uses as granted ("keyIsGetFreeCount"). */
  async setHasGetFreeCount(): Promise<void> {
    let stored = false;
    if (prefs.installed) {
      try {
        await prefs().setBool(AdPrefKeys.isGetFreeCount, true);
        stored = true;
      } catch (error) {
        logLine(`[AdShowFeed] "keyIsGetFreeCount" not stored: ${String(error)}`);
      }
    }
    AdShowFeed._logic().freeCountManager.gotFreeCount.value = stored;
  },
};

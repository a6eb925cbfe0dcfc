// What start-up, the consent flow and the main screen ask of the advert subsystem, in one place.

import { AdShowFeed, AdUtil, GroMoreUtils, newAdUUID, taskGuideSureAction, UserRole } from '../../ads';
import { logFailure } from '../../framework/async';

/**
 * Hands start-up, the consent flow and the main screen over to the advert classes, and settles who
 * hears of a failure. Calls without a result start their work and return at once; where that work
 * is a promise, a rejection ends in the log. Calls that return a promise leave the rejection to
 * the caller, which is why StartLogic catches around the role, the tourist login and the pay
 * switch. No state is held here, so flags such as `isVip` are read afresh each time.
 */
export const appAdverts = {
  initShowFeed(): void {
    void Promise.resolve(AdShowFeed.initShowFeed()).catch(logFailure('[start] advert display state'));
  },
  isVip(): boolean {
    return AdShowFeed.isVip();
  },
  showFeedView(): boolean {
    return AdShowFeed.showFeedView.value;
  },
  isBlacklisted(): boolean {
    return AdUtil.role === UserRole.blacklisted;
  },
  loadUserRole(): Promise<unknown> {
    return AdUtil.loadUserRole();
  },
  setupCurrentChannel(): void {
    void Promise.resolve(AdShowFeed.setupCurrentChannel()).catch(logFailure('[start] current channel'));
  },
  touristLogin(): Promise<unknown> {
    return AdShowFeed.touristLogin();
  },
  // `Promise.resolve` takes a plain value as well as a promise, so the caller can always chain its
  // `catch`.
  serverGetCenterInfo(): Promise<unknown> {
    return Promise.resolve(AdShowFeed.serverGetCenterInfo());
  },
  initAllManager(): void {
    AdShowFeed.initAllManager();
  },
  getBusinessId(): Promise<string> {
    return GroMoreUtils._getInstance().getBusinessId();
  },
  notifyAdIsMember(member: boolean): void {
    void GroMoreUtils._getInstance().notifyAdIsMember(member).catch(logFailure('[start] member flag'));
  },
  isOpenPay(): Promise<boolean> {
    return GroMoreUtils._getInstance().isOpenPay();
  },
  setupChannelConfig(openPay: boolean): void {
    AdShowFeed.setupChannelConfig(openPay);
  },
  initTemporaryVip(): void {
    void Promise.resolve(AdShowFeed.initTemporaryVip()).catch(logFailure('[start] advert-free period'));
  },
  /** The splash advert; `onFinished` runs once, also when the advert never reports (watchdog). */
  showSplash(onFinished: () => void): void {
    AdShowFeed._logic().showSplashAdAction(onFinished, () => undefined, newAdUUID());
  },
  onlyShowInterstitial(onClose?: () => void): void {
    AdShowFeed.onlyShowInterstitial(onClose);
  },
  taskGuideSureAction(onNext: () => void): void {
    taskGuideSureAction(onNext);
  },
};

// What start-up, the consent flow and the main screen ask of the advert subsystem, in one place.

import type { ReactNode } from 'react';
import { logLine } from '../../framework/log';
import {
  AdShowFeed,
  ADWidget,
  AdUtil,
  GroMoreUtils,
  newAdUUID,
  taskGuideSureAction,
  UserRole,
} from '../../ads';

export const appAdverts = {
  // Start-up calls this more than once: from `initAll`, from `onLoadCurrentChannel` and from
  // `startMain`. `Promise.resolve` accepts a plain value as well as a promise. A rejection is
  // logged here and the caller goes on at once.
  initShowFeed(): void {
    void Promise.resolve(AdShowFeed.initShowFeed()).catch((e: unknown) =>
      logLine(`[start] advert display state: ${String(e)}`),
    );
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
  // A rejection passes to the caller; `onLoadCurrentChannel` logs it and still sets up the
  // channel.
  loadUserRole(): Promise<unknown> {
    return AdUtil.loadUserRole();
  },
  setupCurrentChannel(): void {
    void Promise.resolve(AdShowFeed.setupCurrentChannel()).catch((e: unknown) =>
      logLine(`[start] current channel: ${String(e)}`),
    );
  },
  // Failure is left to the caller too: `toNextPage` logs it and goes on to the splash advert.
  touristLogin(): Promise<unknown> {
    return AdShowFeed.touristLogin();
  },
  serverGetCenterInfo(): Promise<unknown> {
    return Promise.resolve(AdShowFeed.serverGetCenterInfo());
  },
  initAllManager(): void {
    AdShowFeed.initAllManager();
  },
  getBusinessId(): Promise<string> {
    return GroMoreUtils.getBusinessId();
  },
  // Not awaited, so `toNextPage` moves on to the role and channel while the flag is still being
  // sent.
  notifyAdIsMember(member: boolean): void {
    void GroMoreUtils.notifyAdIsMember(member).catch((e: unknown) =>
      logLine(`[start] member flag: ${String(e)}`),
    );
  },
  isOpenPay(): Promise<boolean> {
    return GroMoreUtils.isOpenPay();
  },
  setupChannelConfig(openPay: boolean): void {
    AdShowFeed.setupChannelConfig(openPay);
  },
  initTemporaryVip(): void {
    void Promise.resolve(AdShowFeed.initTemporaryVip()).catch((e: unknown) =>
      logLine(`[start] advert-free period: ${String(e)}`),
    );
  },
  /** The splash advert; `onFinished` runs once, also when the advert never reports (watchdog). */
  showSplash(onFinished: () => void): void {
    // A new id goes with every call. The second callback does nothing, so start-up moves on
    // through `onFinished` alone.
    AdShowFeed._logic().showSplashAdAction(onFinished, () => undefined, newAdUUID());
  },
  // `taskInterstitial` passes the queue's `onNext` as `onClose`.
  onlyShowInterstitial(onClose?: () => void): void {
    AdShowFeed.onlyShowInterstitial(onClose);
  },
  taskGuideSureAction(onNext: () => void): void {
    taskGuideSureAction(onNext);
  },
  feedView(): ReactNode {
    return ADWidget.getVisibilityFeedView();
  },
  playIcon(): ReactNode {
    return ADWidget.getVisibilityPlayerWidget();
  },
};

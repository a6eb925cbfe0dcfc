// The advert rules' controller: when an advert stands between the user and an action, whether feed
// slots and play icons are visible, free uses, the network time and the advert-free period. One
// permanent instance serves the whole app through `AdShowFeed`.

import { LatestOnly } from '../framework/async';
import { clock } from '../framework/clock';
import { logLine } from '../framework/log';
import { obs } from '../framework/obs';
import { AdBaseController, newAdUUID } from './adBaseController';
import { AdUtil, UserRole } from './adUtil';
import { AdFreeCountManager, AdShowUseOpe } from './freeCount';
import { GroMoreUtils } from './groMoreUtils';
import { fetchNetworkTime } from './networkTime';
import { AdTempVipManager, writeAndNotify } from './temporaryVip';
import { YbAdArguments, type AdAccountAbstract } from './ybAdArguments';

/** The update id under which play icons rebuild. */
export const REFRESH_PLAY_ICON = 'refreshPlayIcon';

/** The current distribution channel (the host's variable channel); "" until start-up loads it. */
export let appChannel = '';

/** Options of a guarded action. */
export interface RewardGateOptions {
  /** The operation kind; with it, free uses can stand in for the reward video. */
  useOpe?: AdShowUseOpe;
  /**
   * The reward video ended without a reward: no advert was available, or the host went silent.
   * The action does not run; the user can try again.
   */
  onFailed?: () => void;
  /** Aborts when the page the action was for is gone: its video is dropped and nothing runs. */
  signal?: AbortSignal;
}

class AdShowLogicBase extends AdBaseController {
  /** Feed advert slots are visible. */
  readonly showFeedView = obs(false);
  /** Reward play icons are visible. */
  readonly showPlayIcon = obs(false);
  /** The last network time (the device's time until one arrives, or when it failed). */
  readonly currentTime = obs<Date>(new Date(clock.now()));
  readonly userManager: AdAccountAbstract = YbAdArguments.getUserManager();
  readonly freeCountManager = new AdFreeCountManager();
  readonly tempVipManager = new AdTempVipManager({
    currentTime: () => this.currentTime.value,
    refreshNetworkTime: () => this.refreshNetworkTime(),
    initShowFeed: () => this.initAdShow(),
  });
  /** Open-pay mode; on until start-up sets it from the host. */
  readonly isOpenPay = obs(true);
  /** The host's variable channel. */
  readonly currentChannel = obs('');

  // Visibility checks overlap; only the latest of each may write.
  readonly #feedChecks = new LatestOnly();
  readonly #playIconChecks = new LatestOnly();

  override onInit(): void {
    super.onInit();
    this.own(() => this.tempVipManager.dispose());
  }

  /** A member by account, or the advert-free period is running. Computed on each read. */
  isVip(): boolean {
    return this.userManager.isVip() || this.tempVipManager.tempVipActive.value;
  }

  /** Re-evaluates feed and play-icon visibility, without waiting. */
  initAdShow(): void {
    void this.checkShowFeedAd();
    void this.checkShowPlayIcon();
  }

  async checkShowFeedAd(): Promise<void> {
    const isLatest = this.#feedChecks.begin();
    const visible = await this.#adsVisible();
    if (!isLatest() || this.isClosed) return;
    writeAndNotify(this.showFeedView, visible);
  }

  async checkShowPlayIcon(): Promise<void> {
    const isLatest = this.#playIconChecks.begin();
    const visible = await this.#adsVisible();
    if (!isLatest() || this.isClosed) return;
    writeAndNotify(this.showPlayIcon, visible);
    this.update([REFRESH_PLAY_ICON]);
  }

  /** Not a member, not an only-splash device, not blacklisted (`unknown` counts as visible). */
  async #adsVisible(): Promise<boolean> {
    if (this.isVip()) return false;
    if (await GroMoreUtils._getInstance().isOnlySplashAd()) return false;
    return AdUtil.role !== UserRole.blacklisted;
  }

  /** Loads the host's variable channel into `currentChannel` and `appChannel`. A failure keeps the old one. */
  async setupCurrentChannel(): Promise<void> {
    let channel: string;
    try {
      channel = await GroMoreUtils._getInstance().getVariableChannel();
    } catch (error) {
      logLine(`[AdShowLogic] getVariableChannel failed, the channel stays "${appChannel}": ${String(error)}`);
      return;
    }
    this.currentChannel.value = channel;
    appChannel = channel;
  }

  /**
   * Asks the report host for the time and stores it in `currentTime`; on any failure the device's
   * time is stored instead. Yields the stored time; `onGetNetworkTime` yields whether it was the network's.
   */
  async refreshNetworkTime(): Promise<Date> {
    return (await this.#networkTime()).time;
  }

  async onGetNetworkTime(): Promise<boolean> {
    return (await this.#networkTime()).ok;
  }

  async #networkTime(): Promise<{ ok: boolean; time: Date }> {
    const fallback = new Date(clock.now());
    let result: { ok: boolean; time: Date };
    try {
      result = { ok: true, time: await fetchNetworkTime() };
    } catch (error) {
      logLine(`onGetNetworkTime - error - ${String(error)}`);
      result = { ok: false, time: fallback };
    }
    writeAndNotify(this.currentTime, result.time);
    return result;
  }

  /** Shows a reward video under a fresh UUID; `action` runs when it closes (at once without a video). */
  protected rewardVideo(
    action: () => void,
    onFailed: (() => void) | undefined,
    signal: AbortSignal | undefined,
  ): void {
    const uuid = newAdUUID();
    const failed = () => {
      logLine(`[AdShowLogic] reward video ${uuid} ended without a reward; the action does not run`);
      onFailed?.();
    };
    this.showRewardAction(action, () => {}, uuid, { onFailed: failed, signal }).catch((error: unknown) => {
      logLine(`[AdShowLogic] reward video failed: ${String(error)}`);
      if (!signal?.aborted) failed();
    });
  }
}

export class AdShowLogic extends AdShowLogicBase {
  /**
   * The reward gate: a member runs `action` at once; without an operation kind a reward video
   * stands in front of it; with one, free uses may stand in for the video (see `opeCanUseOperation`).
   */
  onlyShowReward(action: () => void, options: RewardGateOptions = {}): void {
    if (this.isVip()) {
      action();
      return;
    }
    if (options.useOpe === undefined) {
      this.rewardVideo(action, options.onFailed, options.signal);
      return;
    }
    this.#opeCanUseOperation((canUse) => {
      if (canUse) {
        this.useOperation();
        action();
        return;
      }
      // The video grants the uses afresh; the action itself spends none of them.
      this.rewardVideo(
        () => {
          this.setFreeCount();
          action();
        },
        options.onFailed,
        options.signal,
      );
    }, options);
  }

  /**
   * In open-pay mode: whether a free use is left (or a member). Otherwise a member may, and a
   * non-member may after a reward video.
   */
  opeCanUseOperation(callback: (canUse: boolean) => void): void {
    this.#opeCanUseOperation(callback, {});
  }

  #opeCanUseOperation(
    callback: (canUse: boolean) => void,
    { onFailed, signal }: Pick<RewardGateOptions, 'onFailed' | 'signal'>,
  ): void {
    if (this.isOpenPay.value) {
      callback(this.canUseWhenAllOpeIsNormal());
      return;
    }
    if (this.isVip()) {
      callback(true);
      return;
    }
    this.rewardVideo(() => callback(true), onFailed, signal);
  }

  canUseWhenAllOpeIsNormal(): boolean {
    return this.isVip() || this.freeCountManager.getFreeCount(AdShowUseOpe.normal) >= 1;
  }

  /** Spends one free use of a non-member (never below 0), then rebuilds the play icons. */
  useOperation(): void {
    if (this.isVip()) return;
    this.freeCountManager.usedFree(false, 1, AdShowUseOpe.normal);
    this.update([REFRESH_PLAY_ICON]);
  }

  /** Grants the free uses (three), then rebuilds the play icons. */
  setFreeCount(): void {
    this.freeCountManager.setFreeCount(AdShowUseOpe.normal, YbAdArguments.getInstance().rewardFreeCount);
    this.update([REFRESH_PLAY_ICON]);
  }

  /**
   * The interstitial rule: a member gets `callback` at once; otherwise it runs when the
   * interstitial closes (or its watchdog gives up on it).
   */
  onlyShowInterstitial(callback?: () => void): void {
    if (this.isVip()) {
      callback?.();
      return;
    }
    const done = callback ?? (() => {});
    this.showInterstitialAction(
      done,
      () => {},
      () => {},
      newAdUUID(),
    ).catch((error: unknown) => {
      logLine(`[AdShowLogic] interstitial failed, going on: ${String(error)}`);
      done();
    });
  }
}

/** Resets the process-wide channel (tests). */
export function resetAppChannelForTests(): void {
  appChannel = '';
}

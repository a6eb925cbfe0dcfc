// The process-wide advert settings: what the start-up guide grants, the free uses per unlock, the
// play-icon styles; and the tourist login and the guide reward built on them.

import { logLine } from '../framework/log';
import { isPreferencesOpen, prefs } from '../host/preferences';
import { MyToast } from '../kit/widget/toast';
import { ApiService } from '../network/apiService';
import { AdShowFeed } from './adShowFeed';
import { UserUtil } from './userUtil';

/** What the start-up guide grants; this product uses `freeCount`. */
export const GuideType = { plain: 0, freeCount: 1, temporaryVip: 2 } as const;
export type GuideType = (typeof GuideType)[keyof typeof GuideType];

/** One play-icon style: an image of the kit's folder and its width in design pixels (scaled by width). */
export interface YbAdCommonPlayerModel {
  readonly image: string;
  readonly width: number;
}

/** The account source of the advert rules. This product has no accounts: never a member. */
export class AdAccountAbstract {
  isVip(): boolean {
    return false;
  }
  /** Refreshes the user centre; there is none here. */
  async serverGetCenterInfo(): Promise<void> {}
}

/** The consent preference of start-up; only read here. */
const PRIVACY_ACCEPT = 'privacy_accept';

let instance: YbAdArguments | undefined;

export class YbAdArguments {
  #userManager: AdAccountAbstract | undefined;
  guideType: GuideType = GuideType.freeCount;
  rewardFreeCount = 3;
  readonly adPlayerList: readonly YbAdCommonPlayerModel[] = [
    { image: 'ic_common_play.png', width: 18 },
    { image: 'ic_common_play_1.png', width: 18 },
    { image: 'ic_common_play_2.png', width: 18 },
    { image: 'ic_common_play_3.png', width: 18 },
  ];

  private constructor() {}

  /** The one instance of the run, made on first use. */
  static _getInstance(): YbAdArguments {
    instance ??= new YbAdArguments();
    return instance;
  }

  static getInstance(): YbAdArguments {
    return YbAdArguments._getInstance();
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    instance = undefined;
  }

  /** The account source, made on first use. */
  static getUserManager(): AdAccountAbstract {
    return YbAdArguments._getInstance().getUserManager();
  }

  getUserManager(): AdAccountAbstract {
    this.#userManager ??= new AdAccountAbstract();
    return this.#userManager;
  }

  /** The play-icon style at `index`; an index outside the list gives the first. */
  adPlayer(index: number): YbAdCommonPlayerModel {
    return this.adPlayerList[index] ?? this.adPlayerList[0]!;
  }

  /**
   * Registers a guest with the backend when no tourist token is stored, stores its token and
   * re-evaluates advert visibility. A failed registration stores nothing and ends normally; the
   * next launch tries again. The registration carries the device id, so it waits for consent.
   */
  async touristLogin(): Promise<void> {
    if (UserUtil.getTouristToken() !== '') return;
    if (!isPreferencesOpen() || prefs().getBool(PRIVACY_ACCEPT) !== true) {
      logLine('[YbAdArguments] touristLogin: no consent yet; no guest is registered');
      return;
    }
    let customer: { token: string | null } | undefined;
    try {
      customer = await ApiService.registerGuest();
    } catch (error) {
      logLine(
        `[YbAdArguments] touristLogin: the guest registration failed; nothing stored: ${String(error)}`,
      );
      return;
    }
    void UserUtil.setTouristToken(customer.token ?? '');
    AdShowFeed.initShowFeed();
  }

  /**
   * The guide reward: a reward video for a non-member (at once for a member), then the guide is
   * marked taken and the grant of `guideType` follows, then `onNext`. When the video brings no
   * reward (no advert, the host silent) `onNext` still runs, without the grant, so the start-up
   * chain goes on. `onNext` runs once.
   */
  taskGuideSureAction(onNext: () => void): void {
    let done = false;
    const next = () => {
      if (done) return;
      done = true;
      onNext();
    };
    AdShowFeed.onlyShowReward(
      () => {
        this.#grantGuideReward(next).catch((error: unknown) => {
          logLine(`[YbAdArguments] guide reward failed: ${String(error)}`);
          next();
        });
      },
      { onFailed: next },
    );
  }

  async #grantGuideReward(next: () => void): Promise<void> {
    await UserUtil.setIsShowTemporaryGuide();
    switch (this.guideType) {
      case GuideType.plain:
        MyToast.show('权益领取成功');
        next();
        return;
      case GuideType.freeCount:
        void AdShowFeed.setHasGetFreeCount();
        AdShowFeed.setFreeCount();
        next();
        return;
      case GuideType.temporaryVip:
        void UserUtil.setIsShowTemporaryGuide();
        await AdShowFeed.setTemporaryVip(() => {
          MyToast.show('已获得10分钟体验免广告权益');
          next();
        });
        return;
    }
  }
}

// The process-wide advert settings: what the start-up guide grants, the free uses per unlock, the
// play-icon styles; and the tourist login. The guide reward built on them is `guideReward.ts`.

import { logLine } from '../framework/log';
import { prefs } from '../host/preferences';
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

/** Whether the user has agreed to the agreement and the privacy policy (start-up stores it). */
export function consentGiven(): boolean {
  return prefs.installed && prefs().getBool(PRIVACY_ACCEPT) === true;
}

let instance: YbAdArguments | undefined;

export class YbAdArguments {
  #userManager: AdAccountAbstract | undefined;
  #renewal: Promise<void> | undefined;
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
   * Registers a guest with the backend when no tourist token is stored and stores its token; true
   * when a new token was stored (the caller re-evaluates advert visibility). A failed registration
   * stores nothing and ends normally. The registration carries the device id, so it waits for consent.
   */
  async touristLogin(): Promise<boolean> {
    if (UserUtil.getTouristToken() !== '') return false;
    if (!consentGiven()) {
      logLine('[YbAdArguments] touristLogin: no consent yet; no guest is registered');
      return false;
    }
    let customer: { token: string | null } | undefined;
    try {
      // The backend client comes with the first registration: nothing before consent needs it.
      const { ApiService } = await import('../network');
      customer = await ApiService.registerGuest();
    } catch (error) {
      logLine(
        `[YbAdArguments] touristLogin: the guest registration failed; nothing stored: ${String(error)}`,
      );
      return false;
    }
    void UserUtil.setTouristToken(customer.token ?? '');
    return true;
  }

  /**
   * The server refused the token `refused`: forgets it and registers again; whether a tourist
   * token other than the refused one is stored afterwards. Calls refused together share one
   * registration, and a call refused with a token already replaced just uses the new one.
   */
  async renewTouristToken(refused: string): Promise<boolean> {
    const stored = UserUtil.getTouristToken();
    if (stored !== '' && stored !== refused) return true;
    this.#renewal ??= (async () => {
      logLine('[YbAdArguments] the server refused the tourist token; it is forgotten and a guest registered');
      if (stored !== '') await UserUtil.setTouristToken('');
      await this.touristLogin();
    })().finally(() => {
      this.#renewal = undefined;
    });
    await this.#renewal;
    const now = UserUtil.getTouristToken();
    return now !== '' && now !== refused;
  }
}

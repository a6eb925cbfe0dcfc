// The user role the advert host reports, and the per-advert channel of a feed slot.

import { obs } from '../framework/obs';
import { LogUtil } from '../framework/log';
import { newAdUUID } from './adBaseController';
import { GroMoreUtils } from './groMoreUtils';
import { FEED_CHANNEL_PREFIX, PlumeGromoreAds } from './plumeGromoreAds';

/** The user's role towards adverts; `unknown` until the host was asked. */
export const UserRole = {
  unknown: 'unknown',
  natural: 'natural',
  paid: 'paid',
  blacklisted: 'blacklisted',
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

/** "UserRole.natural" and so on. */
function userRoleText(role: UserRole): string {
  return `UserRole.${role}`;
}

let instance: AdUtil | undefined;

export class AdUtil {
  role: UserRole = UserRole.unknown;
  readonly observableRole = obs<UserRole>(UserRole.unknown);

  private constructor() {}

  /** The one instance of the run, made on first use. */
  static get _instance(): AdUtil {
    instance ??= new AdUtil();
    return instance;
  }

  /** Forgets the role (tests). */
  static resetForTests(): void {
    instance = undefined;
  }

  /** The role now (`unknown` before the first load). */
  static get role(): UserRole {
    return AdUtil._instance.role;
  }

  /**
   * Asks the host "isBlack" and "isAscribeUser" together (each false when the host cannot say, so
   * a silent host costs one time-out): blacklisted beats paid, anything else is natural.
   */
  static async loadUserRole(): Promise<UserRole> {
    const ads = GroMoreUtils._getInstance();
    const [black, paid] = await Promise.all([ads.isBlack(), ads.isAscribeUser()]);
    const role = black ? UserRole.blacklisted : paid ? UserRole.paid : UserRole.natural;
    const self = AdUtil._instance;
    self.role = role;
    self.observableRole.value = role;
    LogUtil.d(`[AdUtil] loadUserRole: ${userRoleText(role)}`);
    return role;
  }

  /**
   * A fresh advert UUID whose view type and method channel ("feedChannel" + UUID) the host has
   * registered. Rejects when the host refuses, so the slot stays empty.
   */
  static async getFeedUUid(): Promise<string> {
    const uuid = newAdUUID();
    await PlumeGromoreAds.createChannelAndRegisterPlatformView(FEED_CHANNEL_PREFIX + uuid);
    return uuid;
  }
}

// What the app stores about the user, and the member state the advert rules test. Nothing is held in
// memory: every call reads or writes the preference store.

import { clock } from '../framework/clock';
import { logLine } from '../framework/log';
import { prefs, type PreferenceStore } from '../host/preferences';
import { GroMoreUtils } from './groMoreUtils';

/** Every preference key of the advertising subsystem. */
export const AdPrefKeys = {
  /** Login token (text); only read here. */
  token: 'token',
  /** Tourist token (text). */
  touristToken: 'keyTouristToken',
  /** The user-centre record (JSON object); only read here. */
  userInfo: 'user_info',
  /** End of the temporary advert-free period (integer, ms since the epoch). */
  temporaryVipExpireTime: 'temporary_vip_expire_time',
  /** The start-up guide's reward was taken (flag). */
  isShowTemporaryGuide: 'isShowTemporaryGuide',
  /** Free uses were granted by the guide (flag). */
  isGetFreeCount: 'keyIsGetFreeCount',
  /** The free-use counts (JSON object); written, never read back. */
  freeCount: 'freeCount',
} as const;

/** The user-centre record (the backend's `RespCenterInfo`) as stored under "user_info"; only `isVip` is used. */
export interface UserInfoModel {
  headImgUrl: string | null;
  isVip: boolean | null;
  mobile: string | null;
  nickname: string | null;
  openId: string | null;
  userId: number | null;
  vipExpireTime: string | null;
  vipType: number | null;
}

type Kind = 'text' | 'flag' | 'integer';
const CENTER_INFO_KINDS: Readonly<Record<keyof UserInfoModel, Kind>> = {
  headImgUrl: 'text',
  isVip: 'flag',
  mobile: 'text',
  nickname: 'text',
  openId: 'text',
  userId: 'integer',
  vipExpireTime: 'text',
  vipType: 'integer',
};

/** Reads the record with the strict kinds of the backend records; throws on a wrong kind. */
function readCenterInfo(json: unknown): UserInfoModel {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new Error('RespCenterInfo: expected an object');
  const source = json as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(CENTER_INFO_KINDS)) {
    const value = source[key];
    if (value === undefined || value === null) {
      out[key] = null;
    } else if (kind === 'text' && typeof value === 'string') {
      out[key] = value;
    } else if (kind === 'flag' && typeof value === 'boolean') {
      out[key] = value;
    } else if (kind === 'integer' && typeof value === 'number' && Number.isFinite(value)) {
      out[key] = Math.trunc(value);
    } else {
      throw new Error(`RespCenterInfo.${key}: expected ${kind}, got ${typeof value}`);
    }
  }
  return out as unknown as UserInfoModel;
}

/** The open store, or undefined (logged) when start-up has not opened it yet. */
function store(): PreferenceStore | undefined {
  try {
    return prefs();
  } catch (error) {
    logLine(`[UserUtil] ${String(error)}`);
    return undefined;
  }
}

async function saved(write: (s: PreferenceStore) => Promise<void>): Promise<boolean> {
  const s = store();
  if (!s) return false;
  try {
    await write(s);
    return true;
  } catch (error) {
    logLine(`[UserUtil] store failed: ${String(error)}`);
    return false;
  }
}

export const UserUtil = {
  /** The login token, else the tourist token, else "". Never fails. */
  getToken(): string {
    const token = store()?.getString(AdPrefKeys.token) ?? '';
    return token !== '' ? token : UserUtil.getTouristToken();
  },

  getTouristToken(): string {
    return store()?.getString(AdPrefKeys.touristToken) ?? '';
  },

  /** Stores the tourist token; whether the store succeeded. */
  setTouristToken(token: string): Promise<boolean> {
    return saved((s) => s.setString(AdPrefKeys.touristToken, token));
  },

  /**
   * The user-centre record under "user_info", or undefined when absent. A value that does not read
   * (not JSON, wrong kinds) counts as absent and is logged, so it never breaks an advert decision.
   */
  getUserInfoModel(): UserInfoModel | undefined {
    const s = store();
    if (!s || !s.has(AdPrefKeys.userInfo)) return undefined;
    try {
      let json = s.getJson(AdPrefKeys.userInfo);
      if (json === undefined) {
        const text = s.getString(AdPrefKeys.userInfo);
        if (text === undefined || text === '') return undefined;
        json = JSON.parse(text);
      }
      return readCenterInfo(json);
    } catch (error) {
      logLine(`[UserUtil] "user_info" does not read, treated as absent: ${String(error)}`);
      return undefined;
    }
  },

  /** A member by the stored account or the temporary period. Also tells the host, without waiting. */
  isVip(): boolean {
    const vip = UserUtil.getUserInfoModel()?.isVip === true || UserUtil.isTemporaryVip();
    void GroMoreUtils._getInstance().notifyAdIsMember(vip);
    return vip;
  },

  /** The device clock lies before the stored end of the advert-free period. */
  isTemporaryVip(): boolean {
    const expiry = store()?.getInt(AdPrefKeys.temporaryVipExpireTime) ?? 0;
    return clock.now() < expiry;
  },

  getNowDateTime(): Date {
    return new Date(clock.now());
  },

  setTemporaryVipExpireTime(ms: number): Promise<boolean> {
    return saved((s) => s.setInt(AdPrefKeys.temporaryVipExpireTime, ms));
  },

  setIsShowTemporaryGuide(): Promise<boolean> {
    return saved((s) => s.setBool(AdPrefKeys.isShowTemporaryGuide, true));
  },
};

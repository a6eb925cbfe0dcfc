// The account records the app itself builds or reads: the bodies and answers of the saved-cities,
// city-list update, feedback and guest-registration calls, and the user-centre record kept in the
// preferences. Fields are named exactly like their keys.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const opts = { convention: 'account' } as const;

/** Body of the saved-cities request: exactly the five common request fields. */
export const AuthParam = defineRecord(
  'AuthParam',
  { appClient: t, channel: t, projectId: t, token: t, version: t },
  opts,
);
export type AuthParam = RecordOf<typeof AuthParam>;

/** Answer of the city-list update; no keys, equal only to itself. */
export const EmptyVo = defineRecord('EmptyVo', {}, opts);
export type EmptyVo = RecordOf<typeof EmptyVo>;

/** Answer of the feedback request; no keys, equal only to itself. */
export const ReqEmpty = defineRecord('ReqEmpty', {}, opts);
export type ReqEmpty = RecordOf<typeof ReqEmpty>;

export const ReqFeedbackSubmit = defineRecord(
  'ReqFeedbackSubmit',
  { contact: Kind.requiredText, content: Kind.requiredText },
  opts,
);
export type ReqFeedbackSubmit = RecordOf<typeof ReqFeedbackSubmit>;

export const RegisterTouristParam = defineRecord(
  'RegisterTouristParam',
  { appClient: t, channel: t, deviceId: t, model: t, projectId: t, realChannel: t, version: t },
  opts,
);
export type RegisterTouristParam = RecordOf<typeof RegisterTouristParam>;

/** The customer record answered by the guest registration; the app reads only `token`. */
export const CustomerVo = defineRecord(
  'CustomerVo',
  {
    bindMobile: Kind.integer,
    bindWechat: Kind.integer,
    chooseCityId: Kind.integer,
    doubleSigned: Kind.integer,
    expireTime: Kind.integer,
    headimgurl: t,
    id: Kind.integer,
    inviteCode: t,
    ipCity: t,
    isFilterPoint: Kind.boolean,
    isMember: Kind.integer,
    isReceiveNewRedpacket: Kind.boolean,
    memberType: Kind.integer,
    mobile: t,
    money: Kind.decimal,
    nickname: t,
    point: Kind.integer,
    refreshToken: t,
    signed: Kind.integer,
    todayPoint: Kind.integer,
    token: t,
    valid: Kind.integer,
  },
  opts,
);
export type CustomerVo = RecordOf<typeof CustomerVo>;

/** The user-centre record stored under "user_info"; only `isVip` is read. */
export const RespCenterInfo = defineRecord(
  'RespCenterInfo',
  {
    headImgUrl: t,
    isVip: Kind.boolean,
    mobile: t,
    nickname: t,
    openId: t,
    userId: Kind.integer,
    vipExpireTime: t,
    vipType: Kind.integer,
  },
  opts,
);
export type RespCenterInfo = RecordOf<typeof RespCenterInfo>;

// Sign-in and account records of the shared backend: verification codes, the logins by code, access
// token, password or chat-app authorisation, registration, password reset, binding a mobile number or
// a chat-app account, and the login result. No call of the app sends or reads them; they are here so
// that an answer of any of these types can be decoded. The `Param` records carry the common request
// fields and are all optional; the `Req` records carry their own keys and require the essential ones.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const rt = Kind.requiredText;
const opts = { convention: 'account' } as const;

export const MobileMessageParam = defineRecord(
  'MobileMessageParam',
  { appClient: t, channel: t, mobile: t, projectId: t, token: t, version: t },
  opts,
);
export type MobileMessageParam = RecordOf<typeof MobileMessageParam>;

export const MobileLoginParam = defineRecord(
  'MobileLoginParam',
  {
    appClient: t,
    channel: t,
    deviceId: t,
    mobile: t,
    projectId: t,
    realChannel: t,
    token: t,
    verifyCode: t,
    version: t,
  },
  opts,
);
export type MobileLoginParam = RecordOf<typeof MobileLoginParam>;

/** Login with an access token. */
export const MobileCodeLoginParam = defineRecord(
  'MobileCodeLoginParam',
  {
    accessToken: t,
    appClient: t,
    channel: t,
    deviceId: t,
    projectId: t,
    realChannel: t,
    token: t,
    version: t,
  },
  opts,
);
export type MobileCodeLoginParam = RecordOf<typeof MobileCodeLoginParam>;

export const PasswordLoginParam = defineRecord(
  'PasswordLoginParam',
  { appClient: t, channel: t, mobile: t, password: t, projectId: t, token: t, version: t },
  opts,
);
export type PasswordLoginParam = RecordOf<typeof PasswordLoginParam>;

export const RegisterParam = defineRecord(
  'RegisterParam',
  {
    appClient: t,
    channel: t,
    mobile: t,
    password: t,
    projectId: t,
    realChannel: t,
    token: t,
    verifyCode: t,
    version: t,
  },
  opts,
);
export type RegisterParam = RecordOf<typeof RegisterParam>;

export const ResetPasswordParam = defineRecord(
  'ResetPasswordParam',
  { appClient: t, channel: t, mobile: t, password: t, projectId: t, token: t, verifyCode: t, version: t },
  opts,
);
export type ResetPasswordParam = RecordOf<typeof ResetPasswordParam>;

/** Binds a chat-app account by its authorisation `code`. */
export const BindWechatParam = defineRecord(
  'BindWechatParam',
  { appClient: t, channel: t, code: t, deviceId: t, projectId: t, realChannel: t, token: t, version: t },
  opts,
);
export type BindWechatParam = RecordOf<typeof BindWechatParam>;

export const UpgradeDeviceIdParam = defineRecord(
  'UpgradeDeviceIdParam',
  { appClient: t, channel: t, deviceId: t, projectId: t, realChannel: t, token: t, version: t },
  opts,
);
export type UpgradeDeviceIdParam = RecordOf<typeof UpgradeDeviceIdParam>;

export const ReqSendMobileCode = defineRecord('ReqSendMobileCode', { mobile: rt }, opts);
export type ReqSendMobileCode = RecordOf<typeof ReqSendMobileCode>;

export const ReqMobileCodeLogin = defineRecord(
  'ReqMobileCodeLogin',
  { code: rt, mobile: rt, model: t, oaid: t, realChannel: rt },
  opts,
);
export type ReqMobileCodeLogin = RecordOf<typeof ReqMobileCodeLogin>;

export const ReqAliMobileLogin = defineRecord(
  'ReqAliMobileLogin',
  { accessToken: rt, model: t, oaid: t, realChannel: rt },
  opts,
);
export type ReqAliMobileLogin = RecordOf<typeof ReqAliMobileLogin>;

export const ReqWechatLogin = defineRecord(
  'ReqWechatLogin',
  { code: rt, model: t, oaid: t, realChannel: rt },
  opts,
);
export type ReqWechatLogin = RecordOf<typeof ReqWechatLogin>;

export const ReqBindMobile = defineRecord('ReqBindMobile', { code: rt, mobile: rt }, opts);
export type ReqBindMobile = RecordOf<typeof ReqBindMobile>;

export const ReqBindWechat = defineRecord('ReqBindWechat', { code: rt }, opts);
export type ReqBindWechat = RecordOf<typeof ReqBindWechat>;

/** The result of any login. */
export const RespCommonLogin = defineRecord(
  'RespCommonLogin',
  { mobile: t, nickname: t, openId: t, token: t, userId: Kind.integer },
  opts,
);
export type RespCommonLogin = RecordOf<typeof RespCommonLogin>;

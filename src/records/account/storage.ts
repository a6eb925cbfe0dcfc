// Temporary object-storage upload credentials and a product's initial configuration. No call of the
// app sends or reads them; the values exist only in the backend's answers.

import { IdiomExtraRewardParamsBo } from '../content/idioms';
import { Kind, defineRecord, type RecordOf } from '../runtime';
import { PointReduceParamsBo, WithdrawParamsBo } from './points';

const t = Kind.text;
const int = Kind.integer;
const opts = { convention: 'account' } as const;

export const RespGetOssStsToken = defineRecord(
  'RespGetOssStsToken',
  {
    accessKeyId: t,
    accessKeySecret: t,
    bucketName: t,
    cname: t,
    endpoint: t,
    expiration: t,
    securityToken: t,
  },
  opts,
);
export type RespGetOssStsToken = RecordOf<typeof RespGetOssStsToken>;

/** The same credentials for putting one object, without the bucket. */
export const OssPutObjectStsVo = defineRecord(
  'OssPutObjectStsVo',
  { accessKeyId: t, accessKeySecret: t, cname: t, endpoint: t, expiration: t, securityToken: t },
  opts,
);
export type OssPutObjectStsVo = RecordOf<typeof OssPutObjectStsVo>;

/** A product's initial configuration: `…Seconds` are durations, `…Point` numbers of points, `…Url` links. */
export const InitConfigVo = defineRecord(
  'InitConfigVo',
  {
    advertising: int,
    answerExtraOnePoint: int,
    answerExtraThreePoint: int,
    answerExtraTwoPoint: int,
    answerStandardPoint: int,
    appid: t,
    doubleBasePoint: int,
    earnCustomerSeconds: int,
    idiomDailyLimit: int,
    idiomExtraOnePoint: int,
    idiomExtraRewardParams: Kind.list(Kind.record(IdiomExtraRewardParamsBo)),
    idiomExtraThreePoint: int,
    idiomExtraTwoPoint: int,
    idiomStandardPoint: int,
    newGiftMoney: Kind.decimal,
    nextInfoDelaySeconds: int,
    nextInsertDelaySeconds: int,
    nextSplashDelaySeconds: int,
    pointReduceParams: Kind.record(PointReduceParamsBo),
    privacyAgreeUrl: t,
    serviceTermUrl: t,
    shareUrl: t,
    withdrawDelaySeconds: int,
    withdrawParams: Kind.list(Kind.record(WithdrawParamsBo)),
  },
  opts,
);
export type InitConfigVo = RecordOf<typeof InitConfigVo>;

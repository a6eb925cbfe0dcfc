// Membership, payment and user-centre section records of the shared backend. No call of the app
// sends or reads them. `isMember` and `isAd` are integers; `memberExceedTime` is an integer, not a
// date-time.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const int = Kind.integer;
const opts = { convention: 'account' } as const;

/** One membership price option; `createTime` and `updateTime` are date-times. */
export const VipConfig = defineRecord(
  'VipConfig',
  {
    addMonth: int,
    appId: int,
    createTime: Kind.dateTime,
    desc: t,
    fakePrice: Kind.decimal,
    id: int,
    notice: t,
    price: Kind.decimal,
    type: int,
    updateTime: Kind.dateTime,
  },
  opts,
);
export type VipConfig = RecordOf<typeof VipConfig>;

/** The user's membership state with the price options. */
export const MemberInfoVo = defineRecord(
  'MemberInfoVo',
  { isMember: int, memberExceedTime: int, memberType: int, priceList: Kind.list(Kind.record(VipConfig)) },
  opts,
);
export type MemberInfoVo = RecordOf<typeof MemberInfoVo>;

/** Buys a membership; `memberType` is a text here, an integer in the membership state. */
export const PurchaseMemberParam = defineRecord(
  'PurchaseMemberParam',
  { appClient: t, channel: t, memberType: t, oaid: t, projectId: t, token: t, version: t },
  opts,
);
export type PurchaseMemberParam = RecordOf<typeof PurchaseMemberParam>;

/** A membership granted for a random number of months. */
export const JoinRandomMemberVo = defineRecord('JoinRandomMemberVo', { month: int }, opts);
export type JoinRandomMemberVo = RecordOf<typeof JoinRandomMemberVo>;

/** The order text of a purchase paid through Alipay. */
export const AlipayBuyVipVo = defineRecord('AlipayBuyVipVo', { orderString: t }, opts);
export type AlipayBuyVipVo = RecordOf<typeof AlipayBuyVipVo>;

/** The parameters of a payment order for a payment client: all texts, the time stamp included. */
export const JsApiParamVo = defineRecord(
  'JsApiParamVo',
  { appId: t, nonceStr: t, packageValue: t, partnerId: t, prepayId: t, sign: t, timeStamp: t },
  opts,
);
export type JsApiParamVo = RecordOf<typeof JsApiParamVo>;

/** One item of a user-centre section. */
export const SectionVo = defineRecord(
  'SectionVo',
  { icon: t, id: int, isAd: int, itemName: t, targetUrl: t, umengKey: t },
  opts,
);
export type SectionVo = RecordOf<typeof SectionVo>;

export const CenterSectionVo = defineRecord(
  'CenterSectionVo',
  { adSectionItem: Kind.list(Kind.record(SectionVo)), id: int, sectionName: t },
  opts,
);
export type CenterSectionVo = RecordOf<typeof CenterSectionVo>;

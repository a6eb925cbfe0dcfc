// The customer profile (as answered and as updated), the generic request shapes and two further
// feedback requests of the shared backend. No call of the app sends or reads them; the feedback the
// app sends is `ReqFeedbackSubmit`. All keys are optional.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const int = Kind.integer;
const opts = { convention: 'account' } as const;

/** The profile as answered. `bindWechat` is a flag here, an integer in `CustomerVo`. */
export const CustomerInfoVo = defineRecord(
  'CustomerInfoVo',
  {
    bindWechat: Kind.boolean,
    birthCityId: int,
    birthCityName: t,
    birthday: t,
    desc: t,
    headImgUrl: t,
    lastUpdateTime: t,
    liveCityId: int,
    liveCityName: t,
    mobile: t,
    nickname: t,
    realName: t,
    sex: int,
    wechatNickname: t,
  },
  opts,
);
export type CustomerInfoVo = RecordOf<typeof CustomerInfoVo>;

/** The profile fields to change. Unlike the answer, the city ids and `sex` travel as texts. */
export const UpdateCustomerInfoParam = defineRecord(
  'UpdateCustomerInfoParam',
  {
    appClient: t,
    birthCityId: t,
    birthCityName: t,
    birthday: t,
    channel: t,
    desc: t,
    headImgUrl: t,
    liveCityId: t,
    liveCityName: t,
    nickname: t,
    projectId: t,
    realName: t,
    sex: t,
    token: t,
    version: t,
  },
  opts,
);
export type UpdateCustomerInfoParam = RecordOf<typeof UpdateCustomerInfoParam>;

/** The common request fields without a token. */
export const CommonParam = defineRecord(
  'CommonParam',
  { appClient: t, channel: t, projectId: t, version: t },
  opts,
);
export type CommonParam = RecordOf<typeof CommonParam>;

export const IdParam = defineRecord(
  'IdParam',
  { appClient: t, channel: t, id: t, projectId: t, token: t, version: t },
  opts,
);
export type IdParam = RecordOf<typeof IdParam>;

/** One page of a list; both numbers travel as texts. */
export const PageParam = defineRecord('PageParam', { pageNo: t, pageSize: t }, opts);
export type PageParam = RecordOf<typeof PageParam>;

/** Feedback with categories and a picture; `categoryList` is one text, not a list. */
export const FeedbackSubmitParam = defineRecord(
  'FeedbackSubmitParam',
  {
    appClient: t,
    categoryList: t,
    channel: t,
    contact: t,
    content: t,
    pic: t,
    projectId: t,
    token: t,
    version: t,
  },
  opts,
);
export type FeedbackSubmitParam = RecordOf<typeof FeedbackSubmitParam>;

export const FeedbackSubmitParamV2 = defineRecord(
  'FeedbackSubmitParamV2',
  { appClient: t, channel: t, content: t, projectId: t, token: t, version: t },
  opts,
);
export type FeedbackSubmitParamV2 = RecordOf<typeof FeedbackSubmitParamV2>;

// Driving-restriction answers and the plain text answer of the weather host. No operation of the app
// yields them (the spoken forecast comes as raw text, not as `TextVo`).

import { Kind, defineRecord, type RecordOf } from '../runtime';

const opts = { convention: 'travel' } as const;
const t = Kind.text;

/** The restriction on one day; `plates` are texts. */
export const XinZhiRestrictionLimitBo = defineRecord(
  'XinZhiRestrictionLimitBo',
  { date: t, memo: t, plates: Kind.list(t) },
  opts,
);
export type XinZhiRestrictionLimitBo = RecordOf<typeof XinZhiRestrictionLimitBo>;

export const XinZhiDrivingRestrictionBo = defineRecord(
  'XinZhiDrivingRestrictionBo',
  { limits: Kind.list(Kind.record(XinZhiRestrictionLimitBo)), penalty: t, region: t, remarks: t },
  opts,
);
export type XinZhiDrivingRestrictionBo = RecordOf<typeof XinZhiDrivingRestrictionBo>;

export const LimitCityVo = defineRecord('LimitCityVo', { name: t }, opts);
export type LimitCityVo = RecordOf<typeof LimitCityVo>;

export const GetLimitCityVo = defineRecord(
  'GetLimitCityVo',
  { list: Kind.list(Kind.record(LimitCityVo)) },
  opts,
);
export type GetLimitCityVo = RecordOf<typeof GetLimitCityVo>;

export const TextVo = defineRecord('TextVo', { text: t }, opts);
export type TextVo = RecordOf<typeof TextVo>;

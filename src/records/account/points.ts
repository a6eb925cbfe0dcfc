// The points area of the shared backend: the earning overview with its sign-in table and tasks, a
// points award with its double-points offer, clock-in, point reduction and withdrawal. No call of the
// app sends or reads them. Nothing here interprets the backend's codes. `signed`, `doubleSigned`,
// `isComplete`, `isOvertime`, `access` and `accessDoublePoint` read like flags but are integers.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const int = Kind.integer;
const opts = { convention: 'account' } as const;

/** One row of the sign-in reward table. */
export const SignParamsBo = defineRecord('SignParamsBo', { days: int, point: int }, opts);
export type SignParamsBo = RecordOf<typeof SignParamsBo>;

export const PointDailyTaskVo = defineRecord(
  'PointDailyTaskVo',
  { completeNumber: int, desc: t, icon: t, point: int, title: t, total: int, type: int },
  opts,
);
export type PointDailyTaskVo = RecordOf<typeof PointDailyTaskVo>;

export const NewbieTaskVo = defineRecord('NewbieTaskVo', { isComplete: int, point: int, type: int }, opts);
export type NewbieTaskVo = RecordOf<typeof NewbieTaskVo>;

/** The user's points-earning overview. */
export const EarnPointVo = defineRecord(
  'EarnPointVo',
  {
    continuityDays: int,
    doubleSigned: int,
    doubleSignedSecret: t,
    money: Kind.decimal,
    newbieTaskList: Kind.list(Kind.record(NewbieTaskVo)),
    point: int,
    pointDailyTaskList: Kind.list(Kind.record(PointDailyTaskVo)),
    signTaskList: Kind.list(Kind.record(SignParamsBo)),
    signed: int,
  },
  opts,
);
export type EarnPointVo = RecordOf<typeof EarnPointVo>;

/** Claims a daily task; `dailyType` is a text although a task's `type` is an integer. */
export const ReceiveDailyTaskParam = defineRecord(
  'ReceiveDailyTaskParam',
  { appClient: t, channel: t, dailyType: t, projectId: t, token: t, version: t },
  opts,
);
export type ReceiveDailyTaskParam = RecordOf<typeof ReceiveDailyTaskParam>;

/** The result of a points award, with the secret that claims double points. */
export const PointInfoVo = defineRecord(
  'PointInfoVo',
  {
    accessDoublePoint: int,
    doublePointSecret: t,
    money: Kind.decimal,
    point: int,
    receivePoint: int,
    ticketCode: t,
    tips: t,
    todayPoint: int,
  },
  opts,
);
export type PointInfoVo = RecordOf<typeof PointInfoVo>;

export const ReceiveDoublePointParam = defineRecord(
  'ReceiveDoublePointParam',
  { appClient: t, channel: t, doublePointSecret: t, projectId: t, token: t, version: t },
  opts,
);
export type ReceiveDoublePointParam = RecordOf<typeof ReceiveDoublePointParam>;

/** Clock-in state with the morning and night counts. */
export const CheckClockInVo = defineRecord(
  'CheckClockInVo',
  {
    access: int,
    currentClockInType: int,
    isOvertime: int,
    morningNum: int,
    nextClockInType: int,
    nightNum: int,
    timeSlot: int,
  },
  opts,
);
export type CheckClockInVo = RecordOf<typeof CheckClockInVo>;

export const PointReduceParamsBo = defineRecord(
  'PointReduceParamsBo',
  { pointArray: Kind.list(int), timesArray: Kind.list(Kind.decimal) },
  opts,
);
export type PointReduceParamsBo = RecordOf<typeof PointReduceParamsBo>;

/** One withdrawal option. */
export const WithdrawParamsBo = defineRecord(
  'WithdrawParamsBo',
  { access: int, money: Kind.decimal, point: int, uniqueCode: t },
  opts,
);
export type WithdrawParamsBo = RecordOf<typeof WithdrawParamsBo>;

export const ApplyWithdrawParam = defineRecord(
  'ApplyWithdrawParam',
  { appClient: t, channel: t, projectId: t, token: t, uniqueCode: t, version: t },
  opts,
);
export type ApplyWithdrawParam = RecordOf<typeof ApplyWithdrawParam>;

export const WithdrawRecordVo = defineRecord('WithdrawRecordVo', { uniqueCodeList: Kind.list(t) }, opts);
export type WithdrawRecordVo = RecordOf<typeof WithdrawRecordVo>;

// The games of the points area: the lottery, the turntable draw and the level game. No call of the
// app sends or reads them. `joined` and `accessDoublePoint` are integers, `lotteryPrice` a text.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const int = Kind.integer;
const opts = { convention: 'account' } as const;

/** One lottery; `lotteryTime` is a date-time, held as UTC or local time as it was sent. */
export const LotteryVo = defineRecord(
  'LotteryVo',
  {
    accessVideoNumber: int,
    extraVideoPoint: int,
    id: int,
    joinCustomerNumber: int,
    joinTicketNumber: int,
    joined: int,
    lotteryImage: t,
    lotteryPrice: t,
    lotteryTime: Kind.dateTime,
    lotteryTimeDesc: t,
    lotteryTitle: t,
    phaseNumber: int,
    ticketList: Kind.list(t),
    videoCounts: int,
    winnerNumber: int,
  },
  opts,
);
export type LotteryVo = RecordOf<typeof LotteryVo>;

/** The lotteries grouped by state: ended, not started, under way. */
export const OngoingLotteryVo = defineRecord(
  'OngoingLotteryVo',
  {
    endLotteryVoList: Kind.list(Kind.record(LotteryVo)),
    notStartLotteryVoList: Kind.list(Kind.record(LotteryVo)),
    ongoingLotteryVoList: Kind.list(Kind.record(LotteryVo)),
  },
  opts,
);
export type OngoingLotteryVo = RecordOf<typeof OngoingLotteryVo>;

/** Receives a lottery ticket; `lotteryId` is a text although a lottery's `id` is an integer. */
export const ReceiveLotteryTicketParam = defineRecord(
  'ReceiveLotteryTicketParam',
  { appClient: t, channel: t, lotteryId: t, projectId: t, token: t, version: t },
  opts,
);
export type ReceiveLotteryTicketParam = RecordOf<typeof ReceiveLotteryTicketParam>;

export const TurntableDrawInfoVo = defineRecord(
  'TurntableDrawInfoVo',
  { mobileFragment: int, remainNumber: int, timeSlot: int, todayLeftNumber: int },
  opts,
);
export type TurntableDrawInfoVo = RecordOf<typeof TurntableDrawInfoVo>;

/** The result of one turntable draw. */
export const TurntableDrawVo = defineRecord(
  'TurntableDrawVo',
  {
    accessDoublePoint: int,
    doublePointSecret: t,
    index: int,
    mobileFragment: int,
    money: Kind.decimal,
    point: int,
    receiveMobileFragment: int,
    receivePoint: int,
    timeSlot: int,
  },
  opts,
);
export type TurntableDrawVo = RecordOf<typeof TurntableDrawVo>;

/** The points result of a level. */
export const LevelBarrierPointVo = defineRecord(
  'LevelBarrierPointVo',
  {
    accessDoublePoint: int,
    doublePointSecret: t,
    money: Kind.decimal,
    point: int,
    receivePoint: int,
    status: int,
  },
  opts,
);
export type LevelBarrierPointVo = RecordOf<typeof LevelBarrierPointVo>;

export const BarrierProgressVo = defineRecord('BarrierProgressVo', { continuityNumber: int }, opts);
export type BarrierProgressVo = RecordOf<typeof BarrierProgressVo>;

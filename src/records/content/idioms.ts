// The idiom-guessing game of the shared backend: fetching a puzzle, submitting an answer with its
// points award, and the extra reward for a run of correct guesses with its ladder (which the initial
// configuration carries). No call of the app sends or reads them.

import { PointInfoVo } from '../account/points';
import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const int = Kind.integer;
const opts = { convention: 'account' } as const;

// Fetching a puzzle and claiming the extra reward share one table and stay classes of their own.
const numberRequest = { appClient: t, channel: t, number: t, projectId: t, token: t, version: t } as const;

export const IdiomGuessDetailParam = defineRecord('IdiomGuessDetailParam', numberRequest, opts);
export type IdiomGuessDetailParam = RecordOf<typeof IdiomGuessDetailParam>;

/** One puzzle of two idioms: where the answer stands in each, and the choices offered. */
export const IdiomGuessDetailVo = defineRecord(
  'IdiomGuessDetailVo',
  {
    id: int,
    idiomOne: t,
    idiomOneAnswerPosition: int,
    idiomTwo: t,
    idiomTwoAnswerPosition: int,
    option: Kind.list(t),
  },
  opts,
);
export type IdiomGuessDetailVo = RecordOf<typeof IdiomGuessDetailVo>;

/** Submits an answer; `idiomGuessId` is a text although a puzzle's `id` is an integer. */
export const IdiomGuessSubmitAnswerParam = defineRecord(
  'IdiomGuessSubmitAnswerParam',
  { answer: t, appClient: t, channel: t, idiomGuessId: t, projectId: t, token: t, version: t },
  opts,
);
export type IdiomGuessSubmitAnswerParam = RecordOf<typeof IdiomGuessSubmitAnswerParam>;

/** The verdict, with each idiom's meaning and source and the points award; `success` is an integer. */
export const IdiomGuessSubmitAnswerVo = defineRecord(
  'IdiomGuessSubmitAnswerVo',
  {
    answer: t,
    idiomOneDesc: t,
    idiomOneSource: t,
    idiomTwoDesc: t,
    idiomTwoSource: t,
    pointInfo: Kind.record(PointInfoVo),
    rewardPoint: int,
    success: int,
  },
  opts,
);
export type IdiomGuessSubmitAnswerVo = RecordOf<typeof IdiomGuessSubmitAnswerVo>;

export const IdiomGuessReceiveExtraRewardParam = defineRecord(
  'IdiomGuessReceiveExtraRewardParam',
  numberRequest,
  opts,
);
export type IdiomGuessReceiveExtraRewardParam = RecordOf<typeof IdiomGuessReceiveExtraRewardParam>;

export const IdiomExtraRewardStatusVo = defineRecord(
  'IdiomExtraRewardStatusVo',
  { idiomExtraRewardStatus: t },
  opts,
);
export type IdiomExtraRewardStatusVo = RecordOf<typeof IdiomExtraRewardStatusVo>;

/** One step of the reward ladder: `successGuessNum` correct guesses earn `rewardPoint`. */
export const IdiomExtraRewardParamsBo = defineRecord(
  'IdiomExtraRewardParamsBo',
  { rewardPoint: int, successGuessNum: int },
  opts,
);
export type IdiomExtraRewardParamsBo = RecordOf<typeof IdiomExtraRewardParamsBo>;

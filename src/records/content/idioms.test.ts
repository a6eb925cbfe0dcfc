/*
 * Checks the idiom-game classes with `checkRecord`, then looks closer at two things: the points
 * award nested in an answer's verdict, whose class comes from the account records, and the two
 * requests that share one table. The fixtures build on each other, `pointInfo` sitting inside
 * `verdict`.
 */
import { describe, expect, it } from 'vitest';
import { PointInfoVo } from '../account';
import {
  IdiomExtraRewardParamsBo,
  IdiomExtraRewardStatusVo,
  IdiomGuessDetailParam,
  IdiomGuessDetailVo,
  IdiomGuessReceiveExtraRewardParam,
  IdiomGuessSubmitAnswerParam,
  IdiomGuessSubmitAnswerVo,
} from '.';
import { checkRecord, type Sample } from '../account/testing';

/**
 * Serves both the puzzle request and the extra-reward claim, which have the same keys; `number` is
 * a text.
 */
const numberRequest = {
  appClient: 'android',
  channel: '004',
  number: '3',
  projectId: 'p1',
  token: 'tk',
  version: '1.2.0',
};
const pointInfo = {
  accessDoublePoint: 1,
  doublePointSecret: 'dps',
  money: 0.35,
  point: 350,
  receivePoint: 50,
  ticketCode: 'T-1',
  tips: '恭喜获得',
  todayPoint: 120,
};
/**
 * `pointInfo` is a nested object here, while `rewardPoint` and `success` are plain integers beside
 * it.
 */
const verdict = {
  answer: '马',
  idiomOneDesc: '比喻成功迅速',
  idiomOneSource: '唐·孟郊',
  idiomTwoDesc: '形容奔走',
  idiomTwoSource: '明·冯梦龙',
  pointInfo,
  rewardPoint: 20,
  success: 1,
};

const samples: Sample[] = [
  { cls: IdiomGuessDetailParam, json: numberRequest },
  {
    cls: IdiomGuessDetailVo,
    json: {
      id: 9,
      idiomOne: '马到成功',
      idiomOneAnswerPosition: 0,
      idiomTwo: '走马观花',
      idiomTwoAnswerPosition: 1,
      option: ['马', '牛', '羊'],
    },
  },
  {
    cls: IdiomGuessSubmitAnswerParam,
    json: {
      answer: '马',
      appClient: 'android',
      channel: '004',
      idiomGuessId: '9',
      projectId: 'p1',
      token: 'tk',
      version: '1.2.0',
    },
  },
  { cls: IdiomGuessSubmitAnswerVo, json: verdict },
  { cls: IdiomGuessReceiveExtraRewardParam, json: numberRequest },
  { cls: IdiomExtraRewardStatusVo, json: { idiomExtraRewardStatus: 'received' } },
  { cls: IdiomExtraRewardParamsBo, json: { rewardPoint: 100, successGuessNum: 10 } },
];

describe('idiom-game records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample);
  });

  it('reads the points award of a verdict as a points record, compared by its own equality', () => {
    const a = IdiomGuessSubmitAnswerVo.fromJson(verdict);
    expect(a.pointInfo).toBeInstanceOf(PointInfoVo);
    // The right-hand record is read separately from the same fixture, so the two are different
    // objects and the match has to come from their values.
    expect(a.pointInfo?.equals(PointInfoVo.fromJson(pointInfo))).toBe(true);
    // Only the nested `point` moves, from 350 to 351, which shows that the verdict's equality
    // reaches into the award.
    const other = IdiomGuessSubmitAnswerVo.fromJson({ ...verdict, pointInfo: { ...pointInfo, point: 351 } });
    expect(a.equals(other)).toBe(false);
  });

  it('writes a verdict without a points award with pointInfo null, sixth of eight keys', () => {
    // Index 5 is the sixth entry, after `answer` and the four description and source keys. Only
    // `success` is given, and its 0 is a real value, not an absent one.
    expect(Object.entries(IdiomGuessSubmitAnswerVo.fromJson({ success: 0 }).toJson())[5]).toEqual([
      'pointInfo',
      null,
    ]);
  });

  it('keeps fetching a puzzle and claiming the extra reward two classes', () => {
    const fetch = IdiomGuessDetailParam.fromJson(numberRequest);
    const claim = IdiomGuessReceiveExtraRewardParam.fromJson(numberRequest);
    expect(String(claim)).toBe(String(fetch));
    // The texts match because both classes use the `numberRequest` table; equality must still tell
    // a claim from a fetch.
    expect(claim.equals(fetch)).toBe(false);
  });
});

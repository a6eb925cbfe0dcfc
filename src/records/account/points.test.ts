/*
 * Checks the points, task, clock-in and withdrawal records in two ways. Full samples go through
 * `checkRecord` for keys, kinds and round trip, and two direct tests cover lists: number
 * conversion inside them and the part order plays in equality. Rows declared once at the top serve
 * both as samples of their own and as nested values of larger records.
 */
import { describe, expect, it } from 'vitest';
import {
  ApplyWithdrawParam,
  CheckClockInVo,
  EarnPointVo,
  NewbieTaskVo,
  PointDailyTaskVo,
  PointInfoVo,
  PointReduceParamsBo,
  ReceiveDailyTaskParam,
  ReceiveDoublePointParam,
  SignParamsBo,
  WithdrawParamsBo,
  WithdrawRecordVo,
} from '.';
import { checkRecord, type Sample } from './testing';

/**
 * Nested rows must hold all their keys in the declared order, since an absent key would be written
 * as null and break the round trip of the enclosing record too.
 */
const signRow = { days: 3, point: 30 };
const dailyTask = {
  completeNumber: 1,
  desc: '看视频领积分',
  icon: 'https://img.example.test/i.png',
  point: 20,
  title: '看视频',
  total: 5,
  type: 2,
};
const newbieTask = { isComplete: 0, point: 100, type: 1 };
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
 * The first of the times must not be whole. `checkRecord` takes a whole first item for an integer
 * list and would expect 1.7 to be cut to 1, which a decimal list does not do.
 */
const pointReduce = { pointArray: [100, 50], timesArray: [1.5, 0.5] };
const withdrawOption = { access: 1, money: 0.3, point: 3000, uniqueCode: 'w-03' };

/**
 * No sample sets `required`, so the helper's default also asserts that these classes have no
 * required key and can be read from an empty object.
 */
const samples: Sample[] = [
  {
    cls: EarnPointVo,
    json: {
      continuityDays: 2,
      doubleSigned: 0,
      doubleSignedSecret: 'dss',
      money: 1.25,
      newbieTaskList: [newbieTask],
      point: 1250,
      pointDailyTaskList: [dailyTask],
      signTaskList: [signRow, { days: 4, point: 40 }],
      signed: 1,
    },
  },
  { cls: SignParamsBo, json: signRow },
  { cls: PointDailyTaskVo, json: dailyTask },
  { cls: NewbieTaskVo, json: newbieTask },
  {
    cls: ReceiveDailyTaskParam,
    json: {
      appClient: 'android',
      channel: '004',
      dailyType: '2',
      projectId: 'p1',
      token: 'tk',
      version: '1.2.0',
    },
  },
  { cls: PointInfoVo, json: pointInfo },
  {
    cls: ReceiveDoublePointParam,
    json: {
      appClient: 'android',
      channel: '004',
      doublePointSecret: 'dps',
      projectId: 'p1',
      token: 'tk',
      version: '1.2.0',
    },
  },
  {
    cls: CheckClockInVo,
    json: {
      access: 1,
      currentClockInType: 1,
      isOvertime: 0,
      morningNum: 12,
      nextClockInType: 2,
      nightNum: 8,
      timeSlot: 3,
    },
  },
  { cls: PointReduceParamsBo, json: pointReduce },
  { cls: WithdrawParamsBo, json: withdrawOption },
  {
    cls: ApplyWithdrawParam,
    json: {
      appClient: 'android',
      channel: '004',
      projectId: 'p1',
      token: 'tk',
      uniqueCode: 'w-03',
      version: '1.2.0',
    },
  },
  { cls: WithdrawRecordVo, json: { uniqueCodeList: ['w-03', 'w-10'] } },
];

describe('points, task, sign-in and withdrawal records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample);
  });

  // -1.5 tells truncation from rounding down: it gives -1, where a floor would give -2. 2.7
  // likewise gives 2, not 3. The decimal list keeps its values, and a whole 1 is written as 1.0.
  it('truncates point steps toward zero and writes the times as reals', () => {
    const reduce = PointReduceParamsBo.fromJson({ pointArray: [3, 2.7, -1.5], timesArray: [1, 0.5] });
    expect(reduce.pointArray).toEqual([3, 2, -1]);
    expect(String(reduce)).toBe('{"pointArray":[3,2,-1],"timesArray":[1.0,0.5]}');
  });

  it('compares withdrawal codes in order', () => {
    const a = WithdrawRecordVo.fromJson({ uniqueCodeList: ['a', 'b'] });
    expect(a.equals(WithdrawRecordVo.fromJson({ uniqueCodeList: ['a', 'b'] }))).toBe(true);
    expect(a.equals(WithdrawRecordVo.fromJson({ uniqueCodeList: ['b', 'a'] }))).toBe(false);
  });
});

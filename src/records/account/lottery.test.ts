/*
 * Checks the lottery, turntable and level records with a table of full samples, then looks closely
 * at the draw time, the one field that is parsed into a date-time. Those later tests cover its
 * accepted forms, the difference between UTC and local time, and how a bad value inside a nested
 * list fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import {
  BarrierProgressVo,
  LevelBarrierPointVo,
  LotteryVo,
  OngoingLotteryVo,
  ReceiveLotteryTicketParam,
  TurntableDrawInfoVo,
  TurntableDrawVo,
} from '.';
import { checkRecord, type Sample } from './testing';

/**
 * Used alone and inside each list of the grouped record. `lotteryTime` is already in the form the
 * record writes, with a T, milliseconds and no zone, so writing it back gives the same text.
 */
const lottery = {
  accessVideoNumber: 2,
  extraVideoPoint: 10,
  id: 9,
  joinCustomerNumber: 1200,
  joinTicketNumber: 3400,
  joined: 1,
  lotteryImage: 'https://img.example.test/l.png',
  lotteryPrice: '10',
  lotteryTime: '2024-05-01T20:00:00.000',
  lotteryTimeDesc: '5月1日 20:00开奖',
  lotteryTitle: '十元话费',
  phaseNumber: 31,
  ticketList: ['A001', 'A002'],
  videoCounts: 3,
  winnerNumber: 5,
};

/**
 * No sample names required keys, because every field of these records is optional.
 */
const samples: Sample[] = [
  { cls: LotteryVo, json: lottery },
  {
    cls: OngoingLotteryVo,
    json: { endLotteryVoList: [lottery], notStartLotteryVoList: [lottery], ongoingLotteryVoList: [lottery] },
  },
  {
    cls: ReceiveLotteryTicketParam,
    json: {
      appClient: 'android',
      channel: '004',
      lotteryId: '9',
      projectId: 'p1',
      token: 'tk',
      version: '1.2.0',
    },
  },
  { cls: TurntableDrawInfoVo, json: { mobileFragment: 3, remainNumber: 4, timeSlot: 1, todayLeftNumber: 6 } },
  {
    cls: TurntableDrawVo,
    json: {
      accessDoublePoint: 1,
      doublePointSecret: 'dps',
      index: 5,
      mobileFragment: 1,
      money: 0.05,
      point: 500,
      receiveMobileFragment: 1,
      receivePoint: 50,
      timeSlot: 2,
    },
  },
  {
    cls: LevelBarrierPointVo,
    json: {
      accessDoublePoint: 0,
      doublePointSecret: 'dps',
      money: 0.02,
      point: 200,
      receivePoint: 20,
      status: 1,
    },
  },
  { cls: BarrierProgressVo, json: { continuityNumber: 7 } },
];

describe('lottery, turntable and level records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample);
  });

  it('reads a draw time with a blank as local time and writes it back as the ninth key', () => {
    const read = LotteryVo.fromJson({ lotteryTime: '2024-05-01 20:00:00' });
    expect(read.lotteryTime?.isUtc).toBe(false);
    // Absent keys still appear in toJson as null, so the draw time keeps index 8 although it is
    // the only key read.
    expect(Object.entries(read.toJson())[8]).toEqual(['lotteryTime', '2024-05-01T20:00:00.000']);
  });

  it('tells a UTC draw time from the same instant in local time', () => {
    const utc = LotteryVo.fromJson({ lotteryTime: '2024-05-01T12:00:00Z' });
    const local = LotteryVo.fromJson({ lotteryTime: '2024-05-01T20:00:00' });
    // 12:00Z and 20:00 local time are one instant only where local time is eight hours ahead of
    // UTC.
    expect(utc.lotteryTime?.epochMs).toBe(local.lotteryTime?.epochMs);
    expect(utc.equals(local)).toBe(false);
    expect(utc.toJson().lotteryTime).toBe('2024-05-01T12:00:00.000Z');
  });

  it.each(['endLotteryVoList', 'notStartLotteryVoList', 'ongoingLotteryVoList'])(
    'fails the grouped read when a lottery in %s has a bad draw time',
    (key) => {
      // The message names the inner record and field, not the list, so it is the same for all
      // three keys.
      expect(() => OngoingLotteryVo.fromJson({ [key]: [{ lotteryTime: 'soon' }] })).toThrow(
        'LotteryVo.lotteryTime: expected an ISO 8601 date-time text, got text "soon"',
      );
    },
  );
});

/*
 * Runs each train-from-station record through the shared `checkRecord` helper, then pins two rules
 * by hand: the exact key set of a train entry, and the null of an unsent optional integer. The
 * fixtures nest, so one full train serves the entry, the result and the answer.
 */
import { describe, expect, it } from 'vitest';
import {
  ReqGetTrainFromStationReq,
  RespTrainFromStationResp,
  RespTrainFromStationRespResult,
  RespTrainFromStationRespResultList,
  SEAT_SUFFIXES,
} from '.';
import { checkRecord, type Sample } from '../account/testing';

/**
 * Fills all 29 keys: 12 written out and 17 prices made from the suffix index, from `pricedw`
 * '100.5' to `priceyz` '116.5'.
 */
const train = {
  arrivaltime: '13:28',
  costtime: '4小时28分',
  day: '0',
  departuretime: '09:00',
  distance: '1318',
  endstation: '上海虹桥',
  isend: '1',
  ...Object.fromEntries(SEAT_SUFFIXES.map((s, i) => [`price${s}`, `${100 + i}.5`])),
  sequenceno: '1',
  station: '北京南',
  trainno: 'G1',
  type: 'G',
  typename: '高铁',
};
const result = { date: '2024-05-01', end: '上海', list: [train], start: '北京' };

const samples: Sample[] = [
  {
    cls: ReqGetTrainFromStationReq,
    json: { date: '2024-05-01', end: '上海', isHigh: 1, start: '北京' },
    required: ['date', 'end', 'start'],
  },
  { cls: RespTrainFromStationResp, json: { msg: 'ok', result, status: '0' } },
  { cls: RespTrainFromStationRespResult, json: result },
  { cls: RespTrainFromStationRespResultList, json: train },
];

describe('trains-from-station records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample, 'travel');
  });

  it('writes a train entry with its 29 keys and no availability or station-code keys', () => {
    // `numyz` and `stationcode` are not in this record's table, so reading drops them and writing
    // cannot bring them back.
    const keys = Object.keys(
      RespTrainFromStationRespResultList.fromJson({
        trainno: 'G1',
        numyz: '有',
        stationcode: 'VNP',
      }).toJson(),
    );
    expect(keys).toHaveLength(29);
    expect(keys.some((k) => k.startsWith('num') || k.endsWith('code'))).toBe(false);
  });

  it('leaves the high-speed switch null when the request does not carry it', () => {
    expect(
      ReqGetTrainFromStationReq.fromJson({ date: '2024-05-01', end: '上海', start: '北京' }).isHigh,
    ).toBeNull();
  });
});

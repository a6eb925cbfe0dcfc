/*
 * Runs sample radio requests and responses through the shared `checkRecord`, then pins the text
 * written for a request that lacks its optional key.
 */
import { describe, expect, it } from 'vitest';
import {
  ReqRadioStationList,
  RespRadioStationListResp,
  RespRadioStationRegionListResp,
  RespRadioStationRespItem,
} from '.';
import { checkRecord, type Sample } from '../account/testing';

const station = {
  id: 1,
  listen_num: 12000,
  logo: 'https://img.example.test/fm.png',
  name: '交通广播',
  region: '北京',
  type: 2,
  url: 'https://media.example.test/fm.m3u8',
};

/**
 * `region` is sent in the first sample but left out of `required`, since it alone of the four
 * request keys is optional. The region list holds bare strings, not records.
 */
const samples: Sample[] = [
  {
    cls: ReqRadioStationList,
    json: { page: 1, pageSize: 20, region: '北京', type: 2 },
    required: ['page', 'pageSize', 'type'],
  },
  { cls: RespRadioStationListResp, json: { list: [station] } },
  { cls: RespRadioStationRespItem, json: station },
  { cls: RespRadioStationRegionListResp, json: { list: ['北京', '上海'] } },
];

describe('radio station records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample);
  });

  it('writes a station request without a region with the region null in its place', () => {
    // The null stands between `pageSize` and `type`, showing that a missing key keeps its declared
    // position.
    expect(String(ReqRadioStationList.fromJson({ page: 1, pageSize: 20, type: 2 }))).toBe(
      '{"page":1,"pageSize":20,"region":null,"type":2}',
    );
  });
});

/*
 * Checks the channel, date and programme classes with `checkRecord`, each list response wrapping
 * the same object that its item class is tested with. A separate case guards the one spelling
 * difference in this group: requests say `channelId`, while a programme entry says `channel_id`.
 */
import { describe, expect, it } from 'vitest';
import {
  ReqGetChannelDateList,
  ReqGetChannelList,
  ReqGetProgramList,
  RespGetChannelDateListResp,
  RespGetChannelDateListRespItem,
  RespGetChannelListResp,
  RespGetChannelListRespItem,
  RespGetProgramListResp,
  RespGetProgramListRespItem,
} from '.';
import { checkRecord, type Sample } from '../account/testing';

const channel = { id: 1, logo: 'https://img.example.test/cctv1.png', name: 'CCTV-1' };
const date = { date: '2024-05-01', name: '周三' };
const programme = {
  channel_id: 1,
  date: '2024-05-01',
  id: 300,
  name: '新闻联播',
  start_time: '19:00',
  status: 1,
};

/**
 * `required` repeats the keys that the tables declare with a required kind and has to change with
 * them; `date` in the programme request is a required text, the others are integers.
 */
const samples: Sample[] = [
  { cls: ReqGetChannelList, json: { customType: 1 }, required: ['customType'] },
  { cls: RespGetChannelListResp, json: { list: [channel] } },
  { cls: RespGetChannelListRespItem, json: channel },
  { cls: ReqGetChannelDateList, json: { channelId: 1 }, required: ['channelId'] },
  { cls: RespGetChannelDateListResp, json: { list: [date] } },
  { cls: RespGetChannelDateListRespItem, json: date },
  { cls: ReqGetProgramList, json: { channelId: 5, date: '2024-05-01' }, required: ['channelId', 'date'] },
  { cls: RespGetProgramListResp, json: { list: [programme] } },
  { cls: RespGetProgramListRespItem, json: programme },
];

describe('channel and programme-guide records', () => {
  it('read, write and refuse by their key lists', () => {
    for (const sample of samples) checkRecord(sample);
  });

  it('reads the programme entry by its snake_case key only', () => {
    expect(RespGetProgramListRespItem.fromJson({ channel_id: 5 }).channel_id).toBe(5);
    // The camelCase key is ignored without an error, and the optional `channel_id` reads as null.
    expect(RespGetProgramListRespItem.fromJson({ channelId: 5 }).channel_id).toBeNull();
  });
});

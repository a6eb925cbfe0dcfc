// The channel programme guide of the shared backend: the channels of a kind, the dates a channel has
// programmes for, and its programmes on a date. No call of the app sends or reads them. Requests name
// the channel `channelId`, the programme entry `channel_id`.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const int = Kind.integer;
const rint = Kind.requiredInteger;
const opts = { convention: 'account' } as const;

export const ReqGetChannelList = defineRecord('ReqGetChannelList', { customType: rint }, opts);
export type ReqGetChannelList = RecordOf<typeof ReqGetChannelList>;

export const RespGetChannelListRespItem = defineRecord(
  'RespGetChannelListRespItem',
  { id: int, logo: t, name: t },
  opts,
);
export type RespGetChannelListRespItem = RecordOf<typeof RespGetChannelListRespItem>;

export const RespGetChannelListResp = defineRecord(
  'RespGetChannelListResp',
  { list: Kind.list(Kind.record(RespGetChannelListRespItem)) },
  opts,
);
export type RespGetChannelListResp = RecordOf<typeof RespGetChannelListResp>;

export const ReqGetChannelDateList = defineRecord('ReqGetChannelDateList', { channelId: rint }, opts);
export type ReqGetChannelDateList = RecordOf<typeof ReqGetChannelDateList>;

/** One date with its display name. */
export const RespGetChannelDateListRespItem = defineRecord(
  'RespGetChannelDateListRespItem',
  { date: t, name: t },
  opts,
);
export type RespGetChannelDateListRespItem = RecordOf<typeof RespGetChannelDateListRespItem>;

export const RespGetChannelDateListResp = defineRecord(
  'RespGetChannelDateListResp',
  { list: Kind.list(Kind.record(RespGetChannelDateListRespItem)) },
  opts,
);
export type RespGetChannelDateListResp = RecordOf<typeof RespGetChannelDateListResp>;

export const ReqGetProgramList = defineRecord(
  'ReqGetProgramList',
  { channelId: rint, date: Kind.requiredText },
  opts,
);
export type ReqGetProgramList = RecordOf<typeof ReqGetProgramList>;

/** One programme; its date and start time are texts. */
export const RespGetProgramListRespItem = defineRecord(
  'RespGetProgramListRespItem',
  { channel_id: int, date: t, id: int, name: t, start_time: t, status: int },
  opts,
);
export type RespGetProgramListRespItem = RecordOf<typeof RespGetProgramListRespItem>;

export const RespGetProgramListResp = defineRecord(
  'RespGetProgramListResp',
  { list: Kind.list(Kind.record(RespGetProgramListRespItem)) },
  opts,
);
export type RespGetProgramListResp = RecordOf<typeof RespGetProgramListResp>;

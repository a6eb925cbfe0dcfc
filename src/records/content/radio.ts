// Radio stations of the shared backend: a paged station list by region and type, and the regions.
// No call of the app sends or reads them.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const t = Kind.text;
const int = Kind.integer;
const rint = Kind.requiredInteger;
const opts = { convention: 'account' } as const;

export const ReqRadioStationList = defineRecord(
  'ReqRadioStationList',
  { page: rint, pageSize: rint, region: t, type: rint },
  opts,
);
export type ReqRadioStationList = RecordOf<typeof ReqRadioStationList>;

export const RespRadioStationRespItem = defineRecord(
  'RespRadioStationRespItem',
  { id: int, listen_num: int, logo: t, name: t, region: t, type: int, url: t },
  opts,
);
export type RespRadioStationRespItem = RecordOf<typeof RespRadioStationRespItem>;

export const RespRadioStationListResp = defineRecord(
  'RespRadioStationListResp',
  { list: Kind.list(Kind.record(RespRadioStationRespItem)) },
  opts,
);
export type RespRadioStationListResp = RecordOf<typeof RespRadioStationListResp>;

/** The regions, as plain texts. */
export const RespRadioStationRegionListResp = defineRecord(
  'RespRadioStationRegionListResp',
  { list: Kind.list(t) },
  opts,
);
export type RespRadioStationRegionListResp = RecordOf<typeof RespRadioStationRegionListResp>;

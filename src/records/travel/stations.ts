// Station and city list records. The station list is loaded page by page from
// POST "/train/getTrainCity"; the city list is sent and received by no operation.

import { Kind, defineRecord, type RecordOf } from '../runtime';

const listRequest = {
  keyword: Kind.text,
  page: Kind.requiredInteger,
  pageSize: Kind.requiredInteger,
} as const;

export const ReqGetTrainCityReq = defineRecord('ReqGetTrainCityReq', listRequest, { convention: 'travel' });
export type ReqGetTrainCityReq = RecordOf<typeof ReqGetTrainCityReq>;

export const ReqGetCityListReq = defineRecord('ReqGetCityListReq', listRequest, { convention: 'travel' });
export type ReqGetCityListReq = RecordOf<typeof ReqGetCityListReq>;

/** One railway station; its keys are written with underscores, its fields in camel case. */
export const RespTrainCityRespItem = defineRecord(
  'RespTrainCityRespItem',
  {
    city_first_letter: Kind.text,
    city_name: Kind.text,
    first_letter: Kind.text,
    id: Kind.integer,
    latitude: Kind.text,
    longitude: Kind.text,
    province_name: Kind.text,
    station_name: Kind.text,
  },
  { convention: 'travel' },
);
export type RespTrainCityRespItem = RecordOf<typeof RespTrainCityRespItem>;

export const RespTrainCityResp = defineRecord(
  'RespTrainCityResp',
  { list: Kind.list(Kind.record(RespTrainCityRespItem)) },
  { convention: 'travel' },
);
export type RespTrainCityResp = RecordOf<typeof RespTrainCityResp>;

export const RespCityListRespItem = defineRecord(
  'RespCityListRespItem',
  {
    city_first_letter: Kind.text,
    city_name: Kind.text,
  },
  { convention: 'travel' },
);
export type RespCityListRespItem = RecordOf<typeof RespCityListRespItem>;

export const RespCityListResp = defineRecord(
  'RespCityListResp',
  { list: Kind.list(Kind.record(RespCityListRespItem)) },
  { convention: 'travel' },
);
export type RespCityListResp = RecordOf<typeof RespCityListResp>;

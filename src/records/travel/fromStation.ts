// Trains that leave one station towards another on a date, optionally high-speed only. No operation
// of the app sends the request or reads the answer. A train entry has the ticket record's texts and
// prices, without availability counts, station codes or cache fields.

import { Kind, defineRecord, type RecordOf } from '../runtime';
import { seatKeys } from './seats';

const t = Kind.text;
const opts = { convention: 'travel' } as const;

export const ReqGetTrainFromStationReq = defineRecord(
  'ReqGetTrainFromStationReq',
  { date: Kind.requiredText, end: Kind.requiredText, isHigh: Kind.integer, start: Kind.requiredText },
  opts,
);
export type ReqGetTrainFromStationReq = RecordOf<typeof ReqGetTrainFromStationReq>;

/** One train: 29 optional texts. */
export const RespTrainFromStationRespResultList = defineRecord(
  'RespTrainFromStationRespResultList',
  {
    arrivaltime: t,
    costtime: t,
    day: t,
    departuretime: t,
    distance: t,
    endstation: t,
    isend: t,
    ...seatKeys('price'),
    sequenceno: t,
    station: t,
    trainno: t,
    type: t,
    typename: t,
  },
  opts,
);
export type RespTrainFromStationRespResultList = RecordOf<typeof RespTrainFromStationRespResultList>;

export const RespTrainFromStationRespResult = defineRecord(
  'RespTrainFromStationRespResult',
  { date: t, end: t, list: Kind.list(Kind.record(RespTrainFromStationRespResultList)), start: t },
  opts,
);
export type RespTrainFromStationRespResult = RecordOf<typeof RespTrainFromStationRespResult>;

export const RespTrainFromStationResp = defineRecord(
  'RespTrainFromStationResp',
  { msg: t, result: Kind.record(RespTrainFromStationRespResult), status: t },
  opts,
);
export type RespTrainFromStationResp = RecordOf<typeof RespTrainFromStationResp>;

// Timetable records: every stop of one train, POST "/train/getTrainLine". `RespTrainRespResult` is
// also the timetable cache's stored form (its text form).

import { Kind, defineRecord, type RecordOf } from '../runtime';
import { seatKeys } from './seats';

export const ReqGetTrainLineReq = defineRecord(
  'ReqGetTrainLineReq',
  {
    date: Kind.requiredText,
    trainNo: Kind.requiredText,
  },
  { convention: 'travel' },
);
export type ReqGetTrainLineReq = RecordOf<typeof ReqGetTrainLineReq>;

/** One stop: 26 optional texts. */
export const RespTrainRespResultList = defineRecord(
  'RespTrainRespResultList',
  {
    arrivaltime: Kind.text,
    costtime: Kind.text,
    day: Kind.text,
    departuretime: Kind.text,
    distance: Kind.text,
    isend: Kind.text,
    ...seatKeys('price'),
    sequenceno: Kind.text,
    station: Kind.text,
    stoptime: Kind.text,
  },
  { convention: 'travel' },
);
export type RespTrainRespResultList = RecordOf<typeof RespTrainRespResultList>;

export const RespTrainRespResult = defineRecord(
  'RespTrainRespResult',
  {
    date: Kind.text,
    endstation: Kind.text,
    list: Kind.list(Kind.record(RespTrainRespResultList)),
    startstation: Kind.text,
    trainno: Kind.text,
    type: Kind.text,
    typename: Kind.text,
  },
  { convention: 'travel' },
);
export type RespTrainRespResult = RecordOf<typeof RespTrainRespResult>;

export const RespTrainLineListResp = defineRecord(
  'RespTrainLineListResp',
  {
    msg: Kind.text,
    result: Kind.record(RespTrainRespResult),
    status: Kind.text,
  },
  { convention: 'travel' },
);
export type RespTrainLineListResp = RecordOf<typeof RespTrainLineListResp>;

/** The timetable cache's text: the compact JSON text form of the timetable. */
export function timetableCacheText(timetable: RespTrainRespResult): string {
  return timetable.toString();
}

/** Reads a timetable cache text; throws when it does not parse, is not an object or does not read. */
export function readTimetableCache(text: string): RespTrainRespResult {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('the timetable cache text is not a JSON object');
  return RespTrainRespResult.fromJson(value as Record<string, unknown>);
}

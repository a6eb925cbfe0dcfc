// Train ticket records: the main query (trains between two stations on a date, with the price and
// availability of each seat class), POST "/train/getTrainTicket".

import { Kind, defineRecord, type RecordOf } from '../runtime';
import { seatKeys } from './seats';

export const ReqGetTrainTicketReq = defineRecord(
  'ReqGetTrainTicketReq',
  {
    date: Kind.requiredText,
    end: Kind.requiredText,
    start: Kind.requiredText,
  },
  { convention: 'travel' },
);
export type ReqGetTrainTicketReq = RecordOf<typeof ReqGetTrainTicketReq>;

/** One train between the two stations: 54 optional texts, and two cache fields outside the JSON. */
export const RespTrainTicketRespResultList = defineRecord(
  'RespTrainTicketRespResultList',
  {
    arrivaltime: Kind.text,
    canbuy: Kind.text,
    costtime: Kind.text,
    day: Kind.text,
    departstation: Kind.text,
    departstationcode: Kind.text,
    departuretime: Kind.text,
    distance: Kind.text,
    endstation: Kind.text,
    endstationcode: Kind.text,
    isend: Kind.text,
    ...seatKeys('num'),
    ...seatKeys('price'),
    sequenceno: Kind.text,
    startdate: Kind.text,
    station: Kind.text,
    stationcode: Kind.text,
    terminalstation: Kind.text,
    terminalstationcode: Kind.text,
    trainno: Kind.text,
    type: Kind.text,
    typename: Kind.text,
  },
  {
    convention: 'travel',
    // Filled by the seat-class list and kept while the record lives; never read, written, compared or hashed.
    extras: () => ({ cachedSeats: [] as unknown[], cachedSortPrice: 0 }),
  },
);
export type RespTrainTicketRespResultList = RecordOf<typeof RespTrainTicketRespResultList>;

export const RespTrainTicketRespResult = defineRecord(
  'RespTrainTicketRespResult',
  {
    date: Kind.text,
    end: Kind.text,
    list: Kind.list(Kind.record(RespTrainTicketRespResultList)),
    start: Kind.text,
  },
  { convention: 'travel' },
);
export type RespTrainTicketRespResult = RecordOf<typeof RespTrainTicketRespResult>;

export const RespTrainTicketResp = defineRecord(
  'RespTrainTicketResp',
  {
    msg: Kind.text,
    result: Kind.record(RespTrainTicketRespResult),
    status: Kind.text,
  },
  { convention: 'travel' },
);
export type RespTrainTicketResp = RecordOf<typeof RespTrainTicketResp>;

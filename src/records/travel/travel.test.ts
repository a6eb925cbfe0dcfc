/*
 * Pins how the ticket, timetable and station records turn JSON into fields and back. Payloads go
 * in through `fromJson` or the constructor, and the checks look at the fields, the key order of
 * the written text, equality and the refusal messages. The recurring rule is that an absent text
 * or nested record reads as null, while an absent list reads as an empty one. Timetables also pass
 * through the cache text helpers, which write with `toString` and parse again before reading.
 */
import { describe, expect, it } from 'vitest';
import {
  ReqGetTrainCityReq,
  ReqGetCityListReq,
  ReqGetTrainTicketReq,
  RespTrainCityResp,
  RespTrainCityRespItem,
  RespTrainRespResult,
  RespTrainRespResultList,
  RespTrainTicketResp,
  RespTrainTicketRespResultList,
  SEAT_SUFFIXES,
  readTimetableCache,
  timetableCacheText,
} from '.';

describe('train ticket records', () => {
  // An answer without `result` gives null rather than an empty record, so callers need the `?.`
  // used here before reaching the list.
  it('reads a found answer with an empty train list, and one without result', () => {
    const found = RespTrainTicketResp.fromJson({ status: '0', msg: 'ok', result: { list: [] } });
    expect(found.result?.list).toEqual([]);
    expect(RespTrainTicketResp.fromJson({ status: '203' }).result).toBeNull();
  });

  it('writes all 54 keys of a train, in order, with null for each absent one and no cache fields', () => {
    // `pricezy` is no seat key, since the suffix is `yz`; it is dropped without an error.
    const train = RespTrainTicketRespResultList.fromJson({ trainno: 'G1', pricezy: 'ignored', numyz: '有' });
    const keys = Object.keys(train.toJson());
    expect(keys).toHaveLength(54);
    expect(keys.slice(0, 11)).toEqual([
      'arrivaltime',
      'canbuy',
      'costtime',
      'day',
      'departstation',
      'departstationcode',
      'departuretime',
      'distance',
      'endstation',
      'endstationcode',
      'isend',
    ]);
    // The order comes from the table: 11 leading keys, 17 `num` keys at 11 to 27, 17 `price` keys
    // at 28 to 44, then 9 more, 54 in all.
    expect(keys.slice(11, 28)).toEqual(SEAT_SUFFIXES.map((s) => `num${s}`));
    expect(keys.slice(28, 45)).toEqual(SEAT_SUFFIXES.map((s) => `price${s}`));
    expect(keys.slice(45)).toEqual([
      'sequenceno',
      'startdate',
      'station',
      'stationcode',
      'terminalstation',
      'terminalstationcode',
      'trainno',
      'type',
      'typename',
    ]);
    // This stretch spans the seam between the two seat blocks: the last two `num` keys, then the
    // first `price` key.
    expect(train.toString()).toContain('"numyw3":null,"numyz":"有","pricedw":null');
    expect(train.toString()).not.toContain('cached');
  });

  it('keeps the cache fields out of equality and hash', () => {
    const json = { trainno: 'G1', priceed: '553.0' };
    const a = RespTrainTicketRespResultList.fromJson(json);
    const b = RespTrainTicketRespResultList.fromJson(json);
    // Changing `a` must leave `b` alone, which holds because `extras` is a function that builds a
    // new array for each record; one shared array would show the pushed seat in both.
    a.cachedSeats.push({ name: '二等座' });
    a.cachedSortPrice = 553;
    expect(b.cachedSeats).toEqual([]);
    expect(b.cachedSortPrice).toBe(0);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each(['date', 'end', 'start'])('refuses a request without %s', (key) => {
    // Built anew for each case, so the deleted key does not stay missing in the next one.
    const json: Record<string, unknown> = { date: '2024-05-01', end: 'B', start: 'A' };
    delete json[key];
    expect(() => ReqGetTrainTicketReq.fromJson(json)).toThrow(`ReqGetTrainTicketReq.${key}:`);
  });
});

describe('timetable records', () => {
  // Shared by the tests of this group, so none of them may change it.
  const timetable = RespTrainRespResult.fromJson({
    trainno: 'G1',
    list: [
      { station: '北京南', departuretime: '09:00', stoptime: '----' },
      { station: '上海虹桥', arrivaltime: '13:28' },
    ],
  });

  it('round-trips through the cache text', () => {
    const text = timetableCacheText(timetable);
    // Keys follow the table and not the payload: `trainno` was given first but is written after
    // `list`.
    expect(text.startsWith('{"date":null,"endstation":null,"list":[{"arrivaltime":null,')).toBe(true);
    expect(text.endsWith('"trainno":"G1","type":null,"typename":null}')).toBe(true);
    expect(readTimetableCache(text).equals(timetable)).toBe(true);
  });

  // 26 is 9 plain keys plus the 17 seat prices.
  it('writes each stop with all 26 keys, a missing stop time as null', () => {
    const stop = timetable.list![1]!;
    expect(stop.stoptime).toBeNull();
    expect(Object.keys(stop.toJson())).toHaveLength(26);
    expect(stop.toString()).toContain('"station":"上海虹桥","stoptime":null}');
  });

  // A record made by the constructor holds a null list and writes it as null, but reading turns
  // that null into []. Null and [] are not equal, so the round trip holds only for timetables that
  // already have a list.
  it('gives back an empty stop list for an initial timetable, so that one case is not equal', () => {
    const initial = new RespTrainRespResult();
    expect(initial.toString()).toContain('"list":null');
    const back = readTimetableCache(timetableCacheText(initial));
    expect(back.list).toEqual([]);
    expect(back.equals(initial)).toBe(false);
  });

  // The first text fails inside `JSON.parse`; the other three are valid JSON and are stopped by
  // the object check, where null and arrays need their own conditions because `typeof` calls both
  // 'object'.
  it.each(['not json', '[1,2]', 'null', '"text"'])('refuses the cache text %s', (text) => {
    expect(() => readTimetableCache(text)).toThrow();
  });

  it('reads a result without list as an empty stop list', () => {
    expect(RespTrainRespResult.fromJson({ trainno: 'D5' }).list).toEqual([]);
    expect(RespTrainRespResultList.fromJson({}).station).toBeNull();
  });
});

describe('station list records', () => {
  it('writes the request for page 3 with keyword null, page and page size in that order', () => {
    expect(new ReqGetTrainCityReq({ keyword: null, page: 3, pageSize: 200 }).toString()).toBe(
      '{"keyword":null,"page":3,"pageSize":200}',
    );
  });

  // Equality takes the record type into account as well as the values, so equal text does not mean
  // equal records.
  it('keeps the station request and the city-list request apart though they share a table', () => {
    const a = new ReqGetTrainCityReq({ page: 1, pageSize: 200 });
    const b = new ReqGetCityListReq({ page: 1, pageSize: 200 });
    expect(a.toString()).toBe(b.toString());
    expect(a.equals(b)).toBe(false);
  });

  it('reads a station whose id comes as 1001.0 into camel-case fields', () => {
    const station = RespTrainCityRespItem.fromJson({
      id: 1001.0,
      station_name: '北京南',
      city_name: '北京',
      city_first_letter: 'B',
      latitude: '39.86',
    });
    expect(station.id).toBe(1001);
    expect(station.stationName).toBe('北京南');
    expect(station.cityFirstLetter).toBe('B');
    // Fields are camel case, but writing goes back to the underscored keys, with null for the
    // three that were absent.
    expect(station.toString()).toBe(
      '{"city_first_letter":"B","city_name":"北京","first_letter":null,"id":1001,"latitude":"39.86","longitude":null,"province_name":null,"station_name":"北京南"}',
    );
  });

  // Numbers are not converted to text; the message names the record, the key, the expected kind
  // and the value received.
  it('refuses a latitude given as a number', () => {
    expect(() => RespTrainCityRespItem.fromJson({ latitude: 39.86 })).toThrow(
      'RespTrainCityRespItem.latitude: expected text, got number 39.86',
    );
  });

  it('reads a payload without list as an empty station list', () => {
    expect(RespTrainCityResp.fromJson({}).list).toEqual([]);
  });
});

/*
 * Pins how the weather records read, write and compare, using the classes exported by the folder's
 * index. Records are built with `fromJson` or a constructor, then checked through their fields,
 * their JSON form, `equals` or the error thrown. The tests share no state, so their order does not
 * matter. Several expectations are exact JSON strings, so adding, removing or reordering a key in
 * those records breaks them.
 */
import { describe, expect, it } from 'vitest';
import {
  AreaVo,
  DailyParam,
  HourlyParam,
  LocationVo,
  MyLocationV2Vo,
  MyLocationVo,
  NoAuthTextParam,
  RealtimeParam,
  SearchAreaListVo,
  SearchAreaVo,
  WeatherHomeDailyVo,
  WeatherHomeHourlyVo,
  WeatherHomeV3Vo,
} from '.';

describe('weather home records', () => {
  it('reads {} as empty lists and nulls, and writes all nine keys', () => {
    const home = WeatherHomeV3Vo.fromJson({});
    expect(home.dailyList).toEqual([]);
    expect(home.hourlyList).toEqual([]);
    // A missing list becomes [], while a missing text, integer or nested record becomes null.
    expect(home.toString()).toBe(
      '{"dailyList":[],"dayLen":null,"hourlyList":[],"moonDown":null,"moonrise":null,"phaseName":null,"realtimeData":null,"sunrise":null,"sunset":null}',
    );
  });

  it('truncates daily numbers toward zero and ignores a key "a"', () => {
    // The values tell truncation from other rounding: nearest would turn 25.9 into 26, and
    // rounding down would turn -2.5 into -3. The literal 3.0 is simply 3 in JavaScript.
    const day = WeatherHomeDailyVo.fromJson({ a: 'x', c: 3.0, e: 25.9, f: -2.5 });
    expect([day.c, day.e, day.f]).toEqual([3, 25, -2]);
    // Keys that were never given, such as `b` and `d`, are still written, so the count stays at
    // eight.
    expect(Object.keys(day.toJson())).toEqual(['b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']);
  });

  it('refuses a number for an hourly temperature, failing the whole home record', () => {
    // The message names the innermost record and field, not the home record that was being read.
    expect(() => WeatherHomeV3Vo.fromJson({ hourlyList: [{ a: '10:00', b: 21, c: 'CLEAR_DAY' }] })).toThrow(
      'WeatherHomeHourlyVo.b: expected text, got number 21',
    );
  });

  it('compares hourly lists in order, and daily entries by value', () => {
    const h1 = { a: '10:00', b: '21', c: 'CLEAR_DAY' };
    const h2 = { a: '11:00', b: '22', c: 'CLOUDY' };
    expect(
      WeatherHomeV3Vo.fromJson({ hourlyList: [h1, h2] }).equals(
        WeatherHomeV3Vo.fromJson({ hourlyList: [h2, h1] }),
      ),
    ).toBe(false);
    // `d`, `g`, `h` and `i` are left out on purpose: null fields must compare as equal too.
    const d = { b: 2, c: 1, e: 30, f: 20 };
    expect(WeatherHomeDailyVo.fromJson(d).equals(WeatherHomeDailyVo.fromJson(d))).toBe(true);
    // Equal records must give equal hashes, or lookups by hash would miss them.
    expect(WeatherHomeDailyVo.fromJson(d).hashCode()).toBe(WeatherHomeDailyVo.fromJson(d).hashCode());
    expect(new WeatherHomeHourlyVo({ a: '1' }).equals(new WeatherHomeHourlyVo({ a: '1' }))).toBe(true);
  });
});

describe('weather request parameters', () => {
  it('writes an empty DailyParam and HourlyParam alike, yet keeps them unequal', () => {
    expect(new DailyParam().toString()).toBe('{"cityId":null,"lat":null,"lon":null}');
    expect(new HourlyParam().toString()).toBe('{"cityId":null,"lat":null,"lon":null}');
    // Both hold the same three nulls, so only the class can make them differ.
    expect(new DailyParam().equals(new HourlyParam())).toBe(false);
  });

  it('gives the text-to-speech body no token key', () => {
    expect(new NoAuthTextParam({ text: '今天晴' }).toString()).toBe(
      '{"appClient":null,"channel":null,"projectId":null,"text":"今天晴","version":null}',
    );
  });

  it('writes lat and lon of a city without position as null', () => {
    expect(new RealtimeParam({ cityId: 'x' }).toString()).toBe(
      '{"appClient":null,"channel":null,"cityId":"x","lat":null,"lon":null,"projectId":null,"token":null,"version":null}',
    );
  });

  it('refuses a lat given as a number', () => {
    // `toThrow` with a string looks for a substring, so the end of the message is left open here.
    expect(() => RealtimeParam.fromJson({ lat: 31.2 })).toThrow('RealtimeParam.lat: expected text');
  });
});

describe('area and saved-city records', () => {
  it.each([[{ list: null }], [{}], [{ list: [] }]])(
    'reads %j as an empty list that writes back as []',
    (json) => {
      for (const cls of [SearchAreaListVo, MyLocationVo, MyLocationV2Vo]) {
        const r = cls.fromJson(json);
        expect(r.list).toEqual([]);
        // A null list does not survive a round trip: {"list":null} comes back as {"list":[]}.
        expect(r.toString()).toBe('{"list":[]}');
      }
    },
  );

  it.each([
    [3.9, 3],
    [-3.9, -3],
  ])('reads an id of %d as %d', (id, expected) => {
    // -3.9 must give -3; rounding down would give -4.
    expect(AreaVo.fromJson({ id }).id).toBe(expected);
  });

  it('refuses a lat given as a number', () => {
    expect(() => LocationVo.fromJson({ lat: 31.23 })).toThrow(
      'LocationVo.lat: expected text, got number 31.23',
    );
  });

  it('writes a SearchAreaVo like an AreaVo yet keeps them unequal', () => {
    const json = { id: 310100, lat: '31.23', level: 2, lon: '121.47', name: '上海' };
    expect(SearchAreaVo.fromJson(json).toString()).toBe(AreaVo.fromJson(json).toString());
    // The written texts match, so equality cannot rest on the JSON form alone.
    expect(SearchAreaVo.fromJson(json).equals(AreaVo.fromJson(json))).toBe(false);
  });

  it('writes twelve keys per plain saved city', () => {
    const list = MyLocationVo.fromJson({ list: [{ areaId: 1, areaName: '北京', customerId: 7 }] });
    // Three keys are given and the other nine are written as null. The `!` marks satisfy the
    // compiler, since `list` and its first element may be undefined by type.
    expect(Object.keys(list.list![0]!.toJson())).toHaveLength(12);
  });
});

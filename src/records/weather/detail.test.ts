/*
 * Pins the reading and writing rules of the weather and driving-restriction records, mostly by
 * passing small or empty payloads to `fromJson` and comparing the written text. Absent values and
 * nested records come out as null and absent lists as []. Values of the wrong kind are refused
 * with an error naming the record and key, and unknown keys are dropped. Several cases set
 * near-identical records side by side, because they differ in the kind of one value, the spelling
 * of one key, or just their type.
 */
import { describe, expect, it } from 'vitest';
import {
  DailyVo,
  GetLimitCityVo,
  HourlyVo,
  ListVo,
  RealtimeV2Vo,
  RealtimeVo,
  WeatherAreaContrastVo,
  WeatherDailyDetailHourlyVo,
  WeatherDailyDetailVo,
  WeatherDailyHourlyVo,
  WeatherDailyInfoVo,
  WeatherDailyVo,
  WeatherFortyEightHourlyInfoVo,
  WeatherHomeRealtimeV2Vo,
  WeatherHomeRealtimeV3Vo,
  WeatherHomeRealtimeVo,
  WeatherLifeIndexDetailVo,
  WeatherMinuteRainVo,
  WeatherTodaySkyconVo,
  FutureWeatherVo,
  XinZhiDrivingRestrictionBo,
  XinZhiRestrictionLimitBo,
} from '.';

describe('earlier weather versions and forecasts', () => {
  // An empty payload is enough for the counts, since a record writes its whole table whether or
  // not a key was received.
  it.each([
    ['WeatherHomeRealtimeVo', WeatherHomeRealtimeVo, 9],
    ['WeatherHomeRealtimeV2Vo', WeatherHomeRealtimeV2Vo, 10],
    ['RealtimeVo', RealtimeVo, 23],
    ['RealtimeV2Vo', RealtimeV2Vo, 19],
    ['ListVo', ListVo, 19],
  ] as const)('%s writes its %i keys', (_name, cls, count) => {
    expect(Object.keys(cls.fromJson({}).toJson())).toHaveLength(count);
  });

  it('keeps the V2 realtime keys those of V3', () => {
    // Comparing arrays makes the order count too, so a field moved in one version fails as well as
    // one added or removed.
    expect(WeatherHomeRealtimeV2Vo.fields.map((f) => f.key)).toEqual(
      WeatherHomeRealtimeV3Vo.fields.map((f) => f.key),
    );
  });

  // The same key has a different kind in each record and neither converts, so a payload meant for
  // one cannot be read as the other.
  it('reads the sky as a number in RealtimeV2Vo and as a text in RealtimeVo, refusing the other', () => {
    expect(RealtimeV2Vo.fromJson({ skycon: 1 }).skycon).toBe(1);
    expect(() => RealtimeV2Vo.fromJson({ skycon: 'CLEAR_DAY' })).toThrow(
      'RealtimeV2Vo.skycon: expected a number, got text "CLEAR_DAY"',
    );
    expect(RealtimeVo.fromJson({ skycon: 'CLEAR_DAY' }).skycon).toBe('CLEAR_DAY');
    expect(() => RealtimeVo.fromJson({ skycon: 1 })).toThrow(
      'RealtimeVo.skycon: expected text, got number 1',
    );
  });

  it('ignores a key "aqi" in WeatherHomeRealtimeVo', () => {
    expect(WeatherHomeRealtimeVo.fromJson({ aqi: '40' }).toJson()).not.toHaveProperty('aqi');
  });

  it('reads forecasts without a list as empty, and writes absent nested records as null', () => {
    // `list` becomes [] while the two temperatures become null, so code reading a forecast can
    // loop over the list but must check the rest.
    expect(DailyVo.fromJson({}).toString()).toBe(
      '{"list":[],"maxTemperature":null,"minTemperature":null,"skycon":null}',
    );
    expect(HourlyVo.fromJson({}).toString()).toBe(
      '{"airQuality":null,"alert":null,"description":null,"list":[]}',
    );
  });

  it('reads a forecast day with one nested wind value and writes all nineteen keys', () => {
    // A nested record that is present is written whole: `wind` gets its three keys from the one
    // given. An absent one such as `astro` stays null and is not expanded.
    expect(ListVo.fromJson({ wind: { maxSpeed: '3' } }).toString()).toBe(
      '{"airQuality":null,"astro":null,"date":null,"datetime":null,"futureWeatherList":[],"humidity":null,"maxVisibility":null,' +
        '"minVisibility":null,"moonDown":null,"moonrise":null,"phaseName":null,"pressure":null,"skycon":null,"skyconObj":null,' +
        '"strDate":null,"temperature":null,"ultraviolet":null,"visibility":null,"wind":{"directionDesc":null,"maxSpeed":"3","minSpeed":null}}',
    );
  });
});

describe('daily-detail records', () => {
  // An integer key drops the fraction, so 3.7 reads as 3 and is not rounded to 4. A decimal key
  // keeps its number, and the difference shows in the text, where a whole 3 is written as 3.0.
  it('reads m as a decimal and a as a truncated integer', () => {
    const day = WeatherDailyDetailVo.fromJson({ a: 3.7, m: 3 });
    expect([day.a, day.m]).toEqual([3, 3]);
    expect(day.toString()).toContain('"m":3.0');
    expect(day.toString()).toContain('"p":[]');
  });

  it('refuses a number under j', () => {
    expect(() => WeatherDailyInfoVo.fromJson({ j: 5 })).toThrow(
      'WeatherDailyInfoVo.j: expected text, got number 5',
    );
  });

  it('writes a list of one day with one hour with every key', () => {
    // Reading goes down two levels, from list to day to hour, and each level fills in its own
    // missing keys. The absent decimal `m` is written as null, not as 0.0.
    const text = WeatherDailyVo.fromJson({ list: [{ a: 1, p: [{ b: 2 }] }] }).toString();
    expect(text).toBe(
      '{"list":[{"a":1,"b":null,"c":null,"d":null,"e":null,"f":null,"g":null,"h":null,"i":null,"j":null,"k":null,"l":null,"m":null,"n":null,"o":null,' +
        '"p":[{"a":null,"b":2,"c":null,"d":null,"e":null}]}]}',
    );
  });

  // Both types are built from the same `hour` table, which makes their text identical; equality
  // still tells them apart by type.
  it('writes the two hour records alike but keeps them unequal', () => {
    const json = { a: 1, b: 2, c: 3, d: 4, e: 5 };
    expect(WeatherDailyHourlyVo.fromJson(json).toString()).toBe(
      WeatherDailyDetailHourlyVo.fromJson(json).toString(),
    );
    expect(WeatherDailyHourlyVo.fromJson(json).equals(WeatherDailyDetailHourlyVo.fromJson(json))).toBe(false);
  });
});

describe('forty-day, alert, life-index and other detail records', () => {
  // The decimal rule applies to each element, so 0 is written as 0.0. A missing list is accepted
  // as [], but a null inside a list is refused.
  it('holds minute rain as decimals and refuses null or text elements', () => {
    const rain = WeatherMinuteRainVo.fromJson({ precipitation2h: [0, 0.25] });
    expect(rain.toString()).toBe('{"description":null,"precipitation2h":[0.0,0.25]}');
    expect(WeatherMinuteRainVo.fromJson({}).toString()).toBe('{"description":null,"precipitation2h":[]}');
    expect(() => WeatherMinuteRainVo.fromJson({ precipitation2h: [null] })).toThrow(
      'WeatherMinuteRainVo.precipitation2h',
    );
    expect(() => WeatherMinuteRainVo.fromJson({ precipitation2h: ['1'] })).toThrow(
      'WeatherMinuteRainVo.precipitation2h',
    );
  });

  it('spells skyCon with a capital C in the area comparison', () => {
    // Keys match by exact case, so the lower-case `skycon` counts as unknown and the field stays
    // null.
    const contrast = WeatherAreaContrastVo.fromJson({ skycon: 'CLEAR_DAY' });
    expect(contrast.skyCon).toBeNull();
    expect(contrast.toJson()).toHaveProperty('skyCon', null);
  });

  // Each row holds a function instead of a value, so that a refusal is thrown inside its own test
  // and not while the table is being built.
  it.each<[string, () => unknown, boolean]>([
    ["today's sky reads 3.0 as a number", () => WeatherTodaySkyconVo.fromJson({ skycon: 3.0 }).skycon, true],
    ['today\'s sky refuses "3"', () => WeatherTodaySkyconVo.fromJson({ skycon: '3' }), false],
    [
      'a forty-eight-hour entry refuses a number',
      () => WeatherFortyEightHourlyInfoVo.fromJson({ skycon: 3 }),
      false,
    ],
    ['a future hour refuses a number', () => FutureWeatherVo.fromJson({ skycon: 3 }), false],
  ])('%s', (_label, read, ok) => {
    // The accepting row calls `read` itself; the refusing rows hand the function over, because
    // `toThrow` has to make the call to catch the error.
    if (ok) expect(read()).toBe(3);
    else expect(read).toThrow(/skycon: expected/);
  });

  it('orders the life-index keys by code unit and writes an absent index list as []', () => {
    const keys = WeatherLifeIndexDetailVo.fields.map((f) => f.key);
    // Capitals have lower code units than small letters, so `tTemp` comes before `tips`; a
    // locale-aware or case-blind sort would put `tips` first.
    expect(keys.slice(5, 10)).toEqual(['tSkycon', 'tSkyconDesc', 'tTemp', 'tips', 'title']);
    expect(WeatherLifeIndexDetailVo.fromJson({}).toJson().indexList).toEqual([]);
  });
});

describe('driving-restriction records', () => {
  // A plate digit has to arrive as text: '1' is read and 1 is refused, with no conversion between
  // them.
  it('reads plates as texts and refuses numbers', () => {
    const day = XinZhiRestrictionLimitBo.fromJson({ plates: ['1', '6'] });
    expect([day.plates, day.date, day.memo]).toEqual([['1', '6'], null, null]);
    expect(() => XinZhiRestrictionLimitBo.fromJson({ plates: [1] })).toThrow(
      'XinZhiRestrictionLimitBo.plates',
    );
  });

  it('writes an empty restriction with an empty limits list', () => {
    expect(XinZhiDrivingRestrictionBo.fromJson({}).toString()).toBe(
      '{"limits":[],"penalty":null,"region":null,"remarks":null}',
    );
  });

  it('reads a city without a name', () => {
    // A null name does not remove the entry: the list keeps its length of 1, so users of the list
    // must handle a city whose name is null.
    const list = GetLimitCityVo.fromJson({ list: [{ name: null }] });
    expect(list.list).toHaveLength(1);
    expect(list.list![0]!.name).toBeNull();
  });
});

/*
 * Checks the data side of the weather tab without rendering a page: city records and their JSON
 * forms, the lookup tables, the stored located city, and the helpers for spoken-forecast files.
 * Most cases build records from literals and compare exact values, so key order and nulls in
 * written text count as part of the contract. Only the store cases need the test bed, which
 * installs fake preferences and a fake host before each case and undoes them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationVo, MyLocationVo, RecordReadError, WeatherHomeV3Vo } from '../records';
import { cityEntry, cityListText, MyLocationModel } from './MyLocationModel';
import { homeJson, weatherTestBed, type WeatherTestBed } from './testing';
import { audioFormat, decodeVoiceAnswer, safeFileName, voiceCachePath } from './voice';
import { MY_LOCATION_KEY, UNKNOWN_SKY_ICON, WeatherManager } from './WeatherManager';

// Vitest hoists this call above the imports, so modules that import ./links get the fake from the
// start. The test bed imports the same fake module, which is how its reset reaches the state used
// here.
vi.mock('./links', () => import('./links.fake'));

/**
 * customerId and sort are filled in on purpose: a model that copied them would show 7 and 3
 * instead of null.
 */
const beijing = {
  id: 9,
  areaId: 110100,
  areaLevel: 2,
  areaName: '北京市',
  customerId: 7,
  defaultPush: 0,
  lat: '39.904',
  lon: '116.407',
  maxTemp: 25,
  minTemp: 12,
  skycon: 'CLEAR_DAY',
  sort: 3,
};

describe('the city model', () => {
  it('takes the ten city fields of a server entry and drops customerId and sort', () => {
    const model = MyLocationModel.fromEntry(LocationVo.fromJson(beijing));
    expect([
      model.id,
      model.areaId,
      model.areaName,
      model.maxTemp,
      model.minTemp,
      model.skycon,
      model.customerId,
      model.sort,
    ]).toEqual([9, 110100, '北京市', 25, 12, 'CLEAR_DAY', null, null]);
    expect(model.selectedData).toBeUndefined();
  });

  // toBe compares identity: the copy carries the very same weather object while the city fields
  // come from the new entry, so areaId goes from 1 to 110100.
  it('keeps its own weather through copyWith', () => {
    const home = WeatherHomeV3Vo.fromJson(homeJson());
    const model = new MyLocationModel({ areaId: 1, selectedData: home });
    const copy = model.copyWith(LocationVo.fromJson(beijing));
    expect(copy.selectedData).toBe(home);
    expect(copy.areaId).toBe(110100);
  });

  // The plain record has customerId and sort nulled first, because fromEntry drops both and the
  // two sides would otherwise differ. Weather is set on the model only, which shows that neither
  // equals nor hashCode takes it into account.
  it('equals a plain record with the same twelve values either way round, whatever its weather', () => {
    const plain = LocationVo.fromJson({ ...beijing, customerId: null, sort: null });
    const model = MyLocationModel.fromEntry(plain);
    model.selectedData = WeatherHomeV3Vo.fromJson({});
    expect(model.equals(plain)).toBe(true);
    expect(plain.equals(model)).toBe(true);
    expect(model.hashCode()).toBe(plain.hashCode());
  });

  // The exact string fixes the key order and shows that absent weather is written as null, not
  // left out. The last check goes through MyLocationVo, whose list must use the model's own
  // nine-key form for its entries.
  it('writes nine keys, weather through its own writer, and no temperatures or sky', () => {
    const model = MyLocationModel.fromEntry(LocationVo.fromJson(beijing));
    expect(model.toString()).toBe(
      '{"id":9,"areaId":110100,"areaName":"北京市","lon":"116.407","lat":"39.904","areaLevel":2,"defaultPush":0,"selectedData":null,"trendData":null}',
    );
    model.selectedData = WeatherHomeV3Vo.fromJson({});
    expect(model.toJson().selectedData).toEqual(WeatherHomeV3Vo.fromJson({}).toJson());
    expect(
      Object.keys((new MyLocationVo({ list: [model] }).toJson().list as Record<string, unknown>[])[0]!),
    ).toHaveLength(9);
  });

  // Weather is present when the JSON is written but is not restored on reading. An areaId given as
  // text is refused, not converted to a number.
  it('reads its JSON form back without weather, and refuses a wrong kind', () => {
    const model = MyLocationModel.fromEntry(LocationVo.fromJson(beijing));
    model.selectedData = WeatherHomeV3Vo.fromJson(homeJson());
    const back = MyLocationModel.fromJson(model.toJson());
    expect([
      back.id,
      back.areaId,
      back.areaName,
      back.lon,
      back.lat,
      back.areaLevel,
      back.defaultPush,
    ]).toEqual([9, 110100, '北京市', '116.407', '39.904', 2, 0]);
    expect(back.selectedData).toBeUndefined();
    expect(() => MyLocationModel.fromJson({ areaId: '110100' })).toThrow(RecordReadError);
  });

  it('writes the upload entries with six keys in order, nulls kept', () => {
    const model = new MyLocationModel({ areaId: 310100, areaName: '上海市', defaultPush: 1 });
    expect(cityListText([cityEntry(model)])).toBe(
      '[{"areaId":310100,"areaName":"上海市","areaLevel":null,"lon":null,"lat":null,"defaultPush":1}]',
    );
  });
});

describe('lookup tables', () => {
  // Numbers 1 and 20 find a row while their neighbours 0 and 21 do not; the missing row then gets
  // the unknown-sky image.
  it.each([
    [7, '中度雾霾', 'icon_weather_MODERATE_HAZE.png'],
    [1, '晴', 'icon_weather_CLEAR_DAY.png'],
    [20, '大风', 'icon_weather_WIND.png'],
    [0, undefined, UNKNOWN_SKY_ICON],
    [21, undefined, UNKNOWN_SKY_ICON],
  ])('sky number %i reads %s with the image %s', (n, text, icon) => {
    const row = WeatherManager.skyByNumber(n);
    expect(row?.text).toBe(text);
    expect(WeatherManager.skyIcon(row)).toBe(icon);
  });

  // A saved city's sky may be a code name or a number written as text: "3" finds the cloudy row
  // just as a name would. Unlisted names and the empty string find nothing.
  it.each([
    ['CLEAR_NIGHT', '晴'],
    ['3', '多云'],
    ['STORM_SNOW', '暴雪'],
    ['SUNNY', undefined],
    ['', undefined],
  ])("a saved city's skycon %j reads %s", (value, text) => {
    expect(WeatherManager.skyOf(value)?.text).toBe(text);
  });

  // Levels 3 and 6 have different texts but the same colour, so the colour cannot identify a
  // level.
  it.each([
    [1, '优', '#FF52D744'],
    [3, '轻度', '#FFFF8956'],
    [6, '严重', '#FFFF8956'],
    [0, undefined, undefined],
  ])('air-quality level %i is %s in %s', (level, text, color) => {
    const row = WeatherManager.airQualityOf(level);
    expect([row?.text, row?.color]).toEqual([text, color]);
  });

  // Code 4 has no row although 1 and 15 do, so the wind codes have gaps and a range check cannot
  // replace the lookup.
  it.each([
    [1, '北风'],
    [15, '西北风'],
    [4, undefined],
    [0, undefined],
  ])('wind code %i is %s', (code, text) => {
    expect(WeatherManager.windDirectionOf(code)?.text).toBe(text);
  });
});

describe('the located-city store', () => {
  let bed: WeatherTestBed;
  beforeEach(async () => {
    bed = await weatherTestBed();
  });
  afterEach(() => bed.dispose());

  it('reads back a stored city with its seven values and no weather', async () => {
    const model = new MyLocationModel({
      id: 3,
      areaId: 420100,
      areaName: '武汉市',
      lon: '114.305',
      lat: '30.593',
      areaLevel: 2,
      defaultPush: 1,
    });
    model.selectedData = WeatherHomeV3Vo.fromJson(homeJson());
    await expect(WeatherManager.saveSpecifiedLocationModel(model)).resolves.toBe(true);
    // The model still holds weather at this point, so the null shows that saving leaves it out of
    // the stored value.
    expect((bed.prefs.saved.get(MY_LOCATION_KEY)!.value as Record<string, unknown>).selectedData).toBeNull();
    const back = WeatherManager.getSpecifiedLocationModel()!;
    expect(back.toJson()).toEqual({
      id: 3,
      areaId: 420100,
      areaName: '武汉市',
      lon: '114.305',
      lat: '30.593',
      areaLevel: 2,
      defaultPush: 1,
      selectedData: null,
      trendData: null,
    });
  });

  it('reads nothing when nothing is stored, and treats a damaged entry as nothing', async () => {
    expect(WeatherManager.getSpecifiedLocationModel()).toBeUndefined();
    // The bed from beforeEach is disposed before its replacement is installed, since afterEach
    // disposes only the one that bed then refers to.
    bed.dispose();
    bed = await weatherTestBed({ prefs: { [MY_LOCATION_KEY]: { kind: 'json', value: { areaId: 'x' } } } });
    expect(WeatherManager.getSpecifiedLocationModel()).toBeUndefined();
  });
});

describe('spoken-forecast files and bytes', () => {
  // Separators and reserved characters each become one underscore and leading dots and spaces go,
  // so the five characters after "c" give five underscores. A name with nothing left, or null,
  // becomes a single underscore, so the file name is never empty.
  it.each([
    ['北京市', '北京市'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..', '_'],
    ['', '_'],
    [null, '_'],
    ['a:b*c?"<>|', 'a_b_c_____'],
    ['  .hidden', 'hidden'],
  ])('names the file of %j %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // The root's trailing slash is not doubled, and 23:59 at +08:00, which is 15:59 UTC, still
  // belongs to the folder 2025-12-31.
  it('builds the day path under the root', () => {
    expect(
      voiceCachePath('/storage/emulated/0/', '上海市', new Date('2025-12-31T23:59:00+08:00').getTime()),
    ).toBe('/storage/emulated/0/2025-12-31/上海市.mp3');
  });

  // The two clips built here are 24 bytes long, four of signature and twenty of zeros; a bare
  // three-byte "ID3" is refused as too short in the next table.
  it.each([
    ['the part after the last comma', 'data:audio/mpeg;base64,SUQzBAAAAAAAAAAAAAAAAAAA', 'mp3'],
    ['a text without a comma', 'SUQzBAAAAAAAAAAAAAAAAAAA', 'mp3'],
    ['an MPEG frame', btoa(String.fromCharCode(0xff, 0xfb, 0x90, 0x64, ...new Array(20).fill(0))), 'mp3'],
    ['an OGG page', btoa(`OggS${'\u0000'.repeat(20)}`), 'ogg'],
  ])('decodes %s', (_label, answer, format) => {
    expect(audioFormat(decodeVoiceAnswer(answer))?.name).toBe(format);
  });

  // The decoder's result goes straight into audioFormat, so bad input has to end as undefined; an
  // exception from either function would fail the case.
  it.each([
    ['not Base64', 'abc$%^&*'],
    ['Base64 of text', btoa('<html>Service Unavailable</html>')],
    ['too short', btoa('ID3')],
    ['empty', 'data:audio/mpeg;base64,'],
  ])('refuses %s', (_label, answer) => {
    expect(audioFormat(decodeVoiceAnswer(answer))).toBeUndefined();
  });
});

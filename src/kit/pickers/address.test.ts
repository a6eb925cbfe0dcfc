/*
 * Checks the division look-ups against the real table and then the wheel state built on them,
 * without rendering a sheet. The table is loaded once before the first test, because the look-ups
 * throw until that load has finished. The first group pins counts, code order and the answers for
 * unknown input. The second builds a fresh model in each test, turns its wheels through the select
 * methods and reads the outcome from `result`, the row indexes and `rebuilds`. The expected names
 * and counts are literals, so a change to the table's data can fail these tests with no code
 * changed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Address, PicketUtil } from './address';
import { AddressPickerModel, wheelFontSize } from './addressPickerModel';

beforeAll(async () => {
  await Address.load();
});

describe('division table', () => {
  it('has 34 provinces in code order, 375 city-level entries and 3,389 districts', () => {
    expect(Address.provinces).toHaveLength(34);
    expect(Address.provinces[0]).toBe('北京市');
    expect(Address.provinces.slice(-3)).toEqual(['台湾省', '香港特别行政区', '澳门特别行政区']);
    const cities = Address.provinces.flatMap((p) => Address.getCities(p));
    expect(cities).toHaveLength(375);
    // A city without districts answers [''], so the blank placeholder is dropped before counting.
    // Left in, the 27 such cities would raise the total from 3389 to 3416.
    const districts = cities.flatMap((c) => Address.getTowns(c.cityCode).filter((t) => t !== ''));
    expect(districts).toHaveLength(3389);
    expect(cities.filter((c) => Address.getTowns(c.cityCode)[0] === '')).toHaveLength(27);
  });

  it('北京市 has one city, 市辖区, whose 16 districts start with 东城区', () => {
    expect(Address.getCities('北京市')).toEqual([{ name: '市辖区', cityCode: '110100' }]);
    const towns = Address.getTowns('110100');
    expect(towns).toHaveLength(16);
    expect(towns[0]).toBe('东城区');
  });

  it.each([
    ['441900', 35],
    ['442000', 24],
    ['460400', 18],
  ])('%s lists its %i towns', (code, count) => {
    expect(Address.getTowns(code)).toHaveLength(count);
  });

  // Two paths lead to the same placeholder: absent or blank codes stop at `strEmpty`, and codes
  // with no entries in the table stop at `mapEmpty`. The wheel therefore has one row even when
  // there is nothing to choose.
  it.each([['810001'], [''], ['   '], [undefined], [null], ['999999'], ['710400']])(
    'getTowns(%j) gives [""]',
    (code) => {
      expect(Address.getTowns(code)).toEqual(['']);
    },
  );

  it('a province that is not in the table has no cities', () => {
    expect(Address.getCities('火星省')).toEqual([]);
    expect(Address.getCities('')).toEqual([]);
  });

  it('keeps code order inside a province: 重庆市 has 500100 then 500200; 广东省 starts with 广州市', () => {
    // JavaScript enumerates integer-like keys in ascending order, so 500100 precedes 500200
    // however the JSON is written.
    expect(Address.getCities('重庆市').map((c) => c.cityCode)).toEqual(['500100', '500200']);
    expect(Address.getCities('广东省')[0]).toEqual({ name: '广州市', cityCode: '440100' });
    expect(Address.getCities('河南省').at(-1)).toEqual({ name: '省直辖县级行政区划', cityCode: '419000' });
  });

  it.each([
    [undefined, true],
    ['  ', true],
    [' a ', false],
  ])('strEmpty(%j) is %s', (text, empty) => {
    expect(PicketUtil.strEmpty(text)).toBe(empty);
  });
});

describe('picker state', () => {
  it('opens at the given province, city and district', () => {
    const m = new AddressPickerModel({ initProvince: '广东省', initCity: '深圳市', initTown: '南山区' });
    expect(m.showTown).toBe(true);
    expect(m.result).toEqual(['广东省', '深圳市', '南山区']);
    expect(m.provinces[m.provinceIndex]).toBe('广东省');
    expect(m.cities[m.cityIndex]!.name).toBe('深圳市');
    expect(m.towns[m.townIndex]).toBe('南山区');
  });

  it('names that are not in the table start each wheel at its first row', () => {
    // The fallback cascades: the unknown province becomes row 0, and the city and district are
    // then sought in the lists below that row, not in the whole table.
    const m = new AddressPickerModel({ initProvince: '火星省', initCity: '某市', initTown: '某区' });
    expect(m.result).toEqual(['北京市', '市辖区', '东城区']);
    expect([m.provinceIndex, m.cityIndex, m.townIndex]).toEqual([0, 0, 0]);
  });

  it('turning the province wheel resets city and district to their first rows', () => {
    const m = new AddressPickerModel({ initProvince: '广东省', initCity: '深圳市', initTown: '南山区' });
    expect(m.selectProvince(Address.provinces.indexOf('浙江省'))).toBe(true);
    expect(m.result).toEqual(['浙江省', '杭州市', '市辖区']);
    expect([m.cityIndex, m.townIndex]).toEqual([0, 0]);
    // Both lower lists are replaced, yet one turn counts as one rebuild.
    expect(m.rebuilds.value).toBe(1);
  });

  it('turning the city wheel resets the district; a city without districts gives ""', () => {
    // An empty `initTown` still counts as given, so the district wheel exists and `result` ends in
    // '' instead of undefined.
    const m = new AddressPickerModel({ initProvince: '香港特别行政区', initCity: '', initTown: '' });
    expect(m.result).toEqual(['香港特别行政区', '中西區', '']);
    m.selectCity(3);
    expect(m.result).toEqual(['香港特别行政区', '南區', '']);
    expect(m.towns).toEqual(['']);
  });

  it('turning the district wheel alone does not rebuild; an index past the end counts as 0', () => {
    const m = new AddressPickerModel({ initProvince: '北京市', initCity: '市辖区', initTown: '东城区' });
    m.selectTown(5);
    expect(m.currentTown).toBe(m.towns[5]);
    // Row 99 is past the 16 districts and falls back to row 0; it is not clamped to the last row.
    m.selectTown(99);
    expect(m.currentTown).toBe('东城区');
    // Row 99 becomes row 0, which is already the current city, so the call returns before it
    // touches the district or the counter.
    expect(m.selectCity(99)).toBe(false);
    expect(m.rebuilds.value).toBe(0);
  });

  it('the same province again changes nothing', () => {
    const m = new AddressPickerModel({ initProvince: '广东省', initCity: '深圳市', initTown: '南山区' });
    expect(m.selectProvince(m.provinceIndex)).toBe(false);
    expect(m.result).toEqual(['广东省', '深圳市', '南山区']);
  });

  it('without initTown: two wheels, and the district passed on is absent', () => {
    const m = new AddressPickerModel({ initProvince: '广东省', initCity: '深圳市' });
    expect(m.showTown).toBe(false);
    m.selectProvince(Address.provinces.indexOf('湖北省'));
    expect(m.result).toEqual(['湖北省', '武汉市', undefined]);
  });

  // Sizes step down at 6, 8 and 12 characters. A 7-character label gets 16 with the district wheel
  // and 16 + 2 = 18 without it; up to 6 characters the size is 18 either way, with no bonus.
  it.each([
    ['东城区', true, 18],
    ['恩施土家族苗族', true, 16],
    ['恩施土家族苗族', false, 18],
    ['恩施土家族苗族自治州', true, 12],
    ['恩施土家族苗族自治州', false, 14],
    ['克孜勒苏柯尔克孜自治州', true, 12],
    ['自治区直辖县级行政区划测试', true, 10],
    ['自治区直辖县级行政区划测试', false, 12],
    ['六个字的名字', false, 18],
  ])('a label %s (district wheel %s) is %i', (text, showTown, size) => {
    expect(wheelFontSize(text, showTown)).toBe(size);
  });
});

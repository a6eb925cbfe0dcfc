/*
 * Runs the local place search over the generated agencies of the host data, so the expectations
 * state properties such as order, bounds and subsets rather than listed places. Each search test
 * gets a fresh search with its own agreed privacy state, apart from the shared PoiSdk. The last
 * group wraps such a search in the deferred loader and counts loads to check sharing and retry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cityByCode } from './cities';
import { distanceMetres } from './geo';
import { deferredPoiSearch, PoiSdkState, PoiSearchUnavailable } from './poi';
import { LocalPoiSearch, resolveRegion } from './poi.browser';

const SHENZHEN = cityByCode('440300')!.centre;

/**
 * A search answers only when the statement is shown, contained and agreed, so both updates must
 * come before any search.
 */
async function agreedSearch(): Promise<LocalPoiSearch> {
  const sdk = new PoiSdkState();
  await sdk.updatePrivacyShow(true, true);
  await sdk.updatePrivacyAgree(true);
  return new LocalPoiSearch({ sdk });
}

describe('search around a point', () => {
  let search: LocalPoiSearch;
  beforeEach(async () => {
    search = await agreedSearch();
  });

  it('finds agencies within 10 km, nearest first, with whole-metre distances that are true', async () => {
    const pois = await search.searchAround(SHENZHEN, '代售点');
    expect(pois.length).toBeGreaterThan(2);
    expect(pois.length).toBeLessThanOrEqual(48);
    // Starts below zero so that an agency exactly at the centre, at distance 0, still passes the
    // order check.
    let previous = -1;
    for (const poi of pois) {
      expect(Number.isInteger(poi.distance)).toBe(true);
      expect(poi.distance!).toBeLessThanOrEqual(10_000);
      expect(poi.distance!).toBeGreaterThanOrEqual(previous);
      expect(Math.abs(distanceMetres(SHENZHEN, poi.latLng) - poi.distance!)).toBeLessThanOrEqual(1);
      expect(poi.title).toContain('火车票代售点');
      previous = poi.distance!;
    }
  });

  it('is deterministic and a smaller radius gives a prefix of the same list', async () => {
    const first = await search.searchAround(SHENZHEN, '代售点');
    // A second instance with its own state, so equal results cannot come from something the first
    // one remembered.
    const again = await (await agreedSearch()).searchAround(SHENZHEN, '代售点');
    expect(again).toEqual(first);
    const near = await search.searchAround(SHENZHEN, '代售点', { radius: 3000 });
    // Holds even when a page is full: both lists sort by distance, then id, before they are cut to
    // 48.
    expect(near).toEqual(first.filter((p) => p.distance! <= 3000));
  });

  it('finds nothing far from any city, or for an unrelated keyword', async () => {
    expect(await search.searchAround({ latitude: 0, longitude: -160 }, '代售点')).toEqual([]);
    expect(await search.searchAround(SHENZHEN, '美食')).toEqual([]);
  });

  it('pages through the results', async () => {
    // The page size is raised from the default 48 so that this list covers the slice compared
    // below. Page 2 of size 3 starts at (2 - 1) * 3 = 3 and ends before 6.
    const all = await search.searchAround(SHENZHEN, '代售点', { radius: 16_000, pageSize: 100 });
    const second = await search.searchAround(SHENZHEN, '代售点', { radius: 16_000, page: 2, pageSize: 3 });
    expect(second).toEqual(all.slice(3, 6));
  });

  it('finds nothing before the privacy statement is agreed', async () => {
    const sdk = new PoiSdkState();
    // Shown but not agreed: the search resolves to an empty list and does not reject.
    await sdk.updatePrivacyShow(true, true);
    expect(await new LocalPoiSearch({ sdk }).searchAround(SHENZHEN, '代售点')).toEqual([]);
    expect(await new LocalPoiSearch({ sdk }).searchKeyword('深圳市火车票代售', '深圳市')).toEqual([]);
  });
});

describe('search by keyword within a region', () => {
  let search: LocalPoiSearch;
  beforeEach(async () => {
    search = await agreedSearch();
  });

  // The rows cover each step of the reading order: full city name, full province name, province
  // without its suffix, then short city name. After a city, one leading county-level group is
  // dropped, so "市辖区东城区" leaves "东城区".
  it.each([
    ['广东省深圳市南山区', { city: '深圳市', district: '南山区' }],
    ['广东省深圳市', { city: '深圳市' }],
    ['北京市市辖区东城区', { city: '北京市', district: '东城区' }],
    ['北京市', { city: '北京市' }],
    ['重庆市县巫山县', { city: '重庆市', district: '巫山县' }],
    ['吉林省吉林市', { city: '吉林市' }],
    ['海南省', { province: '海南省' }],
    ['广东省', { province: '广东省' }],
    ['广东', { province: '广东省' }],
    ['延边', { city: '延边朝鲜族自治州' }],
  ])('reads the region %s', (text, expected) => {
    const region = resolveRegion(text)!;
    if ('city' in expected) {
      expect(region.cities.map((c) => c.name)).toEqual([expected.city]);
      expect(region.district).toBe('district' in expected ? expected.district : undefined);
    } else {
      expect(region.cities.length).toBeGreaterThan(1);
      expect(new Set(region.cities.map((c) => c.province))).toEqual(new Set([expected.province]));
    }
  });

  it('a district gives a fixed share of its city’s agencies, labelled with the district', async () => {
    const city = await search.searchKeyword('广东省深圳市火车票代售', '广东省深圳市');
    const district = await search.searchKeyword('广东省深圳市南山区火车票代售', '广东省深圳市南山区');
    expect(district.length).toBeGreaterThanOrEqual(2);
    // Needs a city with at least three agencies: the share is a third rounded up but no less than
    // two, so nine give three, while two would give both.
    expect(district.length).toBeLessThan(city.length);
    expect(
      district.every((p) => p.adName === '南山区' && p.cityName === '深圳市' && p.distance === undefined),
    ).toBe(true);
    const cityIds = city.map((p) => p.id);
    // Relies on the city's agencies fitting the default page of 20; a district could otherwise
    // hold one that the city page cut off.
    expect(district.every((p) => cityIds.includes(p.id))).toBe(true);
    expect(await search.searchKeyword('广东省深圳市南山区火车票代售', '广东省深圳市南山区')).toEqual(
      district,
    );
  });

  it('a whole province gives up to 20 agencies from several of its cities', async () => {
    const pois = await search.searchKeyword('广东省火车票代售', '广东省');
    expect(pois).toHaveLength(20);
    expect(pois.every((p) => p.provinceName === '广东省')).toBe(true);
    // Cities are taken in turns, one agency each per round; listed city after city, the first few
    // could fill the page.
    expect(new Set(pois.map((p) => p.cityName)).size).toBeGreaterThan(5);
  });

  it('an unknown region or keyword finds nothing', async () => {
    expect(await search.searchKeyword('火星火车票代售', '火星')).toEqual([]);
    expect(await search.searchKeyword('广东省深圳市美食', '广东省深圳市')).toEqual([]);
  });
});

describe('a search loaded on first use', () => {
  it('loads once, on the first search, and answers as the loaded search does', async () => {
    const inner = await agreedSearch();
    let loads = 0;
    const search = deferredPoiSearch(async () => {
      loads++;
      return inner;
    });
    expect(loads).toBe(0);
    // Both searches start before the load settles, so they must share one pending load.
    const [around, byKeyword] = await Promise.all([
      search.searchAround(SHENZHEN, '代售点', { radius: 5000 }),
      search.searchKeyword('', '广东省深圳市'),
    ]);
    expect(around).toEqual(await inner.searchAround(SHENZHEN, '代售点', { radius: 5000 }));
    expect(byKeyword).toEqual(await inner.searchKeyword('', '广东省深圳市'));
    expect(byKeyword.length).toBeGreaterThan(0);
    expect(loads).toBe(1);
  });

  it('a failed load is a search that could not run, not one that found nothing; the next one loads again', async () => {
    const inner = await agreedSearch();
    let loads = 0;
    const search = deferredPoiSearch(async () => {
      // Loads one and two fail and the third succeeds, which gives the final count of 3.
      if (++loads <= 2) throw new Error('chunk failed');
      return inner;
    });
    // Awaited one after the other, because a failed load is forgotten only once it rejects;
    // simultaneous searches would share a single failure and change the count.
    await expect(search.searchKeyword('', '广东省深圳市')).rejects.toBeInstanceOf(PoiSearchUnavailable);
    await expect(search.searchAround(SHENZHEN, '代售点')).rejects.toBeInstanceOf(PoiSearchUnavailable);
    expect((await search.searchKeyword('', '广东省深圳市')).length).toBeGreaterThan(0);
    expect(loads).toBe(3);
  });
});

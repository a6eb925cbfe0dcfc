/*
 * Drives RailwaySaleLogic against a fake place search and a fake clock, with no page rendered. The
 * open helper puts a controller in the registry, which starts its search, and then lets the
 * pending promises run, so a case can read the settled state straight away. The cases follow one
 * search from the region's names to the keyword, then to the rows, the count and the search state,
 * including failure, retry, time-out and closing. Each case gets its own clock and search, and the
 * undo functions gathered in restore take them out again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { setLogSink } from '../../framework/log';
import { Get } from '../../framework/registry';
import { deferredPoiSearch, poiSearch, type PoiSearch } from '../../host/poi';
import { fakePoi, FakePoiSearch } from '../../host/poi.fake';
import { SearchSaleBean } from '../../history';
import { RailwaySaleLogic, saleSearchQuery, saleTitle, SALE_SEARCH_TIMEOUT_MS } from './RailwaySaleLogic';

let clock: FakeClock;
let search: FakePoiSearch;
let restore: (() => void)[] = [];

beforeEach(() => {
  // Months count from 0, so this is 5 March 2026, 09:00 local time. The time moves on only when a
  // case advances the clock, which lets the time-out case finish without waiting 15 seconds.
  clock = new FakeClock(new Date(2026, 2, 5, 9).getTime());
  search = new FakePoiSearch();
  // Each install returns the function that undoes it, kept in the order of installing.
  restore = [installClock(clock), poiSearch.install(search), setLogSink(() => {})];
});

afterEach(() => {
  // Closes the controllers while the fakes are still in place, so nothing left over from a case
  // reaches the real search.
  Get.reset();
  // Undone last first, because a case may push a second search on top of the one from beforeEach.
  for (const r of restore.reverse()) r();
});

const region = (provinceName: string | null, cityName: string | null, areaName: string | null) =>
  new SearchSaleBean({ provinceName, cityName, areaName });

/**
 * Without an address the controller gets an empty argument object and keeps its own blank region.
 * Advancing by 0 ms lets the search's promise chain settle but fires no time-out.
 */
async function open(address: SearchSaleBean | undefined): Promise<RailwaySaleLogic> {
  const logic = Get.put(new RailwaySaleLogic(address ? { address } : {}));
  await clock.advance(0);
  return logic;
}

describe('the keyword search', () => {
  it.each([
    [region('广东省', '深圳市', '南山区'), '广东省深圳市南山区火车票代售', '广东省深圳市南山区'],
    // The picker's "全部" arrives as "": a province-wide search is the province's name.
    [region('广东省', '', ''), '广东省火车票代售', '广东省'],
    [region('北京市', '市辖区', '东城区'), '北京市市辖区东城区火车票代售', '北京市市辖区东城区'],
    // Absent names are "", never "null".
    [region('广东省', null, null), '广东省火车票代售', '广东省'],
    [new SearchSaleBean(), '火车票代售', ''],
  ])('%o searches %s within %s', async (address, keyword, city) => {
    expect(saleSearchQuery(address)).toEqual({ keyword, city });
    await open(address);
    // Exactly one call is expected, so a second search started on opening would fail here as well
    // as a wrong page size.
    expect(search.calls).toEqual([{ kind: 'keyword', keyword, city, query: { page: 1, pageSize: 20 } }]);
  });

  it('takes the names of a plain map as well, and searches with empty names without a region', async () => {
    // The browser tests' hook opens the page from outside the types, with the region as a plain map.
    await open({ provinceName: '浙江省', cityName: '杭州市', areaName: '' } as SearchSaleBean);
    await open(undefined);
    expect(search.calls.map((c) => c.keyword)).toEqual(['浙江省杭州市火车票代售', '火车票代售']);
  });
});

describe('the result', () => {
  it('lists the agencies found, counts them in the title, and puts feed-advert rows among them', async () => {
    search.keywordResult = Array.from({ length: 20 }, (_, i) => fakePoi(i + 1));
    const logic = await open(region('广东省', '深圳市', '南山区'));
    expect(saleTitle(logic.resultList.value.length)).toBe('共查询到20个代售点');
    const rows = logic.listController.list.value;
    // A row's index counts agencies and skips adverts, so the indices of the 20 agency rows run
    // from 0 to 19 without a gap.
    expect(rows.filter((r) => !r.isAd).map((r) => r.index)).toEqual(Array.from({ length: 20 }, (_, i) => i));
    expect(rows.filter((r) => r.isAd).length).toBeGreaterThan(0);
    // Counted from position 2 on: the first advert follows the second agency.
    expect(rows[2]!.isAd).toBe(true);
  });

  const down = (): PoiSearch => ({
    searchAround: () => Promise.reject(new Error('down')),
    searchKeyword: () => Promise.reject(new Error('down')),
  });

  it.each<[string, (s: FakePoiSearch) => PoiSearch, string, string | null]>([
    // Zero only from a search that ran.
    ['an empty answer', (s) => s, 'done', '共查询到0个代售点'],
    ['a failed search', down, 'failed', null],
    // The search's data could not be loaded (its chunk refused, or offline before first use).
    [
      'a search whose data did not load',
      () => deferredPoiSearch(() => Promise.reject(new Error('chunk'))),
      'failed',
      null,
    ],
  ])('after %s the list is blank and the search is %s', async (_name, make, state, title) => {
    // Laid over the fake from beforeEach and pushed to restore, so it is the first to be undone.
    restore.push(poiSearch.install(make(search)));
    const logic = await open(region('广东省', '深圳市', '南山区'));
    expect([logic.searchState.value, logic.listController.list.value.length]).toEqual([state, 0]);
    if (title) expect(saleTitle(logic.resultList.value.length)).toBe(title);
  });

  it('a retry after a failed search runs it again and lists what it finds', async () => {
    const undo = poiSearch.install(down());
    const logic = await open(region('广东省', '深圳市', '南山区'));
    expect(logic.searchState.value).toBe('failed');
    undo();
    search.keywordResult = [fakePoi(1), fakePoi(2)];
    logic.retry();
    // Read before anything is awaited: the state must turn back to searching within the call to
    // retry itself.
    expect(logic.searchState.value).toBe('searching');
    await clock.advance(0);
    expect([logic.searchState.value, logic.resultList.value.map((p) => p.id)]).toEqual([
      'done',
      ['fake-1', 'fake-2'],
    ]);
  });

  it('gives up on a search that never answers, says it failed, and a late answer writes nothing', async () => {
    search.hold = true;
    const logic = await open(region('广东省', '深圳市', '南山区'));
    // The held search never settles on its own, so only the controller's timer can end the wait.
    await clock.advance(SALE_SEARCH_TIMEOUT_MS);
    expect([logic.searchState.value, logic.resultList.value]).toEqual(['failed', []]);
    // The time-out has already rejected the wrapping promise, so this answer resolves nothing and
    // the state stays failed.
    search.release([fakePoi(1)]);
    await clock.advance(0);
    expect([logic.searchState.value, logic.resultList.value]).toEqual(['failed', []]);
  });

  it('writes nothing after the page has closed', async () => {
    search.hold = true;
    const logic = await open(region('广东省', '深圳市', '南山区'));
    // Resetting the registry closes the controller while its search is still held. The answer then
    // arrives in time, and only the closed check keeps it out of the list.
    Get.reset();
    search.release([fakePoi(1)]);
    await clock.advance(0);
    expect(logic.resultList.value).toEqual([]);
  });
});

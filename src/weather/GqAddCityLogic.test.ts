/*
 * Drives the add-city and sub-city controllers through real navigation against a fake host and a
 * fake location link. A tap goes from the controller to a search or a nearby-area request, then to
 * an upload of the whole list, and the tests read the result from three places: the uploads the
 * host recorded, the tab's own list and page moves, and the current route. The tab has to exist
 * before an add page opens, because that page looks it up in its constructor. Answers can be held,
 * released or made to fail, which makes races and failures repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, page, pages } from '../framework/navigator';
import { Get } from '../framework/registry';
import { SearchAreaVo } from '../records';
import type { CityNode } from './cityTree';
import { GqAddCityLogic, GqAddSubCityLogic } from './GqAddCityLogic';
import { GqCityListLogic } from './GqCityListLogic';
import { linksFake } from './links.fake';
import { MyLocationModel } from './MyLocationModel';
import { area, AREAS, weatherTestBed, type WeatherTestBed } from './testing';
import { WeatherHomeLogic } from './WeatherHomeLogic';
import { WeatherManager } from './WeatherManager';
import { addCityRoute, addSubCityRoute, cityListRoute } from './routeContracts';

// Replaces the location link, so a fix arrives only when a test calls linksFake.deliverFix.
vi.mock('./links', () => import('./links.fake'));

/**
 * 江北区 appears twice, with codes 500105 and 330205, so a name alone cannot identify it. The third
 * province is three levels deep, which gives a sub-city page something to open below itself. The
 * last entry has a number as its value and must not show up among the provinces.
 */
const TREE = [
  { value: '湖北省', children: [{ value: '武汉市', code: 420100 }, { value: '江岸区' }] },
  { value: '重庆市', children: [{ value: '江北区', code: 500105 }] },
  { value: '浙江省', children: [{ value: '宁波市', children: [{ value: '江北区', code: 330205 }] }] },
  { value: 7 },
];

vi.mock('../host/assets', () => ({
  loadTextAsset: vi.fn(async (key: string) => {
    // Any other key throws, so a changed asset path makes the tree fail to load instead of passing
    // unnoticed.
    if (key !== 'packages/channel_qbne/assets/file/city.json') throw new Error(`no asset ${key}`);
    return JSON.stringify(TREE);
  }),
  assetUrl: (key: string) => `/${key}`,
}));

let bed: WeatherTestBed;
let tab: WeatherHomeLogic;
/**
 * Holds the sub-city controllers in the order their pages opened: index 0 is the upper level,
 * index 1 the one opened from it.
 */
const subPages: GqAddSubCityLogic[] = [];

beforeEach(async () => {
  // The array outlives a single test, so without this subPages[0] could be a closed controller
  // from the test before.
  subPages.length = 0;
  bed = await weatherTestBed({
    routes: pages(
      page(cityListRoute, () => {
        Get.put(new GqCityListLogic());
        return null;
      }),
      page(addCityRoute, () => {
        Get.put(new GqAddCityLogic());
        return null;
      }),
      page(addSubCityRoute, (args, entry) => {
        // Several sub-city pages can be open at once with the same controller class. The entry id
        // as tag keeps them apart in the registry.
        subPages.push(Get.put(new GqAddSubCityLogic(args), { tag: entry.id }));
        return null;
      }),
    ),
  });
});

afterEach(() => bed.dispose());

/**
 * Opens the add page on top of the city-list page, on top of the tab. The cities are saved first
 * so that the tab's first read finds them, and the tab is settled before the add page's
 * constructor looks it up.
 */
async function openAddPage(...cities: string[]): Promise<GqAddCityLogic> {
  bed.host.save(...cities);
  tab = Get.put(new WeatherHomeLogic());
  await bed.settle();
  void Nav.to(cityListRoute);
  void Nav.to(addCityRoute);
  await bed.settle();
  return Get.find(GqAddCityLogic);
}

const stack = () => Nav.current;
const uploadedNames = () => bed.host.uploads().map((u) => u.map((e) => e.areaName));
const names = (list: { areaName: string | null }[]) => list.map((c) => c.areaName);

describe('the add-city page', () => {
  it('starts with the sections: no located city, eight hot cities and the provinces of the tree', async () => {
    const page = await openAddPage('北京市');
    expect(page.showsSections).toBe(true);
    expect(page.myLocationModel).toBeUndefined();
    expect(page.hotCityList).toEqual([
      '北京市',
      '上海市',
      '广州市',
      '深圳市',
      '武汉市',
      '南京市',
      '杭州市',
      '重庆市',
    ]);
    // Three provinces from four entries: the one with value 7 has been dropped on loading.
    expect(page.allCityList.map((n) => n.value)).toEqual(['湖北省', '重庆市', '浙江省']);
    expect(page.isAdded('北京市')).toBe(true);
    expect(page.isAdded('上海市')).toBe(false);
  });

  it('searches on every change and shows only the latest answer, however late an older one comes', async () => {
    const page = await openAddPage('北京市');
    // From here on answers wait, so the test decides the order in which they arrive.
    bed.host.hold('searchCity');
    page.onSearchCity('江');
    page.onSearchCity('江北');
    expect(bed.host.callsOf('searchCity')).toEqual(['江', '江北']);
    // Index 1 is the second held search, so the newer answer arrives before the older one.
    bed.host.release('searchCity', 1);
    await bed.settle();
    expect(page.searchList.map((a) => a.name)).toEqual(['江北区', '江北区']);
    // Now the answer for the first text arrives. Its isLatest() is false, so it must not replace
    // the list already shown.
    bed.host.release('searchCity');
    await bed.settle();
    expect(page.searchList.map((a) => a.name)).toEqual(['江北区', '江北区']);
    expect(page.showsSections).toBe(false);
  });

  it('sends an empty search when the field is cleared, and shows the sections again', async () => {
    const page = await openAddPage('北京市');
    page.onSearchCity('武');
    await bed.settle();
    expect(page.searchList).toHaveLength(1);
    page.onSearchCity('');
    await bed.settle();
    expect(bed.host.callsOf('searchCity')).toEqual(['武', '']);
    // The sections need both an empty field and an empty result list. Clearing the field alone
    // would not bring them back; the empty search's answer is what empties searchList.
    expect(page.showsSections).toBe(true);
  });

  it('keeps the results when a search fails', async () => {
    const page = await openAddPage('北京市');
    page.onSearchCity('武');
    await bed.settle();
    bed.host.fail('searchCity');
    page.onSearchCity('武汉');
    await bed.settle();
    // A failed search is only logged and searchList is left as it was, so the hit for the shorter
    // text is still there.
    expect(page.searchList.map((a) => a.name)).toEqual(['武汉市']);
  });

  it('adds a hot city first: leaves for the main screen at once, uploads, and the tab shows it on page 0', async () => {
    const page = await openAddPage('北京市', '上海市');
    page.doClickHotCity('武汉市');
    await bed.settle();
    expect(stack()).toBe('/main');
    // The new city is in front with defaultPush 1 and the saved ones follow in their old order
    // with 0. The upload replaces the whole list, so leaving one out here would delete it.
    expect(bed.host.uploads()).toEqual([
      [
        {
          areaId: 420100,
          areaName: '武汉市',
          areaLevel: 2,
          lon: area('武汉市').lon,
          lat: area('武汉市').lat,
          defaultPush: 1,
        },
        {
          areaId: 110100,
          areaName: '北京市',
          areaLevel: 2,
          lon: area('北京市').lon,
          lat: area('北京市').lat,
          defaultPush: 0,
        },
        {
          areaId: 310100,
          areaName: '上海市',
          areaLevel: 2,
          lon: area('上海市').lon,
          lat: area('上海市').lat,
          defaultPush: 0,
        },
      ],
    ]);
    expect(names(tab.cityList)).toEqual(['武汉市', '北京市', '上海市']);
    // The tab makes its animated move to the new page only after a short delay.
    await bed.advance(100);
    expect(tab.pageController.moves.at(-1)).toEqual({ index: 0, animated: true, durationMs: 300 });
  });

  it('stays on the page and says so when a name finds nothing', async () => {
    const page = await openAddPage('北京市');
    // This name is among the hot cities, but the fake host's search has no area for it, so the hit
    // list is empty.
    page.doClickHotCity('深圳市');
    await bed.settle();
    // Navigation happens in addArea, which is reached only with a hit.
    expect(stack()).toBe('/add/city');
    expect(bed.host.uploads()).toEqual([]);
    expect(bed.toastTexts).toContain('没有找到这个城市');
  });

  it('adds the tapped search result itself, not the first area of a new search for its name', async () => {
    const page = await openAddPage('北京市');
    // This is one of the two areas named 江北区. Going by name without a code would take the first
    // hit, which may be the other one.
    page.doClickSearchResult(SearchAreaVo.fromJson({ ...AREAS.find((a) => a.id === 330205)! }));
    await bed.settle();
    expect(bed.host.callsOf('searchCity')).toEqual([]);
    expect(bed.host.uploads()[0]![0]).toMatchObject({ areaId: 330205, areaName: '江北区' });
  });

  it("adds the area of a tree leaf's code when its name belongs to several", async () => {
    await openAddPage('北京市');
    void Nav.to(addSubCityRoute, { selectedCity: TREE[2] as CityNode });
    await bed.settle();
    // 宁波市 has children, so this tap opens a second sub-city page and adds nothing.
    subPages[0]!.doClickAllCity(TREE[2]!.children![0]!);
    await bed.settle();
    const deeper = subPages[1]!;
    expect(deeper.selectedCity?.value).toBe('宁波市');
    // A leaf is handed to the add page's doClickHotCity with its name and code. The search for 江北区
    // finds two areas, and code 330205 picks the Ningbo one whatever its place in the answer.
    deeper.doClickAllCity(deeper.selectedCity!.children![0]!);
    await bed.settle();
    expect(bed.host.uploads()[0]![0]).toMatchObject({ areaId: 330205, areaName: '江北区' });
    expect(stack()).toBe('/main');
  });

  it("leaves the tab's list unchanged, and says so, when the upload after leaving fails", async () => {
    const page = await openAddPage('北京市');
    bed.host.fail('setAddress');
    page.doClickHotCity('上海市');
    await bed.settle();
    // The pages close before the upload starts, so a failure can only be reported by toast from
    // the main screen.
    expect(stack()).toBe('/main');
    // The tab's list is never changed ahead of the server: it is read back only after a successful
    // upload.
    expect(names(tab.cityList)).toEqual(['北京市']);
    expect(bed.toastTexts).toContain('添加城市失败,请稍后重试');
  });

  // The cases cover both ways a city counts as saved, by id or by name. In the last one the name
  // 上海 differs from the saved 上海市, so only code 310100 can match.
  it.each([
    [
      'a search result already marked as saved',
      (page: GqAddCityLogic) => page.doClickSearchResult(SearchAreaVo.fromJson({ ...area('上海市') })),
    ],
    ['a hot city already saved', (page: GqAddCityLogic) => page.doClickHotCity('上海市')],
    [
      'a tree leaf already saved (by its code)',
      (page: GqAddCityLogic) => page.doClickHotCity('上海', 310100),
    ],
  ])('%s is not added again: the tab shows its page instead', async (_name, tap) => {
    // With three cities the saved one sits at index 1, so a jump to the first or last page would
    // be noticed.
    const page = await openAddPage('北京市', '上海市', '武汉市');
    expect(page.isAdded('上海市')).toBe(true);
    tap(page);
    await bed.settle();
    expect(stack()).toBe('/main');
    expect(bed.host.uploads()).toEqual([]);
    // The saved check runs before the search, so an already saved city costs no request.
    expect(bed.host.callsOf('searchCity')).toEqual([]);
    expect(names(tab.cityList)).toEqual(['北京市', '上海市', '武汉市']);
    expect(tab.currentIndex).toBe(1);
    expect(tab.pageController.moves.at(-1)).toMatchObject({ index: 1, animated: false });
  });

  it('adds once however often a cell is tapped while its search runs', async () => {
    const page = await openAddPage('北京市');
    // While the search is held, the first tap's adding flag stays set and the second tap returns
    // at once.
    bed.host.hold('searchCity');
    page.doClickHotCity('上海市');
    page.doClickHotCity('上海市');
    bed.host.release('searchCity');
    await bed.settle();
    expect(bed.host.callsOf('searchCity')).toEqual(['上海市']);
    expect(bed.host.uploads()).toHaveLength(1);
  });
});

describe('adding by location', () => {
  it('replaces the old located city: the new one is first with defaultPush 1 and the old one is gone', async () => {
    // Stored before the page opens, because the page reads the located city once, in its
    // constructor.
    await WeatherManager.saveSpecifiedLocationModel(MyLocationModel.fromArea(area('武汉市')));
    const page = await openAddPage('北京市', '武汉市', '上海市');
    expect(page.hasAddMyLocationModel()).toBe(true);
    bed.host.nearby = area('广州市');
    page.doClickLocation();
    linksFake.deliverFix({ latitude: 23.1, longitude: 113.3 });
    await bed.settle();
    // Wuhan was the located city and is filtered out by its area id, so [Beijing, Wuhan, Shanghai]
    // becomes [Guangzhou, Beijing, Shanghai].
    expect(uploadedNames()).toEqual([['广州市', '北京市', '上海市']]);
    expect(bed.host.uploads()[0]![0]!.defaultPush).toBe(1);
    expect(names(tab.cityList)).toEqual(['广州市', '北京市', '上海市']);
    expect(page.myLocationModel?.areaName).toBe('广州市');
    expect(page.hasAddMyLocationModel()).toBe(true);
    expect(WeatherManager.getSpecifiedLocationModel()?.areaName).toBe('广州市');
    expect(tab.currentIndex).toBe(0);
    expect(stack()).toBe('/main');
  });

  it('reloads the city-list page too when it is open', async () => {
    const page = await openAddPage('北京市');
    // Fetched before the tap, since adding by location closes this page and its controller with
    // it.
    const listPage = Get.find(GqCityListLogic);
    page.doClickLocation();
    linksFake.deliverFix({ latitude: 30.6, longitude: 114.3 });
    await bed.settle();
    // The tab and the list page each read the list on opening, and both read it again after the
    // upload, which makes four.
    expect(bed.host.callsOf('getAddressList').length).toBeGreaterThanOrEqual(4);
    expect(listPage.isClosed).toBe(true);
  });

  it('loses nothing when the upload fails: the old located city stays in the list and in the store', async () => {
    await WeatherManager.saveSpecifiedLocationModel(MyLocationModel.fromArea(area('武汉市')));
    const page = await openAddPage('北京市', '武汉市');
    bed.host.nearby = area('广州市');
    bed.host.fail('setAddress');
    page.doClickLocation();
    linksFake.deliverFix({ latitude: 23.1, longitude: 113.3 });
    await bed.settle();
    // The shortened list reaches the tab only after the server has accepted it, so Wuhan is still
    // there.
    expect(names(tab.cityList)).toEqual(['北京市', '武汉市']);
    expect(WeatherManager.getSpecifiedLocationModel()?.areaName).toBe('武汉市');
    // Unlike a hot city, a located city closes the pages only after a successful upload, so the
    // user can try again from here.
    expect(stack()).toBe('/add/city');
    expect(bed.toastTexts).toContain('添加城市失败,请稍后重试');
  });
});

describe('the sub-city pages', () => {
  it("opens a page per level, each keeping its own node, and returns to the first one's node on back", async () => {
    await openAddPage('北京市');
    void Nav.to(addSubCityRoute, { selectedCity: TREE[2] as CityNode });
    await bed.settle();
    const first = subPages[0]!;
    first.doClickAllCity(TREE[2]!.children![0]!);
    await bed.settle();
    expect(subPages).toHaveLength(2);
    // Opening the deeper level must not overwrite the upper page's node, or going back would show
    // the wrong children.
    expect(first.selectedCity?.value).toBe('浙江省');
    expect(subPages[1]!.selectedCity?.value).toBe('宁波市');
    Nav.back();
    expect(first.selectedCity?.value).toBe('浙江省');
    expect(subPages[1]!.isClosed).toBe(true);
  });

  it('marks a child already in the list by its name', async () => {
    await openAddPage('武汉市');
    void Nav.to(addSubCityRoute, { selectedCity: TREE[0] as CityNode });
    await bed.settle();
    // The sub-city pages compare names only, without looking at the code.
    expect(subPages[0]!.isAdded('武汉市')).toBe(true);
    expect(subPages[0]!.isAdded('江岸区')).toBe(false);
  });
});

/*
 * Exercises the city-list page's controller together with the tab beneath it, using a fake host, a
 * fake location link and a clock moved by hand. A deletion changes both lists at once and is then
 * uploaded, a failed upload brings the city back, and the tab is signalled only after a delay.
 * Hence the pattern in these tests: settle lets pending requests finish, while advance is needed
 * for whatever waits on a timer. Adding by location runs the other way round, with the server
 * first and the lists after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, page, pages } from '../framework/navigator';
import { Get } from '../framework/registry';
import { GqCityListLogic } from './GqCityListLogic';
import { linksFake } from './links.fake';
import { area, weatherTestBed, type WeatherTestBed } from './testing';
import { ID_CITY_LIST, WeatherHomeLogic } from './WeatherHomeLogic';
import { MY_LOCATION_KEY, WeatherManager } from './WeatherManager';
import { cityListRoute } from './routeContracts';

// Puts both the location fix and the reward gate under the test's control.
vi.mock('./links', () => import('./links.fake'));

let bed: WeatherTestBed;
let tab: WeatherHomeLogic;

beforeEach(async () => {
  bed = await weatherTestBed({
    routes: pages(
      page(cityListRoute, () => {
        Get.put(new GqCityListLogic());
        return null;
      }),
    ),
  });
});

afterEach(() => bed.dispose());

/** The tab with these saved cities, then the city-list page on top of it. */
async function openPage(...cities: string[]): Promise<GqCityListLogic> {
  bed.host.save(...cities);
  tab = Get.put(new WeatherHomeLogic());
  // The tab's first read has to finish before the page opens on top of it.
  await bed.settle();
  void Nav.to(cityListRoute);
  await bed.settle();
  return Get.find(GqCityListLogic);
}

const names = (list: { areaName: string | null }[]) => list.map((c) => c.areaName);
/**
 * One inner list per upload request. Requests the host was told to fail are recorded as well.
 */
const uploadedNames = () => bed.host.uploads().map((u) => u.map((e) => e.areaName));

describe('deleting cities', () => {
  it('keeps the default city and deletes another at once, uploading the rest and showing it 200 ms later', async () => {
    const page = await openPage('北京市', '上海市', '武汉市');
    const [beijing, shanghai] = page.cityList;
    // Being first is not what protects a city: a later test deletes Shanghai from index 0.
    expect(page.canDelete(beijing!)).toBe(false);
    page.doClickDelete(beijing!);
    expect(bed.toastTexts).toContain('默认城市无法删除');
    expect(names(page.cityList)).toEqual(['北京市', '上海市', '武汉市']);

    const signals: string[][] = [];
    // Records the ids of each tab update, to show when the tab is told about the deletion and not
    // just that it is.
    tab.addUpdateListener((ids) => signals.push([...(ids ?? [])]));
    page.doClickDelete(shanghai!);
    // Checked before settling, so the city is gone from both lists without waiting for the server.
    expect(names(page.cityList)).toEqual(['北京市', '武汉市']);
    expect(names(tab.cityList)).toEqual(['北京市', '武汉市']);
    await bed.settle();
    expect(uploadedNames()).toEqual([['北京市', '武汉市']]);
    // The tab's list has already changed, but its views are not told until the 200 ms have passed.
    expect(signals.some((ids) => ids.includes(ID_CITY_LIST))).toBe(false);
    await bed.advance(200);
    expect(signals).toContainEqual(['idCityList', 'idHomeData']);
  });

  it('saves two deletions in one visit as two uploads, the second one city shorter', async () => {
    const page = await openPage('北京市', '上海市', '武汉市');
    page.doClickDelete(page.cityList[1]!);
    // The first deletion has moved Wuhan up to index 1, so the same index now removes a different
    // city.
    page.doClickDelete(page.cityList[1]!);
    await bed.settle();
    expect(uploadedNames()).toEqual([['北京市', '武汉市'], ['北京市']]);
  });

  it('moves the tab from the third page to the second when the third city goes', async () => {
    const page = await openPage('北京市', '上海市', '武汉市');
    tab.pageController.jumpToPage(2);
    // Cleared so that the last move checked below can only come from the deletion.
    tab.pageController.moves.length = 0;
    page.doClickDelete(page.cityList[2]!);
    // Index 2 no longer exists in a list of two, so the tab has to step back to the new last page.
    expect(tab.currentIndex).toBe(1);
    expect(tab.pageController.moves.at(-1)).toEqual({ index: 1, animated: false, durationMs: 0 });
  });

  it('reloads the tab 200 ms after the only city was deleted, and the tab adds Beijing', async () => {
    const page = await openPage('上海市');
    page.doClickDelete(page.cityList[0]!);
    await bed.settle();
    // An empty list is a valid state until the delayed reload.
    expect(tab.cityList).toEqual([]);
    await bed.advance(200);
    // The reload finds no saved city, so the tab looks up the default one. It searches for 北京, and
    // the area found is named 北京市.
    expect(bed.host.callsOf('searchCity')).toEqual(['北京']);
    expect(names(tab.cityList)).toEqual(['北京市']);
    await bed.advance(100);
    expect(tab.pageController.moves.at(-1)).toMatchObject({ index: 0, animated: true });
  });

  it('puts the city back in both lists, and says so, when the upload fails', async () => {
    const page = await openPage('北京市', '上海市', '武汉市');
    bed.host.fail('setAddress');
    page.doClickDelete(page.cityList[1]!);
    await bed.settle();
    // The city returns to its old place at index 1 and is not appended at the end.
    expect(names(page.cityList)).toEqual(['北京市', '上海市', '武汉市']);
    expect(names(tab.cityList)).toEqual(['北京市', '上海市', '武汉市']);
    expect(bed.toastTexts).toContain('删除失败,请检查网络后重试');
  });

  it('sends the list as it stands when an earlier upload failed and its city came back', async () => {
    const page = await openPage('北京市', '上海市', '武汉市');
    // Only the next upload fails, so the second deletion's upload goes through.
    bed.host.fail('setAddress');
    page.doClickDelete(page.cityList[1]!);
    page.doClickDelete(page.cityList[1]!);
    await bed.settle();
    // After both taps the lists hold only Beijing. The first upload fails and Shanghai comes back,
    // so the second has to send [Beijing, Shanghai]. Had its list been fixed at the time of the
    // tap, it would have sent [Beijing] and the server would have lost a city still on screen.
    expect(uploadedNames()).toEqual([
      ['北京市', '武汉市'],
      ['北京市', '上海市'],
    ]);
    expect(names(tab.cityList)).toEqual(['北京市', '上海市']);
    // The server's copy and the tab's list must agree once both uploads are done.
    expect(bed.host.saved.map((c) => c.areaName)).toEqual(['北京市', '上海市']);
  });

  it("loads the weather of the page on screen after a deletion, since the page's models carry none", async () => {
    const page = await openPage('北京市', '上海市', '武汉市');
    page.doClickDelete(page.cityList[1]!);
    await bed.advance(200);
    expect(tab.cityList[0]!.selectedData).toBeDefined();
  });
});

describe('other actions', () => {
  it("leaves the page and shows the tab's second page without animation on a tap of the second card", async () => {
    const page = await openPage('北京市', '上海市', '武汉市');
    page.doClickCityItem(1);
    expect(Nav.current).toBe('/main');
    expect(tab.currentIndex).toBe(1);
    expect(tab.pageController.moves.at(-1)).toEqual({ index: 1, animated: false, durationMs: 0 });
  });

  it('opens the add-city page only after the reward gate', async () => {
    const page = await openPage('北京市');
    linksFake.gate.mode = 'hold';
    const opened: string[] = [];
    // Navigation is replaced because this test bed has no add-city route; the name passed in is
    // all that matters here.
    const spy = vi.spyOn(Nav, 'to').mockImplementation((name) => {
      opened.push(name);
      return Promise.resolve(undefined);
    });
    page.doClickAddCity();
    // The gate is still held, so the tap alone must not navigate.
    expect(opened).toEqual([]);
    linksFake.gate.release();
    expect(opened).toEqual(['/add/city']);
    // The spy sits on the shared Nav object and would otherwise swallow the navigation of later
    // tests.
    spy.mockRestore();
  });

  it('says a read that failed, never an empty list, and shows the cities after a retry', async () => {
    // Two failures are needed: the first is used up by the tab's read, the second by the page's
    // own.
    bed.host.fail('getAddressList', 2);
    const page = await openPage('北京市');
    expect([page.listState, page.cityList, page.locatedCity]).toEqual(['failed', [], undefined]);
    page.retryCityList();
    // The state changes as soon as the retry starts, so the failure message does not stay up
    // during the new read.
    expect(page.listState).toBe('loading');
    await bed.settle();
    expect([page.listState, names(page.cityList)]).toEqual(['loaded', ['北京市']]);
  });
});

describe('first visit', () => {
  it('opened before the default city is uploaded, the page shows it once the upload is through', async () => {
    // No saved city: the tab shows Beijing at once and uploads it 200 ms later.
    tab = Get.put(new WeatherHomeLogic());
    await bed.settle();
    expect(names(tab.cityList)).toEqual(['北京市']);
    void Nav.to(cityListRoute);
    await bed.settle();
    const page = Get.find(GqCityListLogic);
    // The server has no city yet, but the default one is about to be uploaded, so the page keeps
    // waiting instead of showing an empty list.
    expect(page.listState).toBe('loading');
    await bed.advance(200);
    await bed.settle();
    expect(uploadedNames()).toEqual([['北京市']]);
    expect([page.listState, names(page.cityList)]).toEqual(['loaded', ['北京市']]);
  });
});

describe('locating', () => {
  it('adds the located city first with defaultPush 1, stores it, reloads the tab and returns to the tab', async () => {
    const page = await openPage('北京市', '上海市');
    page.doClickLocation();
    linksFake.deliverFix({ latitude: 30.6, longitude: 114.3 });
    await bed.settle();
    // The coordinates go out as strings, although the fix delivers numbers.
    expect(bed.host.callsOf('getNearbyCity')).toEqual([['30.6', '114.3']]);
    expect(bed.host.uploads()[0]![0]).toEqual({
      areaId: 420100,
      areaName: '武汉市',
      areaLevel: 2,
      lon: area('武汉市').lon,
      lat: area('武汉市').lat,
      defaultPush: 1,
    });
    expect(uploadedNames()).toEqual([['武汉市', '北京市', '上海市']]);
    expect(names(tab.cityList)).toEqual(['武汉市', '北京市', '上海市']);
    expect(tab.currentIndex).toBe(0);
    expect(WeatherManager.getSpecifiedLocationModel()?.areaName).toBe('武汉市');
    // The city is already added, yet the page stays for another 300 ms before it returns to the
    // tab.
    expect(Nav.current).toBe('/city/list');
    await bed.advance(300);
    expect(Nav.current).toBe('/main');
    expect(names(page.cityList)).toEqual(['武汉市', '北京市', '上海市']);
    // Equal content but separate arrays, so changing one list in place cannot silently change the
    // other.
    expect(page.cityList).not.toBe(tab.cityList);
  });

  it('stores and adds nothing, and says so, when the upload fails', async () => {
    const page = await openPage('北京市');
    bed.host.fail('setAddress');
    page.doClickLocation();
    linksFake.deliverFix({ latitude: 30.6, longitude: 114.3 });
    await bed.settle();
    // The located city is stored only after the upload succeeds. Otherwise the store would name a
    // city the list does not hold.
    expect(bed.prefs.saved.has(MY_LOCATION_KEY)).toBe(false);
    expect(names(tab.cityList)).toEqual(['北京市']);
    expect(bed.toastTexts).toContain('添加定位城市失败,请稍后重试');
  });

  // Each row gives a label, the action, the expected number of nearby-area requests and the
  // expected toasts. A fix without coordinates ends silently before any request; a failed request
  // is reported.
  it.each([
    ['a fix without coordinates', () => linksFake.deliverFix({}), 0, []],
    [
      'a failed nearby-area request',
      () => {
        // Set before the fix is delivered, because the delivery is what starts the request.
        bed.host.fail('getNearbyCity');
        linksFake.deliverFix({ latitude: 1, longitude: 2 });
      },
      1,
      ['添加定位城市失败,请稍后重试'],
    ],
  ])('changes nothing after %s', async (_label, act, nearbyCalls, said) => {
    const page = await openPage('北京市');
    page.doClickLocation();
    act();
    await bed.settle();
    expect(bed.host.callsOf('getNearbyCity')).toHaveLength(nearbyCalls);
    expect(bed.host.uploads()).toEqual([]);
    expect(page.locatedCity).toBeUndefined();
    expect(bed.toastTexts).toEqual(said);
  });
});

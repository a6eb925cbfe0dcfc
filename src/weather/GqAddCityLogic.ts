// "/add/city" and "/add/sub/city": adding a city by search, by the located city, by hot city or from
// the province and city tree. The new city goes first in the tab's list with defaultPush 1; the whole
// list is uploaded, and the tab reads it back and shows the city.

import { LatestOnly, logFailure } from '../framework/async';
import { Controller } from '../framework/controller';
import { Nav, type ArgsOf } from '../framework/navigator';
import { obs } from '../framework/obs';
import { Get } from '../framework/registry';
import { MyToast } from '../kit';
import type { LocationModel } from '../nearby';
import { ApiService } from '../network';
import type { SearchAreaVo } from '../records';
import { hasChildren, loadCityTree, type CityNode } from './cityTree';
import { findWeatherHomeLogic, GqCityListLogic } from './GqCityListLogic';
import { requestLocationFix } from './links';
import { addSubCityRoute } from './routeContracts';
import { cityEntry, cityListText, frontEntry, MyLocationModel, type AreaLike } from './MyLocationModel';
import type { WeatherHomeLogic } from './WeatherHomeLogic';
import { WeatherManager } from './WeatherManager';

export const SEARCH_LIST_ID = 'searchList';
const HOT_CITIES = ['北京市', '上海市', '广州市', '深圳市', '武汉市', '南京市', '杭州市', '重庆市'] as const;
const CITY_NOT_FOUND_TEXT = '没有找到这个城市';
const ADD_FAILED_TEXT = '添加城市失败,请稍后重试';
export const TREE_FAILED_TEXT = '城市列表加载失败';

/** Uploads the tab's list with `area` in front; yields whether the server took it. */
async function uploadWithFront(
  tab: WeatherHomeLogic,
  area: AreaLike,
  rest: readonly MyLocationModel[] = tab.cityList,
): Promise<boolean> {
  try {
    await ApiService.setAddress(cityListText([frontEntry(area), ...rest.map((c) => cityEntry(c))]));
    return true;
  } catch (error) {
    logFailure('[GqAddCityLogic] upload')(error);
    return false;
  }
}

/**
 * Where the tab's list holds this city, or −1: the same area id, or the same name, the rule by which
 * the pages mark a cell as saved (so a cell shown as saved never adds a second copy).
 */
function savedIndex(tab: WeatherHomeLogic, area: { id?: number | null; name: string | null }): number {
  return tab.cityList.findIndex(
    (c) =>
      (area.id !== undefined && area.id !== null && c.areaId === area.id) ||
      (area.name !== null && c.areaName === area.name),
  );
}

/** A city already saved is not added again: the add pages close and the tab shows its page. */
function showSavedCity(tab: WeatherHomeLogic, index: number): void {
  Nav.untilFirst();
  tab.currentIndex = index;
  tab.pageController.jumpToPage(index);
}

/** Leaves the add pages at once, then saves the area first in the list and lets the tab show it. */
async function addArea(area: AreaLike): Promise<void> {
  const tab = findWeatherHomeLogic();
  const saved = savedIndex(tab, area);
  if (saved >= 0) {
    showSavedCity(tab, saved);
    return;
  }
  Nav.untilFirst();
  if (!(await uploadWithFront(tab, area))) {
    MyToast.show(ADD_FAILED_TEXT);
    return;
  }
  await tab.onGetCityList({ isAdded: true });
}

/**
 * Searches `name` and adds the area found: the one whose id is `code` when the answer holds it,
 * else the first. Yields false (staying on the page) when nothing was found or the search failed.
 * A city already saved is shown instead, without a search.
 */
async function addCityByName(name: string, code?: number): Promise<boolean> {
  const tab = findWeatherHomeLogic();
  const saved = savedIndex(tab, { id: code, name });
  if (saved >= 0) {
    showSavedCity(tab, saved);
    return true;
  }
  let hits: readonly SearchAreaVo[];
  try {
    hits = (await ApiService.searchCity(name)).list ?? [];
  } catch (error) {
    logFailure(`[GqAddCityLogic] search ${name}`)(error);
    return false;
  }
  const hit = (code !== undefined ? hits.find((h) => h.id === code) : undefined) ?? hits[0];
  if (!hit) {
    MyToast.show(CITY_NOT_FOUND_TEXT);
    return false;
  }
  void addArea(hit).catch(logFailure('[GqAddCityLogic] add'));
  return true;
}

export class GqAddCityLogic extends Controller {
  readonly hotCityList: readonly string[] = HOT_CITIES;
  myLocationModel: MyLocationModel | undefined;
  allCityList: CityNode[] = [];
  treeFailed = false;
  searchList: readonly SearchAreaVo[] = [];
  /** The search field's text. */
  readonly searchController = obs('');
  readonly weatherHomeLogic: WeatherHomeLogic;
  readonly #searches = new LatestOnly();
  #adding = false;

  constructor() {
    super();
    this.myLocationModel = WeatherManager.getSpecifiedLocationModel();
    this.weatherHomeLogic = findWeatherHomeLogic();
  }

  override onInit(): void {
    void this.onGetAllCity();
  }

  async onGetAllCity(): Promise<void> {
    try {
      this.allCityList = await loadCityTree();
      this.treeFailed = false;
    } catch (error) {
      logFailure('[GqAddCityLogic] city tree')(error);
      this.treeFailed = true;
    }
    this.update();
  }

  /** The field changed: one search per change; only the latest search's answer is shown. */
  onSearchCity(text: string): void {
    this.searchController.value = text;
    const isLatest = this.#searches.begin();
    ApiService.searchCity(text).then(
      (answer) => {
        if (!isLatest()) return;
        this.searchList = answer.list ?? [];
        this.update([SEARCH_LIST_ID]);
      },
      // The previous results stay.
      logFailure(`[GqAddCityLogic] search ${text}`),
    );
  }

  /** Whether the sections show (no results and an empty field) rather than the results. */
  get showsSections(): boolean {
    return this.searchList.length === 0 && this.searchController.value === '';
  }

  /** Whether the tab's list holds a city of that name. */
  isAdded(name: string | null | undefined): boolean {
    return (
      name !== null && name !== undefined && this.weatherHomeLogic.cityList.some((c) => c.areaName === name)
    );
  }

  hasAddMyLocationModel(): boolean {
    const located = this.myLocationModel;
    return located !== undefined && this.weatherHomeLogic.cityList.some((c) => c.areaId === located.areaId);
  }

  /** A hot city or a tree leaf: search it and add what was found. */
  doClickHotCity(name: string, code?: number): void {
    if (this.#adding) return;
    this.#adding = true;
    void addCityByName(name, code)
      .catch(logFailure('[GqAddCityLogic] add'))
      .finally(() => {
        this.#adding = false;
      });
  }

  /** A search result: that very area is added (no new search that could find another). */
  doClickSearchResult(area: SearchAreaVo): void {
    if (this.#adding) return;
    this.#adding = true;
    void addArea(area)
      .catch(logFailure('[GqAddCityLogic] add'))
      .finally(() => {
        this.#adding = false;
      });
  }

  doClickAllCity(node: CityNode): void {
    void Nav.to(addSubCityRoute, { selectedCity: node });
  }

  /** The located-city cell: one fix, the area there, then that city first (replacing the old located one). */
  doClickLocation(): void {
    requestLocationFix((fix) => void this.#addLocated(fix).catch(logFailure('[GqAddCityLogic] location')));
  }

  async #addLocated(fix: LocationModel): Promise<void> {
    if (fix.latitude === undefined || fix.longitude === undefined || this.#adding) return;
    this.#adding = true;
    try {
      const found = await ApiService.getNearbyCity(String(fix.latitude), String(fix.longitude));
      const model = MyLocationModel.fromArea(found);
      const tab = this.weatherHomeLogic;
      const old = this.myLocationModel;
      const replacing = this.hasAddMyLocationModel();
      const rest = replacing && old ? tab.cityList.filter((c) => c.areaId !== old.areaId) : tab.cityList;
      // The list changes only once the server has the new one, so a failed upload loses nothing.
      if (!(await uploadWithFront(tab, found, rest))) {
        MyToast.show(ADD_FAILED_TEXT);
        return;
      }
      if (replacing) tab.setCityList(rest);
      this.myLocationModel = model;
      this.update();
      void WeatherManager.saveSpecifiedLocationModel(model);
      tab.currentIndex = 0;
      void tab.onGetCityList().catch(logFailure('[GqAddCityLogic] tab reload'));
      const cityListPage = Get.maybeFind(GqCityListLogic);
      if (cityListPage)
        void cityListPage.onGetCityList().catch(logFailure('[GqAddCityLogic] city list reload'));
      Nav.untilFirst();
    } finally {
      this.#adding = false;
    }
  }
}

/** One sub-city page: the node whose children it shows. Each page keeps its own node. */
export class GqAddSubCityLogic extends Controller {
  selectedCity: CityNode | undefined;
  readonly originCity: CityNode | undefined;

  constructor(args: ArgsOf<typeof addSubCityRoute>) {
    super();
    this.selectedCity = args.selectedCity;
    this.originCity = this.selectedCity;
  }

  get weatherHomeLogic(): WeatherHomeLogic {
    return findWeatherHomeLogic();
  }

  isAdded(name: string): boolean {
    return this.weatherHomeLogic.cityList.some((c) => c.areaName === name);
  }

  /** Opens the next level for a node with children, or adds a leaf. */
  doClickAllCity(node: CityNode): void {
    if (hasChildren(node)) {
      void Nav.to(addSubCityRoute, { selectedCity: node });
      return;
    }
    const addPage = Get.maybeFind(GqAddCityLogic);
    if (addPage) addPage.doClickHotCity(node.value, node.code);
    else void addCityByName(node.value, node.code).catch(logFailure('[GqAddCityLogic] add'));
  }
}

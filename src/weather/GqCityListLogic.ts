// "/city/list": the user's saved cities as cards, deleting by swipe, jumping to a city's page,
// locating the user's city and (behind the reward gate) adding a city. Every change is applied to the
// weather tab's controller and uploaded as the whole list.

import { AdBaseController } from '../ads';
import { logFailure, SerialQueue } from '../framework/async';
import { clock } from '../framework/clock';
import { Nav } from '../framework/navigator';
import { Get } from '../framework/registry';
import { MyToast } from '../kit';
import type { LocationModel } from '../nearby';
import { ApiService } from '../network';
import { passRewardGate, requestLocationFix } from './links';
import { cityEntry, cityListText, frontEntry, MyLocationModel } from './MyLocationModel';
import { addCityRoute } from './routeContracts';
import { ID_CITY_LIST, ID_HOME_DATA, WeatherHomeLogic } from './WeatherHomeLogic';
import { WeatherManager } from './WeatherManager';

/** The default city's area code: its card has no delete action. */
const DEFAULT_CITY_AREA_ID = 110100;
const DEFAULT_CITY_UNDELETABLE = '默认城市无法删除';
const DELETE_FAILED_TEXT = '删除失败,请检查网络后重试';
const LOCATION_ADD_FAILED_TEXT = '添加定位城市失败,请稍后重试';
/** Said in place of the cards when the list could not be read (never an empty list). */
export const LIST_FAILED_TEXT = '城市列表加载失败';
const SIGNAL_DELAY_MS = 200;
const RELOAD_DELAY_MS = 200;
const LEAVE_DELAY_MS = 300;

/** The tab's controller; a page opened without the tab gets one of its own for as long as it is open. */
export function findWeatherHomeLogic(): WeatherHomeLogic {
  return Get.putIfAbsent(WeatherHomeLogic, () => new WeatherHomeLogic());
}

function coordinateText(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? '' : String(value);
}

/** Resolves after `ms` on the app clock; not tied to this page, whose follow-ups outlive it. */
function later(ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}

export class GqCityListLogic extends AdBaseController {
  readonly weatherHomeLogic: WeatherHomeLogic;
  cityList: MyLocationModel[] = [];
  /** Whether the read of the list is on its way, has answered, or failed (the page says so). */
  listState: 'loading' | 'loaded' | 'failed' = 'loading';
  // Uploads run one after another. Each sends the list as it was after its deletion, unless a failed
  // upload has put a city back since: then the list as it stands, so the server gets what is shown.
  readonly #uploads = new SerialQueue();
  #restores = 0;
  #locating = false;

  constructor() {
    super();
    this.weatherHomeLogic = findWeatherHomeLogic();
  }

  override onInit(): void {
    this.#readList();
    super.onInit();
  }

  /** Reads the list again after a failed read. */
  retryCityList(): void {
    this.#readList();
  }

  #readList(): void {
    void this.onGetCityList().catch((error: unknown) => {
      logFailure('[GqCityListLogic] city list')(error);
      if (this.isClosed) return;
      this.listState = 'failed';
      this.update();
    });
  }

  async onGetCityList(): Promise<void> {
    this.listState = 'loading';
    this.update();
    // On a first visit the tab uploads its default city a moment after showing it: read after that.
    await this.weatherHomeLogic.whenListSaved();
    const answer = await ApiService.getAddressList();
    this.cityList = answer.list!.map((entry) => MyLocationModel.fromEntry(entry));
    this.listState = 'loaded';
    this.update();
  }

  /** The stored located city (read afresh on every build). */
  get locatedCity(): MyLocationModel | undefined {
    return WeatherManager.getSpecifiedLocationModel();
  }

  /** Whether a card may be swiped open (the default city's may not). */
  canDelete(city: MyLocationModel): boolean {
    return city.areaId !== DEFAULT_CITY_AREA_ID;
  }

  /** Leaves this page and shows the tab's page `index` without animation. */
  doClickCityItem(index: number): void {
    Nav.back();
    const tab = this.weatherHomeLogic;
    tab.currentIndex = index;
    tab.pageController.jumpToPage(index);
  }

  /** The card's delete action. */
  doClickDelete(city: MyLocationModel): void {
    if (!this.canDelete(city)) {
      MyToast.show(DEFAULT_CITY_UNDELETABLE);
      return;
    }
    const index = this.doClickRemoveItem(city);
    if (index >= 0) this.doClickComplete(city, index);
  }

  /** Removes the city from this page's list; yields where it stood (−1 when it was not there). */
  doClickRemoveItem(city: MyLocationModel): number {
    let index = this.cityList.indexOf(city);
    if (index < 0) index = this.cityList.findIndex((c) => c.equals(city));
    if (index < 0) return -1;
    this.cityList.splice(index, 1);
    this.update();
    return index;
  }

  /** Applies the shortened list to the tab and uploads it; a failed upload puts the city back. */
  doClickComplete(removed?: MyLocationModel, removedAt = 0): void {
    const tab = this.weatherHomeLogic;
    if (tab.cityList.length === this.cityList.length) return;
    tab.setCityList([...this.cityList]);
    if (tab.cityList.length > 0) tab.pageController.jumpToPage(tab.currentIndex);
    this.#signalTab();

    const snapshot = [...tab.cityList];
    const restores = this.#restores;
    void this.#uploads.run(async () => {
      const list = restores === this.#restores ? snapshot : tab.cityList;
      try {
        await ApiService.setAddress(cityListText(list.map((c) => cityEntry(c))));
      } catch (error) {
        logFailure('[GqCityListLogic] deletion not saved')(error);
        if (removed) this.#restore(removed, removedAt);
        return;
      }
      if (tab.cityList.length === 0) {
        await later(RELOAD_DELAY_MS);
        tab.currentIndex = 0;
        await tab.onGetCityList({ isAdded: true }).catch(logFailure('[GqCityListLogic] reload'));
      }
    });
  }

  #signalTab(): void {
    const tab = this.weatherHomeLogic;
    clock.setTimeout(() => {
      tab.update([ID_CITY_LIST, ID_HOME_DATA]);
      // The models of this page carry no weather: load the page now on screen.
      const shown = tab.cityList[tab.currentIndex];
      if (shown) tab.onGetHomeData(shown);
    }, SIGNAL_DELAY_MS);
  }

  #restore(city: MyLocationModel, at: number): void {
    const tab = this.weatherHomeLogic;
    this.#restores++;
    if (!this.cityList.includes(city)) this.cityList.splice(Math.min(at, this.cityList.length), 0, city);
    if (!tab.cityList.includes(city)) tab.setCityList([...this.cityList]);
    this.update();
    this.#signalTab();
    MyToast.show(DELETE_FAILED_TEXT);
  }

  /** "立即定位": one fix, the area there, then that city first in the list. */
  doClickLocation(): void {
    if (this.#locating) return;
    requestLocationFix((fix) => {
      void this.#addLocated(fix).catch(logFailure('[GqCityListLogic] location'));
    });
  }

  async #addLocated(fix: LocationModel): Promise<void> {
    if (fix.latitude === undefined || fix.longitude === undefined) return;
    this.#locating = true;
    try {
      let found;
      try {
        found = await ApiService.getNearbyCity(coordinateText(fix.latitude), coordinateText(fix.longitude));
      } catch (error) {
        logFailure('[GqCityListLogic] city at the fix not found')(error);
        MyToast.show(LOCATION_ADD_FAILED_TEXT);
        return;
      }
      const model = MyLocationModel.fromArea(found);
      const tab = this.weatherHomeLogic;
      const upload = [frontEntry(found), ...tab.cityList.map((c) => cityEntry(c))];
      try {
        await ApiService.setAddress(cityListText(upload));
      } catch (error) {
        logFailure('[GqCityListLogic] located city not saved')(error);
        MyToast.show(LOCATION_ADD_FAILED_TEXT);
        return;
      }
      // Stored only once the list holds it, so a failed upload leaves the locate card in place.
      void WeatherManager.saveSpecifiedLocationModel(model);
      tab.currentIndex = 0;
      await tab.onGetCityList();
      await later(LEAVE_DELAY_MS);
      // A copy: sharing the array would hide the next deletion from `doClickComplete`.
      this.cityList = [...tab.cityList];
      this.listState = 'loaded';
      this.update();
      // Back to the main screen, the page at the bottom of the stack.
      Nav.untilFirst();
    } finally {
      this.#locating = false;
    }
  }

  /** "添加城市", behind the reward gate. */
  doClickAddCity(): void {
    passRewardGate(() => void Nav.to(addCityRoute));
  }
}

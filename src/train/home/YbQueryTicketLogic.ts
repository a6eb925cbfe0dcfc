// The query card's controller, shared by the card's four tabs and by the train list's query overlay:
// tab selection and the page area's height, the route tab's station, date and search actions.

import { logFailure } from '../../framework/async';
import { Controller } from '../../framework/controller';
import { Nav } from '../../framework/navigator';
import { obs } from '../../framework/obs';
import type { SearchBean, SearchSaleBean, SearchTrainNumberBean } from '../../history';
import { passRewardGate } from '../ads';
import { showTravelDateSheet } from '../calendar/showTravelDateSheet';
import type { YbDateDayModel } from '../calendar/YbCustomDateModel';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { trainCityRoute, trainNumberRoute } from '../routeContracts';
import { saleTabOf, timetableTabOf } from '../timetable/card/cardTabActions';
import { TabController } from './tabController';

/** Design heights of the page area (scaled by width in the view), by tab and by whether its history has rows. */
const QUERY_HEIGHT_INITIAL = 217;
const HEIGHTS = { withRows: 524, withoutRows: 434, saleWithRows: 534, saleWithoutRows: 444 } as const;

export class YbQueryTicketLogic extends Controller {
  readonly tabTitles = ['   单程   ', '查时刻表', '票价查询', '查代售点'] as const;
  readonly tabController = new TabController(this.tabTitles.length);
  /** The text of the timetable tab's train-number field. */
  readonly trainNumberController = obs('');
  readonly onlyShowBulletTrain = obs(false);
  /** In design units; the view scales it by the screen width. */
  readonly queryHeight = obs(QUERY_HEIGHT_INITIAL);
  readonly saleProvince = obs('');
  readonly saleCity = obs('');
  readonly saleArea = obs('');
  /** A search let through is opening or showing its train list; another tap waits until it is popped. */
  #searching = false;

  get manager(): YbQueryTicketManager {
    return YbQueryTicketManager.instance;
  }

  override onInit(): void {
    super.onInit();
    this.own(this.tabController.addListener(() => this.refreshQueryHeight()));
    this.own(() => this.tabController.dispose());
    this._initData().catch(logFailure('[YbQueryTicketLogic] reading the histories failed'));
  }

  async _initData(): Promise<void> {
    await this.manager.findAllHistory();
    await this.manager.trainNumberFindAllHistory();
    await this.manager.saleFindAllHistory();
    this.refreshQueryHeight();
  }

  refreshQueryHeight(): void {
    if (this.isClosed) return;
    const m = this.manager;
    const tab = this.tabController.index.value;
    let height: number;
    if (tab === 3) height = m.saleHistory.value.length > 0 ? HEIGHTS.saleWithRows : HEIGHTS.saleWithoutRows;
    else {
      const rows = tab === 1 ? m.trainNumberHistory.value : m.searchHistory.value;
      height = rows.length > 0 ? HEIGHTS.withRows : HEIGHTS.withoutRows;
    }
    this.queryHeight.value = height;
  }

  /** Opens the station picker for the departure (true) or the arrival (false) and takes its choice. */
  async onGotoCityPage(isStartCity: boolean): Promise<void> {
    const picked = await Nav.to(trainCityRoute, { isStartCity });
    if (!picked) return;
    if (isStartCity) this.manager.setupStartCity(picked.cityName);
    else this.manager.setupEndCity(picked.cityName);
  }

  /** Opens the travel-date calendar; a confirmed day becomes the travel date (its local midnight). */
  async pickerDate(): Promise<void> {
    await showTravelDateSheet((day: YbDateDayModel) => {
      this.manager.setupDate(new Date(day.year, day.month - 1, day.day));
    });
  }

  /** The search of the route tab (showType 0) and of the fare tab (showType 1), behind the reward gate. */
  onGotoSearchPage(showType: 0 | 1 = 0): void {
    // A second tap while the list this one opened is up: nothing, and before the gate, which would
    // spend a free use on it.
    if (this.#searching) return;
    passRewardGate(() => {
      // A double tap (no reward video in between) would send two queries and open two lists.
      if (this.#searching) return;
      this.#searching = true;
      this.manager.keepDateInSaleWindow();
      const route = this.manager.curSearchBean.value;
      this.addSearchBean(route).catch(logFailure('[YbQueryTicketLogic] recording the route failed'));
      // The list reads the route and date from the service, not from its arguments.
      void Nav.to(trainNumberRoute, {
        showType,
        onlyShowBulletTrain: this.onlyShowBulletTrain.value,
      }).finally(() => {
        this.#searching = false;
      });
    });
  }

  async addSearchBean(route: SearchBean): Promise<void> {
    try {
      await this.manager.insertHistory(route);
    } finally {
      this.refreshQueryHeight();
    }
  }

  async clearSearchBean(): Promise<void> {
    try {
      await this.manager.deleteSearchHistory();
    } finally {
      // The chips are gone at once, even when deleting the rows failed.
      this.refreshQueryHeight();
    }
  }

  // The timetable and agency tabs: their operations live with those tabs; the card's controller
  // answers for them, so callers need only the card.

  onStartSearch(): Promise<void> {
    return timetableTabOf(this).onStartSearch();
  }

  onSearchServer(): Promise<void> {
    return timetableTabOf(this).onSearchServer();
  }

  addTrainNumberSearchBean(item: SearchTrainNumberBean): Promise<void> {
    return timetableTabOf(this).addTrainNumberSearchBean(item);
  }

  clearTrainNumberSearchBean(): Promise<void> {
    return timetableTabOf(this).clearTrainNumberSearchBean();
  }

  setupCurTrainNumber(row: SearchTrainNumberBean): void {
    timetableTabOf(this).setupCurTrainNumber(row);
  }

  pickerAddress(): Promise<void> {
    return saleTabOf(this).pickerAddress();
  }

  searchSaleList(): Promise<void> {
    return saleTabOf(this).searchSaleList();
  }

  addSaleSearchBean(item: SearchSaleBean): Promise<void> {
    return saleTabOf(this).addSaleSearchBean(item);
  }

  clearSaleSearchBean(): Promise<void> {
    return saleTabOf(this).clearSaleSearchBean();
  }

  setupCurSale(row: SearchSaleBean): void {
    saleTabOf(this).setupCurSale(row);
  }
}

// The query card's timetable and agency tabs, as operations over the card's controller: the card
// keeps the field text, the region texts and the page-area height; these take them from it and
// write them back. `YbQueryTicketLogic` fits `QueryCardPort` as it is.

import { logFailure } from '../../../framework/async';
import { Nav } from '../../../framework/navigator';
import type { Obs } from '../../../framework/obs';
import { SearchSaleBean, SearchTrainNumberBean } from '../../../history';
import { Pickers } from '../../../kit/pickers';
import { railwaySaleRoute } from '../../../nearby';
import { locationSource } from '../../query/locationSource';
import type { YbQueryTicketManager } from '../../query/YbQueryTicketManager';
import { CARD_SCHEDULE_TITLE, TimetableSearch } from '../timetableSearch';
import { saleRegionPickerStyle } from './salePickerStyle';

/** What the tabs need of the card's controller. */
export interface QueryCardPort {
  /** The text of the timetable tab's train-number field. */
  readonly trainNumberController: Obs<string>;
  readonly saleProvince: Obs<string>;
  readonly saleCity: Obs<string>;
  readonly saleArea: Obs<string>;
  readonly manager: YbQueryTicketManager;
  refreshQueryHeight(): void;
}

/** The picker's name for "the whole province / city". */
const WHOLE_REGION = '全部';

/** Page 1, "查时刻表". */
export class QueryCardTimetable {
  readonly #search: TimetableSearch;

  constructor(private readonly card: QueryCardPort) {
    this.#search = new TimetableSearch({
      title: CARD_SCHEDULE_TITLE,
      // Recorded before the look-up, so a number the backend then refuses is in the history too.
      record: (trainNumber) => {
        this.addTrainNumberSearchBean(new SearchTrainNumberBean({ trainNumber })).catch(
          logFailure('[YbQueryTicketWidget] recording the train number failed'),
        );
      },
    });
  }

  /** An empty field: "请输入车次号"; otherwise the timetable search. */
  onStartSearch(): Promise<void> {
    return this.#search.onStartSearch(this.card.trainNumberController.value);
  }

  onSearchServer(): Promise<void> {
    return this.#search.onSearchServer(this.card.trainNumberController.value);
  }

  async addTrainNumberSearchBean(item: SearchTrainNumberBean): Promise<void> {
    try {
      await this.card.manager.trainNumberInsertHistory(item);
    } finally {
      this.card.refreshQueryHeight();
    }
  }

  async clearTrainNumberSearchBean(): Promise<void> {
    try {
      await this.card.manager.trainNumberDeleteSearchHistory();
    } finally {
      // The chips are gone at once, even when deleting the rows failed.
      this.card.refreshQueryHeight();
    }
  }

  /** Fills the field from a chip; no search starts. */
  setupCurTrainNumber(row: SearchTrainNumberBean): void {
    this.card.manager.setupCurTrainNumber(row);
    this.card.trainNumberController.value = row.trainNumber ?? '';
  }
}

export interface SaleRegion {
  province: string;
  city: string;
  area: string;
}

/** The picker's three names as region texts: "全部" (or no district) is "". */
export function regionFromPicker(
  province: string,
  city: string,
  town: string | null | undefined,
): SaleRegion {
  return {
    province,
    city: city === WHOLE_REGION ? '' : city,
    area: town === undefined || town === null || town === WHOLE_REGION ? '' : town,
  };
}

/** The region as the row and the chips show it: the three names with a space between each. */
export function saleRegionText(province: string | null, city: string | null, area: string | null): string {
  return `${province ?? ''} ${city ?? ''} ${area ?? ''}`;
}

/** Page 3, "查代售点". */
export class QueryCardSale {
  constructor(private readonly card: QueryCardPort) {}

  /** Opens the region picker at the present region; a confirmed choice becomes the region. */
  async pickerAddress(): Promise<void> {
    const card = this.card;
    await Pickers.showAddressPicker({
      initProvince: card.saleProvince.value,
      initCity: card.saleCity.value,
      initTown: card.saleArea.value,
      pickerStyle: saleRegionPickerStyle(),
      onConfirm: (province, city, town) => {
        const region = regionFromPicker(province, city, town);
        card.saleProvince.value = region.province;
        card.saleCity.value = region.city;
        card.saleArea.value = region.area;
      },
    });
  }

  /** The region as a history row: names only (absent names as ""), everything else absent. */
  currentSaleBean(): SearchSaleBean {
    return new SearchSaleBean({
      provinceName: this.card.saleProvince.value,
      cityName: this.card.saleCity.value,
      areaName: this.card.saleArea.value,
    });
  }

  /**
   * After a location fix (the fix itself is not used): records the region and opens the agency
   * list. Without a fix nothing happens; the location source says why. There is no check that a
   * region was chosen: with none, the three names are "" and the search goes ahead with them.
   */
  async searchSaleList(): Promise<void> {
    let handled = false;
    await locationSource().onStartLocation(() => {
      if (handled) return;
      handled = true;
      const bean = this.currentSaleBean();
      this.addSaleSearchBean(bean).catch(logFailure('[YbQueryTicketWidget] recording the region failed'));
      void Nav.to(railwaySaleRoute, { address: bean });
    });
  }

  async addSaleSearchBean(item: SearchSaleBean): Promise<void> {
    try {
      await this.card.manager.saleInsertHistory(item);
    } finally {
      this.card.refreshQueryHeight();
    }
  }

  async clearSaleSearchBean(): Promise<void> {
    try {
      await this.card.manager.saleDeleteSearchHistory();
    } finally {
      this.card.refreshQueryHeight();
    }
  }

  /** Fills the region from a chip; no search starts. */
  setupCurSale(row: SearchSaleBean): void {
    this.card.manager.setupCurSale(row);
    this.card.saleProvince.value = row.provinceName ?? '';
    this.card.saleCity.value = row.cityName ?? '';
    this.card.saleArea.value = row.areaName ?? '';
  }
}

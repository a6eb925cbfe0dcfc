// The query overlay's own route and date. Each opening starts from the manager's values; nothing
// reaches the manager until "搜索" has passed the reward gate, so dismissing the overlay discards them.

import { obs, type Obs } from '../../framework/obs';
import { SearchBean } from '../../history';
import type { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { openTravelCalendar, pickStation } from './links';
import { passRewardGate } from '../ads';

export class TripQueryState {
  /** The overlay's own copy of the route. */
  readonly tripSearchBean: Obs<SearchBean>;
  /** The overlay's own travel date. */
  readonly tripDate: Obs<Date>;

  constructor(
    private readonly manager: YbQueryTicketManager,
    private readonly searchCallBack: () => void,
  ) {
    const route = manager.curSearchBean.value;
    this.tripSearchBean = obs(
      new SearchBean({ id: route.id, start: route.start, end: route.end, reverse: route.reverse }),
    );
    this.tripDate = obs(manager.date.value);
  }

  /** Departure (true) or arrival field: the picked station replaces the overlay's own. */
  async pickCity(isStartCity: boolean): Promise<void> {
    const name = await pickStation(isStartCity);
    if (name === undefined) return;
    const route = this.tripSearchBean.value;
    if (isStartCity) route.start = name;
    else route.end = name;
    this.tripSearchBean.refresh();
  }

  /** Swaps the overlay's stations and flips its `reverse`; the manager is not touched. */
  exchange(): void {
    const route = this.tripSearchBean.value;
    const oldStart = route.start;
    route.start = route.end;
    route.end = oldStart ?? '';
    route.reverse = !(route.reverse ?? false);
    this.tripSearchBean.refresh();
  }

  /** The date row: the calendar's day becomes the overlay's date. */
  pickerDate(): void {
    openTravelCalendar((day) => {
      this.tripDate.value = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    });
  }

  /** "搜索": after the reward gate the overlay's route and date become the manager's, then the list reloads. */
  onGotoSearchPage(): void {
    passRewardGate(() => {
      const own = this.tripSearchBean.value;
      const route = this.manager.curSearchBean.value;
      route.id = own.id;
      route.start = own.start;
      route.end = own.end;
      route.reverse = own.reverse;
      this.manager.curSearchBean.refresh();
      this.manager.setupDate(this.tripDate.value);
      this.searchCallBack();
    });
  }
}

// The sort bar's behaviour: three ordering chips, each a toggle against the server's order, and the
// G-only switch. Both live in the query-state service, so they hold for the whole run; a change only
// re-orders the kept answer (nothing is fetched again).

import { QuerySortType, type YbQueryTicketManager } from '../query/YbQueryTicketManager';

export class TripSortModel {
  constructor(
    readonly index: number,
    readonly name: string,
    /** File stem of the chip's picture ("_selected.png" / "_normal.png" follow). */
    readonly icon: string,
    readonly sortType: QuerySortType,
  ) {}
}

export const TRIP_SORTS: readonly TripSortModel[] = [
  new TripSortModel(0, '价格最低', 'icon_sort_low_price', QuerySortType.priceLow),
  new TripSortModel(1, '出发最早', 'icon_sort_start_time', QuerySortType.startTimeLow),
  new TripSortModel(2, '耗时最低', 'icon_sort_cost_time', QuerySortType.costTimeLess),
];

export const ONLY_G_TEXT = '只看高铁';

/** A chip is active while the manager's ordering is its own. */
export function isSortActive(manager: YbQueryTicketManager, model: TripSortModel): boolean {
  return manager.sortType.value === model.sortType;
}

/** A tapped chip switches its ordering on, or back to the server's order when it was on. */
export function tapSort(manager: YbQueryTicketManager, model: TripSortModel, onChange: () => void): void {
  manager.sortType.value = isSortActive(manager, model) ? QuerySortType.def : model.sortType;
  onChange();
}

/** "只看高铁" flips the G-only filter. */
export function tapOnlyG(manager: YbQueryTicketManager, onChange: () => void): void {
  manager.onlyG.value = !manager.onlyG.value;
  onChange();
}

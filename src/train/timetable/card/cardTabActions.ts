// One set of tab operations per card controller, so the tab views and anything else that acts for
// the card (a wiring in the card's controller, a test) share the same searcher and its guard.

import { QueryCardSale, QueryCardTimetable, type QueryCardPort } from './queryCardTabs';

const timetables = new WeakMap<QueryCardPort, QueryCardTimetable>();
const sales = new WeakMap<QueryCardPort, QueryCardSale>();

/** The timetable tab's operations for this card. */
export function timetableTabOf(card: QueryCardPort): QueryCardTimetable {
  let ops = timetables.get(card);
  if (!ops) timetables.set(card, (ops = new QueryCardTimetable(card)));
  return ops;
}

/** The agency tab's operations for this card. */
export function saleTabOf(card: QueryCardPort): QueryCardSale {
  let ops = sales.get(card);
  if (!ops) sales.set(card, (ops = new QueryCardSale(card)));
  return ops;
}

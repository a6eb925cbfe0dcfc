// What the train list takes from outside this folder and does not own: the travel-date calendar, the station picker and the query card's route history.
// Kept in one place so the controllers stay testable in Node with these few calls replaced.

import { logFailure } from '../../framework/async';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import type { SearchBean } from '../../history';
import { showTravelDateSheet, trainCityRoute, YbQueryTicketLogic } from '../index';

/** Opens the travel-date calendar as a bottom sheet; `onPick` gets the confirmed day at local midnight. */
export function openTravelCalendar(onPick: (day: Date) => void): void {
  showTravelDateSheet((day) => onPick(new Date(day.year, day.month - 1, day.day))).catch(
    logFailure('[TrainNumberLogic] calendar failed'),
  );
}

/** Opens the station picker; the picked name, or undefined when it was left without one. */
export async function pickStation(isStartCity: boolean): Promise<string | undefined> {
  return (await Nav.to(trainCityRoute, { isStartCity }))?.cityName;
}

/** Records a route in the query card's route history, when the card is there. */
export function recordRouteOnCard(route: SearchBean): void {
  const card = Get.maybeFind(YbQueryTicketLogic);
  if (!card) return;
  card.addSearchBean(route).catch(logFailure('[TrainNumberLogic] recording the route failed'));
}

// What the train list takes from outside this folder and does not own: the advert views, the travel-date calendar, the station picker and the query card's route history.
// Kept in one place so the controllers stay testable in Node with these few calls replaced.

import type { ReactNode } from 'react';
import { logFailure } from '../../framework/async';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { w } from '../../framework/screen';
import { AdShowUseOpe, ADWidget } from '../../ads';
import type { SearchBean } from '../../history';
import type { EdgeInsetsValue, Length, CommonListAdSlot } from '../../kit';
import { showTravelDateSheet, trainCityRoute, YbQueryTicketLogic } from '../index';

/** The small reward "play" icon, shown while the next search costs a reward video. */
export function RewardPlayIcon(props: {
  adPlayerType?: number;
  margin?: EdgeInsetsValue;
  width?: Length;
}): ReactNode {
  return ADWidget.getVisibilityPlayerWidget({
    useOpe: AdShowUseOpe.normal,
    adPlayerType: props.adPlayerType,
    margin: props.margin,
    width: props.width,
  });
}

/** The feed advert (nothing while feed adverts are off). */
export function FeedAdvert(): ReactNode {
  return ADWidget.getVisibilityFeedView({});
}

/** The advert row of the train list, lined up with the cards. */
export function listFeedAd(slot: CommonListAdSlot): ReactNode {
  return <div style={{ padding: `0 ${w(12)}` }}>{ADWidget.listFeedAd(slot)}</div>;
}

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

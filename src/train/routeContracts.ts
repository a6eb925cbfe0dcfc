// The routes of the train screens: each page's name, what it takes and what it hands back. The pages
// are in the routes modules (./routes.tsx and those of list/, timetable/ and detail/), which the app's
// table loads on first use; this file holds no page code, so a caller does not pull a page in.

import { route } from '../framework/navigator';
import type { RespTrainRespResult, RespTrainTicketRespResultList } from '../records/travel';

/** What the station picker hands back. */
export interface TrainCityResult {
  isStartCity: boolean;
  cityName: string;
}

/** The station picker for the departure (`isStartCity`) or the arrival: city/TrainCityPage. */
export const trainCityRoute = route<{ isStartCity: boolean }, TrainCityResult>('/train/city');

/** The train-number search page (nothing in the app opens it): timetable/TrainNumberSearchPage. */
export const trainNumberSearchRoute = route('/train/number/search');

/**
 * The timetable page: the timetable a search found (null: the backend answered without one, so only
 * the header shows), or a train number the page loads itself: timetable/TrainNumberSchedulePage.
 */
export const scheduleRoute = route<
  { title: string; result: RespTrainRespResult | null } | { trainNo: string }
>('/train/number/schedule');

/**
 * The train list of the query-state service's route and date (never from its arguments), in the
 * ticket view (0) or the fare view (1), all trains or G and D only: list/TrainNumberPage.
 */
export const trainNumberRoute = route<{ showType: 0 | 1; onlyShowBulletTrain: boolean }>('/train/number');

/** One train's seat classes with reminders and trips (nothing in the app opens it): detail/TrainDetailPage. */
export const trainDetailRoute = route<{ model?: RespTrainTicketRespResultList }>('/train/detail');

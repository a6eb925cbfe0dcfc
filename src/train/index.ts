// Train travel: the query-state service, the query card, the station picker and the travel-date
// calendar. The app's route table takes this folder's routes from ./routeContracts and their pages
// from the routes modules.

export {
  dateText,
  DEFAULT_END,
  DEFAULT_START,
  MAX_STATION_PAGES,
  monthDayText,
  QuerySortType,
  STATION_PAGE_DELAY_MS,
  weekText,
  YbQueryTicketManager,
} from './query/YbQueryTicketManager';
export { locationSource, setLocationSource, type LocationSource } from './query/locationSource';
export { QUERY_HEIGHT_INITIAL, YbQueryTicketLogic } from './home/YbQueryTicketLogic';
export {
  scheduleRoute,
  trainCityRoute,
  trainDetailRoute,
  trainNumberRoute,
  trainNumberSearchRoute,
  type TrainCityResult,
} from './routeContracts';
export { YbQueryTicketWidget } from './home/YbQueryTicketWidget';
export { TabController } from './home/tabController';
export { HolidayModel } from './calendar/HolidayModel';
export { YbHomeConfig } from './calendar/YbHomeConfig';
export {
  BOOKABLE_DAYS,
  buildMonths,
  YbCustomDateModel,
  YbDateDayModel,
  YbDateDayStatus,
} from './calendar/YbCustomDateModel';
export { YbCustomDateLogic } from './calendar/YbCustomDateLogic';
export { YbCustomDateWidget, type YbCustomDateWidgetProps } from './calendar/YbCustomDateWidget';
export { showTravelDateSheet } from './calendar/showTravelDateSheet';
export { passRewardGate } from './ads';
export { TrainCityLogic, cellText, cityGridRows, type CityCell } from './city/TrainCityLogic';

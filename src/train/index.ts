// Train travel: the query-state service, the query card, the station picker and the travel-date
// calendar. The app's route table takes this folder's routes from ./routeContracts and their pages
// from the routes modules.

export { YbQueryTicketManager } from './query/YbQueryTicketManager';
export { locationSource, setLocationSource } from './query/locationSource';
export { YbQueryTicketLogic } from './home/YbQueryTicketLogic';
export {
  scheduleRoute,
  trainCityRoute,
  trainDetailRoute,
  trainNumberRoute,
  trainNumberSearchRoute,
  type TrainCityResult,
} from './routeContracts';
export { YbQueryTicketWidget } from './home/YbQueryTicketWidget';
export { YbHomeConfig } from './calendar/YbHomeConfig';
export { showTravelDateSheet } from './calendar/showTravelDateSheet';

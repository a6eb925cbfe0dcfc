// Train travel: the query-state service, the query card, the station picker and the travel-date
// calendar. The app's route table takes this folder's pages from ./routes.

export { dateText, DEFAULT_END, DEFAULT_START, MAX_STATION_PAGES, monthDayText, QuerySortType, STATION_PAGE_DELAY_MS, weekText, YbQueryTicketManager } from './query/YbQueryTicketManager';
export { locationSource, setLocationSource, type LocationSource } from './query/locationSource';

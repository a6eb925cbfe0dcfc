// The search history store: the database of the run, its rows and data-access objects.
export { DBUtils, openDatabase } from './DBUtils';
export { GrabBean, ScheduleBean, SearchBean, SearchSaleBean, SearchTrainNumberBean } from './beans';

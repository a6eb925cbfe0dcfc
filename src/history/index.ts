// The search history store: the database of the run, its rows and data-access objects.
export { DBUtils, openDatabase, type DatabaseStorage, type InitOptions } from './DBUtils';
export { $TesselAppDatabase, AppDatabase, AppDatabaseBuilder, type Migration } from './AppDatabase';
export { GrabDao, ScheduleDao, SearchDao, SearchSaleDao, SearchTrainNumberDao } from './daos';
export {
  GrabBean,
  ScheduleBean,
  SearchBean,
  SearchSaleBean,
  SearchTrainNumberBean,
  type BeanInit,
} from './beans';
export { DATABASE_NAME, SCHEMA_VERSION } from './schema';

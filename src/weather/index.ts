// The weather tab: its controller and city model, and what start-up wires. The tab's page and the
// city-management pages come from ./routes, which the app loads as a chunk of its own.

export { WeatherHomeLogic, ID_CITY_LIST, ID_HOME_DATA, ID_HOME_TREND } from './WeatherHomeLogic';
export { MyLocationModel, cityEntry, cityListText } from './MyLocationModel';
export {
  WeatherManager,
  WeatherConditions,
  AirQualityModel,
  WindDirectionModel,
  MY_LOCATION_KEY,
} from './WeatherManager';
export { configureWeather, type WeatherConfig } from './config';
export { addCityRoute, addSubCityRoute, cityListRoute, dailyDetailRoute } from './routeContracts';

// The weather tab: the tab's page, its controller and city model, and what start-up wires. The app's
// route table takes the city-management pages from ./routes.

export { WeatherHomePage } from './WeatherHomePage';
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

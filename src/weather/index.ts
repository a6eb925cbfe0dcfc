// The weather tab: its controller and city model, and what start-up wires. The tab's page and the
// city-management pages come from ./routes, which the app loads as a chunk of its own.

export { configureWeather } from './config';
export { addCityRoute, addSubCityRoute, cityListRoute, dailyDetailRoute } from './routeContracts';

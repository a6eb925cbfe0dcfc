// The ticket tab's home page and the tip page. The main screen shows `HomePage` as its first tab;
// the route table takes "/intro" from `homeRoutes`.

export { HomePage } from './HomePage';
export { homeRoute, introRoute } from './routeContracts';

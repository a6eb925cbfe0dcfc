// The ticket tab's home page and its route contracts. The main screen shows `HomePage` as its first
// tab; the route table takes the pages of "/intro" from `homeRoutes` of ./routes.

export { HomePage } from './HomePage';
export { homeRoute, introRoute } from './routeContracts';

// The mine tab and its pages: the main screen shows `MinePage` as its third tab; the route table
// takes "/mine", "/feedback" and "/about_us" from `mineRoutes`.

export { aboutUsRoute, feedbackRoute, mineRoute } from './routeContracts';

// The mine tab's route contracts. Its pages come from ./routes, a chunk of its own: the main screen
// loads `MinePage` from there as its third tab, and the route table "/mine", "/feedback" and
// "/about_us" from `mineRoutes`.

export { aboutUsRoute, feedbackRoute, mineRoute } from './routeContracts';

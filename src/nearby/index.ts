// Nearby ticket agencies: the one-shot location controller that the main screen derives from, and the
// initialisation of the map SDKs that every location start runs first.

export { AMapInit } from './amapInit';
export { LocationBaseController, type LocationModel } from './LocationBaseController';
export { NearbyCarOwnerServiceLogic } from './NearbyCarOwnerServiceLogic';
export { carOwnerServiceRoute, railwaySaleRoute } from './routeContracts';

// Nearby ticket agencies: the one-shot location controller that the main screen derives from, and the
// initialisation of the map SDKs that every location start runs first.

export { AMapInit, PRIVACY_ACCEPT_KEY } from './amapInit';
export {
  LocationBaseController,
  LOCATION_FAILED_TEXT,
  LOCATION_SERVICE_NAME,
  LOCATION_TIMEOUT_MS,
  LOCATION_UPDATE_ID,
  LOCATING_TEXT,
  ONCE_LOCATION_OPTION,
  type LocationModel,
} from './LocationBaseController';
export { MapUtils, coordinateText } from './MapUtils';
export {
  AGENCY_KEYWORD,
  CONTINUOUS_LOCATION_OPTION,
  NearbyCarOwnerServiceLogic,
} from './NearbyCarOwnerServiceLogic';
export { AMapArgsConfig } from './AMapArgsConfig';
export { carOwnerServiceRoute, railwaySaleRoute } from './routeContracts';

// The pages of this folder that the app's route table opens, by route name.

import { page, pages } from '../framework/navigator';
import { Get } from '../framework/registry';
import { NearbyCarOwnerServiceLogic } from './NearbyCarOwnerServiceLogic';
import { NearbyCarOwnerServicePage } from './NearbyCarOwnerServicePage';
import { carOwnerServiceRoute } from './routeContracts';

export const nearbyRoutes = pages(
  page(carOwnerServiceRoute, () => {
    const logic = Get.put(new NearbyCarOwnerServiceLogic());
    return <NearbyCarOwnerServicePage logic={logic} />;
  }),
);

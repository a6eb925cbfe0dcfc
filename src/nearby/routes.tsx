// The pages of this folder that the app's route table opens, by route name.

import type { RouteDef } from '../framework/navigator';
import { Get } from '../framework/registry';
import { NearbyCarOwnerServiceLogic } from './NearbyCarOwnerServiceLogic';
import { NearbyCarOwnerServicePage } from './NearbyCarOwnerServicePage';

export const nearbyRoutes: Partial<Record<string, RouteDef['build']>> = {
  '/carOwnerServicePage': () => {
    const logic = Get.put(new NearbyCarOwnerServiceLogic());
    return <NearbyCarOwnerServicePage logic={logic} />;
  },
};

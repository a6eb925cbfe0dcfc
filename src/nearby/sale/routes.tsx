// The pages of this folder that the app's route table opens, by route name.

import type { RouteDef } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { RailwaySaleLogic } from './RailwaySaleLogic';
import { RailwaySalePage } from './RailwaySalePage';

export const RAILWAY_SALE_ROUTE = '/railway/sale/list';

export const saleRoutes: Partial<Record<string, RouteDef['build']>> = {
  // The controller belongs to the route; tagged by the entry so a second list in the stack keeps its own.
  [RAILWAY_SALE_ROUTE]: (args, entry) => {
    const logic = Get.put(new RailwaySaleLogic(args), { tag: entry.id });
    return <RailwaySalePage logic={logic} />;
  },
};

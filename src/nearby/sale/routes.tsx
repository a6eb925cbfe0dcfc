// The pages of this folder that the app's route table opens, by route name.

import { page, pages } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { railwaySaleRoute } from '../routeContracts';
import { RailwaySaleLogic } from './RailwaySaleLogic';
import { RailwaySalePage } from './RailwaySalePage';

export const saleRoutes = pages(
  // The controller belongs to the route; tagged by the entry so a second list in the stack keeps its own.
  page(railwaySaleRoute, (args, entry) => {
    const logic = Get.put(new RailwaySaleLogic(args), { tag: entry.id });
    return <RailwaySalePage logic={logic} />;
  }),
);

// The pages of this folder that the app's route table opens, by route name. Nothing in the app opens
// "/train/detail"; it is reached with {"model": a train record}.

import { page, pages } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { trainDetailRoute } from '../routeContracts';
import { TrainDetailLogic } from './TrainDetailLogic';
import { TrainDetailPage } from './TrainDetailPage';

export const detailRoutes = pages(
  // The controller belongs to the route: it closes when the page leaves the stack.
  page(trainDetailRoute, (args) => {
    const logic = Get.put(new TrainDetailLogic(args));
    return <TrainDetailPage logic={logic} />;
  }),
);

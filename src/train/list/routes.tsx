// The train-list pages that the app's route table opens, by route name.

import { page, pages } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { trainNumberRoute } from '../routeContracts';
import { TrainNumberLogic } from './TrainNumberLogic';
import { TrainNumberPage } from './TrainNumberPage';
import { YbTripDateLogic } from './YbTripDateLogic';
import { YbTripProgressLogic } from './YbTripProgressWidget';

export const trainListRoutes = pages(
  // The page's controllers belong to its route: they close when it leaves the stack.
  page(trainNumberRoute, (args) => {
    Get.put(new TrainNumberLogic(args));
    Get.put(new YbTripDateLogic());
    Get.put(new YbTripProgressLogic());
    return <TrainNumberPage />;
  }),
);

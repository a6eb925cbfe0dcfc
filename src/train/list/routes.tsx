// The train-list pages that the app's route table opens, by route name.

import type { RouteDef } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { TrainNumberLogic } from './TrainNumberLogic';
import { TrainNumberPage } from './TrainNumberPage';
import { YbTripDateLogic } from './YbTripDateLogic';
import { YbTripProgressLogic } from './YbTripProgressWidget';

export const trainListRoutes: Partial<Record<string, RouteDef['build']>> = {
  // The page's controllers belong to its route: they close when it leaves the stack.
  '/train/number': (args) => {
    Get.put(new TrainNumberLogic(args));
    Get.put(new YbTripDateLogic());
    Get.put(new YbTripProgressLogic());
    return <TrainNumberPage />;
  },
};

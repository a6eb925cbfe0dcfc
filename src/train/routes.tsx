// The pages of this folder that the app's route table opens, by route name. The train list's pages
// come from its own module.

import type { RouteDef } from '../framework/navigator';
import { Get } from '../framework/registry';
import { TrainCityLogic } from './city/TrainCityLogic';
import { TrainCityPage } from './city/TrainCityPage';
import { trainListRoutes } from './list/routes';

export const trainRoutes: Partial<Record<string, RouteDef['build']>> = {
  ...trainListRoutes,
  '/train/city': (args) => {
    const logic = Get.put(new TrainCityLogic(args));
    return <TrainCityPage logic={logic} />;
  },
};

// The pages of this folder that the app's route table opens, by route name. The train list, the
// timetable and the detail page have routes modules of their own.

import { page, pages } from '../framework/navigator';
import { Get } from '../framework/registry';
import { TrainCityLogic } from './city/TrainCityLogic';
import { TrainCityPage } from './city/TrainCityPage';
import { trainCityRoute } from './routeContracts';

export const trainRoutes = pages(
  page(trainCityRoute, (args) => {
    const logic = Get.put(new TrainCityLogic(args));
    return <TrainCityPage logic={logic} />;
  }),
);

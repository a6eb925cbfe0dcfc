// The pages of this folder that the app's route table opens, by route name.

import { page, pages } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { scheduleRoute, trainNumberSearchRoute } from '../routeContracts';
import { TrainNumberScheduleLogic } from './TrainNumberScheduleLogic';
import { TrainNumberSchedulePage } from './TrainNumberSchedulePage';
import { TrainNumberSearchLogic } from './TrainNumberSearchLogic';
import { TrainNumberSearchPage } from './TrainNumberSearchPage';

export const timetableRoutes = pages(
  // Each page's controller belongs to its route and closes when the route leaves the stack; tagged by
  // the entry, so a second copy of a page in the stack does not close the first one's controller.
  page(trainNumberSearchRoute, (_args, entry) => {
    const logic = Get.put(new TrainNumberSearchLogic(), { tag: entry.id });
    return <TrainNumberSearchPage logic={logic} />;
  }),
  page(scheduleRoute, (args, entry) => {
    const logic = Get.put(new TrainNumberScheduleLogic(args), { tag: entry.id });
    return <TrainNumberSchedulePage logic={logic} />;
  }),
);

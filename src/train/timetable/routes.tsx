// The pages of this folder that the app's route table opens, by route name.

import type { RouteDef } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { TrainNumberScheduleLogic } from './TrainNumberScheduleLogic';
import { TrainNumberSchedulePage } from './TrainNumberSchedulePage';
import { TrainNumberSearchLogic } from './TrainNumberSearchLogic';
import { TrainNumberSearchPage } from './TrainNumberSearchPage';
import { SCHEDULE_ROUTE, TRAIN_NUMBER_SEARCH_ROUTE } from './timetableSearch';

export const timetableRoutes: Partial<Record<string, RouteDef['build']>> = {
  // Each page's controller belongs to its route and closes when the route leaves the stack; tagged by
  // the entry, so a second copy of a page in the stack does not close the first one's controller.
  [TRAIN_NUMBER_SEARCH_ROUTE]: (_args, entry) => {
    const logic = Get.put(new TrainNumberSearchLogic(), { tag: entry.id });
    return <TrainNumberSearchPage logic={logic} />;
  },
  [SCHEDULE_ROUTE]: (args, entry) => {
    const logic = Get.put(new TrainNumberScheduleLogic(args), { tag: entry.id });
    return <TrainNumberSchedulePage logic={logic} />;
  },
};

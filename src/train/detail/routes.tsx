// The pages of this folder that the app's route table opens, by route name. Nothing in the app opens
// "/train/detail"; it is reached with {"model": a train record}.

import type { RouteDef } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { TRAIN_DETAIL_ROUTE, TrainDetailLogic } from './TrainDetailLogic';
import { TrainDetailPage } from './TrainDetailPage';

export const detailRoutes: Partial<Record<string, RouteDef['build']>> = {
  // The controller belongs to the route: it closes when the page leaves the stack.
  [TRAIN_DETAIL_ROUTE]: (args) => {
    const logic = Get.put(new TrainDetailLogic(args));
    return <TrainDetailPage logic={logic} />;
  },
};

// The home folder's pages for the route table: the tip page.

import type { RouteDef } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { YbIntroLogic } from './YbIntroLogic';
import { YbIntroPage } from './YbIntroPage';

export const homeRoutes: Partial<Record<string, RouteDef['build']>> = {
  '/intro': (args) => {
    const logic = Get.put(new YbIntroLogic(args));
    return <YbIntroPage logic={logic} />;
  },
};

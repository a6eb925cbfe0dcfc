// The main screen for the route table, loaded as a chunk of its own during the splash.

import type { RouteDef } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { MainLogic } from './MainLogic';
import { MainPage } from './MainPage';

export const mainRoutes: Partial<Record<string, RouteDef['build']>> = {
  '/main': () => {
    const logic = Get.putIfAbsent(MainLogic, () => new MainLogic(), { permanent: true });
    return <MainPage logic={logic} />;
  },
};

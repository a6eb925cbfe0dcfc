// The main screen for the route table, loaded as a chunk of its own during the splash.

import { page, pages } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { MainLogic } from './MainLogic';
import { MainPage } from './MainPage';
import { mainRoute } from './routeContracts';

export const mainRoutes = pages(
  page(mainRoute, () => {
    const logic = Get.putIfAbsent(MainLogic, () => new MainLogic(), { permanent: true });
    return <MainPage logic={logic} />;
  }),
);

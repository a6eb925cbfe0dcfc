// The home folder's pages for the route table: the ticket tab's page ("/home", shown as the main
// screen's first tab; nothing navigates to the route) and the tip page.

import { page, pages } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { HomePage } from './HomePage';
import { homeRoute, introRoute } from './routeContracts';
import { YbIntroLogic } from './YbIntroLogic';
import { YbIntroPage } from './YbIntroPage';

export const homeRoutes = pages(
  page(homeRoute, () => <HomePage />),
  page(introRoute, (args) => {
    const logic = Get.put(new YbIntroLogic(args));
    return <YbIntroPage logic={logic} />;
  }),
);

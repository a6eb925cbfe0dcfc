// The route table: every named route of the app and where its page comes from. The splash is in the
// entry chunk; every other page is in its feature's routes module, loaded as a chunk of its own when
// the route is first opened, or before that by `prefetchRoutesWhenIdle` and, for the main screen,
// during the splash.

import { page, type AnyRoute, type PageModule, type RouteDef } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { carOwnerServiceRoute, railwaySaleRoute } from '../../nearby';
import {
  scheduleRoute,
  trainCityRoute,
  trainDetailRoute,
  trainNumberRoute,
  trainNumberSearchRoute,
} from '../../train';
import { addCityRoute, addSubCityRoute, cityListRoute } from '../../weather';
import { homeRoute, introRoute } from '../home';
import { mainRoute } from '../main/routeContracts';
import { aboutUsRoute, feedbackRoute, mineRoute } from '../mine';
import { SplashLogic } from '../splash/SplashLogic';
import { SplashPage } from '../splash/SplashPage';
import { splashRoute } from '../splash/routeContracts';
import { webViewRoute } from '../web';

/** The route `route`, whose page is in the routes module that `load` imports. */
export function lazyRoute(route: AnyRoute, load: () => Promise<PageModule>): RouteDef {
  let build: RouteDef['build'] | undefined;
  return {
    name: route,
    load: async () => {
      build = (await load())[route];
      if (!build) throw new Error(`its routes module has no page for ${route}`);
    },
    build: (args, entry) => {
      if (!build) throw new Error(`${route} was built before its code was loaded`);
      return build(args, entry);
    },
  };
}

const main = () => import('../main/routes').then((m) => m.mainRoutes);
const home = () => import('../home/routes').then((m) => m.homeRoutes);
const mine = () => import('../mine/routes').then((m) => m.mineRoutes);
const web = () => import('../web/routes').then((m) => m.webRoutes);
const nearby = () => import('../../nearby/routes').then((m) => m.nearbyRoutes);
const sale = () => import('../../nearby/sale/routes').then((m) => m.saleRoutes);
const city = () => import('../../train/routes').then((m) => m.trainRoutes);
const timetable = () => import('../../train/timetable/routes').then((m) => m.timetableRoutes);
const trainList = () => import('../../train/list/routes').then((m) => m.trainListRoutes);
const detail = () => import('../../train/detail/routes').then((m) => m.detailRoutes);
const weather = () => import('../../weather/routes').then((m) => m.weatherRoutes);

export const AppPages = {
  get pages(): readonly RouteDef[] {
    return (pages ??= [
      page(splashRoute, () => {
        Get.put(new SplashLogic());
        return <SplashPage />;
      }),
      lazyRoute(mainRoute, main),
      lazyRoute(homeRoute, home),
      lazyRoute(mineRoute, mine),
      lazyRoute(webViewRoute, web),
      lazyRoute(feedbackRoute, mine),
      lazyRoute(aboutUsRoute, mine),
      lazyRoute(carOwnerServiceRoute, nearby),
      lazyRoute(trainCityRoute, city),
      lazyRoute(trainNumberSearchRoute, timetable),
      lazyRoute(scheduleRoute, timetable),
      lazyRoute(trainNumberRoute, trainList),
      lazyRoute(trainDetailRoute, detail),
      lazyRoute(introRoute, home),
      lazyRoute(cityListRoute, weather),
      lazyRoute(addCityRoute, weather),
      lazyRoute(addSubCityRoute, weather),
      lazyRoute(railwaySaleRoute, sale),
    ]);
  },
};

let pages: RouteDef[] | undefined;

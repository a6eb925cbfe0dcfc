// The route table: every named route of the app and where its page comes from. The splash is in the
// entry chunk; every other page is in its feature's routes module, loaded as a chunk of its own when
// the route is first opened, or before that by `prefetchRoutesWhenIdle` and, for the main screen,
// during the splash.

import type { RouteDef } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { SplashLogic } from '../splash/SplashLogic';
import { SplashPage } from '../splash/SplashPage';

type Builders = Partial<Record<string, RouteDef['build']>>;

/** A route whose page is `name` in the routes module that `load` imports. */
export function lazyRoute(name: string, load: () => Promise<Builders>): RouteDef {
  let build: RouteDef['build'] | undefined;
  return {
    name,
    load: async () => {
      build = (await load())[name];
      if (!build) throw new Error(`its routes module has no page for ${name}`);
    },
    build: (args, entry) => {
      if (!build) throw new Error(`${name} was built before its code was loaded`);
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
      {
        name: '/splash',
        build: () => {
          Get.put(new SplashLogic());
          return <SplashPage />;
        },
      },
      lazyRoute('/main', main),
      lazyRoute('/home', home),
      lazyRoute('/mine', mine),
      lazyRoute('/webView', web),
      lazyRoute('/feedback', mine),
      lazyRoute('/about_us', mine),
      lazyRoute('/carOwnerServicePage', nearby),
      lazyRoute('/train/city', city),
      lazyRoute('/train/number/search', timetable),
      lazyRoute('/train/number/schedule', timetable),
      lazyRoute('/train/number', trainList),
      lazyRoute('/train/detail', detail),
      lazyRoute('/intro', home),
      lazyRoute('/city/list', weather),
      lazyRoute('/add/city', weather),
      lazyRoute('/add/sub/city', weather),
      lazyRoute('/railway/sale/list', sale),
    ]);
  },
};

let pages: RouteDef[] | undefined;

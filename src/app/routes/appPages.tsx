// The route table: every named route of the app, its page and the controller the page registers.

import type { ReactNode } from 'react';
import { Get } from '../../framework/registry';
import type { RouteArgs, RouteDef } from '../../framework/navigator';
import { nearbyRoutes } from '../../nearby/routes';
import { saleRoutes } from '../../nearby/sale/routes';
import { detailRoutes } from '../../train/detail/routes';
import { trainListRoutes } from '../../train/list/routes';
import { trainRoutes } from '../../train/routes';
import { timetableRoutes } from '../../train/timetable/routes';
import { weatherRoutes } from '../../weather/routes';
import { HomePage, homeRoutes } from '../home';
import { MainLogic } from '../main/MainLogic';
import { MainPage } from '../main/MainPage';
import { mineRoutes } from '../mine';
import { SplashLogic } from '../splash/SplashLogic';
import { SplashPage } from '../splash/SplashPage';
import { PzWebViewLogic, PzWebViewPage } from '../web';
import { PendingPage, RouteLogic } from './PendingPage';
import { uniqueWebViewTag } from './webViewTag';

const featureRoutes = {
  ...trainRoutes,
  ...trainListRoutes,
  ...timetableRoutes,
  ...detailRoutes,
  ...nearbyRoutes,
  ...saleRoutes,
  ...weatherRoutes,
  ...homeRoutes,
};

/** The feature folder's page for `name`, or a titled page until that screen exists. */
function pending(name: string, title: string, options: { permanent?: boolean } = {}): RouteDef {
  const build = featureRoutes[name];
  if (build) return { name, build };
  return {
    name,
    build: (args: RouteArgs): ReactNode => {
      Get.put(new RouteLogic(name, args), { tag: name, permanent: options.permanent });
      return <PendingPage title={title} />;
    },
  };
}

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
      {
        name: '/main',
        build: () => {
          const logic = Get.putIfAbsent(MainLogic, () => new MainLogic(), { permanent: true });
          return <MainPage logic={logic} />;
        },
      },
      { name: '/home', build: () => <HomePage /> },
      { name: '/mine', build: mineRoutes['/mine'] },
      {
        name: '/webView',
        build: (args) => {
          // Each page has its own controller, under a tag no open page holds.
          const tag = uniqueWebViewTag(PzWebViewLogic);
          const logic = Get.put(new PzWebViewLogic(args), { tag });
          return <PzWebViewPage logic={logic} />;
        },
      },
      { name: '/feedback', build: mineRoutes['/feedback'] },
      { name: '/about_us', build: mineRoutes['/about_us'] },
      pending('/carOwnerServicePage', '附近代售点'),
      pending('/train/city', '选择车站'),
      pending('/train/number/search', '车次查询'),
      pending('/train/number/schedule', '时刻表'),
      pending('/train/number', '车次列表'),
      pending('/train/detail', '车次详情'),
      pending('/intro', '购票须知'),
      pending('/city/list', '城市管理'),
      pending('/add/city', '添加城市'),
      pending('/add/sub/city', '添加城市'),
      pending('/railway/sale/list', '代售点'),
    ]);
  },
};

let pages: RouteDef[] | undefined;

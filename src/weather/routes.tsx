// The pages of this folder that the app's route table opens, by route name, and the tab's page that
// the main screen shows: the app loads this module as a chunk of its own.

import type { RouteDef } from '../framework/navigator';
import { Get } from '../framework/registry';
import { GqAddCityLogic, GqAddSubCityLogic } from './GqAddCityLogic';
import { GqAddCityPage, GqAddSubCityPage } from './GqAddCityPage';
import { GqCityListLogic } from './GqCityListLogic';
import { GqCityListPage } from './GqCityListPage';
import { WeatherHomeLogic } from './WeatherHomeLogic';

export { WeatherHomePage } from './WeatherHomePage';

/** The weather tab came to the front: a list that could not be read is tried again. */
export function weatherTabShown(): void {
  Get.maybeFind(WeatherHomeLogic)?.onTabShown();
}

/** The user agreed: a weather tab that waited for it loads now. */
export function weatherConsentGiven(): void {
  Get.maybeFind(WeatherHomeLogic)?.onConsentGiven();
}

export const weatherRoutes: Partial<Record<string, RouteDef['build']>> = {
  '/city/list': () => {
    const logic = Get.put(new GqCityListLogic());
    return <GqCityListPage logic={logic} />;
  },
  '/add/city': () => {
    const logic = Get.put(new GqAddCityLogic());
    return <GqAddCityPage logic={logic} />;
  },
  // Each sub-city page keeps its own node, so a deeper level never shows on the page beneath.
  '/add/sub/city': (args, entry) => {
    const logic = Get.put(new GqAddSubCityLogic(args), { tag: entry.id });
    return <GqAddSubCityPage logic={logic} />;
  },
};

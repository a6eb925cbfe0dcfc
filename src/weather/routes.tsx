// The pages of this folder that the app's route table opens, by route name, and the tab's page that
// the main screen shows: the app loads this module as a chunk of its own.

import { page, pages } from '../framework/navigator';
import { Get } from '../framework/registry';
import { GqAddCityLogic, GqAddSubCityLogic } from './GqAddCityLogic';
import { GqAddCityPage, GqAddSubCityPage } from './GqAddCityPage';
import { GqCityListLogic } from './GqCityListLogic';
import { GqCityListPage } from './GqCityListPage';
import { addCityRoute, addSubCityRoute, cityListRoute } from './routeContracts';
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

export const weatherRoutes = pages(
  page(cityListRoute, () => {
    const logic = Get.put(new GqCityListLogic());
    return <GqCityListPage logic={logic} />;
  }),
  page(addCityRoute, () => {
    const logic = Get.put(new GqAddCityLogic());
    return <GqAddCityPage logic={logic} />;
  }),
  // Each sub-city page keeps its own node, so a deeper level never shows on the page beneath.
  page(addSubCityRoute, (args, entry) => {
    const logic = Get.put(new GqAddSubCityLogic(args), { tag: entry.id });
    return <GqAddSubCityPage logic={logic} />;
  }),
);

// The routes of the weather pages: each page's name and what it takes. The pages are in ./routes.tsx,
// which the app's table loads on first use; this file holds no page code.

import { route } from '../framework/navigator';
import type { CityNode } from './cityTree';
import type { MyLocationModel } from './MyLocationModel';

/** The city-management page: GqCityListPage. */
export const cityListRoute = route('/city/list');

/** The add-city page: GqAddCityPage. */
export const addCityRoute = route('/add/city');

/** A level of the province and city tree, opened again for each deeper level: GqAddSubCityPage. */
export const addSubCityRoute = route<{ selectedCity: CityNode }>('/add/sub/city');

/** The daily detail of the city shown. No page: the table has none, so opening it changes nothing. */
export const dailyDetailRoute = route<{ selectedCity: MyLocationModel | undefined }>('/daily/detail');

// The routes of the nearby-agency pages: each page's name and what it takes. The pages are in
// ./routes.tsx and ./sale/routes.tsx, which the app's table loads on first use; no page code here.

import { route } from '../framework/navigator';
import type { SearchSaleBean } from '../history';

/** The map of the agencies around the traveller: NearbyCarOwnerServicePage. */
export const carOwnerServiceRoute = route('/carOwnerServicePage');

/** The agencies of the region the query card chose: sale/RailwaySalePage. */
export const railwaySaleRoute = route<{ address: SearchSaleBean }>('/railway/sale/list');

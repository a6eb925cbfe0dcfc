// The pages of this folder that the app's route table opens, by route name.

import type { RouteDef } from '../../framework/navigator';

export const detailRoutes: Partial<Record<string, RouteDef['build']>> = {};

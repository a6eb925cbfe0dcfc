// The train-list pages that the app's route table opens, by route name.

import type { RouteDef } from '../../framework/navigator';

export const trainListRoutes: Partial<Record<string, RouteDef['build']>> = {};

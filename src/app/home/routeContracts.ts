// The routes of the ticket tab's pages; the pages are in ./routes.tsx. No page code here.

import { route } from '../../framework/navigator';
import type { HomeListModel } from './HomeListModel';

/** The ticket tab's page (shown as the main screen's first tab; nothing opens the route): HomePage. */
export const homeRoute = route('/home');

/** A tip section's page; without a section, the first: YbIntroPage. */
export const introRoute = route<{ model?: HomeListModel }>('/intro');

// The routes of the mine tab's pages; the pages are in ./routes.tsx. No page code here.

import { route } from '../../framework/navigator';

/** The mine tab's page (shown as the main screen's third tab; nothing opens the route): MinePage. */
export const mineRoute = route('/mine');

/** The feedback page: feedback/FeedbackPage. */
export const feedbackRoute = route('/feedback');

/** The about page: about/AboutUsPage. */
export const aboutUsRoute = route('/about_us');

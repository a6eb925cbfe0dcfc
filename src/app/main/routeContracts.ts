// The main screen's route; its page is in ./routes.tsx, loaded during the splash. No page code here.

import { route } from '../../framework/navigator';

/** The main screen, at the bottom of the stack once the splash is over: MainPage. */
export const mainRoute = route('/main');

// The first route of the stack; its page is in the entry chunk (the route table builds it).

import { route } from '../../framework/navigator';

/** The splash: SplashPage. */
export const splashRoute = route('/splash');

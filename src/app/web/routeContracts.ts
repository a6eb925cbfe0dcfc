// The in-app web page's route; the page is in ./routes.tsx. No page code here.

import { route } from '../../framework/navigator';

/** A web page under its title ("params" is accepted and has no effect): PzWebViewPage. */
export const webViewRoute = route<{ webUrl: string; title: string; params?: unknown }>('/webView');

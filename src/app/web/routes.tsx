// The in-app web page for the route table.

import { page, pages } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { uniqueWebViewTag } from '../routes/webViewTag';
import { PzWebViewLogic } from './PzWebViewLogic';
import { PzWebViewPage } from './PzWebViewPage';
import { webViewRoute } from './routeContracts';

export const webRoutes = pages(
  page(webViewRoute, (args) => {
    // Each page has its own controller, under a tag no open page holds.
    const tag = uniqueWebViewTag(PzWebViewLogic);
    const logic = Get.put(new PzWebViewLogic(args), { tag });
    return <PzWebViewPage logic={logic} />;
  }),
);

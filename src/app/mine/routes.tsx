// The mine folder's pages for the route table: "/mine" (shown as the main screen's third tab; nothing
// navigates to the route), "/feedback" and "/about_us".

import type { RouteDef } from '../../framework/navigator';
import { Nav } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { AboutUsLogic } from './about/AboutUsLogic';
import { AboutUsPage } from './about/AboutUsPage';
import { FeedbackLogic } from './feedback/FeedbackLogic';
import { FeedbackPage } from './feedback/FeedbackPage';
import { MinePage } from './MinePage';
import { ABOUT_US_ROUTE, FEEDBACK_ROUTE } from './PzMineLogic';

export { MinePage };

export const mineRoutes = {
  '/mine': () => <MinePage />,
  [FEEDBACK_ROUTE]: (_args, entry) => {
    // A successful submission closes this page's own entry, whatever lies above it by then.
    const logic = Get.put(new FeedbackLogic(() => void Nav.close(entry)));
    return <FeedbackPage logic={logic} />;
  },
  [ABOUT_US_ROUTE]: () => {
    const logic = Get.put(new AboutUsLogic());
    return <AboutUsPage logic={logic} />;
  },
} satisfies Record<string, RouteDef['build']>;

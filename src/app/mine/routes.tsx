// The mine folder's pages for the route table: "/mine" (shown as the main screen's third tab; nothing
// navigates to the route), "/feedback" and "/about_us".

import { Nav, page, pages } from '../../framework/navigator';
import { Get } from '../../framework/registry';
import { AboutUsLogic } from './about/AboutUsLogic';
import { AboutUsPage } from './about/AboutUsPage';
import { FeedbackLogic } from './feedback/FeedbackLogic';
import { FeedbackPage } from './feedback/FeedbackPage';
import { MinePage } from './MinePage';
import { aboutUsRoute, feedbackRoute, mineRoute } from './routeContracts';

export { MinePage };

export const mineRoutes = pages(
  page(mineRoute, () => <MinePage />),
  page(feedbackRoute, (_args, entry) => {
    // A successful submission closes this page's own entry, whatever lies above it by then.
    const logic = Get.put(new FeedbackLogic(() => void Nav.close(entry)));
    return <FeedbackPage logic={logic} />;
  }),
  page(aboutUsRoute, () => {
    const logic = Get.put(new AboutUsLogic());
    return <AboutUsPage logic={logic} />;
  }),
);

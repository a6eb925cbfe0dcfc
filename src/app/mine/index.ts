// The mine tab and its pages: the main screen shows `MinePage` as its third tab; the route table
// takes "/mine", "/feedback" and "/about_us" from `mineRoutes`.

export { AboutUsLogic } from './about/AboutUsLogic';
export { AboutUsPage } from './about/AboutUsPage';
export { CommonServiceDialog } from './CommonServiceDialog';
export { FEEDBACK_CONTACT_MAX, FEEDBACK_CONTENT_MAX, FeedbackLogic } from './feedback/FeedbackLogic';
export { FeedbackPage } from './feedback/FeedbackPage';
export { MinePage } from './MinePage';
export { PzMineListModel } from './PzMineListModel';
export { PzMineLogic } from './PzMineLogic';
export { aboutUsRoute, feedbackRoute, mineRoute } from './routeContracts';
export { mineRoutes } from './routes';

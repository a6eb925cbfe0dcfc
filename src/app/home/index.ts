// The ticket tab's home page and the tip page. The main screen shows `HomePage` as its first tab;
// the route table takes "/intro" from `homeRoutes`.

export { FEED_MARK, HomeListModel } from './HomeListModel';
export { HomeLogic } from './HomeLogic';
export { HomePage } from './HomePage';
export { YbIntroLogic } from './YbIntroLogic';
export { YbIntroPage } from './YbIntroPage';
export { homeRoute, introRoute } from './routeContracts';
export { homeRoutes } from './routes';

// The in-app web page and the document links that open it.

export { AppBarHeading } from './AppBarHeading';
export { PzWebViewLogic } from './PzWebViewLogic';
export { PzWebViewPage } from './PzWebViewPage';
export { webViewRoute } from './routeContracts';
export { checkWebUrl, isLoopback, safeWebUrl, WEB_FRAME_SANDBOX, WEB_URL_REFUSALS } from './safeWebUrl';
export { WebViewController, type WebNavigationDelegate } from './webViewController';
export { YbWebPage } from './ybWebPage';

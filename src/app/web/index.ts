// The in-app web page and the document links that open it.

export { AppBarHeading } from './AppBarHeading';
export { webViewRoute } from './routeContracts';
export { isLoopback } from './safeWebUrl';
export { YbWebPage } from './ybWebPage';

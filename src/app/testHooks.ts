// Browser tests drive the app through the UI; the few things a traveller cannot do by hand (open a
// route directly, a burst of history writes faster than any tap) go through this hook, installed only when the page is opened with `?e2e`, and only
// in a development build or on this machine: a deployed build never puts the navigator on `window`.

import { navByName } from '../framework/navigator';
import { DBUtils } from '../history';
import { isLoopback } from './web';

declare global {
  interface Window {
    __appTest?: { nav: typeof navByName; history: () => DBUtils };
  }
}

/** Whether the page at `location` gets the hook. */
export function testHooksAllowed(
  location: Pick<Location, 'search' | 'hostname'>,
  development: boolean = import.meta.env.DEV,
): boolean {
  return new URLSearchParams(location.search).has('e2e') && (development || isLoopback(location.hostname));
}

export function installTestHooks(): void {
  if (typeof window === 'undefined' || !testHooksAllowed(window.location)) return;
  window.__appTest = { nav: navByName, history: () => DBUtils._getInstance() };
}

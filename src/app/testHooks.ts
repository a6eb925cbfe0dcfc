// Browser tests drive the app through the UI; the few things a traveller cannot do by hand (open a
// route directly) go through this hook, installed only when the page is opened with `?e2e`.

import { Nav } from '../framework/navigator';

declare global {
  interface Window {
    __appTest?: { nav: typeof Nav };
  }
}

export function installTestHooks(): void {
  if (typeof window === 'undefined' || !new URLSearchParams(window.location.search).has('e2e')) return;
  window.__appTest = { nav: Nav };
}

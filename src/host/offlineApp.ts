// The app kept on the device: a service worker (public/sw.js) stores every file of the running
// build, so the app opens and draws its pictures when the network is gone, and a new build replaces
// them at the next online load. Only built apps register it (a development server has no list).

import { logFailure } from '../framework/async';

const SERVICE_WORKER = 'sw.js';

/** Registers the worker; without one (old browser, refused) the app needs the network as before. */
export function keepAppOffline(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  base: string = import.meta.env.BASE_URL,
): void {
  if (!container) return;
  container
    .register(`${base}${SERVICE_WORKER}`, { scope: base })
    .catch(logFailure('[offlineApp] service worker not registered'));
}

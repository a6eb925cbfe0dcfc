// The app's images kept on the device: a service worker (public/sw.js) stores every image the build
// lists, so no picture breaks when the network goes. Only built apps register it (a development
// server has no list).

import { logLine } from '../framework/log';

export const SERVICE_WORKER = 'sw.js';

/** Registers the image-keeping service worker; without one (old browser, refused) images load as before. */
export function keepImagesOffline(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  base: string = import.meta.env.BASE_URL,
): void {
  if (!container) return;
  container
    .register(`${base}${SERVICE_WORKER}`, { scope: base })
    .catch((error: unknown) => logLine(`[offlineImages] service worker not registered: ${String(error)}`));
}

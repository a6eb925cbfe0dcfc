// The app's service worker: it keeps every image of the built app (the list the build writes to
// asset-images.json) so that pictures still show when the network is gone. Everything else goes to
// the network as usual.
'use strict';

const PREFIX = 'asset-images-';
const MANIFEST = 'asset-images.json';
const scope = new URL(self.registration.scope);

async function readManifest() {
  const answer = await fetch(new URL(MANIFEST, scope), { cache: 'no-store' });
  if (!answer.ok) throw new Error(`${MANIFEST}: HTTP ${answer.status}`);
  return answer.json();
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const { version, images } = await readManifest();
      const cache = await caches.open(PREFIX + version);
      await cache.addAll(images.map((path) => new URL(path, scope).href));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Only the newest set stays; the page that registered the worker uses it at once.
      const keep = (await caches.keys()).filter((name) => name.startsWith(PREFIX)).sort();
      const { version } = await readManifest().catch(() => ({ version: undefined }));
      for (const name of keep) if (version !== undefined && name !== PREFIX + version) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== scope.origin) return;
  if (request.destination !== 'image') return;
  event.respondWith(
    (async () => {
      const kept = await caches.match(request, { ignoreSearch: true });
      return kept ?? fetch(request);
    })(),
  );
});

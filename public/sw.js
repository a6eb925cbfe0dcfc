// The app's service worker: it keeps every file of the build it came with (the page, its scripts,
// styles, workers, wasm, images and data files), so the app opens and draws without a network. The
// build writes its list and version below (scripts/offlineWorker.ts), so a new build is a new
// worker: the browser installs it at the next online load, and it drops the files of the old one.
// Nothing else is kept, the backend's answers above all.
'use strict';

const BUILD = /* build files */ { version: '', files: [] };
const PREFIX = 'app-files-';
const CACHE = PREFIX + BUILD.version;
/** Stores of earlier workers, dropped once this one is active. */
const EARLIER = [PREFIX, 'asset-images-'];
const scope = new URL(self.registration.scope);
const kept = new Set(BUILD.files);

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // Past the browser's HTTP cache, so the store holds the bytes this build was made of.
      await cache.addAll(BUILD.files.map((path) => new Request(new URL(path, scope), { cache: 'no-cache' })));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys())
        if (name !== CACHE && EARLIER.some((prefix) => name.startsWith(prefix))) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

async function fromStore(path) {
  const cache = await caches.open(CACHE);
  return cache.match(new URL(path, scope).href, { ignoreVary: true });
}

/**
 * The network's answer while there is one, so a load after a new build shows the new files at once
 * even before the new worker took over; the kept copy when the request fails.
 */
async function networkFirst(request, path) {
  try {
    return await fetch(request);
  } catch (error) {
    const copy = await fromStore(path);
    if (copy) return copy;
    throw error;
  }
}

/** Names under assets/ carry a hash of their content: a kept copy is never out of date. */
async function storeFirst(request, path) {
  return (await fromStore(path)) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  const path = url.pathname.slice(scope.pathname.length);
  if (request.mode === 'navigate') {
    // Every address of the app opens its one page; a listed page of its own (exit.html) opens itself.
    event.respondWith(networkFirst(request, kept.has(path) ? path : ''));
    return;
  }
  if (!kept.has(path)) return;
  event.respondWith(path.startsWith('assets/') ? storeFirst(request, path) : networkFirst(request, path));
});

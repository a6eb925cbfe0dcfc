// Serving the built app: the brotli or gzip copy written at build time when the browser accepts it,
// and caching by file name. Vite puts a content hash in every name under /assets/, so those never
// change and may be kept for a year; everything else (index.html, the asset package) is revalidated.

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { relative, sep } from 'node:path';

export const HASHED_ASSETS_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

function cacheControlFor(root: string, path: string): string {
  const first = relative(root, path).split(sep)[0];
  return first === 'assets' ? HASHED_ASSETS_CACHE : REVALIDATE;
}

/** Serves `distDir` at the root; a path that is no file there goes to the not-found handler (404). */
export async function registerStatic(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: distDir,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      // The same URL answers with different bytes by Accept-Encoding; caches must key on it.
      res.setHeader('vary', 'Accept-Encoding');
      res.setHeader('cache-control', cacheControlFor(distDir, path));
    },
  });
}

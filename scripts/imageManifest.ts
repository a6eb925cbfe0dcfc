// The list of the built app's images for the service worker (public/sw.js), which keeps them all
// once installed, so no screen shows a broken picture when the network goes.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

export const IMAGE_MANIFEST = 'asset-images.json';
const IMAGE = /\.(?:png|jpe?g|gif|webp|svg)$/i;

export interface ImageManifest {
  /** Changes whenever an image is added, removed or changed: the worker then keeps a fresh set. */
  version: string;
  /** Site paths, from the root ("/packages/…/drawable/x.png"). */
  images: string[];
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** The images under `dir`, as site paths below `base`, sorted, with a version over their bytes. */
export function imageManifest(dir: string, base = '/'): ImageManifest {
  const hash = createHash('sha256');
  const images: string[] = [];
  for (const path of [...filesUnder(dir)].filter((p) => IMAGE.test(p)).sort()) {
    const site = base + relative(dir, path).split(sep).join('/');
    hash.update(site).update('\0').update(readFileSync(path));
    images.push(site);
  }
  return { version: hash.digest('hex').slice(0, 16), images };
}

/** Writes the manifest beside the finished build. */
export function assetImageManifest(): Plugin {
  let outDir = 'dist';
  let base = '/';
  return {
    name: 'asset-image-manifest',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      base = config.base;
    },
    closeBundle: {
      order: 'pre',
      handler() {
        writeFileSync(join(outDir, IMAGE_MANIFEST), JSON.stringify(imageManifest(outDir, base)));
      },
    },
  };
}

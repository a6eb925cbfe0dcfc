// The build's side of the app kept on the device: every file of the finished build, listed with a
// version over their bytes and written into the built service worker (public/sw.js). The worker's
// bytes therefore change whenever any file does, so the browser installs the new worker at the next
// online load; it keeps the new set and drops the old one.

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const WORKER_FILE = 'sw.js';
/** The text of public/sw.js that the build replaces by the list. */
export const BUILD_MARKER = "/* build files */ { version: '', files: [] }";
/** Compressed copies of files already listed (the server picks them); never asked for by name. */
const COPIES = /\.(?:br|gz)$/;

export interface OfflineBuild {
  /** Changes whenever a file is added, removed or changed. */
  version: string;
  /** Paths relative to the app's base, URL-encoded; the page (index.html) is "", the base itself. */
  files: string[];
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

function sitePath(path: string): string {
  return path === 'index.html' ? '' : path.split('/').map(encodeURIComponent).join('/');
}

/** Every file of the build in `dir` but the worker and the compressed copies, sorted, with a version. */
export function offlineBuild(dir: string): OfflineBuild {
  const version = createHash('sha256');
  const files: string[] = [];
  const paths = [...filesUnder(dir)].map((p) => relative(dir, p).split(sep).join('/'));
  for (const path of paths.sort()) {
    if (path === WORKER_FILE || COPIES.test(path)) continue;
    const bytes = createHash('sha256')
      .update(readFileSync(join(dir, path)))
      .digest('hex');
    version.update(`${path}\0${bytes}\n`);
    files.push(sitePath(path));
  }
  return { version: version.digest('hex').slice(0, 16), files };
}

/** The worker's text with the build's list in place of the marker. */
export function workerWithBuild(worker: string, build: OfflineBuild): string {
  if (!worker.includes(BUILD_MARKER)) throw new Error(`${WORKER_FILE} has no place for the build's list`);
  return worker.replace(BUILD_MARKER, () => JSON.stringify(build));
}

/** Writes the list of the finished build into its worker, before the compressed copies are made. */
export function offlineWorker(): Plugin {
  let outDir = 'dist';
  return {
    name: 'offline-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'pre',
      handler() {
        const worker = join(outDir, WORKER_FILE);
        writeFileSync(worker, workerWithBuild(readFileSync(worker, 'utf8'), offlineBuild(outDir)));
      },
    },
  };
}

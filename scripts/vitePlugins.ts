// Build steps of our own: the local settings written before a build, the shell's styles and the app's
// name in index.html, compressed copies of the finished build, and the SQLite package's worker
// variants left out of it.

import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { ensureLocalSettings } from './settings.mjs';

/**
 * Before a build, writes `.env.local` with fresh secrets when it is missing (or adds the keys it
 * lacks), as `npm start` does: a plain `npm run build` would otherwise bake empty secrets into the
 * app. Vite reads the file after this hook.
 */
export function localSettings(): Plugin {
  return {
    name: 'local-settings',
    config(_config, { command }) {
      if (command === 'build') ensureLocalSettings();
    },
  };
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** index.html with the shell's styles inlined in its head and every %APP_NAME% filled in. */
export function withShell(html: string, css: string, appName: string): string {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const name = appName.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c]!);
  return html.replaceAll('%APP_NAME%', name).replace('</head>', `<style>\n${css}</style>\n</head>`);
}

/**
 * Inlines the shell's styles (the document's base and src/app/shell.css) into index.html, so the
 * static splash there paints with the first frame instead of waiting for a style sheet, and writes
 * the app's name into it.
 */
export function inlineShell(options: { cssFiles: readonly string[]; appName: string }): Plugin {
  return {
    name: 'inline-shell',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const css = options.cssFiles.map((file) => readFileSync(file, 'utf8')).join('\n');
        return withShell(html, css, options.appName);
      },
    },
  };
}

/** Files worth compressing; images and audio are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|wasm|txt)$/;
/** Below this, the headers cost more than compression saves. */
export const MIN_BYTES = 1024;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses every compressible file of `dir` (recursively); returns the files it wrote copies of. */
export function precompressDir(dir: string): string[] {
  const done: string[] = [];
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(path) || statSync(path).size < MIN_BYTES) continue;
    const bytes = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    done.push(path);
  }
  return done;
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text-like file of the finished build (the
 * app's chunks, its workers and the public files), so the stand-in sends compressed bytes without
 * compressing per request (server/static.ts).
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}

/**
 * The engine package starts two workers of its own that the app never uses: the "worker1" message API
 * (we run our own worker) and the proxy of the OPFS VFS that needs cross-origin isolation (we use the
 * SAH-pool VFS). A `new Worker(new URL(...))` makes the bundler emit each as a file; replacing the two
 * constructions with a throw keeps them out of the build. Should the engine ever reach one, it gets
 * an error it already handles (a failed worker start). The build fails when a construction is no
 * longer where it was, so a package update cannot bring the files back unseen.
 */
const UNUSED_SQLITE_WORKERS = [
  'new Worker(new URL("sqlite3-worker1.mjs", import.meta.url), { type: "module" })',
  'new Worker(new URL("sqlite3-opfs-async-proxy.js", import.meta.url))',
] as const;

export function dropUnusedSqliteWorkers(code: string): string {
  let out = code;
  for (const construction of UNUSED_SQLITE_WORKERS) {
    if (!out.includes(construction))
      throw new Error(`@sqlite.org/sqlite-wasm no longer contains ${construction}; update vitePlugins.ts`);
    const file = /"([^"]+)"/.exec(construction)![1];
    out = out.replace(construction, `(() => { throw new Error("${file} is not shipped with this app"); })()`);
  }
  return out;
}

export function noUnusedSqliteWorkers(): Plugin {
  return {
    name: 'no-unused-sqlite-workers',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]index\.mjs$/.test(id)) return null;
      return { code: dropUnusedSqliteWorkers(code), map: null };
    },
  };
}

// The licence notices of the build: one text file beside index.html naming every package whose code
// the build bundles, in the app's chunks and in its workers alike, each with its version, its
// declared licence and the licence texts the package itself ships. A package that ships none gets
// the standard text of its declared licence from scripts/licences/ (SPDX id + ".txt"); when there
// is none either the build fails, so a new dependency cannot go out without its notice.
//
// The same plugin goes into the app's plugins and the workers' (vite.config.ts): workers are bundled
// by builds of their own, which finish before the app's chunks are written, so the app's instance
// writes what all of them found.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export const NOTICES_FILE = 'THIRD-PARTY-NOTICES.txt';

const LICENCE_FILE = /^(?:licen[cs]e|copying|notice)(?:[.-].*)?$/i;
const NODE_MODULES = '/node_modules/';

/** The code that Vite and its bundler add to a build of their own, by the ids of their modules. */
const TOOL_MODULES: [RegExp, string][] = [
  [/^\0?vite\//, 'vite'],
  [/^\0?rolldown\//, 'rolldown'],
];

export interface BundledPackage {
  name: string;
  version: string;
  licence: string;
  /** file name and text of each licence file, in name order */
  texts: [string, string][];
}

const require = createRequire(import.meta.url);
const STANDARD_TEXTS = new URL('./licences/', import.meta.url);

/** The folder of the package a module id belongs to, or null for a module of our own. */
function packageDirOf(id: string): string | null {
  const path = id.replaceAll('\\', '/').split('?')[0]!;
  for (const [pattern, name] of TOOL_MODULES)
    if (pattern.test(path)) return dirname(require.resolve(`${name}/package.json`));
  const at = path.lastIndexOf(NODE_MODULES);
  if (at < 0 || path.startsWith('\0')) return null;
  const parts = path.slice(at + NODE_MODULES.length).split('/');
  const depth = parts[0]!.startsWith('@') ? 2 : 1;
  return path.slice(0, at + NODE_MODULES.length) + parts.slice(0, depth).join('/');
}

/**
 * A build tool's licence file goes on with the licences of what the tool itself bundles ("The
 * published … artifact additionally contains code …"): that code is in the tool, not in this app.
 */
function ownPart(text: string): string {
  const tail = /^(?:#[^\n]*\n)?[^\n]*\bartifact additionally contains code\b/m.exec(text);
  return tail ? text.slice(0, tail.index).trim() : text;
}

function readPackage(dir: string): BundledPackage {
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    name: string;
    version: string;
    license?: string | { type?: string };
  };
  const licence = typeof pkg.license === 'string' ? pkg.license : (pkg.license?.type ?? 'not declared');
  const texts = readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && LICENCE_FILE.test(entry.name))
    .map((entry) => entry.name)
    .sort()
    .map((file): [string, string] => [file, ownPart(readFileSync(join(dir, file), 'utf8').trim())]);
  const standard = new URL(`${licence}.txt`, STANDARD_TEXTS);
  if (texts.length === 0 && /^[\w.+-]+$/.test(licence) && existsSync(standard))
    texts.push([
      `${licence} (the package ships no licence file: the standard text of the licence it declares)`,
      readFileSync(standard, 'utf8').trim(),
    ]);
  return { name: pkg.name, version: pkg.version, licence, texts };
}

const RULE = '-'.repeat(78);

function noticesText(packages: readonly BundledPackage[]): string {
  const sorted = [...packages].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const parts = [
    'Third-party software in this app',
    '',
    'The app bundles code of the packages below. Each is listed with its version and licence,',
    'followed by the licence texts it is distributed with.',
  ];
  for (const p of sorted) {
    parts.push('', RULE, `${p.name} ${p.version}`, `Licence: ${p.licence}`, RULE);
    for (const [file, text] of p.texts) parts.push('', `${file}:`, '', text);
  }
  return `${parts.join('\n')}\n`;
}

// Shared by the app's build and its workers' builds, which run in the same process.
const found = new Set<string>();

export function licenceNotices(): Plugin {
  let isWorker = false;
  return {
    name: 'licence-notices',
    apply: 'build',
    configResolved(config) {
      isWorker = config.isWorker;
    },
    buildStart() {
      if (!isWorker) found.clear();
    },
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const [id, module] of Object.entries(chunk.modules)) {
          const dir = module.renderedLength > 0 ? packageDirOf(id) : null;
          if (dir && existsSync(join(dir, 'package.json'))) found.add(dir);
        }
      }
      if (isWorker) return;
      const packages = [...found].map(readPackage);
      const bare = packages.filter((p) => p.texts.length === 0).map((p) => p.name);
      if (bare.length > 0)
        this.error(
          `no licence text found in the bundled package(s) ${bare.join(', ')}; add it to the notices`,
        );
      this.emitFile({ type: 'asset', fileName: NOTICES_FILE, source: noticesText(packages) });
    },
  };
}

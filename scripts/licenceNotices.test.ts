// A real build of a small app with packages of its own making: one in the page, one only in a
// worker, one that ships no licence file, one imported but shaken out.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { licenceNotices, NOTICES_FILE } from './licenceNotices';

let root: string | undefined;
// root keeps its value after the removal; force makes a second removal of the same directory
// harmless.
afterEach(() => root && rmSync(root, { recursive: true, force: true }));

interface FixturePackage {
  name: string;
  licence: string;
  /** licence files and their texts */
  files: Record<string, string>;
  code: string;
}

/**
 * Lays out a project that Vite can build without an install: the packages are written straight
 * into node_modules, where the bare imports of main.js and worker.js resolve. The directory is
 * returned and also left in root for afterEach.
 */
function fixture(packages: FixturePackage[], main: string, worker: string): string {
  root = mkdtempSync(join(tmpdir(), 'notices-'));
  for (const p of packages) {
    const dir = join(root, 'node_modules', p.name);
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({
        name: p.name,
        version: '1.2.3',
        license: p.licence,
        type: 'module',
        main: 'index.js',
      }),
    );
    writeFileSync(join(dir, 'index.js'), p.code);
    for (const [file, text] of Object.entries(p.files)) writeFileSync(join(dir, file), text);
  }
  writeFileSync(join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
  writeFileSync(join(root, 'main.js'), main);
  writeFileSync(join(root, 'worker.js'), worker);
  return root;
}

async function buildFixture(dir: string): Promise<string> {
  // The plugin is given twice because Vite bundles workers with their own plugin list, not the
  // page's. Without the second one, worker-lib would go unseen. configFile: false keeps any Vite
  // config file out of the build.
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [licenceNotices()],
    worker: { format: 'es', plugins: () => [licenceNotices()] },
    build: { outDir: join(dir, 'dist') },
  });
  return readFileSync(join(dir, 'dist', NOTICES_FILE), 'utf8');
}

const page: FixturePackage = {
  name: 'page-lib',
  licence: 'MIT',
  files: { LICENSE: 'MIT License\n\nCopyright (c) Page Lib authors' },
  code: 'export const shout = (s) => s.toUpperCase() + "!";',
};
const inWorker: FixturePackage = {
  name: '@fixture/worker-lib',
  licence: 'ISC',
  files: {
    'LICENCE.md': 'ISC License\n\nCopyright (c) Worker Lib authors',
    'NOTICE.txt': 'Worker Lib notice',
  },
  code: 'export const twice = (n) => n * 2;',
};
/**
 * With no files to quote, the text can only come from the declared licence, so the second test
 * needs to change just that field to make the build fail.
 */
const bare: FixturePackage = {
  name: 'bare-lib',
  licence: 'Apache-2.0',
  files: {},
  code: 'export const one = () => 1;',
};
const shaken: FixturePackage = {
  name: 'shaken-lib',
  licence: 'MIT',
  files: { LICENSE: 'Shaken Lib licence' },
  code: 'export const unused = () => "never";',
};
/**
 * void unused reads the import without using its value, so the bundler can drop it and shaken-lib
 * with it. Calling unused and using the result would put the package in the build.
 */
const MAIN = `
import { shout } from 'page-lib';
import { one } from 'bare-lib';
import { unused } from 'shaken-lib';
void unused;
const w = new Worker(new URL('./worker.js', import.meta.url), { type: 'module' });
w.postMessage(shout('hi') + one());
`;
const WORKER = `import { twice } from '@fixture/worker-lib'; self.onmessage = (e) => self.postMessage(twice(e.data.length));`;

describe('the licence notices of a build', () => {
  it("list each bundled package, the page's and the worker's, with its licence and texts", async () => {
    const text = await buildFixture(fixture([page, inWorker, bare, shaken], MAIN, WORKER));
    for (const p of [page, inWorker]) {
      expect(text).toContain(`\n${p.name} 1.2.3\nLicence: ${p.licence}\n`);
      for (const [file, body] of Object.entries(p.files)) expect(text).toContain(`\n${file}:\n\n${body}\n`);
    }
    // No file of its own: the standard text of the licence it declares.
    expect(text).toContain('\nbare-lib 1.2.3\nLicence: Apache-2.0\n');
    expect(text).toContain('TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION');
    // Imported, but none of its code is in the build.
    expect(text).not.toContain('shaken-lib');
    // The bundler's own runtime code that lands in the build is listed too.
    expect(text).toMatch(/\nvite \d+\.\d+\.\d+\nLicence: MIT\n/);
    expect(text).not.toContain('additionally contains code');
    // In name order.
    const names = [...text.matchAll(/^-+\n(\S+) \S+\nLicence/gm)].map((m) => m[1]);
    expect(names).toEqual([...names].sort());
  }, 30_000);

  it('fail the build for a bundled package that ships no licence text and declares no known licence', async () => {
    // shaken-lib is not written into this project, so its import and the void line are cut from
    // MAIN; an unresolved import would reject the build for another reason.
    const dir = fixture(
      [page, { ...bare, licence: 'SEE LICENSE IN terms.pdf' }],
      MAIN.replace(/.*shaken-lib.*\n|void unused;\n/g, ''),
      'self.onmessage = () => {};',
    );
    // The pattern has bare-lib directly after the message, so an unrelated build error, or
    // page-lib listed ahead of it, does not pass.
    await expect(buildFixture(dir)).rejects.toThrow(
      /no licence text found in the bundled package\(s\) bare-lib/,
    );
  }, 30_000);
});

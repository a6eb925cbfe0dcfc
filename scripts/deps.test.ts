/*
 * Checks how staleDependencies compares a lock file with npm's record of what is installed. Each
 * case gives an installed set; check writes it, together with the fixed LOCK, into a fresh
 * temporary directory and passes both paths on, so the project's own node_modules plays no part.
 * The directory is held in a module variable, which afterEach uses to remove it. The cases expect
 * the whole message, so rewording one in deps.mjs breaks its case here.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { staleDependencies } from './deps.mjs';

type Packages = Record<
  string,
  { version: string; integrity?: string; resolved?: string; optional?: boolean }
>;

const VITE = {
  version: '8.4.4',
  integrity: 'sha512-v',
  resolved: 'https://registry.npmjs.org/vite/-/vite-8.4.4.tgz',
};
const REACT = {
  version: '19.3.1',
  integrity: 'sha512-r',
  resolved: 'https://registry.npmjs.org/react/-/react-19.3.1.tgz',
};
/**
 * The '' entry is the project itself, which staleDependencies skips. The esbuild entry is optional
 * and absent from INSTALLED, so it must not be reported as missing.
 */
const LOCK: Packages = {
  '': { version: '1.0.0' },
  'node_modules/vite': VITE,
  'node_modules/react': REACT,
  'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', integrity: 'sha512-d', optional: true },
};
const INSTALLED: Packages = { 'node_modules/vite': VITE, 'node_modules/react': REACT };

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function check(installed: Packages | undefined): string | undefined {
  dir = mkdtempSync(join(tmpdir(), 'deps-'));
  writeFileSync(join(dir, 'lock.json'), JSON.stringify({ lockfileVersion: 3, packages: LOCK }));
  // For undefined no installed.json is written, so staleDependencies stops at its existence test,
  // before it parses either file.
  if (installed)
    writeFileSync(join(dir, 'installed.json'), JSON.stringify({ lockfileVersion: 3, packages: installed }));
  return staleDependencies(join(dir, 'lock.json'), join(dir, 'installed.json'));
}

describe('installed packages against the lock file', () => {
  it.each([
    {
      name: "what the lock holds, another platform's optional package aside",
      installed: INSTALLED,
      stale: undefined,
    },
    { name: 'nothing installed', installed: undefined, stale: 'nothing is installed yet' },
    {
      name: 'an older version (a pull moved the lock)',
      installed: {
        ...INSTALLED,
        'node_modules/vite': { ...VITE, version: '8.4.3', integrity: 'sha512-old' },
      },
      stale: 'node_modules/vite is 8.4.3, locked at 8.4.4',
    },
    {
      name: 'the same version from another source',
      installed: { ...INSTALLED, 'node_modules/react': { ...REACT, integrity: 'sha512-other' } },
      stale: 'node_modules/react differs from the locked one',
    },
    {
      name: 'a package the lock added',
      installed: { 'node_modules/vite': VITE },
      stale: 'node_modules/react is missing',
    },
    {
      name: 'a package the lock dropped',
      installed: { ...INSTALLED, 'node_modules/left-pad': { version: '1.3.0' } },
      stale: 'node_modules/left-pad is no longer locked',
    },
  ])('$name', ({ installed, stale }) => {
    expect(check(installed)).toBe(stale);
  });
});

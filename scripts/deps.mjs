// Installs the locked dependencies when they are missing or differ from package-lock.json (a pull
// that changed the lock file), so a fresh clone or an updated one needs no set-up step.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { root } from './settings.mjs';

function packagesOf(file) {
  return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
}

/**
 * Why node_modules does not hold what package-lock.json locks, or undefined when it does. npm keeps
 * what it installed in node_modules/.package-lock.json; optional packages of other platforms are
 * locked but never installed.
 */
export function staleDependencies(
  lockFile = `${root}package-lock.json`,
  installedFile = `${root}node_modules/.package-lock.json`,
) {
  if (!existsSync(installedFile)) return 'nothing is installed yet';
  const locked = packagesOf(lockFile);
  const installed = packagesOf(installedFile);
  for (const [path, want] of Object.entries(locked)) {
    if (path === '') continue;
    const have = installed[path];
    if (!have) {
      if (want.optional) continue;
      return `${path} is missing`;
    }
    if (have.version !== want.version || have.integrity !== want.integrity || have.resolved !== want.resolved)
      return have.version === want.version
        ? `${path} differs from the locked one`
        : `${path} is ${have.version}, locked at ${want.version}`;
  }
  const removed = Object.keys(installed).find((path) => !(path in locked));
  return removed && `${removed} is no longer locked`;
}

export function ensureDependencies() {
  const stale = staleDependencies();
  if (!stale) return;
  console.log(`Installing dependencies (npm ci): ${stale}...`);
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed');
    process.exit(r.status ?? 1);
  }
}

export function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    ...options,
    env: { ...process.env, TZ: 'Asia/Shanghai', ...options.env },
  });
  return r.status ?? 1;
}

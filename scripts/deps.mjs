// Installs the locked dependencies when they are missing, so a fresh clone needs no set-up step.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { root } from './settings.mjs';

export function ensureDependencies() {
  const marker = `${root}node_modules/.package-lock.json`;
  if (existsSync(marker)) return;
  console.log('Installing dependencies (npm ci)...');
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

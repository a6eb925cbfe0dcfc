// Finds the machine's Chromium for the browser tests: the CHROMIUM_PATH setting, else `chromium` on
// PATH. When there is none and this runs as root on Debian, installs Debian's package (the step that
// both `npm test` and CI use); otherwise says exactly what to install.
// `node scripts/chromium.mjs` runs that step alone.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  return undefined;
}

export const missingChromiumMessage =
  "Browser tests need Chromium, and none was found on PATH. Install Debian's package as root " +
  '(`apt-get update && apt-get install -y chromium`) or set CHROMIUM_PATH to a Chromium executable.';

function canInstall() {
  return process.platform === 'linux' && process.getuid?.() === 0 && findOnPath('apt-get');
}

function findOnPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => {
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** The Chromium to use, installing Debian's package when it is missing and we may; undefined when none. */
export function ensureChromium() {
  const found = findChromium();
  if (found || !canInstall()) return found;
  console.log("Installing Debian's chromium for the browser tests...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const r = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (r.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed (exit ${r.status}).`);
      return undefined;
    }
  }
  return findChromium();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const chromium = ensureChromium();
  if (!chromium) {
    console.error(missingChromiumMessage);
    process.exit(1);
  }
  console.log(`Chromium: ${chromium}`);
}

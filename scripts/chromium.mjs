// Finds the machine's Chromium for the browser tests and benches: the CHROMIUM_PATH setting, else
// `chromium` on PATH. When it or a Chinese font is missing and this runs as root on Debian, installs
// Debian's packages (the step that `npm test`, the browser benches and CI use); otherwise says
// exactly what to install. `node scripts/chromium.mjs` runs that step alone.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Debian's package of a Chinese font: without one every Chinese character renders as a box. */
export const CHINESE_FONT_PACKAGE = 'fonts-wqy-zenhei';

export const missingChromiumMessage =
  "Browser tests need Chromium, and none was found on PATH. Install Debian's package as root " +
  '(`apt-get update && apt-get install -y chromium`) or set CHROMIUM_PATH to a Chromium executable.';

export const missingFontMessage =
  'No Chinese font is installed (`fc-list :lang=zh` lists none), so Chinese text in the browser ' +
  `shows as boxes. Install one as root: \`apt-get install -y ${CHINESE_FONT_PACKAGE}\`.`;

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The Chromium to use: CHROMIUM_PATH when set, else `chromium` on PATH; undefined when there is none.
 * Throws, saying so, when CHROMIUM_PATH names no executable file: every launch would fail.
 */
export function findChromium() {
  const setting = process.env.CHROMIUM_PATH?.trim();
  if (setting) {
    if (!isExecutableFile(setting))
      throw new Error(
        `CHROMIUM_PATH is ${JSON.stringify(setting)}, which is not an executable file. Point it at ` +
          'a Chromium executable (Debian: /usr/bin/chromium), or unset it to use `chromium` on PATH.',
      );
    return setting;
  }
  return findOnPath(['chromium', 'chromium-browser']);
}

/** Whether fontconfig knows a font with Chinese characters. */
export function hasChineseFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

function canInstall() {
  return process.platform === 'linux' && process.getuid?.() === 0 && findOnPath(['apt-get']) !== undefined;
}

function aptGet(packages) {
  console.log(`Installing Debian's ${packages.join(' and ')} for the browser...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...packages],
  ]) {
    const r = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (r.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed (exit ${r.status}).`);
      return;
    }
  }
}

/**
 * The Chromium to use, installing Debian's package, and a Chinese font, when they are missing and we
 * may; undefined when there is no Chromium. A missing font is only warned about: the browser runs,
 * its Chinese text shows as boxes. Throws when CHROMIUM_PATH names no executable file.
 */
export function ensureChromium() {
  const found = findChromium();
  const missing = [...(found ? [] : ['chromium']), ...(hasChineseFont() ? [] : [CHINESE_FONT_PACKAGE])];
  if (missing.length > 0 && canInstall()) aptGet(missing);
  if (missing.includes(CHINESE_FONT_PACKAGE) && !hasChineseFont()) console.warn(missingFontMessage);
  return found ?? findChromium();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  if (!chromium) {
    console.error(missingChromiumMessage);
    process.exit(1);
  }
  console.log(`Chromium: ${chromium}`);
}

// Local settings: `.env.local` at the project root (KEY=value lines), written once with fresh
// random secrets and never committed. The app build (Vite) and the stand-in server both read it.
import { randomBytes, randomInt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const settingsFile = `${root}.env.local`;

const LOWER_DIGITS = 'abcdefghijklmnopqrstuvwxyz0123456789';
const LETTERS_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const PRINTABLE = LETTERS_DIGITS + '!#%&*+-=?@^_~';

function randomText(alphabet, length) {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** The defaults of every setting; secrets are drawn fresh. Empty base URLs mean "this origin". */
export function freshSettings() {
  return {
    VITE_MAIN_API_BASE_URL: '',
    VITE_WEATHER_API_BASE_URL: '',
    VITE_HOLIDAY_BASE_URL: '',
    VITE_REPORT_BASE_URL: '',
    VITE_SIGNING_SECRET: randomText(LOWER_DIGITS, 12),
    VITE_PASSWORD_SALT: randomText(PRINTABLE, 8),
    VITE_FIELD_CIPHER_KEY: randomText(LETTERS_DIGITS, 16),
    VITE_SERVICE_QQ: String(100000000 + (randomBytes(4).readUInt32BE(0) % 900000000)),
    VITE_FILING_SITE_URL: 'https://beian.miit.gov.cn/',
    VITE_NAVIGATION_BASE_URL: 'https://uri.amap.com/navigation',
    PORT: '4173',
  };
}

export function parseSettings(text) {
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

/** Reads `.env.local`, creating it (or adding missing keys) first. Never prints a secret. */
export function ensureLocalSettings() {
  const current = existsSync(settingsFile) ? parseSettings(readFileSync(settingsFile, 'utf8')) : {};
  const merged = { ...freshSettings(), ...current };
  const missing = Object.keys(merged).filter((k) => !(k in current));
  if (missing.length > 0) {
    const body = Object.entries(merged)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n');
    writeFileSync(settingsFile, `# Local settings of this checkout. Never commit this file.\n${body}\n`, {
      mode: 0o600,
    });
    console.log(
      existsSync(settingsFile) && Object.keys(current).length
        ? `Added ${missing.join(', ')} to .env.local`
        : 'Wrote .env.local with fresh secrets',
    );
  }
  return merged;
}

// The stand-in server reads the same local settings file as the app build.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseInstant } from './clock';
import { originsOf } from './securityHeaders';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

export interface ServerSettings {
  port: number;
  signingSecret: string;
  passwordSalt: string;
  fieldCipherKey: string;
  /** Answers in plain JSON instead of the enciphered envelope (a debugging aid). */
  plainAnswers: boolean;
  /** Test mode enables the per-request fault switch and the test clock. */
  testMode: boolean;
  /**
   * Test mode only: the instant the hosts' clock reads when the server starts (`SERVER_TEST_NOW`), from
   * which it runs on at the machine's speed; null for the machine's own clock.
   */
  testNow: number | null;
  dataDir: string;
  /** The built app to serve, when not dist/ at the root. */
  distDir?: string;
  /** Origins of the hosts' base URLs set to another origin: the app's page may connect to them. */
  connectOrigins: string[];
  /** Requests to each write route per client a minute, when set (else the default of server/limits.ts). */
  writesPerMinute?: number;
}

/** A setting that is missing or does not read: its message says which and what to do. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

function parse(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq > 0) out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

function countOf(key: string, get: (key: string) => string): number {
  const value = Number(get(key));
  if (!Number.isInteger(value) || value < 1)
    throw new SettingsError(`Setting ${key} must be a whole number above 0.`);
  return value;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const file = `${projectRoot}.env.local`;
  const local = existsSync(file) ? parse(readFileSync(file, 'utf8')) : {};
  const get = (key: string) => env[key] ?? local[key] ?? '';
  const required = (key: string) => {
    const value = get(key);
    if (!value)
      throw new SettingsError(`Setting ${key} is missing: run \`npm start\` once to write .env.local.`);
    return value;
  };
  const testMode = get('SERVER_TEST_MODE') === '1';
  const testNowText = testMode ? get('SERVER_TEST_NOW') : '';
  const testNow = testNowText ? parseInstant(testNowText) : null;
  if (testNowText && testNow === null)
    throw new SettingsError(
      `SERVER_TEST_NOW must be an ISO-8601 instant with its offset, such as 2027-02-05T12:00+08:00: ${testNowText}`,
    );
  return {
    port: Number(get('PORT') || 4173),
    signingSecret: required('VITE_SIGNING_SECRET'),
    passwordSalt: required('VITE_PASSWORD_SALT'),
    fieldCipherKey: required('VITE_FIELD_CIPHER_KEY'),
    plainAnswers: get('SERVER_PLAIN_ANSWERS') === '1',
    testMode,
    testNow,
    dataDir: get('SERVER_DATA_DIR') || `${projectRoot}data`,
    ...(get('SERVER_WRITES_PER_MINUTE') ? { writesPerMinute: countOf('SERVER_WRITES_PER_MINUTE', get) } : {}),
    distDir: get('SERVER_DIST_DIR') || undefined,
    connectOrigins: originsOf(
      [
        'VITE_MAIN_API_BASE_URL',
        'VITE_WEATHER_API_BASE_URL',
        'VITE_HOLIDAY_BASE_URL',
        'VITE_REPORT_BASE_URL',
      ].map(get),
    ),
  };
}

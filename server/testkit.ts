// Helpers for the server's tests: a server on a fixed clock and a client that speaks the protocol
// the way the app does (signed body, enciphered fields, enciphered answer).
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { aesDecrypt, aesEncrypt, calcSign } from '../src/crypto';
import { buildServer } from './app';
import { epochOf, parseDayText } from './clock';
import type { ServerSettings } from './settings';

export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    port: 0,
    signingSecret: process.env.VITE_SIGNING_SECRET ?? 'abc123def456',
    passwordSalt: process.env.VITE_PASSWORD_SALT ?? 'Salt#123',
    fieldCipherKey: process.env.VITE_FIELD_CIPHER_KEY ?? 'K3yForTests00001',
    plainAnswers: false,
    testMode: true,
    testNow: null,
    dataDir: ':memory:',
    connectOrigins: [],
    ...overrides,
  };
}

/** Epoch milliseconds of a China date and time, "yyyy-MM-dd", "HH:mm". */
export function chinaMoment(date: string, time = '10:00'): number {
  const [h, m] = time.split(':').map(Number);
  return epochOf(parseDayText(date)!, h! * 60 + m!);
}

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'stand-in-test-'));
}

export interface TestServer {
  app: FastifyInstance;
  settings: ServerSettings;
  /** enciphers a field value as the app does */
  E(value: string): string;
  /** a signed POST; the raw answer */
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** a signed POST; the envelope, deciphered (tests read `data` as the shape they check) */

  call(
    path: string,
    body: unknown,
    headers?: Record<string, string>,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test asserts its own shape
  ): Promise<{ code: unknown; msg: unknown; data: any }>;
  /** the deciphered answer text as it came, for checks of the exact wire text */
  callText(path: string, body: unknown, headers?: Record<string, string>): Promise<string>;
}

export async function startTestServer(
  options: { now?: number; settings?: Partial<ServerSettings>; distDir?: string } = {},
): Promise<TestServer> {
  const settings = testSettings(options.settings);
  const now = options.now ?? chinaMoment('2025-03-09');
  const app = await buildServer(settings, {
    distDir: options.distDir ?? '/nonexistent-dist',
    now: () => now,
  });
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    let sign = '';
    try {
      sign = calcSign(text, settings.signingSecret);
    } catch {
      // A body that is not a JSON object cannot be signed; the server must refuse it all the same.
    }
    return app.inject({
      method: 'POST',
      url: path,
      payload: text,
      headers: { 'content-type': 'application/json', sign, ...headers },
    });
  };
  const callText = async (path: string, body: unknown, headers?: Record<string, string>) => {
    const r = await post(path, body, headers);
    const raw: unknown = JSON.parse(r.body);
    return typeof raw === 'string' ? aesDecrypt(raw, settings.fieldCipherKey) : r.body;
  };
  return {
    app,
    settings,
    E: (value) => aesEncrypt(value, settings.fieldCipherKey),
    post,
    callText,
    call: async (path, body, headers) => JSON.parse(await callText(path, body, headers)),
  };
}

/** The five identity fields of a weather-host body. */
export function identity(token = ''): Record<string, string> {
  return { appClient: '100002', channel: 'test', projectId: '31', token, version: '1.0.0' };
}

/**
 * The shape of a JSON text: texts become "s", whole numbers 1, numbers written with a fraction
 * 1.5, keys and order kept, and each array shows its distinct element shapes once, joined by "|".
 */
export function shapeOf(jsonText: string): string {
  const tokens =
    jsonText.match(/"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null|[{}[\]:,]/g) ?? [];
  let i = 0;
  const value = (): string => {
    const t = tokens[i++]!;
    if (t === '{') {
      const parts: string[] = [];
      while (tokens[i] !== '}') {
        const key = tokens[i++]!;
        i++; // :
        parts.push(`${key}:${value()}`);
        if (tokens[i] === ',') i++;
      }
      i++;
      return `{${parts.join(',')}}`;
    }
    if (t === '[') {
      const items: string[] = [];
      while (tokens[i] !== ']') {
        const item = value();
        if (!items.includes(item)) items.push(item);
        if (tokens[i] === ',') i++;
      }
      i++;
      return `[${items.join('|')}]`;
    }
    if (t.startsWith('"')) return '"s"';
    if (t === 'true' || t === 'false') return 'true';
    if (t === 'null') return 'null';
    return /[.eE]/.test(t) ? '1.5' : '1';
  };
  return value();
}

// The main host's request logger: method, URL, headers and body of each request and of each answer
// that converted without failure. It writes only in development builds, and never the
// Authorization header, a token or a secret.

import { logLine } from '../framework/log';
import { jsonText } from '../records';
import type { OutgoingRequest } from './client';

const RULE = '─'.repeat(120);
const HIDDEN = '‹hidden›';
// Keys whose values never reach the log, in headers and in bodies.
const SECRET_KEY = /authorization|token|secret|salt|pwd|password/i;

/** Whether this is a development build (Vite's flag; absent outside Vite, as in Node scripts). */
function isDevelopmentBuild(): boolean {
  return import.meta.env?.DEV === true;
}

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value !== null && typeof value === 'object' && !(value as { toJson?: unknown }).toJson) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? HIDDEN : redact(v);
    return out;
  }
  return value;
}

// A whole train list is some hundred kilobytes; the console gets its beginning.
const MAX_BODY = 10_000;

function bodyText(body: unknown): string {
  let text: string;
  if (typeof body === 'string') {
    try {
      text = JSON.stringify(redact(JSON.parse(body)));
    } catch {
      text = body;
    }
  } else {
    const plain =
      body !== null && typeof body === 'object' && 'toJson' in body
        ? (body as { toJson(): unknown }).toJson()
        : body;
    text = jsonText(redact(plain));
  }
  return text.length > MAX_BODY ? `${text.slice(0, MAX_BODY)}… (${text.length} characters)` : text;
}

function headerLines(headers: Record<string, string> | Headers): string[] {
  const entries = headers instanceof Headers ? [...headers.entries()] : Object.entries(headers);
  return entries.map(([name, value]) => `${name}: ${SECRET_KEY.test(name) ? HIDDEN : value}`);
}

export const RequestLogger = {
  onRequest(request: OutgoingRequest): void {
    if (!isDevelopmentBuild()) return;
    logLine(RULE);
    logLine(`POST ${request.url}`);
    for (const line of headerLines(request.headers)) logLine(line);
    logLine(bodyText(request.body));
    logLine(RULE);
  },

  onResponse(request: OutgoingRequest, status: number, headers: Headers, payload: unknown): void {
    if (!isDevelopmentBuild()) return;
    logLine(RULE);
    logLine(`POST ${status} ${request.url}`);
    for (const line of headerLines(headers)) logLine(line);
    logLine(bodyText(payload));
    logLine(RULE);
  },
};

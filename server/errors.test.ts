// Refusals on every route, with and without a built app to serve: the envelope at the HTTP status,
// the security headers, and nothing of the request echoed. Then the answers Node writes below the
// framework, on raw sockets.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aesDecrypt } from '../src/crypto';
import { buildServer } from './app';
import { SERVER_LIMITS } from './limits';
import { securityHeaders } from './securityHeaders';
import { testSettings } from './testkit';

const settings = testSettings();
const HEADERS = securityHeaders();
/** Put into requests; no answer may carry it back. */
const MARK = 'ECHOMARK';

let dist: string;
/**
 * Filled in beforeAll, hence the cast of the empty object. The describe bodies below run before
 * that, so a test must read servers[which] inside its own function.
 */
const servers: Record<'without dist' | 'with dist', FastifyInstance> = {} as never;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'errors-test-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // A real file for the asset wildcard: routesOf puts this name in place of the star.
  writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), 'export {};');
  // This folder is never created, which gives the server without a built app.
  servers['without dist'] = await buildServer(settings, { distDir: join(dist, 'none') });
  servers['with dist'] = await buildServer(settings, { distDir: dist });
});
afterAll(async () => {
  for (const app of Object.values(servers)) await app.close();
  rmSync(dist, { recursive: true, force: true });
});

/** Every route the server has, from its own table: path and methods. */
function routesOf(app: FastifyInstance): { path: string; methods: string[] }[] {
  // Reads the printed route tree: an entry such as "── /x (GET, HEAD)" becomes path /x with the
  // methods GET and HEAD. New routes are therefore covered without a list to maintain here.
  return [...app.printRoutes({ commonPrefix: false }).matchAll(/── (\S+) \(([^)]+)\)/g)].map((m) => ({
    path: m[1] === '*' ? '/assets/index-Ab12Cd34.js' : m[1]!,
    methods: m[2]!.split(', '),
  }));
}

function expectRefusal(r: LightMyRequestResponse, status: number, msg?: string): void {
  expect(r.statusCode).toBe(status);
  expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
  const envelope = JSON.parse(r.body) as { code: number; msg: string; data: null };
  // toEqual also refuses extra fields, so an answer carrying a stack or an error name would fail.
  // When no msg is given, the envelope's own text is accepted and only the next check applies to
  // it.
  expect(envelope).toEqual({ code: status, msg: msg ?? envelope.msg, data: null });
  // The message has to begin with a Chinese character, which a default English error text would
  // not.
  expect(envelope.msg).toMatch(/^[\u4e00-\u9fff]/);
  for (const [name, value] of HEADERS) expect(r.headers[name], name).toBe(value);
  expect(r.body).not.toContain(MARK);
}

describe.each(['without dist', 'with dist'] as const)('every route %s', (which) => {
  it('answers an address that does not decode with 400', async () => {
    const app = servers[which];
    for (const { path, methods } of routesOf(app)) {
      // %zz is not a valid percent escape, so decoding the address fails. The mark stands right
      // behind it and would show up if the address were quoted in the answer.
      const r = await app.inject({ method: methods[0] as 'GET', url: `${path}%zz${MARK}` });
      expectRefusal(r, 400, '请求无效');
    }
  });

  it('answers a body that is not JSON with code 400 in the envelope', async () => {
    const app = servers[which];
    for (const { path } of routesOf(app).filter((r) => r.methods.includes('POST'))) {
      const r = await app.inject({
        method: 'POST',
        url: path,
        payload: `{"${MARK}":`,
        headers: { 'content-type': 'application/json', sign: '0'.repeat(32) },
      });
      // The body is either the envelope itself or a JSON string holding the encrypted envelope. It
      // is parsed once to tell which, and a string is decrypted before the second parse.
      const raw = JSON.parse(r.body) as unknown;
      const envelope = JSON.parse(
        typeof raw === 'string' ? aesDecrypt(raw, settings.fieldCipherKey) : r.body,
      ) as { code: number; msg: string };
      // Routes may report the bad body at HTTP 200 or 400, but the envelope's code must be 400
      // either way. The path is part of the comparison so that a failure names its route.
      expect([path, r.statusCode === 200 || r.statusCode === 400, envelope.code]).toEqual([path, true, 400]);
      expect(envelope.msg).not.toContain(MARK);
    }
  });

  it('answers a method it does not serve with 404', async () => {
    const app = servers[which];
    for (const { path } of routesOf(app)) {
      // The mark goes into both the query and the body, so an echo of either is caught.
      const r = await app.inject({ method: 'PUT', url: `${path}?${MARK}`, payload: `{"${MARK}":1}` });
      expectRefusal(r, 404, '未知接口');
    }
  });

  it('answers a body over the limit with 413, and a content type it cannot read with 415', async () => {
    const app = servers[which];
    for (const { path } of routesOf(app).filter((r) => r.methods.includes('POST'))) {
      // The mark has 8 characters, so one repeat more than fits takes the body just over the
      // limit: a limit of 1,024 would give 129 repeats, 1,032 bytes. The text is no JSON either,
      // so a 413 shows that the size is judged before the content.
      const big = await app.inject({
        method: 'POST',
        url: path,
        payload: MARK.repeat(SERVER_LIMITS.bodyLimitBytes / MARK.length + 1),
        headers: { 'content-type': 'application/json' },
      });
      expectRefusal(big, 413, '请求体过大');
      // This content type has nothing before its first semicolon, so there is no media type to
      // choose a parser by. The small valid body rules out the other refusals.
      const unreadable = await app.inject({
        method: 'POST',
        url: path,
        payload: '{}',
        headers: { 'content-type': `;${MARK};` },
      });
      expectRefusal(unreadable, 415, '不支持的请求体类型');
    }
  });

  it('answers a path that is no route and no file with 404, never the app page', async () => {
    const app = servers[which];
    // An index.html exists in one of the two servers, and these addresses must still get the JSON
    // refusal and not that page.
    for (const url of ['/train/list', '/robots.txt', '/manifest.json', '/assets/missing-Zz99Yy88.js']) {
      expectRefusal(await app.inject({ url }), 404, '未知接口');
    }
  });
});

interface RawAnswer {
  status: number;
  headers: Map<string, string>;
  body: string;
}

/** Writes `text` on a fresh socket and reads what the server writes back until it closes. */
async function raw(port: number, text: string): Promise<RawAnswer> {
  // The promise settles only when the socket closes or fails, so a connection kept open would hang
  // the test until its timeout. That is why the well-formed GET requests below send Connection:
  // close.
  const received = await new Promise<string>((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port });
    let out = '';
    socket.on('data', (chunk) => (out += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => resolve(out));
    socket.write(text);
  });
  // Only the first blank line ends the headers. The remaining parts are joined again, so a body
  // that contains blank lines stays whole.
  const [head = '', ...rest] = received.split('\r\n\r\n');
  // The second word of the status line is the code, as in "HTTP/1.1 400 Bad Request". Header names
  // are lower-cased for the lookups, and each line is cut at its first colon, because values may
  // contain colons too.
  const [statusLine = '', ...lines] = head.split('\r\n');
  return {
    status: Number(statusLine.split(' ')[1]),
    headers: new Map(
      lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]),
    ),
    body: rest.join('\r\n\r\n'),
  };
}

describe('answers below the framework', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    app = await buildServer(settings, { distDir: dist });
    // inject passes requests to the framework without a socket, so Node's own parser would never
    // see them. These cases need a real port, and 0 picks a free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  // Each line in head must end with its own CRLF, since Content-Length follows directly. The
  // length is counted in bytes, as HTTP requires, and not in characters.
  const post = (head: string, body = '{}') =>
    `POST /api/feedback/submit HTTP/1.1\r\n${head}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;

  // Most rows fail in Node's HTTP handling before a route is looked up; the last two are valid
  // HTTP and reach the framework. The long header passes Node's default limit of 16 KiB for all
  // headers together, hence 431 instead of 400.
  it.each([
    ['a request line that is no HTTP', `HELLO ${MARK}\r\n\r\n`, 400],
    ['an HTTP version that does not exist', `GET /${MARK} HTTP/9.9\r\nHost: x\r\n\r\n`, 400],
    ['a header line without a colon', `GET / HTTP/1.1\r\nHost: x\r\n${MARK}\r\n\r\n`, 400],
    ['headers over the limit', `GET / HTTP/1.1\r\nHost: x\r\nX-${MARK}: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    [
      'both a length and chunked encoding',
      `POST /api/feedback/submit HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n{}`,
      400,
    ],
    [
      'HTTP/1.1 without Host',
      `GET /app/kelvo/getCurrentTime?${MARK} HTTP/1.1\r\nConnection: close\r\n\r\n`,
      400,
    ],
    ['an expectation other than 100-continue', post(`Host: x\r\nExpect: ${MARK}\r\n`), 417],
    [
      'an address that does not decode',
      `GET /api/%zz${MARK} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      400,
    ],
    [
      'a path that is no file',
      `GET /assets/${MARK}.js HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      404,
    ],
  ])('%s: the envelope and the security headers, nothing echoed', async (_name, text, status) => {
    const answer = await raw(port, text);
    expect(answer.status).toBe(status);
    for (const [name, value] of HEADERS) expect(answer.headers.get(name), name).toBe(value);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The message is left open here; only the code and the null data are fixed.
    expect(JSON.parse(answer.body)).toMatchObject({ code: status, data: null });
    expect(answer.body).not.toContain(MARK);
  });

  // Runs against the same server instance, so it fails if one of the broken requests above has
  // taken the listener down.
  it('still serves a well-formed request after them', async () => {
    const answer = await raw(
      port,
      'GET /app/kelvo/getCurrentTime HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    expect(answer.status).toBe(200);
    for (const [name, value] of HEADERS) expect(answer.headers.get(name), name).toBe(value);
  });
});

// The server's time-outs against real sockets on loopback: slow clients are cut off within their
// time-out and counted while a normal request is still served.
import type { FastifyInstance } from 'fastify';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { SERVER_LIMITS, type ServerLimits } from './limits';
import { contentSecurityPolicy } from './securityHeaders';
import { chinaMoment, testSettings } from './testkit';

/**
 * Short values keep the tests quick. The headers time-out is well below the request time-out, so
 * the closing times show which of the two fired.
 */
const LIMITS: Partial<ServerLimits> = {
  headersTimeoutMs: 500,
  requestTimeoutMs: 1_500,
  keepAliveTimeoutMs: 400,
  timeoutCheckMs: 50,
};
/** How late a time-out may fire on a busy machine. */
const SLACK_MS = 1_500;

let app: FastifyInstance | undefined;
const sockets: Socket[] = [];
// Sockets are destroyed before the server closes, so that none left open can hold up `close`.
// splice(0) also empties the shared list for the next test, and `app` may be undefined if building
// it failed.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  await app?.close();
  app = undefined;
});

/**
 * Port 0 lets the system pick a free port, which is read back after listening. The server is kept
 * in `app` so that afterEach can close it.
 */
async function listen(): Promise<number> {
  app = await buildServer(testSettings(), {
    distDir: '/nonexistent-dist',
    limits: LIMITS,
    now: () => chinaMoment('2025-03-09'),
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as { port: number }).port;
}

interface Opened {
  /** what the server wrote back */
  received: () => string;
  /** resolves with the milliseconds from opening until the server closed the socket */
  closed: Promise<number>;
}

/** Opens a socket, writes `text` and nothing more. */
function open(port: number, text: string): Promise<Opened> {
  // Resolves on connecting, while `closed` settles later, so a test can do other work as the
  // socket hangs.
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const socket = connect({ host: '127.0.0.1', port });
    sockets.push(socket);
    let received = '';
    // latin1 maps each byte to one character, so a chunk that ends inside a multi-byte character
    // does no harm.
    socket.on('data', (chunk) => (received += chunk.toString('latin1')));
    // Stays attached for the socket's whole life: a reset after connecting would otherwise be an
    // unhandled 'error' event and throw.
    socket.on('error', () => undefined);
    const closed = new Promise<number>((done) => socket.on('close', () => done(performance.now() - started)));
    socket.once('connect', () => {
      socket.write(text);
      resolve({ received: () => received, closed });
    });
    socket.once('error', reject);
  });
}

const HALF_HEADERS = 'POST /api/feedback/submit HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: applic';
/**
 * Announces 200 body bytes but sends 15, so the server goes on waiting for the rest.
 */
const HALF_BODY =
  'POST /api/feedback/submit HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
  'Content-Length: 200\r\n\r\n{"contact":"138';

describe('server time-outs', () => {
  it.each([
    ['half-sent headers', HALF_HEADERS, LIMITS.headersTimeoutMs!],
    ['a half-sent body', HALF_BODY, LIMITS.requestTimeoutMs!],
  ])(
    'drops clients with %s within the time-out, counts them and goes on serving others',
    async (_name, text, timeoutMs) => {
      const port = await listen();
      // The forty sockets are opened together and hang at the same time.
      const slow = await Promise.all(Array.from({ length: 40 }, () => open(port, text)));

      // While they hang, a normal request is answered at once.
      const answer = await fetch(`http://127.0.0.1:${port}/app/kelvo/getCurrentTime`);
      expect(answer.status).toBe(200);
      expect(((await answer.json()) as { code: number }).code).toBe(200);

      const times = await Promise.all(slow.map((s) => s.closed));
      // The lower bound shows that no client was cut off early. For the half-sent headers the
      // window is 450 to 2000 ms, for the half-sent body 1450 to 3000 ms.
      for (const ms of times) {
        expect(ms).toBeGreaterThanOrEqual(timeoutMs - 50);
        expect(ms).toBeLessThan(timeoutMs + SLACK_MS);
      }
      for (const s of slow) {
        expect(s.received()).toMatch(/^HTTP\/1\.1 408 /);
        expect(s.received()).toContain(`content-security-policy: ${contentSecurityPolicy()}\r\n`);
        expect(s.received()).toMatch(/\r\n\r\n\{"code":408,"msg":"[^"]+","data":null\}$/);
      }
      // Each test builds its own server, so the count starts afresh; the normal request above must
      // not add to it.
      expect(app!.slowClients.count).toBe(40);
    },
  );

  it('closes an idle kept-alive socket after its time-out without counting it as slow', async () => {
    const port = await listen();
    const s = await open(
      port,
      'GET /app/kelvo/getCurrentTime HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n',
    );
    // Measured from opening the socket, so it includes the time of the request itself.
    const ms = await s.closed;
    expect(s.received()).toMatch(/^HTTP\/1\.1 200 /);
    expect(ms).toBeGreaterThanOrEqual(LIMITS.keepAliveTimeoutMs! - 50);
    // Node keeps a kept-alive socket up to a second past the time-out, for answers in flight.
    expect(ms).toBeLessThan(LIMITS.keepAliveTimeoutMs! + 1_000 + SLACK_MS);
    expect(app!.slowClients.count).toBe(0);
  });

  it('answers a body over the limit with 413 on a real socket', async () => {
    const port = await listen();
    // One byte over the limit is the smallest body that has to be refused. LIMITS leaves the body
    // limit alone, so the value comes from SERVER_LIMITS.
    const size = SERVER_LIMITS.bodyLimitBytes + 1;
    const s = await open(
      port,
      `POST /api/feedback/submit HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${size}\r\nConnection: close\r\n\r\n${'x'.repeat(size)}`,
    );
    await s.closed;
    expect(s.received()).toMatch(/^HTTP\/1\.1 413 /);
  });
});

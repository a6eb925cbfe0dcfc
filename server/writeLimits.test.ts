// The limits on writes and connections: a client over a limit is refused with the envelope while
// other clients, and other routes, go on; the open connections are served while one more is
// refused at once.
import type { FastifyInstance } from 'fastify';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { calcSign } from '../src/crypto';
import { buildServer } from './app';
import type { ServerLimits } from './limits';
import { securityHeaders } from './securityHeaders';
import { chinaMoment, identity, testSettings } from './testkit';
import { FEEDBACK_FULL } from './writeLimits';

/**
 * Shared by the server and the client side: post signs with the same signingSecret that
 * buildServer was given.
 */
const settings = testSettings();
let app: FastifyInstance | undefined;
/**
 * Holds the sockets that request opens, because a passing test can leave some of them connected.
 */
const sockets: Socket[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  // The sockets go before app.close(), so the server does not shut down with these clients still
  // connected.
  for (const s of sockets.splice(0)) s.destroy();
  await app?.close();
  app = undefined;
});

/**
 * The server reads this through the closure passed as `now`, so a test moves it to another day by
 * assigning the variable. Nothing sets it back between tests.
 */
let now = chinaMoment('2025-03-09');
async function start(limits: Partial<ServerLimits>): Promise<FastifyInstance> {
  app = await buildServer(settings, { distDir: '/nonexistent-dist', limits, now: () => now });
  return app;
}

function post(path: string, body: unknown, remoteAddress = '127.0.0.1') {
  // The body is turned into text once, and that same string is both signed and sent, so the
  // signature covers exactly the bytes the server receives.
  const payload = JSON.stringify(body);
  return app!.inject({
    method: 'POST',
    url: path,
    payload,
    remoteAddress,
    headers: { 'content-type': 'application/json', sign: calcSign(payload, settings.signingSecret) },
  });
}

/**
 * JSON.stringify leaves out keys whose value is undefined, so `token: undefined` sends the
 * registration without any token.
 */
const WRITES: [string, unknown][] = [
  [
    '/login/doRegisterTourist',
    { ...identity(), deviceId: 'oaid-1', model: 'Pixel 8', realChannel: 'test', token: undefined },
  ],
  ['/api/feedback/submit', { contact: '13800000000', content: '车次信息很准' }],
  [
    '/location/handleData',
    { ...identity('no-such-token'), dataList: '[]', handleData: '[{}]', handleType: '1' },
  ],
];

describe('writes per client', () => {
  it.each(WRITES)(
    '%s: the fourth request of a minute is refused, other clients and reads go on',
    async (path, body) => {
      await start({ writesPerMinute: 3 });
      // The requests run one after another, so the three allowed ones are counted before the
      // fourth is sent.
      for (let i = 0; i < 3; i++) expect((await post(path, body)).statusCode).toBe(200);
      const refused = await post(path, body);
      expect(refused.statusCode).toBe(429);
      expect(JSON.parse(refused.body)).toEqual({ code: 429, msg: '请求过于频繁，请稍后再试', data: null });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      for (const [name, value] of securityHeaders()) expect(refused.headers[name], name).toBe(value);

      expect((await post(path, body, '203.0.113.7')).statusCode).toBe(200);
      // Sent from the address that was just refused, which shows that the refusal holds for the
      // write route and not for the client as a whole.
      const read = await post('/api/train/getTrainCity', { keyword: null, page: 1, pageSize: 5 });
      expect(read.statusCode).toBe(200);
    },
  );

  it('counts each write route on its own', async () => {
    await start({ writesPerMinute: 2 });
    // Six requests leave one address, two on each of three routes, and all pass. A count shared
    // between the routes would refuse the third. The second loop then finds each route's own count
    // full.
    for (const [path, body] of WRITES)
      for (let i = 0; i < 2; i++) expect((await post(path, body)).statusCode, path).toBe(200);
    for (const [path, body] of WRITES) expect((await post(path, body)).statusCode, path).toBe(429);
  });
});

describe('feedback per client per day', () => {
  // The contact counts towards the budget too: 'qq' adds 2 bytes to each note.
  const note = (content: string) => ({ contact: 'qq', content });

  it('refuses what would go over the day’s bytes, takes a smaller note, and starts again the next day', async () => {
    now = chinaMoment('2025-03-09', '23:50');
    await start({ feedbackBytesPerDay: 100 });
    const sixty = 'x'.repeat(58); // with the contact, 60 bytes
    expect((await post('/api/feedback/submit', note(sixty))).statusCode).toBe(200);

    // 60 bytes are used and 60 more would make 120, over the 100 allowed.
    const refused = await post('/api/feedback/submit', note(sixty));
    expect(refused.statusCode).toBe(429);
    expect(JSON.parse(refused.body)).toEqual({ code: 429, msg: FEEDBACK_FULL, data: null });
    // Counted in UTF-8 bytes: fourteen Chinese characters are 42 bytes, too many as well.
    expect((await post('/api/feedback/submit', note('铁'.repeat(14)))).statusCode).toBe(429);
    // The refusals took nothing: 38 bytes still fit, and another client has its own budget.
    expect((await post('/api/feedback/submit', note('y'.repeat(36)))).statusCode).toBe(200);
    // The first client now stands at 60 + 38 = 98 bytes, yet these 60 pass because usage is kept
    // per address.
    expect((await post('/api/feedback/submit', note(sixty), '203.0.113.7')).statusCode).toBe(200);

    // Only fifteen minutes pass, but the date changes. That clears the usage, so 60 bytes fit
    // again after the 98 of the day before.
    now = chinaMoment('2025-03-10', '00:05');
    expect((await post('/api/feedback/submit', note(sixty))).statusCode).toBe(200);
  });
});

/** Opens a socket and sends a kept-alive request on it; resolves with the answer's status line. */
function request(port: number, socket?: Socket): Promise<{ socket: Socket; status: string; text: string }> {
  return new Promise((resolve, reject) => {
    // A socket passed in is used again for a further request; a new one is also listed for
    // afterEach.
    const s = socket ?? connect({ host: '127.0.0.1', port });
    if (!socket) sockets.push(s);
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const end = text.indexOf('\r\n\r\n');
      const length = /content-length: (\d+)/i.exec(text)?.[1];
      // An answer may arrive in several chunks. It is complete once the blank line is there and
      // the body has as many bytes as content-length says; bytes and not characters, since the
      // messages are Chinese. An answer without that header never resolves.
      if (end >= 0 && length && Buffer.byteLength(text.slice(end + 4)) >= Number(length)) {
        // Without this, the listener would go on collecting when the same socket carries its next
        // request.
        s.off('data', onData);
        resolve({ socket: s, status: text.split('\r\n')[0]!, text });
      }
    };
    s.on('data', onData);
    s.once('error', reject);
    s.write('GET /app/kelvo/getCurrentTime HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  });
}

describe('open connections', () => {
  it('refuses one over the cap with 503 and closes it, while the open ones are served', async () => {
    await start({ maxConnections: 5 });
    let handled = 0;
    // The hook is added before listen, as Fastify takes no new hooks once it has started.
    app!.addHook('onRequest', (_request, _reply, done) => {
      handled += 1;
      done();
    });
    // Port 0 lets the system pick a free port, which is then read back from the server.
    await app!.listen({ host: '127.0.0.1', port: 0 });
    const port = (app!.server.address() as { port: number }).port;
    // HTTP/1.1 keeps connections open by default, so these five fill the cap and stay there after
    // their answers.
    const open = await Promise.all(Array.from({ length: 5 }, () => request(port)));
    for (const o of open) expect(o.status).toBe('HTTP/1.1 200 OK');

    for (let i = 0; i < 3; i++) {
      const refused = await request(port);
      expect(refused.status).toBe('HTTP/1.1 503 Service Unavailable');
      expect(refused.text).toContain('connection: close\r\n');
      // Relies on the first entry of securityHeaders() being the content security policy.
      expect(refused.text).toContain(`content-security-policy: ${securityHeaders()[0]![1]}\r\n`);
      expect(JSON.parse(refused.text.slice(refused.text.indexOf('\r\n\r\n') + 4))).toEqual({
        code: 503,
        msg: '服务器繁忙，请稍后再试',
        data: null,
      });
      await new Promise((resolve) => refused.socket.once('close', resolve));
    }
    // The refused requests were never read.
    expect(handled).toBe(5);

    // The open connections go on being served; once one closes, a new one is taken.
    for (const o of open) expect((await request(port, o.socket)).status).toBe('HTTP/1.1 200 OK');
    // The listener is attached before destroy(), so the close event cannot be missed.
    const closed = new Promise((resolve) => open[0]!.socket.once('close', resolve));
    open[0]!.socket.destroy();
    await closed;
    // The client sees its own close before the server has necessarily noticed it, so a first try
    // may still get 503. Polling repeats with a new connection until the place is free.
    await expect.poll(async () => (await request(port)).status, { timeout: 2_000 }).toBe('HTTP/1.1 200 OK');
  });
});

/*
 * Makes the test server fail on purpose and checks what the client receives, first through the
 * `x-fault` header of a single request, then through faults armed at `/__test/faults` for a path.
 * One server is shared by the tests and keeps armed faults between requests, so a test has to use
 * up or clear what it arms before the next one runs. The last group starts a second server with
 * test mode off, where neither way may work.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aesDecrypt } from '../src/crypto';
import { startTestServer, type TestServer } from './testkit';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.app.close());

const path = '/api/train/getTrainTicket';
const body = { date: '2025-03-10', end: '北京', start: '上海' };
/**
 * The answer is a JSON string holding ciphertext, so it is parsed once to get the text, decrypted,
 * and parsed again to get the object.
 */
const deciphered = (text: string) =>
  JSON.parse(aesDecrypt(JSON.parse(text) as string, s.settings.fieldCipherKey));

describe('fault switch by header', () => {
  // A fault is written as its kind and then its arguments, split by colons, and commas chain
  // several: `delay:20,http:502` ends in a 502. The business message is percent-encoded because a
  // header value cannot carry Chinese characters directly; it comes back as 系统繁忙 inside an
  // enciphered HTTP 200 answer, whereas the `http` fault's body is readable JSON.
  it.each([
    [
      'http:503',
      (r: { statusCode: number; body: string }) =>
        expect([r.statusCode, JSON.parse(r.body).code]).toEqual([503, 503]),
    ],
    [
      'business:500:%E7%B3%BB%E7%BB%9F%E7%B9%81%E5%BF%99',
      (r: { statusCode: number; body: string }) =>
        expect([r.statusCode, deciphered(r.body)]).toEqual([200, { code: 500, msg: '系统繁忙', data: null }]),
    ],
    ['malformed', (r: { statusCode: number; body: string }) => expect(() => JSON.parse(r.body)).toThrow()],
    [
      'plain',
      (r: { statusCode: number; body: string; headers: Record<string, unknown> }) =>
        expect([r.headers['content-type'], r.body]).toEqual([
          'text/plain; charset=utf-8',
          '服务维护中，请稍后再试',
        ]),
    ],
    [
      'null',
      (r: { statusCode: number; body: string }) => expect([r.statusCode, r.body]).toEqual([200, 'null']),
    ],
    [
      'delay:20',
      (r: { statusCode: number; body: string }) => expect(deciphered(r.body).data.status).toBe('0'),
    ],
    ['delay:20,http:502', (r: { statusCode: number; body: string }) => expect(r.statusCode).toBe(502)],
  ])('x-fault: %s', async (fault, check) => {
    const r = await s.post(path, body, { 'x-fault': fault });
    // The rows' checks take different response shapes, so no single type fits them all; the cast
    // lets the one response go to whichever check the row holds.
    check(r as never);
  });

  it('a fault header it cannot read is refused with a clear message', async () => {
    const r = await s.post(path, body, { 'x-fault': 'explode' });
    // The refusal arrives enciphered like a normal answer, and the message repeats the unknown
    // kind.
    expect(deciphered(r.body)).toMatchObject({
      code: 400,
      msg: expect.stringContaining('unknown fault kind "explode"'),
    });
  });
});

describe('armed faults', () => {
  it('fail the next N requests to a path and then let requests through', async () => {
    const arm = await s.app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: JSON.stringify({ path, kind: 'http', status: 502, times: 2 }),
    });
    expect(arm.statusCode).toBe(200);
    // Sent while the fault is armed for the other path: it must succeed and must not use up either
    // of the two failures, which the next two requests still meet.
    expect((await s.post('/api/train/getTrainLine', { date: '2025-03-10', trainNo: 'G1' })).statusCode).toBe(
      200,
    );
    expect((await s.post(path, body)).statusCode).toBe(502);
    expect((await s.post(path, body)).statusCode).toBe(502);
    expect((await s.post(path, body)).statusCode).toBe(200);
  });

  it('can be listed and cleared', async () => {
    await s.app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: JSON.stringify({
        path: '/weather/homeV3',
        faults: [
          { kind: 'delay', ms: 10 },
          { kind: 'business', code: 1001, msg: '城市不存在' },
        ],
      }),
    });
    const listed = JSON.parse((await s.app.inject({ method: 'GET', url: '/__test/faults' })).body);
    // No `times` was given, so `remaining: 1` shows the default of one. The exact match also needs
    // the previous test to have spent its two failures, or a second entry would be listed.
    expect(listed.data).toEqual([
      {
        path: '/weather/homeV3',
        faults: [
          { kind: 'delay', ms: 10 },
          { kind: 'business', code: 1001, msg: '城市不存在' },
        ],
        remaining: 1,
      },
    ]);
    // The delay and business fault were never triggered, so they would stay armed on the shared
    // server without this.
    await s.app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect(JSON.parse((await s.app.inject({ method: 'GET', url: '/__test/faults' })).body).data).toEqual([]);
  });

  // Each row breaks one rule: no path, a status below 400, a delay above 30000 ms, and a count of
  // zero. These refusals carry a real HTTP 400 and a readable body, unlike the unreadable header
  // above.
  it.each([
    [{ kind: 'http' }, 'path must be a request path'],
    [{ path, kind: 'http', status: 200 }, 'status must be an HTTP error status 400..599'],
    [{ path, kind: 'delay', ms: 999_999 }, 'ms must be 0..30000'],
    [{ path, kind: 'http', times: 0 }, 'times must be an integer 1..1000'],
  ])('a bad arming %j is refused', async (request, msg) => {
    const r = await s.app.inject({ method: 'POST', url: '/__test/faults', payload: JSON.stringify(request) });
    expect(r.statusCode).toBe(400);
    expect(JSON.parse(r.body).msg).toContain(msg);
  });
});

describe('outside test mode', () => {
  it('the header is ignored and the arming endpoint does not exist', async () => {
    // The shared server runs in test mode, so this case needs its own, which it closes itself
    // because `afterAll` only closes `s`.
    const live = await startTestServer({ settings: { testMode: false } });
    const r = await live.post(path, body, { 'x-fault': 'http:500' });
    expect(r.statusCode).toBe(200);
    expect(
      (
        await live.app.inject({
          method: 'POST',
          url: '/__test/faults',
          payload: JSON.stringify({ path, kind: 'http' }),
        })
      ).statusCode,
    ).toBe(404);
    await live.app.close();
  });
});

/*
 * Sends the holiday request over real HTTP to a stub server and checks both what arrives there and
 * what the caller gets back. One server and one settings override serve the whole run, while the
 * list of received requests and the network values are set afresh before each test. The time-out
 * case swaps in a fake clock, so no test waits the full 15 seconds.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../framework/clock';
import { settings } from '../host/settings';
import { configureNetwork } from './config';
import { ApiCustomService, YbResponse } from './holiday';
import { REQUEST_TIMEOUT_MS, RequestTimeoutError } from './http';
import { startStubServer, type StubServer } from './stubServer';

let server: StubServer;
let restoreSettings: () => void;
let restoreNetwork: () => void;

beforeAll(async () => {
  server = await startStubServer();
  // The server's address is known only once it has started, so the settings are overridden after
  // the await.
  restoreSettings = settings.install({ ...settings(), holidayBaseUrl: server.origin });
});

afterAll(async () => {
  restoreSettings();
  await server.close();
});

beforeEach(() => {
  // Tests read `received[0]` and wait for a length of 1, so requests left from an earlier test
  // would be taken for their own.
  server.received.length = 0;
  restoreNetwork = configureNetwork({
    projectId: () => 'proj-8',
    appClient: () => 'client-8',
    channel: () => 'ch-7',
    version: () => '2.3.4',
    token: () => 'tok-1',
  });
});

afterEach(() => restoreNetwork());

const holidays = [{ date: '2025-10-01', name: '国庆节', isOffDay: true }];

describe('holiday request', () => {
  it('posts {"year"} with the common headers and no signature, and reads the plain envelope', async () => {
    server.reply(() => ({
      body: JSON.stringify({ code: 200, msg: 'ok', data: holidays }),
      contentType: 'application/json',
    }));
    const answer = await ApiCustomService.getYearHoliday(2025);
    expect(answer).toBeInstanceOf(YbResponse);
    expect([answer.code, answer.msg, answer.data]).toEqual([200, 'ok', holidays]);
    const request = server.received[0]!;
    expect(request.url).toBe('/other/getYearHoliday');
    expect(request.body).toBe('{"year":2025}');
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      projectid: 'proj-8',
      appclient: 'client-8',
      channel: 'ch-7',
      version: '2.3.4',
      authorization: 'tok-1',
    });
    // `toMatchObject` accepts extra headers, so the missing signature has to be checked
    // separately.
    expect(request.headers.sign).toBeUndefined();
  });

  it('builds the headers in order', async () => {
    expect(Object.keys(await ApiCustomService.getHeader())).toEqual([
      'content-type',
      'projectId',
      'appClient',
      'channel',
      'version',
      'Authorization',
    ]);
  });

  it('keeps the token off plain HTTP to another host', async () => {
    const restore = settings.install({ ...settings(), holidayBaseUrl: 'http://holiday.example.test' });
    try {
      expect((await ApiCustomService.getHeader()).Authorization).toBe('');
    } finally {
      restore();
    }
  });

  // The last item of each row is a part of the error message, which shows which check threw. The
  // HTTP 500 body would pass as an envelope (integer code, text msg), so only the status check can
  // reject it.
  it.each([
    [
      'a code given as text',
      { status: 200, body: JSON.stringify({ code: '200', msg: 'ok', data: [] }) },
      'YbResponse.code',
    ],
    ['a missing msg', { status: 200, body: JSON.stringify({ code: 200, data: [] }) }, 'YbResponse.msg'],
    ['HTTP 500', { status: 500, body: JSON.stringify({ code: 500, msg: 'x' }) }, 'HTTP 500'],
    ['a list body', { status: 200, body: '[]' }, 'not a JSON object'],
    ['a body that is not JSON', { status: 200, body: 'holidays' }, 'not JSON'],
  ])('fails on %s, to the caller', async (_name, reply, message) => {
    server.reply(() => reply);
    await expect(ApiCustomService.getYearHoliday(2025)).rejects.toThrow(message);
  });

  it('gives up after the time-out', async () => {
    const fake = new FakeClock();
    const restore = installClock(fake);
    try {
      server.reply(() => ({ hang: true }));
      // The `catch` is attached at once because the rejection comes while the clock is being
      // advanced, before `outcome` is awaited; it would otherwise count as unhandled.
      const outcome = ApiCustomService.getYearHoliday(2025).catch((e: unknown) => e);
      // The timer is set only after the headers have been awaited, just before `fetch`. Advancing
      // the clock earlier would pass the 15,000 ms with no timer to fire, and the hanging request
      // would never end.
      await expect.poll(() => server.received.length).toBe(1);
      await fake.advance(REQUEST_TIMEOUT_MS);
      expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    } finally {
      restore();
    }
  });

  it('writes its text form with each value in its own text form', () => {
    expect(String(new YbResponse(200, 'ok', [{ a: 1 }]))).toBe(
      'YbResponse{code: 200, msg: ok, data: [{"a":1}]}',
    );
    expect(String(new YbResponse(0, 'none', null))).toBe('YbResponse{code: 0, msg: none, data: null}');
  });
});

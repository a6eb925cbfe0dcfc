// The test clock: in test mode the hosts' clock starts at SERVER_TEST_NOW, and one request may move it
// with a header; outside test mode neither does anything.
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { parseInstant } from './clock';
import { loadSettings } from './settings';
import { chinaMoment, startTestServer, testSettings, type TestServer } from './testkit';

/**
 * loadSettings requires all three, even where a test looks only at testNow.
 */
const SECRETS = {
  VITE_SIGNING_SECRET: 'abc123def456',
  VITE_PASSWORD_SALT: 'Salt#123',
  VITE_FIELD_CIPHER_KEY: 'K3yForTests00001',
};
const DAY_MS = 86_400_000;

let server: TestServer | undefined;
// Closes the server even when the test failed. Clearing the variable keeps a later test that
// starts none from closing the same server twice.
afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

/**
 * Parses the body as plain JSON, with none of the deciphering that callText in the testkit does.
 * The optional headers carry the clock shift.
 */
async function reportTime(s: TestServer, headers: Record<string, string> = {}) {
  const r = await s.app.inject({ method: 'GET', url: '/app/kelvo/getCurrentTime', headers });
  return JSON.parse(r.body) as { code: number; msg: string; data: { dateTime: string; timestamp: number } };
}

describe('instants', () => {
  // Months in Date.UTC count from 0, so 1 is February. Noon at +08:00 is 04:00 UTC, and 08:00 at
  // -05:30 is 13:30 UTC. The last row shows that spaces around the text are ignored.
  it.each([
    ['2027-02-05T12:00+08:00', Date.UTC(2027, 1, 5, 4)],
    ['2027-02-05T12:00:30.250+08:00', Date.UTC(2027, 1, 5, 4, 0, 30, 250)],
    ['2026-12-31T23:58:00Z', Date.UTC(2026, 11, 31, 23, 58)],
    ['2028-02-29T08:00-05:30', Date.UTC(2028, 1, 29, 13, 30)],
    [' 2029-06-15T09:00+08:00 ', Date.UTC(2029, 5, 15, 1)],
  ])('reads %j', (text, ms) => {
    expect(parseInstant(text)).toBe(ms);
  });

  // A text without an offset would mean a different instant in each time zone. Date arithmetic
  // would quietly roll 30 February 2027 over to 2 March, so days that do not exist must be
  // refused, not shifted.
  it.each([
    ['no offset', '2027-02-05T12:00'],
    ['a day alone', '2027-02-05'],
    ['a day that does not exist', '2027-02-30T12:00+08:00'],
    ['29 February of a common year', '2027-02-29T12:00+08:00'],
    ['hour 24', '2027-02-05T24:00+08:00'],
    ['epoch milliseconds', '1801800000000'],
    ['another form', 'Fri, 05 Feb 2027 04:00:00 GMT'],
  ])('refuses %s', (_, text) => {
    expect(parseInstant(text)).toBeNull();
  });
});

describe('SERVER_TEST_NOW', () => {
  // Outside test mode loadSettings does not even parse the text, and null leaves the hosts on the
  // machine's clock.
  it.each([
    ['in test mode', { SERVER_TEST_MODE: '1' }, Date.UTC(2027, 1, 5, 4)],
    ['outside test mode', {}, null],
    ['with test mode off', { SERVER_TEST_MODE: '0' }, null],
  ])('%s is %s', (_, env, testNow) => {
    expect(loadSettings({ ...SECRETS, ...env, SERVER_TEST_NOW: '2027-02-05T12:00+08:00' }).testNow).toBe(
      testNow,
    );
  });

  // The text has a space for the T and no offset. The pattern wants the rejected text repeated
  // after the setting's name, so the operator sees what was read.
  it('stops a test-mode start on a text that is no instant, naming the setting', () => {
    expect(() =>
      loadSettings({ ...SECRETS, SERVER_TEST_MODE: '1', SERVER_TEST_NOW: '2027-02-05 12:00' }),
    ).toThrow(/SERVER_TEST_NOW .*2027-02-05 12:00/);
  });

  it('starts the hosts at that instant, from which they run on', async () => {
    const start = chinaMoment('2027-02-05', '12:00');
    // Built directly because startTestServer always passes a fixed `now`; here testNow has to set
    // the clock and let it run.
    const app = await buildServer(testSettings({ testNow: start }), { distDir: '/nonexistent-dist' });
    try {
      const r = await app.inject({ method: 'GET', url: '/app/kelvo/getCurrentTime' });
      const { timestamp, dateTime } = (
        JSON.parse(r.body) as { data: { timestamp: number; dateTime: string } }
      ).data;
      // The machine's clock moves on between the start and the answer, by well under a minute.
      expect(timestamp - start).toBeGreaterThanOrEqual(0);
      expect(timestamp - start).toBeLessThan(60_000);
      // Matches only while the answer falls in the first minute after the start, which is why the
      // start is a whole minute.
      expect(dateTime).toMatch(/^2027-02-05T12:00:\d\d\.\d{3}\+08:00$/);
    } finally {
      // This server is not held in `server`, so the afterEach hook would not close it.
      await app.close();
    }
  });
});

describe('the clock shift header', () => {
  const now = chinaMoment('2025-03-09', '10:00');

  it.each([
    ['a day on', String(DAY_MS), now + DAY_MS],
    ['two minutes back', '-120000', now - 120_000],
    ['none', '0', now],
  ])('moves one request of a test-mode server: %s', async (_, shift, expected) => {
    // The clock given here stands still, so the shifted times can be compared exactly.
    server = await startTestServer({ now });
    await expect(reportTime(server, { 'x-test-clock-shift': shift })).resolves.toMatchObject({
      data: { timestamp: expected },
    });
    // The next request without it reads the server's own clock.
    await expect(reportTime(server)).resolves.toMatchObject({ data: { timestamp: now } });
  });

  it('moves every host: the holiday host marks the holiday the shifted day falls in', async () => {
    server = await startTestServer({ now });
    // Returns the names of the holidays the host marks with now = 1 for a request with these
    // headers.
    const inForce = async (headers: Record<string, string>) => {
      const r = await server!.app.inject({
        method: 'POST',
        url: '/other/getYearHoliday',
        payload: '{"year":2025}',
        headers: { 'content-type': 'application/json', ...headers },
      });
      return (JSON.parse(r.body).data as { name: string; now: number }[])
        .filter((h) => h.now === 1)
        .map((h) => h.name);
    };
    await expect(inForce({})).resolves.toEqual([]);
    // chinaMoment defaults to 10:00, the same time of day as `now`, so the shift is exactly 207
    // days, from 9 March to 2 October.
    await expect(inForce({ 'x-test-clock-shift': String(chinaMoment('2025-10-02') - now) })).resolves.toEqual(
      ['国庆节、中秋节'],
    );
  });

  // Number('') is 0, so an empty header must be refused explicitly or it would pass for no shift.
  // Twenty nines are all digits but far beyond the largest safe integer.
  it.each(['tomorrow', '1.5', '', '9'.repeat(20)])(
    'refuses %j with a 400 naming the header',
    async (shift) => {
      server = await startTestServer({ now });
      await expect(reportTime(server, { 'x-test-clock-shift': shift })).resolves.toMatchObject({
        code: 400,
        msg: expect.stringContaining('x-test-clock-shift'),
      });
    },
  );

  it('is ignored outside test mode', async () => {
    // The clock is still fixed with test mode off, so a header that took effect would show as
    // exactly one day's difference.
    server = await startTestServer({ now, settings: { testMode: false } });
    await expect(reportTime(server, { 'x-test-clock-shift': String(DAY_MS) })).resolves.toMatchObject({
      data: { timestamp: now },
    });
  });
});

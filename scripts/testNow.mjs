// The suite's "now": the instant a test run starts from, so that what the stand-in builds for a day
// (trains, seats, weather, holidays) and what the pages call today are the same on every run. Set
// `TEST_NOW` to an ISO-8601 instant with its offset to run the suite at another instant.

/** An ordinary spring Wednesday in China, away from every holiday. */
export const DEFAULT_TEST_NOW = '2027-04-14T10:00+08:00';

const INSTANT =
  /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,3})?)?(Z|([+-])([01]\d|2[0-3]):([0-5]\d))$/;

/** Epoch milliseconds of an instant such as "2027-02-05T12:00+08:00"; null for any other text. */
export function parseInstant(text) {
  const m = INSTANT.exec(text);
  const ms = m ? Date.parse(text) : NaN;
  if (Number.isNaN(ms)) return null;
  // Date.parse rolls 30 February over into March: the day must read back the same at its own offset.
  const offsetMinutes = m[5] === 'Z' ? 0 : (m[6] === '-' ? -1 : 1) * (Number(m[7]) * 60 + Number(m[8]));
  return new Date(ms + offsetMinutes * 60_000).toISOString().slice(0, 10) === m[1] ? ms : null;
}

/** The run's instant: `TEST_NOW` when set, else the default; throws on a text that is no instant. */
export function testNow(env = process.env) {
  const text = env.TEST_NOW?.trim() || DEFAULT_TEST_NOW;
  const ms = parseInstant(text);
  if (ms === null)
    throw new Error(
      `TEST_NOW must be an ISO-8601 instant with its offset, such as 2027-02-05T12:00+08:00 (China time): ${text}`,
    );
  return { text, ms };
}

// The suite's "now": TEST_NOW as the runs read it, and the shifted wall clock the pages and the unit
// tests get from it.
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { shiftDate } from './shiftedDate';
import { DEFAULT_TEST_NOW, testNow } from './testNow.mjs';

describe('TEST_NOW', () => {
  // `Date.UTC` counts months from 0: the default 10:00+08:00 on 14 April is `(2027, 3, 14, 2)`.
  // Changing the default means changing the first two rows too.
  it.each([
    ['unset', undefined, DEFAULT_TEST_NOW, Date.UTC(2027, 3, 14, 2)],
    ['empty', ' ', DEFAULT_TEST_NOW, Date.UTC(2027, 3, 14, 2)],
    ['China time', '2026-12-31T23:58+08:00', '2026-12-31T23:58+08:00', Date.UTC(2026, 11, 31, 15, 58)],
    ['a leap day', '2028-02-29T08:00+08:00', '2028-02-29T08:00+08:00', Date.UTC(2028, 1, 29, 0)],
    [
      'UTC with seconds',
      '2029-06-15T01:00:30.5Z',
      '2029-06-15T01:00:30.5Z',
      Date.UTC(2029, 5, 15, 1, 0, 30, 500),
    ],
  ])('%s reads as %s', (_, value, text, ms) => {
    expect(testNow({ TEST_NOW: value })).toEqual({ text, ms });
  });

  it('falls on a Wednesday by default, so no weekend or holiday rule decides a default run', () => {
    // The weekday is taken in China's time zone, so the zone of the machine does not matter.
    const day = new Date(testNow({}).ms).toLocaleDateString('en', {
      weekday: 'long',
      timeZone: 'Asia/Shanghai',
    });
    expect(day).toBe('Wednesday');
  });

  // The two days that do not exist match the pattern and are refused only by the read-back: 30
  // February parses as 2 March, which is not the day written. The other rows already fail the
  // pattern.
  it.each([
    ['no offset', '2027-02-05T12:00'],
    ['a day alone', '2027-02-05'],
    ['a day that does not exist', '2027-02-30T12:00+08:00'],
    ['29 February of a common year', '2027-02-29T08:00+08:00'],
    ['hour 24', '2027-02-05T24:00+08:00'],
    ['a space for the T', '2027-02-05 12:00+08:00'],
  ])('refuses %s, naming the setting', (_, value) => {
    const read = () => testNow({ TEST_NOW: value });
    expect(read).toThrow(/^TEST_NOW must be an ISO-8601 instant/);
    expect(read).toThrow(`: ${value}`);
  });
});

/** Runs `shiftDate` in a fresh realm, as a page gets it: its source text alone, with no import. */
function inFreshRealm<T>(offsetMs: number, then: string): T {
  // The new context has a `Date` of its own, so this process's clock stays as it is. `machine` is
  // read before the shift and serves as the reference. The result is the value of the last
  // expression in `then`.
  return runInNewContext(`const machine = Date.now(); (${shiftDate.toString()})(${offsetMs}); ${then}`) as T;
}

describe('the shifted wall clock', () => {
  const DAY_MS = 86_400_000;

  it('moves Date.now and new Date() by the offset; time runs on from there', () => {
    const [now, made, after] = inFreshRealm<number[]>(
      DAY_MS,
      'const a = Date.now(); const b = new Date().getTime(); [a - machine, b - machine, Date.now() - a]',
    );
    for (const read of [now!, made!]) {
      expect(read).toBeGreaterThanOrEqual(DAY_MS);
      // The second of slack covers the time that passes between reading `machine` and the later
      // reads.
      expect(read).toBeLessThan(DAY_MS + 1_000);
    }
    expect(after).toBeGreaterThanOrEqual(0);
  });

  it.each([
    ['a given instant', 'new Date(0).getTime()', 0],
    ['given fields', 'new Date(2027, 1, 5).getDate()', 5],
    ['a parsed text', "Date.parse('2027-02-05T12:00+08:00')", Date.UTC(2027, 1, 5, 4)],
    ['UTC fields', 'Date.UTC(2027, 1, 5)', Date.UTC(2027, 1, 5)],
    [
      'the type test',
      'new Date() instanceof Date && Object.prototype.toString.call(new Date())',
      '[object Date]',
    ],
    ['a subclass', 'class Day extends Date {}; new Day(0).getTime()', 0],
  ])('leaves %s as it is', (_, expression, expected) => {
    // With an offset of a year back, a shift that leaked into dates built from arguments would
    // show at once. The expressions yield numbers or strings, so `toBe` can compare them across
    // realms.
    expect(inFreshRealm(-365 * DAY_MS, expression)).toBe(expected);
  });

  it('gives the text of the shifted now when called without new', () => {
    // The text has whole seconds.
    const off = inFreshRealm<number>(-10 * DAY_MS, 'Date.parse(Date()) - machine');
    // Dropping the milliseconds can move the result by almost a second, hence a tolerance rather
    // than an exact match.
    expect(Math.abs(off + 10 * DAY_MS)).toBeLessThan(2_000);
  });

  it('takes a new offset when installed again, without wrapping itself', () => {
    // The second call finds the state of the first under the realm's symbol and replaces its
    // offset. Wrapping the shifted `Date` again would add the two, giving 3 days instead of 2.
    const [first, second] = inFreshRealm<number[]>(
      DAY_MS,
      `const first = Date.now() - machine; (${shiftDate.toString()})(2 * ${DAY_MS}); [first, Date.now() - machine]`,
    );
    expect(Math.round(first! / DAY_MS)).toBe(1);
    expect(Math.round(second! / DAY_MS)).toBe(2);
  });
});

describe('the unit suite', () => {
  it("reads the suite's now on the wall clock, not the machine's date", () => {
    // This file started at that instant a moment ago.
    const since = Date.now() - testNow().ms;
    // This holds only if the shift was installed in this realm before the test ran, and the file
    // must reach this point within a minute.
    expect(since).toBeGreaterThanOrEqual(0);
    expect(since).toBeLessThan(60_000);
  });
});

/*
 * Pins the day label by moving both "now" and the timestamp. Each case installs a fake clock
 * before calling the method, since the method reads the current time from the shared clock, and
 * the hook puts the previous clock back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { IntExtension } from './intExtension';

// Local times (the tests run in Asia/Shanghai).
const at = (y: number, m: number, d: number, hh = 12, mm = 0) => new Date(y, m - 1, d, hh, mm).getTime();

describe('IntExtension.getDayOfWeekFromTimestamp', () => {
  let restore: (() => void) | undefined;
  // Runs after a failed expectation too, so one row's fake time cannot leak into the next.
  afterEach(() => restore?.());

  // Columns are name, now, timestamp and label. 23:59 against 00:01 is two minutes apart but one
  // calendar day, so it must read as tomorrow.
  it.each([
    ['the same moment', at(2025, 3, 9, 10), at(2025, 3, 9, 10), '今天'],
    ['the same day, just after midnight', at(2025, 3, 9, 23, 59), at(2025, 3, 9, 0, 1), '今天'],
    ['the next day', at(2025, 3, 9), at(2025, 3, 10), '明天'],
    ['the next day, less than 24 hours later', at(2025, 3, 9, 23, 59), at(2025, 3, 10, 0, 1), '明天'],
    ['the day before', at(2025, 3, 9), at(2025, 3, 8), '昨天'],
    ['across a month end', at(2025, 1, 31), at(2025, 2, 1), '明天'],
    ['back across a month end', at(2025, 3, 1), at(2025, 2, 28), '昨天'],
    ['across a leap day', at(2024, 2, 29), at(2024, 3, 1), '明天'],
    ['across the year end', at(2024, 12, 31), at(2025, 1, 1), '明天'],
    ['back across the year end', at(2025, 1, 1), at(2024, 12, 31), '昨天'],
    ['two days on: its weekday', at(2025, 3, 9), at(2025, 3, 11), '周二'],
    ['two days back', at(2025, 3, 9), at(2025, 3, 7), '周五'],
    ['a Sunday a week on', at(2025, 3, 9), at(2025, 3, 16), '周日'],
    ['a Monday', at(2025, 3, 9), at(2025, 3, 3), '周一'],
    ['the same day a month later', at(2025, 3, 9), at(2025, 4, 9), '周三'],
    ['a Saturday next year', at(2025, 3, 9), at(2026, 3, 14), '周六'],
  ])('%s', (_name, now, timestamp, expected) => {
    restore = installClock(new FakeClock(now));
    expect(IntExtension.getDayOfWeekFromTimestamp(timestamp)).toBe(expected);
  });
});

/*
 * Checks parseIsoDateTime with two tables: texts paired with the UTC instant they must give, and
 * texts that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './networkTime';

// Tests run in Asia/Shanghai: a text without a zone is China time.
describe('parseIsoDateTime', () => {
  // Date.UTC counts months from 0, so 2 is March. A bare "2025-03-09" is local midnight, which is
  // 16:00 UTC on the day before.
  it.each([
    ['2025-03-09T10:00:00+08:00', Date.UTC(2025, 2, 9, 2, 0, 0)],
    ['2025-03-09T10:00:00.250+08:00', Date.UTC(2025, 2, 9, 2, 0, 0, 250)],
    ['2025-03-09T02:00:00Z', Date.UTC(2025, 2, 9, 2, 0, 0)],
    ['2025-03-09T02:00:00-0130', Date.UTC(2025, 2, 9, 3, 30, 0)],
    ['2025-03-09T10:00:00', Date.UTC(2025, 2, 9, 2, 0, 0)],
    ['2025-03-09 10:00', Date.UTC(2025, 2, 9, 2, 0, 0)],
    ['2025-03-09', Date.UTC(2025, 2, 8, 16, 0, 0)],
    ['2024-02-29T00:00:00+08:00', Date.UTC(2024, 1, 28, 16, 0, 0)],
  ])('%s', (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  it.each([
    '',
    'yesterday',
    '2025-02-30T10:00:00',
    '2025-02-29T10:00:00+08:00',
    '2025-13-01T00:00:00',
    '2025-03-09T24:00:00',
    '1741485600000',
    '2025-03-09T10:00:00+08:00 extra',
  ])('%j does not parse', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

/*
 * Compares lenient and strict parsing of the same texts, where strict mode rejects dates and hours
 * that lenient mode rolls over.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './dateTime';

// Tests run in Asia/Shanghai.
describe('DateTime.parse, lenient and strict', () => {
  // `Date.UTC` counts months from 0. Without an offset, 29 February 2025 10:00 rolls to 1 March
  // 10:00 local, which is 02:00 UTC. Year 99 needs a literal because `Date.UTC` would take it as
  // 1999.
  it.each([
    // text, lenient result (UTC ms), strict result
    ['2025-02-30T10:00:00Z', Date.UTC(2025, 2, 2, 10), null],
    ['2025-03-09T24:00:00Z', Date.UTC(2025, 2, 10, 0), null],
    ['2025-02-29T10:00:00', Date.UTC(2025, 2, 1, 2), null],
    ['2025-03-09T24:00:00', Date.UTC(2025, 2, 9, 16), null],
    ['0099-01-01T00:00:00Z', -59042995200000, -59042995200000],
    ['2024-02-29T10:00:00+08:00', Date.UTC(2024, 1, 29, 2), Date.UTC(2024, 1, 29, 2)],
    ['2025-03-09 10:00', Date.UTC(2025, 2, 9, 2), Date.UTC(2025, 2, 9, 2)],
  ])('%s', (text, lenient, strict) => {
    expect(DateTime.parse(text)?.epochMs ?? null).toBe(lenient);
    expect(DateTime.parse(text, { strict: true })?.epochMs ?? null).toBe(strict);
  });
});

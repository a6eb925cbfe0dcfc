/*
 * Covers the edges of the format: the carry at 60, minutes growing past 59 without hours, dropped
 * fractions, and zero for negative or NaN input.
 */
import { describe, expect, it } from 'vitest';
import { NumExtension } from './numExtension';

describe('NumExtension.formatTime', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
    [59.9, '00:59'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s seconds → %s', (seconds, text) => {
    expect(NumExtension.formatTime(seconds)).toBe(text);
  });
});

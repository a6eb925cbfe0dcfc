/*
 * Checks the gate as a table: the query needs a parameter named exactly e2e, and besides that
 * either a development build or a loopback host; one half alone is refused.
 */
import { describe, expect, it } from 'vitest';
import { testHooksAllowed } from './testHooks';

describe('the browser-test hook', () => {
  it.each([
    ['?e2e', '127.0.0.1', false, true],
    ['?ads=member&e2e', 'localhost', false, true],
    ['?e2e', 'rail.example.com', false, false],
    ['?e2e', '127.0.0.1.example.com', false, false],
    ['?e2e', 'rail.example.com', true, true],
    ['', '127.0.0.1', true, false],
    ['?e2eX=1', '127.0.0.1', false, false],
  ])('search %j on %s (development build: %s) → %s', (search, hostname, development, allowed) => {
    expect(testHooksAllowed({ search, hostname }, development)).toBe(allowed);
  });
});

/*
 * Checks the format and distinctness of `randomUuid`, with and without the platform's
 * `randomUUID`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomUuid } from './uuid';

afterEach(() => vi.unstubAllGlobals());

describe('randomUuid', () => {
  it('makes distinct version-4 UUIDs', () => {
    const ids = Array.from({ length: 200 }, () => randomUuid());
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('works where randomUUID is missing, as on a plain-http origin', () => {
    const { getRandomValues } = crypto;
    // The stub has no `randomUUID`. `getRandomValues` is bound because browsers and Node require
    // the real `crypto` as its receiver.
    vi.stubGlobal('crypto', { getRandomValues: getRandomValues.bind(crypto) });
    expect(randomUuid()).toMatch(/^[0-9a-f-]{36}$/);
  });
});

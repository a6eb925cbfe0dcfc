/*
 * Checks that the lazy driver defers its loader to the first open, shares one loaded driver
 * between later opens, and forgets a failed load. A counting mock plays the loader and the fake
 * driver the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazySqliteDriver, type SqliteDriver } from './sqlite';
import { FakeSqliteDriver } from './sqlite.fake';

describe('LazySqliteDriver', () => {
  it('loads its driver once, on the first open, and hands every open to it', async () => {
    const real = new FakeSqliteDriver();
    const load = vi.fn(() => Promise.resolve<SqliteDriver>(real));
    const lazy = new LazySqliteDriver(load);
    expect(load).not.toHaveBeenCalled();
    const file = await lazy.open('a.db');
    const memory = await lazy.openMemory();
    expect(load).toHaveBeenCalledTimes(1);
    expect([file.filename, file.persistent, memory.persistent]).toEqual(['a.db', true, false]);
  });

  it('tries the load again after it failed', async () => {
    // The first call rejects and clears the cached promise, so the second open calls the loader
    // again: two calls in total. A cached rejection would fail every later open.
    const load = vi
      .fn<() => Promise<SqliteDriver>>()
      .mockRejectedValueOnce(new Error('chunk did not arrive'))
      .mockResolvedValue(new FakeSqliteDriver());
    const lazy = new LazySqliteDriver(load);
    await expect(lazy.open('a.db')).rejects.toThrow('chunk did not arrive');
    await expect(lazy.open('a.db')).resolves.toMatchObject({ filename: 'a.db' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

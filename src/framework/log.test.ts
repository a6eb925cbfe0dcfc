/*
 * Checks when debug lines reach the console: first the pure decision made from a development flag
 * and a query string, then the sink that the log module picks for itself. The module makes that
 * choice once, while it is evaluated, so the second group sets up the environment and the address
 * first and then imports a fresh copy. The hook after each test undoes all of this, so no case
 * inherits another's choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugOutputWanted } from './log';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('debugOutputWanted', () => {
  it.each([
    { development: true, search: '', wanted: true },
    { development: false, search: '', wanted: false },
    { development: false, search: '?debug', wanted: true },
    { development: false, search: '?e2e&debug=1&ads=member', wanted: true },
    { development: false, search: '?debug=0', wanted: false },
    { development: false, search: '?debug=false', wanted: false },
    { development: false, search: '?debugger=1', wanted: false },
  ])('development $development, query "$search": $wanted', ({ development, search, wanted }) => {
    expect(debugOutputWanted(development, search)).toBe(wanted);
  });
});

describe('the default sink', () => {
  async function freshLog(development: boolean, search: string) {
    vi.stubEnv('DEV', development);
    vi.stubGlobal('location', { search });
    // Without this an already evaluated copy could be returned, its sink chosen under other stubs.
    vi.resetModules();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    return { log: await import('./log'), debug };
  }

  it('a production build drops every line, framed blocks too', async () => {
    const { log, debug } = await freshLog(false, '?e2e');
    log.logLine('one');
    log.LogUtil.d('two');
    expect(debug).not.toHaveBeenCalled();
    expect(log.isLogging()).toBe(false);
  });

  it.each([
    { development: false, search: '?debug' },
    { development: true, search: '' },
  ])(
    'development $development, query "$search": lines reach the console, framed as before',
    async ({ development, search }) => {
      const { log, debug } = await freshLog(development, search);
      log.LogUtil.d('two');
      // The end line is 9 + 3 + 9 = 21 rule characters.
      expect(debug.mock.calls.map(([line]) => line)).toEqual([
        '─────────LogUtil─────────',
        '',
        'two',
        '',
        '─'.repeat(21),
      ]);
      expect(log.isLogging()).toBe(true);
    },
  );
});

/*
 * Runs BrowserPermissionHost against a simulated browser in which the Permissions API and the
 * geolocation prompt share one state, so an answer to the prompt shows in the next query. Each
 * test case builds its own browser and host, so no state carries over. The prompt counter shows
 * whether a request really reached the user.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPermissionHost } from './permissions.browser';

type State = 'granted' | 'denied' | 'prompt';

function browser(options: {
  state?: State;
  noPermissionsApi?: boolean;
  prompt?: 'allow' | 'dismiss' | 'block' | 'unavailable';
}) {
  let state: State = options.state ?? 'prompt';
  let prompts = 0;
  const permissions = {
    // Reads the state at call time: after a refusal, request() queries again and finds "denied"
    // for a block but still "prompt" for a dismissal.
    query: async () => ({ state }),
  } as unknown as Permissions;
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      prompts++;
      // The host compares code with PERMISSION_DENIED on the same object; without that constant,
      // code 1 would pass for a granted permission.
      const error = (code: number) =>
        ({
          code,
          message: '',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        }) as GeolocationPositionError;
      if (state === 'granted') return ok({ coords: { latitude: 1, longitude: 1 } } as GeolocationPosition);
      if (state === 'denied') return fail(error(1));
      switch (options.prompt) {
        case 'allow':
          state = 'granted';
          return ok({ coords: { latitude: 1, longitude: 1 } } as GeolocationPosition);
        case 'block':
          state = 'denied';
          return fail(error(1));
        case 'unavailable':
          state = 'granted';
          // Code 2 is no refusal, so the host answers "granted" from the error alone, without a
          // second query.
          return fail(error(2));
        default:
          return fail(error(1)); // dismissed: still "prompt"
      }
    },
  } as unknown as Geolocation;
  const host = new BrowserPermissionHost({
    permissions: () => (options.noPermissionsApi ? undefined : permissions),
    geolocation: () => geolocation,
    mediaDevices: () => undefined,
  });
  return { host, prompts: () => prompts };
}

describe('browser permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('the browser state %s reads as %s for both location permissions', async (state, status) => {
    const { host } = browser({ state });
    expect(await host.status('location')).toBe(status);
    expect(await host.status('locationWhenInUse')).toBe(status);
  });

  it.each([
    ['allow', 'granted'],
    ['dismiss', 'denied'],
    ['block', 'permanentlyDenied'],
    ['unavailable', 'granted'],
  ] as const)('the geolocation prompt answered %s gives %s', async (prompt, status) => {
    const { host, prompts } = browser({ prompt });
    expect(await host.request('locationWhenInUse')).toBe(status);
    expect(prompts()).toBe(1);
  });

  it('does not prompt for a permission the browser will no longer ask for', async () => {
    const { host, prompts } = browser({ state: 'denied' });
    expect(await host.request('location')).toBe('permanentlyDenied');
    // The result alone would not prove this: a prompt in this state fails with code 1 and also
    // ends as "permanentlyDenied".
    expect(prompts()).toBe(0);
  });

  it('without the Permissions API a permission is askable, and the prompt decides', async () => {
    const { host } = browser({ noPermissionsApi: true, prompt: 'allow' });
    expect(await host.status('location')).toBe('denied');
    // No query can confirm the grant here; it comes from the position callback.
    expect(await host.request('location')).toBe('granted');
  });

  it('a camera the platform cannot reach is restricted', async () => {
    const { host } = browser({});
    expect(await host.status('camera')).toBe('restricted');
  });
});

// The backend client for the train screens. It is fetched with their first request rather than with
// the home page, whose first frame does not need it; once loaded, a request goes out at once, without
// waiting a turn for it.

import type * as Network from '../network';

let loaded: typeof Network | undefined;

export async function backend(): Promise<typeof Network> {
  return (loaded ??= await import('../network'));
}

/** The client when it has been loaded already, else undefined (then `await backend()`). */
export function backendIfLoaded(): typeof Network | undefined {
  return loaded;
}

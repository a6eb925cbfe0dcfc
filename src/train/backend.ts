// The backend client for the train screens. It is fetched with their first request rather than with
// the home page, and only after the screen that asks has painted a frame (the home page asks for the
// holidays as it starts: the answer comes later anyway, and the first sight of the tabs does not
// wait for the client's code). Once loaded, a request goes out at once, without waiting a turn.

import type * as Network from '../network';

/** Without a painted frame (a hidden page) the client is fetched after this long anyway. */
const FRAME_FALLBACK_MS = 500;

let loaded: typeof Network | undefined;
let loading: Promise<typeof Network> | undefined;

function afterPaint(): Promise<void> {
  const frames = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : undefined;
  if (!frames) return Promise.resolve();
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FRAME_FALLBACK_MS);
    // A timer set in a frame's callback fires once that frame has been painted.
    frames(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

export async function backend(): Promise<typeof Network> {
  loading ??= afterPaint()
    .then(() => import('../network'))
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return (loaded ??= await loading);
}

/** The client when it has been loaded already, else undefined (then `await backend()`). */
export function backendIfLoaded(): typeof Network | undefined {
  return loaded;
}

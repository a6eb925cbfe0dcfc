// Work that must not hold up a screen's first sight (the database's worker and its engine, after the
// main screen's) starts once a frame has been painted: an animation-frame callback runs just before
// a paint, and a timer set there fires after it. A hidden page paints no frames, so a fallback timer starts the work anyway.

import { clock } from '../../framework/clock';

export const FIRST_FRAME_FALLBACK_MS = 1000;

type FrameSource = Pick<Window, 'requestAnimationFrame'>;

/** Runs `work` once, after the next painted frame (or after the fallback time without one). */
export function afterFirstFrame(
  work: () => void,
  frames: FrameSource | undefined = typeof window === 'undefined' ? undefined : window,
): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clock.clearTimeout(fallback);
    work();
  };
  const fallback = clock.setTimeout(run, FIRST_FRAME_FALLBACK_MS);
  try {
    frames?.requestAnimationFrame(() => clock.setTimeout(run, 0));
  } catch {
    // No frames in this environment: the fallback timer runs the work.
  }
}

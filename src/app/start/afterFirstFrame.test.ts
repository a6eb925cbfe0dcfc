/*
 * Checks that `afterFirstFrame` runs its work once, after a paint or at the fallback time. A fake
 * clock is installed before each test and removed after it, so time moves only through `advance`,
 * and frames come only from `paint`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../framework/clock';
import { afterFirstFrame, FIRST_FRAME_FALLBACK_MS } from './afterFirstFrame';

let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  clock = new FakeClock(0);
  restore = installClock(clock);
});
afterEach(() => restore());

function frames() {
  const queued: FrameRequestCallback[] = [];
  return {
    // `push` returns the new length, a number, which serves as the frame handle.
    requestAnimationFrame: (cb: FrameRequestCallback) => queued.push(cb),
    /** The browser paints: the frame's callbacks run just before. */
    paint: () => queued.splice(0).forEach((cb) => cb(clock.now())),
  };
}

describe('afterFirstFrame', () => {
  it('runs the work after the painted frame, not before it and not in the frame callback, and once', async () => {
    const f = frames();
    let runs = 0;
    afterFirstFrame(() => runs++, f);
    expect(runs).toBe(0);
    f.paint();
    expect(runs).toBe(0);
    // The frame callback only sets a zero-delay timer; advancing by 0 fires it.
    await clock.advance(0);
    expect(runs).toBe(1);
    await clock.advance(FIRST_FRAME_FALLBACK_MS);
    expect(runs).toBe(1);
  });

  it.each([
    ['a hidden page that paints no frame', frames()],
    [
      'an environment whose frame request throws',
      {
        requestAnimationFrame: (): number => {
          throw new Error('no frames');
        },
      },
    ],
  ])('%s: the fallback runs it', async (_, f) => {
    let runs = 0;
    afterFirstFrame(() => runs++, f);
    // Both sides of the limit: nothing at 999 ms, the work at 1000 ms.
    await clock.advance(FIRST_FRAME_FALLBACK_MS - 1);
    expect(runs).toBe(0);
    await clock.advance(1);
    expect(runs).toBe(1);
  });
});

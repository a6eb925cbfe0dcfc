// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from './clock';
import { onScrollSettled, SCROLL_SETTLE_MS } from './scrollSettle';

let clock: FakeClock;
let restore: () => void;
let el: HTMLElement;
const scroll = () => el.dispatchEvent(new Event('scroll'));

beforeEach(() => {
  // The fake clock goes in before any test calls `onScrollSettled`, so its timers fire only
  // through `clock.advance`.
  clock = new FakeClock(0);
  restore = installClock(clock);
  el = document.createElement('div');
});
afterEach(() => restore());

describe('onScrollSettled', () => {
  it('reports once, after the scrolling has been still for the settle time', async () => {
    let settled = 0;
    onScrollSettled(el, () => settled++);
    scroll();
    await clock.advance(SCROLL_SETTLE_MS - 1);
    scroll(); // still moving: the wait starts again
    // 238 ms have now passed since the first scroll but only 119 since the second, one short of
    // the 120 needed.
    await clock.advance(SCROLL_SETTLE_MS - 1);
    expect(settled).toBe(0);
    await clock.advance(1);
    expect(settled).toBe(1);
    await clock.advance(SCROLL_SETTLE_MS * 5);
    expect(settled).toBe(1);
  });

  it('asks for the quiet time at each scroll', async () => {
    let quiet = 300;
    let settled = 0;
    onScrollSettled(
      el,
      () => settled++,
      () => quiet,
    );
    scroll();
    await clock.advance(299);
    expect(settled).toBe(0);
    await clock.advance(1);
    expect(settled).toBe(1);
    // The quiet time is read when a scroll arrives, so 50 applies from the next scroll on.
    quiet = 50;
    scroll();
    await clock.advance(50);
    expect(settled).toBe(2);
  });

  it('reports nothing once stopped, even for a scroll already waiting', async () => {
    let settled = 0;
    const stop = onScrollSettled(el, () => settled++);
    scroll();
    // Stopping clears the timer the first scroll started and removes the listener, so neither that
    // scroll nor the later one reports.
    stop();
    await clock.advance(SCROLL_SETTLE_MS);
    scroll();
    await clock.advance(SCROLL_SETTLE_MS);
    expect(settled).toBe(0);
  });
});

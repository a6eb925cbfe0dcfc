// A scroller's "came to rest": swipe-driven pagers act once the scrolling has stopped, not on every
// scroll event, so a page passed on the way is never reported.

import { clock, type TimerHandle } from './clock';

/** How long a scroller must be still before it counts as settled. */
export const SCROLL_SETTLE_MS = 120;

/**
 * Calls `settled` once `el` has not scrolled for `quietMs()` milliseconds (asked at each scroll, so a
 * caller can wait longer while its own smooth move runs). Returns the function that stops listening.
 */
export function onScrollSettled(
  el: HTMLElement,
  settled: () => void,
  quietMs: () => number = () => SCROLL_SETTLE_MS,
): () => void {
  let timer: TimerHandle | undefined;
  const onScroll = () => {
    clock.clearTimeout(timer);
    timer = clock.setTimeout(() => {
      timer = undefined;
      settled();
    }, quietMs());
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    clock.clearTimeout(timer);
    el.removeEventListener('scroll', onScroll);
  };
}

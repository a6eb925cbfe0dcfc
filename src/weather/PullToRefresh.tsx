// Pull-to-refresh around a vertical scroll view: pulling down at the top shows a water drop that
// grows with the pull; past the threshold, a release refreshes, the drop turns into a spinner until
// the page's refresh controller reports, then the result shows briefly and the header folds away.
// Horizontal drags are left to the page view.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clock } from '../framework/clock';
import { useObs } from '../framework/react';
import type { RefreshController } from './pageControllers';

/**
 * Compared with the damped pull, not the finger's path: at 0.55 per pixel, 64 takes a drag of
 * about 117 pixels.
 */
const THRESHOLD = 64;
const MAX_PULL = 110;
const HOLD = 56;
const RESULT_MS = 700;

/**
 * The gesture handlers lead to `controller.begin()` and `onRefresh`; the caller must later report
 * the outcome on the controller. Until the state leaves 'refreshing' the spinner stays and new
 * pulls are ignored.
 */
export function PullToRefresh({
  controller,
  onRefresh,
  children,
  testId,
  onScrolledChange,
}: {
  controller: RefreshController;
  onRefresh: () => void;
  children: ReactNode;
  testId?: string;
  /** Told when the content leaves its rest position or comes back to it. */
  onScrolledChange?: (scrolled: boolean) => void;
}): ReactNode {
  const state = useObs(controller.state);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  // Mirrors `pull` for the handlers, which are registered once per controller and would otherwise
  // see the value of an old render.
  const pullRef = useRef(0);
  // Lets a release call the newest `onRefresh` without attaching the listeners again when the
  // callback changes.
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const scrolledRef = useRef(false);
  const onScroll = () => {
    const scrolled = (scrollRef.current?.scrollTop ?? 0) > 0;
    // Scroll events come in bursts; only a change between resting and scrolled is passed on.
    if (scrolled === scrolledRef.current) return;
    scrolledRef.current = scrolled;
    onScrolledChange?.(scrolled);
  };

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startX = 0;
    let startY = 0;
    let tracking = false;
    let decided: 'pull' | 'other' | undefined;
    const set = (value: number) => {
      pullRef.current = value;
      setPull(value);
    };
    const begin = (x: number, y: number) => {
      // A gesture counts only if it starts at the very top, so a drag that scrolls up to the top
      // does not turn into a pull halfway.
      if (controller.state.value === 'refreshing' || el.scrollTop > 0) return;
      startX = x;
      startY = y;
      tracking = true;
      decided = undefined;
    };
    const move = (x: number, y: number, prevent: () => void) => {
      if (!tracking) return;
      const dx = x - startX;
      const dy = y - startY;
      // Decided once per gesture, after more than 6 pixels in total. A move of dx 2, dy 5 becomes
      // a pull; dx 5, dy 2 or an upward move becomes 'other' and stays so until release.
      if (decided === undefined && Math.abs(dx) + Math.abs(dy) > 6)
        decided = dy > 0 && Math.abs(dy) > Math.abs(dx) ? 'pull' : 'other';
      if (decided !== 'pull') return;
      // Reached only for a decided pull, so taps, sideways swipes and ordinary scrolling keep
      // their native behaviour.
      prevent();
      // A 100 pixel drag shows about 55; from 200 pixels on it stays at 110. Moving back above the
      // start gives 0, not a negative height.
      set(Math.min(MAX_PULL, Math.max(0, dy * 0.55)));
    };
    const end = () => {
      // `mouseup` is heard on the whole window, so releases that belong to no pull arrive here
      // too.
      if (!tracking) return;
      tracking = false;
      if (decided !== 'pull') return;
      if (pullRef.current >= THRESHOLD) {
        set(HOLD);
        // Begins before the callback runs, so that even an immediate report from `onRefresh` finds
        // the refresh already started.
        controller.begin();
        refreshRef.current();
      } else set(0);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]!.clientX, e.touches[0]!.clientY);
    const onTouchMove = (e: TouchEvent) =>
      move(e.touches[0]!.clientX, e.touches[0]!.clientY, () => e.cancelable && e.preventDefault());
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientX, e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientX, e.clientY, () => e.preventDefault());
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must stop the page from scrolling or bouncing.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', onMouseDown);
    // On the window, so a mouse drag that leaves the element still moves the drop and its release
    // still ends the gesture.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [controller]);

  // After a report: show the result, then fold the header.
  useEffect(() => {
    if (state !== 'completed' && state !== 'failed') return;
    // Keeps the header open for the result text even when `pull` was 0, as with a refresh not
    // started by a pull.
    setPull(HOLD);
    const timer = clock.setTimeout(() => {
      pullRef.current = 0;
      setPull(0);
      controller.settle();
    }, RESULT_MS);
    // A new state or an unmount within the 700 ms cancels the pending fold, so an old result
    // cannot settle a later refresh.
    return () => clock.clearTimeout(timer);
  }, [state, controller]);

  const shown = state === 'refreshing' ? HOLD : pull;
  // Stops at 1 once the threshold is reached. A pull of 32 gives 0.5: scale 0.75 by 0.9 and
  // opacity 0.7, so the drop stretches more in height than in width.
  const grow = Math.min(1, pull / THRESHOLD);
  return (
    <div className="wx-refresh" data-testid={testId} data-refresh={state}>
      <div className="wx-refresh-header" style={{ height: shown }} aria-live="polite">
        {state === 'refreshing' ? (
          <span className="wx-spinner" aria-label="正在刷新" />
        ) : state === 'completed' ? (
          <span className="wx-refresh-text">刷新完成</span>
        ) : state === 'failed' ? (
          <span className="wx-refresh-text">刷新失败</span>
        ) : (
          pull > 0 && (
            <span
              className="wx-drop"
              style={{
                transform: `scale(${0.5 + grow * 0.5}, ${0.5 + grow * 0.8})`,
                opacity: 0.4 + grow * 0.6,
              }}
            />
          )
        )}
      </div>
      <div ref={scrollRef} className="wx-scroll" onScroll={onScroll}>
        {children}
      </div>
    </div>
  );
}

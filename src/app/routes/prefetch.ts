// Once the main screen is up, the code of every other page and tab is fetched in idle moments, one
// chunk per idle callback, so that a tap does not wait for the network and no long task lands on a
// busy frame.

import { logFailure } from '../../framework/async';
import { Nav } from '../../framework/navigator';

/** Longest wait for an idle moment before a chunk is fetched anyway. */
const IDLE_TIMEOUT_MS = 2000;

interface IdleHost {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  setTimeout: (cb: () => void, ms: number) => unknown;
}

function whenIdle(host: IdleHost, work: () => void): void {
  if (typeof host.requestIdleCallback === 'function')
    host.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  // No idle callbacks in this browser: soon, in a task of its own.
  else host.setTimeout(work, 200);
}

/**
 * Fetches, one per idle moment, the code of every route and of the given extra chunks (the tabs).
 * Returns a function that stops what has not started yet.
 */
export function prefetchWhenIdle(
  extra: readonly (() => Promise<unknown>)[] = [],
  host: IdleHost = window,
): () => void {
  const queue: (() => Promise<unknown>)[] = [
    ...extra,
    ...Nav.routeNames().map((name) => () => Nav.preload([name])),
  ];
  let stopped = false;
  const next = () => {
    const load = queue.shift();
    if (stopped || !load) return;
    void load()
      .catch(logFailure('[prefetch] a chunk could not be fetched'))
      .finally(() => whenIdle(host, next));
  };
  whenIdle(host, next);
  return () => {
    stopped = true;
  };
}

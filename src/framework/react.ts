// React bindings: observable values and controller update ids.

import { useCallback, useReducer, useEffect, useSyncExternalStore } from 'react';
import type { Controller } from './controller';
import type { Obs } from './obs';

/** The current value of an observable; the component re-renders when it changes or is refreshed. */
export function useObs<T>(o: Obs<T>): T {
  const subscribe = useCallback((onChange: () => void) => o.subscribe(onChange), [o]);
  // The version, not the value, is the snapshot: an object changed in place and refreshed re-renders.
  useSyncExternalStore(
    subscribe,
    () => o.version,
    () => o.version,
  );
  return o.value;
}

/**
 * Re-renders when the controller calls `update()` with no ids, or with one of `ids`.
 * `useUpdate(logic, ['location'])`
 */
export function useUpdate(controller: Controller, ids?: readonly string[]): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const key = ids?.join('\u0000');
  // Listening starts after the first commit: an update between this render and then (a controller
  // made during the render that answers at once) would be lost, so it re-renders once instead.
  const renderedAt = controller.updateCount;
  useEffect(
    () => {
      const stop = controller.addUpdateListener((updated) => {
        if (!updated || !ids || updated.some((id) => ids.includes(id))) force();
      });
      if (controller.updateCount !== renderedAt) force();
      return stop;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, key],
  );
}

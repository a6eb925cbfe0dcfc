// The query-state service changes its route object in place and then notifies; `useObs` would see
// the same object and skip the render, so a view of such a value re-renders on every notification.

import { useEffect, useReducer } from 'react';
import type { Obs } from '../../framework/obs';

/** The observable's value; the component re-renders on every notification, also of an in-place change. */
export function useNotified<T>(o: Obs<T>): T {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => o.subscribe(() => force()), [o]);
  return o.value;
}

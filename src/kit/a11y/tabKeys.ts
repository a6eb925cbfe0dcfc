// The keyboard of a tab bar: the arrow keys move to the neighbouring tab (round the ends), Home and
// End to the first and last; the tab moved to is selected at once and takes the focus.

import type { KeyboardEvent } from 'react';

const STEP: Record<string, (i: number, n: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/** The tab a key moves to from `current` of `count`, or undefined when the key is not the bar's. */
function tabKeyTarget(key: string, current: number, count: number): number | undefined {
  const step = STEP[key];
  return step && count > 0 ? step(current, count) : undefined;
}

/** A tab list's keydown: selects the tab the key moves to and focuses its element. */
export function onTabListKeyDown(
  event: KeyboardEvent<HTMLElement>,
  current: number,
  select: (index: number) => void,
): void {
  const tabs = event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]');
  const next = tabKeyTarget(event.key, current, tabs.length);
  if (next === undefined) return;
  event.preventDefault();
  select(next);
  tabs[next]?.focus();
}

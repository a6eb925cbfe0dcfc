// The query card's tab bar: the titles in a scrollable row; the selected one heavier, with the
// indicator picture stretched under its label. The keyboard moves between tabs with the arrow keys
// (Home and End for the ends); Tab reaches only the selected one.

import { useRef, type KeyboardEvent, type ReactElement } from 'react';
import { useObs } from '../../framework/react';
import { imageUrl } from '../images';
import type { TabController } from './tabController';

const STEP: Record<string, (i: number, n: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

export function YbQueryTicketTabBar({
  tabController,
  tabTitles,
  ids,
}: {
  tabController: TabController;
  tabTitles: readonly string[];
  /** The id of tab i and of the page it shows. */
  ids?: (i: number) => { tab: string; panel: string };
}): ReactElement {
  const selected = useObs(tabController.index);
  const bar = useRef<HTMLDivElement>(null);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = STEP[event.key];
    if (!step) return;
    event.preventDefault();
    const next = step(selected, tabTitles.length);
    tabController.animateTo(next);
    bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div className="qt-tabbar" role="tablist" ref={bar} onKeyDown={onKeyDown}>
      {tabTitles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          id={ids?.(i).tab}
          aria-controls={ids?.(i).panel}
          aria-selected={i === selected}
          tabIndex={i === selected ? 0 : -1}
          data-testid={`query-tab-${i}`}
          className={`qt-tab${i === selected ? ' qt-tab-on' : ''}`}
          onClick={() => tabController.animateTo(i)}
        >
          {i === selected && (
            <span
              className="qt-tab-indicator"
              style={{ backgroundImage: `url("${imageUrl('icon_query_tabbar_indicator.png')}")` }}
            />
          )}
          <span className="qt-tab-label">{title}</span>
        </button>
      ))}
    </div>
  );
}

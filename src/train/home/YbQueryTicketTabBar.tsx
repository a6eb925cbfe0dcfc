// The query card's tab bar: the titles in a scrollable row; the selected one heavier, with the
// indicator picture stretched under its label. The keyboard moves between tabs with the arrow keys
// (Home and End for the ends); Tab reaches only the selected one.

import type { ReactElement } from 'react';
import { useObs } from '../../framework/react';
import { onTabListKeyDown } from '../../kit';
import { imageUrl } from '../images';
import type { TabController } from './tabController';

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
  return (
    <div
      className="qt-tabbar"
      role="tablist"
      onKeyDown={(event) => onTabListKeyDown(event, selected, (i) => tabController.animateTo(i))}
    >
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

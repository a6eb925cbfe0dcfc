// The query card's tab bar: the titles in a scrollable row; the selected one heavier, with the
// indicator picture stretched under its label.

import type { ReactElement } from 'react';
import { useObs } from '../../framework/react';
import { imageUrl } from '../images';
import type { TabController } from './tabController';

export function YbQueryTicketTabBar({
  tabController,
  tabTitles,
}: {
  tabController: TabController;
  tabTitles: readonly string[];
}): ReactElement {
  const selected = useObs(tabController.index);
  return (
    <div className="qt-tabbar" role="tablist">
      {tabTitles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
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

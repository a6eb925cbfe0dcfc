// The query card: the tab bar band, then the page area (`queryHeight` high) with the four tab pages
// side by side; swiping the pages selects tabs as tapping the titles does. Only the selected page
// takes input and is read: the others are inert, so Tab never lands in a page not shown.

import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { Get } from '../../framework/registry';
import { useObs } from '../../framework/react';
import { w } from '../../framework/screen';
import { onScrollSettled } from '../../framework/scrollSettle';
import { FareTab, SaleTab, TimetableTab } from '../timetable/card/QueryCardTabs';
import { RouteTab } from './RouteTab';
import { YbQueryTicketLogic } from './YbQueryTicketLogic';
import { YbQueryTicketTabBar } from './YbQueryTicketTabBar';
import './queryCard.css';

const PAGES = [RouteTab, TimetableTab, FareTab, SaleTab] as const;

/** The ids of tab i and of its page, for the tab bar and the page area to name each other. */
function tabIds(base: string, i: number): { tab: string; panel: string } {
  return { tab: `${base}-tab-${i}`, panel: `${base}-panel-${i}` };
}

function PageArea({ logic, idBase }: { logic: YbQueryTicketLogic; idBase: string }): ReactElement {
  const height = useObs(logic.queryHeight);
  const index = useObs(logic.tabController.index);
  const ref = useRef<HTMLDivElement>(null);

  // The selected tab drives the scroll position…
  useEffect(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const target = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo?.({ left: target, behavior: 'smooth' });
  }, [index]);

  // …and a swipe that comes to rest on another page selects its tab.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return onScrollSettled(el, () => {
      if (el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (page !== logic.tabController.index.value) logic.tabController.animateTo(page);
    });
  }, [logic]);

  return (
    <div
      className="qt-pages"
      ref={ref}
      style={{ height: w(height) }}
      data-testid="query-pages"
      data-height={height}
    >
      {PAGES.map((Page, i) => (
        <div
          key={i}
          className="qt-panel"
          role="tabpanel"
          id={tabIds(idBase, i).panel}
          aria-labelledby={tabIds(idBase, i).tab}
          inert={i !== index}
        >
          <Page logic={logic} />
        </div>
      ))}
    </div>
  );
}

/** The card; it registers its controller, or uses the one registered already. */
export function YbQueryTicketWidget(): ReactElement {
  const [logic] = useState(() => Get.putIfAbsent(YbQueryTicketLogic, () => new YbQueryTicketLogic()));
  const idBase = useId();
  return (
    <div className="qt-card" data-testid="query-card">
      <div className="qt-band">
        <YbQueryTicketTabBar
          tabController={logic.tabController}
          tabTitles={logic.tabTitles}
          ids={(i) => tabIds(idBase, i)}
        />
      </div>
      <PageArea logic={logic} idBase={idBase} />
    </div>
  );
}

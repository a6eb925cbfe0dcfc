// The query card: the tab bar band, then the page area (`queryHeight` high) with the four tab pages
// side by side; swiping the pages selects tabs as tapping the titles does.

import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Get } from '../../framework/registry';
import { useObs } from '../../framework/react';
import { w } from '../../framework/screen';
import { onScrollSettled } from '../../framework/scrollSettle';
import { FareTab, SaleTab, TimetableTab } from '../timetable/card/QueryCardTabs';
import { RouteTab } from './RouteTab';
import { YbQueryTicketLogic } from './YbQueryTicketLogic';
import { YbQueryTicketTabBar } from './YbQueryTicketTabBar';
import './queryCard.css';

function PageArea({ logic }: { logic: YbQueryTicketLogic }): ReactElement {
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
      <RouteTab logic={logic} />
      <TimetableTab logic={logic} />
      <FareTab logic={logic} />
      <SaleTab logic={logic} />
    </div>
  );
}

/** The card; it registers its controller, or uses the one registered already. */
export function YbQueryTicketWidget(): ReactElement {
  const [logic] = useState(() => Get.putIfAbsent(YbQueryTicketLogic, () => new YbQueryTicketLogic()));
  return (
    <div className="qt-card" data-testid="query-card">
      <div className="qt-band">
        <YbQueryTicketTabBar tabController={logic.tabController} tabTitles={logic.tabTitles} />
      </div>
      <PageArea logic={logic} />
    </div>
  );
}

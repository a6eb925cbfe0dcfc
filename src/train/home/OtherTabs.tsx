// The timetable, fare and agency tabs. Until their pages are built they show their titles.

import type { ReactElement } from 'react';
import type { YbQueryTicketLogic } from './YbQueryTicketLogic';

/**
 * Shared body of the tabs below, which differ in their title and in the `testId` that tells them
 * apart.
 */
function TitledTab({ title, testId }: { title: string; testId: string }): ReactElement {
  return (
    <div className="qt-page qt-page-titled" data-testid={testId}>
      <span>{title}</span>
    </div>
  );
}

/**
 * Titles are picked by tab position, here 1, then 2 and 3 below, so reordering `tabTitles` in the
 * logic means changing these indexes too.
 */
export function TimetableTab({ logic }: { logic: YbQueryTicketLogic }): ReactElement {
  return <TitledTab title={logic.tabTitles[1]} testId="query-page-timetable" />;
}

export function FareTab({ logic }: { logic: YbQueryTicketLogic }): ReactElement {
  return <TitledTab title={logic.tabTitles[2]} testId="query-page-fare" />;
}

export function SaleTab({ logic }: { logic: YbQueryTicketLogic }): ReactElement {
  return <TitledTab title={logic.tabTitles[3]} testId="query-page-sale" />;
}

// The route tab ("单程"): departure and arrival with the exchange icon, the travel date with the
// "高铁动车" switch, the search button and the route history.

import type { ReactElement } from 'react';
import { logFailure } from '../../framework/async';
import { w } from '../../framework/screen';
import { useObs } from '../../framework/react';
import { UIImage } from '../../kit';
import { AdShowUseOpe, ADWidget } from '../../ads';
import { imageUrl } from '../images';
import { QueryHistoryRow } from './QueryHistoryRow';
import type { YbQueryTicketLogic } from './YbQueryTicketLogic';

/**
 * Click handlers cannot await, so a rejected task is logged here instead of becoming an unhandled
 * rejection. For example, a failing calendar logs "[YbQueryTicketWidget] calendar failed". The
 * task has already started when it is passed in, so an exception thrown before the promise exists
 * is not caught here.
 */
export function run(what: string, task: Promise<unknown>): void {
  task.catch(logFailure(`[YbQueryTicketWidget] ${what} failed`));
}

/** Departure, exchange and arrival; `testIdPrefix` keeps the fare tab's controls apart from the route tab's. */
export function StationRow({
  logic,
  testIdPrefix = 'query',
}: {
  logic: YbQueryTicketLogic;
  testIdPrefix?: string;
}): ReactElement {
  // Subscribes the row to the current route. The buttons below change the route through the logic
  // or its manager, and the new names come back through this value; the row keeps no copy of its
  // own.
  const route = useObs(logic.manager.curSearchBean);
  return (
    <div className="qt-stations">
      <button
        type="button"
        className="qt-station qt-station-start"
        data-testid={`${testIdPrefix}-start`}
        onClick={() => run('station picker', logic.onGotoCityPage(true))}
      >
        <span className="qt-label">出发城市</span>
        <span className="qt-station-name">{route.start ?? ''}</span>
      </button>
      <button
        type="button"
        className="qt-exchange"
        data-testid={`${testIdPrefix}-exchange`}
        aria-label="交换出发和到达"
        onClick={() => logic.manager.exchangedStartAndEnd()}
      >
        <UIImage imageName="icon_query_ticket_exchange.png" width={w(36)} height={w(36)} />
      </button>
      <button
        type="button"
        className="qt-station qt-station-end"
        data-testid={`${testIdPrefix}-end`}
        onClick={() => run('station picker', logic.onGotoCityPage(false))}
      >
        <span className="qt-label">到达城市</span>
        <span className="qt-station-name">{route.end ?? ''}</span>
      </button>
    </div>
  );
}

/**
 * The travel date, with the bullet-train switch only when withSwitch is set. Without it the date
 * button also loses its test id, so "query-date" marks only the row that has the switch.
 */
export function DateRow({
  logic,
  withSwitch,
}: {
  logic: YbQueryTicketLogic;
  withSwitch: boolean;
}): ReactElement {
  // The returned value is not needed, but the subscription is: the date texts below are plain
  // reads from the manager, and without this call a newly picked date would not by itself redraw
  // the row.
  useObs(logic.manager.date);
  // Read even when the switch is hidden, because React hooks must run in the same order on each
  // render.
  const bullet = useObs(logic.onlyShowBulletTrain);
  const m = logic.manager;
  return (
    <>
      <div className="qt-label qt-date-label">出发日期</div>
      <div className="qt-date-row">
        <button
          type="button"
          className="qt-date"
          data-testid={withSwitch ? 'query-date' : undefined}
          onClick={() => run('calendar', logic.pickerDate())}
        >
          <span className="qt-date-text">{m.dateString2}</span>
          <span className="qt-date-week">{m.dateWeekString}</span>
        </button>
        {withSwitch && (
          <button
            type="button"
            className="qt-switch"
            data-testid="query-bullet-switch"
            aria-pressed={bullet}
            onClick={() => {
              // Negates the value held now and not the one captured at render, so two clicks
              // before a redraw still cancel out.
              logic.onlyShowBulletTrain.value = !logic.onlyShowBulletTrain.value;
            }}
          >
            <UIImage
              imageName={bullet ? 'icon_query_ticket_selected.png' : 'icon_query_ticket_normal.png'}
              width={w(16)}
              height={w(16)}
            />
            <span>高铁动车</span>
          </button>
        )}
      </div>
    </>
  );
}

/**
 * Draws the button and leaves the action to onTap. Unless playIcon is false, the ad widget for
 * normal use is asked for the icon before the text.
 */
export function SearchButton({
  onTap,
  testId,
  playIcon = true,
}: {
  onTap: () => void;
  testId: string;
  playIcon?: boolean;
}): ReactElement {
  return (
    <button
      type="button"
      className="qt-search"
      data-testid={testId}
      style={{ backgroundImage: `url("${imageUrl('icon_query_ticket_search.png')}")` }}
      onClick={onTap}
    >
      {playIcon && ADWidget.getVisibilityPlayerWidget({ useOpe: AdShowUseOpe.normal, width: w(14) })}
      <span>搜索</span>
    </button>
  );
}

/**
 * Tapping a chip puts its route into the search fields and does not start a search. Clearing
 * returns a promise and therefore goes through run, while picking is a direct call. A missing
 * station shows as an empty string, so a row with only a start of "上海" reads "上海-".
 */
export function RouteHistory({
  logic,
  testId,
}: {
  logic: YbQueryTicketLogic;
  testId: string;
}): ReactElement | null {
  const rows = useObs(logic.manager.searchHistory);
  return (
    <QueryHistoryRow
      rows={rows}
      testId={testId}
      label={(row) => `${row.start ?? ''}-${row.end ?? ''}`}
      onPick={(row) => logic.manager.setupSearch(row)}
      onClear={() => run('clearing the history', logic.clearSearchBean())}
    />
  );
}

/**
 * The parts share no props beyond the logic, so a chip tapped in the history reaches the station
 * row through the manager's observable. The 0 passed to the search is the showType the list opens
 * with; the fare tab's search uses 1.
 */
export function RouteTab({ logic }: { logic: YbQueryTicketLogic }): ReactElement {
  return (
    <div className="qt-page" data-testid="query-page-route">
      <StationRow logic={logic} />
      <div className="qt-divider" />
      <DateRow logic={logic} withSwitch />
      <div className="qt-divider" />
      <SearchButton testId="query-search" onTap={() => logic.onGotoSearchPage(0)} />
      <RouteHistory logic={logic} testId="query-history" />
    </div>
  );
}

// "/train/number/schedule": the app bar with the title, then, scrolling, the feed slot and the
// timetable: a route line with a dot per stop, the station, arrival, departure and stay. It reads as a
// table (rows, column headers, cells); the route line is a drawing only.

import type { ReactElement } from 'react';
import { useObs } from '../../framework/react';
import { CustomAppBar, kAppColor } from '../../kit';
import { ADWidget } from '../../ads';
import { scheduleRows, type ScheduleRow, type TrainNumberScheduleLogic } from './TrainNumberScheduleLogic';
import './timetable.css';

/**
 * A missing segment keeps its span and only gains `tt-seg-off`, so every row has the same three
 * pieces around its dot. For a single stop both segments are off and only the dot is left plain.
 */
function RouteLine({ row }: { row: ScheduleRow }): ReactElement {
  return (
    <div className="tt-line" aria-hidden="true">
      <span className={`tt-seg${row.lineAbove ? '' : ' tt-seg-off'}`} />
      <span className="tt-dot" />
      <span className={`tt-seg${row.lineBelow ? '' : ' tt-seg-off'}`} />
    </div>
  );
}

function StopRow({ row }: { row: ScheduleRow }): ReactElement {
  // The four cells follow the order of the column headers. `RouteLine` is hidden from assistive
  // technology and so counts as no column; the station is the row's header, which ties the times
  // to it.
  return (
    <div
      className={`tt-row${row.highlighted ? ' tt-row-end' : ''}`}
      role="row"
      data-testid="schedule-row"
      data-highlighted={row.highlighted}
    >
      <RouteLine row={row} />
      <span className="tt-cell" role="rowheader" data-testid="schedule-station">
        {row.station}
      </span>
      <span className="tt-cell" role="cell">
        {row.arrival}
      </span>
      <span className="tt-cell" role="cell">
        {row.departure}
      </span>
      <span className="tt-cell" role="cell" data-testid="schedule-stay">
        {row.stay}
      </span>
    </div>
  );
}

/**
 * Subscribes to the title and the timetable separately, so a timetable that arrives after the
 * first render, as when only a train number was given, redraws the table without further wiring.
 */
export function TrainNumberSchedulePage({ logic }: { logic: TrainNumberScheduleLogic }): ReactElement {
  const title = useObs(logic.title);
  const result = useObs(logic.result);
  // Derived afresh on each render and never stored. An absent list gives no rows, leaving the
  // header alone. The rows can be keyed by index because `StopRow` keeps no state of its own.
  const rows = scheduleRows(result.list);
  return (
    <div className="tt-page" data-testid="schedule-page">
      <CustomAppBar title={title} color={kAppColor('#FF222222')} testId="schedule-app-bar" />
      <div className="tt-scroll">
        {ADWidget.getVisibilityFeedView()}
        <div className="tt-table" role="table" aria-label={title} data-testid="schedule-table">
          <div className="tt-row tt-head" role="row">
            <span className="tt-line" aria-hidden="true" />
            {['车站', '到达', '发车', '停留'].map((name) => (
              <span key={name} className="tt-cell" role="columnheader">
                {name}
              </span>
            ))}
          </div>
          {rows.map((row, i) => (
            <StopRow key={i} row={row} />
          ))}
        </div>
      </div>
    </div>
  );
}

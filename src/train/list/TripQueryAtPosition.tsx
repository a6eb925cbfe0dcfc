// The query overlay: its own route and date over the list, "搜索" to take them, the dimmed area to
// leave them. A fresh state on every opening (the page removes the overlay when it closes).

import { useState, type ReactElement } from 'react';
import { AdShowUseOpe, ADWidget } from '../../ads';
import { logFailure } from '../../framework/async';
import { useObs } from '../../framework/react';
import { YbQueryTicketManager, weekText } from '../query/YbQueryTicketManager';
import { imageUrl } from './TrainRows';
import { TripQueryState } from './tripQuery';

/**
 * Pads to two digits: 3 becomes "03", while 12 stays as it is.
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

export interface TripQueryAtPositionProps {
  /**
   * Called straight from the dimmed area; the overlay does not hide itself, so the owner has to
   * remove it.
   */
  closeCallBack: () => void;
  /**
   * Handed to TripQueryState when the overlay mounts; nothing in this component calls it directly.
   */
  searchCallBack: () => void;
}

/**
 * Taps go to one TripQueryState, and its two observables bring the changes back as new renders.
 */
export function TripQueryAtPosition({
  closeCallBack,
  searchCallBack,
}: TripQueryAtPositionProps): ReactElement {
  // The initialiser runs at mount and not on later renders, so the draft survives re-rendering. It
  // also means that the first searchCallBack is kept: the page passes a new arrow on each render,
  // which works because that arrow reads nothing but the long-lived logic.
  const [state] = useState(() => new TripQueryState(YbQueryTicketManager.instance, searchCallBack));
  const route = useObs(state.tripSearchBean);
  const date = useObs(state.tripDate);
  // True picks the departure city, false the arrival city. A failed picker is logged here, since
  // the click handlers discard the promise.
  const pick = (isStart: boolean) =>
    state.pickCity(isStart).catch(logFailure('[TripQueryAtPosition] station picker failed'));
  // The panel and the dimmed area are siblings, so a tap inside the panel does not bubble into
  // closeCallBack. In the date text the month gets one added because getMonth counts from zero: 6
  // March gives 03月06日.
  return (
    <div className="tl-overlay" data-testid="trip-query-overlay">
      <div className="tl-overlay-panel">
        <div className="tl-ov-stations">
          <button
            type="button"
            className="tl-plain tl-ov-field"
            data-testid="trip-query-start"
            onClick={() => void pick(true)}
          >
            <span className="tl-ov-label">出发城市</span>
            <span className="tl-ov-name">{route.start ?? ''}</span>
          </button>
          <button
            type="button"
            className="tl-plain tl-ov-exchange"
            data-testid="trip-query-exchange"
            aria-label="交换出发和到达"
            onClick={() => state.exchange()}
          >
            <img src={imageUrl('icon_query_ticket_exchange.png')} alt="" draggable={false} />
          </button>
          <button
            type="button"
            className="tl-plain tl-ov-field is-end"
            data-testid="trip-query-end"
            onClick={() => void pick(false)}
          >
            <span className="tl-ov-label">到达城市</span>
            <span className="tl-ov-name">{route.end ?? ''}</span>
          </button>
        </div>
        <div className="tl-ov-rule" />
        <span className="tl-ov-label">出发日期</span>
        <button
          type="button"
          className="tl-plain tl-ov-date"
          data-testid="trip-query-date"
          onClick={() => state.pickerDate()}
        >
          <span className="tl-ov-date-text">{`${two(date.getMonth() + 1)}月${two(date.getDate())}日`}</span>
          <span className="tl-ov-date-week">{weekText(date)}</span>
        </button>
        <button
          type="button"
          className="tl-plain tl-ov-search"
          data-testid="trip-query-search"
          onClick={() => state.onGotoSearchPage()}
        >
          {ADWidget.getVisibilityPlayerWidget({ useOpe: AdShowUseOpe.normal })}
          搜索
        </button>
      </div>
      <div className="tl-overlay-dim" data-testid="trip-query-dim" onClick={closeCallBack} />
    </div>
  );
}

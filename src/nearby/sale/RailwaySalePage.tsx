// "/railway/sale/list": the count of agencies found in the title, then the numbered agency rows with
// their "导航" buttons and the feed-advert rows among them. An empty result leaves the area blank; a
// search that could not run says so, with a retry, and counts nothing.

import { useCallback, type ReactElement, type ReactNode } from 'react';
import { useObs } from '../../framework/react';
import { w } from '../../framework/screen';
import type { Poi } from '../../host/poi';
import { CommonListView, CustomAppBar } from '../../kit';
import { ADWidget } from '../../ads';
import { SALE_FAILED_TEXT, SALE_FAILED_TITLE, saleTitle, type RailwaySaleLogic } from './RailwaySaleLogic';
import './sale.css';

/**
 * One agency's row. The index is zero-based and counts agencies only, so the badge adds one: index
 * 0 shows 1, and an advert in between does not disturb the numbering.
 */
function SaleRow({
  poi,
  index,
  onNavigate,
}: {
  poi: Poi;
  index: number;
  /**
   * The row hands back its whole agency, and the page picks the point from it, so the row knows
   * nothing of the controller.
   */
  onNavigate: (poi: Poi) => void;
}): ReactElement {
  return (
    <div className="rs-row" data-testid="sale-row" data-index={index + 1}>
      <span className="rs-badge" data-testid="sale-badge">
        {index + 1}
      </span>
      <div className="rs-text">
        <span className="rs-title" data-testid="sale-title">
          {poi.title}
        </span>
        <span className="rs-address">{`${poi.cityName}${poi.adName}${poi.address}`}</span>
      </div>
      <button type="button" className="rs-go" data-testid="sale-navigate" onClick={() => onNavigate(poi)}>
        导航
      </button>
    </div>
  );
}

export function RailwaySalePage({ logic }: { logic: RailwaySaleLogic }): ReactElement {
  // Both values are observed, so the page renders again when the controller writes its result or
  // changes state.
  const found = useObs(logic.resultList);
  // A retry sets the state back to searching at once, which takes the failure title, the message
  // and the button away before the answer arrives.
  const failed = useObs(logic.searchState) === 'failed';
  // Depends on the controller alone, so the list receives the same function when only the count or
  // the state changes. It must not read values from a single render, or the rows would keep
  // showing old ones.
  const itemBuilder = useCallback(
    (poi: Poi, index: number): ReactNode => (
      <SaleRow
        poi={poi}
        index={index}
        onNavigate={(p) => logic.gotoMap(p.latLng.latitude, p.latLng.longitude)}
      />
    ),
    [logic],
  );
  return (
    <div className="rs-page" data-testid="railway-sale-page">
      <CustomAppBar
        title={failed ? SALE_FAILED_TITLE : saleTitle(found.length)}
        color={0xff000000}
        testId="sale-app-bar"
      />
      {failed && (
        <div className="rs-failed" role="alert" data-testid="sale-failed">
          <span>{SALE_FAILED_TEXT}</span>
          <button type="button" className="rs-retry" data-testid="sale-retry" onClick={() => logic.retry()}>
            重试
          </button>
        </div>
      )}
      <CommonListView
        testId="sale-list"
        controller={logic.listController}
        itemBuilder={itemBuilder}
        itemSpace={w(10)}
        renderAd={ADWidget.listFeedAd}
        style={{ flex: '1 1 auto', minHeight: 0, padding: `${w(12)} ${w(14)} 0`, boxSizing: 'border-box' }}
      />
    </div>
  );
}

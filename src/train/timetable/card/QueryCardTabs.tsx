// The query card's pages 1 to 3: "查时刻表" (a train's timetable by its number), "票价查询" (the fares
// between two stations) and "查代售点" (ticket agencies of a region). They sit in the card's page area
// beside its route tab and use its look.

import type { ReactElement } from 'react';
import { useObs } from '../../../framework/react';
import { w } from '../../../framework/screen';
import { UIImage } from '../../../kit';
import { DateRow, RouteHistory, run, SearchButton, StationRow } from '../../home/RouteTab';
import { QueryHistoryRow } from '../../home/QueryHistoryRow';
import type { YbQueryTicketLogic } from '../../home/YbQueryTicketLogic';
import { TrainNumberField } from '../TrainNumberField';
import { CARD_TRAIN_NUMBER_MAX } from '../trainNumberFilter';
import { saleTabOf, timetableTabOf } from './cardTabActions';
import { saleRegionText, type QueryCardPort } from './queryCardTabs';
import './cardTabs.css';

/** Page 1: the train number, the travel date (shared with the other tabs), search and history. */
export function TimetableTab({ logic }: { logic: YbQueryTicketLogic }): ReactElement {
  const ops = timetableTabOf(logic);
  const rows = useObs(logic.manager.trainNumberHistory);
  const search = () => run('timetable search', ops.onStartSearch());
  return (
    <div className="qt-page" data-testid="query-page-timetable">
      <div className="qt-label">车次号</div>
      <TrainNumberField
        controller={logic.trainNumberController}
        max={CARD_TRAIN_NUMBER_MAX}
        placeholder="请输入车次号"
        testId="query-train-number"
        className="qc-number"
        onSubmit={search}
      />
      <div className="qt-divider" />
      <DateRow logic={logic} withSwitch={false} />
      <div className="qt-divider" />
      <SearchButton testId="query-timetable-search" onTap={search} />
      <QueryHistoryRow
        rows={rows}
        testId="query-number-history"
        label={(row) => row.trainNumber ?? ''}
        onPick={(row) => ops.setupCurTrainNumber(row)}
        onClear={() => run('clearing the train-number history', ops.clearTrainNumberSearchBean())}
      />
    </div>
  );
}

/** Page 2: the route tab without the "高铁动车" switch; the list opens in its fares view. */
export function FareTab({ logic }: { logic: YbQueryTicketLogic }): ReactElement {
  return (
    <div className="qt-page" data-testid="query-page-fare">
      <StationRow logic={logic} testIdPrefix="query-fare" />
      <div className="qt-divider" />
      <DateRow logic={logic} withSwitch={false} />
      <div className="qt-divider" />
      <SearchButton testId="query-fare-search" onTap={() => logic.onGotoSearchPage(1)} />
      <RouteHistory logic={logic} testId="query-fare-history" />
    </div>
  );
}

function SaleRegionRow({ card }: { card: QueryCardPort }): ReactElement {
  const province = useObs(card.saleProvince);
  const city = useObs(card.saleCity);
  const area = useObs(card.saleArea);
  const ops = saleTabOf(card);
  return (
    <button
      type="button"
      className="qc-region"
      data-testid="query-sale-region"
      onClick={() => run('region picker', ops.pickerAddress())}
    >
      {province !== '' ? (
        <span className="qc-region-text">{saleRegionText(province, city, area)}</span>
      ) : (
        <span className="qc-region-prompt">请选择省市、区县</span>
      )}
      <span className="qc-region-arrow" aria-hidden="true" />
    </button>
  );
}

/** Page 3: the region, search and history, and the tip bar at the foot. */
export function SaleTab({ logic }: { logic: YbQueryTicketLogic }): ReactElement {
  const ops = saleTabOf(logic);
  const rows = useObs(logic.manager.saleHistory);
  return (
    <div className="qt-page qc-sale-page" data-testid="query-page-sale">
      <div className="qt-label">地区</div>
      <SaleRegionRow card={logic} />
      <div className="qt-divider" />
      {/* The agency search passes no reward gate, so it shows no play icon. */}
      <SearchButton
        testId="query-sale-search"
        playIcon={false}
        onTap={() => run('agency search', ops.searchSaleList())}
      />
      <QueryHistoryRow
        rows={rows}
        testId="query-sale-history"
        label={(row) => saleRegionText(row.provinceName, row.cityName, row.areaName)}
        onPick={(row) => ops.setupCurSale(row)}
        onClear={() => run('clearing the region history', ops.clearSaleSearchBean())}
      />
      <div className="qc-tip" data-testid="query-sale-tip">
        <UIImage imageName="icon_query_sale_tip.png" width={w(14)} height={w(14)} />
        <span>查询结果仅供参考，请以各城市情况为准</span>
      </div>
    </div>
  );
}

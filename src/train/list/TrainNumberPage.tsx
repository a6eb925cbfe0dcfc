// The train list page: the app bar with the route as its title, the date strip, the list with its
// feed-advert slots (or the loading, error or empty view), the query overlay over both, and the sort
// bar at the bottom.

import { useCallback, type ReactElement, type ReactNode } from 'react';
import { ADWidget } from '../../ads';
import { logFailure } from '../../framework/async';
import { useBackHandler } from '../../framework/NavigatorView';
import { useObs } from '../../framework/react';
import { Get } from '../../framework/registry';
import { w } from '../../framework/screen';
import {
  CommonEmptyWidget,
  CustomAppBar,
  kAppColor,
  YbWidget,
  CommonListView,
  type CommonListAdSlot,
} from '../../kit';
import type { RespTrainTicketRespResultList } from '../../records/travel';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import { LoadState, SHOW_TYPE_FARE, TrainNumberLogic } from './TrainNumberLogic';
import { imageUrl, TrainFareRow, TrainTicketRow } from './TrainRows';
import { TripQueryAtPosition } from './TripQueryAtPosition';
import { TripSortWidget } from './TripSortWidget';
import { YbTripDateWidget } from './YbTripDateWidget';
import { SelectCityTitle, YbTripProgressWidget } from './YbTripProgressWidget';
import './trainList.css';

/**
 * The values serve as React keys; the length sets how many placeholder images are drawn.
 */
const PLACEHOLDERS = [0, 1, 2, 3];
// The list itself is the scrolling element, so it builds its rows as they come near the visible part.
const LIST_STYLE = {
  flex: '1 1 auto',
  minHeight: 0,
  paddingTop: w(10),
  overscrollBehavior: 'contain',
  contain: 'strict',
} as const;

/** "暂无" + start + "到" + end + "的车次". */
function emptyRouteText(start: string | null, end: string | null): string {
  // A missing city becomes empty text, so a null start with 上海 as the end reads "暂无到上海的车次" and
  // never shows the word null.
  return `暂无${start ?? ''}到${end ?? ''}的车次`;
}

/** The advert row of the train list, lined up with the cards. */
function listFeedAd(slot: CommonListAdSlot): ReactElement {
  // The side padding is scaled by w like the page's other measures, so it has to change together
  // with the cards' margin.
  return <div style={{ padding: `0 ${w(12)}` }}>{ADWidget.listFeedAd(slot)}</div>;
}

function LoadingView(): ReactElement {
  return (
    <div className="tl-placeholders" data-testid="train-loading">
      {PLACEHOLDERS.map((i) => (
        <img key={i} src={imageUrl('icon_trip_number_empty.png')} alt="" draggable={false} />
      ))}
    </div>
  );
}

/**
 * Has no state of its own: a retry changes the load state in the logic, and the page then replaces
 * this view with the one for the new state.
 */
function ErrorView({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div className="tl-error" data-testid="train-error">
      <img className="tl-error-art" src={imageUrl('empty_train_error.png')} alt="" draggable={false} />
      <span className="tl-error-text">查询异常 请重试</span>
      {YbWidget.textGradientButton(w(44), undefined, onRetry, '重新查询', {
        width: w(160),
        testId: 'train-retry',
      })}
      <div className="tl-error-feed">{ADWidget.getVisibilityFeedView()}</div>
    </div>
  );
}

function EmptyView(): ReactElement {
  // Subscribes to the manager's current route, not to the overlay's draft, so the text changes
  // when a search is taken and not while cities are being picked.
  const route = useObs(YbQueryTicketManager.instance.curSearchBean);
  return (
    <div className="tl-empty">
      <CommonEmptyWidget
        testId="train-empty"
        imageName="empty_train_error.png"
        imageWidth={w(200)}
        text={emptyRouteText(route.start, route.end)}
      />
    </div>
  );
}

/**
 * The logic is looked up, not created, so it has to be registered before this component renders.
 * The page keeps no state itself: it draws the logic's observables and passes taps back to its
 * methods.
 */
export function TrainNumberPage(): ReactElement {
  const logic = Get.find(TrainNumberLogic);
  const showPop = useObs(logic.isShowSettingPop);
  const showType = useObs(logic.showType);
  const loadState = useObs(logic.loadState);
  // The promise is caught here because the button ignores the result; otherwise a failed reload
  // would surface as an unhandled rejection. The stable identity also keeps emptyBuilder from
  // changing on each render.
  const retry = useCallback(() => {
    logic.getTripList().catch(logFailure('[TrainNumberPage] reload failed'));
  }, [logic]);
  // Both titles share this handler, so one tap on the app bar opens the overlay and the next
  // closes it.
  const toggle = useCallback(() => logic.showSettingPopView(), [logic]);
  // The back key closes an open overlay as its dimmed area does, before it leaves the page.
  useBackHandler(() => {
    // Reads the observable at the moment of the key press. Returning false leaves the press to the
    // navigator, and returning true consumes it so that the page stays.
    if (!logic.isShowSettingPop.value) return false;
    logic.closeCallBack();
    return true;
  });
  // Gets a new identity when showType changes, and keeps it otherwise, so a switch between ticket
  // and fare view reaches the list while other renders leave its builder alone.
  const itemBuilder = useCallback(
    (train: RespTrainTicketRespResultList): ReactNode =>
      showType === SHOW_TYPE_FARE ? <TrainFareRow train={train} /> : <TrainTicketRow train={train} />,
    [showType],
  );
  // Any state other than loading or failed falls through to the empty view, so a state added later
  // would show "no trains" unless it gets a branch here. Both loadState and retry must stay in the
  // dependencies, or the list would keep drawing an outdated view.
  const emptyBuilder = useCallback(
    (): ReactNode => (
      <div className="tl-list-empty">
        {loadState === LoadState.loading ? (
          <LoadingView />
        ) : loadState === LoadState.failed ? (
          <ErrorView onRetry={retry} />
        ) : (
          <EmptyView />
        )}
      </div>
    ),
    [loadState, retry],
  );
  // The overlay sits inside the body, after the strip and the list, while the app bar and sort bar
  // are outside it. The title therefore remains the toggle while the overlay is open. Taking the
  // overlay out of the tree discards the choices made in it.
  return (
    <div className="tl-page" data-testid="train-number-page">
      <CustomAppBar
        color={kAppColor('#FF222222')}
        titleWidget={showPop ? <SelectCityTitle onTap={toggle} /> : <YbTripProgressWidget onTap={toggle} />}
      />
      <div className="tl-body">
        <YbTripDateWidget />
        <div className="tl-list" data-testid="train-list" data-load-state={loadState}>
          <CommonListView
            controller={logic.listController}
            itemBuilder={itemBuilder}
            emptyBuilder={emptyBuilder}
            itemSpace={w(10)}
            renderAd={listFeedAd}
            testId="train-list-rows"
            label="车次列表"
            style={LIST_STYLE}
          />
        </div>
        {showPop && (
          <TripQueryAtPosition
            closeCallBack={() => logic.closeCallBack()}
            searchCallBack={() => logic.searchCallBack()}
          />
        )}
      </div>
      <TripSortWidget onChange={() => logic.sortList()} />
    </div>
  );
}

// The train list's controller: loads the trains of the current route and date, keeps the answer,
// filters and orders it for the list with its feed-advert slots. Route, date, ordering and the G-only
// flag belong to the query-state service, so the date strip, the sort bar and the query overlay change
// them there and then ask for `getTripList` (reload) or `sortList` (re-order only).

import { LatestOnly, logFailure } from '../../framework/async';
import { Controller } from '../../framework/controller';
import { logLine } from '../../framework/log';
import type { ArgsOf } from '../../framework/navigator';
import { obs } from '../../framework/obs';
import { Toast } from '../../framework/overlay';
import { CommonListViewController } from '../../kit';
import { ApiService } from '../../network';
import type { RespTrainTicketRespResultList } from '../../records/travel';
import { YbQueryTicketManager } from '../query/YbQueryTicketManager';
import type { trainNumberRoute } from '../routeContracts';
import { recordRouteOnCard } from './links';
import { filterTrains, sortTrains } from './trainOrder';

/** State of the last load. */
export const LoadState = {
  loaded: 0,
  loading: 1,
  failed: 2,
  otherStatus: 4,
  noTrains: 6,
} as const;

/** The fare view: rows show each seat class's fare. Any other value is the ticket view. */
export const SHOW_TYPE_FARE = 1;
/** The first feed-advert slot of the list. */
const TRAIN_LIST_FEED_INDEX = 2;

export class TrainNumberLogic extends Controller {
  /** The query overlay is open. */
  readonly isShowSettingPop = obs(false);
  /** The trains of the last answer with status "0", in the server's order. */
  tripList: RespTrainTicketRespResultList[] = [];
  /** Keep only G and D trains (from the query card's switch). */
  readonly onlyShowBulletTrain = obs(false);
  readonly showType = obs(0);
  readonly loadState = obs<number>(LoadState.loaded);
  readonly listController = new CommonListViewController<RespTrainTicketRespResultList>({
    originalFeedIndex: TRAIN_LIST_FEED_INDEX,
  });

  /** Only the latest load's answer is shown. */
  readonly #loads = new LatestOnly();

  constructor(private readonly args: Partial<ArgsOf<typeof trainNumberRoute>> = {}) {
    super();
  }

  get manager(): YbQueryTicketManager {
    return YbQueryTicketManager.instance;
  }

  override onInit(): void {
    super.onInit();
    this.getArguments();
    this.own(
      this.manager.dateMovedToToday.subscribe(() =>
        this.getTripList().catch(logFailure('[TrainNumberLogic] load failed')),
      ),
    );
    this.getTripList().catch(logFailure('[TrainNumberLogic] load failed'));
  }

  /** "showType" and "onlyShowBulletTrain" from the route's arguments; one left out reads as 0 or false. */
  getArguments(): void {
    this.showType.value = this.args.showType ?? 0;
    this.onlyShowBulletTrain.value = this.args.onlyShowBulletTrain ?? false;
  }

  /**
   * Loads the trains of the manager's route and date. A later load supersedes an earlier one: the
   * earlier answer is dropped. The loading indicator of each load goes in every case, and the state
   * is settled in `finally`.
   */
  async getTripList(): Promise<void> {
    const isLatest = this.#loads.begin();
    this.tripList = [];
    this.listController.clear();
    this.loadState.value = LoadState.loading;
    this.update();

    const manager = this.manager;
    // Never the trains of a day that has passed (the page may have stayed open past midnight).
    manager.keepDateInSaleWindow();
    const route = manager.curSearchBean.value;
    const loadingId = Toast.showLoading();
    const start = route.start ?? '';
    const end = route.end ?? '';
    const date = manager.dateString;
    let state: number = LoadState.failed;
    try {
      const answer = await ApiService.getTrainTicket(date, end, start, () => {
        // A business error has shown the server's message already; the state follows in `finally`.
        Toast.dismiss(loadingId);
      });
      if (!isLatest()) return;
      Toast.dismiss(loadingId);
      if (answer.status === '0') {
        this.tripList = answer.result?.list ?? [];
        this.sortList();
        state = LoadState.loaded;
      } else {
        state = answer.status === '203' ? LoadState.noTrains : LoadState.otherStatus;
      }
    } catch (error) {
      if (isLatest()) logLine(`[TrainNumberLogic] trains ${start} → ${end} on ${date}: ${String(error)}`);
    } finally {
      Toast.dismiss(loadingId);
      if (isLatest()) {
        this.loadState.value = state;
        this.update();
      }
    }
  }

  /** Rebuilds the shown rows from the kept answer with the current filters and sort type. */
  sortList(): void {
    if (this.tripList.length === 0) return;
    const manager = this.manager;
    const kept = filterTrains(this.tripList, this.onlyShowBulletTrain.value, manager.onlyG.value);
    const ordered = sortTrains(kept, manager.sortType.value);
    this.listController.clear();
    this.listController.addAll(ordered);
  }

  /** Opens or closes the query overlay. */
  showSettingPopView(): void {
    this.isShowSettingPop.value = !this.isShowSettingPop.value;
    this.update();
  }

  /** The overlay confirmed a new route or date: close it and load. */
  searchCallBack(): void {
    this.isShowSettingPop.value = false;
    this.update();
    this.getTripList().catch(logFailure('[TrainNumberLogic] load failed'));
  }

  /** The overlay was dismissed: the route is recorded in the card's history; nothing reloads. */
  closeCallBack(): void {
    recordRouteOnCard(this.manager.curSearchBean.value);
    this.isShowSettingPop.value = false;
    this.update();
  }
}

// The agency list's controller: one keyword search for the railway ticket agencies of the region the
// query card chose, and the hand-off of an agency to the map app's navigation.

import { LatestOnly, logFailure } from '../../framework/async';
import { Controller } from '../../framework/controller';
import { logLine } from '../../framework/log';
import type { ArgsOf } from '../../framework/navigator';
import { obs } from '../../framework/obs';
import { poiSearch, type Poi } from '../../host/poi';
import { SearchSaleBean } from '../../history';
import { CommonListViewController } from '../../kit';
import { AMapInit } from '../amapInit';
import { MapUtils } from '../MapUtils';
import type { railwaySaleRoute } from '../routeContracts';

const SALE_KEYWORD_SUFFIX = '火车票代售';
const SALE_PAGE_SIZE = 20;
/** Feed-advert rows are placed from this position of the list on. */
const SALE_FEED_INDEX = 2;
/** A search that has not answered by then could not run. */
export const SALE_SEARCH_TIMEOUT_MS = 15_000;
/** The title and the message when the search could not run (its data did not load): no count. */
export const SALE_FAILED_TITLE = '代售点查询失败';
export const SALE_FAILED_TEXT = '暂时无法查询代售点，请检查网络后重试';

/** Whether the search is on its way, has answered (the list holds what it found), or could not run. */
export type SaleSearchState = 'searching' | 'done' | 'failed';

/** The keyword and the region of the search: the three names run together ("全部" came as ""). */
export function saleSearchQuery(address: Pick<SearchSaleBean, 'provinceName' | 'cityName' | 'areaName'>): {
  keyword: string;
  city: string;
} {
  const region = `${address.provinceName ?? ''}${address.cityName ?? ''}${address.areaName ?? ''}`;
  return { keyword: `${region}${SALE_KEYWORD_SUFFIX}`, city: region };
}

/** The title: 共查询到12个代售点. */
export function saleTitle(count: number): string {
  return `共查询到${count}个代售点`;
}

export class RailwaySaleLogic extends Controller {
  readonly listController = new CommonListViewController<Poi>({ originalFeedIndex: SALE_FEED_INDEX });
  address = new SearchSaleBean();
  /** Every agency found; the title counts it. */
  readonly resultList = obs<Poi[]>([]);
  readonly searchState = obs<SaleSearchState>('searching');
  readonly #searches = new LatestOnly();

  constructor(private readonly args: Partial<ArgsOf<typeof railwaySaleRoute>> = {}) {
    super();
  }

  override onInit(): void {
    super.onInit();
    if (this.args.address) this.address = this.args.address;
    else logLine('[RailwaySale] no region handed over: searching with empty names');
    this.searchSaleList().catch(logFailure('[RailwaySale] search failed'));
  }

  /**
   * Up to 20 agencies of the region; an empty answer gives an empty list. A search that fails or
   * does not answer in time says so (with a retry) rather than passing for one that found nothing.
   */
  async searchSaleList(): Promise<void> {
    const isLatest = this.#searches.begin();
    const { keyword, city } = saleSearchQuery(this.address);
    this.searchState.value = 'searching';
    let pois: Poi[] | undefined;
    try {
      // The search SDK answers only once its privacy flags are set (after consent); setting them
      // again is harmless when the card's location start has done it already.
      await AMapInit.onInitAMap();
      pois = await this.#withTimeout(
        poiSearch().searchKeyword(keyword, city, { page: 1, pageSize: SALE_PAGE_SIZE }),
      );
    } catch (error) {
      logFailure(`[RailwaySale] search for ${keyword} failed`)(error);
    }
    // Only the latest search of a page that is still open may write.
    if (!isLatest() || this.isClosed) return;
    this.listController.clear();
    this.listController.addAll(pois ?? []);
    this.resultList.value = [...(pois ?? [])];
    this.searchState.value = pois ? 'done' : 'failed';
  }

  /** The failed search's retry. */
  retry(): void {
    this.searchSaleList().catch(logFailure('[RailwaySale] search failed'));
  }

  /** Asks, then hands the point to the map app's navigation. */
  gotoMap(latitude: number, longitude: number): void {
    MapUtils.confirmNavigation(latitude, longitude, 'RailwaySale');
  }

  #withTimeout<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.setTimeout(
        () => reject(new Error(`no answer within ${SALE_SEARCH_TIMEOUT_MS} ms`)),
        SALE_SEARCH_TIMEOUT_MS,
      );
      promise.then(resolve, reject);
    });
  }
}

// The state of a paged list that interleaves feed-advert rows at fixed positions. The owner (a page
// controller) keeps one for the page's life, replaces the content with `clear` + `addAll` and
// appends further pages with `addAll`.

import { obs } from '../../framework/obs';
import type { Insets } from '../geometry';

/** One row: an item row holding one item, or an advert slot. Rows are never changed in place. */
export interface CommonItemModel<T> {
  /** The items of an item row (always one); absent on an advert row. */
  readonly items: readonly T[] | undefined;
  readonly isAd: boolean;
  /** The advert slot is shown; always false on item rows. */
  readonly isShow: boolean;
  /** Item rows: the item's position in `allItems`. Advert rows: the slot index of the item it follows. */
  readonly index: number;
  /** Stable identity of the row for the view; new after every `clear`. */
  readonly key: string;
}

/** What the list hands the view it places in an advert row. */
export interface CommonListAdSlot {
  /** The slot index of the item the advert follows. */
  readonly position: number;
  /** The row's spacing: the list's gap below, nothing elsewhere. */
  readonly margin: Insets;
  /** To be called with the advert's height each time it renders. */
  readonly heightCallback: (height: number) => void;
}

/** Every fourth position carries an advert. */
const AD_INTERVAL = 4;

function sameItem(a: unknown, b: unknown): boolean {
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return Object.is(a, b);
}

export class CommonListViewController<T> {
  /** Added to every item's position before the slot rule is applied. */
  readonly originalFeedIndex: number;
  /** The other adverts of the first page are still waiting to be shown. */
  isFirstLoad = true;
  /** Every item added since the last `clear`, in order. */
  readonly allItems: T[] = [];
  /** The rows as shown. */
  readonly list = obs<readonly CommonItemModel<T>[]>([]);
  /** Every advert row placed since the last `clear`, keyed by the slot index of the item it follows. */
  readonly adMap = new Map<number, CommonItemModel<T>>();
  #generation = 0;

  constructor({ originalFeedIndex = 0 }: { originalFeedIndex?: number } = {}) {
    this.originalFeedIndex = originalFeedIndex;
  }

  /** Appends one page of items and the advert rows that belong among them. */
  addAll(batch: readonly T[]): void {
    const start = this.allItems.length;
    const base = this.originalFeedIndex + start;
    const wasEmpty = this.list.value.length === 0;
    this.allItems.push(...batch);
    const total = this.allItems.length;
    const size = batch.length;
    const firstPage = base === 0;
    this.isFirstLoad = firstPage;

    const rows: CommonItemModel<T>[] = [];
    let adAdded = false;
    batch.forEach((item, k) => {
      const i = base + k;
      // A row holds one item, so every item starts a row of its own.
      rows.push({
        items: [item],
        isAd: false,
        isShow: false,
        index: start + k,
        key: `${this.#generation}:i${start + k}`,
      });
      const slot =
        (wasEmpty && size <= AD_INTERVAL && i === size - 1) ||
        (i > 0 && (i + 1) % AD_INTERVAL === 0) ||
        (i > 0 && total < AD_INTERVAL && i === total - 1);
      if (!slot) return;
      // On a first page only the first advert shows at once; the others wait for `loadingAllAdvList`.
      const ad: CommonItemModel<T> = {
        items: undefined,
        isAd: true,
        isShow: !(firstPage && adAdded),
        index: i,
        key: `${this.#generation}:a${i}`,
      };
      adAdded = true;
      this.adMap.set(i, ad);
      rows.push(ad);
    });
    this.list.value = [...this.list.value, ...rows];
  }

  /** Empties the list; `isFirstLoad` keeps its value. */
  clear(): void {
    this.allItems.length = 0;
    this.adMap.clear();
    this.#generation += 1;
    this.list.value = [];
  }

  /** The item's position among the items alone (by equality), −1 when absent. */
  indexOf(item: T): number {
    return this.allItems.findIndex((candidate) => sameItem(candidate, item));
  }

  /** Shows the waiting adverts of the first page, once. */
  loadingAllAdvList(): void {
    if (!this.isFirstLoad) return;
    this.isFirstLoad = false;
    let changed = false;
    const rows = this.list.value.map((row) => {
      if (!row.isAd || row.isShow) return row;
      changed = true;
      const shown = { ...row, isShow: true };
      this.adMap.set(row.index, shown);
      return shown;
    });
    this.list.value = changed ? rows : [...rows];
  }
}

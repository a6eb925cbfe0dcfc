// The view of a `CommonListViewController`: item rows and advert rows in one scrolling column.
//
// Rows are built as they come near the visible part (a few screens ahead) and, once built, stay
// mounted: an advert row keeps its advert while it scrolls away and back, and appending a page
// re-renders only the new rows. The advert itself comes from the caller (`renderAd`), so that the
// kit knows nothing of adverts.

import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { clock, type TimerHandle } from '../../framework/clock';
import { useObs } from '../../framework/react';
import { cssLength, EdgeInsets, type Length } from '../geometry';
import type { CommonItemModel, CommonListAdSlot, CommonListViewController } from './commonListController';

export interface CommonListViewProps<T> {
  controller: CommonListViewController<T>;
  /** Builds one item; `index` is the item's position among the items alone. */
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Shown when there are no rows; nothing when absent. */
  emptyBuilder?: () => ReactNode;
  /** Space below every row. */
  itemSpace?: Length;
  /** The view of a shown advert row; it calls `heightCallback` when its advert rendered. Nothing when absent. */
  renderAd?: (slot: CommonListAdSlot) => ReactNode;
  testId?: string;
  /** Extra CSS of the scrolling element (its size in the page, for instance `flex: 1`). */
  style?: CSSProperties;
}

/** Rows built at first, and added each time the end of the built rows comes near. */
export const LIST_BUILD_STEP = 24;
/** How far below the visible part rows are built ahead. */
const BUILD_AHEAD = '800px';
/** After the first advert of a first page rendered, the others follow this much later. */
export const FIRST_PAGE_AD_DELAY_MS = 500;

interface ItemRowProps<T> {
  row: CommonItemModel<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  space: string;
}

function ItemRowView<T>({ row, itemBuilder, space }: ItemRowProps<T>): ReactElement {
  return (
    // No content-visibility here: with it the browser lays rows out again on every scroll frame.
    <div data-testid="common-list-item" style={{ paddingBottom: space }}>
      {itemBuilder(row.items![0] as T, row.index)}
    </div>
  );
}
const ItemRow = memo(ItemRowView) as typeof ItemRowView;

interface AdRowProps {
  row: CommonItemModel<unknown>;
  renderAd: ((slot: CommonListAdSlot) => ReactNode) | undefined;
  itemSpace: Length;
  onAdHeight: (height: number) => void;
}

const AdRow = memo(function AdRow({ row, renderAd, itemSpace, onAdHeight }: AdRowProps): ReactElement {
  const slot = useMemo<CommonListAdSlot>(
    () => ({
      position: row.index,
      margin: EdgeInsets.only({ bottom: itemSpace }),
      heightCallback: onAdHeight,
    }),
    [row.index, itemSpace, onAdHeight],
  );
  if (!row.isShow || !renderAd) return <div data-testid="common-list-ad-waiting" data-position={row.index} />;
  return (
    <div data-testid="common-list-ad" data-position={row.index} style={{ width: '100%' }}>
      {renderAd(slot)}
    </div>
  );
});

export function CommonListView<T>({
  controller,
  itemBuilder,
  emptyBuilder,
  itemSpace = 0,
  renderAd,
  testId,
  style,
}: CommonListViewProps<T>): ReactElement {
  const rows = useObs(controller.list);
  const [built, setBuilt] = useState(LIST_BUILD_STEP);
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<TimerHandle>());

  // A cleared list starts building from the top again.
  useEffect(() => {
    if (rows.length === 0) setBuilt(LIST_BUILD_STEP);
  }, [rows.length]);

  // Build further rows while the end of the built ones is near. A fresh observer after each step
  // reports at once whether the end is still near.
  useEffect(() => {
    if (built >= rows.length) return undefined;
    if (typeof IntersectionObserver === 'undefined') {
      setBuilt(rows.length);
      return undefined;
    }
    const target = sentinel.current;
    if (!target) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setBuilt((n) => n + LIST_BUILD_STEP);
      },
      { root: scroller.current, rootMargin: `0px 0px ${BUILD_AHEAD} 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [built, rows.length]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const handle of pending) clock.clearTimeout(handle);
      pending.clear();
    };
  }, []);

  const onAdHeight = useCallback(
    (_height: number) => {
      const handle = clock.setTimeout(() => {
        timers.current.delete(handle);
        controller.loadingAllAdvList();
      }, FIRST_PAGE_AD_DELAY_MS);
      timers.current.add(handle);
    },
    [controller],
  );

  if (rows.length === 0) {
    return <>{emptyBuilder?.() ?? <div data-testid={testId} />}</>;
  }
  const space = cssLength(itemSpace);
  const shown = rows.length > built ? rows.slice(0, built) : rows;
  return (
    <div
      ref={scroller}
      data-testid={testId}
      style={{ overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }}
    >
      {shown.map((row) =>
        row.isAd ? (
          <AdRow
            key={row.key}
            row={row as CommonItemModel<unknown>}
            renderAd={renderAd}
            itemSpace={itemSpace}
            onAdHeight={onAdHeight}
          />
        ) : (
          <ItemRow key={row.key} row={row} itemBuilder={itemBuilder} space={space} />
        ),
      )}
      {shown.length < rows.length ? (
        <div ref={sentinel} data-testid="common-list-more" style={{ height: 1 }} />
      ) : null}
    </div>
  );
}

// The view of a `CommonListViewController`: item rows and advert rows in one scrolling column.
//
// Rows are built as they come near the visible part (a screen ahead), a few at a time in tasks of
// their own (one step per frame, in idle moments). Item rows far from the visible part are taken out
// again and stand as gaps of their measured height, so that scrolling a long list costs what two
// screens cost; advert rows stay mounted once built, so an advert keeps its view and its height
// while it scrolls away and back. Appending a page renders only the new rows; a replaced list
// starts again from its top. The advert itself comes from the caller (`renderAd`), so that the kit
// knows nothing of adverts.

import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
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
  /** The list's name: with it the list is a scroll area the keyboard reaches (its rows may hold no control). */
  label?: string;
}

/** Rows built at the first render: enough to fill a phone screen. */
export const LIST_FIRST_BUILD = 8;
/**
 * Rows added by one build step while the end of the built rows is near. Each step is its own task,
 * so that laying out new rows (and the advert among them) never holds the screen for long.
 */
export const LIST_BUILD_STEP = 4;
/** How far below the visible part rows are built ahead. */
const BUILD_AHEAD = '800px';
/**
 * Item rows farther than this above or below the visible part are taken out and stand as a gap of
 * their measured height, so a long list costs each frame what two screens cost. Advert rows stay:
 * an advert keeps its view and its reported height for the slot's whole life.
 */
const KEEP_PX = 1200;
/** The kept range moves in whole groups of rows, so that each scroll frame does not change it. */
const KEEP_GRAIN = 4;
/** Rows per memoised block: a step re-renders only the block it grows, not every row before it. */
const BLOCK = 16;
/** A step waits for an idle moment at most this long. */
const STEP_DEADLINE_MS = 50;
/** After the first advert of a first page rendered, the others follow this much later. */
export const FIRST_PAGE_AD_DELAY_MS = 500;

type Cancel = () => void;

/** Runs `job` in a task of its own once the page is idle (or after the deadline). */
function whenIdle(job: () => void): Cancel {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const handle = g.requestIdleCallback(job, { timeout: STEP_DEADLINE_MS });
    return () => g.cancelIdleCallback!(handle);
  }
  const handle = setTimeout(job, 0);
  return () => clearTimeout(handle);
}

const rowStyles = new Map<string, CSSProperties>();
/** One style object per spacing, so that rows share it. */
function rowStyle(space: string): CSSProperties {
  let style = rowStyles.get(space);
  if (!style) {
    style = { paddingBottom: space, display: 'flow-root', contain: 'layout paint' };
    rowStyles.set(space, style);
  }
  return style;
}
const NEAR_AD_STYLE: CSSProperties = { width: '100%', display: 'flow-root', contain: 'layout paint' };
/** A block of rows near the visible part: its rows change without laying out or painting the others. */
const NEAR_BLOCK_STYLE: CSSProperties = { contain: 'layout paint' };

type Measure = (element: HTMLElement | null) => (() => void) | undefined;

interface ItemRowProps<T> {
  row: CommonItemModel<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  space: string;
  measure: Measure;
}

function ItemRowView<T>({ row, itemBuilder, space, measure }: ItemRowProps<T>): ReactElement {
  return (
    // No content-visibility here: with it the browser lays rows out again on every scroll frame.
    // flow-root: a child's margin stays inside the row, so the row's measured height is all of it.
    // Layout and paint contained: a row added or taken out elsewhere neither lays out nor paints it again.
    <div ref={measure} data-testid="common-list-item" data-row-key={row.key} style={rowStyle(space)}>
      {itemBuilder(row.items![0] as T, row.index)}
    </div>
  );
}
const ItemRow = memo(ItemRowView) as typeof ItemRowView;

interface AdRowProps {
  row: CommonItemModel<unknown>;
  /** Far from the visible part: kept (with its advert) but not drawn, at its last height. */
  far: boolean;
  height: number;
  renderAd: ((slot: CommonListAdSlot) => ReactNode) | undefined;
  itemSpace: Length;
  onAdHeight: (height: number) => void;
  measure: Measure;
}

const AdRow = memo(function AdRow({
  row,
  far,
  height,
  renderAd,
  itemSpace,
  onAdHeight,
  measure,
}: AdRowProps): ReactElement {
  const slot = useMemo<CommonListAdSlot>(
    () => ({
      position: row.index,
      margin: EdgeInsets.only({ bottom: itemSpace }),
      heightCallback: onAdHeight,
    }),
    [row.index, itemSpace, onAdHeight],
  );
  if (!row.isShow || !renderAd)
    return (
      <div
        ref={measure}
        data-testid="common-list-ad-waiting"
        data-position={row.index}
        data-row-key={row.key}
      />
    );
  return (
    <div
      ref={measure}
      data-testid="common-list-ad"
      data-position={row.index}
      data-row-key={row.key}
      style={
        far
          ? {
              width: '100%',
              display: 'flow-root',
              contentVisibility: 'hidden',
              containIntrinsicSize: `auto ${height}px`,
            }
          : NEAR_AD_STYLE
      }
    >
      {renderAd(slot)}
    </div>
  );
});

interface BlockProps<T> {
  rows: readonly CommonItemModel<T>[];
  from: number;
  to: number;
  /** The item rows from `keepFrom` to `keepTo` are mounted; the others of the block stand as gaps. */
  keepFrom: number;
  keepTo: number;
  heightOf: (row: CommonItemModel<T>) => number;
  measure: Measure;
  itemBuilder: (item: T, index: number) => ReactNode;
  renderAd: ((slot: CommonListAdSlot) => ReactNode) | undefined;
  itemSpace: Length;
  space: string;
  onAdHeight: (height: number) => void;
}

function BlockView<T>({
  rows,
  from,
  to,
  keepFrom,
  keepTo,
  heightOf,
  measure,
  itemBuilder,
  renderAd,
  itemSpace,
  space,
  onAdHeight,
}: BlockProps<T>): ReactElement {
  const out: ReactElement[] = [];
  let gapKey: string | undefined;
  let gap = 0;
  let gapRows = 0;
  const endGap = () => {
    if (gapKey === undefined) return;
    out.push(
      <div key={`gap:${gapKey}`} data-testid="common-list-gap" data-rows={gapRows} style={{ height: gap }} />,
    );
    gapKey = undefined;
    gap = 0;
    gapRows = 0;
  };
  for (let i = from; i < to; i++) {
    const row = rows[i]!;
    const far = i < keepFrom || i >= keepTo;
    if (!row.isAd && far) {
      gapKey ??= row.key;
      gap += heightOf(row);
      gapRows++;
      continue;
    }
    endGap();
    out.push(
      row.isAd ? (
        <AdRow
          key={row.key}
          row={row as CommonItemModel<unknown>}
          far={far}
          height={far ? heightOf(row) : 0}
          renderAd={renderAd}
          itemSpace={itemSpace}
          onAdHeight={onAdHeight}
          measure={measure}
        />
      ) : (
        <ItemRow key={row.key} row={row} itemBuilder={itemBuilder} space={space} measure={measure} />
      ),
    );
  }
  endGap();
  return <>{out}</>;
}
// A block is rendered again only when its rows or its end changed.
const Block = memo(BlockView, (a, b) => {
  if (a.from !== b.from || a.to !== b.to || a.itemBuilder !== b.itemBuilder) return false;
  if (a.renderAd !== b.renderAd || a.space !== b.space || a.onAdHeight !== b.onAdHeight) return false;
  if (a.itemSpace !== b.itemSpace || a.keepFrom !== b.keepFrom || a.keepTo !== b.keepTo) return false;
  for (let i = a.from; i < a.to; i++) if (a.rows[i] !== b.rows[i]) return false;
  return true;
}) as typeof BlockView;

export function CommonListView<T>({
  controller,
  itemBuilder,
  emptyBuilder,
  itemSpace = 0,
  renderAd,
  testId,
  style,
  label,
}: CommonListViewProps<T>): ReactElement {
  const rows = useObs(controller.list);
  const [built, setBuilt] = useState(LIST_FIRST_BUILD);
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  /** The end of the built rows is within reach of the visible part. */
  const near = useRef(false);
  const step = useRef<Cancel | undefined>(undefined);
  const timers = useRef(new Set<TimerHandle>());
  // A replaced list (`clear`, then `addAll`, often in one go) starts again from its top with a
  // first build: rebuilding every row built before in one task would hold the screen.
  const generation = rows[0]?.key ?? '';
  const [shownGeneration, setShownGeneration] = useState(generation);
  if (shownGeneration !== generation) {
    setShownGeneration(generation);
    setBuilt(LIST_FIRST_BUILD);
  }
  const more = built < rows.length;

  // The measured height of every row that has been mounted, by row key.
  const heights = useRef(new Map<string, number>());
  const [keep, setKeep] = useState({ from: 0, to: Number.POSITIVE_INFINITY });
  const latest = useRef({ rows, built });
  latest.current = { rows, built };
  const pendingKeep = useRef(0);

  /** The rows within reach of the visible part, in whole groups. */
  const updateKeep = useCallback(() => {
    pendingKeep.current = 0;
    const element = scroller.current;
    if (!element || element.clientHeight === 0) return;
    const { rows: all, built: count } = latest.current;
    const end = Math.min(count, all.length);
    const top = element.scrollTop - KEEP_PX;
    const bottom = element.scrollTop + element.clientHeight + KEEP_PX;
    let y = 0;
    let from = -1;
    let to = Number.POSITIVE_INFINITY;
    for (let i = 0; i < end; i++) {
      const h = heights.current.get(all[i]!.key);
      if (h === undefined) break; // not measured yet: it and the rows after it are recent, keep them
      if (from < 0 && y + h >= top) from = i;
      if (y > bottom) {
        to = i;
        break;
      }
      y += h;
    }
    if (from < 0) from = 0;
    from = Math.floor(from / KEEP_GRAIN) * KEEP_GRAIN;
    if (Number.isFinite(to)) to = Math.ceil(to / KEEP_GRAIN) * KEEP_GRAIN;
    setKeep((k) => (k.from === from && k.to === to ? k : { from, to }));
  }, []);
  const scheduleKeep = useCallback(() => {
    if (pendingKeep.current === 0) pendingKeep.current = requestAnimationFrame(updateKeep);
  }, [updateKeep]);
  useEffect(() => () => cancelAnimationFrame(pendingKeep.current), []);

  const resize = useRef<ResizeObserver | undefined>(undefined);
  const measure = useCallback<Measure>(
    (element) => {
      if (!element || typeof ResizeObserver === 'undefined') return undefined;
      resize.current ??= new ResizeObserver((entries) => {
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset['rowKey'];
          const size = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
          if (key !== undefined) heights.current.set(key, size);
        }
        scheduleKeep();
      });
      const observer = resize.current;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [scheduleKeep],
  );
  useEffect(() => () => resize.current?.disconnect(), []);
  const heightOf = useCallback((row: CommonItemModel<T>) => heights.current.get(row.key) ?? 0, []);

  useLayoutEffect(() => {
    heights.current.clear();
    setKeep({ from: 0, to: Number.POSITIVE_INFINITY });
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [generation]);

  /** One step after the next frame, in an idle moment: at most one step's layout per frame. */
  const scheduleStep = useCallback(() => {
    if (step.current) return;
    let cancelIdle: Cancel | undefined;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => {
        step.current = undefined;
        if (near.current) setBuilt((n) => n + LIST_BUILD_STEP);
      });
    });
    step.current = () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
      step.current = undefined;
    };
  }, []);

  // Watch the end of the built rows while there are more to build.
  useEffect(() => {
    if (!more) return undefined;
    if (typeof IntersectionObserver === 'undefined') {
      setBuilt(Number.POSITIVE_INFINITY);
      return undefined;
    }
    const target = sentinel.current;
    if (!target) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        near.current = entry?.isIntersecting ?? false;
        if (near.current) scheduleStep();
      },
      { root: scroller.current, rootMargin: `0px 0px ${BUILD_AHEAD} 0px` },
    );
    observer.observe(target);
    return () => {
      observer.disconnect();
      near.current = false;
      step.current?.();
    };
  }, [more, scheduleStep]);

  // After each step, the next one while the end is still near (the observer reports only changes).
  useEffect(() => {
    if (more && near.current) scheduleStep();
  }, [built, more, scheduleStep]);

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

  /**
   * A block with no item row kept holds only gaps and advert rows far from the visible part: it
   * stands at its measured height with its content skipped, so that the frames of a long scroll do
   * not lay out, hit-test or pre-paint the adverts left behind.
   */
  const farBlockStyle = (far: boolean, from: number, to: number): CSSProperties => {
    if (!far) return NEAR_BLOCK_STYLE;
    let height = 0;
    for (let i = from; i < to; i++) {
      const h = heights.current.get(rows[i]!.key);
      if (h === undefined) return NEAR_BLOCK_STYLE;
      height += h;
    }
    return { height, contentVisibility: 'hidden' };
  };

  if (rows.length === 0) {
    return <>{emptyBuilder?.() ?? <div data-testid={testId} />}</>;
  }
  const space = cssLength(itemSpace);
  const end = Math.min(built, rows.length);
  const blocks: ReactElement[] = [];
  for (let from = 0; from < end; from += BLOCK) {
    const to = Math.min(from + BLOCK, end);
    // Clamped to the block, so that only the blocks the kept range enters or leaves render again.
    const keepFrom = Math.min(Math.max(keep.from, from), to);
    const keepTo = Math.min(Math.max(keep.to, from), to);
    blocks.push(
      <div key={from} data-testid="common-list-block" style={farBlockStyle(keepFrom === keepTo, from, to)}>
        <Block
          rows={rows}
          from={from}
          to={to}
          keepFrom={keepFrom}
          keepTo={keepTo}
          heightOf={heightOf}
          measure={measure}
          itemBuilder={itemBuilder}
          renderAd={renderAd}
          itemSpace={itemSpace}
          space={space}
          onAdHeight={onAdHeight}
        />
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      data-testid={testId}
      onScroll={scheduleKeep}
      style={{ overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }}
      {...(label ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {})}
    >
      {blocks}
      {more ? <div ref={sentinel} data-testid="common-list-more" style={{ height: 1 }} /> : null}
    </div>
  );
}

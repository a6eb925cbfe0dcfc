// Flex and wrap vocabulary of the builder views and its CSS.

import type { CSSProperties } from 'react';
import { cssLength, type Length } from '../geometry';

export type Axis = 'horizontal' | 'vertical';
export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type MainAxisSize = 'min' | 'max';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type VerticalDirection = 'down' | 'up';
export type WrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type WrapCrossAlignment = 'start' | 'end' | 'center';

/**
 * Serves the main axis of both `flexCss` and `wrapCss`, and the placement of wrap runs, because
 * `WrapAlignment` has the same names as `MainAxisAlignment`. A name added to one union only breaks
 * the shared lookup at compile time.
 */
const DISTRIBUTE: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

/**
 * `WrapCrossAlignment` is a subset of these keys, so `wrapCss` uses this table too.
 */
const CROSS: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

// Upward vertical direction puts the cross start of a row (and the main start of a column) at the bottom.
function flipCross<T extends CrossAxisAlignment>(cross: T, up: boolean): T {
  if (!up) return cross;
  // Only start and end have an opposite; center, stretch and baseline pass through unchanged.
  return (cross === 'start' ? 'end' : cross === 'end' ? 'start' : cross) as T;
}

export interface FlexLayout {
  direction: Axis;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  verticalDirection?: VerticalDirection;
}

/**
 * Pass `hasWidth` as true when the box has its own width: without a background image `renderBox`
 * spreads this CSS over the box's, so `fit-content` would replace that width.
 */
export function flexCss(layout: FlexLayout, hasWidth: boolean): CSSProperties {
  const up = layout.verticalDirection === 'up';
  const horizontal = layout.direction === 'horizontal';
  // Upwards, a column is reversed, which already moves its main start to the bottom, so its cross
  // alignment stays as given. A row keeps its order and swaps the cross side instead: `start`
  // becomes `flex-end`.
  const css: CSSProperties = {
    display: 'flex',
    flexDirection: horizontal ? 'row' : up ? 'column-reverse' : 'column',
    justifyContent: DISTRIBUTE[layout.mainAxisAlignment ?? 'start'],
    alignItems:
      CROSS[
        horizontal
          ? flipCross(layout.crossAxisAlignment ?? 'center', up)
          : (layout.crossAxisAlignment ?? 'center')
      ],
  };
  // A row of the least width shrinks to its children; a row of the most width fills its line.
  if (horizontal && layout.mainAxisSize === 'min' && !hasWidth) css.width = 'fit-content';
  return css;
}

export interface WrapLayout {
  direction: Axis;
  wrapAlignment?: WrapAlignment;
  spacing?: Length;
  runAlignment?: WrapAlignment;
  runSpacing?: Length;
  crossAxisAlignment?: WrapCrossAlignment;
  verticalDirection?: VerticalDirection;
}

export function wrapCss(layout: WrapLayout): CSSProperties {
  const up = layout.verticalDirection === 'up';
  const horizontal = layout.direction === 'horizontal';
  const spacing = cssLength(layout.spacing ?? 0);
  const runSpacing = cssLength(layout.runSpacing ?? 0);
  // `spacing` separates children within a run and `runSpacing` separates runs, so the two gaps
  // trade places with the direction: vertical with 8 and 4 gives a row gap of 8px and a column gap
  // of 4px. `wrap-reverse` itself swaps the cross start and end, so no `flipCross` is needed here.
  return {
    display: 'flex',
    flexDirection: horizontal ? 'row' : up ? 'column-reverse' : 'column',
    flexWrap: horizontal && up ? 'wrap-reverse' : 'wrap',
    justifyContent: DISTRIBUTE[layout.wrapAlignment ?? 'start'],
    alignContent: DISTRIBUTE[layout.runAlignment ?? 'start'] as CSSProperties['alignContent'],
    alignItems: CROSS[layout.crossAxisAlignment ?? 'start'],
    columnGap: horizontal ? spacing : runSpacing,
    rowGap: horizontal ? runSpacing : spacing,
  };
}

// The shared building step of the builder views: tap handling around a box (size, spacing,
// alignment, decoration, clipping, background image) around the content a view builds.

import {
  Children,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { DecorationProps } from '../decoration';
import {
  alignKeyword,
  cssInsets,
  cssLength,
  type Alignment,
  type BoxConstraints,
  type Clip,
  type EdgeInsetsValue,
  type Length,
} from '../geometry';

/** A builder view used in a way it does not support (a programming error). */
class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

export interface TapUpDetails {
  /** Position in the viewport. */
  globalPosition: { x: number; y: number };
  /** Position inside the tapped view. */
  localPosition: { x: number; y: number };
}

export interface TapProps {
  /** Called when a tap is released, before `onTap`. */
  onTapUp?: (details: TapUpDetails) => void;
  onTap?: () => void;
  /**
   * What a tappable view is called to assistive technology, in the screen's own words ("关闭").
   * A view with text needs none (its text names it); a tappable picture does.
   */
  label?: string;
  /** Rendered as `data-testid` for the browser tests. */
  testId?: string;
}

export interface UIClickProps extends TapProps {
  child?: ReactNode;
  /** The same as `child`, for JSX nesting. */
  children?: ReactNode;
}

export interface BoxProps {
  width?: Length;
  height?: Length;
  constraints?: BoxConstraints;
  margin?: EdgeInsetsValue;
  padding?: EdgeInsetsValue;
  /** Alignment of the content inside the box. */
  alignment?: Alignment;
  clipBehavior?: Clip;
  /** Extra CSS for the box, applied last (layout the fields do not cover, such as `flex: 1`). */
  boxStyle?: CSSProperties;
  className?: string;
}

export interface UIContainerProps extends UIClickProps, DecorationProps, BoxProps {
  /** Drawn under the content, both centred (normally a `UIImage`). */
  backgroundImage?: ReactElement | null;
}

/** The one view of a list of children; more than one is a programming error. */
export function singleChild(content: ReactNode): ReactNode {
  const list = Children.toArray(content);
  if (list.length > 1) throw new UnsupportedError('仅支持1个child');
  return list[0] ?? null;
}

/** Leaves build their own content and accept no children. */
export function rejectChildren(children: ReactNode): void {
  if (Children.count(children) > 0) throw new UnsupportedError('不支持重写');
}

// Native clicks already handled by an inner view: the innermost tappable view wins a tap, while the
// event still bubbles to listeners outside the kit.
const handledClicks = new WeakSet<Event>();

/** DOM props of a tappable element: a button to assistive technology, reached and pressed by keyboard. */
function tapProps(props: TapProps) {
  const { onTap, onTapUp, testId, label } = props;
  const out: {
    'data-testid'?: string;
    'aria-label'?: string;
    onClick?: (event: MouseEvent<HTMLElement>) => void;
    onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
    role?: string;
    tabIndex?: number;
  } = {};
  if (testId !== undefined) out['data-testid'] = testId;
  if (!onTap && !onTapUp) return out;
  if (label) out['aria-label'] = label;
  const fire = (el: HTMLElement, x: number, y: number) => {
    const rect = el.getBoundingClientRect();
    onTapUp?.({ globalPosition: { x, y }, localPosition: { x: x - rect.left, y: y - rect.top } });
    onTap?.();
  };
  out.onClick = (event) => {
    if (handledClicks.has(event.nativeEvent)) return;
    handledClicks.add(event.nativeEvent);
    fire(event.currentTarget, event.clientX, event.clientY);
  };
  out.onKeyDown = (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (event.target !== event.currentTarget) return;
    event.preventDefault();
    const rect = event.currentTarget.getBoundingClientRect();
    fire(event.currentTarget, rect.left + rect.width / 2, rect.top + rect.height / 2);
  };
  out.role = 'button';
  out.tabIndex = 0;
  return out;
}

/** Flex placement of the content of a box. */
function alignmentCss(alignment: Alignment | undefined): CSSProperties {
  if (!alignment) return { display: 'flex', flexDirection: 'column' };
  return {
    display: 'flex',
    flexDirection: 'column',
    justifyContent: alignKeyword(alignment.y),
    alignItems: alignKeyword(alignment.x),
  };
}

/** Size, spacing and clipping of a box (no decoration, no layout). */
function boxCss(props: BoxProps, decoration: CSSProperties, tappable: boolean): CSSProperties {
  const css: CSSProperties = { boxSizing: 'border-box', ...decoration };
  if (props.width !== undefined) css.width = cssLength(props.width);
  if (props.height !== undefined) css.height = cssLength(props.height);
  // A box of a given size keeps it inside a flex line, as a fixed-size view never shrinks.
  if (props.width !== undefined || props.height !== undefined) css.flexShrink = 0;
  const c = props.constraints;
  if (c?.minWidth !== undefined) css.minWidth = cssLength(c.minWidth);
  if (c?.maxWidth !== undefined) css.maxWidth = cssLength(c.maxWidth);
  if (c?.minHeight !== undefined) css.minHeight = cssLength(c.minHeight);
  if (c?.maxHeight !== undefined) css.maxHeight = cssLength(c.maxHeight);
  if (props.margin !== undefined) css.margin = cssInsets(props.margin);
  if (props.padding !== undefined) css.padding = cssInsets(props.padding);
  if (props.clipBehavior !== undefined && props.clipBehavior !== 'none') css.overflow = 'hidden';
  if (tappable) css.cursor = 'pointer';
  return css;
}

const STACK_CENTRED: CSSProperties = { display: 'grid', placeItems: 'center', position: 'relative' };
const CELL: CSSProperties = { gridArea: '1 / 1', minWidth: 0, minHeight: 0 };

interface BoxRenderOptions {
  /** Layout CSS of the content element when the view's box is itself the layout (flex, wrap, stack). */
  layout?: CSSProperties;
  /** The view kind, for readers of the DOM. */
  kind: string;
  /** The box decoration (the full one or the twin set's). */
  decoration: CSSProperties;
  backgroundImage?: ReactElement | null;
  tap: TapProps;
}

/** Renders a box around `content`; the box element carries the taps. */
export function renderBox(props: BoxProps, content: ReactNode, options: BoxRenderOptions): ReactElement {
  const tap = tapProps(options.tap);
  const tappable = tap.onClick !== undefined;
  const base = boxCss(props, options.decoration, tappable);
  const bg = options.backgroundImage;
  if (!bg) {
    const style = { ...base, ...(options.layout ?? alignmentCss(props.alignment)), ...props.boxStyle };
    return (
      <div data-kit={options.kind} className={props.className} style={style} {...tap}>
        {content}
      </div>
    );
  }
  const inner = options.layout ? <div style={options.layout}>{content}</div> : content;
  const style = { ...base, ...alignmentCss(props.alignment), ...props.boxStyle };
  return (
    <div data-kit={options.kind} className={props.className} style={style} {...tap}>
      <div data-kit="background-stack" style={STACK_CENTRED}>
        <div style={CELL}>{bg}</div>
        <div style={CELL}>{inner}</div>
      </div>
    </div>
  );
}

// The builder views that lay out other views: click, container, flex (row, column), stack, wrap,
// and the empty view.

import { Children, isValidElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { buildDecoration } from '../decoration';
import { Alignment, cssLength, type Length } from '../geometry';
import { renderBox, singleChild, type UIContainerProps, type UIClickProps } from './box';
import {
  flexCss,
  wrapCss,
  type Axis,
  type CrossAxisAlignment,
  type MainAxisAlignment,
  type MainAxisSize,
  type VerticalDirection,
  type WrapAlignment,
  type WrapCrossAlignment,
} from './layout';

/**
 * The empty view of every absent optional slot: renders nothing.
 * @public one of the kit's views, though no view of the app takes it now
 */
export function UIEmptyWidget(): null {
  return null;
}

/** Tap handling around one child. */
export function UIClick(props: UIClickProps): ReactElement {
  const content = singleChild(props.child ?? props.children);
  return renderBox({}, content, { kind: 'click', decoration: {}, tap: props });
}

/** The box: size, spacing, alignment, decoration, background image and taps around one child. */
export function UIContainer(props: UIContainerProps): ReactElement {
  const content = singleChild(props.child ?? props.children);
  return renderBox(props, content, {
    kind: 'container',
    decoration: buildDecoration(props),
    backgroundImage: props.backgroundImage,
    tap: props,
  });
}

export interface UIFlexProps extends Omit<UIContainerProps, 'child'> {
  direction: Axis;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  verticalDirection?: VerticalDirection;
  children?: ReactNode;
}

/** A flex line of children in the container's box (use `UIRow` or `UIColumn`). */
function UIFlex(props: UIFlexProps): ReactElement {
  return renderBox(props, props.children, {
    kind: props.direction === 'horizontal' ? 'row' : 'column',
    layout: flexCss(props, props.width !== undefined),
    decoration: buildDecoration(props),
    backgroundImage: props.backgroundImage,
    tap: props,
  });
}

export type UIRowProps = Omit<UIFlexProps, 'direction'>;

export function UIRow(props: UIRowProps): ReactElement {
  return <UIFlex {...props} direction="horizontal" />;
}

export function UIColumn(props: UIRowProps): ReactElement {
  return <UIFlex {...props} direction="vertical" />;
}

export interface UIPositionedProps {
  left?: Length;
  top?: Length;
  right?: Length;
  bottom?: Length;
  width?: Length;
  height?: Length;
  children?: ReactNode;
}

/** A child of a `UIStack` placed by its edges instead of the stack's alignment. */
export function UIPositioned(props: UIPositionedProps): ReactElement {
  const css: CSSProperties = { position: 'absolute' };
  for (const key of ['left', 'top', 'right', 'bottom', 'width', 'height'] as const) {
    const value = props[key];
    if (value !== undefined) css[key] = cssLength(value);
  }
  return (
    <div data-kit="positioned" style={css}>
      {props.children}
    </div>
  );
}

export interface UIStackProps extends Omit<UIContainerProps, 'child'> {
  children?: ReactNode;
}

function selfKeyword(coordinate: number): 'start' | 'center' | 'end' {
  return coordinate < 0 ? 'start' : coordinate > 0 ? 'end' : 'center';
}

/** Children on top of each other, aligned by `alignment` (top left when none); clips by default. */
export function UIStack(props: UIStackProps): ReactElement {
  const alignment = props.alignment ?? Alignment.topLeft;
  const cell: CSSProperties = {
    gridArea: '1 / 1',
    justifySelf: selfKeyword(alignment.x),
    alignSelf: selfKeyword(alignment.y),
    minWidth: 0,
  };
  const children = Children.toArray(props.children).map((child, i) =>
    isValidElement(child) && child.type === UIPositioned ? (
      child
    ) : (
      <div key={isValidElement(child) && child.key !== null ? child.key : i} style={cell}>
        {child}
      </div>
    ),
  );
  return renderBox({ ...props, clipBehavior: props.clipBehavior ?? 'hardEdge' }, children, {
    kind: 'stack',
    layout: { display: 'grid', gridTemplate: 'auto / minmax(0, 1fr)', position: 'relative' },
    decoration: buildDecoration(props),
    backgroundImage: props.backgroundImage,
    tap: props,
  });
}

export interface UIWrapProps extends Omit<UIContainerProps, 'child'> {
  direction?: Axis;
  wrapAlignment?: WrapAlignment;
  spacing?: Length;
  runAlignment?: WrapAlignment;
  runSpacing?: Length;
  crossAxisAlignment?: WrapCrossAlignment;
  verticalDirection?: VerticalDirection;
  children?: ReactNode;
}

/** Children in runs that wrap. */
export function UIWrap(props: UIWrapProps): ReactElement {
  return renderBox(props, props.children, {
    kind: 'wrap',
    layout: wrapCss({ ...props, direction: props.direction ?? 'horizontal' }),
    decoration: buildDecoration(props),
    backgroundImage: props.backgroundImage,
    tap: props,
  });
}

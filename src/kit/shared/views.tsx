// The leaner twin set of the builder views, used by the consent dialog: one radius, fill or
// gradient, no border, padding, background image or clipping; the image folder comes from the view.

import type { ReactElement, ReactNode } from 'react';
import { buildMyDecoration, type MyDecorationProps } from '../decoration';
import { rejectChildren, renderBox, singleChild } from '../brick/box';
import { AssetPicture, ImageErrorBox, warnUnlabelledTap } from '../brick/image';
import {
  flexCss,
  wrapCss,
  type Axis,
  type MainAxisAlignment,
  type MainAxisSize,
  type WrapCrossAlignment,
} from '../brick/layout';
import { textCss, textLayout, type FontWeight } from '../brick/text';
import { packageImagePath } from '../brickKit';
import { cssLength, type Alignment, type EdgeInsetsValue, type Length } from '../geometry';
import type { Color } from '../style';

/**
 * The base of the other views' props, which is why `tapOf` can serve all of them.
 */
export interface MyClickProps {
  onTap?: () => void;
  /** What a tappable view is called to assistive technology (a picture has no text to name it). */
  label?: string;
  /** Rendered as `data-testid` for the browser tests. */
  testId?: string;
  children?: ReactNode;
}

/** @public the twin set's empty view, though no view of the app takes it now */
export function MyEmptyWidget(): null {
  return null;
}

/**
 * Picks out just the tap fields, so `renderBox` gets them apart from the size and the decoration.
 */
function tapOf(props: MyClickProps) {
  return { onTap: props.onTap, testId: props.testId, label: props.label };
}

/** Tap handling only. */
export function MyClick(props: MyClickProps): ReactElement {
  return renderBox({}, singleChild(props.children), {
    kind: 'click',
    decoration: {},
    tap: tapOf(props),
  });
}

export interface MyContainerProps extends MyClickProps, MyDecorationProps {
  alignment?: Alignment;
  width?: Length;
  height?: Length;
  margin?: EdgeInsetsValue;
}

/**
 * Fields that were not set go through as undefined, which leaves their handling to `renderBox`.
 */
function boxOf(props: MyContainerProps) {
  return { alignment: props.alignment, width: props.width, height: props.height, margin: props.margin };
}

/**
 * The same props are read three times: `boxOf` takes size and placement, `buildMyDecoration` the
 * look and `tapOf` the tap. A new prop has to be picked up by one of them to have an effect.
 */
export function MyContainer(props: MyContainerProps): ReactElement {
  return renderBox(boxOf(props), singleChild(props.children), {
    kind: 'container',
    decoration: buildMyDecoration(props),
    tap: tapOf(props),
  });
}

/**
 * `children` is typed never, so nested JSX fails to compile; the content comes from `text` and
 * `leftWidget` instead.
 */
export interface MyTextProps extends Omit<MyContainerProps, 'children'> {
  leftWidget?: ReactNode;
  spacing?: Length;
  isWrap?: boolean;
  text: string;
  textColor?: Color;
  fontSize?: Length;
  fontWeight?: FontWeight;
  children?: never;
}

export function MyText(props: MyTextProps): ReactElement {
  rejectChildren(props.children);
  // Text wraps unless told otherwise. `textCss` takes the opposite flag, so the value is inverted
  // there, while `textLayout` gets it as it is.
  const isWrap = props.isWrap ?? true;
  const text = (
    <span
      data-kit="text-span"
      style={textCss(
        { textColor: props.textColor, fontSize: props.fontSize, fontWeight: props.fontWeight },
        !isWrap,
      )}
    >
      {props.text}
    </span>
  );
  // `aligned` says only whether an alignment was given; which one it is reaches the box through
  // `boxOf`.
  const content = textLayout({
    left: props.leftWidget,
    spacing: props.spacing ?? 0,
    isWrap,
    text,
    aligned: props.alignment !== undefined,
  });
  return renderBox(boxOf(props), content, {
    kind: 'text',
    decoration: buildMyDecoration(props),
    tap: tapOf(props),
  });
}

export interface MyImageProps extends Omit<MyContainerProps, 'children'> {
  /**
   * An empty name is accepted and shows the error box.
   */
  imageName: string;
  /** The image folder of this view ("channel_qbne/assets/drawable"). */
  imagePackage: string;
  children?: never;
}

export function MyImage(props: MyImageProps): ReactElement {
  rejectChildren(props.children);
  // Runs ahead of the choice below, so an image with an empty name goes through it too.
  warnUnlabelledTap(props, props.imageName);
  // One radius serves all four corners: 10 becomes "10px" on each, and an absent radius counts as
  // 0. The picture needs its own corners because this twin's box does no clipping.
  const radius = cssLength(props.radius ?? 0);
  // An empty name never reaches `packageImagePath`. The error box gets the same width and height
  // as the picture would have had.
  const content = props.imageName ? (
    <AssetPicture
      path={packageImagePath(props.imagePackage, props.imageName)}
      width={props.width}
      height={props.height}
      corners={{
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        borderBottomRightRadius: radius,
        borderBottomLeftRadius: radius,
      }}
    />
  ) : (
    <ImageErrorBox width={props.width} height={props.height} />
  );
  return renderBox(boxOf(props), content, {
    kind: 'image',
    decoration: buildMyDecoration(props),
    tap: tapOf(props),
  });
}

export interface MyFlexProps extends Omit<MyContainerProps, 'children'> {
  direction: Axis;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  children?: ReactNode;
}

/** A flex line; the cross alignment is always centre and the vertical direction down. */
function MyFlex(props: MyFlexProps): ReactElement {
  const layout = flexCss(
    {
      direction: props.direction,
      mainAxisAlignment: props.mainAxisAlignment,
      mainAxisSize: props.mainAxisSize,
      crossAxisAlignment: 'center',
    },
    props.width !== undefined,
  );
  return renderBox(boxOf(props), props.children, {
    kind: props.direction === 'horizontal' ? 'row' : 'column',
    layout,
    decoration: buildMyDecoration(props),
    tap: tapOf(props),
  });
}

/**
 * `direction` is left out because the row and the column each fix their own.
 */
export type MyRowProps = Omit<MyFlexProps, 'direction'>;

export function MyRow(props: MyRowProps): ReactElement {
  // `direction` stands after the spread, so it wins even if untyped props carry another one.
  return <MyFlex {...props} direction="horizontal" />;
}

export function MyColumn(props: MyRowProps): ReactElement {
  return <MyFlex {...props} direction="vertical" />;
}

/**
 * Unlike in `MyFlexProps`, the direction is optional here, and there is no prop for spacing or
 * main-axis alignment.
 */
export interface MyWrapProps extends Omit<MyContainerProps, 'children'> {
  direction?: Axis;
  crossAxisAlignment?: WrapCrossAlignment;
  children?: ReactNode;
}

/** Wrapping runs with start alignment and no spacing. */
export function MyWrap(props: MyWrapProps): ReactElement {
  // An absent direction means horizontal. Spacing and main alignment are not passed, so the start
  // alignment and zero gaps are the defaults of `wrapCss`.
  return renderBox(boxOf(props), props.children, {
    kind: 'wrap',
    layout: wrapCss({
      direction: props.direction ?? 'horizontal',
      crossAxisAlignment: props.crossAxisAlignment,
    }),
    decoration: buildMyDecoration(props),
    tap: tapOf(props),
  });
}

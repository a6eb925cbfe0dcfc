// A text with optional views above, left and right of it, in the container's box.

import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { buildDecoration } from '../decoration';
import { cssLength, type Length } from '../geometry';
import { cssColor, type Color } from '../style';
import { rejectChildren, renderBox, type UIContainerProps } from './box';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'ellipsis' | 'visible' | 'clip' | 'fade';
export type FontWeight = number | 'normal' | 'bold';

export interface TextStyleProps {
  textAlign?: TextAlign;
  /** The app passes 1 where it limits lines. */
  maxLines?: number;
  overflow?: TextOverflow;
  /** Used when `style` is absent. */
  textColor?: Color;
  fontSize?: Length;
  fontWeight?: FontWeight;
  /** The text style; when given it wins over colour, size and weight. */
  style?: CSSProperties;
}

export interface UITextProps extends Omit<UIContainerProps, 'child' | 'children'>, TextStyleProps {
  leftWidget?: ReactNode;
  topWidget?: ReactNode;
  rightWidget?: ReactNode;
  /** Gap between the text and each of the views that is present. */
  spacing?: Length;
  /** true: the text keeps its own width; false: it fills the rest of the row. */
  isWrap?: boolean;
  text?: string;
  children?: never;
}

/** Inline CSS of the text element. */
export function textCss(props: TextStyleProps, expanded: boolean): CSSProperties {
  const css: CSSProperties = props.style
    ? { ...props.style }
    : {
        ...(props.textColor !== undefined && {
          color: cssColor(props.textColor),
          textDecorationColor: cssColor(props.textColor),
        }),
        ...(props.fontSize !== undefined && { fontSize: cssLength(props.fontSize) }),
        ...(props.fontWeight !== undefined && { fontWeight: props.fontWeight }),
      };
  // Line breaks and spaces of the text are kept, as a text view shows them.
  css.whiteSpace = 'pre-wrap';
  css.overflowWrap = 'anywhere';
  css.minWidth = 0;
  css.flex = expanded ? '1 1 0' : '0 1 auto';
  if (props.textAlign !== undefined) css.textAlign = props.textAlign;
  const clipped = props.overflow !== undefined && props.overflow !== 'visible';
  if (props.maxLines === 1) {
    css.whiteSpace = 'pre';
    css.overflow = props.overflow === 'visible' ? 'visible' : 'hidden';
    if (props.overflow === 'ellipsis') css.textOverflow = 'ellipsis';
  } else if (props.maxLines !== undefined && props.maxLines > 1) {
    css.display = '-webkit-box';
    css.WebkitBoxOrient = 'vertical';
    css.WebkitLineClamp = props.maxLines;
    css.overflow = 'hidden';
  } else if (clipped) {
    css.overflow = 'hidden';
  }
  return css;
}

function Gap({ width, height }: { width?: Length; height?: Length }): ReactElement {
  return (
    <div
      data-kit="gap"
      style={{
        flex: 'none',
        width: width === undefined ? undefined : cssLength(width),
        height: height === undefined ? undefined : cssLength(height),
      }}
    />
  );
}

// The wrap layout's two wraps: start alignment and start runs, no spacing, centred across.
const ROW_WRAP: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  flexWrap: 'wrap',
  justifyContent: 'flex-start',
  alignContent: 'flex-start',
  alignItems: 'center',
  minWidth: 0,
};
const COLUMN_WRAP: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexWrap: 'wrap',
  justifyContent: 'flex-start',
  alignContent: 'flex-start',
  alignItems: 'center',
  minWidth: 0,
};
// The fill layout's row and column: centred on both axes, taking all the room.
const ROW_FILL: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  justifyContent: 'center',
  alignItems: 'center',
  alignSelf: 'stretch',
  minWidth: 0,
};
const COLUMN_FILL: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
  flex: '1 1 auto',
  alignSelf: 'stretch',
  minWidth: 0,
};

export interface TextLayoutParts {
  top?: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
  spacing: Length;
  isWrap: boolean;
  text: ReactElement;
  /** Whether the box has an alignment of its own (the wrap layout then keeps its own size). */
  aligned: boolean;
}

/** The text's two layouts: fill (the text takes the rest of the row) or wrap (it keeps its width). */
export function textLayout(parts: TextLayoutParts): ReactElement {
  const { top, left, right, spacing, isWrap, text } = parts;
  const has = (v: ReactNode) => v !== undefined && v !== null && v !== false;
  const row = (
    <div data-kit="text-row" style={isWrap ? ROW_WRAP : ROW_FILL}>
      {has(left) && left}
      {has(left) && <Gap width={spacing} />}
      {text}
      {has(right) && <Gap width={spacing} />}
      {has(right) && right}
    </div>
  );
  const columnStyle = isWrap
    ? { ...COLUMN_WRAP, ...(parts.aligned ? {} : { flex: '1 1 auto' }) }
    : COLUMN_FILL;
  return (
    <div data-kit="text-column" style={columnStyle}>
      {has(top) && top}
      {has(top) && <Gap height={spacing} />}
      {row}
    </div>
  );
}

export function UIText(props: UITextProps): ReactElement {
  rejectChildren(props.children);
  const isWrap = props.isWrap ?? true;
  const text = (
    <span data-kit="text-span" style={textCss(props, !isWrap)}>
      {props.text ?? ''}
    </span>
  );
  const content = textLayout({
    top: props.topWidget,
    left: props.leftWidget,
    right: props.rightWidget,
    spacing: props.spacing ?? 0,
    isWrap,
    text,
    aligned: props.alignment !== undefined,
  });
  return renderBox(props, content, {
    kind: 'text',
    decoration: buildDecoration(props),
    backgroundImage: props.backgroundImage,
    tap: props,
  });
}

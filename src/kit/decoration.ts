// The box decoration of the builder views as inline CSS. Pure, so tests check it as a table.

import type { CSSProperties } from 'react';
import { cssLength, cssLinearGradient, cssShadows, Alignment, type BoxShadow, type Length } from './geometry';
import { cssColor, kTransparent, type Color } from './style';

export interface DecorationProps {
  /** Radius of every corner that has no radius of its own. */
  radius?: Length;
  topLeftRadius?: Length;
  topRightRadius?: Length;
  bottomRightRadius?: Length;
  bottomLeftRadius?: Length;
  /** Fill when neither `color` nor a gradient is given; end of a gradient without `gradientEndColor`. */
  backgroundColor?: Color;
  borderColor?: Color;
  /** A border is drawn only when this is set. */
  borderWidth?: Length;
  /** A gradient is drawn only when this is set. */
  gradientStartColor?: Color;
  gradientEndColor?: Color;
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  /** Fill colour; wins over `backgroundColor`, and stays under a gradient. */
  color?: Color;
  /** A ready decoration: when given it is used as it is and every field above is ignored. */
  decoration?: CSSProperties;
  shadows?: readonly BoxShadow[];
}

/** The decoration of a `UIContainer` (and of every builder view built on it). */
export function buildDecoration(props: DecorationProps): CSSProperties {
  if (props.decoration) return props.decoration;
  const radius = props.radius ?? 0;
  const css: CSSProperties = {
    borderTopLeftRadius: cssLength(props.topLeftRadius ?? radius),
    borderTopRightRadius: cssLength(props.topRightRadius ?? radius),
    borderBottomRightRadius: cssLength(props.bottomRightRadius ?? radius),
    borderBottomLeftRadius: cssLength(props.bottomLeftRadius ?? radius),
  };
  const backgroundColor = props.backgroundColor ?? kTransparent;
  if (props.color !== undefined) css.backgroundColor = cssColor(props.color);
  else if (props.gradientStartColor === undefined) css.backgroundColor = cssColor(backgroundColor);
  if (props.gradientStartColor !== undefined) {
    css.backgroundImage = cssLinearGradient(
      props.gradientBegin ?? Alignment.centerLeft,
      props.gradientEnd ?? Alignment.centerRight,
      [props.gradientStartColor, props.gradientEndColor ?? backgroundColor],
    );
  }
  if (props.borderWidth !== undefined) {
    css.borderWidth = cssLength(props.borderWidth);
    css.borderStyle = 'solid';
    css.borderColor = cssColor(props.borderColor ?? kTransparent);
  }
  if (props.shadows && props.shadows.length > 0) css.boxShadow = cssShadows(props.shadows);
  return css;
}

export interface MyDecorationProps {
  radius?: Length;
  color?: Color;
  gradientStartColor?: Color;
  gradientEndColor?: Color;
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
}

/** The leaner decoration of the twin set: one radius, fill or gradient, never a border. */
export function buildMyDecoration(props: MyDecorationProps): CSSProperties {
  const css: CSSProperties = { borderRadius: cssLength(props.radius ?? 0) };
  if (props.color !== undefined) css.backgroundColor = cssColor(props.color);
  else if (props.gradientStartColor === undefined) css.backgroundColor = cssColor(kTransparent);
  if (props.gradientStartColor !== undefined) {
    css.backgroundImage = cssLinearGradient(
      props.gradientBegin ?? Alignment.centerLeft,
      props.gradientEnd ?? Alignment.centerRight,
      [props.gradientStartColor, props.gradientEndColor ?? kTransparent],
    );
  }
  return css;
}

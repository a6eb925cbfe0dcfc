// Lengths, insets, alignments, constraints and shadows of the builder views, and their CSS forms.
//
// Size rule: a number is CSS px; a text is a CSS length used as it is. Screens give design units
// through `w(n)`, `h(n)`, `sp(n)`, `r(n)` of src/framework/screen.ts, which already are CSS lengths.

import { cssColor, type Color } from './style';

/** A CSS length: a number of CSS px, or any CSS length text such as `w(16)` or "100%". */
export type Length = number | string;

export function cssLength(value: Length): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/** Half of a length (a pill's corner radius), keeping texts symbolic. */
export function halfLength(value: Length): Length {
  return typeof value === 'number' ? value / 2 : `calc(${value} / 2)`;
}

export interface Insets {
  top: Length;
  right: Length;
  bottom: Length;
  left: Length;
}

/** Inner or outer spacing: one length for all sides, or one per side. */
export type EdgeInsetsValue = Length | Insets;

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as Insets,
  all(value: Length): Insets {
    return { top: value, right: value, bottom: value, left: value };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: Length; vertical?: Length }): Insets {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
  only({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<Insets>): Insets {
    return { top, right, bottom, left };
  },
  fromLTRB(left: Length, top: Length, right: Length, bottom: Length): Insets {
    return { top, right, bottom, left };
  },
};

export function cssInsets(value: EdgeInsetsValue): string {
  if (typeof value !== 'object') return cssLength(value);
  return [value.top, value.right, value.bottom, value.left].map(cssLength).join(' ');
}

/** A point of a box: x and y from -1 (left, top) through 0 (centre) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 } as Alignment,
  topCenter: { x: 0, y: -1 } as Alignment,
  topRight: { x: 1, y: -1 } as Alignment,
  centerLeft: { x: -1, y: 0 } as Alignment,
  center: { x: 0, y: 0 } as Alignment,
  centerRight: { x: 1, y: 0 } as Alignment,
  bottomLeft: { x: -1, y: 1 } as Alignment,
  bottomCenter: { x: 0, y: 1 } as Alignment,
  bottomRight: { x: 1, y: 1 } as Alignment,
};

/** The flex/grid keyword for one coordinate of an alignment. */
export function alignKeyword(coordinate: number): 'flex-start' | 'center' | 'flex-end' {
  return coordinate < 0 ? 'flex-start' : coordinate > 0 ? 'flex-end' : 'center';
}

/** Size limits of a box. */
export interface BoxConstraints {
  minWidth?: Length;
  maxWidth?: Length;
  minHeight?: Length;
  maxHeight?: Length;
}

export interface BoxShadow {
  color?: Color;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  spreadRadius?: number;
}

export function cssShadows(shadows: readonly BoxShadow[]): string {
  return shadows
    .map(
      (s) =>
        `${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${cssColor(s.color ?? 0xff000000)}`,
    )
    .join(', ');
}

/** Clipping of a box: anything but 'none' hides what overflows the (rounded) box. */
export type Clip = 'none' | 'hardEdge' | 'antiAlias' | 'antiAliasWithSaveLayer';

/**
 * A linear gradient from `begin` to `end` over `colors`, as CSS. The angle and the stop positions
 * are exact on a square box and close on others (CSS measures its gradient line differently).
 */
export function cssLinearGradient(begin: Alignment, end: Alignment, colors: readonly Color[]): string {
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  const angle = dx === 0 && dy === 0 ? 90 : normaliseDegrees((Math.atan2(dx, -dy) * 180) / Math.PI);
  const theta = (angle * Math.PI) / 180;
  const ux = Math.sin(theta);
  const uy = -Math.cos(theta);
  const lineLength = 2 * (Math.abs(ux) + Math.abs(uy));
  const along = (p: Alignment) => 0.5 + (p.x * ux + p.y * uy) / lineLength;
  const from = round(along(begin) * 100);
  const to = round(along(end) * 100);
  const list = colors.length === 1 ? [colors[0]!, colors[0]!] : colors;
  const atEdges = from === 0 && to === 100;
  const stops = list.map((c, i) => {
    const css = cssColor(c);
    if (atEdges) return css;
    const at = list.length === 1 ? from : from + ((to - from) * i) / (list.length - 1);
    return `${css} ${round(at)}%`;
  });
  return `linear-gradient(${round(angle)}deg, ${stops.join(', ')})`;
}

function normaliseDegrees(deg: number): number {
  const d = deg % 360;
  return d < 0 ? d + 360 : d;
}

function round(n: number): number {
  const v = Math.round(n * 100) / 100;
  return Object.is(v, -0) ? 0 : v;
}

/*
 * Draws a decorative arrow as inline SVG, hidden from screen readers because the row's own title
 * already names the button; `color` changes the stroke, while the size is fixed.
 */
import type { ReactElement } from 'react';
import { w } from '../../framework/screen';

/** The right-pointing chevron at the end of a menu row. */
export function Chevron({ color = '#C2C6CF' }: { color?: string }): ReactElement {
  return (
    <svg
      viewBox="0 0 16 16"
      style={{ width: w(14), height: w(14), flex: 'none', display: 'block' }}
      aria-hidden="true"
    >
      <path
        d="M6 3.5 10.5 8 6 12.5"
        fill="none"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

// The app bar: a back chevron that pops the current route, a centred title and trailing actions.

import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Nav } from '../../framework/navigator';
import { r, sp } from '../../framework/screen';
import { cssColor, type Color } from '../style';

export interface CustomAppBarProps {
  title?: string;
  /** Wins over `title`. */
  titleWidget?: ReactNode;
  /** Colour of the title and of the back chevron. */
  color: Color;
  actions?: readonly ReactNode[];
  /** White when absent. */
  backgroundColor?: Color;
  /** Prefix of the test ids ("app-bar" → "app-bar", "app-bar-back", "app-bar-title"). */
  testId?: string;
}

/** The app bar's height in CSS px (unscaled, as a toolbar's). */
const kAppBarHeight = 56;

/** An app bar's title text: one line, cut with an ellipsis. */
export function appBarTitleStyle(color: string): CSSProperties {
  return {
    fontSize: sp(18),
    fontWeight: 600,
    color,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    display: 'block',
  };
}

function BackChevron({ color, size }: { color: string; size: string }): ReactElement {
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size, display: 'block' }} aria-hidden="true">
      <path
        d="M15.5 3.5 7 12l8.5 8.5"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function CustomAppBar(props: CustomAppBarProps): ReactElement {
  const color = cssColor(props.color);
  const testId = props.testId ?? 'app-bar';
  let title: ReactNode = null;
  if (props.titleWidget !== undefined && props.titleWidget !== null) title = props.titleWidget;
  else if (props.title !== undefined)
    title = (
      <span data-testid={`${testId}-title`} style={appBarTitleStyle(color)}>
        {props.title}
      </span>
    );
  return (
    <header
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        height: kAppBarHeight,
        flex: 'none',
        width: '100%',
        display: 'grid',
        gridTemplateColumns: `minmax(${kAppBarHeight}px, 1fr) minmax(0, auto) minmax(${kAppBarHeight}px, 1fr)`,
        alignItems: 'center',
        backgroundColor: cssColor(props.backgroundColor ?? 0xffffffff),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 8 }}>
        <button
          type="button"
          aria-label="返回"
          data-testid={`${testId}-back`}
          onClick={() => Nav.back()}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            margin: 0,
            cursor: 'pointer',
            display: 'flex',
            minWidth: 40,
            minHeight: 40,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <BackChevron color={color} size={r(24)} />
        </button>
      </div>
      <div style={{ minWidth: 0, textAlign: 'center' }}>{title}</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 8 }}>
        {props.actions?.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </div>
    </header>
  );
}

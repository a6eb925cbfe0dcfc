// The title of an app bar as the page's heading, so assistive technology (and the browser tests) find
// the page by its title.

import type { ReactElement } from 'react';
import { sp } from '../../framework/screen';

export function AppBarHeading({
  title,
  color = '#333333',
  testId = 'app-bar-title',
}: {
  title: string;
  color?: string;
  testId?: string;
}): ReactElement {
  return (
    <h1
      data-testid={testId}
      style={{
        margin: 0,
        fontSize: sp(18),
        fontWeight: 600,
        color,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        display: 'block',
      }}
    >
      {title}
    </h1>
  );
}

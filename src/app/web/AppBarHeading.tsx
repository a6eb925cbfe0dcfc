// The title of an app bar as the page's heading, so assistive technology (and the browser tests) find
// the page by its title.

import type { ReactElement } from 'react';
import { appBarTitleStyle } from '../../kit';

export function AppBarHeading({
  title,
  color = '#333333',
  testId = 'app-bar-title',
}: {
  title: string;
  color?: string;
  testId?: string;
}): ReactElement {
  // A page opened without a title has no heading rather than an empty one.
  const Heading = title === '' ? 'span' : 'h1';
  return (
    <Heading data-testid={testId} style={{ margin: 0, ...appBarTitleStyle(color) }}>
      {title}
    </Heading>
  );
}

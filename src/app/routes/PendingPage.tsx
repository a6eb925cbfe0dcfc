// A titled page for routes whose screens come later: the route, its arguments and its controller's
// lifecycle are real; the content is only the title.

import type { ReactNode } from 'react';
import { Controller } from '../../framework/controller';
import { Nav, type RouteArgs } from '../../framework/navigator';
import { h, sp, w } from '../../framework/screen';

/** The controller of a route whose screen is still to come; it keeps the arguments it was given. */
export class RouteLogic extends Controller {
  constructor(
    readonly route: string,
    readonly args: RouteArgs,
  ) {
    super();
  }
}

export function PendingPage({ title }: { title: string }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <header
        style={{
          height: h(56),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(8)}`,
          borderBottom: '1px solid #eee',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          data-testid="app-bar-back"
          onClick={() => Nav.back()}
          style={{ border: 0, background: 'none', fontSize: sp(22), width: w(40) }}
        >
          ‹
        </button>
        <h1
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: sp(18),
            fontWeight: 600,
            margin: 0,
            marginRight: w(40),
          }}
        >
          {title}
        </h1>
      </header>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#999',
          fontSize: sp(14),
        }}
      >
        {title}
      </div>
    </div>
  );
}

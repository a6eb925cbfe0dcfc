// The rationale bar: a floating dark bar at the top of the screen that explains a permission while the
// system question is open. The root view mounts `PermissionRationaleBar` once, above the navigator.

import type { ReactNode } from 'react';
import { obs } from '../../framework/obs';
import { useObs } from '../../framework/react';
import { sp, w } from '../../framework/screen';
import './permissions.css';

export interface RationaleBarItem {
  id: number;
  title: string;
  message: string;
}

/** The bars showing, oldest first (two flows for different permissions may overlap). */
export const rationaleBars = obs<readonly RationaleBarItem[]>([]);
let nextId = 1;

export const RationaleBar = {
  /** Shows a bar; `close` removes exactly this one (once). */
  show(title: string, message: string): { close(): void } {
    const id = nextId++;
    rationaleBars.value = [...rationaleBars.value, { id, title, message }];
    return {
      close() {
        rationaleBars.value = rationaleBars.value.filter((b) => b.id !== id);
      },
    };
  },
};

export function PermissionRationaleBar(): ReactNode {
  const bars = useObs(rationaleBars);
  const bar = bars[bars.length - 1];
  if (!bar) return null;
  return (
    <div
      className="perm-bar"
      key={bar.id}
      role="status"
      aria-live="polite"
      data-testid="permission-rationale"
      style={{ margin: w(10), padding: `${w(12)} ${w(16)}`, borderRadius: w(8) }}
    >
      <div className="perm-bar-title" style={{ fontSize: sp(15) }}>
        {bar.title}
      </div>
      <div className="perm-bar-message" style={{ fontSize: sp(13), marginTop: w(4) }}>
        {bar.message}
      </div>
    </div>
  );
}

// Where the map's camera goes so that the traveller sits in the middle of the part of the map that
// the app bar and the list panel leave visible, zoomed so that the agencies found fit around them.

import type { CameraPosition } from '../host/MapView';
import { project, unproject, type LatLng } from '../host/geo';

export interface MapInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Zoom of the first fix, and the closest the fit zooms in. */
export const FIT_MAX_ZOOM = 14;
const FIT_MIN_ZOOM = 3;
/** Room kept between a pin and the edge of the visible part (a pin stands 32 tall above its point). */
const PIN_ROOM = { side: 24, top: 40, bottom: 16 };

/**
 * The camera that shows `centre` in the middle of the visible part of a `size` map (`insets` are
 * covered), at the largest zoom up to 14 at which every point of `around` is inside it too.
 */
export function fitCamera(
  centre: LatLng,
  around: readonly LatLng[],
  size: { width: number; height: number },
  insets: MapInsets,
): CameraPosition {
  const halfWidth = Math.max(1, (size.width - insets.left - insets.right) / 2 - PIN_ROOM.side);
  const halfUp = Math.max(1, (size.height - insets.top - insets.bottom) / 2 - PIN_ROOM.top);
  const halfDown = Math.max(1, (size.height - insets.top - insets.bottom) / 2 - PIN_ROOM.bottom);
  let zoom = FIT_MAX_ZOOM;
  // Every zoom step doubles distances on screen, so the fit is the zoom at which the worst point
  // just fits, from its distance at zoom 0.
  const c0 = project(centre, 0);
  for (const p of around) {
    const q = project(p, 0);
    const dx = Math.abs(q.x - c0.x);
    const dy = q.y - c0.y;
    const need = Math.min(
      dx > 0 ? Math.log2(halfWidth / dx) : Infinity,
      dy < 0 ? Math.log2(halfUp / -dy) : dy > 0 ? Math.log2(halfDown / dy) : Infinity,
    );
    zoom = Math.min(zoom, need);
  }
  zoom = Math.max(FIT_MIN_ZOOM, Math.floor(zoom * 10) / 10);
  // The view's middle moves from the visible part's middle by half the difference of the insets.
  const c = project(centre, zoom);
  const shiftX = (insets.right - insets.left) / 2;
  const shiftY = (insets.bottom - insets.top) / 2;
  return { target: unproject(c.x + shiftX, c.y + shiftY, zoom), zoom, tilt: 0, bearing: 0 };
}

import { describe, expect, it } from 'vitest';
import { offsetBy, type LatLng } from '../host/geo';
import { screenPoint } from '../host/MapView';
import { fitCamera, FIT_MAX_ZOOM } from './cameraFit';

const SIZE = { width: 375, height: 812 };
// The app bar above, the list panel (370 high, 12 from the bottom) below.
const INSETS = { top: 56, bottom: 382, left: 0, right: 0 };
const VISIBLE = { left: 0, right: 375, top: 56, bottom: 812 - 382 };
const HERE: LatLng = { latitude: 22.5431, longitude: 114.0579 };

/** Agencies on a ring around the traveller. */
function ring(metres: number, count = 12): LatLng[] {
  return Array.from({ length: count }, (_, i) => offsetBy(HERE, metres, (360 / count) * i));
}

describe('the map camera around the traveller', () => {
  it.each([
    ['no agency yet', [] as LatLng[]],
    ['agencies within 2 km', ring(2_000)],
    ['agencies 30 km out', ring(30_000)],
    ['one agency far to the north', [offsetBy(HERE, 8_000, 0)]],
  ])('puts the traveller in the middle of the visible part with %s, every pin inside it', (_, pins) => {
    const camera = fitCamera(HERE, pins, SIZE, INSETS);
    const me = screenPoint(HERE, camera, SIZE);
    expect(me.x).toBeCloseTo((VISIBLE.left + VISIBLE.right) / 2, 3);
    expect(me.y).toBeCloseTo((VISIBLE.top + VISIBLE.bottom) / 2, 3);
    for (const pin of pins) {
      const p = screenPoint(pin, camera, SIZE);
      expect(p.x).toBeGreaterThanOrEqual(VISIBLE.left);
      expect(p.x).toBeLessThanOrEqual(VISIBLE.right);
      // The pin's head stands 32 above its point.
      expect(p.y - 32).toBeGreaterThanOrEqual(VISIBLE.top);
      expect(p.y).toBeLessThanOrEqual(VISIBLE.bottom);
    }
    expect(camera.zoom).toBeLessThanOrEqual(FIT_MAX_ZOOM);
  });

  it('zooms in no closer than the first fix does, and out only as far as the pins need', () => {
    expect(fitCamera(HERE, ring(300), SIZE, INSETS).zoom).toBe(FIT_MAX_ZOOM);
    const near = fitCamera(HERE, ring(2_000), SIZE, INSETS).zoom;
    const far = fitCamera(HERE, ring(30_000), SIZE, INSETS).zoom;
    expect(far).toBeLessThan(near);
    expect(near).toBeLessThan(FIT_MAX_ZOOM);
    // Within one tenth of a step of the tightest fit: one step closer and a pin would leave the view.
    const closer = { ...fitCamera(HERE, ring(2_000), SIZE, INSETS), zoom: near + 1 };
    const outside = ring(2_000).some((pin) => {
      const p = screenPoint(pin, closer, SIZE);
      return p.x < 0 || p.x > 375 || p.y - 32 < VISIBLE.top || p.y > VISIBLE.bottom;
    });
    expect(outside).toBe(true);
  });
});

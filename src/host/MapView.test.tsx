// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lastKnownLocation } from './location';
import { MapView, screenPoint, type MapController } from './MapView';

/**
 * Renders the map at a fixed size in a simulated DOM and reads the outcome back from the data
 * attributes on the map root and its markers. Camera changes go in through the controller handed
 * to onMapCreated or through the zoom buttons. In a view of 400 by 600 the camera target falls at
 * (200, 300), the point from which the position checks start. State changes made directly by a
 * test run inside act, so the render is finished before the attributes are read.
 */
const SIZE = { width: 400, height: 600 };
const BEIJING = { latitude: 39.909187, longitude: 116.397451 };

/**
 * The map writes these attributes as text with one decimal, so positions compared through this
 * helper are no finer than 0.1 px.
 */
function markerXY(el: Element): { x: number; y: number } {
  return { x: Number(el.getAttribute('data-x')), y: Number(el.getAttribute('data-y')) };
}

// The last fix is module state, not part of a rendered tree, so cleanup alone would leave it set
// for the next test.
afterEach(() => {
  cleanup();
  lastKnownLocation.value = null;
});

describe('map view', () => {
  it('puts the camera target at the centre and places markers by Web Mercator', () => {
    const { getAllByTestId } = render(
      <MapView
        {...SIZE}
        initialCameraPosition={{ target: BEIJING, zoom: 10 }}
        markers={[
          { id: 'c', position: BEIJING },
          { id: 'e', position: { latitude: BEIJING.latitude, longitude: BEIJING.longitude + 0.1 } },
          { id: 'n', position: { latitude: BEIJING.latitude + 0.1, longitude: BEIJING.longitude } },
        ]}
      />,
    );
    // Elements come back in document order, which follows the order of the markers prop, so the
    // three match c, e and n.
    const [c, e, n] = getAllByTestId('map-marker').map(markerXY);
    expect(c).toEqual({ x: 200, y: 300 });
    // 0.1° of longitude at zoom 10 is 256·2¹⁰·0.1/360 ≈ 72.8 px.
    expect(e!.x - c!.x).toBeCloseTo(72.8, 0);
    expect(e!.y).toBeCloseTo(300, 5);
    // Screen y grows downwards, so a point further north has the smaller y.
    expect(n!.y).toBeLessThan(300);
    expect(n!.y - c!.y).toBeCloseTo(-95, 0); // Mercator stretches latitude by 1/cos(40°)
  });

  // The points are 0.2° apart across the line but 359.8° apart by subtraction. At zoom 8 the world
  // is 65,536 px wide, so the near copy lies about 36 px right of the centre, at x ≈ 236.
  it('draws markers across the date line on the near side', () => {
    const p = screenPoint(
      { latitude: 0, longitude: -179.9 },
      { target: { latitude: 0, longitude: 179.9 }, zoom: 8 },
      SIZE,
    );
    expect(p.x).toBeGreaterThan(200);
    expect(p.x).toBeLessThan(300);
  });

  it('hands out a controller once; moving the camera moves the markers; disposal stops it', () => {
    const created = vi.fn<(c: MapController) => void>();
    const { getByTestId, rerender } = render(
      <MapView
        {...SIZE}
        initialCameraPosition={{ target: BEIJING, zoom: 10 }}
        markers={[{ id: 'sz', position: { latitude: 22.5431, longitude: 114.0579 } }]}
        onMapCreated={created}
      />,
    );
    // The same values in new objects: a re-render must neither create a second controller nor
    // reset the camera.
    rerender(
      <MapView
        {...SIZE}
        initialCameraPosition={{ target: BEIJING, zoom: 10 }}
        markers={[{ id: 'sz', position: { latitude: 22.5431, longitude: 114.0579 } }]}
        onMapCreated={created}
      />,
    );
    expect(created).toHaveBeenCalledTimes(1);
    const controller = created.mock.calls[0]![0];
    act(() =>
      controller.moveCamera({
        target: { latitude: 22.5431, longitude: 114.0579 },
        zoom: 14,
        tilt: 0,
        bearing: 0,
      }),
    );
    // The marker sits exactly on the new target, so it must land in the middle of the view.
    expect(markerXY(getByTestId('map-marker'))).toEqual({ x: 200, y: 300 });
    expect(getByTestId('map-view').getAttribute('data-zoom')).toBe('14');
    controller.dispose();
    // After dispose the move is dropped, so the zoom stays 14 instead of going back to 10.
    act(() => controller.moveCamera({ target: BEIJING, zoom: 10 }));
    expect(getByTestId('map-view').getAttribute('data-zoom')).toBe('14');
  });

  it('keeps the controller working when the parent re-renders with a new callback and new markers', () => {
    let controller: MapController | undefined;
    const view = (markers: { id: string; position: typeof BEIJING }[]) => (
      <MapView
        {...SIZE}
        initialCameraPosition={{ target: BEIJING, zoom: 10 }}
        markers={markers}
        // A new function on every render, as an inline callback is.
        onMapCreated={(c) => {
          // Keeps the first controller. If a re-render ended it and handed out another, the move
          // below would go to the dead one and the zoom would stay 10.
          controller ??= c;
        }}
      />
    );
    const { getByTestId, rerender } = render(view([]));
    rerender(view([{ id: 'a', position: BEIJING }]));
    act(() => controller!.moveCamera({ target: BEIJING, zoom: 12 }));
    expect(getByTestId('map-view').getAttribute('data-zoom')).toBe('12');
  });

  // One false flag of the three is enough to block the map, even though markers and a callback are
  // supplied.
  it('shows nothing and creates no controller until the privacy statement is agreed', () => {
    const created = vi.fn();
    const { getByTestId, queryAllByTestId } = render(
      <MapView
        {...SIZE}
        privacyStatement={{ hasContains: true, hasShow: true, hasAgree: false }}
        initialCameraPosition={{ target: BEIJING, zoom: 10 }}
        markers={[{ id: 'a', position: BEIJING }]}
        onMapCreated={created}
      />,
    );
    expect(getByTestId('map-view').getAttribute('data-map-state')).toBe('blocked');
    expect(queryAllByTestId('map-marker')).toHaveLength(0);
    expect(created).not.toHaveBeenCalled();
  });

  it('the my-location dot follows the last fix when the layer is on', () => {
    const { queryByTestId, rerender } = render(
      <MapView {...SIZE} initialCameraPosition={{ target: BEIJING, zoom: 12 }} myLocationEnabled />,
    );
    // The layer is on but there is no fix yet, so no dot is drawn.
    expect(queryByTestId('map-my-location')).toBeNull();
    act(() => {
      lastKnownLocation.value = BEIJING;
    });
    expect(markerXY(queryByTestId('map-my-location')!)).toEqual({ x: 200, y: 300 });
    rerender(
      <MapView {...SIZE} initialCameraPosition={{ target: BEIJING, zoom: 12 }} myLocationEnabled={false} />,
    );
    expect(queryByTestId('map-my-location')).toBeNull();
  });

  // Starting at 19.5, zooming in asks for 20.5 and is cut to 20. Zooming out then counts from 20
  // and gives 19, not 18.5 plus a remembered remainder.
  it('a tap on a marker reaches its handler; zoom buttons change the zoom within range', () => {
    const tapped = vi.fn();
    const { getByTestId } = render(
      <MapView
        {...SIZE}
        initialCameraPosition={{ target: BEIJING, zoom: 19.5 }}
        markers={[{ id: 'a', position: BEIJING, onTap: tapped }]}
      />,
    );
    fireEvent.click(getByTestId('map-marker'));
    expect(tapped).toHaveBeenCalledTimes(1);
    fireEvent.click(getByTestId('map-zoom-in'));
    expect(getByTestId('map-view').getAttribute('data-zoom')).toBe('20');
    fireEvent.click(getByTestId('map-zoom-out'));
    expect(getByTestId('map-view').getAttribute('data-zoom')).toBe('19');
  });

  // Latitude 120 is cut to the pole at 90, while longitude 200 goes round the globe to 200 − 360 =
  // −160.
  it('clamps the camera latitude and wraps its longitude', () => {
    const { getByTestId } = render(
      <MapView {...SIZE} initialCameraPosition={{ target: { latitude: 120, longitude: 200 }, zoom: 4 }} />,
    );
    expect(Number(getByTestId('map-view').getAttribute('data-latitude'))).toBe(90);
    expect(Number(getByTestId('map-view').getAttribute('data-longitude'))).toBe(-160);
  });
});

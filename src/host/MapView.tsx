// The map view of the stand-in: Web Mercator drawn in SVG without tiles (a graticule and the city
// centres for orientation), markers, the my-location dot, a scale bar, dragging and zooming. It takes
// the same inputs a vendor map view would: keys, privacy statement, camera, markers and callbacks.

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import { useObs } from '../framework/react';
import { CITY_CENTRES, shortCityName } from './cities';
import { normaliseLatLng, project, unproject, worldSize, type LatLng } from './geo';
import { lastKnownLocation } from './location';

/**
 * Passed through `normaliseCamera` before use, so a caller may leave out `tilt` and `bearing` or
 * give a zoom outside the range.
 */
export interface CameraPosition {
  /**
   * The point shown at the centre of the view.
   */
  target: LatLng;
  /**
   * May be fractional; the wheel moves it in halves. Held between `MIN_ZOOM` and `MAX_ZOOM`.
   */
  zoom: number;
  /** Kept but not drawn: the stand-in shows the map from straight above. */
  tilt?: number;
  /** Degrees clockwise from north. */
  bearing?: number;
}

export interface MapMarker {
  /**
   * Serves as the React key, so it has to be unique within the list.
   */
  id: string;
  /**
   * Where the tip of the pin, or the middle of the icon's lower edge, is placed.
   */
  position: LatLng;
  /** An image address; the default is an orange pin. */
  icon?: string;
  /**
   * Put into an SVG `title` element, which browsers show as a tooltip.
   */
  title?: string;
  onTap?: () => void;
}

/**
 * A city label that was tapped. `latLng` is the city's centre from the list, not the spot under
 * the finger.
 */
export interface MapPoi {
  id: string;
  name: string;
  latLng: LatLng;
}

export interface MapController {
  /**
   * Jumps without animation and reports the new position through `onCameraMoveEnd`, just as a
   * user's move does.
   */
  moveCamera(position: CameraPosition): void;
  /**
   * Up to date as soon as `moveCamera` returns, before React has rendered again.
   */
  readonly cameraPosition: CameraPosition;
  /** Releases the controller; later camera moves are ignored. */
  dispose(): void;
}

/**
 * Selects colours only; the drawing is the same for each type.
 */
export type MapType = 'normal' | 'satellite' | 'night' | 'navi' | 'bus';

export interface MapViewProps {
  apiKeys?: { androidKey: string; iosKey: string };
  /** The map shows nothing until the statement is contained, shown and agreed. */
  privacyStatement?: { hasContains: boolean; hasShow: boolean; hasAgree: boolean };
  /**
   * Read on the first render only. Later changes of this prop do not move the map; use the
   * controller for that.
   */
  initialCameraPosition: CameraPosition;
  mapType?: MapType;
  /**
   * The dot needs this flag and a known position.
   */
  myLocationEnabled?: boolean;
  /** Where the my-location dot stands; the last fix of the location facility when absent. */
  myLocation?: LatLng | null;
  /**
   * Drawn in list order, so a later marker covers an earlier one.
   */
  markers?: readonly MapMarker[];
  onPoiTouched?: (poi: MapPoi) => void;
  /**
   * Called from an effect after the first permitted render, so not while the privacy statement
   * still blocks the map.
   */
  onMapCreated?: (controller: MapController) => void;
  /**
   * Called after a drag ends, after each zoom step and after `moveCamera`, but not for the single
   * steps of a drag.
   */
  onCameraMoveEnd?: (position: CameraPosition) => void;
  /** Fixed size in CSS pixels; the view fills its parent when absent. */
  width?: number;
  height?: number;
}

const MIN_ZOOM = 3;
const MAX_ZOOM = 20;
/**
 * Stands in until the element has been measured, and stays in use where layout gives no size.
 */
const DEFAULT_SIZE = { width: 375, height: 667 };

const PALETTES: Record<MapType, { land: string; grid: string; label: string; dot: string }> = {
  normal: { land: '#F2EFE9', grid: '#DDD8CE', label: '#6B6358', dot: '#B8AFA2' },
  navi: { land: '#F2EFE9', grid: '#DDD8CE', label: '#6B6358', dot: '#B8AFA2' },
  bus: { land: '#F2EFE9', grid: '#DDD8CE', label: '#6B6358', dot: '#B8AFA2' },
  satellite: { land: '#3E4A3D', grid: '#556252', label: '#E8EDE4', dot: '#C9D3C4' },
  night: { land: '#1F2633', grid: '#2E3747', label: '#AEB8C8', dot: '#6C7990' },
};

/**
 * 25 becomes 20 and 1 becomes 3. NaN would pass straight through `min` and `max`, so it is
 * replaced with 10 first, as is an infinite value.
 */
function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Number.isFinite(zoom) ? zoom : 10));
}

function normaliseCamera(p: CameraPosition): CameraPosition {
  return {
    target: normaliseLatLng(p.target.latitude, p.target.longitude),
    zoom: clampZoom(p.zoom),
    tilt: p.tilt ?? 0,
    bearing: p.bearing ?? 0,
  };
}

/** Screen position of `p` for a camera, on a view of `size`; the nearest copy of the wrapped world. */
export function screenPoint(
  p: LatLng,
  camera: CameraPosition,
  size: { width: number; height: number },
): { x: number; y: number } {
  // Width of the whole world in pixels at this zoom, and so the distance after which the map
  // repeats.
  const world = worldSize(camera.zoom);
  const c = project(camera.target, camera.zoom);
  const q = project(p, camera.zoom);
  let dx = q.x - c.x;
  // Takes the shorter way round the globe. With a world 1000 wide, a centre at 10 and a point at
  // 990, dx is 980; 980 / 1000 rounds to 1, so dx becomes -20 and the point lands just left of the
  // centre. Only x wraps, as the map does not repeat to the north or south.
  dx -= Math.round(dx / world) * world;
  return { x: size.width / 2 + dx, y: size.height / 2 + (q.y - c.y) };
}

/** Ground metres per CSS pixel at the camera's centre. */
function metresPerPixel(camera: CameraPosition): number {
  // The number is the length of the equator in metres. Mercator stretches the map away from the
  // equator, so a pixel covers less ground there: at 60° latitude half as much.
  return (40_075_016.686 * Math.cos((camera.target.latitude * Math.PI) / 180)) / worldSize(camera.zoom);
}

/**
 * Gives the largest round length that fits, so 730 yields 500. Below 5 it still yields 5, and the
 * bar then comes out longer than asked for.
 */
function niceScale(maxMetres: number): number {
  const steps = [
    5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10_000, 20_000, 50_000, 100_000, 200_000, 500_000,
    1_000_000,
  ];
  let best = steps[0]!;
  // Keeps the last step that fits, which is the largest only because the list ascends.
  for (const s of steps) if (s <= maxMetres) best = s;
  return best;
}

/**
 * Picks the finest step that leaves at least 90 pixels between meridians. With a world of 3600
 * pixels a pixel is 0.1°, so 5° would give 50 pixels and 10° gives 100: the step is 10.
 */
function gridStep(camera: CameraPosition): number {
  const degreesPerPixel = 360 / worldSize(camera.zoom);
  const steps = [0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 20, 30];
  return steps.find((s) => s / degreesPerPixel >= 90) ?? 30;
}

/**
 * The path starts at its tip, 0 0, and rises from there, so the translation puts the tip exactly
 * on the position.
 */
function Pin({ x, y, color }: { x: number; y: number; color: string }): ReactNode {
  return (
    <g transform={`translate(${x} ${y})`}>
      <path
        d="M0 0 C-2 -8 -11 -13 -11 -22 A11 11 0 1 1 11 -22 C11 -13 2 -8 0 0 Z"
        fill={color}
        stroke="#FFFFFF"
        strokeWidth="1.5"
      />
      <circle cx="0" cy="-22" r="4.2" fill="#FFFFFF" />
    </g>
  );
}

/**
 * Yields the size to draw with. A dimension fixed by the caller wins; the other is taken from the
 * element and followed as it changes.
 */
function useMeasuredSize(ref: RefObject<HTMLDivElement | null>, fixed: { width?: number; height?: number }) {
  const [size, setSize] = useState(() => ({
    width: fixed.width ?? DEFAULT_SIZE.width,
    height: fixed.height ?? DEFAULT_SIZE.height,
  }));
  // A layout effect runs before the browser paints, so the default size is not seen first and then
  // corrected.
  useLayoutEffect(() => {
    // With both dimensions given there is nothing to measure or observe.
    if (fixed.width !== undefined && fixed.height !== undefined) {
      setSize({ width: fixed.width, height: fixed.height });
      return;
    }
    const el = ref.current;
    if (!el) return;
    // Returns the old state object when nothing changed, which spares a render and keeps the memos
    // that depend on `size`.
    const measure = () => {
      const width = fixed.width ?? el.clientWidth;
      const height = fixed.height ?? el.clientHeight;
      // A view not laid out yet (or a test DOM) measures 0: keep the last size.
      if (width > 0 && height > 0)
        setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    let observer: ResizeObserver | undefined;
    // Where the class is missing, naming it throws, and the first measurement above stands.
    try {
      observer = new ResizeObserver(measure);
      observer.observe(el);
    } catch {
      // No ResizeObserver: the size is measured once.
    }
    return () => observer?.disconnect();
  }, [ref, fixed.width, fixed.height]);
  return size;
}

export function MapView(props: MapViewProps): ReactNode {
  const { privacyStatement, onMapCreated } = props;
  // A map without a statement is not blocked; with one, all three flags must be true.
  const allowed =
    !privacyStatement ||
    (privacyStatement.hasContains && privacyStatement.hasShow && privacyStatement.hasAgree);
  const rootRef = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(rootRef, { width: props.width, height: props.height });
  const [camera, setCamera] = useState(() => normaliseCamera(props.initialCameraPosition));
  // Mirrors the state for event handlers. Several pointer moves can arrive before the next render,
  // and each has to build on the one before it, so every camera change writes the ref first and
  // the state after it.
  const cameraRef = useRef(camera);
  cameraRef.current = camera;
  // Always holds the latest callback, so the controller and the memoised handlers need not be
  // rebuilt when the parent passes a new one.
  const moveEnd = useRef(props.onCameraMoveEnd);
  moveEnd.current = props.onCameraMoveEnd;
  const fix = useObs(lastKnownLocation);
  // Null and undefined differ here: null hides the dot, while undefined falls back to the last
  // fix.
  const myLocation = props.myLocation !== undefined ? props.myLocation : fix;
  const palette = PALETTES[props.mapType ?? 'normal'];

  // One controller per mounted map, handed out once when the map is created. The callback is read
  // through a ref: a parent that passes a new function on each render must not end the controller.
  const created = useRef(false);
  const onCreated = useRef(onMapCreated);
  onCreated.current = onMapCreated;
  useEffect(() => {
    // A blocked map creates nothing yet; the effect runs again when `allowed` turns true.
    if (!allowed || created.current) return;
    created.current = true;
    let disposed = false;
    const controller: MapController = {
      moveCamera(position) {
        if (disposed) return;
        const next = normaliseCamera(position);
        // Set ahead of the state, so that `cameraPosition` is right even inside the callback
        // called below.
        cameraRef.current = next;
        setCamera(next);
        moveEnd.current?.(next);
      },
      get cameraPosition() {
        return cameraRef.current;
      },
      // Stops only `moveCamera`. The position can still be read, and the user can still drag and
      // zoom.
      dispose() {
        disposed = true;
      },
    };
    onCreated.current?.(controller);
    // A parent may keep the controller after the map is gone; its moves then do nothing.
    return () => {
      disposed = true;
    };
  }, [allowed]);

  // The dragging pointer and where it was last seen; undefined while no drag is going on.
  const drag = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  // Moves the centre against the pointer so that the ground follows it: a drag of 10 pixels to the
  // right puts the centre 10 pixels further left. It reports nothing itself; `endDrag` does that
  // once for the whole drag.
  const panBy = useCallback((dx: number, dy: number) => {
    const current = cameraRef.current;
    const c = project(current.target, current.zoom);
    const next = { ...current, target: unproject(c.x - dx, c.y - dy, current.zoom) };
    cameraRef.current = next;
    setCamera(next);
  }, []);
  const zoomBy = useCallback((delta: number) => {
    const current = cameraRef.current;
    // Rounded to hundredths, so 12.344 plus 0.5 becomes 12.84 and fractions do not pile up.
    // Clamping comes last, so zooming in at 20 stays at 20. The target is kept, so the zoom is
    // about the centre and not the pointer.
    const next = { ...current, zoom: clampZoom(Math.round((current.zoom + delta) * 100) / 100) };
    cameraRef.current = next;
    setCamera(next);
    moveEnd.current?.(next);
  }, []);

  const onPointerDown = (e: ReactPointerEvent<SVGSVGElement>) => {
    // A press on a city or marker is left to its click handler. Capturing the pointer for a drag
    // would draw the following events to the SVG instead.
    if ((e.target as Element).closest?.('[data-map-hit]')) return;
    // A second pointer pressed during a drag takes it over; moves of the first are then ignored,
    // because their id no longer matches.
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    try {
      // With capture, moves and the release still arrive here when the pointer has left the map.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Capture can fail for synthetic pointers; dragging then ends when the pointer leaves.
    }
  };
  const onPointerMove = (e: ReactPointerEvent<SVGSVGElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    panBy(e.clientX - d.x, e.clientY - d.y);
    // `panBy` takes the step since the last move, so the start point has to advance with each one;
    // otherwise the whole distance would be added again every time.
    drag.current = { id: d.id, x: e.clientX, y: e.clientY };
  };
  const endDrag = (e: ReactPointerEvent<SVGSVGElement>) => {
    if (drag.current?.id !== e.pointerId) return;
    drag.current = undefined;
    // Also reached by a press without movement, which reports the camera unchanged.
    moveEnd.current?.(cameraRef.current);
  };
  // Only the direction counts: each wheel event is half a zoom level, however large its delta.
  const onWheel = (e: ReactWheelEvent<SVGSVGElement>) => zoomBy(e.deltaY < 0 ? 0.5 : -0.5);

  const labels = useMemo(() => {
    // Zoomed out this far, the names would crowd each other.
    if (camera.zoom < 5) return [];
    const out: { id: string; name: string; latLng: LatLng; x: number; y: number }[] = [];
    for (const city of CITY_CENTRES) {
      const p = screenPoint(city.centre, camera, size);
      // The margins keep labels that are partly in view. They are wider at the sides because the
      // text runs sideways from its dot.
      if (p.x < -60 || p.y < -20 || p.x > size.width + 60 || p.y > size.height + 20) continue;
      out.push({ id: city.code, name: shortCityName(city.name), latLng: city.centre, ...p });
      // Cities early in the list win when more than 80 are in view.
      if (out.length >= 80) break;
    }
    return out;
  }, [camera, size]);

  const grid = useMemo(() => {
    const step = gridStep(camera);
    // Only the latitudes of the two corners are used, as the limits for the horizontal lines.
    const topLeft = unproject(
      project(camera.target, camera.zoom).x - size.width / 2,
      project(camera.target, camera.zoom).y - size.height / 2,
      camera.zoom,
    );
    const bottomRight = unproject(
      project(camera.target, camera.zoom).x + size.width / 2,
      project(camera.target, camera.zoom).y + size.height / 2,
      camera.zoom,
    );
    const xs: number[] = [];
    const ys: number[] = [];
    // Longitude grows evenly with x in this projection, so no `unproject` is needed. The value may
    // pass the date line: a centre at -179 with 5° to each side starts at -184, and the loop can
    // simply count upwards.
    const west = camera.target.longitude - (size.width / 2) * (360 / worldSize(camera.zoom));
    // Starts at the first multiple of the step inside the view: 116.3 with step 0.5 gives 116.5.
    // Lines thus stay on fixed meridians and move with the ground during a drag. The counter
    // limits the work to 60 lines.
    for (let lng = Math.ceil(west / step) * step, i = 0; i < 60; lng += step, i++) {
      const x = screenPoint({ latitude: camera.target.latitude, longitude: lng }, camera, size).x;
      if (x > size.width) break;
      xs.push(x);
    }
    // Runs from south to north, because latitude falls as y grows on screen.
    for (
      let lat = Math.ceil(bottomRight.latitude / step) * step, i = 0;
      lat <= topLeft.latitude && i < 60;
      lat += step, i++
    ) {
      // Computed line by line, as Mercator spaces equal steps of latitude unevenly.
      ys.push(screenPoint({ latitude: lat, longitude: camera.target.longitude }, camera, size).y);
    }
    return { xs, ys };
  }, [camera, size]);

  // Stands below the hooks because React needs the same hooks on each render. Both results are a
  // `div` with the same ref in the same place, so the element survives the change of state and the
  // size observer stays attached to it.
  if (!allowed) {
    return (
      <div
        ref={rootRef}
        data-testid="map-view"
        data-map-state="blocked"
        style={{
          position: 'relative',
          width: props.width ?? '100%',
          height: props.height ?? '100%',
          background: '#EEEEEE',
        }}
      />
    );
  }

  // Aims for a bar of at most 100 pixels. At 30 metres per pixel that is 3000 metres, the step
  // below is 2000, and the bar becomes about 67 pixels long. It holds for the latitude of the
  // centre.
  const scaleMetres = niceScale(metresPerPixel(camera) * 100);
  const scalePixels = scaleMetres / metresPerPixel(camera);
  const me = props.myLocationEnabled && myLocation ? screenPoint(myLocation, camera, size) : undefined;
  // The bearing names the direction that points up, so the drawing turns the other way: at 90 it
  // turns a quarter anticlockwise and east is on top. The scale bar and the caption lie outside
  // the turned group and stay level.
  const rotation = camera.bearing
    ? `rotate(${-camera.bearing} ${size.width / 2} ${size.height / 2})`
    : undefined;

  return (
    <div
      ref={rootRef}
      data-testid="map-view"
      data-map-state="ready"
      data-latitude={camera.target.latitude.toFixed(6)}
      data-longitude={camera.target.longitude.toFixed(6)}
      data-zoom={camera.zoom}
      style={{
        position: 'relative',
        width: props.width ?? '100%',
        height: props.height ?? '100%',
        overflow: 'hidden',
        background: palette.land,
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <svg
        width={size.width}
        height={size.height}
        viewBox={`0 0 ${size.width} ${size.height}`}
        style={{ display: 'block', cursor: drag.current ? 'grabbing' : 'grab' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onWheel={onWheel}
        onDoubleClick={() => zoomBy(1)}
        role="img"
        aria-label="地图"
      >
        <g transform={rotation}>
          {grid.xs.map((x, i) => (
            <line key={`x${i}`} x1={x} y1={0} x2={x} y2={size.height} stroke={palette.grid} strokeWidth="1" />
          ))}
          {grid.ys.map((y, i) => (
            <line key={`y${i}`} x1={0} y1={y} x2={size.width} y2={y} stroke={palette.grid} strokeWidth="1" />
          ))}
          {labels.map((l) => (
            <g
              key={l.id}
              data-map-hit="poi"
              data-testid="map-city"
              onClick={() => props.onPoiTouched?.({ id: l.id, name: l.name, latLng: l.latLng })}
            >
              <circle cx={l.x} cy={l.y} r="3" fill={palette.dot} />
              <text x={l.x + 6} y={l.y + 4} fontSize="12" fill={palette.label}>
                {l.name}
              </text>
            </g>
          ))}
          {(props.markers ?? []).map((m) => {
            // Markers are not filtered by the view as the cities are; those outside are drawn and
            // cut off by the SVG. The `data-x` and `data-y` values below are positions before the
            // rotation.
            const p = screenPoint(m.position, camera, size);
            return (
              <g
                key={m.id}
                data-map-hit="marker"
                data-testid="map-marker"
                data-marker-id={m.id}
                data-x={p.x.toFixed(1)}
                data-y={p.y.toFixed(1)}
                onClick={() => m.onTap?.()}
                style={{ cursor: m.onTap ? 'pointer' : undefined }}
              >
                {m.title && <title>{m.title}</title>}
                {m.icon ? (
                  <image href={m.icon} x={p.x - 16} y={p.y - 32} width="32" height="32" />
                ) : (
                  <Pin x={p.x} y={p.y} color="#FF8A00" />
                )}
              </g>
            );
          })}
          {me && (
            <g data-testid="map-my-location" data-x={me.x.toFixed(1)} data-y={me.y.toFixed(1)}>
              <circle cx={me.x} cy={me.y} r="18" fill="#1E88FF" opacity="0.18" />
              <circle cx={me.x} cy={me.y} r="7" fill="#1E88FF" stroke="#FFFFFF" strokeWidth="2.5" />
            </g>
          )}
        </g>
        <g transform={`translate(12 ${size.height - 18})`} data-testid="map-scale">
          <path d={`M0 -5 V0 H${scalePixels} V-5`} fill="none" stroke={palette.label} strokeWidth="1.5" />
          <text x="2" y="-8" fontSize="11" fill={palette.label}>
            {scaleMetres >= 1000 ? `${scaleMetres / 1000} 公里` : `${scaleMetres} 米`}
          </text>
        </g>
        <text
          x={size.width - 10}
          y={size.height - 8}
          fontSize="10"
          fill={palette.label}
          textAnchor="end"
          opacity="0.7"
        >
          示意地图
        </text>
      </svg>
      <div
        style={{
          position: 'absolute',
          right: 10,
          top: '40%',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
        }}
      >
        <button
          type="button"
          data-testid="map-zoom-in"
          aria-label="放大"
          onClick={() => zoomBy(1)}
          style={zoomButton}
        >
          +
        </button>
        <button
          type="button"
          data-testid="map-zoom-out"
          aria-label="缩小"
          onClick={() => zoomBy(-1)}
          style={zoomButton}
        >
          −
        </button>
      </div>
    </div>
  );
}

/**
 * Declared after the component that uses it, which works because it is read only when the map
 * renders, after the module has been evaluated.
 */
const zoomButton = {
  width: 34,
  height: 34,
  border: 'none',
  borderRadius: 6,
  background: '#FFFFFF',
  boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
  fontSize: 20,
  lineHeight: '34px',
  color: '#333333',
  padding: 0,
} as const;

// Small geodesy shared by the location, search and map stand-ins. Positions are degrees; the stand-ins
// treat every position alike (a real vendor's data would be GCJ-02, which they ignore).

export interface LatLng {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_M = 6_371_008.8;
/** Web Mercator cannot show the poles; beyond this latitude the map clamps. */
const MERCATOR_MAX_LATITUDE = 85.05112878;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Latitude clamped to [-90, 90] and longitude wrapped into [-180, 180). */
export function normaliseLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Only an out-of-range longitude is wrapped, so an in-range one keeps its exact digits.
  let lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  if (Object.is(lng, -0)) lng = 0;
  return { latitude: lat, longitude: lng };
}

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `metres` away from `from` in the direction `bearingDeg` (0 = north, clockwise). */
export function offsetBy(from: LatLng, metres: number, bearingDeg: number): LatLng {
  const d = metres / EARTH_RADIUS_M;
  const b = rad(bearingDeg);
  const lat1 = rad(from.latitude);
  const lng1 = rad(from.longitude);
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lng2 =
    lng1 +
    Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  return normaliseLatLng((lat2 * 180) / Math.PI, (lng2 * 180) / Math.PI);
}

/** World size in pixels of a 256-pixel Web Mercator world at `zoom`. */
export function worldSize(zoom: number): number {
  return 256 * 2 ** zoom;
}

/** Web Mercator pixel coordinates of a position at `zoom` (origin at the top left of the world). */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const lat = Math.min(MERCATOR_MAX_LATITUDE, Math.max(-MERCATOR_MAX_LATITUDE, p.latitude));
  const s = Math.sin(rad(lat));
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size,
  };
}

/** The inverse of `project`; the longitude is wrapped into [-180, 180). */
export function unproject(x: number, y: number, zoom: number): LatLng {
  const size = worldSize(zoom);
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return normaliseLatLng(lat, lng);
}

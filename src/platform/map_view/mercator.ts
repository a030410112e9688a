// Web-Mercator arithmetic (the projection of web map tiles): world pixels at a zoom level and back.
import type { LatLng } from './map_types';

/** The side of one tile; the whole world is one tile at zoom 0. */
const tileSize = 256;
/** The latitude where the square Mercator world ends (north and south). */
export const maxMercatorLatitude = 85.0511287798066;

interface Point {
  x: number;
  y: number;
}

/** The side of the world in pixels at a (fractional) zoom level. */
export function worldSize(zoom: number): number {
  return tileSize * 2 ** zoom;
}

/** A longitude wrapped into -180 (included) … 180 (excluded). */
export function wrapLongitude(longitude: number): number {
  // In range already: unchanged (the arithmetic below would add rounding noise).
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** A latitude kept inside the Mercator world. */
export function clampMercatorLatitude(latitude: number): number {
  return Math.min(maxMercatorLatitude, Math.max(-maxMercatorLatitude, latitude));
}

/** The world pixel of a point: x grows eastwards from longitude -180, y southwards from the top edge. */
export function project(point: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const lat = (clampMercatorLatitude(point.latitude) * Math.PI) / 180;
  const x = ((point.longitude + 180) / 360) * size;
  const y = (0.5 - Math.log((1 + Math.sin(lat)) / (1 - Math.sin(lat))) / (4 * Math.PI)) * size;
  return { x, y };
}

/** The point at a world pixel; x may lie outside the world (the longitude wraps), y is clamped to it. */
export function unproject(pixel: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const y = Math.min(size, Math.max(0, pixel.y));
  const n = Math.PI - (2 * Math.PI * y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  const longitude = wrapLongitude((pixel.x / size) * 360 - 180);
  return { latitude: clampMercatorLatitude(latitude), longitude };
}

/** The camera target after the content was dragged by (dx, dy) screen pixels. */
export function panBy(center: LatLng, zoom: number, dx: number, dy: number): LatLng {
  const c = project(center, zoom);
  return unproject({ x: c.x - dx, y: c.y - dy }, zoom);
}

/** The point under a screen pixel of a view of `size` whose centre shows `center`. */
export function pointAt(
  center: LatLng,
  zoom: number,
  size: { width: number; height: number },
  screen: Point,
): LatLng {
  const c = project(center, zoom);
  return unproject({ x: c.x + screen.x - size.width / 2, y: c.y + screen.y - size.height / 2 }, zoom);
}

/**
 * The screen pixel of a point in a view of `size` whose centre shows `center`. Of the world's copies side
 * by side, the one nearest to the centre is taken.
 */
export function screenOf(
  center: LatLng,
  zoom: number,
  size: { width: number; height: number },
  point: LatLng,
): Point {
  const world = worldSize(zoom);
  const c = project(center, zoom);
  const p = project(point, zoom);
  let dx = p.x - c.x;
  dx -= Math.round(dx / world) * world;
  return { x: size.width / 2 + dx, y: size.height / 2 + (p.y - c.y) };
}

/**
 * The camera target that keeps the point under a screen pixel in place while the zoom changes from
 * `fromZoom` to `toZoom` (zooming about a pinch or the mouse pointer).
 */
export function zoomAbout(
  center: LatLng,
  fromZoom: number,
  toZoom: number,
  size: { width: number; height: number },
  screen: Point,
): LatLng {
  const anchor = pointAt(center, fromZoom, size, screen);
  const a = project(anchor, toZoom);
  return unproject({ x: a.x - (screen.x - size.width / 2), y: a.y - (screen.y - size.height / 2) }, toZoom);
}

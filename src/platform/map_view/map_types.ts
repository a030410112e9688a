// The vocabulary of the map view: points, cameras, markers and what a live map can do.

/** A point in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks: a target, a zoom level and (optionally) a rotation and tilt in degrees. */
export interface MapCamera {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** A marker drawn on the map at a point. */
export interface MapMarker {
  id: string;
  position: LatLng;
  /** A picture shipped with the client ("assets/images/marker.png"); absent: the platform's default pin. */
  icon?: string;
  /** The width the picture is decoded at, in CSS pixels (its height keeps the picture's proportions). */
  iconWidth?: number;
  /** Which point of the picture sits on the position, as fractions of its size; the middle of the lower edge by default. */
  anchor?: { x: number; y: number };
  title?: string;
}

/** The camera handle the screens drive (the map view's controller). */
export interface MapViewController {
  /** Flies the camera to the update; settles when the camera has come to rest. */
  animateCamera(update: MapCamera): Promise<void>;
  /** Puts the camera at the update at once; settles when the camera has come to rest. */
  moveCamera(update: MapCamera): Promise<void>;
  /** Where the camera is now. */
  getCameraPosition(): MapCamera;
  /** Applies a map style given as JSON text (the Google Maps style array); null or "[]" removes styling. */
  setMapStyle(styleJson: string | null): Promise<void>;
}

/** How a map is set up when it is created. */
export interface MapOptions {
  initialCamera: MapCamera;
  /** Zoom limits; the camera never leaves them (defaults 0 and 21). */
  minZoom?: number;
  maxZoom?: number;
  /** The map style as JSON text. */
  styleJson?: string | null;
  markers?: readonly MapMarker[];
  /** Pan, zoom, rotate and tilt gestures (all on by default). */
  gesturesEnabled?: boolean;
  /** The zoom buttons (off by default). */
  zoomControls?: boolean;
  /** The compass and the map toolbar where the platform has them (off by default). */
  compass?: boolean;
  mapToolbar?: boolean;
  /** A label for assistive technology. */
  ariaLabel?: string;
}

/**
 * What a map reports. Every engine keeps the same rhythm, for gestures and for camera calls alike:
 * `onCameraMoveStarted` once when a move begins, `onCameraMove` at least once while it goes on, then
 * `onCameraIdle` once when it ends. Creating the map reports nothing.
 */
export interface MapEvents {
  onCameraMoveStarted?(): void;
  onCameraMove?(camera: MapCamera): void;
  onCameraIdle?(): void;
  /** A tap (not a drag) on the map, with the point under the finger. */
  onTap?(point: LatLng): void;
}

/** Which kind of map is drawn. */
export type MapEngineKind = 'google' | 'native' | 'fallback' | 'fake';

/** A live map inside a host element. */
export interface MapSurface extends MapViewController {
  readonly kind: MapEngineKind;
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  /** Removes the map from its host; nothing is reported afterwards. */
  destroy(): void;
}

/** Clamps a zoom level into the map's limits. */
export function clampZoom(zoom: number, options: Pick<MapOptions, 'minZoom' | 'maxZoom'>): number {
  const min = options.minZoom ?? 0;
  const max = Math.max(min, options.maxZoom ?? 21);
  return Math.min(max, Math.max(min, zoom));
}

/** A style array from its JSON text; anything unreadable leaves the map unstyled. */
export function parseStyle(styleJson: string | null | undefined): unknown[] | null {
  if (!styleJson) return null;
  try {
    const parsed: unknown = JSON.parse(styleJson);
    return Array.isArray(parsed) && parsed.length ? parsed : null;
  } catch {
    return null;
  }
}

// Phones: the native Google map of the Capacitor plug-in, drawn beneath the web view in the place of its
// host element. The plug-in reports a move's start and its rest (with the camera), not every step: the
// rest is reported as one last camera move followed by the idle, which keeps the rhythm of the contract.
import type { GoogleMap } from '@capacitor/google-maps';
import {
  clampZoom,
  parseStyle,
  type MapCamera,
  type MapEvents,
  type MapMarker,
  type MapOptions,
  type MapSurface,
} from './map_types';
import { markerIcon } from './marker_icon';
import { wrapLongitude } from './mercator';

/**
 * Shared by all surfaces of this module, so each map gets its own id: the first is velmora-map-1,
 * the next velmora-map-2.
 */
let nextId = 1;

/**
 * A camera without bearing or tilt is sent with 0 for both, so a move that leaves them out resets
 * them instead of keeping the current ones.
 */
const toNative = (camera: MapCamera, options: MapOptions) => ({
  coordinate: { lat: camera.target.latitude, lng: wrapLongitude(camera.target.longitude) },
  zoom: clampZoom(camera.zoom, options),
  bearing: camera.bearing ?? 0,
  angle: camera.tilt ?? 0,
});

type NativeMapConfig = Parameters<typeof GoogleMap.create>[0]['config'];

export class NativeMapSurface implements MapSurface {
  readonly kind = 'native' as const;
  private camera: MapCamera;
  private markerIds: string[] = [];
  private destroyed = false;
  private waiters: (() => void)[] = [];

  private constructor(
    private readonly map: GoogleMap,
    private readonly element: HTMLElement,
    private readonly options: MapOptions,
    private readonly events: MapEvents,
  ) {
    this.camera = { ...options.initialCamera, zoom: clampZoom(options.initialCamera.zoom, options) };
  }

  /**
   * The constructor is private because a surface is usable only after awaited steps: the element
   * goes into the host before the map is created on it, and the listeners are added before the
   * markers.
   */
  static async create(
    host: HTMLElement,
    options: MapOptions,
    events: MapEvents,
    apiKey: string,
  ): Promise<NativeMapSurface> {
    const { GoogleMap } = await import('@capacitor/google-maps');
    const element = host.ownerDocument.createElement('div');
    element.dataset.mapEngine = 'native';
    Object.assign(element.style, { position: 'absolute', inset: '0' });
    host.appendChild(element);
    const camera = options.initialCamera;
    let map: GoogleMap;
    try {
      map = await GoogleMap.create({
        id: `velmora-map-${nextId++}`,
        element,
        apiKey,
        forceCreate: true,
        // The plug-in passes the Google map options on; only the camera is typed by it.
        config: {
          center: { lat: camera.target.latitude, lng: wrapLongitude(camera.target.longitude) },
          zoom: clampZoom(camera.zoom, options),
          heading: camera.bearing ?? 0,
          tilt: camera.tilt ?? 0,
          minZoom: options.minZoom ?? 0,
          maxZoom: options.maxZoom ?? 21,
          styles: parseStyle(options.styleJson),
          disableDefaultUI: true,
          zoomControl: options.zoomControls ?? false,
          rotateControl: options.compass ?? false,
          gestureHandling: options.gesturesEnabled === false ? 'none' : 'greedy',
        } as NativeMapConfig,
      });
    } catch (error) {
      // Leaves no empty element in the host when the native map cannot be created; the caller
      // still gets the error.
      element.remove();
      throw error;
    }
    const surface = new NativeMapSurface(map, element, options, events);
    // Awaited before the surface is handed out: `go` waits for the idle event, so its listener has
    // to be in place before the first move.
    await surface.listen();
    await surface.setMarkers(options.markers ?? []);
    return surface;
  }

  private async listen(): Promise<void> {
    await this.map.setOnCameraMoveStartedListener(() => {
      if (!this.destroyed) this.events.onCameraMoveStarted?.();
    });
    await this.map.setOnCameraIdleListener((data) => {
      if (this.destroyed) return;
      // Stored before the callbacks run, so a handler that calls `getCameraPosition` reads the
      // resting camera.
      this.camera = {
        target: { latitude: data.latitude, longitude: data.longitude },
        zoom: data.zoom,
        bearing: data.bearing,
        tilt: data.tilt,
      };
      this.events.onCameraMove?.(this.getCameraPosition());
      this.events.onCameraIdle?.();
      // One idle settles all waits pending at that moment, so two overlapping moves both finish on
      // the first idle that follows.
      const waiting = this.waiters;
      this.waiters = [];
      for (const settle of waiting) settle();
    });
    await this.map.setOnMapClickListener((data) => {
      if (!this.destroyed) this.events.onTap?.({ latitude: data.latitude, longitude: data.longitude });
    });
  }

  getCameraPosition(): MapCamera {
    return { ...this.camera, target: { ...this.camera.target } };
  }

  private async go(update: MapCamera, animate: boolean): Promise<void> {
    if (this.destroyed) return;
    // The wait is queued before `setCamera`, so an idle that arrives while that call is still
    // under way is not missed. If no idle comes, the timer ends the wait after 3 seconds; a later
    // idle then resolves a settled promise, which has no effect.
    const rest = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, 3_000);
      this.waiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
    this.camera = { ...update, zoom: clampZoom(update.zoom, this.options) };
    await this.map.setCamera({ ...toNative(update, this.options), animate });
    await rest;
  }

  animateCamera(update: MapCamera): Promise<void> {
    return this.go(update, true);
  }

  moveCamera(update: MapCamera): Promise<void> {
    return this.go(update, false);
  }

  /** The plug-in takes its style when the map is created; a later change applies to the next map. */
  async setMapStyle(styleJson: string | null): Promise<void> {
    this.options.styleJson = styleJson;
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    if (this.destroyed) return;
    // The list replaces the markers on the map rather than adding to them; an empty one therefore
    // just clears it.
    if (this.markerIds.length) await this.map.removeMarkers(this.markerIds);
    this.markerIds = [];
    if (!markers.length) return;
    const native = await Promise.all(
      markers.map(async (m) => {
        const icon = m.icon ? await markerIcon(m.icon, m.iconWidth ?? 30) : null;
        // The anchor is a fraction of the icon's size and defaults to the middle of the bottom
        // edge: an icon of 30 by 40 gets the point (15, 40).
        const anchor = m.anchor ?? { x: 0.5, y: 1 };
        return {
          coordinate: { lat: m.position.latitude, lng: wrapLongitude(m.position.longitude) },
          title: m.title,
          ...(icon
            ? {
                iconUrl: icon.url,
                iconSize: { width: icon.width, height: icon.height },
                iconAnchor: { x: icon.width * anchor.x, y: icon.height * anchor.y },
              }
            : {}),
        };
      }),
    );
    this.markerIds = await this.map.addMarkers(native);
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set first, so native events that still arrive are dropped and later calls to `go` and
    // `setMarkers` return at once. Pending moves are settled here because the idle listener no
    // longer does it.
    this.destroyed = true;
    for (const settle of this.waiters) settle();
    this.waiters = [];
    void this.map.destroy().catch(() => undefined);
    this.element.remove();
  }
}

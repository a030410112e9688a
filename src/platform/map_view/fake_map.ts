// A scripted map for tests: it records what the screens ask of it, and the test plays the customer's
// moves and taps (`drag`, `startMove`, `move`, `idle`, `tap`).
import {
  clampZoom,
  type LatLng,
  type MapCamera,
  type MapEvents,
  type MapMarker,
  type MapOptions,
  type MapSurface,
} from './map_types';
import { MapViewService } from './map_view_service';

export class FakeMapSurface implements MapSurface {
  readonly kind = 'fake' as const;
  camera: MapCamera;
  styleJson: string | null;
  markers: readonly MapMarker[];
  /** Every camera call in order. */
  readonly cameraCalls: { animated: boolean; update: MapCamera }[] = [];
  destroyed = false;

  constructor(
    readonly host: HTMLElement,
    readonly options: MapOptions,
    private readonly events: MapEvents,
    /** Whether camera calls report a move (start, move, rest) as a real map does. */
    private readonly reportCameraCalls: boolean,
  ) {
    this.camera = { ...options.initialCamera, zoom: clampZoom(options.initialCamera.zoom, options) };
    this.styleJson = options.styleJson ?? null;
    this.markers = options.markers ?? [];
  }

  getCameraPosition(): MapCamera {
    return { ...this.camera, target: { ...this.camera.target } };
  }

  private call(animated: boolean, update: MapCamera): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.cameraCalls.push({ animated, update });
    if (this.reportCameraCalls) this.drag(update.target, update.zoom);
    else this.camera = { ...update, zoom: clampZoom(update.zoom, this.options) };
    return Promise.resolve();
  }

  animateCamera(update: MapCamera): Promise<void> {
    return this.call(true, update);
  }

  moveCamera(update: MapCamera): Promise<void> {
    return this.call(false, update);
  }

  async setMapStyle(styleJson: string | null): Promise<void> {
    this.styleJson = styleJson;
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    this.markers = markers;
  }

  destroy(): void {
    this.destroyed = true;
  }

  // ---- The customer's hand ------------------------------------------------------------------------

  startMove(): void {
    if (!this.destroyed) this.events.onCameraMoveStarted?.();
  }

  move(target: LatLng, zoom: number = this.camera.zoom): void {
    if (this.destroyed) return;
    this.camera = { target: { ...target }, zoom: clampZoom(zoom, this.options), bearing: 0, tilt: 0 };
    this.events.onCameraMove?.(this.getCameraPosition());
  }

  idle(): void {
    if (!this.destroyed) this.events.onCameraIdle?.();
  }

  /** A whole move to a point: start, one step there, rest. */
  drag(target: LatLng, zoom?: number): void {
    this.startMove();
    this.move(target, zoom);
    this.idle();
  }

  tap(point: LatLng): void {
    if (!this.destroyed) this.events.onTap?.({ ...point });
  }
}

export class FakeMapViewService extends MapViewService {
  /** Every map created, oldest first. */
  readonly maps: FakeMapSurface[] = [];
  /** Set to make camera calls silent (no move reported). */
  reportCameraCalls = true;
  /** Set to make creation fail. */
  failCreation = false;

  async createMap(host: HTMLElement, options: MapOptions, events: MapEvents): Promise<MapSurface> {
    if (this.failCreation) throw new Error('No map');
    const map = new FakeMapSurface(host, options, events, this.reportCameraCalls);
    this.maps.push(map);
    return map;
  }

  /** The newest map that is still shown. */
  get current(): FakeMapSurface {
    const live = this.maps.filter((m) => !m.destroyed);
    const map = live[live.length - 1];
    if (!map) throw new Error('No map is shown');
    return map;
  }
}

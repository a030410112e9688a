// The web's real map: the Google Maps JavaScript API, loaded once with the client's map key. When the
// script cannot be loaded (no connection) or Google refuses the key, the map of our own takes over in
// the same place, at the same camera.
import { FallbackMap } from './fallback_map';
import {
  clampZoom,
  parseStyle,
  type LatLng,
  type MapCamera,
  type MapEngineKind,
  type MapEvents,
  type MapMarker,
  type MapOptions,
  type MapSurface,
} from './map_types';
import { markerIcon } from './marker_icon';
import { wrapLongitude } from './mercator';

// ---- The few parts of the JavaScript API this engine uses ---------------------------------------------

interface GLatLng {
  lat(): number;
  lng(): number;
}
interface GListener {
  remove(): void;
}
interface GMap {
  addListener(event: string, handler: (e?: { latLng?: GLatLng | null }) => void): GListener;
  /**
   * May be undefined, as may the other getters; `camera()` fills the gaps.
   */
  getCenter(): GLatLng | undefined;
  getZoom(): number | undefined;
  getHeading(): number | undefined;
  getTilt(): number | undefined;
  panTo(center: { lat: number; lng: number }): void;
  setZoom(zoom: number): void;
  /**
   * Sets centre, zoom, heading and tilt in one step, without a flight.
   */
  moveCamera(camera: {
    center: { lat: number; lng: number };
    zoom: number;
    heading?: number;
    tilt?: number;
  }): void;
  setOptions(options: Record<string, unknown>): void;
}
interface GMarker {
  /**
   * Passing null takes the marker off the map.
   */
  setMap(map: GMap | null): void;
  setPosition(position: { lat: number; lng: number }): void;
}
export interface GoogleMapsApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => GMap;
  Marker: new (options: Record<string, unknown>) => GMarker;
  Size: new (width: number, height: number) => unknown;
  Point: new (x: number, y: number) => unknown;
}

type MapsWindow = Window & {
  google?: { maps?: GoogleMapsApi };
  gm_authFailure?: () => void;
  /**
   * Lets the ready callback be stored under a name held in a constant.
   */
  [callback: string]: unknown;
};

// ---- Loading the script -------------------------------------------------------------------------------

/** How long the script may take before the map of our own is drawn instead. */
const scriptTimeoutMs = 10_000;
const scriptOrigin = 'https://maps.googleapis.com/maps/api/js';
/**
 * The script calls this global by name, so the query value and the `window` property must be the
 * same string.
 */
const readyCallback = '__velmoraMapsReady';

/**
 * Shared by all callers while a load runs and after it succeeds; null before the first load and
 * again after a failed one.
 */
let loading: Promise<GoogleMapsApi> | null = null;
/**
 * Once set, it stays set until `resetGoogleMapsLoader`, so later maps are rejected without another
 * request.
 */
let keyRefused = false;
/**
 * Holds one callback for each surface still showing a Google map.
 */
const refusalListeners = new Set<() => void>();

/** The script's address for a key; the key and the language are query values and are encoded as such. */
export function scriptUrl(key: string, language?: string): string {
  const query = new URLSearchParams({ key, v: 'weekly', loading: 'async', callback: readyCallback });
  if (language) query.set('language', language);
  return `${scriptOrigin}?${query.toString()}`;
}

/** Loads the API once per run; a failed load may be tried again by the next map. */
export function loadGoogleMaps(
  key: string,
  language?: string,
  timeoutMs = scriptTimeoutMs,
): Promise<GoogleMapsApi> {
  // Checked before `loading`, because a promise that resolved before the refusal is still stored
  // there and would hand out the API again.
  if (keyRefused) return Promise.reject(new Error('The map key was refused'));
  // Later callers join the first load, so their own key, language and timeout have no effect.
  if (loading) return loading;
  const win = window as unknown as MapsWindow;
  // With the API already on the page no second script is added; the resolved promise is stored for
  // later callers.
  if (win.google?.maps) return (loading = Promise.resolve(win.google.maps));
  loading = new Promise<GoogleMapsApi>((resolve, reject) => {
    const script = document.createElement('script');
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Shared end for an error, a timeout and a script without an API. Clearing `loading` is what
    // lets the next call try again with a new tag.
    const fail = (error: Error) => {
      if (timer !== null) clearTimeout(timer);
      script.remove();
      loading = null;
      reject(error);
    };
    // The Maps API calls this global when it rejects the key, which can be after the load has
    // resolved. The loop runs over a copy because a listener removes itself from the set while it
    // is being called.
    win.gm_authFailure = () => {
      keyRefused = true;
      for (const listener of [...refusalListeners]) listener();
    };
    // Resolves only when `google.maps` really exists; the callback having run is not enough.
    win[readyCallback] = () => {
      if (timer !== null) clearTimeout(timer);
      const api = win.google?.maps;
      if (api) resolve(api);
      else fail(new Error('The map script gave no API'));
    };
    script.src = scriptUrl(key, language);
    script.async = true;
    script.onerror = () => fail(new Error('The map script could not be loaded'));
    // The callbacks and the timer are in place before the tag is appended, since appending starts
    // the request.
    timer = setTimeout(() => fail(new Error('The map script took too long')), timeoutMs);
    document.head.appendChild(script);
  });
  return loading;
}

// ---- The live map -------------------------------------------------------------------------------------

const toGoogle = (p: LatLng) => ({ lat: p.latitude, lng: wrapLongitude(p.longitude) });

/** How long a camera call waits for the map to come to rest before it settles anyway. */
const settleLimitMs = 3_000;

/**
 * Turns the API's loose events into start, move and idle, and lets camera calls wait for the rest.
 * `ready` separates start-up from real moves, and `moving` marks a move that has been started but
 * not yet ended.
 */
class GoogleWebMap {
  private readonly map: GMap;
  private readonly listeners: GListener[] = [];
  private markers = new Map<string, GMarker>();
  private ready = false;
  private moving = false;
  /**
   * One entry per camera call still waiting for the map to rest.
   */
  private waiters: (() => void)[] = [];
  /**
   * Goes up with each `setMarkers` call, so a slow one can tell that it has been overtaken.
   */
  private markerVersion = 0;

  constructor(
    private readonly api: GoogleMapsApi,
    readonly element: HTMLElement,
    private readonly options: MapOptions,
    private readonly events: MapEvents,
  ) {
    const camera = options.initialCamera;
    // The starting zoom is clamped like later ones: asking for 17 with a `maxZoom` of 16 starts at
    // 16.
    this.map = new api.Map(element, {
      center: toGoogle(camera.target),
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
      keyboardShortcuts: options.gesturesEnabled !== false,
      clickableIcons: false,
    });
    // The handles are kept so that `destroy` can detach them.
    this.listeners.push(
      this.map.addListener('bounds_changed', () => {
        if (!this.ready) return;
        // The first change after a rest opens the move; the following ones only report the camera
        // until `idle`.
        if (!this.moving) {
          this.moving = true;
          this.events.onCameraMoveStarted?.();
        }
        this.events.onCameraMove?.(this.camera());
      }),
      this.map.addListener('idle', () => {
        if (!this.ready) {
          // The first rest is the map coming up, not a move.
          this.ready = true;
          return;
        }
        // An `idle` with no change before it ends no move. Calls still waiting then finish by
        // their time limit.
        if (!this.moving) return;
        this.moving = false;
        // Comes before the waiters are settled, so code awaiting a camera call finds the idle
        // event already reported.
        this.events.onCameraIdle?.();
        this.settleWaiters();
      }),
      this.map.addListener('click', (e) => {
        const at = e?.latLng;
        if (at) this.events.onTap?.({ latitude: at.lat(), longitude: at.lng() });
      }),
    );
    // A constructor cannot await, so the first markers appear once their icons are ready.
    void this.setMarkers(options.markers ?? []);
  }

  /**
   * Reads the live map and uses the initial camera for a centre or zoom the API does not know yet.
   * The target is copied, so changing the result leaves the options alone.
   */
  camera(): MapCamera {
    const center = this.map.getCenter();
    const fallback = this.options.initialCamera;
    return {
      target: center ? { latitude: center.lat(), longitude: center.lng() } : { ...fallback.target },
      zoom: this.map.getZoom() ?? fallback.zoom,
      bearing: this.map.getHeading() ?? 0,
      tilt: this.map.getTilt() ?? 0,
    };
  }

  private settleWaiters(): void {
    // The list is swapped before anything is called, so each waiter is settled once.
    const waiting = this.waiters;
    this.waiters = [];
    for (const settle of waiting) settle();
  }

  /**
   * Resolves at the next reported rest or after `settleLimitMs`, whichever comes first, and never
   * rejects. Each way out cancels the other: the timer drops its waiter, and the waiter clears its
   * timer.
   */
  private untilRest(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== settle);
        resolve();
      }, settleLimitMs);
      const settle = () => {
        clearTimeout(timer);
        resolve();
      };
      this.waiters.push(settle);
    });
  }

  /**
   * Compares with what the map would really be given: zoom 17 under a limit of 16 counts as 16,
   * and the longitude is wrapped as in `toGoogle`. The small tolerance absorbs rounding in the
   * coordinates.
   */
  private isAt(update: MapCamera): boolean {
    const now = this.camera();
    return (
      Math.abs(now.target.latitude - update.target.latitude) < 1e-9 &&
      Math.abs(now.target.longitude - wrapLongitude(update.target.longitude)) < 1e-9 &&
      now.zoom === clampZoom(update.zoom, this.options)
    );
  }

  /** A call to where the camera already is makes no move in the API; the rhythm is kept all the same. */
  private stayed(): Promise<void> {
    this.events.onCameraMoveStarted?.();
    this.events.onCameraMove?.(this.camera());
    this.events.onCameraIdle?.();
    return Promise.resolve();
  }

  animate(update: MapCamera): Promise<void> {
    if (this.isAt(update)) return this.stayed();
    // Registered before the map is touched, so a rest reported during the calls below is not
    // missed.
    const rest = this.untilRest();
    const zoom = clampZoom(update.zoom, this.options);
    // Skipped when the clamped zoom is unchanged, leaving only the pan.
    if (this.map.getZoom() !== zoom) this.map.setZoom(zoom);
    this.map.panTo(toGoogle(update.target));
    return rest;
  }

  move(update: MapCamera): Promise<void> {
    if (this.isAt(update)) return this.stayed();
    const rest = this.untilRest();
    // A bearing or tilt left out becomes 0, so the map turns back to north and lies flat.
    this.map.moveCamera({
      center: toGoogle(update.target),
      zoom: clampZoom(update.zoom, this.options),
      heading: update.bearing ?? 0,
      tilt: update.tilt ?? 0,
    });
    return rest;
  }

  setStyle(styleJson: string | null): void {
    this.map.setOptions({ styles: parseStyle(styleJson) });
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    // If call 1 is still loading icons when call 2 starts, the counter is 2 when call 1 resumes,
    // and call 1 stops without touching the map.
    const version = ++this.markerVersion;
    // Results keep the order of `markers`, so `icons[i]` belongs to marker `i`. A marker without
    // an icon gives null and gets the API's default pin. If an icon fails to load, the call
    // rejects with the old markers still shown.
    const icons = await Promise.all(
      markers.map((m) => (m.icon ? markerIcon(m.icon, m.iconWidth ?? 30) : Promise.resolve(null))),
    );
    // A later call won meanwhile.
    if (version !== this.markerVersion) return;
    // The old markers go only now, so the map is not bare while icons load.
    for (const marker of this.markers.values()) marker.setMap(null);
    this.markers.clear();
    markers.forEach((m, i) => {
      const icon = icons[i];
      // Fractions of the icon's size, by default the middle of its bottom edge: a 30 by 40 icon is
      // pinned at point (15, 40).
      const anchor = m.anchor ?? { x: 0.5, y: 1 };
      this.markers.set(
        m.id,
        new this.api.Marker({
          map: this.map,
          position: toGoogle(m.position),
          title: m.title,
          icon: icon
            ? {
                url: icon.url,
                scaledSize: new this.api.Size(icon.width, icon.height),
                anchor: new this.api.Point(icon.width * anchor.x, icon.height * anchor.y),
              }
            : undefined,
        }),
      );
    });
  }

  destroy(): void {
    for (const listener of this.listeners) listener.remove();
    for (const marker of this.markers.values()) marker.setMap(null);
    this.markers.clear();
    // Camera calls still waiting are resolved here, since no `idle` can reach them once the
    // listeners are gone.
    this.settleWaiters();
    this.element.remove();
  }
}

/**
 * The surface the map view holds: the Google map while it works; when Google refuses the key after the
 * map was drawn, the map of our own at the camera where the Google map was.
 */
export class GoogleWebSurface implements MapSurface {
  /**
   * At most one of `google` and `fallback` is set; after `destroy` both are null.
   */
  private google: GoogleWebMap | null;
  private fallback: FallbackMap | null = null;
  /**
   * The latest markers and style are remembered here, because a later switch has to build the
   * fallback with them.
   */
  private markers: readonly MapMarker[];
  private styleJson: string | null;
  /**
   * A field, not a method, so that adding to and deleting from the listener set use the same
   * function object.
   */
  private readonly onRefused = () => this.switchToFallback();

  constructor(
    api: GoogleMapsApi,
    private readonly host: HTMLElement,
    private readonly options: MapOptions,
    private readonly events: MapEvents,
  ) {
    this.markers = options.markers ?? [];
    this.styleJson = options.styleJson ?? null;
    // The Google map gets its own element inside the host, so it can be removed while the host
    // stays for the fallback.
    const element = host.ownerDocument.createElement('div');
    element.dataset.mapEngine = 'google';
    Object.assign(element.style, { position: 'absolute', inset: '0' });
    if (options.ariaLabel) element.setAttribute('aria-label', options.ariaLabel);
    host.appendChild(element);
    this.google = new GoogleWebMap(api, element, options, events);
    refusalListeners.add(this.onRefused);
  }

  get kind(): MapEngineKind {
    return this.google ? 'google' : 'fallback';
  }

  private switchToFallback(): void {
    // Makes a repeated refusal, or one after `destroy`, do nothing.
    if (!this.google) return;
    // Read before `destroy`, while the map can still tell where it is.
    const camera = this.google.camera();
    this.google.destroy();
    this.google = null;
    refusalListeners.delete(this.onRefused);
    // The overrides follow the spread, so the current camera, markers and style replace those the
    // view was created with.
    this.fallback = new FallbackMap(
      this.host,
      { ...this.options, initialCamera: camera, markers: this.markers, styleJson: this.styleJson },
      this.events,
    );
  }

  getCameraPosition(): MapCamera {
    // After `destroy` neither engine is left and the initial camera is returned.
    return this.google?.camera() ?? this.fallback?.getCameraPosition() ?? this.options.initialCamera;
  }

  animateCamera(update: MapCamera): Promise<void> {
    // A live engine returns a promise, so `??` moves on only when that engine is null. After
    // `destroy` the call resolves at once.
    return this.google?.animate(update) ?? this.fallback?.animateCamera(update) ?? Promise.resolve();
  }

  moveCamera(update: MapCamera): Promise<void> {
    return this.google?.move(update) ?? this.fallback?.moveCamera(update) ?? Promise.resolve();
  }

  async setMapStyle(styleJson: string | null): Promise<void> {
    // Stored first, so a refusal arriving later still carries this style over.
    this.styleJson = styleJson;
    this.google?.setStyle(styleJson);
    await this.fallback?.setMapStyle(styleJson);
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    this.markers = markers;
    await (this.google?.setMarkers(markers) ?? this.fallback?.setMarkers(markers));
  }

  destroy(): void {
    // Without this, a later refusal would go on calling a surface that is gone, and the set would
    // keep it in memory.
    refusalListeners.delete(this.onRefused);
    this.google?.destroy();
    this.google = null;
    this.fallback?.destroy();
    this.fallback = null;
  }
}

/** Resets the loader between tests. */
export function resetGoogleMapsLoader(): void {
  // Clears the module's own state only; script tags and `window.google` are left to the caller.
  loading = null;
  keyRefused = false;
  refusalListeners.clear();
}

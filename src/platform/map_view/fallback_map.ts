// The map of our own, drawn when no map provider can be had (no key, no connection, a refused key):
// a plain surface with a degree grid in Web-Mercator that pans, zooms and reports its camera exactly
// like a real map, so every location screen keeps working.
import { assetUrl } from '../network_image';
import {
  clampZoom,
  type LatLng,
  type MapCamera,
  type MapEvents,
  type MapMarker,
  type MapOptions,
  type MapSurface,
} from './map_types';
import {
  clampMercatorLatitude,
  panBy,
  pointAt,
  project,
  screenOf,
  unproject,
  worldSize,
  wrapLongitude,
  zoomAbout,
} from './mercator';

/** The colours of the surface, taken from the map style where it names them. */
interface FallbackPalette {
  background: string;
  /**
   * Thin lines, one per grid step.
   */
  minorLine: string;
  /**
   * Thicker lines, on each multiple of five grid steps.
   */
  majorLine: string;
}

/**
 * paletteOf can return this very object, so callers must treat a palette as read-only.
 */
const defaultPalette: FallbackPalette = { background: '#eef1f4', minorLine: '#dde3ea', majorLine: '#c7d0da' };

/** The first colour the style gives an element of a feature (the feature absent: the style's global rules). */
function styleColor(rules: unknown[], feature: string | null, element: string): string | null {
  // Rules come from parsed JSON of unknown shape, so each level is checked before use. The first
  // fitting colour in list order wins, and a rule without a usable one lets the search go on.
  for (const rule of rules) {
    if (rule === null || typeof rule !== 'object') continue;
    const r = rule as { featureType?: unknown; elementType?: unknown; stylers?: unknown };
    // With no feature asked for, a rule counts as global when it names no feature or names 'all'.
    const featureMatches =
      feature === null ? r.featureType === undefined || r.featureType === 'all' : r.featureType === feature;
    if (!featureMatches || r.elementType !== element || !Array.isArray(r.stylers)) continue;
    for (const styler of r.stylers as unknown[]) {
      const color = (styler as { color?: unknown } | null)?.color;
      if (typeof color === 'string' && /^#[0-9a-f]{3,8}$/i.test(color)) return color;
    }
  }
  return null;
}

/** A colour part way from `from` to `to` ("#rgb" or "#rrggbb", an alpha part ignored); unreadable colours give `from`. */
export function mixColors(from: string, to: string, amount: number): string {
  // Gives red, green and blue as numbers from 0 to 255, or null for text that is not such a hex
  // colour.
  const rgb = (hex: string): number[] | null => {
    let h = hex.startsWith('#') ? hex.slice(1) : '';
    // Short forms double each digit, so "#f80" reads as "ff8800"; cutting to three digits first
    // drops a fourth, the alpha.
    if (/^[0-9a-f]{3,4}$/i.test(h)) h = [...h.slice(0, 3)].map((c) => c + c).join('');
    else if (/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(h)) h = h.slice(0, 6);
    else return null;
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  };
  const a = rgb(from);
  const b = rgb(to);
  if (!a || !b) return from;
  // Each channel moves by its share of the difference: from 255 to 0 by 0.14 gives 219.3, rounded
  // to 219, or "db". Padding keeps two digits for values below 16, without which the colour would
  // be too short.
  return `#${a
    .map((v, i) =>
      Math.round(v + (b[i] - v) * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The surface's colours for a Google Maps style given as JSON text; unreadable text gives the default colours. */
export function paletteOf(styleJson: string | null | undefined): FallbackPalette {
  // Null, undefined and empty text all mean that no style was given.
  if (!styleJson) return defaultPalette;
  let rules: unknown;
  try {
    rules = JSON.parse(styleJson);
  } catch {
    return defaultPalette;
  }
  if (!Array.isArray(rules)) return defaultPalette;
  // Land colour comes first, then the style's global geometry colour, then the default.
  const background =
    styleColor(rules, 'landscape', 'geometry') ??
    styleColor(rules, null, 'geometry') ??
    defaultPalette.background;
  // The lines take the style's text colour, faintly, so that they show on light and dark grounds alike.
  const ink = styleColor(rules, 'road', 'labels.text.fill') ?? styleColor(rules, null, 'labels.text.fill');
  // A style may name a ground but no text colour; the default lines are then drawn on the style's
  // own ground.
  if (!ink) return { ...defaultPalette, background };
  return {
    background,
    minorLine: mixColors(background, ink, 0.14),
    majorLine: mixColors(background, ink, 0.3),
  };
}

/** Grid steps in degrees; the smallest that keeps lines this far apart is drawn. */
const gridSteps = [
  0.0001, 0.0002, 0.0005, 0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 15, 30, 45, 90,
];
const minGridSpacingPx = 56;

/**
 * The steps must stay in ascending order, because the first one wide enough is taken. At zoom 16 a
 * degree is about 46603 pixels: 0.001 would give 47 pixels, under the minimum of 56, so 0.002 with
 * 93 is chosen.
 */
export function gridStep(zoom: number): number {
  const pxPerDegree = worldSize(zoom) / 360;
  return gridSteps.find((step) => step * pxPerDegree >= minGridSpacingPx) ?? 90;
}

/** A finger or the mouse has to move this far before a press becomes a drag instead of a tap. */
const tapSlopPx = 6;
/** Wheel and key moves end this long after the last step. */
const settleMs = 250;
/**
 * Length of a camera flight, the same for any distance.
 */
const animationMs = 600;
const keyPanPx = 80;

/** Time and frames, replaceable in tests. */
export interface FrameClock {
  /**
   * Time in milliseconds; just differences between two readings are used, so the starting point
   * does not matter.
   */
  now(): number;
  frame(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

const browserClock: FrameClock = {
  // performance.now does not jump when the system time is changed, which would otherwise cut a
  // flight short or stretch it.
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  frame: (callback) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : setTimeout(callback, 16),
  cancel: (handle) => {
    if (typeof cancelAnimationFrame === 'function' && typeof handle === 'number')
      cancelAnimationFrame(handle);
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

/**
 * SVG elements have to be created in this namespace; a plain createElement('svg') makes an unknown
 * HTML element that draws nothing.
 */
const svgNs = 'http://www.w3.org/2000/svg';

/**
 * The pin's tip is at (15, 40) in a 30 by 40 box, the middle of the lower edge. That fits the
 * default anchor and the default width of 30 in renderMarkers.
 */
const defaultPinSvg =
  'data:image/svg+xml;base64,' +
  btoa(
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40"><path d="M15 0C6.7 0 0 6.7 0 15c0 11 15 25 15 25s15-14 15-25C30 6.7 23.3 0 15 0z" fill="#e53935"/><circle cx="15" cy="15" r="6" fill="#fff"/></svg>',
  );

/**
 * A running flight: the handle is replaced with every frame, and `resolve` settles the promise its
 * caller holds, whether the flight arrives or is stopped.
 */
interface Animation {
  handle: unknown;
  resolve: () => void;
}

/**
 * Asked again for each flight, so a changed system setting takes effect without a new map.
 */
function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/**
 * Slow at both ends: a quarter of the time covers 0.125 of the way, half covers 0.5, three
 * quarters 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Jumps, flights and gestures share one pattern: beginMove opens a move, moved draws and then
 * reports the camera, endMove closes it. A new movement first stops a running flight but leaves
 * the move open, so listeners get one start and one idle for the whole chain.
 */
export class FallbackMap implements MapSurface {
  readonly kind = 'fallback' as const;

  /**
   * Replaced as a whole and not changed in place; a flight relies on this when it keeps the old
   * object as its starting point.
   */
  private camera: MapCamera;
  private readonly root: HTMLDivElement;
  private readonly minor: SVGPathElement;
  private readonly major: SVGPathElement;
  private readonly svg: SVGSVGElement;
  private readonly markerLayer: HTMLDivElement;
  private markers: readonly MapMarker[] = [];
  /**
   * One image per marker id, reused from one drawing to the next.
   */
  private markerElements = new Map<string, HTMLImageElement>();
  /**
   * True between a reported start and its idle.
   */
  private moving = false;
  /**
   * Set while a flight runs, otherwise null.
   */
  private animation: Animation | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Fingers or the pressed mouse by pointer id, each with its last used position inside the map.
   */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  /**
   * Where the first finger went down, and whether the press has stopped being a possible tap. Null
   * while nothing is pressed.
   */
  private press: { x: number; y: number; dragging: boolean } | null = null;
  /**
   * Finger distance and midpoint at the previous pinch step, so each step applies just its own
   * change.
   */
  private pinch: { distance: number; mid: { x: number; y: number } } | null = null;
  private destroyed = false;
  private readonly resizeObserver: ResizeObserver | null;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    host: HTMLElement,
    private readonly options: MapOptions,
    private readonly events: MapEvents,
    private readonly clock: FrameClock = browserClock,
  ) {
    this.camera = this.normalized(options.initialCamera);
    const doc = host.ownerDocument;
    this.root = doc.createElement('div');
    this.root.dataset.mapEngine = 'fallback';
    // Makes the div focusable, without which it would get no key events.
    this.root.tabIndex = 0;
    this.root.setAttribute('role', 'application');
    this.root.setAttribute('aria-roledescription', 'map');
    if (options.ariaLabel) this.root.setAttribute('aria-label', options.ariaLabel);
    // With touchAction 'none' the browser leaves touches to the map; otherwise it would start
    // scrolling or zooming the page and cancel the pointer in the middle of a drag.
    Object.assign(this.root.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      touchAction: 'none',
      userSelect: 'none',
      cursor: options.gesturesEnabled === false ? 'default' : 'grab',
      outlineOffset: '-2px',
    });
    this.svg = doc.createElementNS(svgNs, 'svg');
    Object.assign(this.svg.style, { position: 'absolute', inset: '0', width: '100%', height: '100%' });
    this.svg.setAttribute('aria-hidden', 'true');
    this.minor = doc.createElementNS(svgNs, 'path');
    this.major = doc.createElementNS(svgNs, 'path');
    this.minor.setAttribute('stroke-width', '1');
    this.major.setAttribute('stroke-width', '2');
    for (const path of [this.minor, this.major]) {
      path.setAttribute('fill', 'none');
      this.svg.appendChild(path);
    }
    this.markerLayer = doc.createElement('div');
    // Markers let presses through to the root, so a drag or tap can begin on top of one.
    Object.assign(this.markerLayer.style, { position: 'absolute', inset: '0', pointerEvents: 'none' });
    this.root.append(this.svg, this.markerLayer);
    host.appendChild(this.root);
    // Sets the stroke of both grid paths, so it has to come after they are created.
    this.applyPalette(paletteOf(options.styleJson));
    this.listen();
    // The host may have no size yet or change it later; the grid and the markers depend on the
    // size and are then drawn again.
    this.resizeObserver =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.render()) : null;
    this.resizeObserver?.observe(this.root);
    this.markers = options.markers ?? [];
    this.render();
  }

  // ---- The controller ----------------------------------------------------------------------------

  getCameraPosition(): MapCamera {
    // A copy down to the target, so a caller that changes it does not move the map.
    return { ...this.camera, target: { ...this.camera.target } };
  }

  /**
   * Start, move and idle are all reported before this returns. During an open move no second start
   * is sent, and this call's idle closes that move.
   */
  moveCamera(update: MapCamera): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.stopAnimation();
    this.beginMove();
    this.camera = this.normalized(update);
    this.moved();
    this.endMove();
    return Promise.resolve();
  }

  animateCamera(update: MapCamera): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    // Under reduced motion the flight becomes a jump with the same events and end position.
    if (prefersReducedMotion()) return this.moveCamera(update);
    this.stopAnimation();
    // A rest still pending from a wheel or key step belongs to the move that this flight
    // continues.
    this.cancelSettle();
    this.beginMove();
    const from = this.camera;
    const to = this.normalized(update);
    // In world units at zoom 0, along the shorter way round the globe.
    const a = project(from.target, 0);
    const b = project(to.target, 0);
    let dx = b.x - a.x;
    // The world is 256 units wide at zoom 0, so more than 128 means the other way is shorter. From
    // longitude 170 to -170, dx is about -241.8; adding 256 gives 14.2, a short hop east across
    // the antimeridian.
    if (dx > 128) dx -= 256;
    if (dx < -128) dx += 256;
    const start = this.clock.now();
    return new Promise<void>((resolve) => {
      const step = () => {
        if (this.destroyed) return resolve();
        const t = Math.min(1, (this.clock.now() - start) / animationMs);
        const e = easeInOut(t);
        // The last frame takes `to` itself, so no rounding from projecting there and back is left
        // in the target.
        this.camera =
          t >= 1
            ? to
            : {
                target: unproject({ x: a.x + dx * e, y: a.y + (b.y - a.y) * e }, 0),
                zoom: from.zoom + (to.zoom - from.zoom) * e,
                bearing: 0,
                tilt: 0,
              };
        this.moved();
        if (t >= 1) {
          // Cleared before endMove, because an idle listener may start a new flight, whose record
          // must not be wiped afterwards.
          this.animation = null;
          this.endMove();
          resolve();
        } else if (this.animation) {
          this.animation.handle = this.clock.frame(step);
        }
      };
      // The first step waits for a frame, so the call itself reports no more than the start of the
      // move.
      this.animation = { handle: this.clock.frame(step), resolve };
    });
  }

  async setMapStyle(styleJson: string | null): Promise<void> {
    // Colours are attributes of the existing paths, so nothing has to be drawn again.
    this.applyPalette(paletteOf(styleJson));
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    // The list is kept as given, because each camera change positions the markers from it again.
    this.markers = markers;
    this.renderMarkers();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    // Settles the promise of a running flight so that code awaiting it can go on; no idle is
    // reported.
    this.stopAnimation();
    this.cancelSettle();
    this.resizeObserver?.disconnect();
    for (const cleanup of this.cleanups) cleanup();
    this.root.remove();
  }

  // ---- Moves ---------------------------------------------------------------------------------------

  private normalized(camera: MapCamera): MapCamera {
    // Brings a requested camera within the projection's latitudes and the zoom limits. This map
    // can neither turn nor tilt, so both are reported as 0 whatever was asked for.
    return {
      target: {
        latitude: clampMercatorLatitude(camera.target.latitude),
        longitude: wrapLongitude(camera.target.longitude),
      },
      zoom: clampZoom(camera.zoom, this.options),
      bearing: 0,
      tilt: 0,
    };
  }

  private beginMove(): void {
    // A gesture calls this on every step, yet the start is reported for the first one alone.
    if (this.moving) return;
    this.moving = true;
    this.events.onCameraMoveStarted?.();
  }

  private moved(): void {
    // Drawn before it is reported, so a listener finds the picture and the camera in agreement.
    this.render();
    this.events.onCameraMove?.(this.getCameraPosition());
  }

  private endMove(): void {
    this.cancelSettle();
    if (!this.moving) return;
    // Cleared before the event, so a listener that moves the camera from its idle handler opens a
    // new move with its own start.
    this.moving = false;
    this.events.onCameraIdle?.();
  }

  /** Wheel and key moves: the camera comes to rest a moment after the last step. */
  private settleSoon(): void {
    // Each step restarts the wait, so a run of wheel or key steps ends in a single idle.
    this.cancelSettle();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      // While a finger is down or a flight runs, the timer ends nothing.
      if (this.pointers.size === 0 && !this.animation) this.endMove();
    }, settleMs);
  }

  private cancelSettle(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private stopAnimation(): void {
    const running = this.animation;
    if (!running) return;
    // Stopping settles the flight's promise but reports no idle; the move stays open for whoever
    // stopped it.
    this.animation = null;
    this.clock.cancel(running.handle);
    running.resolve();
  }

  private get size(): { width: number; height: number } {
    // Read from the page each time, in CSS pixels, the unit of pointer positions too.
    return { width: this.root.clientWidth, height: this.root.clientHeight };
  }

  private setCamera(target: LatLng, zoom: number = this.camera.zoom): void {
    this.camera = this.normalized({ target, zoom });
    this.moved();
  }

  // ---- Input ---------------------------------------------------------------------------------------

  private listen(): void {
    // Adds a listener and stores its removal for destroy. Passive listeners may not call
    // preventDefault, so the wheel and key handlers, which do, are registered with false.
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
      passive = true,
    ) => {
      this.root.addEventListener(type, handler, { passive });
      this.cleanups.push(() => this.root.removeEventListener(type, handler));
    };
    on('pointerdown', (e) => this.onPointerDown(e));
    on('pointermove', (e) => this.onPointerMove(e));
    on('pointerup', (e) => this.onPointerUp(e));
    // A cancelled pointer ends the press like a lifted one but must not count as a tap.
    on('pointercancel', (e) => this.onPointerUp(e, true));
    on('wheel', (e) => this.onWheel(e), false);
    on('dblclick', (e) => this.onDoubleClick(e));
    on('keydown', (e) => this.onKey(e), false);
  }

  private local(e: { clientX: number; clientY: number }): { x: number; y: number } {
    const box = this.root.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  }

  private get gestures(): boolean {
    // Gestures are on unless switched off explicitly; leaving the option out means on.
    return this.options.gesturesEnabled !== false;
  }

  private onPointerDown(e: PointerEvent): void {
    // Other mouse buttons neither drag nor tap.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const point = this.local(e);
    this.pointers.set(e.pointerId, point);
    try {
      this.root.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a convenience; without it the drag still works inside the map.
    }
    if (this.pointers.size === 1) {
      this.press = { ...point, dragging: false };
      this.pinch = null;
    } else {
      // A second finger: no tap any more, and the pinch starts from here.
      if (this.press) this.press.dragging = true;
      this.pinch = this.pinchOf();
    }
  }

  private pinchOf(): { distance: number; mid: { x: number; y: number } } | null {
    // A Map keeps insertion order, so these are the two fingers longest on the map; a third has no
    // influence.
    const [p, q] = [...this.pointers.values()];
    if (!p || !q) return null;
    return { distance: Math.hypot(p.x - q.x, p.y - q.y), mid: { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 } };
  }

  private onPointerMove(e: PointerEvent): void {
    // A mouse hovering without a press has no entry here and is ignored.
    const last = this.pointers.get(e.pointerId);
    if (!last || !this.press) return;
    const point = this.local(e);
    if (!this.press.dragging) {
      // Returns before the stored position is updated, so once the slop is passed the first drag
      // step covers the whole way from the press. A jitter of 3 and 2 pixels, about 3.6, stays a
      // tap.
      if (Math.hypot(point.x - this.press.x, point.y - this.press.y) < tapSlopPx) return;
      this.press.dragging = true;
    }
    this.pointers.set(e.pointerId, point);
    // Placed after the drag mark: with gestures off the camera stays put, but a long drag still
    // does not end as a tap.
    if (!this.gestures) return;
    this.stopAnimation();
    this.cancelSettle();
    this.beginMove();
    this.root.style.cursor = 'grabbing';
    if (this.pointers.size >= 2 && this.pinch) {
      const next = this.pinchOf();
      if (!next || this.pinch.distance <= 0) return;
      // Each doubling of the finger distance is one zoom level: from 100 to 200 pixels adds 1,
      // back to 100 takes it away.
      const zoom = clampZoom(this.camera.zoom + Math.log2(next.distance / this.pinch.distance), this.options);
      // The midpoint's own movement is applied first, at the old zoom, and the zoom then works
      // around the new midpoint. Two fingers can so pan and zoom at once.
      const panned = panBy(
        this.camera.target,
        this.camera.zoom,
        next.mid.x - this.pinch.mid.x,
        next.mid.y - this.pinch.mid.y,
      );
      this.setCamera(zoomAbout(panned, this.camera.zoom, zoom, this.size, next.mid), zoom);
      this.pinch = next;
      return;
    }
    this.setCamera(panBy(this.camera.target, this.camera.zoom, point.x - last.x, point.y - last.y));
  }

  private onPointerUp(e: PointerEvent, cancelled = false): void {
    if (!this.pointers.has(e.pointerId)) return;
    this.pointers.delete(e.pointerId);
    // The finger that stays goes on panning from its own last position. The press remains marked
    // as a drag, so lifting it does not become a tap.
    if (this.pointers.size === 1) this.pinch = null;
    if (this.pointers.size > 0) return;
    const press = this.press;
    this.press = null;
    this.root.style.cursor = this.gestures ? 'grab' : 'default';
    if (press && !press.dragging && !cancelled) {
      this.events.onTap?.(pointAt(this.camera.target, this.camera.zoom, this.size, this.local(e)));
      return;
    }
    // Reports idle if the press moved the camera; with gestures off no move was opened and nothing
    // is sent.
    this.endMove();
  }

  private onWheel(e: WheelEvent): void {
    if (!this.gestures) return;
    e.preventDefault();
    // In mode 1 the delta counts lines, taken as 16 pixels each: 3 lines are 48 pixels, or 0.096
    // zoom levels.
    const delta = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
    const zoom = clampZoom(this.camera.zoom - delta * 0.002, this.options);
    // At a zoom limit no move is reported, but the event has already been taken, so the page does
    // not scroll instead.
    if (zoom === this.camera.zoom) return;
    this.stopAnimation();
    this.beginMove();
    this.setCamera(zoomAbout(this.camera.target, this.camera.zoom, zoom, this.size, this.local(e)), zoom);
    this.settleSoon();
  }

  private onDoubleClick(e: MouseEvent): void {
    if (!this.gestures) return;
    // Goes to a whole level above the nearest one: 14.3 leads to 15 and 14.6 to 16, within the
    // limits.
    const zoom = clampZoom(Math.round(this.camera.zoom) + 1, this.options);
    const target = zoomAbout(this.camera.target, this.camera.zoom, zoom, this.size, this.local(e));
    void this.animateCamera({ target, zoom });
  }

  private onKey(e: KeyboardEvent): void {
    if (!this.gestures) return;
    // Shifts are given as if the map were dragged: ArrowRight pulls it 80 pixels to the left, so
    // the view moves east.
    const pans: Record<string, [number, number]> = {
      ArrowLeft: [keyPanPx, 0],
      ArrowRight: [-keyPanPx, 0],
      ArrowUp: [0, keyPanPx],
      ArrowDown: [0, -keyPanPx],
    };
    const pan = pans[e.key];
    const zoomStep = e.key === '+' || e.key === '=' ? 1 : e.key === '-' ? -1 : 0;
    // Leaves before preventDefault, so Tab and all other keys keep their usual effect.
    if (!pan && !zoomStep) return;
    e.preventDefault();
    this.stopAnimation();
    this.beginMove();
    if (pan) this.setCamera(panBy(this.camera.target, this.camera.zoom, pan[0], pan[1]));
    else this.setCamera(this.camera.target, clampZoom(this.camera.zoom + zoomStep, this.options));
    this.settleSoon();
  }

  // ---- Drawing -------------------------------------------------------------------------------------

  private applyPalette(palette: FallbackPalette): void {
    this.root.style.background = palette.background;
    this.minor.setAttribute('stroke', palette.minorLine);
    this.major.setAttribute('stroke', palette.majorLine);
  }

  private render(): void {
    if (this.destroyed) return;
    const { width, height } = this.size;
    // One unit is one CSS pixel. A zero width or height would switch off the drawing of an SVG,
    // hence at least 1.
    this.svg.setAttribute('viewBox', `0 0 ${Math.max(1, width)} ${Math.max(1, height)}`);
    const { target, zoom } = this.camera;
    const step = gridStep(zoom);
    const topLeft = pointAt(target, zoom, { width, height }, { x: 0, y: 0 });
    const bottomRight = pointAt(target, zoom, { width, height }, { x: width, y: height });
    const c = project(target, zoom);
    const world = worldSize(zoom);
    let minor = '';
    let major = '';
    // True for multiples of five steps. With step 0.002, 90.41 / 0.01 is 9041 and major, while
    // 90.412 gives 9041.2 and is minor. The tolerance absorbs the error that repeated adding of
    // the step builds up.
    const isMajor = (value: number) => Math.abs(value / (step * 5) - Math.round(value / (step * 5))) < 1e-6;
    // Meridians: walk the visible world pixels (the view may span the antimeridian).
    const leftWorldX = c.x - width / 2;
    // The first grid line at or left of the view's left edge. The longitude is deliberately not
    // wrapped, so counting simply runs on past 180.
    const firstLng = Math.floor(((leftWorldX / world) * 360 - 180) / step) * step;
    // The limit of 400 bounds the work should the view be extremely wide.
    for (let lng = firstLng, i = 0; i < 400; lng += step, i++) {
      const x = ((lng + 180) / 360) * world - leftWorldX;
      if (x > width) break;
      const line = `M${x.toFixed(1)} 0V${height}`;
      if (isMajor(lng)) major += line;
      else minor += line;
    }
    // Parallels.
    const south = Math.max(-85, bottomRight.latitude);
    // Web Mercator stretches without bound towards the poles, so parallels stop at 85 degrees
    // either way.
    const north = Math.min(85, topLeft.latitude);
    for (let lat = Math.floor(south / step) * step, i = 0; lat <= north && i < 400; lat += step, i++) {
      // The longitude has no effect on y; subtracting the view's top edge turns world pixels into
      // pixels of the view.
      const y = project({ latitude: lat, longitude: 0 }, zoom).y - (c.y - height / 2);
      const line = `M0 ${y.toFixed(1)}H${width}`;
      if (isMajor(lat)) major += line;
      else minor += line;
    }
    // An empty list of lines becomes a lone move command, a valid path that draws nothing.
    this.minor.setAttribute('d', minor || 'M0 0');
    this.major.setAttribute('d', major || 'M0 0');
    this.renderMarkers();
  }

  private renderMarkers(): void {
    const doc = this.root.ownerDocument;
    const keep = new Set(this.markers.map((m) => m.id));
    // Removes images whose marker has gone; deleting from a Map while walking it is allowed in
    // JavaScript.
    for (const [id, element] of this.markerElements) {
      if (!keep.has(id)) {
        element.remove();
        this.markerElements.delete(id);
      }
    }
    const size = this.size;
    for (const marker of this.markers) {
      let element = this.markerElements.get(marker.id);
      const src = marker.icon ? assetUrl(marker.icon) : defaultPinSvg;
      if (!element) {
        element = doc.createElement('img');
        element.alt = marker.title ?? '';
        element.dataset.markerId = marker.id;
        element.draggable = false;
        Object.assign(element.style, { position: 'absolute', left: '0', top: '0', height: 'auto' });
        this.markerLayer.appendChild(element);
        this.markerElements.set(marker.id, element);
      }
      // Compares the attribute because the src property returns the resolved absolute address,
      // which would differ from a relative one each time and set the image again on every frame.
      if (element.getAttribute('src') !== src) element.src = src;
      element.style.width = `${marker.iconWidth ?? 30}px`;
      const anchor = marker.anchor ?? { x: 0.5, y: 1 };
      const at = screenOf(this.camera.target, this.camera.zoom, size, marker.position);
      // Percentages refer to the image's own box, so the anchor stays on the point even when the
      // height becomes known after loading. The default anchor (0.5, 1) gives -50% and -100%.
      element.style.transform = `translate(${at.x}px, ${at.y}px) translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`;
    }
  }
}

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetGoogleMapsLoader, scriptUrl, type GoogleMapsApi } from './google_web_map';
import type { MapCamera, MapEvents, MapSurface } from './map_types';
import { MapViewService } from './map_view_service';

/**
 * One shape serves every event: `bounds_changed` and `idle` are fired without an argument, while
 * `click` passes a `latLng`.
 */
type Handler = (e?: { latLng?: { lat(): number; lng(): number } }) => void;

/** The parts of the Maps JavaScript API the engine uses, moving only when the test says so. */
class FakeGoogleMap {
  /**
   * The engine builds its map internally, so the constructor leaves the newest instance here for
   * the tests to drive.
   */
  static last: FakeGoogleMap | null = null;
  center: { lat: number; lng: number };
  zoom: number;
  styles: unknown;
  private handlers = new Map<string, Handler[]>();

  constructor(
    readonly element: HTMLElement,
    readonly options: Record<string, unknown>,
  ) {
    this.center = options.center as { lat: number; lng: number };
    this.zoom = options.zoom as number;
    this.styles = options.styles;
    FakeGoogleMap.last = this;
  }
  addListener(event: string, handler: Handler) {
    // Stores a new array instead of pushing, so a `fire` already looping over the old one is not
    // disturbed.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return {
      remove: () =>
        this.handlers.set(
          event,
          (this.handlers.get(event) ?? []).filter((h) => h !== handler),
        ),
    };
  }
  /**
   * Runs the handlers synchronously in the order they were added, so a test can check the log on
   * the next line. An event nobody listens to does nothing.
   */
  fire(event: string, arg?: Parameters<Handler>[0]) {
    for (const h of this.handlers.get(event) ?? []) h(arg);
  }
  getCenter() {
    // Holds the centre of this moment, so a position handed out earlier keeps its values when
    // `center` is replaced later.
    const c = this.center;
    return { lat: () => c.lat, lng: () => c.lng };
  }
  getZoom() {
    return this.zoom;
  }
  getHeading() {
    return 0;
  }
  getTilt() {
    return 0;
  }
  /**
   * Announces the change but never `idle`; a test must fire that itself to bring the map to rest.
   */
  panTo(center: { lat: number; lng: number }) {
    this.center = center;
    this.fire('bounds_changed');
  }
  setZoom(zoom: number) {
    this.zoom = zoom;
    this.fire('bounds_changed');
  }
  /**
   * Centre and zoom change together and give one `bounds_changed`, where `setZoom` followed by
   * `panTo` gives two.
   */
  moveCamera(camera: { center: { lat: number; lng: number }; zoom: number }) {
    this.center = camera.center;
    this.zoom = camera.zoom;
    this.fire('bounds_changed');
  }
  setOptions(options: Record<string, unknown>) {
    this.styles = options.styles;
  }
}

/**
 * The casts let partial fakes stand for the full constructors. `create` passes no markers, so
 * `Size` and `Point` need no behaviour.
 */
const fakeApi: GoogleMapsApi = {
  Map: FakeGoogleMap as unknown as GoogleMapsApi['Map'],
  Marker: class {
    setMap() {}
    setPosition() {}
  } as unknown as GoogleMapsApi['Marker'],
  Size: class {} as unknown as GoogleMapsApi['Size'],
  Point: class {} as unknown as GoogleMapsApi['Point'],
};

type MapsWindow = Window & { google?: unknown; gm_authFailure?: () => void; __velmoraMapsReady?: () => void };
const win = window as unknown as MapsWindow;

// The loader keeps its promise and the refusal in module variables, and it takes an API already on
// `window` without adding a script. Left in place, either would decide how the next test's load
// ends.
afterEach(() => {
  resetGoogleMapsLoader();
  delete win.google;
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  FakeGoogleMap.last = null;
  vi.useRealTimers();
});

/**
 * `log` keeps the order of the callbacks and `cameras` the positions passed to `onCameraMove`.
 */
function recorder(): MapEvents & { log: string[]; cameras: MapCamera[] } {
  const r = {
    log: [] as string[],
    cameras: [] as MapCamera[],
    onCameraMoveStarted: () => r.log.push('start'),
    onCameraMove: (c: MapCamera) => {
      r.log.push('move');
      r.cameras.push(c);
    },
    onCameraIdle: () => r.log.push('idle'),
    onTap: () => r.log.push('tap'),
  };
  return r;
}

/**
 * Zoom 16 is also the `maxZoom` that `create` sets, so asking for more must leave the zoom
 * unchanged.
 */
const camera = { target: { latitude: 23.8, longitude: 90.41 }, zoom: 16 };

async function scriptTag(): Promise<HTMLScriptElement> {
  await vi.waitFor(() => expect(document.head.querySelector('script')).not.toBeNull());
  return document.head.querySelector('script')!;
}

/** Creates a map with a key; `answer` plays the script's side once it was asked for. */
async function create(
  answer: (script: HTMLScriptElement) => void,
): Promise<{ surface: MapSurface; events: ReturnType<typeof recorder> }> {
  // The host must be in the document for the `isConnected` and `querySelector` checks to mean
  // anything.
  const host = document.createElement('div');
  document.body.appendChild(host);
  const events = recorder();
  // Not awaited yet: the map waits for the script, and the script is answered only below.
  const pending = MapViewService.create(() => 'k&y=1 2').createMap(
    host,
    { initialCamera: camera, minZoom: 0, maxZoom: 16 },
    events,
  );
  answer(await scriptTag());
  return { surface: await pending, events };
}

const loads = (script: HTMLScriptElement) => {
  void script;
  // The API has to be in place before the ready callback runs, because the callback reads
  // `google.maps` and fails the load when it is absent.
  win.google = { maps: fakeApi };
  win.__velmoraMapsReady?.();
};

describe('the Google map on the web', () => {
  it('puts the key into the script address as an encoded query value', () => {
    // `&`, `=` and `#` become `%26`, `%3D` and `%23`, so the whole text stays inside `key` and
    // adds no `libraries` parameter.
    expect(scriptUrl('a&libraries=evil#x', 'ar')).toBe(
      'https://maps.googleapis.com/maps/api/js?key=a%26libraries%3Devil%23x&v=weekly&loading=async&callback=__velmoraMapsReady&language=ar',
    );
  });

  it('reports moves in the common rhythm: the map coming up is no move; a camera call settles at the rest', async () => {
    const { surface, events } = await create(loads);
    expect(surface.kind).toBe('google');
    const map = FakeGoogleMap.last!;
    expect(map.options).toMatchObject({
      center: { lat: 23.8, lng: 90.41 },
      zoom: 16,
      minZoom: 0,
      maxZoom: 16,
      disableDefaultUI: true,
    });
    // Both events come before the map's first rest is over, so neither may reach the log.
    map.fire('bounds_changed');
    map.fire('idle');
    expect(events.log).toEqual([]);

    let settled = false;
    const flight = surface
      .animateCamera({ target: { latitude: 23.7, longitude: 90.4 }, zoom: 17 })
      .then(() => (settled = true));
    // Gives a call that had already resolved the chance to set `settled`; it must still be waiting
    // for `idle`.
    await Promise.resolve();
    expect(settled).toBe(false);
    map.fire('idle');
    await flight;
    expect(events.log[0]).toBe('start');
    expect(events.log[events.log.length - 1]).toBe('idle');
    // However many `bounds_changed` events a flight brings, the start is reported once until the
    // next `idle`.
    expect(events.log.filter((e) => e === 'start')).toHaveLength(1);
    // The zoom limit holds.
    expect(surface.getCameraPosition()).toMatchObject({
      target: { latitude: 23.7, longitude: 90.4 },
      zoom: 16,
    });
    map.fire('click', { latLng: { lat: () => 1, lng: () => 2 } });
    expect(events.log[events.log.length - 1]).toBe('tap');
  });

  it('a camera call to where it already is still reports a whole move', async () => {
    const { surface, events } = await create(loads);
    // Uses up the first rest, which the engine takes as the map coming up.
    FakeGoogleMap.last!.fire('idle');
    // No `idle` is fired after this call, so the await ends only because the engine reports the
    // whole move itself.
    await surface.moveCamera(camera);
    expect(events.log).toEqual(['start', 'move', 'idle']);
  });

  it('gives way to the map of our own at the same camera when Google refuses the key', async () => {
    const { surface, events } = await create(loads);
    const map = FakeGoogleMap.last!;
    map.fire('idle');
    const moved = surface.moveCamera({ target: { latitude: 23.75, longitude: 90.39 }, zoom: 15 });
    // Fired before the await; otherwise the call would sit until its settle limit.
    map.fire('idle');
    await moved;
    // The refusal runs through its listeners synchronously, so the new engine can be checked
    // straight away.
    win.gm_authFailure?.();
    expect(surface.kind).toBe('fallback');
    expect(map.element.isConnected).toBe(false);
    expect(document.querySelector('[data-map-engine="fallback"]')).not.toBeNull();
    expect(surface.getCameraPosition()).toMatchObject({
      target: { latitude: 23.75, longitude: 90.39 },
      zoom: 15,
    });
    // Drops what the Google map reported, leaving only the fallback's own events to compare.
    events.log.length = 0;
    await surface.moveCamera({ target: { latitude: 23.8, longitude: 90.4 }, zoom: 14 });
    expect(events.log).toEqual(['start', 'move', 'idle']);
  });

  it('draws the map of our own when the script cannot be loaded', async () => {
    // The `error` event reaches the loader's `onerror`, which also takes the tag out of the head,
    // as checked below.
    const { surface } = await create((script) => script.dispatchEvent(new Event('error')));
    expect(surface.kind).toBe('fallback');
    expect(document.head.querySelector('script')).toBeNull();
  });

  it('draws the map of our own when the script takes too long', async () => {
    // Must come before `create`, so that the loader's timeout is set on the fake clock. Advancing
    // by 10,000 ms reaches the limit exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { surface } = await create(() => vi.advanceTimersByTime(10_000));
    expect(surface.kind).toBe('fallback');
  });
});

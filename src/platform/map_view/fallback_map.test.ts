// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FallbackMap, gridStep, mixColors, paletteOf, type FrameClock } from './fallback_map';
import type { MapCamera, MapEvents, MapOptions } from './map_types';
import { panBy, pointAt } from './mercator';

/**
 * jsdom does no layout and would report every element as 0 by 0, so the map's root gets this size.
 * Its middle, (200, 400), is where the camera's target appears, and several tests start their
 * press there.
 */
const size = { width: 400, height: 800 };

beforeAll(() => {
  // The getters go on HTMLElement.prototype, in front of the ones inherited from
  // Element.prototype. They must be configurable, or the deletes in afterAll would throw.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => size.width });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => size.height,
  });
});
afterAll(() => {
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientWidth;
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).clientHeight;
});
// Most tests leave their map undestroyed, so the body is emptied here, and fake timers are put
// back even when a test failed half way.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

/** Frames that run only when the test says so. */
function manualClock(): FrameClock & { advance(ms: number): void } {
  let now = 0;
  let next = 1;
  // Callbacks waiting for the next frame, by the handle that `frame` returned for them.
  const frames = new Map<number, () => void>();
  return {
    now: () => now,
    frame: (callback) => {
      frames.set(next, callback);
      return next++;
    },
    cancel: (handle) => {
      frames.delete(handle as number);
    },
    advance(ms) {
      now += ms;
      // The due callbacks are copied and the map cleared before any of them runs. A flight step
      // that asks for another frame therefore waits for the next advance: one advance is one
      // frame, however many milliseconds it covers.
      const due = [...frames.values()];
      frames.clear();
      for (const run of due) run();
    },
  };
}

interface Recorder extends MapEvents {
  log: string[];
  cameras: MapCamera[];
  taps: { latitude: number; longitude: number }[];
}

/**
 * Each event adds its name to one shared log, so the order across kinds can be checked, while
 * cameras and tapped points are kept separately for their values.
 */
function recorder(): Recorder {
  const r: Recorder = {
    log: [],
    cameras: [],
    taps: [],
    onCameraMoveStarted: () => r.log.push('start'),
    onCameraMove: (camera) => {
      r.log.push('move');
      r.cameras.push(camera);
    },
    onCameraIdle: () => r.log.push('idle'),
    onTap: (point) => {
      r.log.push('tap');
      r.taps.push(point);
    },
  };
  return r;
}

const start = { latitude: 23.8103, longitude: 90.4125 };

/**
 * The default clock is built anew for each call, so tests share no time. The zoom limit of 16
 * equals the starting zoom; the clamping tests rely on it.
 */
function makeMap(options: Partial<MapOptions> = {}, clock: FrameClock = manualClock()) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const events = recorder();
  const map = new FallbackMap(
    host,
    { initialCamera: { target: start, zoom: 16 }, minZoom: 0, maxZoom: 16, ...options },
    events,
    clock,
  );
  const root = host.querySelector<HTMLElement>('[data-map-engine="fallback"]')!;
  return { host, map, events, root };
}

/**
 * jsdom's bounding boxes are all zero, so client coordinates given here are also coordinates
 * inside the map.
 */
function pointer(root: HTMLElement, type: string, x: number, y: number, id = 1) {
  root.dispatchEvent(
    new PointerEvent(type, {
      pointerId: id,
      clientX: x,
      clientY: y,
      button: 0,
      pointerType: 'touch',
      bubbles: true,
    }),
  );
}

/** Start, steps (cumulative positions), end. */
function drag(root: HTMLElement, from: { x: number; y: number }, steps: { x: number; y: number }[]) {
  pointer(root, 'pointerdown', from.x, from.y);
  for (const s of steps) pointer(root, 'pointermove', s.x, s.y);
  // Without steps the finger lifts where it went down, which makes a plain press.
  const last = steps[steps.length - 1] ?? from;
  pointer(root, 'pointerup', last.x, last.y);
}

/**
 * Keeps the first of each run of moves: start, move, move, idle becomes start, move, idle. The
 * tests can then check the order without fixing the number of steps.
 */
const collapse = (log: string[]) => log.filter((e, i) => e !== 'move' || log[i - 1] !== 'move');

describe('the fallback map under the finger', () => {
  it('pans by the dragged distance and reports one move: start, moves, rest', () => {
    const { map, events, root } = makeMap();
    drag(root, { x: 200, y: 400 }, [
      { x: 180, y: 450 },
      { x: 150, y: 500 },
      { x: 80, y: 600 },
    ]);
    expect(collapse(events.log)).toEqual(['start', 'move', 'idle']);
    // From (200, 400) to (80, 600) is -120 across and 200 down. The first step already exceeds the
    // tap slop, and its distance has to count in full for this sum to hold.
    const expected = panBy(start, 16, -120, 200);
    const camera = map.getCameraPosition();
    expect(camera.target.latitude).toBeCloseTo(expected.latitude, 9);
    expect(camera.target.longitude).toBeCloseTo(expected.longitude, 9);
    // The last reported camera is where it came to rest.
    expect(events.cameras[events.cameras.length - 1]).toEqual(camera);
  });

  // The jitter case moves by 3 and 2 pixels, about 3.6 in all, which is below the slop of 6. The
  // expected point is where the finger lifted, not where it went down.
  it.each([
    ['no movement', []],
    ['a jitter inside the tap slop', [{ x: 203, y: 398 }]],
  ])('reads a press with %s as a tap at the point under the finger', (_name, steps) => {
    const { events, root } = makeMap();
    drag(root, { x: 200, y: 400 }, steps);
    expect(events.log).toEqual(['tap']);
    const expected = pointAt(start, 16, size, { x: steps[0]?.x ?? 200, y: steps[0]?.y ?? 400 });
    expect(events.taps[0].latitude).toBeCloseTo(expected.latitude, 9);
    expect(events.taps[0].longitude).toBeCloseTo(expected.longitude, 9);
  });

  // The first drag goes past the slop, so it no longer counts as a tap even though the camera may
  // not follow it. The second press has no steps and does count.
  it('with gestures off stays put but still reports taps', () => {
    const { map, events, root } = makeMap({ gesturesEnabled: false });
    drag(root, { x: 200, y: 400 }, [{ x: 100, y: 300 }]);
    expect(events.log).toEqual([]);
    expect(map.getCameraPosition().target).toEqual(start);
    drag(root, { x: 10, y: 10 }, []);
    expect(events.log).toEqual(['tap']);
  });

  it('zooms with the wheel inside the limits and rests once the wheel stops', () => {
    vi.useFakeTimers();
    const { map, events, root } = makeMap({ initialCamera: { target: start, zoom: 15 } });
    // Each event adds 300 * 0.002 = 0.6 zoom levels: 15 becomes 15.6, then 16.2 is held at 16. The
    // remaining three change nothing and return early.
    for (let i = 0; i < 5; i++)
      root.dispatchEvent(
        new WheelEvent('wheel', { deltaY: -300, clientX: 200, clientY: 400, cancelable: true }),
      );
    expect(map.getCameraPosition().zoom).toBe(16);
    expect(events.log.includes('idle')).toBe(false);
    // The rest is timed by setTimeout, not by the frame clock, hence the fake timers; 300 ms is
    // past the 250 ms wait.
    vi.advanceTimersByTime(300);
    expect(collapse(events.log)).toEqual(['start', 'move', 'idle']);
  });

  // Fake timers keep the pending rest from firing in real time after the test has finished.
  it('pans and zooms with the keyboard', () => {
    vi.useFakeTimers();
    const { map, root } = makeMap({ initialCamera: { target: start, zoom: 12 } });
    root.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', cancelable: true }));
    expect(map.getCameraPosition().target.longitude).toBeGreaterThan(start.longitude);
    root.dispatchEvent(new KeyboardEvent('keydown', { key: '+', cancelable: true }));
    expect(map.getCameraPosition().zoom).toBe(13);
  });
});

describe('camera calls', () => {
  // The target must come back exactly, so a jump may not send it through the projection and back.
  it('moveCamera jumps to the exact target and reports a whole move at once', async () => {
    const { map, events } = makeMap();
    const target = { latitude: 23.7925, longitude: 90.4078 };
    await map.moveCamera({ target, zoom: 14 });
    expect(events.log).toEqual(['start', 'move', 'idle']);
    expect(map.getCameraPosition()).toEqual({ target, zoom: 14, bearing: 0, tilt: 0 });
  });

  it('animateCamera flies frame by frame, clamps the zoom and settles when it has come to rest', async () => {
    const clock = manualClock();
    const { map, events } = makeMap({}, clock);
    const target = { latitude: 23.7925, longitude: 90.4078 };
    let settled = false;
    const flight = map.animateCamera({ target, zoom: 17 }).then(() => (settled = true));
    expect(events.log).toEqual(['start']);
    // Two advances reach 400 of the flight's 600 ms; the third takes it to 700 and so to its last
    // frame.
    clock.advance(200);
    clock.advance(200);
    // Gives the flight's `then` a turn to run, so a promise settled too early would be noticed
    // here.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(events.log.includes('idle')).toBe(false);
    clock.advance(300);
    await flight;
    expect(collapse(events.log)).toEqual(['start', 'move', 'idle']);
    // The zoom limit holds; the target is exactly the one asked for.
    expect(map.getCameraPosition()).toEqual({ target, zoom: 16, bearing: 0, tilt: 0 });
  });

  // The second call settles the first flight's promise and takes over its open move, which is why
  // the log holds a single start and a single idle. The 700 ms that follow count from the second
  // flight's own start.
  it('a new flight takes over from a running one: the first settles, the move rests once', async () => {
    const clock = manualClock();
    const { map, events } = makeMap({}, clock);
    const first = map.animateCamera({ target: { latitude: 23.7, longitude: 90.3 }, zoom: 15 });
    clock.advance(100);
    const second = map.animateCamera({ target: { latitude: 23.9, longitude: 90.5 }, zoom: 16 });
    await first;
    clock.advance(700);
    await second;
    expect(collapse(events.log)).toEqual(['start', 'move', 'idle']);
    expect(map.getCameraPosition().target).toEqual({ latitude: 23.9, longitude: 90.5 });
  });

  it('reports nothing once destroyed, and leaves its host empty', async () => {
    const { host, map, events, root } = makeMap();
    map.destroy();
    await map.moveCamera({ target: { latitude: 1, longitude: 1 }, zoom: 3 });
    // The root is detached by now but still receives dispatched events, so this shows that its
    // listeners are gone.
    drag(root, { x: 200, y: 400 }, [{ x: 100, y: 100 }]);
    expect(events.log).toEqual([]);
    expect(host.childElementCount).toBe(0);
  });
});

describe('drawing', () => {
  it('places markers with their anchor on their point and removes them again', async () => {
    const { map, host } = makeMap();
    await map.setMarkers([
      { id: 'marker', position: start, icon: 'assets/images/marker.png', iconWidth: 40 },
    ]);
    const img = host.querySelector<HTMLImageElement>('img[data-marker-id="marker"]')!;
    expect(img.getAttribute('src')).toBe('/assets/images/marker.png');
    // The first translate puts the image's corner on the point, the second shifts it back by half
    // its width and its whole height, the default anchor.
    expect(img.style.width).toBe('40px');
    // The camera looks at the marker's point: it sits in the middle, its lower edge's centre on the point.
    expect(img.style.transform).toBe('translate(200px, 400px) translate(-50%, -100%)');
    await map.setMarkers([]);
    expect(host.querySelector('img[data-marker-id]')).toBeNull();
  });

  it('takes its colours from the shipped map styles', () => {
    // The path is relative to the working directory, so the tests have to run from the project's
    // root.
    const light = paletteOf(readFileSync('public/assets/map/light_map.json', 'utf8'));
    const dark = paletteOf(readFileSync('public/assets/map/dark_map.json', 'utf8'));
    expect(light.background).toBe('#f4f6f8');
    expect(dark.background).toBe('#1d2733');
    expect(light.minorLine).not.toBe(light.background);
    expect(dark.majorLine).not.toBe(dark.background);
  });

  // '[]' is a valid but empty style and gives an equal copy of the default colours rather than the
  // same object, so the comparison is by value.
  it.each([null, '', 'not json', '{"a":1}', '[]'])('keeps its own colours for the style %j', (style) => {
    expect(paletteOf(style)).toEqual(paletteOf(null));
  });

  it('mixes colours', () => {
    // Half of 255 is 127.5, rounded to 128, which is 80 in hex. The last case has a colour name,
    // which is not read, so `from` comes back untouched.
    expect(mixColors('#000000', '#ffffff', 0.5)).toBe('#808080');
    expect(mixColors('#fff', '#000', 1)).toBe('#000000');
    expect(mixColors('red', '#000', 0.5)).toBe('red');
  });

  // Zoom 0 is the tight end: a degree is about 0.71 pixels there, and even 45 degrees would be
  // just 32 pixels, so the step has to be 90.
  it('draws grid lines at least a thumb apart at every zoom', () => {
    for (let zoom = 0; zoom <= 21; zoom += 0.5) {
      const pxPerDegree = (256 * 2 ** zoom) / 360;
      expect(gridStep(zoom) * pxPerDegree).toBeGreaterThanOrEqual(56);
    }
  });
});

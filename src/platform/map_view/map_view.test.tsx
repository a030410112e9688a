// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework/container';
import { FakeMapViewService } from './fake_map';
import { MapView, type MapViewProps } from './map_view';
import type { MapViewController } from './map_types';
import { MapViewService } from './map_view_service';

// Unmounting after each test runs the view's effect cleanup, so a map mounted by one test is
// destroyed before the next begins.
afterEach(cleanup);

const camera = { target: { latitude: 23.8, longitude: 90.41 }, zoom: 16 };

/**
 * Call this before rendering: `MapView` looks the service up once, in its mount effect, and a fake
 * registered later would not be used by that view.
 */
function withFake(): FakeMapViewService {
  const fake = new FakeMapViewService();
  Get.put(MapViewService, fake);
  return fake;
}

async function mount(props: Partial<MapViewProps> = {}) {
  const fake = withFake();
  let controller: MapViewController | null = null;
  const onMapCreated = vi.fn((c: MapViewController) => {
    controller = c;
  });
  // `props` is spread last so that a test can replace the defaults. Passing `onMapCreated` this
  // way would replace the spy, and the wait below would time out.
  const view = render(
    <MapView initialCamera={camera} minZoom={0} maxZoom={16} onMapCreated={onMapCreated} {...props} />,
  );
  // `createMap` returns a promise, so the map arrives after the first render. Once the spy has
  // run, `surfaceRef` is set and later prop changes reach the surface directly.
  await waitFor(() => expect(onMapCreated).toHaveBeenCalledTimes(1));
  // TypeScript does not follow the assignment made inside the callback and still sees `null` here,
  // hence the cast through `unknown`.
  return { fake, view, onMapCreated, controller: controller as unknown as MapViewController };
}

describe('MapView', () => {
  it('creates its map with the initial camera and limits, and hands over a controller that drives it', async () => {
    const { fake, controller } = await mount({ styleJson: '[{"elementType":"geometry"}]', ariaLabel: 'Map' });
    const map = fake.current;
    expect(map.options).toMatchObject({ initialCamera: camera, minZoom: 0, maxZoom: 16, ariaLabel: 'Map' });
    expect(map.styleJson).toBe('[{"elementType":"geometry"}]');
    await controller.animateCamera({ target: { latitude: 23.7, longitude: 90.4 }, zoom: 17 });
    await controller.moveCamera({ target: { latitude: 23.6, longitude: 90.3 }, zoom: 12 });
    expect(map.cameraCalls.map((c) => c.animated)).toEqual([true, false]);
    expect(controller.getCameraPosition()).toMatchObject({
      target: { latitude: 23.6, longitude: 90.3 },
      zoom: 12,
    });
  });

  it('reports moves and taps to the latest callbacks', async () => {
    const first = vi.fn();
    const { fake, view } = await mount({ onCameraIdle: first });
    const idle = vi.fn();
    const move = vi.fn();
    const tap = vi.fn();
    // The creation effect has no dependencies, so new props do not rebuild the map. Its event
    // wrappers read `latest.current` at the moment of each report, which is why `first` stays
    // silent and the new callbacks are called.
    view.rerender(<MapView initialCamera={camera} onCameraIdle={idle} onCameraMove={move} onTap={tap} />);
    act(() => {
      fake.current.drag({ latitude: 23.9, longitude: 90.5 });
      fake.current.tap({ latitude: 1, longitude: 2 });
    });
    expect(first).not.toHaveBeenCalled();
    expect(idle).toHaveBeenCalledTimes(1);
    // The zoom is still the initial 16, and the bearing and tilt that the initial camera omits are
    // reported as 0.
    expect(move).toHaveBeenCalledWith({
      target: { latitude: 23.9, longitude: 90.5 },
      zoom: 16,
      bearing: 0,
      tilt: 0,
    });
    expect(tap).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
    // Only one map for the view's life, however often it re-renders.
    expect(fake.maps).toHaveLength(1);
  });

  it('follows its style and marker props', async () => {
    const { fake, view } = await mount({ styleJson: 'light' });
    const marker = {
      id: 'marker',
      position: { latitude: 1, longitude: 2 },
      icon: 'assets/images/marker.png',
      iconWidth: 40,
    };
    // `rerender` runs inside `act`, which flushes the style and marker effects, so the
    // expectations below need no wait. The marker effect depends on the list's JSON text: an equal
    // list in a new array would not trigger it.
    view.rerender(<MapView initialCamera={camera} styleJson="dark" markers={[marker]} />);
    expect(fake.current.styleJson).toBe('dark');
    expect(fake.current.markers).toEqual([marker]);
  });

  it('removes its map when it goes; the controller then does nothing', async () => {
    const { fake, view, controller } = await mount();
    const map = fake.maps[0];
    view.unmount();
    expect(map.destroyed).toBe(true);
    // Unmounting set `alive` to false, so the controller returns a resolved promise without
    // calling the surface, and no camera call is recorded.
    await controller.animateCamera({ target: { latitude: 0, longitude: 0 }, zoom: 3 });
    expect(map.cameraCalls).toEqual([]);
  });

  it('draws the map of its own when the build has no key', async () => {
    // The key is read when a map is created, not when the service is, so the stub has to be in
    // place before the render.
    vi.stubEnv('VITE_GOOGLE_MAPS_KEY', '');
    Get.put(MapViewService, MapViewService.create());
    const onMapCreated = vi.fn();
    const { container } = render(<MapView initialCamera={camera} onMapCreated={onMapCreated} />);
    // The engine is loaded by a dynamic import, so its element appears only some time after the
    // render.
    await waitFor(() => expect(onMapCreated).toHaveBeenCalled());
    expect(container.querySelector('[data-map-engine="fallback"]')).not.toBeNull();
    vi.unstubAllEnvs();
  });
});

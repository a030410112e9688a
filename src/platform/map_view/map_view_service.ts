import { currentPlatform } from '../app_platform';
// The map platform service: creates live maps inside host elements. The container key is the abstract
// class; the running client registers the platform's one, tests a `FakeMapViewService`.
import { Get } from '../../framework/container';
import type { MapEvents, MapOptions, MapSurface } from './map_types';

/** Gives the map key when a map is created (absent or empty: the map of our own is drawn). */
type MapKeyProvider = () => string | null | undefined;

/** The map key of the build (`VITE_GOOGLE_MAPS_KEY`), when one is set. */
export const buildMapKey: MapKeyProvider = () => import.meta.env.VITE_GOOGLE_MAPS_KEY;

export abstract class MapViewService {
  /**
   * Draws a map inside `host` (which it fills) and reports to `events` from then on. Never fails for lack
   * of a map provider: without a key, without a connection or with a refused key it draws the map of our own.
   */
  abstract createMap(host: HTMLElement, options: MapOptions, events: MapEvents): Promise<MapSurface>;

  /** The running platform's maps: Google's (native on phones, the JavaScript API on the web) with a key. */
  static create(
    mapKey: MapKeyProvider = buildMapKey,
    language: () => string | undefined = () => undefined,
  ): MapViewService {
    return new PlatformMapViewService(mapKey, language, currentPlatform() !== 'web');
  }
}

class PlatformMapViewService extends MapViewService {
  constructor(
    private readonly mapKey: MapKeyProvider,
    private readonly language: () => string | undefined,
    private readonly native: boolean,
  ) {
    super();
  }

  async createMap(host: HTMLElement, options: MapOptions, events: MapEvents): Promise<MapSurface> {
    // The engines load with the first map, not with the client.
    const key = this.mapKey()?.trim();
    if (key) {
      try {
        if (this.native) {
          const { NativeMapSurface } = await import('./native_map');
          return await NativeMapSurface.create(host, options, events, key);
        }
        const { GoogleWebSurface, loadGoogleMaps } = await import('./google_web_map');
        const api = await loadGoogleMaps(key, this.language());
        return new GoogleWebSurface(api, host, options, events);
      } catch {
        // No provider map to be had: ours below.
      }
    }
    const { FallbackMap } = await import('./fallback_map');
    return new FallbackMap(host, options, events);
  }
}

/** The registered map service (the start registers the platform's one). */
export function mapViewService(): MapViewService {
  return Get.find(MapViewService);
}

import { currentPlatform } from './app_platform';
import { Geolocation as CapacitorGeolocation } from '@capacitor/geolocation';
import { AppLauncher } from '@capacitor/app-launcher';
import { Get } from '../framework/container';

/**
 * The location permission as the permission gate sees it:
 * - `denied`: not granted, but the platform may still ask the customer (request it);
 * - `deniedForever`: refused in a way the client cannot ask again (only the system settings can change it);
 * - `granted`: positions may be read.
 */
type LocationPermission = 'denied' | 'deniedForever' | 'granted';

/** A device position in degrees. */
interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** How long one position request may take before it counts as failed. */
const positionTimeoutMs = 15_000;

/** The device position and its permission. */
export abstract class GeolocationService {
  abstract checkPermission(): Promise<LocationPermission>;
  /** Asks the customer (where the platform still can) and answers the status afterwards. */
  abstract requestPermission(): Promise<LocationPermission>;
  /** The current position; rejects when none can be had (no permission, no fix, time-out). */
  abstract getCurrentPosition(): Promise<GeoPosition>;
  /** Whether `openAppSettings` can show the client's settings page on this platform. */
  abstract readonly canOpenSettings: boolean;
  /** Opens the client's settings page; false when this platform has no way to do that. */
  abstract openAppSettings(): Promise<boolean>;

  /** The service of the running platform: the Capacitor plug-in on phones, the browser's geolocation on the web. */
  static create(): GeolocationService {
    const platform = currentPlatform();
    if (platform !== 'web') return new NativeGeolocationService(platform);
    return new BrowserGeolocationService(typeof navigator === 'undefined' ? undefined : navigator);
  }
}

type NativeState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

/**
 * The plug-in's states: "prompt" (never asked) and "prompt-with-rationale" (refused once, Android may ask
 * again) can still be requested; "denied" means the system will not show the question any more.
 */
export function fromNativeState(state: NativeState): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

/** Phones: the Capacitor geolocation plug-in. */
class NativeGeolocationService extends GeolocationService {
  constructor(private readonly platform: string) {
    super();
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await CapacitorGeolocation.checkPermissions();
      return fromNativeState(status.location);
    } catch {
      // Location services switched off: nothing can be read until the customer turns them on.
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      const status = await CapacitorGeolocation.requestPermissions({ permissions: ['location'] });
      return fromNativeState(status.location);
    } catch {
      return 'denied';
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const position = await CapacitorGeolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: positionTimeoutMs,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  /** iOS opens the client's own settings page by its system address; Android has no such address. */
  get canOpenSettings(): boolean {
    return this.platform === 'ios';
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.canOpenSettings) return false;
    try {
      return (await AppLauncher.openUrl({ url: 'app-settings:' })).completed;
    } catch {
      return false;
    }
  }
}

/** The parts of the browser's navigator this service uses. */
export interface BrowserNavigatorLike {
  geolocation?: {
    getCurrentPosition(
      success: (position: { coords: { latitude: number; longitude: number } }) => void,
      error: (error: { code: number }) => void,
      options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
    ): void;
  };
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
}

/** The browser error code of a refused permission. */
const permissionDeniedCode = 1;

/**
 * The web: the browser's geolocation. A browser asks for the permission only when a position is read, and
 * a refusal sticks for the site until the customer changes it in the browser, so "denied" there is
 * `deniedForever`; a question that was only dismissed reads as `denied` (it can be asked again).
 * The browser offers no page of its own settings that a site could open.
 */
export class BrowserGeolocationService extends GeolocationService {
  constructor(private readonly nav: BrowserNavigatorLike | undefined) {
    super();
  }

  private async queryState(): Promise<string | null> {
    try {
      const status = await this.nav?.permissions?.query({ name: 'geolocation' });
      return status?.state ?? null;
    } catch {
      return null;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.nav?.geolocation) return 'deniedForever';
    const state = await this.queryState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
    // "prompt", or a browser that cannot tell: reading a position asks.
    return 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.nav?.geolocation) return 'deniedForever';
    let refused = false;
    try {
      await this.readPosition();
      return 'granted';
    } catch (error) {
      refused = (error as { code?: number } | null)?.code === permissionDeniedCode;
    }
    const state = await this.queryState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'deniedForever';
    if (state === 'prompt') return 'denied';
    // No permission query in this browser: a refusal is all it tells.
    return refused ? 'denied' : 'granted';
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const coords = await this.readPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  get canOpenSettings(): boolean {
    return false;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private readPosition(): Promise<{ latitude: number; longitude: number }> {
    const geolocation = this.nav?.geolocation;
    if (!geolocation) return Promise.reject(new Error('This browser has no geolocation'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(position.coords),
        (error) => reject(error),
        { enableHighAccuracy: true, timeout: positionTimeoutMs, maximumAge: 0 },
      );
    });
  }
}

/** A scripted device for tests. */
export class FakeGeolocationService extends GeolocationService {
  permission: LocationPermission = 'granted';
  /** What a request turns the permission into (left out: it stays as it is). */
  permissionAfterRequest: LocationPermission | null = null;
  /** The position answered; null makes reading it fail. */
  position: GeoPosition | null = { latitude: 23.8, longitude: 90.41 };
  canOpenSettings = true;
  /** Every call in order: "check", "request", "position", "settings". */
  calls: string[] = [];

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('check');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('request');
    if (this.permissionAfterRequest) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    this.calls.push('position');
    if (!this.position) throw new Error('No position');
    return { ...this.position };
  }

  async openAppSettings(): Promise<boolean> {
    this.calls.push('settings');
    return this.canOpenSettings;
  }
}

/** The registered geolocation service (the feature binding registers the running platform's one). */
export function geolocation(): GeolocationService {
  return Get.find(GeolocationService);
}

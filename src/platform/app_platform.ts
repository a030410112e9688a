import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type PlatformName = 'android' | 'ios' | 'web';

/** The running application: which platform, its version, leaving it, and the Android back button. */
export abstract class AppPlatform {
  abstract readonly platform: PlatformName;
  /** The version the store knows the build by (the web build: the version it was built with). */
  abstract version(): Promise<string>;
  /** Closes the client where the platform allows it (Android); false where it cannot (iOS, the web). */
  abstract exit(): Promise<boolean>;
  /** Listens to the system back button (Android); returns the remover. Other platforms never report it. */
  abstract onBackButton(listener: () => void): () => void;

  /** `buildVersion` is the version this build was made with (the web build's only version). */
  static create(buildVersion: string): AppPlatform {
    return new CapacitorAppPlatform(currentPlatform(), buildVersion);
  }
}

function platformName(name: string): PlatformName {
  return name === 'android' || name === 'ios' ? name : 'web';
}

/**
 * The platform this build runs on ("web" unless a phone's native shell hosts the web view). The one
 * place that asks Capacitor: the platform services pick their implementation with it; everything else
 * asks the registered `AppPlatform`, which tests replace.
 */
export function currentPlatform(): PlatformName {
  return platformName(Capacitor.getPlatform());
}

class CapacitorAppPlatform extends AppPlatform {
  readonly platform: PlatformName;

  constructor(
    platform: string,
    private readonly buildVersion: string,
  ) {
    super();
    this.platform = platformName(platform);
  }

  async version(): Promise<string> {
    if (this.platform === 'web') return this.buildVersion;
    try {
      return (await App.getInfo()).version;
    } catch {
      return this.buildVersion;
    }
  }

  async exit(): Promise<boolean> {
    if (this.platform !== 'android') return false;
    await App.exitApp();
    return true;
  }

  onBackButton(listener: () => void): () => void {
    if (this.platform !== 'android') return () => {};
    let removed = false;
    const handle = App.addListener('backButton', () => listener());
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove());
    };
  }
}

/** A scripted application for tests. */
export class FakeAppPlatform extends AppPlatform {
  exitCount = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    public platform: PlatformName = 'web',
    public appVersion = '1.0',
  ) {
    super();
  }

  async version(): Promise<string> {
    return this.appVersion;
  }

  async exit(): Promise<boolean> {
    if (this.platform !== 'android') return false;
    this.exitCount++;
    return true;
  }

  onBackButton(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get backListenerCount(): number {
    return this.listeners.size;
  }

  /** Presses the system back button. */
  pressBack(): void {
    for (const l of [...this.listeners]) l();
  }
}

import type { PluginBox } from './plugin_box';

/**
 * The platform's protected credential store (the remembered sign-in password). Entries are read, written
 * and removed by name; nothing here ever reaches the settings store.
 */
export abstract class CredentialStore {
  /** The stored value, or null when there is none. */
  abstract read(name: string): Promise<string | null>;
  abstract write(name: string, value: string): Promise<void>;
  /** Resolves true when the entry is gone afterwards. */
  abstract remove(name: string): Promise<boolean>;
}

/** The web: the browser's own password manager remembers passwords, so the client keeps none itself. */
export class BrowserCredentialStore extends CredentialStore {
  async read(): Promise<string | null> {
    return null;
  }
  async write(): Promise<void> {}
  async remove(): Promise<boolean> {
    return true;
  }
}

type SecureStoragePlugin = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'];

/**
 * Phones: the Keychain (iOS) and the Keystore-encrypted storage (Android) through the secure-storage
 * plugin, loaded on first use so the web bundle never carries it.
 */
export class SecureCredentialStore extends CredentialStore {
  private plugin: Promise<PluginBox<SecureStoragePlugin>> | null = null;

  constructor(
    private readonly loadPlugin: () => Promise<PluginBox<SecureStoragePlugin>> = loadSecureStorage,
  ) {
    super();
  }

  private box(): Promise<PluginBox<SecureStoragePlugin>> {
    this.plugin ??= this.loadPlugin();
    this.plugin.catch(() => {
      this.plugin = null;
    });
    return this.plugin;
  }

  async read(name: string): Promise<string | null> {
    return (await this.box()).plugin.getItem(name);
  }
  async write(name: string, value: string): Promise<void> {
    await (await this.box()).plugin.setItem(name, value);
  }
  async remove(name: string): Promise<boolean> {
    const { plugin: storage } = await this.box();
    await storage.removeItem(name);
    return (await storage.getItem(name)) === null;
  }
}

async function loadSecureStorage(): Promise<PluginBox<SecureStoragePlugin>> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  // Entries stay on this device (no iCloud Keychain sync).
  await SecureStorage.setSynchronize(false).catch(() => undefined);
  return { plugin: SecureStorage };
}

/** The protected store of this platform: secure storage on phones; on the web nothing is kept. */
export function createCredentialStore(isNative: boolean): CredentialStore {
  return isNative ? new SecureCredentialStore() : new BrowserCredentialStore();
}

/** An in-memory store for tests; `values` shows what was written. */
export class FakeCredentialStore extends CredentialStore {
  constructor(public values: Record<string, string> = {}) {
    super();
  }
  async read(name: string): Promise<string | null> {
    return this.values[name] ?? null;
  }
  async write(name: string, value: string): Promise<void> {
    this.values[name] = value;
  }
  async remove(name: string): Promise<boolean> {
    delete this.values[name];
    return true;
  }
}

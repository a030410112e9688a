import { Preferences } from '@capacitor/preferences';

/** Where the settings live: Capacitor Preferences on phones, the browser's storage on the web. */
export interface SettingsBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class PreferencesBackend implements SettingsBackend {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const all: Record<string, string> = {};
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key });
        if (value !== null) all[key] = value;
      }),
    );
    return all;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** An in-memory backend for tests; `values` shows what was written through. */
export class FakeSettingsBackend implements SettingsBackend {
  constructor(public values: Record<string, string> = {}) {}

  async loadAll(): Promise<Record<string, string>> {
    return { ...this.values };
  }

  async set(key: string, value: string): Promise<void> {
    this.values[key] = value;
  }

  async remove(key: string): Promise<void> {
    delete this.values[key];
  }
}

/**
 * The key-value settings store. Every key is loaded into memory when the store is opened, so reads are
 * synchronous; writes update memory at once and go through to the backend.
 */
export class SettingsStore {
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: SettingsBackend,
    private readonly values: Map<string, string>,
  ) {}

  static async open(backend: SettingsBackend = new PreferencesBackend()): Promise<SettingsStore> {
    let all: Record<string, string> = {};
    try {
      all = await backend.loadAll();
    } catch {
      all = {};
    }
    return new SettingsStore(backend, new Map(Object.entries(all)));
  }

  /** A store over a fake backend, for tests. */
  static memory(initial: Record<string, string> = {}): SettingsStore {
    return new SettingsStore(new FakeSettingsBackend({ ...initial }), new Map(Object.entries(initial)));
  }

  contains(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const raw = this.values.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  }

  getInt(key: string): number | null {
    const raw = this.values.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw)) return null;
    return Number(raw);
  }

  getStringList(key: string): string[] | null {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) && parsed.every((v) => typeof v === 'string') ? parsed : null;
    } catch {
      return null;
    }
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, String(Math.trunc(value)));
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.chain(() => this.backend.remove(key));
  }

  /** Resolves when every write so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending;
  }

  private write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.chain(() => this.backend.set(key, value));
  }

  private chain(step: () => Promise<void>): Promise<void> {
    this.pending = this.pending.then(step).catch(() => undefined);
    return this.pending;
  }
}

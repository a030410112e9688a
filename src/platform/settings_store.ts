import { Preferences } from '@capacitor/preferences';

/** Where the settings live: Capacitor Preferences on phones, the browser's storage on the web. */
export interface SettingsBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

class PreferencesBackend implements SettingsBackend {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const all: Record<string, string> = {};
    // One key that cannot be read costs that key only, not every other stored value.
    const values = await Promise.allSettled(keys.map((key) => Preferences.get({ key })));
    values.forEach((result, i) => {
      if (result.status === 'fulfilled' && result.value.value !== null) all[keys[i]] = result.value.value;
    });
    return all;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** The string values of what a backend loaded (a backend of another platform may give anything). */
function readableEntries(all: unknown): [string, string][] {
  if (all === null || typeof all !== 'object' || Array.isArray(all)) return [];
  return Object.entries(all).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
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
 * synchronous; writes update memory at once and go through to the backend one after another. A write the
 * backend refuses never holds up the writes after it. The keys and their owners are
 * listed in `utils/settings_keys.ts`.
 */
export class SettingsStore {
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: SettingsBackend,
    private readonly values: Map<string, string>,
  ) {}

  /** Opens the store; a backend that cannot be read gives an empty store, so the client still starts. */
  static async open(backend: SettingsBackend = new PreferencesBackend()): Promise<SettingsStore> {
    let all: unknown;
    try {
      all = await backend.loadAll();
    } catch (error) {
      console.warn('The stored settings could not be read; starting without them.', error);
      all = {};
    }
    return new SettingsStore(backend, new Map(readableEntries(all)));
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

  /** Resolves when every write so far has been tried on the backend. */
  async flush(): Promise<void> {
    await this.pending;
  }

  private write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.chain(() => this.backend.set(key, value));
  }

  /**
   * Runs the step after the writes before it. A refused write is reported and settles like the others:
   * memory already holds the value, and callers that do not wait must not see a rejection.
   */
  private chain(step: () => Promise<void>): Promise<void> {
    const done = this.pending.then(step).catch((error: unknown) => {
      console.warn('A setting could not be written through.', error);
    });
    this.pending = done;
    return done;
  }
}

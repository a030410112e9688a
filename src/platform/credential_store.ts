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

/**
 * The web: the browser's own password manager remembers passwords, so the client keeps none itself.
 * Also the stand-in on phones until a protected storage plugin is part of the build.
 */
export class BrowserCredentialStore extends CredentialStore {
  async read(): Promise<string | null> {
    return null;
  }
  async write(): Promise<void> {}
  async remove(): Promise<boolean> {
    return true;
  }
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

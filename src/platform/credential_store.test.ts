// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserCredentialStore, createCredentialStore, SecureCredentialStore } from './credential_store';

/** A scripted secure-storage plugin: an in-memory keychain. */
function scriptedKeychain() {
  // The plugin and the test share this map, so a test can look at what was really stored without
  // going through the store.
  const items = new Map<string, string>();
  return {
    items,
    plugin: {
      getItem: vi.fn(async (key: string) => items.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
      removeItem: vi.fn(async (key: string) => void items.delete(key)),
      // A Capacitor plugin answers every property, `then` too: it must never be awaited itself.
      then: () => {
        // Resolving a promise with the plugin itself would call this `then` and reject, so these
        // tests fail if the store ever lets the bare plugin pass through an await. That is why
        // loaders resolve to a `{ plugin }` box.
        throw new Error('"SecureStorage.then()" is not implemented on web');
      },
    },
  };
}

describe('the protected credential store', () => {
  it('on phones keeps the entry in the secure storage, loaded only on first use', async () => {
    const keychain = scriptedKeychain();
    const load = vi.fn(async () => ({ plugin: keychain.plugin }) as never);
    const store = new SecureCredentialStore(load);
    expect(load).not.toHaveBeenCalled();
    expect(await store.read('halv_user_password')).toBeNull();
    await store.write('halv_user_password', 'pw-1');
    expect(keychain.items.get('halv_user_password')).toBe('pw-1');
    expect(await store.read('halv_user_password')).toBe('pw-1');
    // `remove` reads the entry back after deleting it and answers true only when that gives null.
    expect(await store.remove('halv_user_password')).toBe(true);
    expect(keychain.items.size).toBe(0);
    // Two reads, a write and a remove share one load, because the store keeps the promise of the
    // first.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the plugin again after a failed load', async () => {
    const keychain = scriptedKeychain();
    // The first call rejects and later ones succeed. The store drops a rejected promise, so the
    // second read calls the loader again instead of repeating the old error.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('no plugin'))
      .mockResolvedValue({ plugin: keychain.plugin });
    const store = new SecureCredentialStore(load);
    await expect(store.read('x')).rejects.toThrow('no plugin');
    expect(await store.read('x')).toBeNull();
  });

  it('on the web writes nothing anywhere: the browser remembers passwords', async () => {
    const store = createCredentialStore(false);
    expect(store).toBeInstanceOf(BrowserCredentialStore);
    // The spread copies the entries as they are now; comparing with `localStorage` itself would
    // compare the object with its own later state.
    const before = { ...localStorage };
    await store.write('halv_user_password', 'pw-web');
    expect(await store.read('halv_user_password')).toBeNull();
    expect({ ...localStorage }).toEqual(before);
    // Constructing the phone store is harmless here: its plugin is imported on the first read,
    // write or remove.
    expect(createCredentialStore(true)).toBeInstanceOf(SecureCredentialStore);
  });
});

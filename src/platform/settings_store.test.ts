/*
 * Checks that SettingsStore keeps memory and backend in step, and that it opens and goes on
 * working when the backend fails. Writes go through an in-memory backend whose `values` can be
 * read afterwards; a subclass of it refuses chosen values. The opening cases feed in backends that
 * fail to load in different ways, or give values that are not text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSettingsBackend, SettingsStore, type SettingsBackend } from './settings_store';

/** A backend that refuses the writes whose value is listed, and records what reached it in order. */
class RefusingBackend extends FakeSettingsBackend {
  readonly reached: string[] = [];
  constructor(private readonly refused: Set<string>) {
    super();
  }
  override async set(key: string, value: string): Promise<void> {
    // Throws before recording or storing, so a refused value shows up in neither `reached` nor
    // `values`. Removals are not overridden and leave no trace in `reached`.
    if (this.refused.has(value)) throw new Error('disk full');
    this.reached.push(`${key}=${value}`);
    await super.set(key, value);
  }
}

afterEach(() => vi.restoreAllMocks());

describe('writes', () => {
  it('reach the backend, removals too, in the order they were made', async () => {
    const backend = new FakeSettingsBackend({ halv_theme: 'true', halv_token: 'old' });
    const store = await SettingsStore.open(backend);

    await store.setBool('halv_theme', false);
    // Not awaited: the store runs writes one after another, so awaiting the later removal also
    // waits for this one and the next.
    void store.setStringList('halv_search_history', ['a', 'b']);
    // The fraction is cut off, not rounded: 3.7 is stored as '3'.
    void store.setInt('halv_notification_count', 3.7);
    const removed = store.remove('halv_token');
    // Checked before the await, because memory must change at once.
    expect(store.contains('halv_token')).toBe(false);
    await removed;

    expect(backend.values).toEqual({
      halv_theme: 'false',
      halv_search_history: '["a","b"]',
      halv_notification_count: '3',
    });
    const reopened = await SettingsStore.open(backend);
    expect(reopened.getStringList('halv_search_history')).toEqual(['a', 'b']);
    expect(reopened.getBool('halv_theme')).toBe(false);
  });

  it('refused by the backend do not hold up later writes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = new RefusingBackend(new Set(['bad']));
    const store = await SettingsStore.open(backend);

    const first = store.setString('halv_token', 'bad');
    const second = store.setString('halv_user_number', '555');
    const third = store.remove('halv_token');

    // Resolves although the first write was refused, since the store turns a refusal into a
    // warning.
    await Promise.all([first, second, third]);
    expect(backend.reached).toEqual(['halv_user_number=555']);
    expect(backend.values).toEqual({ halv_user_number: '555' });
    expect(console.warn).toHaveBeenCalledTimes(1);
    // Memory keeps what the customer did even when the disk refused it.
    expect(store.getString('halv_user_number')).toBe('555');
  });
});

describe('opening', () => {
  const unreadable: [string, SettingsBackend][] = [
    [
      'a backend whose load rejects',
      { loadAll: () => Promise.reject(new Error('locked')), set: async () => {}, remove: async () => {} },
    ],
    [
      'a backend whose load throws at once',
      {
        // Throws before any promise exists, unlike the rejection above; `open` has to catch both.
        loadAll: () => {
          throw new Error('no storage');
        },
        set: async () => {},
        remove: async () => {},
      },
    ],
    [
      'a backend that gives no object',
      {
        // Loading succeeds here, so no catch runs; the null has to be filtered out afterwards.
        loadAll: () => Promise.resolve(null as unknown as Record<string, string>),
        set: async () => {},
        remove: async () => {},
      },
    ],
  ];

  it.each(unreadable)('gives an empty store for %s, which still takes writes', async (_name, backend) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await SettingsStore.open(backend);
    expect(store.contains('halv_token')).toBe(false);
    await store.setString('halv_token', 't');
    expect(store.getString('halv_token')).toBe('t');
  });

  it('keeps only the text values a backend gives', async () => {
    const backend = new FakeSettingsBackend({ halv_theme: 'true' });
    // The cast gets a number past the string type.
    (backend.values as Record<string, unknown>).halv_broken = 7;
    const store = await SettingsStore.open(backend);
    expect(store.getBool('halv_theme')).toBe(true);
    expect(store.contains('halv_broken')).toBe(false);
  });
});

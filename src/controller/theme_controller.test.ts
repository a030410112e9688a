/*
 * Checks how the theme controller loads and stores the appearance, using a fake settings store and
 * a loader that returns fixed style texts. The constructor starts loading at once, so the tests
 * await `ready` before they look at loaded state. One test reads the defaults before that point,
 * and another toggles before it, to cover the time while loading is still under way.
 */
import { describe, expect, it } from 'vitest';
import { SettingsStore, FakeSettingsBackend } from '../platform/settings_store';
import { ThemeController } from './theme_controller';

const styles: Record<string, string> = {
  'assets/map/light_map.json': '[{"light":true}]',
  'assets/map/dark_map.json': '[{"dark":true}]',
};
/**
 * An unknown path rejects, so a wrong asset path would show up as '[]' in the controller, where
 * `readStyle` catches the error.
 */
const loader = async (path: string) => {
  const text = styles[path];
  if (text === undefined) throw new Error(`missing ${path}`);
  return text;
};

describe('ThemeController', () => {
  it('starts light with unstyled maps, then restores the stored flag and the map styles', async () => {
    const controller = new ThemeController(SettingsStore.memory({ halv_theme: 'true' }), loader);
    let updates = 0;
    controller.subscribe(() => updates++);
    // Loading has already begun here, but it is suspended at its first await, so this synchronous
    // read still sees the defaults.
    expect([controller.darkTheme, controller.lightMap, controller.darkMap]).toEqual([false, '[]', '[]']);
    await controller.ready;
    expect([controller.darkTheme, controller.lightMap, controller.darkMap]).toEqual([
      true,
      '[{"light":true}]',
      '[{"dark":true}]',
    ]);
    expect(controller.mapStyle).toBe('[{"dark":true}]');
    // `load` calls `update` once, after both styles and the flag are set, so subscribers get one
    // notification and not three.
    expect(updates).toBe(1);
  });

  it('stays light without a stored flag', async () => {
    const controller = new ThemeController(SettingsStore.memory(), loader);
    await controller.ready;
    expect(controller.darkTheme).toBe(false);
  });

  it('still restores the flag when a map style cannot be read', async () => {
    const controller = new ThemeController(SettingsStore.memory({ halv_theme: 'true' }), async (path) => {
      if (path.includes('dark')) throw new Error('not shipped');
      return '[1]';
    });
    await controller.ready;
    expect([controller.darkTheme, controller.lightMap, controller.darkMap]).toEqual([true, '[1]', '[]']);
  });

  it('persists every toggle; two toggles leave flag and stored value as they were', async () => {
    const backend = new FakeSettingsBackend({ halv_theme: 'false' });
    const store = await SettingsStore.open(backend);
    const controller = new ThemeController(store, loader);
    await controller.ready;
    let updates = 0;
    // Subscribed after `ready`, so the update from loading is not counted and two toggles give
    // exactly 2.
    controller.subscribe(() => updates++);

    controller.toggleTheme();
    await store.flush();
    expect([controller.darkTheme, backend.values.halv_theme]).toEqual([true, 'true']);
    controller.toggleTheme();
    await store.flush();
    expect([controller.darkTheme, backend.values.halv_theme]).toEqual([false, 'false']);
    expect(updates).toBe(2);
  });

  it('keeps a toggle made before loading has ended', async () => {
    const store = SettingsStore.memory({ halv_theme: 'false' });
    const controller = new ThemeController(store, loader);
    // The toggle sets the flag and the store to true while the styles are still loading. `load`
    // reads the flag from the store last, so it finds true there and not the initial false.
    controller.toggleTheme();
    await controller.ready;
    expect([controller.darkTheme, store.getBool('halv_theme')]).toEqual([true, true]);
  });
});

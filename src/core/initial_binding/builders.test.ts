/*
 * Runs the start-up registrations and the feature bindings with `Get.lazyPut` spied on, then fails
 * if a type name was offered two different builder functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '../../framework/container';
import { SettingsStore } from '../../platform/settings_store';
import { init } from '../helper/language_di';
import { registerFeatures } from './feature_binding';
import { InitialBinding } from './initial_binding';

/** Every route binding of the features. */
const bindingModules = import.meta.glob<Record<string, unknown>>(
  ['../../feature/*/binding*/*.ts', '!../../feature/**/*.test.ts'],
  { eager: true },
);

function isBinding(value: unknown): value is { dependencies(): void } {
  return (
    typeof value === 'object' && value !== null && typeof Reflect.get(value, 'dependencies') === 'function'
  );
}

describe('registrations', () => {
  it('give each type one builder, wherever it is registered', async () => {
    // The spy still calls through, and it has to be in place before `init` so that the calls made
    // there are recorded too.
    const lazyPut = vi.spyOn(Get, 'lazyPut');
    await init({ openStore: async () => SettingsStore.memory(), loadAsset: async () => '{}' });
    registerFeatures();
    InitialBinding.dependencies();
    const bindings = Object.values(bindingModules).flatMap((module) =>
      Object.values(module).filter(isBinding),
    );
    // Without this floor, a glob that matched nothing would let the final check pass with no
    // binding run.
    expect(bindings.length).toBeGreaterThan(10);
    for (const binding of bindings) binding.dependencies();

    const builders = new Map<string, Set<unknown>>();
    for (const [type, builder] of lazyPut.mock.calls) {
      const name = type.name;
      // A Set compares functions by identity: a shared factory passed twice counts once, two
      // separately created arrows count as two.
      builders.set(name, (builders.get(name) ?? new Set()).add(builder));
    }
    const twice = [...builders].filter(([, set]) => set.size > 1).map(([name]) => name);
    expect(twice).toEqual([]);
  });
});

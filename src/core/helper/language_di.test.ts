/*
 * Runs `init` against an in-memory settings store and a map of fake language files, then inspects
 * the container and the returned translation tables. The container tests follow the lazy life of
 * an entry: registered by `init`, built at its first lookup, joined later by the feature
 * controllers from `loadFeatures`, and kept when the initial binding registers again. The
 * remaining tests cover how the tables are read and, once handed to `initTranslations`, how `tr`
 * falls back from the chosen language to English and then to the key.
 */
import { describe, expect, it } from 'vitest';
import { LocalizationController } from '../../controller/localization_controller';
import { ThemeController } from '../../controller/theme_controller';
import { ApiClient } from '../../data/provider/api_client';
import { AuthController } from '../../feature/auth/controller/auth_controller';
import { CartController } from '../../feature/cart/controller/cart_controller';
import { CouponController } from '../../feature/coupon/controller/coupon_controller';
import { LocationController } from '../../feature/location/controller/location_controller';
import { UserController } from '../../feature/profile/controller/user_controller';
import { SplashController } from '../../feature/splash/controller/splash_controller';
import { WebLandingController } from '../../feature/web_landing/controller/web_landing_controller';
import { Get } from '../../framework/container';
import { initTranslations, tr } from '../../framework/translations';
import { SettingsStore } from '../../platform/settings_store';
import { InitialBinding } from '../initial_binding/initial_binding';
import { SignInState } from '../../data/provider/sign_in_state';
import { loadFeatures } from './feature_loader';
import { init, SettingsStoreKey, startupFactories } from './language_di';

/**
 * The Arabic table lacks `only_en` so that the English fallback can be observed; the number and
 * the object show that values become text.
 */
const files: Record<string, string> = {
  'assets/language/en.json': JSON.stringify({
    hello: 'Hello',
    count: 5,
    nested: { a: 1 },
    only_en: 'English only',
  }),
  'assets/language/ar.json': JSON.stringify({ hello: 'مرحبا', count: 5 }),
};

async function start(store = SettingsStore.memory()) {
  const asked: string[] = [];
  const tables = await init({
    openStore: async () => store,
    loadAsset: async (path) => {
      asked.push(path);
      const text = files[path];
      // A path without an entry rejects as a missing asset would, so a language added to the
      // client needs a table here too.
      if (text === undefined) throw new Error(`missing ${path}`);
      return text;
    },
  });
  return { tables, asked, store };
}

const entries = [ApiClient, SplashController, LocalizationController, ThemeController];
const featureEntries = [
  LocationController,
  CartController,
  CouponController,
  AuthController,
  UserController,
  WebLandingController,
];

describe('init', () => {
  it('registers the start-up entries without building any of them, and no feature controller', async () => {
    const { store } = await start();
    // Neither check looks the entry up, because `Get.find` would build it.
    for (const type of entries) {
      expect(Get.isRegistered(type)).toBe(true);
      expect(Get.isBuilt(type)).toBe(false);
    }
    for (const type of featureEntries) expect(Get.isRegistered(type)).toBe(false);
    expect(Get.find(SettingsStoreKey)).toBe(store);
  });

  it('registers the feature controllers when they load, building only the sign-in state', async () => {
    await start();
    await loadFeatures();
    for (const type of featureEntries) expect(Get.isRegistered(type)).toBe(true);
    for (const type of featureEntries.filter((t) => t !== AuthController))
      expect(Get.isBuilt(type)).toBe(false);
    expect(Get.isBuilt(AuthController)).toBe(true);
    // Both keys must lead to one object; two would hold separate sign-in states.
    expect(Get.find(SignInState)).toBe(Get.find(AuthController));
    // Every builder of the start-up list builds what it names once the features are there.
    expect(startupFactories.cart()).toBeInstanceOf(CartController);
  });

  it('builds an entry once, at its first lookup, with only what it needs', async () => {
    await start();
    const splash = Get.find(SplashController);
    expect(Get.find(SplashController)).toBe(splash);
    // The splash builder looks up `ApiClient` for its repository, which builds that entry as well;
    // nothing in the chain asks for the controllers below.
    expect(Get.isBuilt(ApiClient)).toBe(true);
    for (const type of [
      LocalizationController,
      ThemeController,
      LocationController,
      CartController,
      CouponController,
      AuthController,
      UserController,
      WebLandingController,
    ]) {
      expect(Get.isBuilt(type)).toBe(false);
    }
  });

  it('starts the splash controller connected with an empty configuration', async () => {
    await start();
    const splash = Get.find(SplashController);
    expect(splash.hasConnection).toBe(true);
    expect(splash.configModel.content).toBeUndefined();
  });

  it('keeps the start-up registrations when the initial binding runs, once or twice', async () => {
    await start();
    const splash = Get.find(SplashController);
    InitialBinding.dependencies();
    InitialBinding.dependencies();
    // Registering again must not replace a built controller, or code holding the first one would
    // work on different state.
    expect(Get.find(SplashController)).toBe(splash);
    expect(Get.isBuilt(AuthController)).toBe(false);
    await loadFeatures();
    expect(Get.find(SplashController)).toBe(splash);
  });

  it('reads one table per client language, in order, with every value as text', async () => {
    const { tables, asked } = await start();
    // `init` awaits each file before asking for the next, so the order is that of
    // `AppConstants.languages`.
    expect(asked).toEqual(['assets/language/en.json', 'assets/language/ar.json']);
    expect(Object.keys(tables)).toEqual(['en_US', 'ar_SA']);
    expect(tables.en_US.count).toBe('5');
    expect(tables.en_US.nested).toBe('{"a":1}');
  });

  it('stops the start when a table is malformed', async () => {
    // English still parses, so the rejection comes from the second table. The map is shared by the
    // tests, hence the restore in `finally`, which runs even when the expectation fails.
    files['assets/language/ar.json'] = '{ not json';
    try {
      await expect(start()).rejects.toThrow();
    } finally {
      files['assets/language/ar.json'] = JSON.stringify({ hello: 'مرحبا', count: 5 });
    }
  });
});

describe('the translation lookup through the loaded tables', () => {
  it.each([
    ['ar_SA', 'hello', 'مرحبا'],
    ['ar_SA', 'only_en', 'English only'],
    ['ar_SA', 'count', '5'],
    ['ar_SA', 'not_a_key', 'not_a_key'],
    ['en_US', 'hello', 'Hello'],
    // A stored language the client does not ship falls back to English.
    ['fr_FR', 'hello', 'Hello'],
  ])('in %s, %s reads %j', async (locale, key, text) => {
    const { tables } = await start();
    // `init` only returns the tables; `tr` reads them once they are set here together with the
    // locale.
    initTranslations(tables, locale);
    expect(tr(key)).toBe(text);
  });
});

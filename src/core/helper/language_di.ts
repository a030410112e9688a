// The start-up's dependency bootstrap: opens the settings store, fills the container and loads the
// translation tables.
import { LocalizationController } from '../../controller/localization_controller';
import { loadAssetText, ThemeController } from '../../controller/theme_controller';
import { ApiClient } from '../../data/provider/api_client';
import type { AuthController } from '../../feature/auth/controller/auth_controller';
import type { CartController } from '../../feature/cart/controller/cart_controller';
import type { CouponController } from '../../feature/coupon/controller/coupon_controller';
import type { LocationController } from '../../feature/location/controller/location_controller';
import type { UserController } from '../../feature/profile/controller/user_controller';
import { SplashController } from '../../feature/splash/controller/splash_controller';
import { SplashRepo } from '../../feature/splash/repository/splash_repo';
import type { WebLandingController } from '../../feature/web_landing/controller/web_landing_controller';
import { Get, type Type } from '../../framework/container';
import { toTable, type TranslationTables } from '../../framework/translations';
import { SettingsStore } from '../../platform/settings_store';
import { AppConstants } from '../../utils/app_constants';

/** The container key of the settings store (its constructor is private, so the class is cast once here). */
export const SettingsStoreKey = SettingsStore as unknown as Type<SettingsStore>;

/** The builders of the feature controllers, given by the feature binding when it loads. */
export interface FeatureFactories {
  location: () => LocationController;
  cart: () => CartController;
  coupon: () => CouponController;
  auth: () => AuthController;
  user: () => UserController;
  webLanding: () => WebLandingController;
}

let featureFactories: FeatureFactories | null = null;

/** Called by the feature binding as it loads. */
export function provideFeatureFactories(factories: FeatureFactories): void {
  featureFactories = factories;
}

/** A builder that waits for the feature binding: the screens that build these controllers load after it. */
function fromFeatures<K extends keyof FeatureFactories>(key: K): FeatureFactories[K] {
  return (() => {
    if (!featureFactories) throw new Error(`The feature controllers are not loaded yet (${key})`);
    return featureFactories[key]();
  }) as FeatureFactories[K];
}

/** The builders of the start-up's entries; the initial binding registers some of them again. */
export const startupFactories = {
  apiClient: () => new ApiClient(AppConstants.baseUrl, Get.find(SettingsStoreKey)),
  splash: () => new SplashController(new SplashRepo(Get.find(ApiClient), Get.find(SettingsStoreKey))),
  localization: () => new LocalizationController(Get.find(ApiClient), Get.find(SettingsStoreKey)),
  theme: () => new ThemeController(Get.find(SettingsStoreKey)),
  location: fromFeatures('location'),
  cart: fromFeatures('cart'),
  coupon: fromFeatures('coupon'),
  auth: fromFeatures('auth'),
  user: fromFeatures('user'),
  webLanding: fromFeatures('webLanding'),
};

interface InitOptions {
  /** Opens the settings store (Capacitor Preferences by default). */
  openStore?: () => Promise<SettingsStore>;
  /** Reads a text asset shipped with the client. */
  loadAsset?: (path: string) => Promise<string>;
}

/**
 * Opens the settings store, registers the start-up's container entries (each built at its first lookup)
 * and returns one translation table per client language, keyed "en_US", "ar_SA". A missing or malformed
 * translation file stops the start. The feature controllers come with `loadFeatures` (feature_loader.ts).
 */
export async function init(options: InitOptions = {}): Promise<TranslationTables> {
  const store = await (options.openStore ?? (() => SettingsStore.open()))();
  const f = startupFactories;
  Get.lazyPut(SettingsStoreKey, () => store);
  Get.lazyPut(ApiClient, f.apiClient);
  Get.lazyPut(SplashController, f.splash);
  Get.lazyPut(LocalizationController, f.localization);
  Get.lazyPut(ThemeController, f.theme);

  const loadAsset = options.loadAsset ?? loadAssetText;
  const tables: TranslationTables = {};
  for (const language of AppConstants.languages) {
    const text = await loadAsset(`assets/language/${language.languageCode}.json`);
    tables[language.localeKey] = toTable(JSON.parse(text) as unknown);
  }
  return tables;
}

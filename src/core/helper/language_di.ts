// The start-up's dependency bootstrap: opens the settings store, fills the container and loads the
// translation tables.
import { LocalizationController } from '../../controller/localization_controller';
import { loadAssetText, ThemeController } from '../../controller/theme_controller';
import { ApiClient } from '../../data/provider/api_client';
import { ApiChecker } from '../../data/provider/api_checker';
import { AccountServices } from '../../feature/auth/controller/account_services';
import { AuthController } from '../../feature/auth/controller/auth_controller';
import { AuthRepo } from '../../feature/auth/repository/auth_repo';
import { CartController } from '../../feature/cart/controller/cart_controller';
import { CartRepo } from '../../feature/cart/repository/cart_repo';
import { CouponController } from '../../feature/coupon/controller/coupon_controller';
import { CouponRepo } from '../../feature/coupon/repository/coupon_repo';
import { LocationController } from '../../feature/location/controller/location_controller';
import { LocationRepo } from '../../feature/location/repository/location_repo';
import { UserController } from '../../feature/profile/controller/user_controller';
import { UserRepo } from '../../feature/profile/repository/user_repo';
import { SplashController } from '../../feature/splash/controller/splash_controller';
import { SplashRepo } from '../../feature/splash/repository/splash_repo';
import { WebLandingController } from '../../feature/web_landing/controller/web_landing_controller';
import { WebLandingRepo } from '../../feature/web_landing/repository/web_landing_repo';
import { Get, type Type } from '../../framework/container';
import { toTable, type TranslationTables } from '../../framework/translations';
import { SettingsStore } from '../../platform/settings_store';
import { AppConstants } from '../../utils/app_constants';

/** The container key of the settings store (its constructor is private, so the class is cast once here). */
export const SettingsStoreKey = SettingsStore as unknown as Type<SettingsStore>;

/** The builders of the start-up's entries; the initial binding registers some of them again. */
export const startupFactories = {
  apiClient: () => new ApiClient(AppConstants.baseUrl, Get.find(SettingsStoreKey)),
  splash: () => new SplashController(new SplashRepo(Get.find(ApiClient), Get.find(SettingsStoreKey))),
  localization: () => new LocalizationController(Get.find(ApiClient), Get.find(SettingsStoreKey)),
  theme: () => new ThemeController(Get.find(SettingsStoreKey)),
  location: () => new LocationController(new LocationRepo(Get.find(ApiClient), Get.find(SettingsStoreKey))),
  cart: () => new CartController(new CartRepo(Get.find(SettingsStoreKey), Get.find(ApiClient))),
  coupon: () => new CouponController(new CouponRepo(Get.find(ApiClient))),
  auth: () => {
    const auth = new AuthController(new AuthRepo(Get.find(ApiClient), Get.find(SettingsStoreKey)));
    auth.onInit();
    return auth;
  },
  user: () => new UserController(new UserRepo(Get.find(ApiClient))),
  accountServices: (): AccountServices => ({
    checkApi: (response) => ApiChecker.checkApi(response),
    countryCode: () => Get.find(SplashController).configModel.content?.countryCode,
    guestCart: () => (Get.isRegistered(CartController) ? Get.find(CartController) : null),
  }),
  webLanding: () => new WebLandingController(new WebLandingRepo(Get.find(ApiClient))),
};

export interface InitOptions {
  /** Opens the settings store (Capacitor Preferences by default). */
  openStore?: () => Promise<SettingsStore>;
  /** Reads a text asset shipped with the client. */
  loadAsset?: (path: string) => Promise<string>;
}

/**
 * Opens the settings store, registers the start-up's container entries (each built at its first lookup)
 * and returns one translation table per client language, keyed "en_US", "ar_SA". A missing or malformed
 * translation file stops the start.
 */
export async function init(options: InitOptions = {}): Promise<TranslationTables> {
  const store = await (options.openStore ?? (() => SettingsStore.open()))();
  const f = startupFactories;
  Get.lazyPut(SettingsStoreKey, () => store);
  Get.lazyPut(ApiClient, f.apiClient);
  Get.lazyPut(SplashController, f.splash);
  Get.lazyPut(LocalizationController, f.localization);
  Get.lazyPut(ThemeController, f.theme);
  Get.lazyPut(LocationController, f.location);
  Get.lazyPut(CartController, f.cart);
  Get.lazyPut(CouponController, f.coupon);
  Get.lazyPut(AuthController, f.auth);
  Get.lazyPut(AccountServices, f.accountServices);
  Get.lazyPut(UserController, f.user);
  Get.lazyPut(WebLandingController, f.webLanding);

  const loadAsset = options.loadAsset ?? loadAssetText;
  const tables: TranslationTables = {};
  for (const language of AppConstants.languages) {
    const text = await loadAsset(`assets/language/${language.languageCode}.json`);
    tables[language.localeKey] = toTable(JSON.parse(text) as unknown);
  }
  return tables;
}

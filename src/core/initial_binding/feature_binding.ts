// The controllers of the start's own screens (splash, language choice, sign-in and its neighbours) and
// those every screen's frame reaches (the sign-in state, the cart, the stored address, the menu bar's
// search). This module loads after the first screen is up (see `loadFeatures`): the splash needs none of it
// to fetch the configuration. Every other feature registers with `loadAllFeatures` (initial_binding.ts),
// when a page that needs it first opens.
import { ApiChecker } from '../../data/provider/api_checker';
import { ApiClient } from '../../data/provider/api_client';
import { NotificationInbox, SignInState } from '../../data/provider/sign_in_state';
import { AccountServices } from '../../feature/auth/controller/account_services';
import { AuthController } from '../../feature/auth/controller/auth_controller';
import { AuthRepo } from '../../feature/auth/repository/auth_repo';
import { CartController } from '../../feature/cart/controller/cart_controller';
import { CartRepo } from '../../feature/cart/repository/cart_repo';
import { CouponController } from '../../feature/coupon/controller/coupon_controller';
import { CouponRepo } from '../../feature/coupon/repository/coupon_repo';
import { LocationController } from '../../feature/location/controller/location_controller';
import { LocationRepo } from '../../feature/location/repository/location_repo';
import { NotificationController } from '../../feature/notification/controller/notification_controller';
import { NotificationRepo } from '../../feature/notification/repository/notification_repo';
import { SearchController } from '../../feature/search/controller/search_controller';
import { SearchRepo } from '../../feature/search/repository/search_repo';
import { LanguageController } from '../../feature/language/controller/language_controller';
import { signOut } from '../../feature/auth/controller/sign_out';
import { UserController } from '../../feature/profile/controller/user_controller';
import { UserRepo } from '../../feature/profile/repository/user_repo';
import { SplashController } from '../../feature/splash/controller/splash_controller';
import { WebLandingController } from '../../feature/web_landing/controller/web_landing_controller';
import { WebLandingRepo } from '../../feature/web_landing/repository/web_landing_repo';
import { Get } from '../../framework/container';
import { AppPlatform } from '../../platform/app_platform';
import { createCredentialStore, CredentialStore } from '../../platform/credential_store';
import { Downloader } from '../../platform/downloader';
import { Clipboard } from '../../platform/clipboard';
import { FilePicker } from '../../platform/file_picker';
import { GeolocationService } from '../../platform/geolocation';
import { InAppBrowser } from '../../platform/in_app_browser';
import { PrintService } from '../../platform/print_service';
import { Toast } from '../../platform/toast';
import { ShareSheet } from '../../platform/share_sheet';
import { buildSocialClientIds, PluginSocialSignIn, SocialSignIn } from '../../platform/social_sign_in';
import {
  provideFeatureFactories,
  SettingsStoreKey,
  startupFactories,
  type FeatureFactories,
} from '../helper/language_di';

const factories: FeatureFactories = {
  location: () => new LocationController(new LocationRepo(Get.find(ApiClient), Get.find(SettingsStoreKey))),
  cart: () => new CartController(new CartRepo(Get.find(SettingsStoreKey), Get.find(ApiClient))),
  coupon: () => new CouponController(new CouponRepo(Get.find(ApiClient))),
  auth: () => {
    const auth = new AuthController(new AuthRepo(Get.find(ApiClient), Get.find(SettingsStoreKey)));
    auth.onInit();
    return auth;
  },
  user: () => new UserController(new UserRepo(Get.find(ApiClient)), signOut),
  webLanding: () => new WebLandingController(new WebLandingRepo(Get.find(ApiClient))),
};

const accountServices = (): AccountServices => ({
  checkApi: (response) => ApiChecker.checkApi(response),
  countryCode: () => Get.find(SplashController).configModel.content?.countryCode,
  guestCart: () => Get.find(CartController),
});

/**
 * Registers the start's feature controllers (each built at its first lookup). A type registered already
 * keeps its registration, so running this again changes nothing.
 */
export function registerFeatures(): void {
  // Platform services only the features use: they load here, not with the first screen. A fake a test
  // registered first is kept.
  Get.lazyPut(CredentialStore, () => createCredentialStore(Get.find(AppPlatform).platform !== 'web'));
  Get.lazyPut(
    SocialSignIn,
    () => new PluginSocialSignIn(buildSocialClientIds(), Get.find(AppPlatform).platform),
  );
  Get.lazyPut(FilePicker, () => FilePicker.create());
  Get.lazyPut(ShareSheet, () => ShareSheet.create());
  Get.lazyPut(Clipboard, () => Clipboard.create());
  Get.lazyPut(Downloader, () => Downloader.create());
  Get.lazyPut(Toast, () => Toast.create());
  Get.lazyPut(InAppBrowser, () => InAppBrowser.create());
  Get.lazyPut(PrintService, () => PrintService.create());
  Get.lazyPut(GeolocationService, () => GeolocationService.create());
  provideFeatureFactories(factories);
  // Registered through the start-up's builders, as the screens' bindings register them: one builder each.
  Get.lazyPut(LocationController, startupFactories.location);
  Get.lazyPut(CartController, startupFactories.cart);
  Get.lazyPut(CouponController, startupFactories.coupon);
  Get.lazyPut(AuthController, startupFactories.auth);
  Get.lazyPut(AccountServices, accountServices);
  Get.lazyPut(UserController, startupFactories.user);
  Get.lazyPut(WebLandingController, startupFactories.webLanding);
  Get.lazyPut(SplashController, startupFactories.splash);
  Get.lazyPut(LanguageController, () => new LanguageController());
  Get.lazyPut(
    NotificationController,
    () => new NotificationController(new NotificationRepo(Get.find(ApiClient))),
  );
  Get.lazyPut(SearchController, () => {
    const controller = new SearchController(new SearchRepo(Get.find(ApiClient), Get.find(SettingsStoreKey)));
    controller.onInit();
    return controller;
  });
  // The error check and push handling reach the sign-in state and the inbox through these entries.
  Get.lazyPut(SignInState, () => Get.find(AuthController));
  Get.lazyPut(NotificationInbox, () => Get.find(NotificationController));
  // The sign-in state lives for the whole run from here on.
  Get.find(AuthController);
}

/** What the splash asks of the features once they have loaded. */
export const splashNeeds = {
  loadCart: (): void => void Get.find(CartController).getCartData(),
  loadProfile: (): void => {
    if (Get.find(AuthController).isLoggedIn()) void Get.find(UserController).getUserInfo();
  },
  isLoggedIn: (): boolean => Get.find(AuthController).isLoggedIn(),
  hasAddress: (): boolean => Get.find(LocationController).getUserAddress() != null,
  updateToken: (): void => void Get.find(AuthController).updateToken(),
};

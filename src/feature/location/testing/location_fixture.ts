// Test set-up of the location feature: the controller over a real REST client against a running server,
// with the platform fakes, a real cart controller and English translations.
import { readFileSync } from 'node:fs';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { demoCustomer, zones } from '../../../../dev-server/data/world';
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { nav, type OverlayEntry } from '../../../framework/navigator';
import { initTranslations, toTable } from '../../../framework/translations';
import { FakeGeolocationService, GeolocationService } from '../../../platform/geolocation';
import { FakePushMessaging, PushMessaging } from '../../../platform/push_messaging';
import { SettingsStore } from '../../../platform/settings_store';
import { AuthController } from '../../auth/controller/auth_controller';
import { AuthRepo } from '../../auth/repository/auth_repo';
import { CartController } from '../../cart/controller/cart_controller';
import { CartRepo } from '../../cart/repository/cart_repo';
import { ConfigModel } from '../../../data/model/response/config_model';
import { SplashController } from '../../splash/controller/splash_controller';
import { SplashRepo } from '../../splash/repository/splash_repo';
import { UserController } from '../../profile/controller/user_controller';
import { UserRepo } from '../../profile/repository/user_repo';
import { LocationController } from '../controller/location_controller';
import { LocationRepo } from '../repository/location_repo';

export { withTestServer } from '../../../data/provider/testing/dev_server';

/** The current address the address tests start from: the demo customer's own Harbour City book entry. */
export const bookEntryText = 'House 7, Lake Drive, Harbour City 1212';

/** Signed in as the demo customer, with the book's Harbour City entry stored as the current address. */
export function setUpAtBookEntry(baseUrl: string): LocationSetUp {
  return setUpLocation(baseUrl, {
    signedIn: true,
    stored: {
      halv_user_address: JSON.stringify({
        address: bookEntryText,
        lat: '23.8103',
        lon: '90.4125',
        zone_id: zones[0].id,
      }),
    },
  });
}

let clock = 0;

/**
 * Moves the clock the double-tap guard reads a minute past the last test's, so that each test taps long
 * after the last one (the guard is shared by the whole client). Call in `beforeEach`.
 */
export function tapLater(): void {
  clock += 60_000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
}

/** Moves the clock of `tapLater` on by `ms` within a test. */
export function passTime(ms: number): void {
  clock += ms;
}

export function useEnglish(): void {
  const en = toTable(JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as unknown);
  initTranslations({ en_US: en }, 'en_US');
}

export interface LocationSetUp {
  settings: SettingsStore;
  api: ApiClient;
  push: FakePushMessaging;
  geo: FakeGeolocationService;
  cart: CartController;
  location: LocationController;
}

/** Registers everything the location controller reaches; `signedIn` stores the demo customer's token. */
export function setUpLocation(
  baseUrl: string,
  options: { signedIn?: boolean; stored?: Record<string, string> } = {},
): LocationSetUp {
  const initial: Record<string, string> = { ...options.stored };
  if (options.signedIn) initial.halv_token = demoCustomer.token;
  const settings = SettingsStore.memory(initial);
  const api = new ApiClient(baseUrl, settings);
  Get.put(ApiClient, api);
  const push = new FakePushMessaging();
  Get.put(PushMessaging, push);
  const geo = new FakeGeolocationService();
  Get.put(GeolocationService, geo);
  Get.put(AuthController, new AuthController(new AuthRepo(api, settings)));
  const cart = new CartController(new CartRepo(settings, api), { loadOnStart: false });
  Get.put(CartController, cart);
  const location = new LocationController(new LocationRepo(api, settings));
  Get.put(LocationController, location);
  // The profile state stays unloaded until a test loads it (`useProfile`).
  Get.lazyPut(UserController, () => new UserController(new UserRepo(api)));
  return { settings, api, push, geo, cart, location };
}

/** The snack bar on screen: its text and colour. */
export function snackBar(): { message: string; isError: boolean } | null {
  const content = nav().currentSnackbar?.content as
    ReactElement<{ message: string; isError: boolean }> | undefined;
  return content ? { message: content.props.message, isError: content.props.isError } : null;
}

/** The props of the element in the top overlay, when the top entry is an overlay. */
export function topOverlay<P>(): { kind: OverlayEntry['kind']; props: P } | null {
  const top = nav().top;
  if (!top || top.kind === 'page') return null;
  return { kind: top.kind, props: (top.node as ReactElement<P>).props };
}

/** Holds a business configuration with these content keys, as the splash would after its fetch. */
export function useConfig(t: LocationSetUp, content: Record<string, unknown>): void {
  const splash = new SplashController(new SplashRepo(t.api, t.settings));
  splash.configModel = ConfigModel.fromJson({ response_code: 'default_200', content });
  Get.put(SplashController, splash);
}

/** The profile state; the signed-in customer's profile is the test server's. */
export function useProfile(_t: LocationSetUp): UserController {
  return Get.find(UserController);
}

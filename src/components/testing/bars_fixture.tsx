// Test set-up of the app bars and search boxes: the controllers they read over a real REST client, a
// chosen window width and the English texts.
import { readFileSync } from 'node:fs';
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { createAppTheme } from '../../core/theme/app_theme';
import { ApiClient } from '../../data/provider/api_client';
import { AddressModel } from '../../feature/address/model/address_model';
import { AuthController } from '../../feature/auth/controller/auth_controller';
import { AuthRepo } from '../../feature/auth/repository/auth_repo';
import { CartController } from '../../feature/cart/controller/cart_controller';
import { CartModel } from '../../feature/cart/model/cart_model';
import { CartRepo } from '../../feature/cart/repository/cart_repo';
import { LocationController } from '../../feature/location/controller/location_controller';
import { LocationRepo } from '../../feature/location/repository/location_repo';
import { SearchController } from '../../feature/search/controller/search_controller';
import { SearchRepo } from '../../feature/search/repository/search_repo';
import { Get } from '../../framework/container';
import { initTranslations, toTable } from '../../framework/translations';
import { SettingsStore } from '../../platform/settings_store';

/**
 * Every option may be left out; the defaults give a signed-out visitor with no address and an
 * empty cart.
 */
interface BarsOptions {
  /** The server the REST client talks to (nothing listens by default). */
  serverUrl?: string;
  signedIn?: boolean;
  /** The stored current address, as its JSON. */
  address?: Record<string, unknown>;
  cartLines?: number;
  /** The window width (390 by default). */
  width?: number;
}

/**
 * The same instances that were put in the container, so a test can change their state and the bars
 * see it.
 */
interface Bars {
  settings: SettingsStore;
  auth: AuthController;
  cart: CartController;
  location: LocationController;
  search: SearchController;
}

/**
 * Replaces the window's width and then fires a resize, since assigning a width alone tells no
 * listener. The property stays configurable because a second call would otherwise throw when
 * redefining it.
 */
function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Kept for the life of the module, so repeated set-ups read and parse the language file once.
 */
let english = false;

/** Registers what the bars read and sets the window width. */
export function setUpBars(options: BarsOptions = {}): Bars {
  if (!english) {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds "public".
    initTranslations(
      { en_US: toTable(JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as unknown) },
      'en_US',
    );
    english = true;
  }
  // Filled before the settings store and the controllers are built, so the token and address are
  // already there when they first read it. An option not given leaves its key absent rather than
  // empty.
  const stored: Record<string, string> = {};
  if (options.signedIn) stored.halv_token = 'token';
  // Passing the JSON through the model stores it in the shape the model itself writes, not the
  // shape the test typed.
  if (options.address)
    stored.halv_user_address = JSON.stringify(AddressModel.fromJson(options.address).toJson());
  // One store is shared by the client and all the repositories, so what one of them writes the
  // others can read.
  const settings = SettingsStore.memory(stored);
  const api = new ApiClient(options.serverUrl ?? 'http://127.0.0.1:9', settings);
  const auth = Get.put(AuthController, new AuthController(new AuthRepo(api, settings)));
  const cart = Get.put(
    CartController,
    new CartController(new CartRepo(settings, api), { loadOnStart: false }),
  );
  // Placeholder lines that carry only an id, for tests that need a number of lines: 3 gives the
  // ids "0", "1" and "2". It is set on each call, so no lines carry over.
  cart.cartList = Array.from({ length: options.cartLines ?? 0 }, (_, i) => new CartModel({ id: String(i) }));
  const location = Get.put(LocationController, new LocationController(new LocationRepo(api, settings)));
  const search = Get.put(SearchController, new SearchController(new SearchRepo(api, settings)));
  search.onInit();
  setWindowWidth(options.width ?? 390);
  return { settings, auth, cart, location, search };
}

/**
 * Call setUpBars first, so the controllers the bar reads are registered. The result is assigned
 * inside act, whose callback runs at once, which is why it can be returned as defined.
 */
export function renderBar(node: ReactNode, { dark = false }: { dark?: boolean } = {}) {
  let result: ReturnType<typeof render> | undefined;
  act(() => {
    result = render(<ThemeProvider theme={createAppTheme(dark, 'ltr')}>{node}</ThemeProvider>);
  });
  return result!;
}

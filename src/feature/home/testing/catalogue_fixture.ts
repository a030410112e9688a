// Test set-up of the catalogue and the home load: every controller the home reaches, over one REST client
// against a running development server, with English texts and a stored Harbour City address.
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { demoCustomer, zones } from '../../../../dev-server/data/world';
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { initTranslations } from '../../../framework/translations';
import { SettingsStore } from '../../../platform/settings_store';
import { AuthController } from '../../auth/controller/auth_controller';
import { AuthRepo } from '../../auth/repository/auth_repo';
import { CartController } from '../../cart/controller/cart_controller';
import { CartRepo } from '../../cart/repository/cart_repo';
import { categoryControllerFactory } from '../../category/binding/category_binding';
import { CategoryController } from '../../category/controller/category_controller';
import { ProviderBookingController } from '../../provider/controller/provider_booking_controller';
import { ProviderBookingRepo } from '../../provider/repository/provider_booking_repo';
import { SearchController } from '../../search/controller/search_controller';
import { SearchRepo } from '../../search/repository/search_repo';
import { serviceControllerShared } from '../../service/bindings/service_binding';
import { ServiceController } from '../../service/controller/service_controller';
import { bannerControllerFactory, campaignControllerFactory } from '../binding/home_binding';
import { BannerController } from '../controller/banner_controller';
import { CampaignController } from '../controller/campaign_controller';

const harbourAddress = JSON.stringify({
  address: 'Harbour Road 1',
  lat: '23.8',
  lon: '90.41',
  zone_id: zones[0].id,
});

interface CatalogueSetUp {
  settings: SettingsStore;
  api: ApiClient;
  cart: CartController;
  services: ServiceController;
  categories: CategoryController;
  providers: ProviderBookingController;
  banners: BannerController;
  campaigns: CampaignController;
  search: SearchController;
}

/**
 * Registers the home's controllers (built lazily, as the bindings do); `signedIn` stores the demo token,
 * `shell: false` leaves out what only the shell's binding registers.
 */
export function setUpCatalogue(baseUrl: string, { signedIn = false, shell = true } = {}): CatalogueSetUp {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  initTranslations(
    {
      en_US: {
        '500': 'Server error 500',
        campaign_is_not_available_for_this_service: 'Campaign is not available for this service',
      },
    },
    'en_US',
  );
  const initial: Record<string, string> = { halv_user_address: harbourAddress };
  if (signedIn) initial.halv_token = demoCustomer.token;
  const settings = SettingsStore.memory(initial);
  const api = new ApiClient(baseUrl, settings);
  Get.put(ApiClient, api);
  Get.put(AuthController, new AuthController(new AuthRepo(api, settings)));
  const cart = new CartController(new CartRepo(settings, api), { loadOnStart: false });
  Get.put(CartController, cart);
  // The banner and campaign controllers come with the shell's binding.
  if (shell) Get.lazyPut(BannerController, bannerControllerFactory);
  if (shell) Get.lazyPut(CampaignController, campaignControllerFactory);
  Get.lazyPut(CategoryController, categoryControllerFactory);
  Get.lazyPut(ServiceController, serviceControllerShared);
  // The filter's categories are loaded by the tests that need them.
  Get.lazyPut(ProviderBookingController, () => new ProviderBookingController(new ProviderBookingRepo(api)));
  Get.lazyPut(SearchController, () => new SearchController(new SearchRepo(api, settings)));
  return {
    settings,
    api,
    cart,
    get services() {
      return Get.find(ServiceController);
    },
    get categories() {
      return Get.find(CategoryController);
    },
    get providers() {
      return Get.find(ProviderBookingController);
    },
    get banners() {
      return Get.find(BannerController);
    },
    get campaigns() {
      return Get.find(CampaignController);
    },
    get search() {
      return Get.find(SearchController);
    },
  };
}

/** Counts the update signals of a controller from now on. */
export function countUpdates(controller: { subscribe(listener: () => void): () => void }): () => number {
  let count = 0;
  controller.subscribe(() => count++);
  return () => count;
}

/** The text of the snack bar on screen, or null. */
export function snackText(): string | null {
  const content = nav().currentSnackbar?.content as ReactElement<{ message: string }> | undefined;
  return content?.props.message ?? null;
}

/** The API requests the server has seen since its reset, as "METHOD path?query". */
export function apiCalls(
  state: { requests: { method: string; url: string }[] },
  prefix = '/api/v1/customer/',
): string[] {
  return state.requests.filter((r) => r.url.startsWith(prefix)).map((r) => `${r.method} ${r.url}`);
}

/** Waits until `done()` holds (for loads that are started and not waited for). */
export async function until(done: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

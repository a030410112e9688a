import { Get } from '../../framework/container';
import { CartController } from '../cart/controller/cart_controller';
import { CategoryController } from '../category/controller/category_controller';
import { ProviderBookingController } from '../provider/controller/provider_booking_controller';
import { SearchController } from '../search/controller/search_controller';
import { ServiceController } from '../service/controller/service_controller';
import { BannerController } from './controller/banner_controller';
import { CampaignController } from './controller/campaign_controller';
import { takeHomeReload } from './home_reload';

/**
 * (Re)loads every list the home screen shows. No list reads another's answer, so every request goes out at
 * once; completes once the banners and the categories are in. `reload` requests every list again; without
 * it each list keeps what it already holds. The controllers are all looked up before anything is sent:
 * before the shell's binding has run the banner controller is missing and the call fails at once,
 * requesting nothing.
 */
export async function loadData(reload: boolean): Promise<void> {
  const banners = Get.find(BannerController);
  const categories = Get.find(CategoryController);
  const services = Get.find(ServiceController);
  const providers = Get.find(ProviderBookingController);
  const campaigns = Get.find(CampaignController);
  const search = Get.find(SearchController);
  const first = [banners.getBannerList(), categories.getCategoryList(1, reload)];
  void services.getPopularServiceList(1, reload);
  void services.getTrendingServiceList(1, reload);
  void providers.getProviderList(1, reload);
  void services.getRecentlyViewedServiceList(1, reload);
  void campaigns.getCampaignList(reload);
  void services.getRecommendedServiceList(1, reload);
  void services.getAllServiceList(1, reload);
  void search.getSuggestedServicesFromServer();
  void services.getRecommendedSearchList({ reload });
  void services.getFeatherCategoryList(reload);
  await Promise.all(first);
}

/**
 * The home screen's start: the home load, reloading every list when the location flow has asked for it
 * (a new address), else keeping what the lists hold.
 */
export function startHomeLoad(): Promise<void> {
  return loadData(takeHomeReload());
}

/**
 * The phone home's pull-to-refresh: every list again, one after another, ending with the server cart.
 * The recommended providers come back without a category or rating filter (the sort order stays).
 */
export async function refreshHome(): Promise<void> {
  const providers = Get.find(ProviderBookingController);
  const services = Get.find(ServiceController);
  providers.resetProviderFilterData();
  await Get.find(BannerController).getBannerList();
  await Get.find(CategoryController).getCategoryList(1, true);
  await services.getRecommendedServiceList(1, true);
  await providers.getProviderList(1, true);
  await services.getPopularServiceList(1, true);
  await services.getRecentlyViewedServiceList(1, true);
  await services.getTrendingServiceList(1, true);
  await Get.find(CampaignController).getCampaignList(true);
  await services.getFeatherCategoryList(true);
  await services.getAllServiceList(1, true);
  await Get.find(CartController).getCartListFromServer();
}

/*
 * Hands the container one factory per controller type for the shell. Most of the factories come
 * from other features' bindings, so how such a controller is built stays defined in one place.
 */
import { startupFactories } from '../../../core/helper/language_di';
import { Get } from '../../../framework/container';
import { categoryControllerFactory } from '../../category/binding/category_binding';
import { CategoryController } from '../../category/controller/category_controller';
import { bannerControllerFactory, campaignControllerFactory } from '../../home/binding/home_binding';
import { BannerController } from '../../home/controller/banner_controller';
import { CampaignController } from '../../home/controller/campaign_controller';
import { serviceBookingControllerFactory } from '../../service_booking/binding/booking_binding';
import { ServiceBookingController } from '../../service_booking/controller/service_booking_controller';
import { UserController } from '../../profile/controller/user_controller';
import { serviceControllerShared } from '../../service/bindings/service_binding';
import { ServiceController } from '../../service/controller/service_controller';
import { BottomNavController } from '../controller/bottom_nav_controller';

/**
 * The controllers the shell and its bodies need, registered lazily each time "/" or "/main" opens; a type
 * registered already keeps its registration (and its state, such as the selected item).
 */
export const BottomNavBinding = {
  // Only registers factories: a controller is built when it is first looked up, so a body that is
  // not opened need not cost anything. A new shell body that looks up another controller needs a
  // line here, unless that type is registered elsewhere.
  dependencies(): void {
    // Built inline, as its constructor takes no arguments.
    Get.lazyPut(BottomNavController, () => new BottomNavController());
    Get.lazyPut(BannerController, bannerControllerFactory);
    Get.lazyPut(CampaignController, campaignControllerFactory);
    Get.lazyPut(CategoryController, categoryControllerFactory);
    Get.lazyPut(ServiceController, serviceControllerShared);
    Get.lazyPut(UserController, startupFactories.user);
    Get.lazyPut(ServiceBookingController, serviceBookingControllerFactory);
  },
};

import { ApiClient } from '../../data/provider/api_client';
import { AuthController } from '../../feature/auth/controller/auth_controller';
import { categoryControllerFactory } from '../../feature/category/binding/category_binding';
import { CategoryController } from '../../feature/category/controller/category_controller';
import { ConversationController } from '../../feature/conversation/controller/conversation_controller';
import { conversationControllerFactory } from '../../feature/conversation/binding/conversation_binding';
import { CouponController } from '../../feature/coupon/controller/coupon_controller';
import { HtmlViewController } from '../../feature/html/controller/webview_controller';
import { HtmlRepository } from '../../feature/html/repository/html_repo';
import { LanguageController } from '../../feature/language/controller/language_controller';
import { NotificationController } from '../../feature/notification/controller/notification_controller';
import { NotificationRepo } from '../../feature/notification/repository/notification_repo';
import { providerBookingControllerFactory } from '../../feature/provider/binding/provider_binding';
import { ProviderBookingController } from '../../feature/provider/controller/provider_booking_controller';
import { BookingDetailsTabsController } from '../../feature/service_booking/controller/booking_details_tabs_controller';
import { ServiceBookingController } from '../../feature/service_booking/controller/service_booking_controller';
import {
  bookingDetailsControllerFactory,
  serviceBookingControllerFactory,
} from '../../feature/service_booking/binding/booking_binding';
import { SearchController } from '../../feature/search/controller/search_controller';
import { SearchRepo } from '../../feature/search/repository/search_repo';
import { ServiceController } from '../../feature/service/controller/service_controller';
import { serviceControllerShared } from '../../feature/service/bindings/service_binding';
import { UserController } from '../../feature/profile/controller/user_controller';
import { SplashController } from '../../feature/splash/controller/splash_controller';
import { WebLandingController } from '../../feature/web_landing/controller/web_landing_controller';
import { Get } from '../../framework/container';
import { SettingsStoreKey, startupFactories } from '../helper/language_di';

/**
 * The controllers that serve the whole client beyond the start-up's. Runs when the feature controllers
 * load and again whenever "/html" opens; a type registered already keeps its registration (and its
 * instance), so running it again changes nothing.
 */
export class InitialBinding {
  static dependencies(): void {
    Get.lazyPut(SplashController, startupFactories.splash);
    Get.lazyPut(AuthController, startupFactories.auth);
    Get.lazyPut(WebLandingController, startupFactories.webLanding);
    Get.lazyPut(
      NotificationController,
      () => new NotificationController(new NotificationRepo(Get.find(ApiClient))),
    );
    Get.lazyPut(LanguageController, () => new LanguageController());
    Get.lazyPut(CategoryController, categoryControllerFactory);
    Get.lazyPut(UserController, startupFactories.user);
    Get.lazyPut(ServiceBookingController, serviceBookingControllerFactory);
    Get.lazyPut(CouponController, startupFactories.coupon);
    Get.lazyPut(BookingDetailsTabsController, bookingDetailsControllerFactory);
    Get.lazyPut(SearchController, () => {
      const controller = new SearchController(
        new SearchRepo(Get.find(ApiClient), Get.find(SettingsStoreKey)),
      );
      controller.onInit();
      return controller;
    });
    Get.lazyPut(ServiceController, serviceControllerShared);
    Get.lazyPut(HtmlViewController, () => new HtmlViewController(new HtmlRepository(Get.find(ApiClient))));
    Get.lazyPut(ConversationController, conversationControllerFactory);
    Get.lazyPut(ProviderBookingController, providerBookingControllerFactory);
  }
}

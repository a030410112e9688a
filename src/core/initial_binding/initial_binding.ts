import { ApiClient } from '../../data/provider/api_client';
import { categoryControllerFactory } from '../../feature/category/binding/category_binding';
import { CategoryController } from '../../feature/category/controller/category_controller';
import { ConversationController } from '../../feature/conversation/controller/conversation_controller';
import { conversationControllerFactory } from '../../feature/conversation/binding/conversation_binding';
import { HtmlViewController } from '../../feature/html/controller/webview_controller';
import { HtmlRepository } from '../../feature/html/repository/html_repo';
import { providerBookingControllerFactory } from '../../feature/provider/binding/provider_binding';
import { ProviderBookingController } from '../../feature/provider/controller/provider_booking_controller';
import { BookingDetailsTabsController } from '../../feature/service_booking/controller/booking_details_tabs_controller';
import { ServiceBookingController } from '../../feature/service_booking/controller/service_booking_controller';
import {
  bookingDetailsControllerFactory,
  serviceBookingControllerFactory,
} from '../../feature/service_booking/binding/booking_binding';
import { ServiceController } from '../../feature/service/controller/service_controller';
import { serviceControllerShared } from '../../feature/service/bindings/service_binding';
import { Get } from '../../framework/container';

/**
 * The controllers that serve the whole client beyond the start-up's (those are `registerFeatures`'s, which
 * always runs first). Runs when the feature controllers load and again whenever "/html" opens; a type
 * registered already keeps its registration (and its instance), so running it again changes nothing.
 */
export class InitialBinding {
  static dependencies(): void {
    Get.lazyPut(CategoryController, categoryControllerFactory);
    Get.lazyPut(ServiceBookingController, serviceBookingControllerFactory);
    Get.lazyPut(BookingDetailsTabsController, bookingDetailsControllerFactory);
    Get.lazyPut(ServiceController, serviceControllerShared);
    Get.lazyPut(HtmlViewController, () => new HtmlViewController(new HtmlRepository(Get.find(ApiClient))));
    Get.lazyPut(ConversationController, conversationControllerFactory);
    Get.lazyPut(ProviderBookingController, providerBookingControllerFactory);
  }
}

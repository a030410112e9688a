import type { Binding } from '../../../core/helper/route_helper';
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { conversationControllerFactory } from '../../conversation/binding/conversation_binding';
import { ConversationController } from '../../conversation/controller/conversation_controller';
import { BookingDetailsTabsController } from '../controller/booking_details_tabs_controller';
import { ServiceBookingController } from '../controller/service_booking_controller';
import { BookingDetailsRepo } from '../repository/booking_details_repo';
import { ServiceBookingRepo } from '../repository/service_booking_repo';

/** The one builder of the booking-list controller (the initial binding's, the shell's and the route's). */
export const serviceBookingControllerFactory = (): ServiceBookingController =>
  new ServiceBookingController(new ServiceBookingRepo(Get.find(ApiClient)));

/** The one builder of the booking-details controller. */
export const bookingDetailsControllerFactory = (): BookingDetailsTabsController =>
  new BookingDetailsTabsController(new BookingDetailsRepo(Get.find(ApiClient)));

/** The booking-details route's binding: keeps the registrations made at start. */
export const BookingBinding: Binding = {
  dependencies() {
    Get.lazyPut(BookingDetailsTabsController, bookingDetailsControllerFactory);
    Get.lazyPut(ServiceBookingController, serviceBookingControllerFactory);
    Get.lazyPut(ConversationController, conversationControllerFactory);
  },
};

import { Get } from '../../../framework/container';
import { AppPlatform } from '../../../platform/app_platform';
import { ServiceBookingController } from '../../service_booking/controller/service_booking_controller';
import { serviceBookingControllerFactory } from '../../service_booking/binding/booking_binding';
import { CheckOutController } from '../controller/checkout_controller';
import { CheckoutFlow, type PaymentCallback } from '../controller/checkout_flow';
import { ScheduleController, type SchedulePickers } from '../controller/schedule_controller';
import { AppConstants } from '../../../utils/app_constants';

// The pickers' dialogs load with the first use, not with the route table.
const pickers: SchedulePickers = {
  pickDate: (initial, first, last) =>
    import('../widget/schedule_pickers').then((m) =>
      m.platformSchedulePickers.pickDate(initial, first, last),
    ),
  pickTime: (hour, minute) =>
    import('../widget/schedule_pickers').then((m) => m.platformSchedulePickers.pickTime(hour, minute)),
};

/** On the web the payment page comes back to this client's checkout route; on phones to the server. */
function paymentCallback(): PaymentCallback {
  const platform = Get.find(AppPlatform).platform;
  const baseUrl = AppConstants.baseUrl;
  if (platform !== 'web') return { baseUrl, callback: baseUrl, trustedBases: [baseUrl] };
  const own = `${window.location.origin}/checkout`;
  return { baseUrl, callback: own, trustedBases: [baseUrl, own] };
}

/** The checkout's controllers, for the cart, checkout and payment routes (existing registrations stay). */
export const CheckoutBinding = {
  dependencies(): void {
    Get.lazyPut(CheckOutController, () => {
      const controller = new CheckOutController();
      controller.onInit();
      return controller;
    });
    Get.lazyPut(ScheduleController, () => new ScheduleController(pickers));
    Get.lazyPut(ServiceBookingController, serviceBookingControllerFactory);
    Get.lazyPut(CheckoutFlow, () => new CheckoutFlow(paymentCallback));
  },
};

export { paymentCallback };

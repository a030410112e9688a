import { customSnackBar } from '../../../components/custom_snackbar';
import { ApiChecker } from '../../../data/provider/api_checker';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { CartController } from '../../cart/controller/cart_controller';
import { CheckOutController, PageState } from '../../checkout/controller/checkout_controller';
import { LocationController } from '../../location/controller/location_controller';
import type { ServiceBookingRepo } from '../repository/service_booking_repo';

/** The customer's bookings: placing one at the end of checkout. */
export class ServiceBookingController extends Controller {
  /** A booking request runs: proceed shows a spinner and a second tap does nothing. */
  isPlacingBooking = false;

  constructor(readonly serviceBookingRepo: ServiceBookingRepo) {
    super();
  }

  /**
   * Books the server cart. An empty cart opens the failed-order page without sending anything. On success
   * checkout moves to its complete step and the cart reloads; a refusal or failure is reported and
   * checkout stays where it is. Never two at once.
   */
  async placeBookingRequest(
    paymentMethod: string,
    serviceSchedule: string,
    serviceAddressId: string,
    userId: string,
  ): Promise<void> {
    if (this.isPlacingBooking) return;
    const zoneId = Get.find(LocationController).getUserAddress()?.zoneId ?? '';
    const cart = Get.find(CartController);
    if (cart.cartList.length === 0) {
      void nav().offNamed('/order-completed?payment_status=fail');
      return;
    }
    this.isPlacingBooking = true;
    this.update();
    console.log('before_api_call');
    const response = await this.serviceBookingRepo.placeBookingRequest(
      paymentMethod,
      serviceSchedule,
      serviceAddressId,
      userId,
      String(zoneId),
    );
    console.log('after_api_call');
    this.isPlacingBooking = false;
    // Money never moves on a guess: a 200 whose body is not the server's JSON answer (a proxy's page)
    // is no booking.
    const answered =
      response.body !== null && typeof response.body === 'object' && !Array.isArray(response.body);
    if (response.statusCode === 200 && !answered) {
      customSnackBar(tr('500'));
    } else if (response.statusCode === 200) {
      Get.find(CheckOutController).updateState(PageState.complete);
      customSnackBar(tr('service_booking_successfully'), false);
      void cart.getCartListFromServer();
    } else if (response.statusCode >= 400 && response.statusCode < 500 && response.statusCode !== 401) {
      // The server's refusal says why (its code or message); anything else is the error check's.
      customSnackBar(tr(response.statusText || String(response.statusCode)));
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
  }
}

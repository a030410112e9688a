import { customSnackBar } from '../../../components/custom_snackbar';
import { printLog } from '../../../core/helper/help_me';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { CartController } from '../../cart/controller/cart_controller';
import { LocationController } from '../../location/controller/location_controller';
import { UserController } from '../../profile/controller/user_controller';
import { ServiceBookingController } from '../../service_booking/controller/service_booking_controller';
import {
  bookingPaymentMethod,
  CheckOutController,
  PageState,
  PaymentMethodName,
} from './checkout_controller';
import { loggableAddress, paymentAddress } from './payment_address';
import { ScheduleController } from './schedule_controller';

/** Where the payment page returns to: on the web the client's own checkout route, on phones the server. */
export interface PaymentCallback {
  /** The server's base address: the payment page lives under it. */
  baseUrl: string;
  callback: string;
  /** Where a result may be read (besides the server's base address). */
  trustedBases: string[];
}

/** The checkout's flows: the proceed checks, the start of a digital payment and the back rule. */
export class CheckoutFlow extends Controller {
  constructor(private readonly paymentCallback: () => PaymentCallback) {
    super();
  }

  private get checkout() {
    return Get.find(CheckOutController);
  }

  private refuse(key: string): void {
    customSnackBar(tr(key));
  }

  /**
   * The signed-in customer's id, only once this session's profile arrived; without it the profile is
   * asked for (again, after a failed load).
   */
  private customerId(): string | undefined {
    const user = Get.find(UserController);
    const id = user.sessionCustomerId();
    if (!id) void user.getUserInfo();
    return id;
  }

  /**
   * Proceed: refuses with a message (changing nothing) until every check passes; at the order-details
   * step it moves to the payment step, at the payment step it places a cash or wallet booking.
   */
  async proceed(currentPage: string, routeAddressId: string): Promise<void> {
    const checkout = this.checkout;
    const location = Get.find(LocationController);
    const cart = Get.find(CartController);
    const booking = Get.find(ServiceBookingController);
    if (booking.isLoading) return;
    if (checkout.selectedPaymentMethod === PaymentMethodName.digitalPayment)
      return this.refuse('please_select_a_digital_payment');
    const schedule = Get.find(ScheduleController);
    if (!schedule.checkScheduleTime()) return this.refuse('set_your_schedule_time');
    const address = location.selectedAddress;
    // The current address is on its way into the book, held up by the profile its contact comes from.
    if (!address && location.addressAwaitingProfile)
      return this.refuse(
        Get.find(UserController).profileFailed ? 'profile_needed_for_address' : 'profile_is_still_loading',
      );
    if (!address || address.contactPersonNumber === 'null') return this.refuse('add_address_first');
    if (checkout.currentPageState === PageState.orderDetails && currentPage !== PageState.payment) {
      if ((location.addressList?.length ?? 0) > 0) checkout.updateState(PageState.payment);
      else this.refuse('add_address_first');
      return;
    }
    if (checkout.currentPageState !== PageState.payment && currentPage !== PageState.payment) return;
    const userId = this.customerId();
    if (!userId) return this.refuse('profile_is_still_loading');
    const method = bookingPaymentMethod[checkout.selectedPaymentMethod];
    if (!method) return;
    if (
      checkout.selectedPaymentMethod === PaymentMethodName.walletMoney &&
      cart.walletBalance < cart.totalPrice
    )
      return this.refuse('insufficient_wallet_balance');
    const addressId =
      checkout.selectedPaymentMethod === PaymentMethodName.walletMoney && currentPage === PageState.payment
        ? routeAddressId
        : String(address.id ?? '');
    await booking.placeBookingRequest(method, schedule.bookingText, addressId, userId);
  }

  /** A gateway tile: builds the payment address and opens the payment page. */
  startDigitalPayment(gateway: string, tileAddressId: string): void {
    const cart = Get.find(CartController);
    if (cart.cartList.length === 0) {
      void nav().offAllNamed('/');
      return;
    }
    const userId = this.customerId();
    if (!userId) return this.refuse('profile_is_still_loading');
    const schedule = Get.find(ScheduleController);
    if (!schedule.checkScheduleTime()) return this.refuse('set_your_schedule_time');
    const location = Get.find(LocationController);
    const selected = location.selectedAddress;
    const addressId = selected?.id !== undefined ? String(selected.id) : tileAddressId;
    if (addressId === '') return;
    const { baseUrl, callback } = this.paymentCallback();
    const url = paymentAddress({
      baseUrl,
      gateway,
      customerId: userId,
      zoneId: String(location.getUserAddress()?.zoneId ?? ''),
      schedule: schedule.paymentText,
      addressId,
      callback,
    });
    printLog(`url_with_digital_payment_mobile:${loggableAddress(url)}`);
    void nav().toNamed('/paymentPage', { arguments: url });
  }

  /**
   * The app-bar arrow and the system back. Outside the payment step the screen is left; at the payment
   * step the checkout goes back to its order details with cash after service chosen again. A payment step
   * that is a route of its own (wide layout) is left as well, back to the order details beneath it.
   * Returns whether the screen may be left.
   */
  back(currentPage: string): boolean {
    const checkout = this.checkout;
    if (currentPage !== PageState.payment && checkout.currentPageState !== PageState.payment) return true;
    checkout.updateDigitalPaymentOption(PaymentMethodName.COS, { shouldUpdate: false });
    checkout.updateState(PageState.orderDetails);
    return currentPage === PageState.payment;
  }
}

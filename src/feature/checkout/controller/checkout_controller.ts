import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { registerSessionScoped } from '../../../framework/session_scope';
import { UserController } from '../../profile/controller/user_controller';

/** The checkout steps; the names are what the checkout route carries as `currentPage`. */
export const PageState = { orderDetails: 'orderDetails', payment: 'payment', complete: 'complete' } as const;
export type PageState = (typeof PageState)[keyof typeof PageState];

export const PaymentMethodName = {
  digitalPayment: 'digitalPayment',
  COS: 'COS',
  walletMoney: 'walletMoney',
} as const;
export type PaymentMethodName = (typeof PaymentMethodName)[keyof typeof PaymentMethodName];

/** What a booking sends as its payment method; a digital payment is booked by the payment page. */
export const bookingPaymentMethod: Record<PaymentMethodName, string | undefined> = {
  digitalPayment: undefined,
  COS: 'cash_after_service',
  walletMoney: 'wallet_payment',
};

/** Which checkout step shows and which payment method is chosen. */
export class CheckOutController extends Controller {
  currentPageState: PageState = PageState.orderDetails;
  selectedPaymentMethod: PaymentMethodName = PaymentMethodName.COS;

  constructor() {
    super();
    registerSessionScoped(this);
  }

  /** The next customer's checkout starts at its first step, with cash after service. */
  clearSession(): void {
    this.currentPageState = PageState.orderDetails;
    this.selectedPaymentMethod = PaymentMethodName.COS;
    this.update();
  }

  onInit(): void {
    void Get.find(UserController).getUserInfo();
  }

  updateState(state: PageState, { shouldUpdate = true }: { shouldUpdate?: boolean } = {}): void {
    this.currentPageState = state;
    if (shouldUpdate) this.update();
  }

  updateDigitalPaymentOption(
    method: PaymentMethodName,
    { shouldUpdate = true }: { shouldUpdate?: boolean } = {},
  ): void {
    this.selectedPaymentMethod = method;
    if (shouldUpdate) this.update();
  }
}

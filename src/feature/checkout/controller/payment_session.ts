import { createElement as h } from 'react';
import { printLog } from '../../../core/helper/help_me';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import type { BrowserWindow, InAppBrowser } from '../../../platform/in_app_browser';
import { customSnackBar } from '../../../components/custom_snackbar';
import { PaymentFailedDialog } from '../widget/payment_failed_dialog';
import { loggableAddress, paymentResultOf } from './payment_address';
import { checkPlacement } from './placement_check';
import { Get } from '../../../framework/container';
import { ServiceBookingController } from '../../service_booking/controller/service_booking_controller';

/**
 * One payment page in the browser window: watches the addresses it loads until the first result, then
 * closes the window and moves on; a window closed before any result asks whether to retry.
 */
export class PaymentSession {
  /** True until the first result address; afterwards nothing the window reports does anything. */
  awaitingResult = true;
  private window: BrowserWindow | null = null;
  /** When the page opened: a booking the server lists from then on is this payment's. */
  private startedAt = Date.now();

  constructor(
    readonly url: string,
    private readonly browser: InAppBrowser,
    /** The addresses under which a result may be read: the server's, and on the web the client's checkout. */
    private readonly trustedBases: readonly string[],
  ) {}

  async start(): Promise<void> {
    this.startedAt = Date.now();
    this.window = await this.browser.open(this.url, {
      onLoad: (address) => this.pageRedirect(address),
      onExit: () => this.onExit(),
    });
  }

  private pageRedirect(address: string): void {
    printLog(`url:${loggableAddress(address)}`);
    if (!this.awaitingResult) return;
    const result = paymentResultOf(address, this.trustedBases);
    if (!result) return;
    this.awaitingResult = false;
    void this.window?.close();
    if (result === 'success') {
      // An address says nothing the server has not confirmed: any page can be sent to it.
      void this.confirm(() => this.notConfirmed());
    } else {
      void nav().offNamed('/order-completed?payment_status=fail');
    }
  }

  private onExit(): void {
    if (!this.awaitingResult) return;
    this.awaitingResult = false;
    // The way back may have failed after the payment went through: the server tells before the
    // customer is asked to give the order up.
    void this.confirm(() =>
      nav().dialog(h(PaymentFailedDialog), {
        barrierDismissible: false,
        ariaLabel: tr('are_you_agree_with_this_order_fail'),
      }),
    );
  }

  /** The complete page once the server holds the booking; `notPlaced` when it does not. */
  private async confirm(notPlaced: () => unknown): Promise<void> {
    const placement = await checkPlacement(this.startedAt, () =>
      Get.find(ServiceBookingController).latestBookings(),
    );
    // The customer left the payment screen meanwhile: what they went to stays on screen.
    if (nav().currentRoute !== '/paymentPage') return;
    if (placement === 'placed') {
      nav().back();
      void nav().offNamed('/checkout?currentPage=complete&addressID=null');
    } else if (placement === 'not placed') {
      notPlaced();
    } else {
      this.notConfirmed();
    }
  }

  /** Neither paid nor failed as far as the client can tell: it says so, back on the payment step. */
  private notConfirmed(): void {
    nav().back();
    customSnackBar(tr('payment_not_confirmed'));
  }

  /** Leaving the payment screen closes a window still open, without the retry question. */
  dispose(): void {
    if (!this.awaitingResult) return;
    this.awaitingResult = false;
    void this.window?.close();
  }
}

import { createElement as h } from 'react';
import { printLog } from '../../../core/helper/help_me';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import type { BrowserWindow, InAppBrowser } from '../../../platform/in_app_browser';
import { CartController } from '../../cart/controller/cart_controller';
import { PaymentFailedDialog } from '../widget/payment_failed_dialog';
import { loggableAddress, paymentResultOf } from './payment_address';

/**
 * One payment page in the browser window: watches the addresses it loads until the first result, then
 * closes the window and moves on; a window closed before any result asks whether to retry.
 */
export class PaymentSession {
  /** True until the first result address; afterwards nothing the window reports does anything. */
  awaitingResult = true;
  private window: BrowserWindow | null = null;

  constructor(
    readonly url: string,
    private readonly browser: InAppBrowser,
    /** The addresses under which a result may be read: the server's, and on the web the client's checkout. */
    private readonly trustedBases: readonly string[],
  ) {}

  async start(): Promise<void> {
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
      void Get.find(CartController).getCartListFromServer();
      nav().back();
      void nav().offNamed('/checkout?currentPage=complete&addressID=null');
    } else {
      void nav().offNamed('/order-completed?payment_status=fail');
    }
  }

  private onExit(): void {
    if (!this.awaitingResult) return;
    this.awaitingResult = false;
    void nav().dialog(h(PaymentFailedDialog), {
      barrierDismissible: false,
      ariaLabel: tr('are_you_agree_with_this_order_fail'),
    });
  }

  /** Leaving the payment screen closes a window still open, without the retry question. */
  dispose(): void {
    if (!this.awaitingResult) return;
    this.awaitingResult = false;
    void this.window?.close();
  }
}

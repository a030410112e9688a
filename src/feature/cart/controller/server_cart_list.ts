import { ApiChecker } from '../../../data/provider/api_checker';
import type { ApiResponse } from '../../../data/provider/api_client';
import type { CartModel } from '../model/cart_model';
import type { CartRepo } from '../repository/cart_repo';
import { couponDiscountOf, serverTotal } from './cart_lines';
import { preselectionOf, type Preselection } from './provider_choice';
import type { RequestCount } from './request_count';
import { accepted, readServerCart, type ServerCart } from './server_cart';

/** The cart controller's state that a server load fills. */
interface ServerCartListHost extends Preselection {
  cartList: CartModel[];
  walletBalance: number;
  totalPrice: number;
  subCategoryId: string;
  loadFailure: number | null;
  update(): void;
  getCartListFromServer(options?: { shouldUpdate?: boolean }): Promise<void>;
}

/** A signed-in customer's server cart: its load, and the cart screen's changes of its lines. */
export class ServerCartList {
  private readonly couponRuleListeners = new Set<() => void>();

  constructor(
    private readonly repo: CartRepo,
    private readonly requests: RequestCount,
    private readonly host: ServerCartListHost,
    private readonly isLoggedIn: () => boolean,
  ) {}

  /** Loads the server cart. A failed answer (a guest's included) leaves everything as it was. */
  async load(shouldUpdate: boolean): Promise<void> {
    const host = this.host;
    this.requests.begin();
    const response = await this.repo.getCartListFromServer();
    const loaded = response.statusCode === 200 ? readServerCart(response.body) : undefined;
    if (loaded) this.apply(loaded);
    // A guest's load fails by design; only a signed-in customer's failure is worth telling.
    host.loadFailure =
      loaded || !this.isLoggedIn() ? null : response.statusCode === 200 ? 500 : response.statusCode;
    // A refused token ends the sign-in here as on every other screen.
    if (host.loadFailure === 401 && response.tokenSent) ApiChecker.checkApi(response);
    this.requests.end();
    if (shouldUpdate) host.update();
  }

  private apply(loaded: ServerCart): void {
    const host = this.host;
    host.cartList = loaded.lines;
    if (loaded.walletBalance !== undefined) host.walletBalance = loaded.walletBalance;
    const first = loaded.lines[0];
    const preselection = preselectionOf(first);
    if (preselection) {
      Object.assign(host, preselection);
      host.subCategoryId = first.subCategoryId ?? '';
    }
    host.totalPrice = serverTotal(loaded.lines);
    if (couponDiscountOf(loaded.lines) === 0)
      for (const listener of [...this.couponRuleListeners]) listener();
  }

  /** Registers what runs when a loaded server cart carries no coupon discount. Returns the remover. */
  onCouponDiscountGone(listener: () => void): () => void {
    this.couponRuleListeners.add(listener);
    return () => this.couponRuleListeners.delete(listener);
  }

  /** The cart screen opens: the server cart is loaded, then lines without their service are removed. */
  async openCartScreen(): Promise<void> {
    await this.host.getCartListFromServer();
    if (!this.isLoggedIn()) return;
    for (const line of [...this.host.cartList]) {
      if (!line.service && line.id !== undefined) await this.remove(line.id);
    }
  }

  /** Empties the server cart; on success reloads it without signalling an update. */
  async removeAll(): Promise<void> {
    // A guest has no server cart to empty (the request could only answer 401).
    if (!this.isLoggedIn()) return;
    const response = await this.repo.removeAllCartFromServer();
    if (response.statusCode === 200) void this.reload();
  }

  /** A new quantity; the reload follows whatever the answer (the lines then show what the server holds). */
  async setQuantity(cartLineId: string, quantity: number): Promise<void> {
    if (quantity < 0) return;
    await this.change(this.repo.updateCartQuantity(cartLineId, quantity), true);
  }

  /** Removes a line; the reload follows a success. */
  async remove(cartLineId: string): Promise<void> {
    await this.change(this.repo.removeCartFromServer(cartLineId), false);
  }

  private reload(): Promise<void> {
    return this.host.getCartListFromServer({ shouldUpdate: false });
  }

  /** Waits for the change with the loader on, then reloads (after a failure too, if asked). */
  private async change(request: Promise<ApiResponse>, reloadAfterFailure: boolean): Promise<void> {
    this.requests.begin();
    this.host.update();
    if (accepted(await request) || reloadAfterFailure) await this.reload();
    this.requests.end();
    this.host.update();
  }
}

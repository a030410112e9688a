import type { ApiResponse } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { registerSessionScoped } from '../../../framework/session_scope';
import { nav } from '../../../framework/navigator';
import { AuthController } from '../../auth/controller/auth_controller';
import type { ProviderData } from '../../provider/model/provider_model';
import type { Service } from '../../service/model/service_model';
import { CheckOutController, PageState } from '../../checkout/controller/checkout_controller';
import type { CartModel } from '../model/cart_model';
import type { CartRepo } from '../repository/cart_repo';
import { CartAdding } from './cart_adding';
import * as lines from './cart_lines';
import { askRemoveLine } from './cart_prompts';
import { choiceOf, loadProviders, markAfterRestore, type ProviderChoice } from './provider_choice';
import { GuestCartStore } from './guest_cart_store';
import { RequestCount } from './request_count';
import { ServerCartEdit } from './server_cart';
import { ServerCartList } from './server_cart_list';

interface CartControllerOptions {
  /** Load the cart when the controller is built (default true; tests turn it off). */
  loadOnStart?: boolean;
}

/**
 * The cart for the whole run: its lines (the server cart when signed in, the stored guest cart otherwise),
 * the variation sheet's selection, the totals, the wallet balance, the busy flag and the provider choice.
 * The stored guest cart is `GuestCartStore`'s, the server cart's load and line changes `ServerCartList`'s,
 * the add flows `CartAdding`'s (writing through `ServerCartEdit`).
 */
export class CartController extends Controller implements ProviderChoice {
  cartList: CartModel[] = [];
  /** The open variation sheet's selection: one line per zone variation. */
  initialCartList: CartModel[] = [];
  /**
   * The status of the last failed server load (1 for no connection) while signed in, or null: the cart
   * screen then offers to load again instead of calling the cart empty.
   */
  loadFailure: number | null = null;
  /** The selection's quantities add up to 1 or more. */
  hasQuantity = false;
  totalPrice = 0;
  /** The discounts of the loaded guest cart: each line's discount times its quantity. */
  discountAmount = 0;
  walletBalance = 0;
  /** Providers of the current sub-category; undefined until the first successful load. */
  providerList: ProviderData[] | undefined = undefined;
  /** The provider chosen in the provider sheet; -1 lets the marketplace choose. */
  selectedProviderIndex = -1;
  subCategoryId = '';
  hasPreselectedProvider = false;
  /** Empty when the marketplace chooses. Sent with every line added to the server cart. */
  preselectedProviderId = '';
  preselectedProviderName = '';
  /** File name under the image base address's "/provider/logo/". */
  preselectedProviderLogo = '';
  /** The average rating as text, e.g. "4.5". */
  preselectedProviderRating = '';

  private readonly requests = new RequestCount();
  private readonly edit: ServerCartEdit;
  private readonly adding: CartAdding;
  private readonly serverCart: ServerCartList;
  private readonly guestCart: GuestCartStore;

  constructor(
    readonly cartRepo: CartRepo,
    options: CartControllerOptions = {},
  ) {
    super();
    this.edit = new ServerCartEdit(cartRepo, () => this.preselectedProviderId);
    this.adding = new CartAdding(this, cartRepo, this.edit, this.requests);
    this.guestCart = new GuestCartStore(cartRepo, this);
    this.serverCart = new ServerCartList(cartRepo, this.requests, this, () => this.isLoggedIn());
    registerSessionScoped(this);
    if (options.loadOnStart ?? true) queueMicrotask(() => this.onInit());
  }

  clearSession(): void {
    this.clearCartList();
  }

  /** A cart request runs (the sheets show a spinner in place of their buttons, the cart screen a loader). */
  get isLoading(): boolean {
    return this.requests.busy;
  }

  /** Forces the flag (views' tests); the operations count their own requests instead. */
  set isLoading(value: boolean) {
    this.requests.force(value);
  }

  /** Same as `hasQuantity`. */
  get anyQuantity(): boolean {
    return this.hasQuantity;
  }

  /** Whether an add to the cart is running. */
  get isAdding(): boolean {
    return this.adding.isAdding;
  }

  /** Loads the server cart when signed in, else the stored guest cart (neither awaited). */
  onInit(): void {
    if (this.isLoggedIn()) void this.getCartListFromServer();
    else void this.getCartData();
  }

  private isLoggedIn(): boolean {
    return Get.find(AuthController).isLoggedIn();
  }

  // ---- Loading -------------------------------------------------------------------------------------------

  /** Replaces the lines by the stored guest cart and returns them. */
  async getCartData(): Promise<CartModel[]> {
    this.isLoading = false;
    return this.guestCart.load();
  }

  /**
   * Loads the server cart. A failed answer (a guest's included) leaves everything as it was and is not
   * reported. Accepts `{shouldUpdate}` or the flag itself.
   */
  getCartListFromServer(options: { shouldUpdate?: boolean } | boolean = {}): Promise<void> {
    return this.serverCart.load(typeof options === 'boolean' ? options : (options.shouldUpdate ?? true));
  }

  /**
   * Registers what runs when a loaded server cart carries no coupon discount (the applied coupon is then
   * forgotten). Returns the remover.
   */
  onCouponDiscountGone(listener: () => void): () => void {
    return this.serverCart.onCouponDiscountGone(listener);
  }

  // ---- The variation sheet's selection and the add ------------------------------------------------------

  /** Builds the selection for a service (one line per zone variation, with the quantities the cart holds). */
  setInitialCartList(service: Service): void {
    this.initialCartList = lines.selectionFor(service, this.cartList);
    this.hasQuantity = false;
  }

  /** Whether a cart line holds one of the service's variations at its current zone price. */
  isAvailableInCart(cartLine: CartModel, service: Service): boolean {
    return lines.isAvailableInCart(cartLine, service);
  }

  /** One more or one less of a selection line; a quantity never goes below 0. */
  updateQuantity(index: number, increment: boolean): void {
    const line = this.initialCartList[index];
    if (!line) return;
    const quantity = lines.quantityOf(line);
    if (increment) line.quantity = quantity + 1;
    else if (quantity > 0) line.quantity = quantity - 1;
    this.hasQuantity = this.initialCartList.reduce((sum, l) => sum + lines.quantityOf(l), 0) >= 1;
    this.update();
  }

  /** The guest's add: into the stored cart, after the reset question when the sub-category differs. */
  addDataToCart(): Promise<void> {
    return this.adding.addForGuest();
  }

  /** The signed-in add: the selection's changes are written to the server cart (see `CartAdding`). */
  addMultipleCartToServer(): Promise<void> {
    return this.adding.addSignedIn();
  }

  /** Sign-in's hand-over of the guest lines to the server cart, which they replace. */
  addGuestCartToServer(guestLines: CartModel[] = this.cartRepo.getCartList()): Promise<boolean> {
    return this.adding.handOver(guestLines);
  }

  /** Posts one line (with the chosen provider, when there is one) and returns the answer. */
  addToCartApi(line: CartModel): Promise<ApiResponse> {
    return this.edit.post(line);
  }

  // ---- Emptying and editing -----------------------------------------------------------------------------

  /** Empties the cart here and in the stored guest cart; no request. */
  clearCartList(): void {
    this.guestCart.clear();
  }

  /** Empties the server cart; on success reloads it without signalling an update. */
  removeAllCartItem(): Promise<void> {
    return this.serverCart.removeAll();
  }

  /**
   * The cart screen's plus and minus. A guest's line changes at once; a server line is changed on the
   * server only (the guest store stays untouched) and the lines and total follow the reload, with the
   * loader meanwhile.
   */
  async changeLineQuantity(line: CartModel, increment: boolean): Promise<void> {
    const quantity = lines.quantityOf(line) + (increment ? 1 : -1);
    if (quantity < 1) return;
    if (!this.isLoggedIn()) this.setQuantity(increment, line);
    else if (line.id !== undefined) await this.updateCartQuantityToApi(line.id, quantity);
  }

  /** The cart screen's removal (swipe or delete): the guest line at once, a server line on the server. */
  async removeLine(line: CartModel): Promise<boolean> {
    if (!this.isLoggedIn()) {
      this.removeFromCart(this.cartList.indexOf(line));
      return true;
    }
    if (line.id === undefined) return false;
    await this.removeCartFromServer(line.id);
    return !this.cartList.some((l) => l.id === line.id);
  }

  /** One more or one less of a cart line (the line itself); stored and totalled by the guest rule. */
  setQuantity(increment: boolean, line: CartModel): void {
    this.guestCart.step(increment, line);
  }

  /** Removes a guest line. */
  removeFromCart(index: number): void {
    this.guestCart.removeAt(index);
  }

  /** Sends a new quantity for a server line, then reloads the server cart; a failure is reported. */
  updateCartQuantityToApi(cartLineId: string, quantity: number): Promise<void> {
    return this.serverCart.setQuantity(cartLineId, quantity);
  }

  /** Removes a server line; on success the server cart is reloaded, a failure is reported. */
  removeCartFromServer(cartLineId: string): Promise<void> {
    return this.serverCart.remove(cartLineId);
  }

  // ---- The cart screen ---------------------------------------------------------------------------------

  /** The cart screen opens: the server cart is loaded, then lines without their service are removed. */
  openCartScreen(): Promise<void> {
    return this.serverCart.openCartScreen();
  }

  /** The delete picture of a line at quantity 1: asks first. */
  async confirmRemoveLine(line: CartModel): Promise<void> {
    await askRemoveLine(() => void this.removeLine(line));
  }

  /** Proceed: a signed-in customer opens checkout at its first step, a guest is asked to sign in. */
  proceedToCheckout(): void {
    if (!this.isLoggedIn()) {
      void nav().toNamed('/sign-in?page=/main');
      return;
    }
    Get.find(CheckOutController).updateState(PageState.orderDetails);
    void nav().toNamed('/checkout?currentPage=orderDetails&addressID=null');
  }

  // ---- Provider choice ----------------------------------------------------------------------------------

  setSubCategoryId(subCategoryId: string): void {
    this.subCategoryId = subCategoryId;
    this.update();
  }

  /** Loads the providers of a sub-category and marks the chosen one. A failed load changes nothing. */
  async getProviderBasedOnSubcategory(subCategoryId: string): Promise<void> {
    await loadProviders(this.cartRepo, subCategoryId, this);
    this.update();
  }

  updateProviderSelectedIndex(index: number): void {
    this.selectedProviderIndex = index;
    this.update();
  }

  /** Chooses a provider for the cart (provider details, a row of the provider sheet). */
  updatePreselectedProvider(rating: string, providerId: string, logo: string, companyName: string): void {
    this.hasPreselectedProvider = true;
    this.preselectedProviderRating = rating;
    this.preselectedProviderId = providerId;
    this.preselectedProviderLogo = logo;
    this.preselectedProviderName = companyName;
    this.update();
  }

  /** Lets the marketplace choose the provider (the company name is kept). */
  resetPreselectedProviderInfo(): void {
    this.hasPreselectedProvider = false;
    this.preselectedProviderId = '';
    this.preselectedProviderLogo = '';
    this.preselectedProviderRating = '';
    this.update();
  }

  /** The provider choice as it stands (the provider sheet puts it back when closed without confirming). */
  providerChoice(): ProviderChoice {
    return choiceOf(this);
  }

  /** Puts a choice back; the mark follows the restored provider in the list loaded since. */
  restoreProviderChoice(choice: ProviderChoice): void {
    Object.assign(this, choice);
    this.selectedProviderIndex = markAfterRestore(this.providerList, choice);
    this.update();
  }

  /** Tells the server the cart's provider (empty: the marketplace chooses); on success reloads the cart. */
  async updateProvider(): Promise<void> {
    const response = await this.cartRepo.updateProvider(this.preselectedProviderId);
    if (response.statusCode === 200) void this.getCartListFromServer();
  }
}

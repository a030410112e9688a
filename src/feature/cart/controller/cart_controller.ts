import { showConfirmationDialog } from '../../../components/confirmation_dialog';
import { showCustomLoader } from '../../../components/custom_loader';
import { ApiChecker } from '../../../data/provider/api_checker';
import type { ApiResponse } from '../../../data/provider/api_client';
import { readActionAnswer } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { registerSessionScoped } from '../../../framework/session_scope';
import { nav, type OverlayKind } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Toast, ToastColors } from '../../../platform/toast';
import { Images } from '../../../utils/images';
import { decimalText, JsonReader, RecordError } from '../../../utils/json_reader';
import { AuthController } from '../../auth/controller/auth_controller';
import { ProviderData } from '../../provider/model/provider_model';
import type { Service } from '../../service/model/service_model';
import { CheckOutController, PageState } from '../../checkout/controller/checkout_controller';
import { CartModel } from '../model/cart_model';
import { CartModelBody } from '../model/cart_model_body';
import type { CartRepo } from '../repository/cart_repo';

const quantityOf = (line: CartModel): number => line.quantity ?? 0;

/** Whether two lines stand for the same cart line: equal ids and equal variant keys. */
const sameLine = (a: CartModel, b: CartModel): boolean =>
  a.id !== undefined && a.id === b.id && a.variantKey === b.variantKey;

export interface CartControllerOptions {
  /** Load the cart when the controller is built (default true; tests turn it off). */
  loadOnStart?: boolean;
}

/**
 * The cart for the whole run: its lines (the server cart when signed in, the stored guest cart otherwise),
 * the variation sheet's selection, the totals, the wallet balance, the busy flag and the provider choice.
 */
export class CartController extends Controller {
  cartList: CartModel[] = [];
  /** The open variation sheet's selection: one line per zone variation. */
  initialCartList: CartModel[] = [];
  /**
   * The status of the last failed server load (1 for no connection) while signed in, or null: the cart
   * screen then offers to load again instead of calling the cart empty.
   */
  loadFailure: number | null = null;
  /** Cart requests running now; the spinner shows until the last one ends. */
  private running = 0;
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

  /** An add is running: a second add does nothing until it ends. */
  private adding = false;
  private readonly couponRuleListeners = new Set<() => void>();

  constructor(
    readonly cartRepo: CartRepo,
    options: CartControllerOptions = {},
  ) {
    super();
    registerSessionScoped(this);
    if (options.loadOnStart ?? true) queueMicrotask(() => this.onInit());
  }

  clearSession(): void {
    this.clearCartList();
  }

  /** A cart request runs (the sheets show a spinner in place of their buttons, the cart screen a loader). */
  get isLoading(): boolean {
    return this.running > 0;
  }

  /** Forces the flag (views' tests); the operations count their own requests instead. */
  set isLoading(value: boolean) {
    this.running = value ? Math.max(this.running, 1) : 0;
  }

  private begin(): void {
    this.running += 1;
  }

  private end(): void {
    this.running = Math.max(0, this.running - 1);
  }

  /** Same as `hasQuantity`. */
  get anyQuantity(): boolean {
    return this.hasQuantity;
  }

  /** Whether an add to the cart is running. */
  get isAdding(): boolean {
    return this.adding;
  }

  /** Loads the server cart when signed in, else the stored guest cart (neither awaited). */
  onInit(): void {
    if (this.isLoggedIn()) void this.getCartListFromServer();
    else void this.getCartData();
  }

  private isLoggedIn(): boolean {
    return Get.isRegistered(AuthController) && Get.find(AuthController).isLoggedIn();
  }

  // ---- Loading -------------------------------------------------------------------------------------------

  /** Replaces the lines by the stored guest cart and returns them. */
  async getCartData(): Promise<CartModel[]> {
    this.isLoading = false;
    this.cartList = this.cartRepo.getCartList();
    this.discountAmount = this.cartList.reduce(
      (sum, line) => sum + (line.discountAmount ?? 0) * quantityOf(line),
      0,
    );
    this.cartTotalCost();
    this.update();
    return this.cartList;
  }

  /**
   * Loads the server cart. A failed answer (a guest's included) leaves everything as it was and is not
   * reported. Accepts `{shouldUpdate}` or the flag itself.
   */
  async getCartListFromServer(options: { shouldUpdate?: boolean } | boolean = {}): Promise<void> {
    const shouldUpdate = typeof options === 'boolean' ? options : (options.shouldUpdate ?? true);
    this.begin();
    const response = await this.cartRepo.getCartListFromServer();
    const loaded = response.statusCode === 200 ? readServerCart(response.body) : undefined;
    if (loaded) this.applyServerCart(loaded);
    // A guest's load fails by design; only a signed-in customer's failure is worth telling.
    this.loadFailure =
      loaded || !this.isLoggedIn() ? null : response.statusCode === 200 ? 500 : response.statusCode;
    // A refused token ends the sign-in here as on every other screen.
    if (this.loadFailure === 401 && response.tokenSent) ApiChecker.checkApi(response);
    this.end();
    if (shouldUpdate) this.update();
  }

  private applyServerCart(loaded: ServerCart): void {
    this.cartList = loaded.lines;
    if (loaded.walletBalance !== undefined) this.walletBalance = loaded.walletBalance;
    const first = loaded.lines[0];
    if (first?.provider) {
      const provider = first.provider;
      this.hasPreselectedProvider = true;
      this.preselectedProviderName = provider.companyName ?? '';
      this.preselectedProviderId = provider.id ?? '';
      this.preselectedProviderLogo = provider.logo ?? '';
      this.preselectedProviderRating = decimalText(provider.avgRating);
      this.subCategoryId = first.subCategoryId ?? '';
    }
    this.totalPrice = loaded.lines.reduce((sum, line) => sum + (line.totalCost ?? 0), 0);
    const couponDiscount = loaded.lines.reduce((sum, line) => sum + (line.couponDiscount ?? 0), 0);
    if (couponDiscount === 0) for (const listener of [...this.couponRuleListeners]) listener();
  }

  /**
   * Registers what runs when a loaded server cart carries no coupon discount (the applied coupon is then
   * forgotten). Returns the remover.
   */
  onCouponDiscountGone(listener: () => void): () => void {
    this.couponRuleListeners.add(listener);
    return () => this.couponRuleListeners.delete(listener);
  }

  /** The guest total: the sum of unit price times quantity. */
  private cartTotalCost(): void {
    this.totalPrice = this.cartList.reduce((sum, line) => sum + (line.totalCost ?? 0) * quantityOf(line), 0);
  }

  // ---- The variation sheet's selection ----------------------------------------------------------------------

  /**
   * Builds the selection for a service: one line per zone variation, in order. A variation the cart holds
   * at the same price takes that cart line's id and quantity.
   */
  setInitialCartList(service: Service): void {
    const selection: CartModel[] = [];
    for (const variation of service.variationsAppFormat?.zoneWiseVariations ?? []) {
      const line = CartModel.forVariation({
        id: service.id,
        serviceId: service.id,
        categoryId: service.categoryId,
        subCategoryId: service.subCategoryId,
        variantKey: variation.variantKey,
        price: variation.price,
        tax: service.taxAmount,
        service,
      });
      const held = this.cartList.findLast(
        (cartLine) => cartLine.variantKey === line.variantKey && this.isAvailableInCart(cartLine, service),
      );
      if (held) line.copyWith(held.id, held.quantity);
      selection.push(line);
    }
    this.initialCartList = selection;
    this.hasQuantity = false;
  }

  /**
   * Whether a cart line holds one of the service's variations at its current zone price: the line's
   * service is this service and one zone variation has the line's key at the line's unit price.
   */
  isAvailableInCart(cartLine: CartModel, service: Service): boolean {
    if (service.id === undefined || cartLine.service?.id !== service.id) return false;
    return (service.variationsAppFormat?.zoneWiseVariations ?? []).some(
      (v) =>
        v.variantKey === cartLine.variantKey && v.price !== undefined && v.price === cartLine.serviceCost,
    );
  }

  /** One more or one less of a selection line; a quantity never goes below 0. */
  updateQuantity(index: number, increment: boolean): void {
    const line = this.initialCartList[index];
    if (!line) return;
    const quantity = quantityOf(line);
    if (increment) line.quantity = quantity + 1;
    else if (quantity > 0) line.quantity = quantity - 1;
    this.hasQuantity = this.initialCartList.reduce((sum, l) => sum + quantityOf(l), 0) >= 1;
    this.update();
  }

  /**
   * The cart with the selection merged in: lines the selection stands for are replaced, the selection is
   * appended, lines of quantity 0 drop out.
   */
  private mergedCart(cart: CartModel[], selection: CartModel[]): CartModel[] {
    const chosen = selection.filter((line) => quantityOf(line) >= 0);
    const kept = cart.filter((cartLine) => !chosen.some((line) => sameLine(cartLine, line)));
    return [...kept, ...chosen].filter((line) => quantityOf(line) !== 0);
  }

  // ---- Adding -------------------------------------------------------------------------------------------

  /** The guest's add: into the stored cart, after the reset question when the sub-category differs. */
  async addDataToCart(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    try {
      const selection = this.initialCartList;
      const first = selection[0];
      if (this.cartList.length > 0 && first && first.subCategoryId !== this.cartList[0].subCategoryId) {
        this.closeTop('sheet');
        if (!(await this.askReset(false))) return;
        const lines = selection.filter((line) => quantityOf(line) >= 1);
        this.initialCartList = lines;
        const saved = this.cartRepo.addToCartList(lines);
        this.cartList = lines;
        this.cartTotalCost();
        this.update();
        this.showAddedToast();
        await saved;
        return;
      }
      this.cartList = this.mergedCart(this.cartList, selection);
      const saved = this.cartRepo.addToCartList(this.cartList);
      this.cartTotalCost();
      this.update();
      this.showAddedToast();
      this.closeTop('sheet');
      await saved;
    } finally {
      this.adding = false;
    }
  }

  /**
   * The signed-in add. Same sub-category: each changed line is written to the server on its own (new
   * lines posted, changed quantities put, lines set to 0 removed), so a failed request never costs the
   * customer a line already held; the caller reloads afterwards. Another sub-category: the sheet closes
   * and the reset question opens (this returns without waiting for the answer). A failed answer goes to
   * the error check, shows no success and reloads the server cart; the sheet then stays open.
   */
  async addMultipleCartToServer(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    this.begin();
    this.update();
    const selection = this.initialCartList;
    const merged = this.mergedCart(this.cartList, selection);
    const sameSubCategory =
      selection.length === 0 || merged.length === 0 || selection[0].subCategoryId === merged[0].subCategoryId;
    if (!sameSubCategory) {
      this.adding = false;
      this.end();
      this.closeTop('sheet');
      void this.resetServerCartTo(selection);
      this.update();
      return;
    }
    const written = await this.writeSelection(selection, this.cartList);
    this.end();
    if (written) {
      this.showAddedToast();
      this.closeTop('sheet');
    }
    await this.getCartListFromServer({ shouldUpdate: false });
    this.adding = false;
    this.update();
  }

  /**
   * The reset question of the signed-in add; on yes the new lines are posted first and the old ones
   * removed only once every new line arrived, so a failure leaves the old cart in place.
   */
  private async resetServerCartTo(selection: CartModel[]): Promise<void> {
    if (!(await this.askReset(true)) || this.adding) return;
    this.adding = true;
    this.begin();
    void showCustomLoader();
    const old = [...this.cartList];
    const chosen = selection.filter((line) => quantityOf(line) >= 1);
    let written = await this.postLines(chosen);
    for (const line of old) {
      if (!written) break;
      if (line.id === undefined || chosen.some((c) => sameLine(c, line))) continue;
      written = this.accepted(await this.cartRepo.removeCartFromServer(line.id));
    }
    this.end();
    if (written) this.showAddedToast();
    await this.getCartListFromServer();
    this.closeTop('loader');
    this.adding = false;
    this.update();
  }

  /**
   * Hands the guest cart over to the server at sign-in: the guest lines replace what the server cart held
   * (lines of an earlier visit would otherwise be booked with them), so the server cart is emptied and the
   * stored guest lines are posted; then the server cart is reloaded. The stored guest cart is emptied only
   * when every line arrived. Returns whether it did; with no guest lines nothing is sent.
   */
  async addGuestCartToServer(lines: CartModel[] = this.cartRepo.getCartList()): Promise<boolean> {
    if (!lines.length) return true;
    if (this.adding) return false;
    this.adding = true;
    this.begin();
    this.update();
    const emptied = this.accepted(await this.cartRepo.removeAllCartFromServer());
    const posted = emptied && (await this.postLines(lines));
    this.end();
    if (posted) this.clearCartList();
    await this.getCartListFromServer();
    this.adding = false;
    return posted;
  }

  /**
   * Writes the selection against the server lines held: a held line whose quantity changed is put (or
   * removed at 0), a line not held is posted when it has a quantity. Stops at the first failed answer.
   */
  private async writeSelection(selection: CartModel[], held: CartModel[]): Promise<boolean> {
    for (const line of selection) {
      const quantity = quantityOf(line);
      const same = held.find((h) => sameLine(h, line));
      let response: ApiResponse | undefined;
      if (same?.id !== undefined) {
        if (quantity === 0) response = await this.cartRepo.removeCartFromServer(same.id);
        else if (quantity !== quantityOf(same))
          response = await this.cartRepo.updateCartQuantity(same.id, quantity);
      } else if (quantity >= 1) {
        response = await this.addToCartApi(line);
      }
      if (response && !this.accepted(response)) return false;
    }
    // Lines held already keep the provider they were added with; the cart's provider follows the choice.
    const provider = this.preselectedProviderId;
    if (held.some((h) => (h.provider?.id ?? '') !== provider)) {
      return this.accepted(await this.cartRepo.updateProvider(provider));
    }
    return true;
  }

  /** Posts the lines one after another; stops at the first failed answer. */
  private async postLines(lines: CartModel[]): Promise<boolean> {
    for (const line of lines) {
      if (!this.accepted(await this.addToCartApi(line))) return false;
    }
    return true;
  }

  /**
   * Whether the server said the change was made (a 200 of another shape, a proxy's page, is no change);
   * a failed one goes to the error check.
   */
  private accepted(response: ApiResponse): boolean {
    const answer = readActionAnswer(response);
    if (answer.ok) return true;
    ApiChecker.checkApi(answer.failure);
    return false;
  }

  /** Posts one line (with the chosen provider, when there is one) and returns the answer. */
  addToCartApi(line: CartModel): Promise<ApiResponse> {
    return this.cartRepo.addToCartListToServer(CartModelBody.fromLine(line, this.preselectedProviderId));
  }

  private askReset(signedIn: boolean): Promise<boolean> {
    return showConfirmationDialog<boolean>({
      icon: Images.warning,
      title: tr('are_you_sure_to_reset'),
      description: tr('you_have_service_from_other_sub_category'),
      isLogOut: signedIn,
      onYesPressed: () => nav().back(true),
    }).then((answer) => answer === true);
  }

  private showAddedToast(): void {
    if (!Get.isRegistered(Toast)) Get.lazyPut(Toast, () => Toast.create());
    Get.find(Toast).show(tr('successfully_added_to_cart'), {
      duration: 'short',
      background: ToastColors.success,
    });
  }

  /**
   * Closes the top overlay when it is of that kind (the sheet, the loader); never a page. On the desktop
   * layout the variation sheet is framed as a dialog, which counts as the sheet.
   */
  private closeTop(kind: OverlayKind): void {
    const top = nav().top?.kind;
    if (top === kind || (kind === 'sheet' && top === 'dialog')) nav().back();
  }

  // ---- Emptying and editing -----------------------------------------------------------------------------

  /** Empties the cart here and in the stored guest cart; no request. */
  clearCartList(): void {
    this.cartList = [];
    this.discountAmount = 0;
    this.totalPrice = 0;
    void this.cartRepo.addToCartList([]);
    this.update();
  }

  /** Empties the server cart; on success reloads it without signalling an update. */
  async removeAllCartItem(): Promise<void> {
    // A guest has no server cart to empty (the request could only answer 401).
    if (!this.isLoggedIn()) return;
    const response = await this.cartRepo.removeAllCartFromServer();
    if (response.statusCode === 200) void this.getCartListFromServer({ shouldUpdate: false });
  }

  /**
   * The cart screen's plus and minus. A guest's line changes at once; a server line is changed on the
   * server only (the guest store stays untouched) and the lines and total follow the reload, with the
   * loader meanwhile.
   */
  async changeLineQuantity(line: CartModel, increment: boolean): Promise<void> {
    const quantity = quantityOf(line) + (increment ? 1 : -1);
    if (quantity < 1) return;
    if (!this.isLoggedIn()) {
      this.setQuantity(increment, line);
      return;
    }
    if (line.id !== undefined) await this.updateCartQuantityToApi(line.id, quantity);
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
    const held = this.cartList.find((l) => l === line);
    if (!held) return;
    const quantity = quantityOf(held);
    if (increment) held.quantity = quantity + 1;
    else if (quantity > 0) held.quantity = quantity - 1;
    void this.cartRepo.addToCartList(this.cartList);
    this.cartTotalCost();
    this.update();
  }

  /**
   * Sends a new quantity for a server line and reloads the server cart after it, whatever the answer
   * (the lines then show what the server holds); a failed answer is reported.
   */
  async updateCartQuantityToApi(cartLineId: string, quantity: number): Promise<void> {
    if (quantity < 0) return;
    this.begin();
    this.update();
    const response = await this.cartRepo.updateCartQuantity(cartLineId, quantity);
    this.accepted(response);
    await this.getCartListFromServer({ shouldUpdate: false });
    this.end();
    this.update();
  }

  /** Removes a guest line. */
  removeFromCart(index: number): void {
    if (index < 0 || index >= this.cartList.length) return;
    this.cartList.splice(index, 1);
    void this.cartRepo.addToCartList(this.cartList);
    this.cartTotalCost();
    this.update();
  }

  /** Removes a server line; on success the server cart is reloaded, a failure is reported. */
  async removeCartFromServer(cartLineId: string): Promise<void> {
    this.begin();
    this.update();
    const response = await this.cartRepo.removeCartFromServer(cartLineId);
    if (this.accepted(response)) await this.getCartListFromServer({ shouldUpdate: false });
    this.end();
    this.update();
  }

  // ---- The cart screen ---------------------------------------------------------------------------------

  /** The cart screen opens: the server cart is loaded, then lines without their service are removed. */
  async openCartScreen(): Promise<void> {
    await this.getCartListFromServer();
    if (!this.isLoggedIn()) return;
    for (const line of [...this.cartList]) {
      if (!line.service && line.id !== undefined) await this.removeCartFromServer(line.id);
    }
  }

  /** The delete picture of a line at quantity 1: asks first. */
  async confirmRemoveLine(line: CartModel): Promise<void> {
    await showConfirmationDialog({
      icon: Images.deleteProfile,
      description: tr('are_you_sure_to_delete_this_service'),
      isLogOut: true,
      onYesPressed: () => {
        nav().back();
        void this.removeLine(line);
      },
    });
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
    const response = await this.cartRepo.getProviderBasedOnSubcategory(subCategoryId);
    if (response.statusCode === 200) {
      const providers = readProviders(response.body);
      if (providers) {
        this.providerList = providers;
        if (this.preselectedProviderId === '' || providers.length === 0) {
          this.selectedProviderIndex = -1;
        } else {
          providers.forEach((provider, index) => {
            if (provider.id === this.preselectedProviderId) this.selectedProviderIndex = index;
          });
        }
      }
    }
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
    return {
      selectedProviderIndex: this.selectedProviderIndex,
      hasPreselectedProvider: this.hasPreselectedProvider,
      preselectedProviderId: this.preselectedProviderId,
      preselectedProviderName: this.preselectedProviderName,
      preselectedProviderLogo: this.preselectedProviderLogo,
      preselectedProviderRating: this.preselectedProviderRating,
    };
  }

  /** Puts a choice back; the mark follows the restored provider in the list loaded since. */
  restoreProviderChoice(choice: ProviderChoice): void {
    Object.assign(this, choice);
    const id = choice.preselectedProviderId;
    const index = id === '' ? -1 : (this.providerList ?? []).findIndex((provider) => provider.id === id);
    if (id === '' || index >= 0) this.selectedProviderIndex = index;
    this.update();
  }

  /** Tells the server the cart's provider (empty: the marketplace chooses); on success reloads the cart. */
  async updateProvider(): Promise<void> {
    const response = await this.cartRepo.updateProvider(this.preselectedProviderId);
    if (response.statusCode === 200) void this.getCartListFromServer();
  }
}

/** What the provider sheet changes before its confirm. */
export interface ProviderChoice {
  selectedProviderIndex: number;
  hasPreselectedProvider: boolean;
  preselectedProviderId: string;
  preselectedProviderName: string;
  preselectedProviderLogo: string;
  preselectedProviderRating: string;
}

interface ServerCart {
  lines: CartModel[];
  walletBalance?: number;
}

/** Reads a cart list answer; undefined when its body cannot be read. */
function readServerCart(body: unknown): ServerCart | undefined {
  try {
    const root = JsonReader.of(body, 'cart list');
    const content = root.obj('content', (c) => c);
    // An answer without the cart's list is not an empty cart.
    const lines = content?.obj('cart', (cart) => cart.list('data', (item) => CartModel.fromJson(item)));
    if (!lines) throw new RecordError('cart list: content.cart.data is missing');
    const balance = content?.value('wallet_balance');
    let walletBalance: number | undefined;
    if (typeof balance === 'number' && Number.isFinite(balance)) walletBalance = balance;
    else if (typeof balance === 'string' && balance.trim() !== '' && Number.isFinite(Number(balance)))
      walletBalance = Number(balance);
    return { lines, walletBalance };
  } catch (error) {
    if (error instanceof RecordError) return undefined;
    throw error;
  }
}

/** Reads the providers-by-sub-category answer (`content` is the list); undefined when it cannot be read. */
function readProviders(body: unknown): ProviderData[] | undefined {
  try {
    return JsonReader.of(body, 'provider list').list('content', (item) => ProviderData.fromJson(item)) ?? [];
  } catch (error) {
    if (error instanceof RecordError) return undefined;
    throw error;
  }
}

import { showCustomLoader } from '../../../components/custom_loader';
import type { CartModel } from '../model/cart_model';
import type { CartRepo } from '../repository/cart_repo';
import { chosenLines, guestTotal, mergedCart } from './cart_lines';
import { askReset, closeTop, showAddedToast } from './cart_prompts';
import type { RequestCount } from './request_count';
import type { ServerCartEdit } from './server_cart';

/** What adding to the cart reads and changes of the cart controller. */
interface CartAddingHost {
  cartList: CartModel[];
  /** The variation sheet's selection. */
  initialCartList: CartModel[];
  totalPrice: number;
  update(): void;
  clearCartList(): void;
  getCartListFromServer(options?: { shouldUpdate?: boolean }): Promise<void>;
}

/**
 * The variation sheet's add (the guest's into the stored cart, the signed-in customer's into the server
 * cart, each with the reset question for another sub-category) and the guest cart's hand-over at sign-in.
 * One runs at a time: a second does nothing until the first ends.
 */
export class CartAdding {
  private adding = false;

  constructor(
    private readonly host: CartAddingHost,
    private readonly repo: CartRepo,
    private readonly edit: ServerCartEdit,
    private readonly requests: RequestCount,
  ) {}

  get isAdding(): boolean {
    return this.adding;
  }

  /** The guest's add: into the stored cart, after the reset question when the sub-category differs. */
  async addForGuest(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    const host = this.host;
    try {
      const selection = host.initialCartList;
      const first = selection[0];
      if (host.cartList.length > 0 && first && first.subCategoryId !== host.cartList[0].subCategoryId) {
        closeTop('sheet');
        if (!(await askReset(false))) return;
        const lines = chosenLines(selection);
        host.initialCartList = lines;
        await this.storeGuestCart(lines, false);
        return;
      }
      await this.storeGuestCart(mergedCart(host.cartList, selection), true);
    } finally {
      this.adding = false;
    }
  }

  /** The lines become the guest cart: shown and totalled at once, then stored. */
  private async storeGuestCart(lines: CartModel[], closeSheet: boolean): Promise<void> {
    const host = this.host;
    const saved = this.repo.addToCartList(lines);
    host.cartList = lines;
    host.totalPrice = guestTotal(lines);
    host.update();
    showAddedToast();
    if (closeSheet) closeTop('sheet');
    await saved;
  }

  /**
   * The signed-in add. Same sub-category: each changed line is written to the server on its own (new
   * lines posted, changed quantities put, lines set to 0 removed), so a failed request never costs the
   * customer a line already held; the caller reloads afterwards. Another sub-category: the sheet closes
   * and the reset question opens (this returns without waiting for the answer). A failed answer goes to
   * the error check, shows no success and reloads the server cart; the sheet then stays open.
   */
  async addSignedIn(): Promise<void> {
    if (this.adding) return;
    const host = this.host;
    this.adding = true;
    this.requests.begin();
    host.update();
    const selection = host.initialCartList;
    const merged = mergedCart(host.cartList, selection);
    const sameSubCategory =
      selection.length === 0 || merged.length === 0 || selection[0].subCategoryId === merged[0].subCategoryId;
    if (!sameSubCategory) {
      this.adding = false;
      this.requests.end();
      closeTop('sheet');
      void this.resetServerCartTo(selection);
      host.update();
      return;
    }
    const written = await this.edit.writeSelection(selection, host.cartList);
    this.requests.end();
    if (written) {
      showAddedToast();
      closeTop('sheet');
    }
    await host.getCartListFromServer({ shouldUpdate: false });
    this.adding = false;
    host.update();
  }

  /** The reset question of the signed-in add; on yes the chosen lines replace the server cart. */
  private async resetServerCartTo(selection: CartModel[]): Promise<void> {
    if (!(await askReset(true)) || this.adding) return;
    this.adding = true;
    this.requests.begin();
    void showCustomLoader();
    const written = await this.edit.replace([...this.host.cartList], chosenLines(selection));
    this.requests.end();
    if (written) showAddedToast();
    await this.host.getCartListFromServer();
    closeTop('loader');
    this.adding = false;
    this.host.update();
  }

  /**
   * Hands the guest cart over to the server at sign-in: the guest lines replace what the server cart held
   * (lines of an earlier visit would otherwise be booked with them), so the server cart is emptied and the
   * guest lines are posted; then the server cart is reloaded. The stored guest cart is emptied only when
   * every line arrived. Returns whether it did; with no guest lines nothing is sent.
   */
  async handOver(lines: CartModel[]): Promise<boolean> {
    if (!lines.length) return true;
    if (this.adding) return false;
    this.adding = true;
    this.requests.begin();
    this.host.update();
    const posted = await this.edit.emptyAndPost(lines);
    this.requests.end();
    if (posted) this.host.clearCartList();
    await this.host.getCartListFromServer();
    this.adding = false;
    return posted;
  }
}

import type { CartModel } from '../model/cart_model';
import type { CartRepo } from '../repository/cart_repo';
import { guestDiscount, guestTotal, quantityOf } from './cart_lines';

/** The cart controller's state that the guest cart fills. */
interface GuestCartHost {
  cartList: CartModel[];
  totalPrice: number;
  discountAmount: number;
  update(): void;
}

/** A guest's cart, kept in the settings store: each change is stored and totalled at once. */
export class GuestCartStore {
  constructor(
    private readonly repo: CartRepo,
    private readonly host: GuestCartHost,
  ) {}

  /** Replaces the lines by the stored guest cart and returns them. */
  load(): CartModel[] {
    const host = this.host;
    host.cartList = this.repo.getCartList();
    host.discountAmount = guestDiscount(host.cartList);
    host.totalPrice = guestTotal(host.cartList);
    host.update();
    return host.cartList;
  }

  /** One more or one less of a line (the line itself); a quantity never goes below 0. */
  step(increment: boolean, line: CartModel): void {
    const held = this.host.cartList.find((l) => l === line);
    if (!held) return;
    const quantity = quantityOf(held);
    if (increment) held.quantity = quantity + 1;
    else if (quantity > 0) held.quantity = quantity - 1;
    this.store();
  }

  removeAt(index: number): void {
    if (index < 0 || index >= this.host.cartList.length) return;
    this.host.cartList.splice(index, 1);
    this.store();
  }

  /** Empties the cart here and in the store; no request. */
  clear(): void {
    const host = this.host;
    host.cartList = [];
    host.discountAmount = 0;
    host.totalPrice = 0;
    void this.repo.addToCartList([]);
    host.update();
  }

  private store(): void {
    void this.repo.addToCartList(this.host.cartList);
    this.host.totalPrice = guestTotal(this.host.cartList);
    this.host.update();
  }
}

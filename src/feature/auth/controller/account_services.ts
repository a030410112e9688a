import type { ApiResponse } from '../../../data/provider/api_client';
import type { CartModel } from '../../cart/model/cart_model';

/** The cart calls the password sign-in hands the guest cart over with. */
export interface GuestCart {
  getCartData(): Promise<CartModel[]>;
  addGuestCartToServer(lines: CartModel[]): Promise<boolean>;
}

/**
 * What the sign-in flows use of the error check, the cart and the business configuration. Each of those
 * reads the sign-in state, so the flows reach them through this registration (made at start) rather than
 * an import, which would close an import circle.
 */
export abstract class AccountServices {
  abstract checkApi(response: ApiResponse): void;
  /** The configured two-letter country code, when a configuration is held. */
  abstract countryCode(): string | undefined;
  /** The cart (registered with the sign-in state). */
  abstract guestCart(): GuestCart;
}

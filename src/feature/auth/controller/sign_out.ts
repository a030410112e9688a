import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { CartController } from '../../cart/controller/cart_controller';
import { UserController } from '../../profile/controller/user_controller';
import { AuthController } from './auth_controller';

/** Where the customer lands after signing out. */
export const signInAfterSignOut = '/sign-in?page=/splash';

/**
 * Sign-out as the menu, the drawer, the profile page and account removal run it: the stored sign-in data,
 * the cart and the profile in memory, the Google and Facebook sessions, then sign-in on a cleared stack. No step waits for
 * the one before; a failing social sign-out shows nothing.
 */
export function signOut(): void {
  const auth = Get.find(AuthController);
  auth.clearSharedData();
  if (Get.isRegistered(CartController)) Get.find(CartController).clearCartList();
  // The signed-out customer's name, picture and code must not linger in the menu or the profile page.
  if (Get.isRegistered(UserController)) Get.find(UserController).clearProfile();
  void auth.googleLogout();
  void auth.signOutWithFacebook().catch(() => undefined);
  void nav().offAllNamed(signInAfterSignOut);
}

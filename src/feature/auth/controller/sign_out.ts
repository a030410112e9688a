import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { AuthController } from './auth_controller';

/** Where the customer lands after signing out. */
const signInAfterSignOut = '/sign-in?page=/splash';

/**
 * Sign-out as the menu, the drawer, the profile page and account removal run it: the stored sign-in data
 * and everything the session-scoped controllers hold, the Google and Facebook sessions, then sign-in on a
 * cleared stack. No step waits for the one before; a failing social sign-out shows nothing.
 */
export function signOut(): void {
  const auth = Get.find(AuthController);
  auth.clearSharedData();
  void auth.googleLogout();
  void auth.signOutWithFacebook().catch(() => undefined);
  void nav().offAllNamed(signInAfterSignOut);
}

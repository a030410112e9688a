import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { AuthController } from '../../auth/controller/auth_controller';
import { SplashController } from '../../splash/controller/splash_controller';
import {
  MenuRoutes,
  menuDrawerEntries,
  menuSheetEntries,
  type Menu,
  type MenuModel,
} from '../model/menu_model';
import { showSignOutConfirmation } from '../widget/sign_out_confirmation';

function isSignedIn(): boolean {
  return Get.find(AuthController).isLoggedIn();
}

function configContent() {
  return Get.find(SplashController).configModel.content;
}

/** The sheet's entries from the sign-in state and the configuration of this moment. */
export function currentSheetEntries(): MenuModel[] {
  return menuSheetEntries(isSignedIn(), configContent());
}

/** The drawer's entries as it opens. */
export function currentDrawerEntries(): Menu[] {
  return menuDrawerEntries(isSignedIn(), configContent(), isSignedIn);
}

/** The last entry of either menu, after the menu has closed: the sign-out question, or sign-in for a guest. */
function signOutOrIn(): void {
  if (isSignedIn()) void showSignOutConfirmation();
  else void nav().toNamed(MenuRoutes.signIn);
}

/**
 * A tap on a sheet tile. The sheet closes and the entry's route opens in its place, so back from that
 * page returns to the page under the sheet.
 */
export function tapSheetEntry(entry: MenuModel, isLogout: boolean): void {
  if (isLogout || entry.route === '') {
    console.log('inside_logout');
    nav().back();
    signOutOrIn();
    return;
  }
  nav().back();
  void nav().toNamed(entry.route);
}

/** A tap on a drawer entry (the drawer is the top entry of the stack). */
export function tapDrawerEntry(menu: Menu): void {
  const action = menu.action;
  switch (action.kind) {
    case 'replace':
      void nav().offNamed(action.route());
      return;
    case 'closeAndPush':
      nav().back();
      void nav().toNamed(action.route());
      return;
    case 'closeAndReplace':
      nav().back();
      void nav().offNamed(action.route());
      return;
    case 'signOutOrIn':
      nav().back();
      signOutOrIn();
  }
}

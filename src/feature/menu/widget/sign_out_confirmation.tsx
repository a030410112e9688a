import { showConfirmationDialog } from '../../../components/confirmation_dialog';
import { tr } from '../../../framework/translations';
import { signOut } from '../../auth/controller/sign_out';
import { MenuIcons } from '../model/menu_model';

/** The question before signing out (menu sheet and menu drawer); "yes" runs the sign-out steps. */
export function showSignOutConfirmation(): Promise<unknown> {
  return showConfirmationDialog({
    icon: MenuIcons.logoutQuestion,
    description: tr('are_you_sure_to_logout'),
    isLogOut: true,
    onYesPressed: () => signOut(),
  });
}

import { showConfirmationDialog } from '../../../components/confirmation_dialog';
import { Get } from '../../../framework/container';
import { nav, type OverlayKind } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Toast, ToastColors } from '../../../platform/toast';
import { Images } from '../../../utils/images';

/**
 * The question before a cart of another sub-category replaces the held one. The signed-in form makes
 * the confirming button the prominent one.
 */
export function askReset(signedIn: boolean): Promise<boolean> {
  return showConfirmationDialog<boolean>({
    icon: Images.warning,
    title: tr('are_you_sure_to_reset'),
    description: tr('you_have_service_from_other_sub_category'),
    isLogOut: signedIn,
    onYesPressed: () => nav().back(true),
  }).then((answer) => answer === true);
}

/** Asks before a cart line is removed; `remove` runs once the question has closed on yes. */
export function askRemoveLine(remove: () => void): Promise<unknown> {
  return showConfirmationDialog({
    icon: Images.deleteProfile,
    description: tr('are_you_sure_to_delete_this_service'),
    isLogOut: true,
    onYesPressed: () => {
      nav().back();
      remove();
    },
  });
}

export function showAddedToast(): void {
  Get.find(Toast).show(tr('successfully_added_to_cart'), {
    duration: 'short',
    background: ToastColors.success,
  });
}

/**
 * Closes the top overlay when it is of that kind (the sheet, the loader); never a page. On the desktop
 * layout the variation sheet is framed as a dialog, which counts as the sheet.
 */
export function closeTop(kind: OverlayKind): void {
  const top = nav().top?.kind;
  if (top === kind || (kind === 'sheet' && top === 'dialog')) nav().back();
}

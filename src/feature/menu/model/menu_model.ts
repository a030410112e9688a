import type { Content } from '../../../data/model/response/config_model';
import { tr } from '../../../framework/translations';
import { RouteHelper } from '../../../core/helper/route_helper';
import type { AppRoute } from '../../../core/helper/route_helper';

/** Pictures of the menu entries (under "public/assets/images/"). */
export const MenuIcons = {
  profile: 'assets/images/profile_icon.png',
  inbox: 'assets/images/chat_image.png',
  language: 'assets/images/select_language.png',
  settings: 'assets/images/settings.png',
  bookings: 'assets/images/bookings_icon.png',
  vouchers: 'assets/images/voucher_icon.png',
  aboutUs: 'assets/images/about_us.png',
  terms: 'assets/images/terms_icon.png',
  privacy: 'assets/images/privacy_icon.png',
  cancellation: 'assets/images/cancellation_policy.png',
  refund: 'assets/images/refund_policy.png',
  helpSupport: 'assets/images/help_support_icon.png',
  wallet: 'assets/images/wallet_menu.png',
  loyaltyPoint: 'assets/images/my_point.png',
  logout: 'assets/images/logout.png',
  logoutQuestion: 'assets/images/logout_icon.png',
} as const;

/** Routes the menus lead to. */
export const MenuRoutes = {
  profile: '/profile',
  inbox: '/chat-inbox',
  signIn: '/sign-in?page=/main',
  settings: '/settingScreen',
  bookings: '/bookingScreen?isFromMenu=true',
  vouchers: '/voucherScreen',
  aboutUs: '/html?page=about_us',
  terms: '/html?page=terms-and-condition',
  privacy: '/html?page=privacy-policy',
  cancellation: '/html?page=cancellation_policy',
  refund: '/html?page=refund_policy',
  helpSupport: '/help-and-support',
  wallet: '/my-wallet',
  loyaltyPoint: '/my-point',
} as const;

/** One entry of the menu sheet. `route` is empty for the last entry (sign-out or sign-in). */
export interface MenuModel {
  icon: string;
  /** Translated. */
  title: string;
  /** The route the entry opens; empty for the last entry (sign-out, or sign-in for a guest). */
  route: AppRoute | '';
}

/** Where a signed-in customer's bookings entry leads; a guest gets the not-signed-in page. */
function bookingsRouteFor(signedIn: boolean): AppRoute {
  return signedIn ? MenuRoutes.bookings : RouteHelper.getNotLoggedScreen(tr('my_bookings'));
}

/** Where the inbox entry leads. */
function inboxRouteFor(signedIn: boolean): AppRoute {
  return signedIn ? MenuRoutes.inbox : MenuRoutes.signIn;
}

/** Absent configuration texts and switches count as present and on. */
const walletShown = (signedIn: boolean, content: Content | undefined) =>
  signedIn && (content?.isWalletOn() ?? true);
const loyaltyShown = (signedIn: boolean, content: Content | undefined) =>
  signedIn && (content?.isLoyaltyPointOn() ?? true);

function entry(title: string, icon: string, route: AppRoute | ''): MenuModel {
  return { icon, title: tr(title), route };
}

/** The menu sheet's entries for the sign-in state and the configuration of this moment; the last one signs out or in. */
export function menuSheetEntries(signedIn: boolean, content: Content | undefined): MenuModel[] {
  const list: MenuModel[] = [
    entry('profile', MenuIcons.profile, MenuRoutes.profile),
    entry('inbox', MenuIcons.inbox, inboxRouteFor(signedIn)),
    entry('language', MenuIcons.language, '/language-screen?fromPage=fromSettingsPage'),
    entry('settings', MenuIcons.settings, MenuRoutes.settings),
    entry('bookings', MenuIcons.bookings, bookingsRouteFor(signedIn)),
    entry('vouchers', MenuIcons.vouchers, MenuRoutes.vouchers),
    entry('about_us', MenuIcons.aboutUs, MenuRoutes.aboutUs),
  ];
  if (content?.hasTermsAndConditions() ?? true)
    list.push(entry('terms_and_conditions', MenuIcons.terms, MenuRoutes.terms));
  list.push(entry('privacy_policy', MenuIcons.privacy, MenuRoutes.privacy));
  if (content?.hasCancellationPolicy() ?? true)
    list.push(entry('cancellation_policy', MenuIcons.cancellation, MenuRoutes.cancellation));
  if (content?.hasRefundPolicy() ?? true)
    list.push(entry('refund_policy', MenuIcons.refund, MenuRoutes.refund));
  list.push(entry('help_&_support', MenuIcons.helpSupport, MenuRoutes.helpSupport));
  if (walletShown(signedIn, content)) list.push(entry('my_wallet', MenuIcons.wallet, MenuRoutes.wallet));
  if (loyaltyShown(signedIn, content))
    list.push(entry('loyalty_point', MenuIcons.loyaltyPoint, MenuRoutes.loyaltyPoint));
  list.push(entry(signedIn ? 'logout' : 'sign_in', MenuIcons.logout, ''));
  return list;
}

/** How a drawer entry leaves the drawer. */
export type MenuAction =
  /** The route replaces the page under the drawer (the drawer goes with it). */
  | { kind: 'replace'; route: () => AppRoute }
  /** The drawer closes, then the route is pushed. */
  | { kind: 'closeAndPush'; route: () => AppRoute }
  /** The drawer closes, then the route replaces the page under it. */
  | { kind: 'closeAndReplace'; route: () => AppRoute }
  /** The drawer closes, then the sign-out question (signed in at the time of the tap) or sign-in. */
  | { kind: 'signOutOrIn' };

/** One entry of the desktop menu drawer. Routes that depend on the sign-in state are chosen at the time of the tap. */
export interface Menu {
  icon: string;
  /** Translated. */
  title: string;
  action: MenuAction;
}

const fixed = (route: AppRoute) => () => route;

/** The drawer's entries when it opens. `isSignedIn` is asked again at the time of a tap. */
export function menuDrawerEntries(
  signedIn: boolean,
  content: Content | undefined,
  isSignedIn: () => boolean,
): Menu[] {
  const menu = (title: string, icon: string, action: MenuAction): Menu => ({
    icon,
    title: tr(title),
    action,
  });
  const list: Menu[] = [
    menu('profile', MenuIcons.profile, { kind: 'replace', route: fixed(MenuRoutes.profile) }),
    menu('inbox', MenuIcons.inbox, { kind: 'replace', route: () => inboxRouteFor(isSignedIn()) }),
    menu('language', MenuIcons.language, {
      kind: 'closeAndPush',
      route: fixed('/language-screen?fromPage=menuDrawer'),
    }),
    menu('settings', MenuIcons.settings, { kind: 'closeAndPush', route: fixed(MenuRoutes.settings) }),
    menu('bookings', MenuIcons.bookings, {
      kind: 'closeAndReplace',
      route: () => bookingsRouteFor(isSignedIn()),
    }),
    menu('vouchers', MenuIcons.vouchers, { kind: 'replace', route: fixed(MenuRoutes.vouchers) }),
  ];
  if (walletShown(signedIn, content))
    list.push(menu('my_wallet', MenuIcons.wallet, { kind: 'replace', route: fixed(MenuRoutes.wallet) }));
  if (loyaltyShown(signedIn, content)) {
    list.push(
      menu('loyalty_point', MenuIcons.loyaltyPoint, {
        kind: 'replace',
        route: fixed(MenuRoutes.loyaltyPoint),
      }),
    );
  }
  list.push(
    menu('about_us', MenuIcons.aboutUs, { kind: 'replace', route: fixed(MenuRoutes.aboutUs) }),
    menu('terms_and_conditions', MenuIcons.terms, { kind: 'replace', route: fixed(MenuRoutes.terms) }),
    menu('privacy_policy', MenuIcons.privacy, { kind: 'replace', route: fixed(MenuRoutes.privacy) }),
  );
  if (content?.hasCancellationPolicy() ?? true) {
    list.push(
      menu('cancellation_policy', MenuIcons.cancellation, {
        kind: 'replace',
        route: fixed(MenuRoutes.cancellation),
      }),
    );
  }
  if (content?.hasRefundPolicy() ?? true)
    list.push(menu('refund_policy', MenuIcons.refund, { kind: 'replace', route: fixed(MenuRoutes.refund) }));
  list.push(
    menu('help_&_support', MenuIcons.helpSupport, { kind: 'replace', route: fixed(MenuRoutes.helpSupport) }),
    menu(signedIn ? 'logout' : 'sign_in', MenuIcons.logout, { kind: 'signOutOrIn' }),
  );
  return list;
}

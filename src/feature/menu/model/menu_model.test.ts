/*
 * Checks which entries the two menu builders return, in what order and with which routes, for
 * guests and signed-in customers under different configurations. Each test builds a Content from a
 * JSON patch over a base with everything switched on, passes it to menuSheetEntries or
 * menuDrawerEntries, and compares titles or routes. No component is rendered. Titles are compared
 * as raw keys, so the translation table set up below must stay nearly empty.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '../../../data/model/response/config_model';
import { initTranslations } from '../../../framework/translations';
import { menuDrawerEntries, menuSheetEntries, type Menu } from './menu_model';

// Keys come back as titles (no tables), except the one the guest's bookings route carries.
initTranslations({ en_US: { my_bookings: 'My Bookings' } }, 'en_US');

/**
 * Every text is non-empty and both switches are 1, so no optional entry is hidden by the
 * configuration. A test then turns off just what it is about.
 */
const allOn = {
  terms_and_conditions: '<p>t</p>',
  cancellation_policy: '<p>c</p>',
  refund_policy: '<p>r</p>',
  wallet_status: 1,
  loyalty_point_status: 1,
};
/**
 * The patch is spread last, so its values win, and a null in it stays null instead of falling back
 * to the base value. The "absent" case below relies on that.
 */
const content = (patch: Record<string, unknown> = {}) => Content.fromJson({ ...allOn, ...patch });

const titles = (list: { title: string }[]) => list.map((e) => e.title);

describe('menu sheet entries', () => {
  // The count is seven fixed entries, then terms, privacy, cancellation, refund and help, then the
  // last one: 7 + 5 + 1 = 13.
  it('gives a guest 13 entries: no wallet or loyalty, inbox and bookings lead to sign-in and the not-signed-in page', () => {
    const list = menuSheetEntries(false, content());
    expect(titles(list)).toEqual([
      'profile',
      'inbox',
      'language',
      'settings',
      'bookings',
      'vouchers',
      'about_us',
      'terms_and_conditions',
      'privacy_policy',
      'cancellation_policy',
      'refund_policy',
      'help_&_support',
      'sign_in',
    ]);
    // A missing title gives undefined here, so the comparison fails with a readable difference
    // instead of a thrown error.
    const route = (title: string) => list.find((e) => e.title === title)?.route;
    expect(route('inbox')).toBe('/sign-in?page=/main');
    // The page name in the query is the translated title, URL-encoded, which is why my_bookings is
    // the one key with a translation.
    expect(route('bookings')).toBe('/notLoggedScreen?fromPage=My%20Bookings');
    expect(route('language')).toBe('/language-screen?fromPage=fromSettingsPage');
    expect(list[list.length - 1].route).toBe('');
  });

  it('gives a signed-in customer the wallet right after help and support, and the signed-in routes', () => {
    // With loyalty off, nothing stands between the wallet and logout, so the last three titles
    // show the wallet's exact place.
    const list = menuSheetEntries(true, content({ loyalty_point_status: 0 }));
    expect(titles(list).slice(-3)).toEqual(['help_&_support', 'my_wallet', 'logout']);
    expect(list.find((e) => e.title === 'inbox')?.route).toBe('/chat-inbox');
    expect(list.find((e) => e.title === 'bookings')?.route).toBe('/bookingScreen?isFromMenu=true');
    expect(list.find((e) => e.title === 'my_wallet')?.route).toBe('/my-wallet');
  });

  // Each row holds the test name, the configuration patch, the sign-in state, the titles that must
  // appear and the titles that must not.
  it.each<[string, Record<string, unknown>, boolean, string[], string[]]>([
    [
      'an empty terms text hides terms; privacy stays',
      { terms_and_conditions: '' },
      false,
      ['privacy_policy'],
      ['terms_and_conditions'],
    ],
    [
      'empty cancellation and refund texts hide both',
      { cancellation_policy: '', refund_policy: '' },
      false,
      [],
      ['cancellation_policy', 'refund_policy'],
    ],
    [
      'wallet off hides it from a signed-in customer',
      { wallet_status: 0 },
      true,
      ['loyalty_point'],
      ['my_wallet'],
    ],
    [
      'absent texts and switches count as present and on',
      { terms_and_conditions: null, wallet_status: null, loyalty_point_status: null },
      true,
      ['terms_and_conditions', 'my_wallet', 'loyalty_point'],
      [],
    ],
  ])('%s', (_name, patch, signedIn, shown, hidden) => {
    const list = titles(menuSheetEntries(signedIn, content(patch)));
    for (const title of shown) expect(list).toContain(title);
    for (const title of hidden) expect(list).not.toContain(title);
  });

  // With undefined content each optional check falls back to true, so a signed-in customer gets
  // the guest's 13 entries plus wallet and loyalty, 15 in all.
  it('shows every entry before the configuration has been fetched', () => {
    expect(menuSheetEntries(true, undefined)).toHaveLength(15);
  });
});

describe('menu drawer entries', () => {
  // Calls the route function just as a tap would. The signOutOrIn action has no route, so the "in"
  // check is needed and such an entry gives undefined.
  const routeOf = (menu: Menu | undefined) =>
    menu && 'route' in menu.action ? menu.action.route() : undefined;

  it('lists the wallet and loyalty right after vouchers and always lists terms', () => {
    // The empty terms text would hide the entry in the sheet; the drawer builder does not look at
    // that text.
    const list = menuDrawerEntries(true, content({ terms_and_conditions: '' }), () => true);
    expect(titles(list)).toEqual([
      'profile',
      'inbox',
      'language',
      'settings',
      'bookings',
      'vouchers',
      'my_wallet',
      'loyalty_point',
      'about_us',
      'terms_and_conditions',
      'privacy_policy',
      'cancellation_policy',
      'refund_policy',
      'help_&_support',
      'logout',
    ]);
    expect(list.find((e) => e.title === 'language')?.action).toMatchObject({ kind: 'closeAndPush' });
    expect(routeOf(list.find((e) => e.title === 'language'))).toBe('/language-screen?fromPage=menuDrawer');
  });

  it('gives a guest 13 entries ending with sign-in', () => {
    const list = menuDrawerEntries(false, content(), () => false);
    expect(list).toHaveLength(13);
    expect(list[12]).toMatchObject({ title: 'sign_in', action: { kind: 'signOutOrIn' } });
  });

  // The list is built while signedIn is true and the flag is flipped afterwards. A route fixed at
  // build time would still be /chat-inbox for the inbox; the callback is asked again when the
  // route is called, so it gives the sign-in route.
  it('chooses the inbox and bookings targets at the time of the tap', () => {
    let signedIn = true;
    const list = menuDrawerEntries(true, content(), () => signedIn);
    signedIn = false;
    expect(routeOf(list.find((e) => e.title === 'inbox'))).toBe('/sign-in?page=/main');
    expect(routeOf(list.find((e) => e.title === 'bookings'))).toBe('/notLoggedScreen?fromPage=My%20Bookings');
    // The title of the last entry keeps the state of the moment it opened.
    expect(list[list.length - 1].title).toBe('logout');
  });
});

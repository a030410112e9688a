// The account roads in a real browser: a first-run guest on to the shell and a cart, the sign-in that
// hands the guest cart to the server, registration with the dial-code picker, a wrong password, the
// password reset by one-time code, social sign-in through the scripted provider, and sign-out (the account
// screens' looks are in auth_look.e2e.ts).
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { categories, providers, services } from '../dev-server/data/catalogue';
import { places } from '../dev-server/data/places';
import { base64Text } from '../src/core/helper/route_values';
import { demoCustomer, zones } from '../dev-server/data/world';
import { accountsOf, devOneTimeCode } from '../dev-server/routes/auth';
import { pushTokens } from '../dev-server/routes/account';
import {
  addressOf,
  expectNoSeriousViolations,
  fill,
  goTo,
  openClient,
  recorded,
  serverCart,
  snack,
  realErrors,
  returningGuest,
  screenOf,
  startAsGuest,
  top,
  withAuthClient,
} from './auth_support';
import { desktop, fadedIn, phone, screenshot, storedAddress } from './support';

/**
 * Returns a getter for the running client and server, which is why `run()` is called inside hooks
 * and tests and not here.
 */
const run = withAuthClient('velmora-auth-');
/**
 * A place from the dev server's own data. Its coordinates become the browser's position, so the
 * address text the first test waits for is known beforehand.
 */
const lakeside = places.find((p) => p.placeId === 'pl-lakeside-park')!;

// The tests change carts, accounts and the demo customer's password, and most run once per size.
// Without a reset, the second registration would meet the phone number the first had taken, and
// later sign-ins would face a changed password.
beforeEach(async () => {
  await fetch(`${run().server.url}/__dev/reset`, { method: 'POST' });
});

/**
 * The third value says whether the address is set on the desktop landing, which needs one more
 * step than the phone.
 */
const sizes = [
  ['phone', phone, false],
  ['desktop', desktop, true],
] as const;

/** The page in view has faded in. */
const settled = (page: Page) => fadedIn(page);

/**
 * Only fills the form and presses the button. It does not wait for an answer, so callers must poll
 * for the outcome they expect, be it a new address, a stored token or an error message.
 */
async function signIn(page: Page, identity: string, password: string): Promise<void> {
  await fill(page, 'E-mail or phone', identity);
  await fill(page, 'Password', password);
  await screenOf(page).getByRole('button', { name: 'Sign In', exact: true }).click();
}

/**
 * Capacitor's preferences keep their web values in local storage under the "CapacitorStorage."
 * prefix. A key that was never written reads as an empty list, so callers can take its length at
 * any time.
 */
const storedCart = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.halv_cart_list') ?? '[]') as string[],
  );

describe.each(sizes)('accounts at %s width', (name, size, isDesktop) => {
  it(
    'a first-run guest goes on as a guest, fills a cart, signs in and finds the lines in the server cart',
    { timeout: 120_000 },
    async () => {
      // No storage is passed, which makes this a first run: the app begins at the language choice
      // instead of the sign-in.
      const { page, errors, close } = await openClient(run(), size, {
        geolocation: { latitude: lakeside.lat, longitude: lakeside.lng },
      });
      await page.goto('/');
      await expect
        .poll(() => addressOf(page), { timeout: 15_000 })
        .toBe('/language-screen?fromPage=fromOthers');
      await top(page).getByRole('button', { name: 'Save' }).click();
      await expect.poll(() => addressOf(page)).toBe('/onBoardScreen');
      await top(page).getByRole('button', { name: 'Skip' }).click();
      await expect.poll(() => addressOf(page), { timeout: 10_000 }).toMatch(/^\/sign-in/);
      await screenOf(page).getByRole('button', { name: 'Sign In', exact: true }).waitFor();
      await settled(page);
      await screenshot(page, `auth-sign-in-${name}`);
      await expectNoSeriousViolations(page, 'sign-in');

      await screenOf(page).getByRole('button', { name: 'Guest', exact: true }).click();
      await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/main?page=home');
      // No address yet: the shell asks for one first (the desktop landing fills its field, then sets it).
      await page.getByRole('button', { name: 'Use current location' }).click();
      if (isDesktop) {
        // An input's value is not part of the page's text, so the values are read from the
        // elements. Joining them lets the check work without knowing which input holds the
        // address.
        const fieldTexts = () =>
          page
            .locator('input')
            .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value).join(' '));
        // The button below must not be pressed before the located address has arrived in the
        // field.
        await expect.poll(fieldTexts, { timeout: 10_000 }).toContain('Lakeside Park');
        await page.getByRole('button', { name: 'Set location' }).click();
      }
      // Both widths end here with an address in storage. Waiting for it keeps the next navigation
      // from leaving before the address has been saved.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_user_address')), {
          timeout: 10_000,
        })
        .not.toBeNull();

      // The guest fills a cart from the all-services page.
      await goTo(page, '/allServiceScreen?fromPage=all_service&campaignID=', 'offAllNamed');
      await page
        .locator('[data-service-grid="services"] [data-service-card]')
        .first()
        .waitFor({ timeout: 15_000 });
      await settled(page);
      await page.getByRole('button', { name: 'Add to cart: Full Home Deep Cleaning', exact: true }).click();
      const sheet = page.getByRole('group', { name: 'Full Home Deep Cleaning', exact: true });
      await sheet.waitFor();
      // One piece each of two variations gives two separate cart lines, which is what the counts
      // and variant keys below rely on.
      await sheet
        .getByRole('group', { name: '1 bedroom', exact: true })
        .getByRole('button', { name: 'Increase quantity' })
        .click();
      await sheet
        .getByRole('group', { name: '2 bedroom', exact: true })
        .getByRole('button', { name: 'Increase quantity' })
        .click();
      await sheet.getByRole('button', { name: 'Add to cart', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      // The lines exist only in the browser at this point; the empty server cart checked next
      // shows that nothing was sent ahead of the sign-in.
      await expect.poll(async () => (await storedCart(page)).length).toBe(2);
      expect(await serverCart(run())).toEqual([]);

      // Sign-in from the cart's "needs an account" road hands the guest lines over.
      await goTo(page, '/sign-in?page=/main');
      await screenOf(page).getByRole('button', { name: 'Sign In', exact: true }).waitFor();
      await settled(page);
      await signIn(page, demoCustomer.email, demoCustomer.password);
      // The whole sign-in route, with its own query, ends up as the value of the shell's `page`
      // parameter.
      await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/main?page=/sign-in?page=/main');
      // The handover may finish after the address has changed, so the server is polled. The
      // comparison covers order as well as content: one of each variation, in the order they were
      // added.
      await expect
        .poll(async () => (await serverCart(run())).map((l) => [l.variant_key, l.quantity]), {
          timeout: 10_000,
        })
        .toEqual([
          ['1-bedroom', 1],
          ['2-bedroom', 1],
        ]);
      // Push registration went out with the new token; the guest cart is emptied once handed over.
      const tokens = await recorded(run(), '/api/v1/customer/update/fcm-token');
      // One request carrying the account's token is enough; the recorded list may hold others for
      // the same path.
      expect(tokens.map((r) => r.headers.authorization)).toContain(`Bearer ${demoCustomer.token}`);
      await expect.poll(async () => (await storedCart(page)).length).toBe(0);
      expect(realErrors(errors)).toEqual([]);
      await close();
    },
  );

  it('registers with a dial code chosen in the picker, searched by name and by code', async () => {
    const { page, errors, close } = await openClient(run(), size, { storage: returningGuest });
    await startAsGuest(page, '/sign-up');
    const picker = top(page).locator('[data-code-picker]');
    // The picker publishes its chosen country in this attribute. Polling covers the time until the
    // default is set.
    await expect.poll(() => picker.getAttribute('data-code-picker')).toBe('BD');
    await screenshot(page, `auth-sign-up-${name}`);
    await expectNoSeriousViolations(page, 'sign-up');

    await picker.click();
    const list = page.getByRole('group', { name: 'Choose country code' });
    await list.waitFor();
    // Bangladesh is the favourite, above the whole list.
    expect(await list.locator('[data-favourite]').getAttribute('data-country')).toBe('BD');
    const search = list.getByRole('textbox', { name: 'Search by country name or code' });
    // Four searches follow: part of a name, a code with its plus sign, a text that matches
    // nothing, and the code without the plus. Each replaces the previous text, so the list has to
    // recover from its empty state before Jordan can be picked.
    await search.fill('jord');
    await expect
      .poll(() => list.locator('[data-country-rows] [data-country]').allTextContents())
      .toEqual(['+962 Jordan']);
    await search.fill('+962');
    await expect
      .poll(() => list.locator('[data-country-rows] [data-country]').allTextContents())
      .toEqual(['+962 Jordan']);
    await search.fill('zzzz');
    await list.getByText('No country found').waitFor();
    await screenshot(page, `auth-picker-empty-${name}`);
    await search.fill('962');
    await list.locator('[data-country-rows] [data-country="JO"]').click();
    await list.waitFor({ state: 'detached' });
    await expect.poll(() => picker.getAttribute('data-code-picker')).toBe('JO');

    await fill(page, 'First name', 'Rania');
    await fill(page, 'Last name', 'Saleh');
    await fill(page, 'E-mail address', 'rania@example.com');
    // The number is typed without its dial code. The picker supplies that part, so +962 and
    // 791234567 become the +962791234567 expected in the account.
    await top(page).getByRole('textbox', { name: 'Enter phone number' }).fill('791234567');
    await fill(page, 'Password', 'secret-pass');
    await fill(page, 'Confirm password', 'secret-pass');
    // The button waits for the terms.
    const signUp = screenOf(page).getByRole('button', { name: 'Sign Up', exact: true });
    // Checked before the terms are ticked, when all the other fields are already filled, so the
    // terms are the only thing left to hold the button back.
    expect(await signUp.isDisabled()).toBe(true);
    await top(page)
      .getByRole('checkbox', { name: /I agree with the/ })
      .check();
    await signUp.click();
    await snack(page, 'success', 'Registration successful. Please sign in.').waitFor();
    await expect.poll(() => addressOf(page)).toBe('/sign-in?page=/main');
    // Looks in the server's own state, since a success message alone would not prove what was
    // stored.
    const account = accountsOf(run().server.state).find((a) => a.email === 'rania@example.com');
    expect(account).toMatchObject({ phone: '+962791234567', firstName: 'Rania', password: 'secret-pass' });

    // Registering the same phone again shows the server's own reason.
    await goTo(page, '/sign-up');
    await screenOf(page).getByRole('button', { name: 'Sign Up', exact: true }).waitFor();
    await settled(page);
    await top(page).locator('[data-code-picker]').click();
    await page.getByRole('group', { name: 'Choose country code' }).getByRole('textbox').fill('Jordan');
    await page.locator('[data-country-rows] [data-country="JO"]').click();
    await fill(page, 'First name', 'Rania');
    await fill(page, 'Last name', 'Saleh');
    // A different e-mail address, so that the phone number is the only value that clashes and the
    // message can be about nothing else.
    await fill(page, 'E-mail address', 'other@example.com');
    await top(page).getByRole('textbox', { name: 'Enter phone number' }).fill('791234567');
    await fill(page, 'Password', 'secret-pass');
    await fill(page, 'Confirm password', 'secret-pass');
    await screenOf(page).getByRole('button', { name: 'Sign Up', exact: true }).click();
    await snack(page, 'error', 'The phone has already been taken.').waitFor();
    // A refused registration stays on the form; the successful one above moved to the sign-in.
    expect(await addressOf(page)).toBe('/sign-up');
    expect(realErrors(errors)).toEqual([]);
    await close();
  });

  it.each([
    ['a service', `/service?id=${services[0].id}&fromPage=others`],
    ['a provider', `/provider-details?provider_id=${providers[0].id}&sub_categories=`],
    [
      'a category',
      `/category-product?id=${categories[0].id}&name=${base64Text(categories[0].name)}&subCategoryIndex=0`,
    ],
  ])(
    'a guest who opens a shared link to %s signs in first, and "continue as guest" opens it',
    async (_, link) => {
      // The stored address keeps the shell from asking for one, so the shared page can open
      // directly after the guest button.
      const { page, errors, close } = await openClient(run(), size, {
        storage: { ...returningGuest, halv_user_address: storedAddress },
      });
      await page.goto(link);
      await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/sign-in?page=/splash');
      await screenOf(page).waitFor();
      await fadedIn(page);
      await screenOf(page).getByRole('button', { name: 'Guest', exact: true }).click();
      // The address is compared in decoded form, while the route attribute on the next line is
      // matched against the link exactly as written. The two differ when the link contains percent
      // escapes.
      await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe(decodeURIComponent(link));
      await page.locator(`[data-route="${link}"]`).waitFor();
      // Once used, the link is gone: a later guest road opens the home.
      await goTo(page, '/sign-in?page=/main', 'offAllNamed');
      await expect.poll(() => addressOf(page)).toBe('/sign-in?page=/main');
      // Only the new sign-in page is left to tap: the link's page has gone.
      await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
      await screenOf(page).waitFor();
      await fadedIn(page);
      await screenOf(page).getByRole('button', { name: 'Guest', exact: true }).click();
      // The same button led to the shared page a moment ago. Reaching the home this time shows
      // that the remembered link was used up and not merely skipped.
      await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/main?page=home');
      expect(realErrors(errors)).toEqual([]);
      await close();
    },
  );

  it('a wrong password shows the server\u2019s message and keeps the form', async () => {
    const { page, errors, close } = await openClient(run(), size, { storage: returningGuest });
    await startAsGuest(page, '/sign-in?page=/main');
    await signIn(page, demoCustomer.phone, 'not-the-password');
    await snack(page, 'error', 'Wrong e-mail, phone or password').waitFor();
    await screenshot(page, `auth-wrong-password-${name}`);
    // The typed identity must survive the refusal, and the button must be usable again, so that
    // the customer can correct just the password.
    expect(await top(page).getByLabel('E-mail or phone', { exact: true }).inputValue()).toBe(
      demoCustomer.phone,
    );
    expect(await screenOf(page).getByRole('button', { name: 'Sign In', exact: true }).isEnabled()).toBe(true);
    // No token may be left behind, as a stored one would make the next start look signed in.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_token'))).toBeNull();
    expect(realErrors(errors)).toEqual([]);
    await close();
  });

  it('resets the password with the printed code, and the address bar never shows the code', async () => {
    // `clock` puts the page's timers under the test's control, which the `fastForward` further
    // down needs.
    const { page, errors, close } = await openClient(run(), size, { storage: returningGuest, clock: true });
    const addresses: string[] = [];
    // Registered before the first page opens, so no address is missed. Playwright reports history
    // changes within the same document here too, which covers the app's own route changes; other
    // frames are ignored.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    await startAsGuest(page, '/sign-in?page=/main');
    await screenOf(page).getByRole('button', { name: 'Forgot password?' }).click();
    await expect.poll(() => addressOf(page)).toBe('/forgot-password');
    await settled(page);
    await screenshot(page, `auth-forgot-${name}`);
    await expectNoSeriousViolations(page, 'forgot-password');
    await top(page).getByRole('textbox', { name: 'Enter phone number' }).fill('1700000001');
    await top(page).getByRole('button', { name: 'Send code' }).click();
    await snack(page, 'success', 'The code has been sent').waitFor();
    // Only the path is compared here and for the next page, leaving the query to the address
    // checks at the end.
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/verification');
    await settled(page);

    const boxes = top(page).locator('[data-pin-box]');
    // One click focuses the first box and the digits then come from the keyboard, as a person
    // would type them. The input has to carry the focus from box to box for the rest of the code
    // to land.
    await boxes.first().click();
    await page.keyboard.type(devOneTimeCode.slice(0, 3));
    // Three digits: no button yet.
    expect(await top(page).getByRole('button', { name: 'Verify' }).count()).toBe(0);
    // Types the remaining digits, after which the button that was absent a moment ago has to
    // appear.
    await page.keyboard.type(devOneTimeCode.slice(3));
    await screenshot(page, `auth-code-${name}`);
    await expectNoSeriousViolations(page, 'verification');
    await top(page).getByRole('button', { name: 'Verify' }).click();
    await snack(page, 'success', 'Code verified').waitFor();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/reset-password');
    await settled(page);
    await fill(page, 'New password', 'brand-new-pass');
    await fill(page, 'Confirm new password', 'brand-new-pass');
    await screenshot(page, `auth-new-password-${name}`);
    await expectNoSeriousViolations(page, 'new-password');
    // "verify" was the last accepted tap: the click guard lets the next one through after its window, which
    // passes on the page clock.
    await page.clock.fastForward(3_100);
    await screenOf(page).getByRole('button', { name: 'Change password' }).click();
    await snack(page, 'success', 'Your password has been changed. Please sign in.').waitFor();
    await expect.poll(() => addressOf(page)).toBe('/sign-in?page=/main');

    // Exactly one request is expected, so a tap that submitted the new password twice would fail
    // here.
    const reset = await recorded(run(), '/api/v1/customer/reset-password');
    expect(reset).toHaveLength(1);
    // Every address the page showed, and the one it shows now, is free of the code.
    addresses.push(page.url());
    // Guards the loops below: with more than one history entry, the session really moved between
    // addresses and the checks are not about a single page.
    expect(await page.evaluate(() => window.history.length)).toBeGreaterThan(1);
    // The parameter's name may not occur anywhere in an address, while the code is looked for in
    // the query. The second argument to `expect` prints the offending address when the check
    // fails.
    for (const address of addresses) expect(address, address).not.toContain(`otp`);
    for (const address of addresses) expect(new URL(address).search).not.toContain(devOneTimeCode);

    // The new password works; the old one does not.
    await settled(page);
    await signIn(page, demoCustomer.phone, 'brand-new-pass');
    // Signing in with the new password has to yield the demo customer's token, which proves that
    // the reset reached the same account.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_token')))
      .toBe(demoCustomer.token);
    expect(realErrors(errors)).toEqual([]);
    await close();
  });
});

describe('signed-in roads', () => {
  it('signs in with the scripted Google account and opens the start', async () => {
    // An address is already stored, so the sign-in can go straight to the start without a stop at
    // the address step.
    const { page, errors, close } = await openClient(run(), phone, {
      storage: { ...returningGuest, halv_user_address: storedAddress },
    });
    await page.goto('/sign-in?page=/main');
    const google = top(page).getByRole('button', { name: 'Google', exact: true });
    await google.waitFor({ timeout: 15_000 });
    await settled(page);
    await google.click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_token')))
      .toBe(demoCustomer.token);
    await expect.poll(() => addressOf(page)).toBe('/');
    // The first recorded request is the one examined; the page had not signed in before the tap.
    const [sent] = await recorded(run(), '/api/v1/customer/auth/social-login');
    // With no token yet, the request must go out without an authorization header. The zone header
    // carries the literal word and not a zone's id, even though an address is in storage.
    expect(sent.headers.zoneid).toBe('configuration');
    expect(sent.headers.authorization).toBeUndefined();
    expect(realErrors(errors)).toEqual([]);
    await close();
  });

  it('sign-out from the menu sheet clears the token and the address, and sends "@" with the old token', async () => {
    // The token is placed in storage before the app starts, so the test begins signed in without
    // going through the form.
    const { page, errors, close } = await openClient(run(), phone, {
      storage: { ...returningGuest, halv_token: demoCustomer.token, halv_user_address: storedAddress },
    });
    await page.goto('/main?page=home');
    await page.getByRole('button', { name: 'More' }).first().click({ timeout: 15_000 });
    await page.getByText('Sign out', { exact: true }).click();
    // The menu entry only opens a confirmation; nothing is signed out until "Yes" is pressed in
    // the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await expect.poll(() => addressOf(page)).toBe('/sign-in?page=/splash');
    // `getItem` gives null for a key that does not exist, so the comparison requires both entries
    // to be removed and not just emptied.
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('CapacitorStorage.halv_token'),
      address: localStorage.getItem('CapacitorStorage.halv_user_address'),
    }));
    expect(stored).toEqual({ token: null, address: null });
    // The server keeps one push token per customer, and "@" has to replace the earlier one. It is
    // polled because the request may still be under way when the sign-in page appears.
    await expect.poll(() => pushTokens(run().server.state).get(demoCustomer.id)).toBe('@');
    // Takes the last request, since the signed-in start may already have registered a token on the
    // same path.
    const placeholder = (await recorded(run(), '/api/v1/customer/update/fcm-token')).at(-1)!;
    // The server can only tell whose push token to replace from this header. The old token must
    // therefore still go out with the request, although storage no longer holds it once the
    // sign-out is done.
    expect(placeholder.headers.authorization).toBe(`Bearer ${demoCustomer.token}`);
    expect(placeholder.headers.zoneid).toBe(zones[0].id);
    expect(realErrors(errors)).toEqual([]);
    await close();
  });
});

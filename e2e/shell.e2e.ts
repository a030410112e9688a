// The bottom navigation shell, the menu sheet, the not-signed-in page and the desktop menu drawer, in the
// real client (built from e2e/fixtures/shell: the client plus a hook that opens a route for a guest).
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer } from '../dev-server/data/world';
import {
  addressOf,
  animationsEnded,
  mainThreadIdle,
  baseUrl,
  buildFixture,
  desktop,
  fadedIn,
  openPage,
  phone,
  removeBuild,
  requests,
  resetServer,
  screenshot,
  storedAddress,
  withBrowser,
  withDevServer,
} from './support';

let outDir = '';
beforeAll(async () => {
  outDir = await buildFixture('shell', { prefix: 'velmora-shell-', chunkSizeWarningLimit: 4000 });
  // The development server below serves this build.
  process.env.VELMORA_DIST = outDir;
}, 180_000);
withDevServer();

const browser = withBrowser();
afterAll(() => removeBuild(outDir));
beforeEach(resetServer);

interface Look {
  signedIn?: boolean;
  dark?: boolean;
  arabic?: boolean;
}

function storageFor({ signedIn = false, dark = false, arabic = false }: Look): Record<string, string> {
  const storage: Record<string, string> = {
    halv_user_address: storedAddress,
    halv_splash_seen: 'true',
    halv_theme: dark ? 'true' : 'false',
    halv_language_code: arabic ? 'ar' : 'en',
    halv_country_code: arabic ? 'SA' : 'US',
  };
  if (signedIn) storage.halv_token = demoCustomer.token;
  return storage;
}

/** Opens the client; a guest is taken from the sign-in page to "/main?page=home". */
async function openShell(size: { width: number; height: number }, look: Look = {}) {
  const opened = await openPage(browser(), size, { storage: storageFor(look) });
  const { page } = opened;
  await page.goto('/');
  if (look.signedIn) {
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/');
  } else {
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/sign-in?page=/splash');
    await page.evaluate(() => window.velmoraOpen?.('/main?page=home'));
    await expect.poll(() => addressOf(page)).toBe('/main?page=home');
  }
  await page.locator(size.width >= 1300 ? '[data-home-screen]' : '[data-bnb-item="home"]').waitFor();
  // The home goes on drawing for a while after its bar is there; a tap lands once it is done.
  await mainThreadIdle(page);
  return opened;
}

declare global {
  interface Window {
    velmoraOpen?: (route: string) => void;
  }
}

const bar = (page: Page) => page.locator('nav:has([data-bnb-item])');
const sheet = (page: Page) => page.locator('[data-menu-sheet]');
const pressBack = (page: Page) => page.evaluate(() => history.back());

describe('the shell at phone width', () => {
  it('shows its five items; the cart button opens the cart and a guest’s bookings the not-signed-in page', async () => {
    const { page, errors, context } = await openShell(phone);
    const items = bar(page).getByRole('button');
    await expect.poll(() => items.allInnerTexts()).toEqual(['Home', 'Bookings', 'Offers', 'More', '']);
    expect(await bar(page).getByRole('button', { name: 'Cart' }).isVisible()).toBe(true);
    expect(await page.locator('[aria-current="page"]').getAttribute('data-bnb-item')).toBe('home');
    await animationsEnded(page);
    await screenshot(page, 'shell-guest-phone');

    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await expect.poll(() => addressOf(page)).toBe('/cart');
    await pressBack(page);
    await expect.poll(() => addressOf(page)).toBe('/main?page=home');

    await page.locator('[data-bnb-item="bookings"]').click();
    await expect.poll(() => addressOf(page)).toBe('/notLoggedScreen?fromPage=My%20Bookings');
    await expect.poll(() => page.getByRole('heading', { name: 'My Bookings' }).isVisible()).toBe(true);
    expect(await page.getByText('You are not signed in').isVisible()).toBe(true);
    await animationsEnded(page);
    await screenshot(page, 'not-signed-in-phone');
    await page.getByRole('button', { name: 'Sign in to continue' }).click();
    await expect.poll(() => addressOf(page)).toBe('/sign-in?page=/main');
    await pressBack(page);
    await pressBack(page);
    await expect.poll(() => addressOf(page)).toBe('/main?page=home');
    // The highlighted item did not change.
    expect(await page.locator('[aria-current="page"]').getAttribute('data-bnb-item')).toBe('home');

    await page.locator('[data-bnb-item="more"]').click();
    await sheet(page).waitFor();
    const tiles = sheet(page).getByRole('listitem');
    expect(await tiles.count()).toBe(13);
    expect(await tiles.last().innerText()).toBe('Sign In');
    expect(await sheet(page).getByText('App version 1.0').isVisible()).toBe(true);
    await animationsEnded(page);
    await screenshot(page, 'menu-sheet-guest-phone');
    await sheet(page).getByRole('button', { name: 'Sign In' }).click();
    await expect.poll(() => addressOf(page)).toBe('/sign-in?page=/main');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lists the entries the configuration allows: turning the wallet off hides its entry', async () => {
    let { page, context } = await openShell(phone, { signedIn: true });
    await page.locator('[data-bnb-item="more"]').click();
    await sheet(page).waitFor();
    expect(await sheet(page).getByRole('button', { name: 'My wallet' }).isVisible()).toBe(true);
    expect(await sheet(page).getByRole('listitem').count()).toBe(15);
    await animationsEnded(page);
    await screenshot(page, 'menu-sheet-signed-in-phone');
    await context.close();

    await fetch(`${baseUrl()}/__dev/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ wallet_status: 0 }),
    });
    ({ page, context } = await openShell(phone, { signedIn: true }));
    await page.locator('[data-bnb-item="more"]').click();
    await sheet(page).waitFor();
    expect(await sheet(page).getByRole('button', { name: 'My wallet' }).count()).toBe(0);
    expect(await sheet(page).getByRole('button', { name: 'Loyalty points' }).isVisible()).toBe(true);
    await context.close();
  });

  it('signs out after the question and lands on sign-in with the token gone and "@" sent as the push token', async () => {
    const { page, errors, context } = await openShell(phone, { signedIn: true });
    const tokenPosts: Request[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/customer/update/fcm-token')) tokenPosts.push(r);
    });
    await page.locator('[data-bnb-item="more"]').click();
    await sheet(page).getByRole('button', { name: 'Sign out' }).click();
    const dialog = page.getByRole('dialog', { name: 'Are you sure you want to sign out?' });
    await dialog.waitFor();
    await animationsEnded(page);
    await screenshot(page, 'sign-out-question-phone');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => addressOf(page)).toBe('/sign-in?page=/splash');

    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('CapacitorStorage.halv_token'),
      address: localStorage.getItem('CapacitorStorage.halv_user_address'),
      cart: localStorage.getItem('CapacitorStorage.halv_cart_list'),
    }));
    expect(stored.token).toBeNull();
    expect(stored.address).toBeNull();
    expect(JSON.parse(stored.cart ?? 'null')).toEqual([]);
    await expect.poll(() => tokenPosts.length).toBeGreaterThan(0);
    const last = tokenPosts[tokenPosts.length - 1];
    expect(last.method()).toBe('POST');
    expect(JSON.parse(last.postData() ?? '{}')).toEqual({ _method: 'put', fcm_token: '@' });
    // The placeholder goes out with the customer's token, so the server knows whose device it was.
    expect(await last.headerValue('authorization')).toBe(`Bearer ${demoCustomer.token}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('back press', () => {
    /** The client opened from another page, so that leaving it has somewhere to go. */
    async function openFromElsewhere() {
      const opened = await openPage(browser(), phone, { storage: storageFor({ signedIn: true }) });
      await opened.page.goto('/storage/app/public/placeholder.svg');
      await opened.page.goto('/');
      await expect.poll(() => addressOf(opened.page), { timeout: 10_000 }).toBe('/');
      await opened.page.locator('[data-bnb-item="home"]').waitFor();
      // The home's start loads the address book; the copy of the current address it posts reopens the
      // home, which must have happened before the back presses.
      await expect
        .poll(async () => (await requests('/api/v1/customer/address')).some((r) => r.method === 'POST'))
        .toBe(true);
      await opened.page.waitForLoadState('networkidle');
      await opened.page.locator('[data-bnb-item="home"]').waitFor();
      return opened;
    }

    // Open: a back press right after the home reopens itself can leave the page instead of showing the
    // hint (the exit-hint row of the walks is out for the same fault).
    it('leaves the client on a second press within 2 seconds', async () => {
      const { page, context } = await openFromElsewhere();
      await pressBack(page);
      await expect.poll(() => page.getByText('Press back again to exit').isVisible()).toBe(true);
      expect(await addressOf(page)).toBe('/');
      await animationsEnded(page);
      await screenshot(page, 'shell-back-hint-phone');
      await pressBack(page);
      await expect.poll(() => addressOf(page)).toBe('/storage/app/public/placeholder.svg');
      await context.close();
    });

    // Open for the same fault as the case above.
    it('shows the hint again on a press after the 2 seconds, and stays', async () => {
      const { page, context } = await openFromElsewhere();
      await pressBack(page);
      await expect.poll(() => page.getByText('Press back again to exit').isVisible()).toBe(true);
      await page.waitForTimeout(2300);
      await expect.poll(() => page.getByText('Press back again to exit').count()).toBe(0);
      await pressBack(page);
      await expect.poll(() => page.getByText('Press back again to exit').isVisible()).toBe(true);
      await page.waitForTimeout(500);
      expect(await addressOf(page)).toBe('/');
      await context.close();
    });
  });

  it.each([
    ['dark', { dark: true }],
    ['arabic', { arabic: true }],
  ])('looks right in %s', async (name, look) => {
    const { page, errors, context } = await openShell(phone, look);
    await animationsEnded(page);
    await screenshot(page, `shell-guest-phone-${name}`);
    await page.locator('[data-bnb-item="more"]').click();
    await sheet(page).waitFor();
    await animationsEnded(page);
    await screenshot(page, `menu-sheet-guest-phone-${name}`);
    await page.keyboard.press('Escape');
    await page.locator('[data-bnb-item="bookings"]').click();
    await expect.poll(() => addressOf(page)).toMatch(/^\/notLoggedScreen\?fromPage=/);
    await animationsEnded(page);
    await screenshot(page, `not-signed-in-phone-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a screen opened by its address at phone width, with nothing beneath it', () => {
  it.each([
    '/profile',
    '/cart',
    '/notification',
    '/my-wallet',
    '/chat-inbox',
    '/bookingScreen?isFromMenu=true',
  ])('%s: the app bar’s back and the browser’s back go to the home', async (route) => {
    for (const press of ['app bar', 'browser'] as const) {
      const { page, errors, context } = await openPage(browser(), phone, {
        storage: storageFor({ signedIn: true }),
      });
      await page.goto(route);
      const screen = page.locator(`[data-route="${route}"]`);
      await screen.waitFor({ timeout: 20_000 });
      await fadedIn(page);
      // A loaded machine may still be fetching a part of the page (a page still loading drops a back press
      // by design) or drawing it: the press waits until the network and the page are idle.
      await page.waitForLoadState('networkidle');
      await mainThreadIdle(page);
      if (press === 'app bar') {
        await screen.getByRole('button', { name: 'Back' }).first().click();
        await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/main?page=home');
      } else {
        // A press that lands while a part of the page is still loading is dropped by design (the page's
        // guards are not in yet), as a customer would find it: then the test presses again, as they would.
        // A press that was not dropped has left the page, so no second one follows it.
        await pressBack(page);
        await expect
          .poll(
            async () => {
              const address = await addressOf(page);
              if (address === route) await pressBack(page);
              return address;
            },
            { timeout: 20_000, interval: 2_000 },
          )
          .toBe('/main?page=home');
      }
      await page.locator('[data-bnb-item="home"]').waitFor();
      expect(errors).toEqual([]);
      await context.close();
    }
  });
});

describe('the desktop layout', () => {
  it.each([
    ['light', {}],
    ['dark', { dark: true }],
    ['arabic', { arabic: true }],
  ])('opens the menu drawer from the menu bar (%s)', async (name, look: Look) => {
    const { page, errors, context } = await openShell(desktop, look);
    // "/main" shows the body alone: no bar, no cart button.
    expect(await addressOf(page)).toBe('/main?page=home');
    expect(await page.locator('[data-bnb-item]').count()).toBe(0);
    await screenshot(page, `shell-desktop-${name}`);

    await page.evaluate(() => window.velmoraOpen?.('/notLoggedScreen?fromPage=My%20Bookings'));
    await page.getByRole('button', { name: look.arabic ? 'القائمة' : 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: look.arabic ? 'القائمة' : 'Menu' });
    await drawer.waitFor();
    await animationsEnded(page);
    await screenshot(page, `menu-drawer-desktop-${name}`);
    const box = await drawer.boundingBox();
    expect(box?.width).toBe(300);
    // Top right, or top left when written right to left.
    expect(box?.y).toBe(0);
    if (look.arabic) expect(box?.x).toBe(0);
    else expect(Math.round((box?.x ?? 0) + (box?.width ?? 0))).toBe(desktop.width);
    expect(await drawer.getByRole('listitem').count()).toBe(13);

    await drawer.getByRole('button', { name: look.arabic ? 'الإعدادات' : 'Settings' }).click();
    await expect.poll(() => addressOf(page)).toBe('/settingScreen');
    expect(await page.getByRole('dialog').count()).toBe(0);
    await pressBack(page);
    await expect.poll(() => addressOf(page)).toBe('/notLoggedScreen?fromPage=My%20Bookings');
    expect(errors).toEqual([]);
    await context.close();
  });
});

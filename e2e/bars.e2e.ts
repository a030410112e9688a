/*
 * Opens the client in a real browser as a signed-in customer and checks which bar a page gets at
 * each width, then follows where the bar's controls lead. The tests go through `open`, which seeds
 * the browser's storage, loads a route and waits for the address to settle. Each test then works
 * on a page and context of its own and closes that context, while the server and browser are
 * shared by the whole file. How many `[data-route]` elements remain tells whether a page was
 * stacked on another or took its place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer } from '../dev-server/data/world';
import {
  addressOf,
  animationsEnded,
  mainThreadIdle,
  currentAddress,
  desktop,
  openPage,
  phone,
  resetServer,
  screenshot,
  withBrowser,
  withDevServer,
} from './support';

withDevServer();
const browser = withBrowser();
beforeEach(resetServer);

/** A stored current address in the first sample zone (the page guard lets the customer through). */
const storedAddress = currentAddress({ address_type: 'home', address: 'Harbour Road 1, Harbour City' });

/**
 * Storage entries laid over the shared ones in `open`. Light stores nothing, so it shows the look
 * the client takes when no theme or language is saved.
 */
const looks = {
  light: {},
  dark: { halv_theme: 'true' },
  arabic: { halv_language_code: 'ar', halv_country_code: 'SA' },
} as const;

type Look = keyof typeof looks;

/**
 * Written exactly as the address bar must show it, because `open` compares the whole string: a
 * reordered query would time out.
 */
const servicesPage = '/allServiceScreen?fromPage=all_service&campaignID=';
const isNoise = (line: string) => line.includes('Failed to load resource');

/**
 * The caller owns the returned context and closes it. The look is spread last, so its keys would
 * win over the shared ones.
 */
async function open(size: { width: number; height: number }, look: Look, route: string) {
  const opened = await openPage(browser(), size, {
    storage: {
      halv_splash_seen: 'true',
      halv_token: demoCustomer.token,
      halv_user_address: storedAddress,
      ...looks[look],
    },
  });
  await opened.page.goto(route);
  // A matching address does not mean the page is drawn, so the tests still wait for the element
  // they need.
  await expect.poll(() => addressOf(opened.page), { timeout: 10_000 }).toBe(route);
  return opened;
}

describe('at 1440 px', () => {
  it.each(['light', 'dark', 'arabic'] as const)(
    "the desktop menu bar takes the app bar's place (%s)",
    async (look) => {
      const { page, errors, context } = await open(desktop, look, servicesPage);
      const bar = page.getByTestId('web-menu-bar');
      await bar.waitFor({ timeout: 10_000 });
      // `count()` does not wait, so it comes after the menu bar is there; on a page still blank,
      // zero would prove nothing.
      expect(await page.getByTestId('custom-app-bar').count()).toBe(0);
      // The stored address, the links, the search box, the icons and the sign-in button.
      expect(await bar.getByTestId('menu-bar-address').innerText()).toContain('Harbour Road 1');
      // The box is null for a hidden element, and the width check then fails on undefined. The
      // height may be off by less than half a pixel: 69.6 passes, 70.5 does not.
      const box = await bar.locator('nav').boundingBox();
      expect(box?.width).toBe(1260);
      // Layout can round a height to a fraction of a pixel.
      expect(box?.height).toBeCloseTo(70, 0);
      await animationsEnded(page);
      await screenshot(page, `bars-desktop-${look}`);
      expect(errors.filter((e) => !isNoise(e))).toEqual([]);
      await context.close();
    },
  );

  it('typing in the search box and submitting opens the results route with the text', async () => {
    const { page, errors, context } = await open(desktop, 'light', servicesPage);
    const field = page.getByRole('searchbox', { name: 'Search services near you' });
    await field.waitFor({ timeout: 10_000 });
    // Focused from code, not clicked: a click opens the search page at once, as the next test
    // shows.
    await field.focus();
    await page.keyboard.type('  sofa & rug ');
    // The clear button shows that the client has taken in the text before Enter submits it.
    await page.getByRole('button', { name: 'Clear search' }).waitFor();
    await screenshot(page, 'bars-desktop-typed');
    await page.keyboard.press('Enter');
    // The outer spaces are gone and the rest is encoded, giving `sofa%20%26%20rug`; a bare `&`
    // would end the query value early.
    await expect.poll(() => addressOf(page)).toBe(`/search?query=${encodeURIComponent('sofa & rug')}`);
    // The search page stands on top of the page the search started from.
    expect(await page.locator('[data-route]').count()).toBe(2);
    expect(errors.filter((e) => !isNoise(e))).toEqual([]);
    await context.close();
  });

  it('a tap on the search box opens the search page in place of the current page', async () => {
    const { page, context } = await open(desktop, 'light', servicesPage);
    const field = page.getByRole('searchbox', { name: 'Search services near you' });
    await field.click({ timeout: 10_000 });
    await expect.poll(() => addressOf(page)).toBe('/search?query=');
    // One page left means the services page was replaced, where submitting typed text leaves two.
    expect(await page.locator('[data-route]').count()).toBe(1);
    await context.close();
  });

  it('the menu icon opens the menu drawer', async () => {
    const { page, context } = await open(desktop, 'light', servicesPage);
    await page.getByRole('button', { name: 'Menu' }).click({ timeout: 10_000 });
    await page.getByRole('dialog').waitFor();
    await animationsEnded(page);
    await screenshot(page, 'bars-desktop-drawer');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });
});

describe('at 390 px', () => {
  it.each(['light', 'dark', 'arabic'] as const)(
    'a routed screen shows its phone app bar (%s)',
    async (look) => {
      const { page, errors, context } = await open(phone, look, servicesPage);
      const bar = page.getByTestId('custom-app-bar');
      await bar.waitFor({ timeout: 10_000 });
      expect(await page.getByTestId('web-menu-bar').count()).toBe(0);
      await animationsEnded(page);
      await screenshot(page, `bars-phone-${look}`);
      expect(errors.filter((e) => !isNoise(e))).toEqual([]);
      await context.close();
    },
  );

  it("the app bar's back arrow closes the page it is on", async () => {
    // Starts on the home so that settings opens above it and the back arrow has a page to return
    // to.
    const { page, context } = await open(phone, 'light', '/main');
    // From the shell's menu sheet to the settings page, whose bar has a back arrow.
    await page.getByRole('button', { name: 'More' }).waitFor({ timeout: 10_000 });
    // The home goes on drawing for a while after its bar is there; a tap lands once it is done.
    await mainThreadIdle(page);
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('custom-app-bar').waitFor();
    await expect.poll(() => addressOf(page)).toBe('/settingScreen');
    await page.getByTestId('custom-app-bar').getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => addressOf(page)).toBe('/main');
    // Polled, since the closed page may stay in the document for a moment after the address has
    // changed.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
    await context.close();
  });
});

// Screens of one record show only what was loaded for their own address, and one customer never sees or
// sends another's data. Every road here stays inside one page load, so what the controllers still hold
// from before is on screen if anything of it leaks.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../dev-server/server';
import type { AppRoute } from '../src/core/helper/route_helper';
import { providers, services, subCategoryOf } from '../dev-server/data/catalogue';
import { demoCustomer, zones } from '../dev-server/data/world';
import { fillServerCart } from './checkout_support';
import {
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

withDevServer();
const browser = withBrowser();

beforeEach(async () => {
  await resetServer();
});

/** The page on top of the navigator's stack. */
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

async function open(size: { width: number; height: number }) {
  return openPage(browser(), size, {
    storage: { halv_splash_seen: 'true', halv_user_address: storedAddress, halv_token: demoCustomer.token },
  });
}

/** What the server holds for the demo customer. */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${baseUrl()}${path}`, {
    headers: { Authorization: `Bearer ${demoCustomer.token}`, zoneId: zones[0].id, 'X-localization': 'en' },
  });
  return ((await response.json()) as { content: T }).content;
}

/** Holds the answers of requests matching `pattern` until `release` is called. */
async function holdAnswers(context: BrowserContext, pattern: RegExp): Promise<{ release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(pattern, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return { release };
}

/** Goes back one page the way the browser's back button does, and waits for the page beneath. */
async function back(page: Page, route: string | RegExp): Promise<void> {
  await page.goBack();
  await expect.poll(() => top(page).getAttribute('data-route')).toMatch(route);
  await fadedIn(page);
}

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

interface BookingRow {
  id: string;
  readable_id: number;
}

describe.each(sizes)('one record per screen at %s width', (name, size) => {
  it("booking B opened after A shows B's placeholder, then B; Cancel cancels B and the list shows it", async () => {
    const { page, context, errors } = await open(size);
    const pending = await api<{ data: BookingRow[] }>(
      '/api/v1/customer/booking?limit=10&offset=1&booking_status=pending',
    );
    const [a, b] = pending.data;
    await page.goto('/bookingScreen?isFromMenu=true');
    await top(page).locator('[data-status-tab="pending"]').click();
    const card = (row: BookingRow) => top(page).locator(`[data-booking-card="${row.readable_id}"]`);
    await card(a).click();
    await expect.poll(() => top(page).locator('[data-readable-id]').innerText()).toBe(String(a.readable_id));
    await back(page, /^\/bookingScreen/);

    const slow = await holdAnswers(context, new RegExp(`/api/v1/customer/booking/${b.id}$`));
    await card(b).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toContain(b.id);
    // Nothing of A while B's answer travels: not its card, not its Cancel, not its history.
    expect(await top(page).locator('[data-booking-details]').count()).toBe(0);
    expect(await top(page).locator('[data-cancel-booking]').count()).toBe(0);
    await top(page).getByRole('tab', { name: 'Status' }).click();
    expect(await top(page).locator('[data-booking-history]').count()).toBe(0);
    await screenshot(page, `screen-state-booking-placeholder-${name}`);
    await top(page).getByRole('tab', { name: 'Booking details' }).click();
    slow.release();
    await expect.poll(() => top(page).locator('[data-readable-id]').innerText()).toBe(String(b.readable_id));

    await top(page).locator('[data-cancel-booking]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await expect
      .poll(() => top(page).locator('[data-details-status]').getAttribute('data-details-status'))
      .toBe('canceled');
    const cancels = (await requests(`/api/v1/customer/booking/status-update/${b.id}`)).length;
    expect(cancels).toBe(1);
    expect(await requests(`/api/v1/customer/booking/status-update/${a.id}`)).toHaveLength(0);
    // Back on the list (its pending tab), B no longer shows as pending.
    await back(page, /^\/bookingScreen/);
    await expect
      .poll(async () => (await card(b).count()) === 0 || (await card(b).getAttribute('data-booking-status')))
      .not.toBe('pending');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("conversation B opened after A shows none of A's messages under B's name", async () => {
    const { page, context, errors } = await open(size);
    await page.goto('/chat-inbox');
    const rows = top(page).locator('[data-channel-row]');
    await rows.first().waitFor({ timeout: 20_000 });
    await fadedIn(page);
    await rows.nth(1).click();
    const messages = () => top(page).locator('[data-message]');
    await expect.poll(() => messages().count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const firstOfA = await messages().first().innerText();
    await back(page, /^\/chat-inbox/);

    const slow = await holdAnswers(context, /\/api\/v1\/customer\/chat\/conversation/);
    await rows.nth(2).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toMatch(/^\/chat-screen/);
    await fadedIn(page);
    expect(await messages().count()).toBe(0);
    await screenshot(page, `screen-state-chat-placeholder-${name}`);
    slow.release();
    await expect.poll(() => messages().count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await messages().first().innerText()).not.toBe(firstOfA);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a service page back on top keeps its FAQ tab and its reviews', async () => {
    const first = services.findIndex((service) => service.faqs.length > 0);
    const other = services.findIndex((service, i) => i !== first && service.variants.length > 0);
    await fillServerCart([[other, 0, 1]]);
    const { page, context, errors } = await open(size);
    const serviceRoute = `/service?id=${services[first].id}&fromPage=others`;
    await page.goto(serviceRoute);
    const tab = (label: string) => top(page).getByRole('tab', { name: label, exact: true });
    await tab('FAQ').waitFor({ timeout: 20_000 });
    await fadedIn(page);
    await top(page).getByRole('button', { name: /^Cart/ }).first().click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/cart');
    await top(page).getByText(services[other].name, { exact: true }).first().click();
    await top(page).locator(`[data-service-details="${services[other].id}"]`).waitFor({ timeout: 20_000 });
    await back(page, '/cart');
    await back(page, serviceRoute);
    await tab('FAQ').click();
    await expect.poll(() => tab('FAQ').getAttribute('aria-selected')).toBe('true');
    await top(page).getByText(services[first].faqs[0][0]).first().waitFor();
    await tab('Reviews').click();
    await expect.poll(() => tab('Reviews').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, `screen-state-service-back-on-top-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('provider A, then B above it, then back shows A again: its name, its tabs, and services added go to A', async () => {
    const [a, b] = providers;
    const tabsOf = (provider: (typeof providers)[number]) =>
      provider.subCategoryIds.map((id) => subCategoryOf(id)!.name);
    // The two differ in name and tabs, so whatever of B is left over on A's page shows.
    expect(tabsOf(a)).not.toEqual(tabsOf(b));
    // An empty cart on the client's own server, whatever the other width added to it.
    await fetch(`${client!.server.url}/__dev/reset`, { method: 'POST' });
    // The client with a handle on its navigator: the shell's "press again to leave" plays no part.
    const { page, context, errors } = await openPage(browser(), size, {
      baseURL: client!.server.url,
      storage: {
        halv_splash_seen: 'true',
        halv_user_address: storedAddress,
        halv_token: demoCustomer.token,
      },
    });
    const cartLines: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/customer/cart/add')
        cartLines.push(r.postDataJSON() as Record<string, unknown>);
    });
    const aRoute = `/provider-details?provider_id=${a.id}&sub_categories=`;
    await page.goto(aRoute);
    const shown = () => top(page).locator('[data-provider-top-card]').first().innerText();
    const tabs = () => top(page).getByRole('tab').allInnerTexts();
    await expect.poll(shown, { timeout: 20_000 }).toContain(a.companyName);
    await expect.poll(tabs).toEqual(tabsOf(a));
    await fadedIn(page);
    if (size === desktop) {
      // The menu bar's home, then B among its recommended providers: A stays beneath.
      await top(page).getByRole('button', { name: 'Home', exact: true }).click();
      await top(page).getByText(b.companyName, { exact: true }).first().click();
    } else {
      // A phone's provider page has no menu bar: B opens straight above A, as a link to it would.
      await page.evaluate(
        (r) => void window.velmoraNav.toNamed(r as AppRoute),
        `/provider-details?provider_id=${b.id}&sub_categories=`,
      );
    }
    await expect.poll(shown, { timeout: 20_000 }).toContain(b.companyName);
    await expect.poll(tabs).toEqual(tabsOf(b));
    const beneath = size === desktop ? [/^\/main/, /^\/provider-details/] : [/^\/provider-details/];
    for (const route of beneath) {
      await page.evaluate(() => window.velmoraNav.back());
      await expect.poll(() => top(page).getAttribute('data-route')).toMatch(route);
    }
    expect(await top(page).getAttribute('data-route')).toBe(aRoute);
    await fadedIn(page);
    await expect.poll(shown, { timeout: 20_000 }).toContain(a.companyName);
    expect(await shown()).not.toContain(b.companyName);
    await expect.poll(tabs).toEqual(tabsOf(a));
    await screenshot(page, `screen-state-provider-back-on-top-${name}`);

    // A is the chosen provider again: a service added from its page goes to A, not to B.
    const card = top(page).locator('[data-provider-section]').first().locator('[data-service-card]').first();
    const service = await card.locator('[dir="auto"]').first().innerText();
    await card.getByRole('button', { name: `Add to cart: ${service}` }).click();
    const sheet = page.getByRole('group', { name: service, exact: true });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Increase quantity' }).first().click();
    await sheet.getByRole('button', { name: 'Add to cart', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => cartLines.length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(cartLines.map((line) => line.provider_id)).toEqual(cartLines.map(() => a.id));
    const cartProviders = async () => {
      const response = await fetch(`${client!.server.url}/api/v1/customer/cart/list?limit=100&offset=1`, {
        headers: { Authorization: `Bearer ${demoCustomer.token}`, zoneId: zones[0].id },
      });
      const body = (await response.json()) as {
        content: { cart: { data: { provider?: { id?: string } }[] } };
      };
      return body.content.cart.data.map((line) => line.provider?.id);
    };
    await expect.poll(cartProviders).toEqual([a.id]);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});

// The client with a handle on its navigator, so that one page load carries both customers.
let client: { server: RunningDevServer; outDir: string } | null = null;
beforeAll(async () => {
  const outDir = await buildFixture('client', {
    prefix: 'velmora-screen-state-',
    chunkSizeWarningLimit: 2000,
  });
  client = { server: await startDevServer({ staticDir: outDir }), outDir };
}, 180_000);
afterAll(async () => {
  await client?.server.close();
  if (client) removeBuild(client.outDir);
});

/** Opens a route on the client's own navigator (as a tap would), without reloading. */
async function goTo(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => void window.velmoraNav.toNamed(r as AppRoute), route);
  await expect.poll(() => top(page).getAttribute('data-route')).toBe(route);
  await fadedIn(page);
}

/** The customer's screens, each with what shows that its data has arrived. */
const customerScreens = [
  ['bookings', '/bookingScreen?isFromMenu=true', '[data-booking-card]'],
  ['inbox', '/chat-inbox', '[data-channel-row]'],
  ['notifications', '/notification', '[data-notification-row]'],
  ['wallet', '/my-wallet', 'main'],
  ['loyalty', '/my-point', 'main'],
] as const;

/** Signs a customer in on the server and saves an address in their book. */
async function saveAddressOf(identity: string, password: string, address: string): Promise<void> {
  const server = client!.server.url;
  const login = await fetch(`${server}/api/v1/customer/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email_or_phone: identity, password }),
  });
  const { token } = ((await login.json()) as { content: { token: string } }).content;
  const saved = await fetch(`${server}/api/v1/customer/address`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}`, zoneId: zones[0].id },
    body: JSON.stringify({
      address_type: 'service',
      address_label: 'home',
      contact_person_name: 'Noor Amin',
      contact_person_number: '+8801812345678',
      address,
      lat: '23.7925',
      lon: '90.4078',
      city: 'Harbour City',
      zip_code: '1205',
      country: 'Bangladesh',
      zone_id: zones[0].id,
      street: 'Quay Road',
    }),
  });
  expect(saved.status).toBe(200);
}

/**
 * The lines of the top page that carry figures of a record (a label alone carries no digit), leaving out
 * the desktop's menu bar and footer, which every customer sees alike.
 */
async function dataLines(page: Page): Promise<string[]> {
  const lines = (text: string) => text.split('\n').map((line) => line.trim());
  const [all, frame] = await top(page).evaluate((el: HTMLElement) => [
    el.innerText,
    [...el.querySelectorAll<HTMLElement>('footer, [data-testid="web-menu-bar"]')]
      .map((f) => f.innerText)
      .join('\n'),
  ]);
  const shared = new Set(lines(frame));
  return lines(all).filter((line) => /\d/.test(line) && line.length > 2 && !shared.has(line));
}

describe.each(sizes)('one customer after another at %s width', (name, size) => {
  it("shows none of the first customer's data to the next one, and sends none of it", async () => {
    const { context, page, errors } = await openPage(browser(), size, {
      baseURL: client!.server.url,
      geolocation: { latitude: 23.8103, longitude: 90.4125 },
      storage: { halv_splash_seen: 'true', halv_user_address: storedAddress, halv_token: demoCustomer.token },
    });
    await fetch(`${client!.server.url}/__dev/reset`, { method: 'POST' });
    await page.goto('/main?page=home');
    await expect
      .poll(() => page.evaluate(() => window.velmoraNav?.currentRoute), { timeout: 20_000 })
      .toMatch(/^\/main/);
    const seen = new Map<string, string[]>();
    for (const [screen, route, loaded] of customerScreens) {
      await goTo(page, route);
      await top(page).locator(loaded).first().waitFor({ timeout: 20_000 });
      await expect.poll(async () => (await dataLines(page)).length).toBeGreaterThan(0);
      seen.set(screen, await dataLines(page));
      await page.evaluate(() => window.velmoraNav.back());
    }
    await goTo(page, '/profile-edit');
    const firstName = top(page).getByLabel('First name', { exact: true });
    await expect.poll(() => firstName.inputValue(), { timeout: 20_000 }).toBe(demoCustomer.firstName);
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByTestId('pick-profile-image').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') });
    await page.evaluate(() => window.velmoraNav.back());

    // Sign out from the menu.
    if (size === phone) await top(page).getByRole('button', { name: 'More' }).first().click();
    else await top(page).getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByText('Sign out', { exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.velmoraNav.currentRoute)).toMatch(/^\/sign-in/);
    await fadedIn(page);

    // A second customer registers and signs in; their first loads of each screen are slow.
    await goTo(page, '/sign-up');
    const field = (label: string) => top(page).getByLabel(label, { exact: true });
    await field('First name').fill('Noor');
    await field('Last name').fill('Amin');
    await field('E-mail address').fill('noor@example.com');
    await top(page).getByRole('textbox', { name: 'Enter phone number' }).fill('1812345678');
    await field('Password').fill('secret-pass');
    await field('Confirm password').fill('secret-pass');
    await top(page)
      .getByRole('checkbox', { name: /I agree with the/ })
      .check();
    await top(page).getByRole('main').getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => window.velmoraNav.currentRoute), { timeout: 15_000 })
      .toMatch(/^\/sign-in/);
    await fadedIn(page);
    // The new customer's own saved address, so that the client can go on past "set location".
    const home = 'Flat 3, Harbour Point, 12 Quay Road';
    await saveAddressOf('noor@example.com', 'secret-pass', home);
    await field('E-mail or phone').fill('noor@example.com');
    await field('Password').fill('secret-pass');
    await top(page).getByRole('main').getByRole('button', { name: 'Sign In', exact: true }).click();
    // Without a stored address the client asks for a location first: the customer picks their own.
    await top(page)
      .getByRole('button', { name: /Use current location/ })
      .filter({ visible: true })
      .first()
      .click({ timeout: 20_000 });
    if (size === desktop) {
      // The landing's search field takes the found place; "Set location" saves it.
      await expect
        .poll(() => top(page).getByPlaceholder('Search your location here').inputValue(), { timeout: 20_000 })
        .not.toBe('');
      await top(page).getByRole('button', { name: 'Set location', exact: true }).click();
    }
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_user_address')), {
        timeout: 20_000,
      })
      .not.toBeNull();
    await expect.poll(() => top(page).getByText('Set location').count(), { timeout: 15_000 }).toBe(0);
    await fadedIn(page);
    const slow = await holdAnswers(
      context,
      /\/api\/v1\/customer\/(booking\?|chat\/channel-list|notification|wallet-transaction|loyalty-point-transaction|info)/,
    );
    await screenshot(page, `screen-state-next-customer-start-${name}`);
    for (const [screen, route, loaded] of customerScreens) {
      await goTo(page, route);
      const now = await dataLines(page);
      const leaked = seen.get(screen)!.filter((line) => now.includes(line));
      expect(leaked, screen).toEqual([]);
      if (loaded !== 'main') expect(await top(page).locator(loaded).count(), screen).toBe(0);
      await screenshot(page, `screen-state-next-customer-${screen}-${name}`);
      await page.evaluate(() => window.velmoraNav.back());
    }
    await goTo(page, '/profile-edit');
    await screenshot(page, `screen-state-next-customer-profile-${name}`);
    expect(await firstName.inputValue()).not.toBe(demoCustomer.firstName);
    slow.release();
    // The second customer's own profile fills the form once it has come.
    await expect
      .poll(() => firstName.inputValue(), { timeout: 20_000 })
      .toMatch(new RegExp(`^(?!${demoCustomer.firstName}$).+`));
    // The second customer's update carries no picture of the first.
    const update = page.waitForRequest((r) => r.url().includes('/api/v1/customer/update/profile'));
    await firstName.fill('Noora');
    await top(page).getByRole('button', { name: 'Update information' }).click();
    const sent = (await update).postDataBuffer()?.toString('latin1') ?? '';
    expect(sent).toContain('Noora');
    expect(sent).not.toContain('me.png');
    expect(sent).not.toMatch(/name="image"/);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    await context.close();
  }, 150_000);
});

// From a service card to the cart in a real browser: the all-services grid, the variation sheet, the guest
// cart kept across a reload, the reset question across sub-categories, the signed-in server cart and the
// provider choice. The client is built with a handle on its navigator (e2e/fixtures/client), so the test
// opens the pages it needs without walking there.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer, zones } from '../dev-server/data/world';
import { startDevServer, type RunningDevServer } from '../dev-server/server';
import {
  buildFixture,
  desktop,
  fadedIn,
  launch,
  openPage,
  phone,
  removeBuild,
  screenshot,
  storedAddress,
} from './support';
import type { AppRoute } from '../src/core/helper/route_helper';

/**
 * Set once in beforeAll and shared by the tests below. Each test gets its own context from open(),
 * so browser storage does not carry over, but the server's data would.
 */
let browser: Browser;
let server: RunningDevServer;
let outDir: string;

// The build comes first because the server is given its output folder to serve. The hook has its
// own limit of 180 seconds, since it covers a whole client build.
beforeAll(async () => {
  outDir = await buildFixture('client', { prefix: 'velmora-cart-', chunkSizeWarningLimit: 2000 });
  server = await startDevServer({ staticDir: outDir });
  browser = await launch();
}, 180_000);

afterAll(async () => {
  // beforeAll can fail before these are set, for example when the build breaks; the optional calls
  // keep that error from being joined by a second one here. The folder is removed last, after the
  // server that serves it has closed.
  await browser?.close();
  await server?.close();
  removeBuild(outDir);
});

beforeEach(async () => {
  // The signed-in test leaves lines in the demo customer's server cart. The desktop run expects to
  // find only its own line, so it needs the cart as it was before the phone run.
  await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
});

/**
 * Also the data-route value of the page's scrolling element, so the string has to stay identical,
 * empty campaignID included.
 */
const allServices = '/allServiceScreen?fromPage=all_service&campaignID=';

interface Opened {
  page: Page;
  errors: string[];
  /** The JSON bodies of the cart lines the client posted, in order. */
  posted: Record<string, unknown>[];
  close: () => Promise<void>;
}

/**
 * Without signedIn no token is stored and the client starts as a guest. The request listener is
 * attached before the caller's first navigation, so no cart post of the page is missed.
 */
async function open(
  size: { width: number; height: number },
  options: { signedIn?: boolean; dark?: boolean; arabic?: boolean } = {},
): Promise<Opened> {
  const storage: Record<string, string> = { halv_splash_seen: 'true', halv_user_address: storedAddress };
  if (options.signedIn) storage.halv_token = demoCustomer.token;
  if (options.dark) storage.halv_theme = 'true';
  if (options.arabic) Object.assign(storage, { halv_language_code: 'ar', halv_country_code: 'SA' });
  const { context, page, errors } = await openPage(browser, size, { baseURL: server.url, storage });
  const posted: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/customer/cart/add') {
      posted.push(r.postDataJSON() as Record<string, unknown>);
    }
  });
  // posted is the very array the listener fills. A test may empty it to start counting afresh, but
  // must do so in place.
  return { page, errors, posted, close: () => context.close() };
}

/** A guest starts on sign-in; from there the guest goes on to the all-services page. */
async function guestToAllServices(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 15_000 }).toBe('/sign-in');
  // void drops what the navigator returns, so evaluate does not wait for it or try to pass it back
  // to the test. The arrival is checked by waitForGrid instead.
  await page.evaluate((route) => void window.velmoraNav.offAllNamed(route as AppRoute), allServices);
  await waitForGrid(page);
}

async function waitForGrid(page: Page): Promise<void> {
  // The grid is marked "loading" while placeholders show and "services" once real cards are in, so
  // this selector does not settle for the placeholders.
  await page
    .locator('[data-service-grid="services"] [data-service-card]')
    .first()
    .waitFor({ timeout: 15_000 });
  await fadedIn(page);
}

const sheet = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
/**
 * The row is looked up inside its service's sheet, so an equal variant name elsewhere on the page
 * cannot match.
 */
const row = (page: Page, service: string, variant: string) =>
  sheet(page, service).getByRole('group', { name: variant, exact: true });

async function openSheet(page: Page, service: string): Promise<void> {
  await page.getByRole('button', { name: `Add to cart: ${service}`, exact: true }).click();
  await sheet(page, service).waitFor();
  await page.waitForTimeout(400);
}

/**
 * Each click is awaited before the next, so the quantity moves one step per round: times = 2 takes
 * 0 to 2. At 0 the minus button is gone, so asking for a decrease there would wait until it times
 * out.
 */
async function tap(page: Page, service: string, variant: string, more: boolean, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await row(page, service, variant)
      .getByRole('button', { name: more ? 'Increase quantity' : 'Decrease quantity' })
      .click();
  }
}

/** The cart count of the app bar (phone) or of the desktop menu bar. */
function badge(page: Page, isDesktop: boolean) {
  // The badge counts cart lines, not units: two of "1 bedroom" and one of "2 bedroom" show as 2,
  // and two large kitchens show as 1.
  return page.getByTestId(isDesktop ? 'web-cart-badge' : 'cart-badge').first();
}

const storedCart = (page: Page) =>
  page.evaluate(() => {
    // The cart is stored as JSON within JSON: an array of strings, each the JSON text of one line.
    // That is why there are two parses. A missing key counts as an empty cart.
    const text = localStorage.getItem('CapacitorStorage.halv_cart_list');
    return text
      ? (JSON.parse(text) as string[]).map((line) => JSON.parse(line) as Record<string, unknown>)
      : [];
  });

async function serverCart(): Promise<Record<string, unknown>[]> {
  // Read from the test process, so it shows what the server holds and not what the page believes.
  // It does not pass the page's request listener either.
  const response = await fetch(`${server.url}/api/v1/customer/cart/list?limit=100&offset=1`, {
    headers: { Authorization: `Bearer ${demoCustomer.token}`, zoneId: zones[0].id },
  });
  const body = (await response.json()) as { content: { cart: { data: Record<string, unknown>[] } } };
  return body.content.cart.data;
}

const sizes = [
  ['phone', phone, false],
  ['desktop', desktop, true],
] as const;

describe.each(sizes)('the cart road at %s width', (name, size, isDesktop) => {
  it('a guest fills the cart from a card, keeps it across a reload, and "no" to the reset keeps it', async () => {
    const { page, errors, close } = await open(size);
    await guestToAllServices(page);
    // Ten services on the first page, each card with its lowest price; the deep clean with 10 % off 80.
    expect(await page.locator('[data-service-card]').count()).toBe(10);
    const deepClean = page.locator('[data-service-card]', { hasText: 'Full Home Deep Cleaning' });
    await expect.poll(() => deepClean.innerText()).toContain('10% off');
    // The old price has to come before the reduced one: 10% off 80 is 8, which leaves 72. The
    // [\s\S]* also spans line breaks, which a plain dot would not.
    expect(await deepClean.innerText()).toMatch(/\$80\.00[\s\S]*\$72\.00/);
    await screenshot(page, `cart-grid-${name}`);

    await openSheet(page, 'Full Home Deep Cleaning');
    const add = sheet(page, 'Full Home Deep Cleaning').getByRole('button', {
      name: 'Add to cart',
      exact: true,
    });
    // With every quantity at 0 there is nothing to add, so the button is disabled until a first
    // variant is chosen.
    expect(await add.isDisabled()).toBe(true);
    await tap(page, 'Full Home Deep Cleaning', '1 bedroom', true, 2);
    await tap(page, 'Full Home Deep Cleaning', '3 bedroom', true);
    // The up and down on "3 bedroom" brings it back to 0, so the stored cart below must hold two
    // lines and none for this variant.
    await tap(page, 'Full Home Deep Cleaning', '3 bedroom', false);
    await tap(page, 'Full Home Deep Cleaning', '2 bedroom', true);
    // At 0 the minus goes away: no quantity below 0.
    expect(await row(page, 'Full Home Deep Cleaning', '3 bedroom').getByRole('button').count()).toBe(1);
    expect(await add.isDisabled()).toBe(false);
    await screenshot(page, `cart-sheet-${name}`);
    await add.click();
    await sheet(page, 'Full Home Deep Cleaning').waitFor({ state: 'detached' });
    await page.getByText('Added to your cart').waitFor();
    await expect.poll(() => badge(page, isDesktop).innerText()).toBe('2');
    expect((await storedCart(page)).map((l) => [l.variant_key, l.quantity])).toEqual([
      ['1-bedroom', 2],
      ['2-bedroom', 1],
    ]);

    // A guest lands on sign-in again after a reload, so the way to the grid is repeated. The badge
    // can then show 2 only if the cart was kept in storage.
    await page.reload();
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 15_000 }).toBe('/sign-in');
    await page.evaluate((route) => void window.velmoraNav.offAllNamed(route as AppRoute), allServices);
    await waitForGrid(page);
    await expect.poll(() => badge(page, isDesktop).innerText()).toBe('2');

    // The cart is home cleaning; an AC service asks first.
    await openSheet(page, 'AC Servicing');
    await tap(page, 'AC Servicing', 'split ac', true);
    await sheet(page, 'AC Servicing').getByRole('button', { name: 'Add to cart', exact: true }).click();
    const question = page.getByRole('dialog').filter({ hasText: 'Are you sure you want to reset?' });
    await question.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `cart-reset-question-${name}`);
    await question.getByRole('button', { name: 'No', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    expect(await badge(page, isDesktop).innerText()).toBe('2');
    // "No" has to leave both sides alone: the old lines stay and the AC service is not added.
    expect((await storedCart(page)).map((l) => l.variant_key)).toEqual(['1-bedroom', '2-bedroom']);
    expect(errors).toEqual([]);
    await close();
  });

  it('a signed-in add reaches the server cart, and a chosen provider travels with the lines', async () => {
    const { page, errors, posted, close } = await open(size, { signedIn: true });
    // A signed-in customer with an address: the typed address opens once the configuration is loaded.
    await page.goto(allServices);
    await waitForGrid(page);
    // The second page (the catalogue has 40 services): "view more" on the desktop layout, the end of the scroll on phones.
    if (isDesktop) {
      await page.getByRole('button', { name: 'View more', exact: true }).click();
    } else {
      await page.locator(`[data-route="${allServices}"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    }
    await expect.poll(() => page.locator('[data-service-card]').count()).toBe(20);
    await page.locator(`[data-route="${allServices}"]`).evaluate((el) => el.scrollTo(0, 0));

    await openSheet(page, 'Kitchen Cleaning');
    await tap(page, 'Kitchen Cleaning', 'large kitchen', true, 2);
    await sheet(page, 'Kitchen Cleaning').getByRole('button', { name: 'Add to cart', exact: true }).click();
    await sheet(page, 'Kitchen Cleaning').waitFor({ state: 'detached' });
    // The sheet closing does not prove that the server has the line, so the server cart is polled
    // until it matches.
    await expect
      .poll(async () => (await serverCart()).map((l) => [l.variant_key, l.quantity]))
      .toEqual([['large-kitchen', 2]]);
    await expect.poll(() => badge(page, isDesktop).innerText()).toBe('1');
    // Quantities travel as strings. There is no provider_id here, and toEqual would fail if one
    // were sent, which sets this post apart from the one with a chosen provider. The category ids
    // only have to be strings.
    expect(posted).toEqual([
      {
        service_id: 'd3000000-0000-4000-8000-000000000002',
        category_id: expect.any(String),
        variant_key: 'large-kitchen',
        quantity: '2',
        sub_category_id: expect.any(String),
      },
    ]);

    // Same sub-category, with a provider chosen in the sheet.
    await openSheet(page, 'Bathroom Cleaning');
    await sheet(page, 'Bathroom Cleaning')
      .getByRole('button', { name: 'Available providers', exact: true })
      .click();
    const providers = page.getByRole('group', { name: 'Available providers', exact: true });
    await providers.getByText('FreshNest Cleaners').click();
    await page.waitForTimeout(300);
    await screenshot(page, `cart-provider-choice-${name}`);
    await providers.getByRole('button', { name: 'Confirm', exact: true }).click();
    await providers.waitFor({ state: 'detached' });
    await sheet(page, 'Bathroom Cleaning')
      .getByRole('button', { name: 'Available providers: FreshNest Cleaners', exact: true })
      .waitFor();
    await tap(page, 'Bathroom Cleaning', 'one bathroom', true);
    await screenshot(page, `cart-sheet-provider-${name}`);
    // Emptied in place because the listener keeps pushing to this same array. What follows is then
    // only what the second add sends.
    posted.length = 0;
    await sheet(page, 'Bathroom Cleaning').getByRole('button', { name: 'Add to cart', exact: true }).click();
    await sheet(page, 'Bathroom Cleaning').waitFor({ state: 'detached' });
    // Only the new line is posted; the line held already keeps its quantity and the cart's provider follows
    // the choice.
    await expect.poll(() => posted.length).toBe(1);
    expect(posted.map((b) => [b.variant_key, b.quantity, b.provider_id])).toEqual([
      ['one-bathroom', '1', 'e4000000-0000-4000-8000-000000000002'],
    ]);
    // The kitchen line was added without a provider and is not posted again, yet it must end up
    // with the chosen one. Polling allows for that update coming after the post; a line still
    // without a provider reads as undefined and keeps the poll going.
    await expect
      .poll(async () =>
        (await serverCart()).map((l) => (l.provider as { company_name?: string } | null)?.company_name),
      )
      .toEqual(['FreshNest Cleaners', 'FreshNest Cleaners']);
    const lines = await serverCart();
    expect(
      lines.map((l) => [l.variant_key, (l.provider as { company_name?: string } | null)?.company_name]),
    ).toEqual([
      ['large-kitchen', 'FreshNest Cleaners'],
      ['one-bathroom', 'FreshNest Cleaners'],
    ]);
    await expect.poll(() => badge(page, isDesktop).innerText()).toBe('2');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the all-services page while its list loads', () => {
  it('shows placeholder cards until the first page is in', async () => {
    const { page, errors, close } = await open(phone, { signedIn: true });
    // The delay is set before the page is opened so that it meets the first load of the list. The
    // 2500 ms leave room for the placeholder checks and the 600 ms pause before the screenshot.
    await fetch(`${server.url}/__dev/misbehave`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/customer/service', delayMs: 2500, times: 1 }),
    });
    await page.goto(allServices);
    await page.locator('[data-service-grid="loading"]').waitFor({ timeout: 15_000 });
    // There are 20 placeholders although a page of results brings 10 cards, so this number is not
    // tied to the page size.
    expect(await page.locator('[data-service-shimmer]').count()).toBe(20);
    await page.waitForTimeout(600);
    await screenshot(page, 'cart-grid-loading-phone');
    await waitForGrid(page);
    expect(await page.locator('[data-service-shimmer]').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the grid and sheet in the dark theme and in Arabic', () => {
  it.each([
    ['dark-phone', phone, { dark: true }],
    ['arabic-phone', phone, { arabic: true }],
    ['arabic-dark-desktop', desktop, { arabic: true, dark: true }],
  ] as const)('%s', async (name, size, options) => {
    const { page, errors, close } = await open(size, { signedIn: true, ...options });
    await page.goto(allServices);
    await waitForGrid(page);
    await screenshot(page, `cart-grid-${name}`);
    // openSheet and tap find their buttons by English labels, which would not serve the Arabic
    // runs. The steps here go by data attributes and position instead.
    await page
      .locator('[data-service-card]', { hasText: 'Full Home Deep Cleaning' })
      .locator('button')
      .click();
    await page.locator('[data-service-sheet]').waitFor();
    await page.waitForTimeout(400);
    // At quantity 0 a row has just its plus button, so the last button is the one that raises the
    // quantity, and the screenshot shows a sheet with something chosen.
    await page.locator('[data-service-sheet] [data-variation-row]').first().locator('button').last().click();
    await screenshot(page, `cart-sheet-${name}`);
    expect(errors).toEqual([]);
    await close();
  });
});

// The fault matrix: every request of start-up and location, under every fault of the shared table, at the
// widths its screen exists at. Each case runs against a development server of its own from a small pool,
// so cases run side by side without sharing scripted faults.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest';
import { places } from '../dev-server/data/places';
import { demoCustomer } from '../dev-server/data/world';
import { startDevServer, type RunningDevServer } from '../dev-server/server';
import { allFaults, injectFault, slowFault, type FaultKind, type FaultRow } from './faults';
import { currentAddress, desktop, keepOnThisMachine, launch, phone } from './support';

/**
 * The place every case's browser reports as its position. The rows look for "Lakeside Park" in the
 * pick map's address, so another place here means changing those texts too.
 */
const lakeside = places.find((p) => p.placeId === 'pl-lakeside-park')!;
/**
 * At most five cases hold a server at a time; the others wait in takeServer. That wait counts
 * towards a case's own 90 seconds, since it happens inside the test.
 */
const poolSize = 5;
let browser: Browser;
/**
 * Servers nobody holds. This list and the queue below are not both filled: a case queues only when
 * no server is free, and a returned server goes to the queue first.
 */
const free: RunningDevServer[] = [];
const waiting: ((server: RunningDevServer) => void)[] = [];

// The servers all serve the same built client, from VELMORA_DIST or else dist, resolved against
// the working directory.
beforeAll(async () => {
  browser = await launch();
  const dist = path.resolve(process.env.VELMORA_DIST ?? 'dist');
  for (let i = 0; i < poolSize; i++) free.push(await startDevServer({ staticDir: dist }));
});
// Closes just the servers in the free list, so it counts on each case having handed its server
// back. The browser is undefined here if its launch failed.
afterAll(async () => {
  await browser?.close();
  await Promise.all(free.map((s) => s.close()));
});

/**
 * With five cases running, a sixth finds the list empty and leaves its resolve function in the
 * queue; the next giveBack calls it with the server, which never passes through the free list.
 */
async function takeServer(): Promise<RunningDevServer> {
  const server = free.pop();
  if (server) return server;
  return new Promise((resolve) => waiting.push(resolve));
}
/**
 * Serves the longest waiting case first. The server goes over as the last case left it, so runCase
 * resets it before use.
 */
function giveBack(server: RunningDevServer): void {
  const next = waiting.shift();
  if (next) next(server);
  else free.push(server);
}

interface Ctx {
  page: Page;
  server: string;
  /**
   * The running test's own expect. With concurrent cases the global one cannot tell which test an
   * assertion belongs to.
   */
  expect: ExpectStatic;
  /** The stored current address at the start of the case. */
  storedBefore: string | null;
}

/**
 * Keys without the "CapacitorStorage." prefix; runCase adds it when it seeds the browser.
 */
const signedIn = { halv_token: demoCustomer.token, halv_splash_seen: 'true' };
const zonePath = '/api/v1/customer/config/get-zone-id';
const geocodePath = '/api/v1/customer/config/geocode-api';
const searchPath = '/api/v1/customer/config/place-api-autocomplete';
const detailsPath = '/api/v1/customer/config/place-api-details';
/**
 * Shared by Playwright's waits and expect.poll, which both read `timeout`. It limits one wait, not
 * a whole case: five waits that used it up would pass the 90 seconds of the test.
 */
const settle = { timeout: 20_000 };

/**
 * Writes down the text of every red snack bar the page shows: the slow fault's clock jumps may end a bar's
 * time on screen before the test reads it.
 */
function recordErrorBars(): void {
  // Playwright sends this function to the browser as source text, so it can use nothing from this
  // module. It runs again on each page load, so a reload starts with an empty list.
  const shown: string[] = [];
  (window as unknown as { errorBars: string[] }).errorBars = shown;
  // Marks elements, not texts: a bar is written down once however often the page changes, while a
  // second bar with the same words counts again.
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const bar of document.querySelectorAll('[data-snackbar="error"]')) {
      // A bar that is still empty is not marked as seen, so the change that brings its text gets
      // it recorded.
      if (seen.has(bar) || !bar.textContent) continue;
      seen.add(bar);
      shown.push(bar.textContent);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}
const errorBars = (page: Page) =>
  page.evaluate(() => (window as unknown as { errorBars?: string[] }).errorBars ?? []);

/** The latest red snack bar's text, once one has shown. */
const snackText = async (page: Page, expect: ExpectStatic) => {
  // Reads the recorded list instead of the page, so a bar that has already gone still counts.
  await expect.poll(async () => (await errorBars(page)).length, settle).toBeGreaterThan(0);
  return (await errorBars(page)).at(-1) ?? '';
};
/**
 * The raw stored string, or null when there is none, so it can be compared directly with
 * storedBefore.
 */
const stored = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_user_address'));
/**
 * Ends a fault by resetting the case's whole server. The recoveries call it before they try again.
 */
const healthy = (server: string) => fetch(`${server}/__dev/reset`, { method: 'POST' });
/**
 * One button under two labels, depending on whether the area is served. Matching both lets a test
 * ask for its disabled state without knowing which label is up.
 */
const pickButton = (page: Page) =>
  page.getByRole('button', { name: /^(Pick location|Service is not available in this area)$/ });

/** From the start to the pick map the way a visitor goes: location access's "Set from map" (or the landing hero's). */
async function openPickMap(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /^(Set from map|Pick from map)$/ }).click(settle);
}

/** The pick map, settled: the spinner under the marker is gone. */
async function pickMapSettled(page: Page): Promise<void> {
  // The address has to come first: waiting for "detached" succeeds at once while the spinner has
  // not been drawn yet.
  await page.getByTestId('pick-address').waitFor(settle);
  await page.getByTestId('pick-map-loading').waitFor({ state: 'detached', ...settle });
}

async function openSearch(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Search location' }).click();
  await page.getByRole('combobox', { name: 'Search location' }).fill(text);
}

/** A 200 answer of the usual envelope around the given content. */
const ok = (content: unknown) => ({ response_code: 'default_200', message: 'ok', content, errors: [] });

/**
 * A 401 on a request that carried the customer's token signs out and opens sign-in (the account and chat
 * matrices follow that road); the configuration, zone, geocoding and landing requests carry no token, so
 * their 401 is one more failure here.
 */
const unauthorizedRoad = { unauthorized: 'a refused token signs out: the account matrix follows that road' };

/**
 * What the zone lookup row must not show: a lookup that failed is not an answer that the area is
 * unserved.
 */
const notRefused = 'Service is not available at your current location';

/**
 * Each row tells runCase how to send its request (reach), what must then be on screen (failed,
 * which returns the customer's message) and how to get going again (recovers). A `method` narrows
 * the fault to that kind of request on the path, and a `skip` entry's reason ends up in the
 * skipped test's name.
 */
const rows: FaultRow<Ctx>[] = [
  {
    request: 'configuration',
    path: '/api/v1/customer/config',
    nestedBody: ok({ business_name: 12, default_location: { default: { lat: 'north' } } }),
    widths: ['phone', 'desktop'],
    async reach({ page }) {
      await page.goto('/');
    },
    // Takes the first of several kinds of message instead of using snackText, because the failure
    // need not appear as a red snack bar.
    async failed({ page }) {
      // The splash says what went wrong and stays where the customer can try again.
      const text = await page
        .locator('[data-snackbar="error"], [role="alert"], [role="status"]')
        .first()
        .textContent(settle);
      return text ?? '';
    },
    // This row seeds no address, so a healthy start is expected to lead to location access.
    async recovers({ page, server, expect }) {
      await healthy(server);
      await page.reload();
      await expect.poll(() => page.evaluate(() => location.pathname), settle).toBe('/access-location');
    },
  },
  {
    request: 'zone lookup',
    path: zonePath,
    nestedBody: ok({ id: 7 }),
    widths: ['phone', 'desktop'],
    async reach({ page }) {
      await openPickMap(page);
    },
    async failed({ page, expect }) {
      const text = await snackText(page, expect);
      expect(text).not.toBe(notRefused);
      await pickMapSettled(page);
      // Checked only after the map has settled, when the button can no longer be disabled just
      // because loading is under way.
      expect(await pickButton(page).isDisabled()).toBe(true);
      return text;
    },
    async recovers({ page, server, expect }) {
      await healthy(server);
      // Asks for the same point again, which repeats the lookup without leaving the map.
      await page.getByRole('button', { name: 'My location' }).click();
      await expect.poll(() => pickButton(page).isDisabled(), settle).toBe(false);
      await pickButton(page).click();
      await expect.poll(() => page.evaluate(() => location.pathname), settle).toBe('/main');
    },
  },
  {
    request: 'geocoding',
    path: geocodePath,
    nestedBody: ok({ status: 'OK', results: [{ formatted_address: 12 }] }),
    widths: ['phone', 'desktop'],
    async reach({ page }) {
      await openPickMap(page);
    },
    async failed({ page, expect }) {
      const text = await snackText(page, expect);
      await pickMapSettled(page);
      // The zone lookup is healthy here, so the button does become enabled; it is the click that
      // has to be turned down.
      await expect.poll(() => pickButton(page).isDisabled(), settle).toBe(false);
      // The stand-in text of a failed geocoding is never saved.
      await pickButton(page).click();
      // The click may add a further bar after the one already read, so all recorded texts are
      // joined and searched. The row still returns the first message.
      await expect
        .poll(async () => (await errorBars(page)).join('\n'), settle)
        .toContain('The address of this point could not be found');
      return text;
    },
    async recovers({ page, server, expect }) {
      await healthy(server);
      await page.getByRole('button', { name: 'My location' }).click();
      await expect
        .poll(() => page.getByTestId('pick-address').textContent(), settle)
        .toContain('Lakeside Park');
      await pickMapSettled(page);
      await pickButton(page).click();
      await expect.poll(() => page.evaluate(() => location.pathname), settle).toBe('/main');
    },
  },
  {
    request: 'place search',
    path: searchPath,
    nestedBody: ok({ status: 'OK', predictions: [{ description: 5, place_id: 'x' }] }),
    widths: ['phone', 'desktop'],
    skip: unauthorizedRoad,
    async reach({ page }) {
      await openPickMap(page);
      await pickMapSettled(page);
      await openSearch(page, 'Harbour');
    },
    async failed({ page, expect }) {
      const failure = page.getByTestId('place-search-failure');
      await failure.waitFor(settle);
      // The customer's typed text must survive the failure.
      expect(await page.getByRole('combobox', { name: 'Search location' }).inputValue()).toBe('Harbour');
      return (await failure.textContent()) ?? '';
    },
    async recovers({ page, server }) {
      await healthy(server);
      // Changed text starts a new search; filling in "Harbour" again would leave the field's value
      // as it was.
      await page.getByRole('combobox', { name: 'Search location' }).fill('Harbour P');
      await page.getByRole('option').first().waitFor(settle);
    },
  },
  {
    request: 'place details',
    path: detailsPath,
    nestedBody: ok({ status: 'OK', result: { geometry: { location: { lat: '23.8', lng: 90.4 } } } }),
    widths: ['phone', 'desktop'],
    skip: unauthorizedRoad,
    async reach({ page }) {
      await openPickMap(page);
      // The map settles first, so that the address compared after the failure is the finished one
      // and not a loading state.
      await pickMapSettled(page);
      await openSearch(page, 'Harbour');
      // The search itself is healthy; choosing an option is what sends the faulty details request.
      await page.getByRole('option').first().click(settle);
    },
    async failed({ page, expect }) {
      const text = await snackText(page, expect);
      await pickMapSettled(page);
      // The point and its text stay where they were.
      expect(await page.getByTestId('pick-address').textContent()).toContain('Lakeside Park');
      return text;
    },
    async recovers({ page, server, expect }) {
      await healthy(server);
      await openSearch(page, 'Harbour');
      const option = page.getByRole('option').first();
      // Read before the click, as choosing the option may take the list away. The marker's address
      // must then equal this text exactly.
      const description = (await option.textContent(settle)) ?? '';
      await option.click();
      await expect.poll(() => page.getByTestId('pick-address').textContent(), settle).toBe(description);
    },
  },
  {
    request: 'address list (location access)',
    path: '/api/v1/customer/address',
    nestedBody: ok([{ id: 'one', address: 5 }]),
    method: 'GET',
    widths: ['phone'],
    skip: unauthorizedRoad,
    async reach({ page }) {
      await page.goto('/access-location?page=home');
    },
    async failed({ page, expect }) {
      const text = page.getByText('Your addresses could not be loaded');
      await text.waitFor(settle);
      // Counted once, without polling: by the time the failure text is up, no spinner may be left
      // beside it.
      expect(await page.getByRole('progressbar').count()).toBe(0);
      return (await text.textContent()) ?? '';
    },
    async recovers({ page, server }) {
      await healthy(server);
      await page.getByRole('button', { name: 'Retry' }).click();
      // The text may appear more than once, and Playwright refuses to wait on a locator with
      // several matches, hence first().
      await page.getByText('House 7, Lake Drive, Harbour City 1212').first().waitFor(settle);
    },
  },
  {
    request: 'address list (address book)',
    path: '/api/v1/customer/address',
    nestedBody: ok([{ id: 'one', address: 5 }]),
    method: 'GET',
    widths: ['phone', 'desktop'],
    skip: unauthorizedRoad,
    async reach({ page }) {
      await page.goto('/address?fromProfileScreen=address');
    },
    async failed({ page, expect }) {
      const text = page.getByText('Your addresses could not be loaded');
      await text.waitFor(settle);
      expect(await page.getByRole('progressbar').count()).toBe(0);
      return (await text.textContent()) ?? '';
    },
    async recovers({ page, server }) {
      await healthy(server);
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByText('House 7, Lake Drive, Harbour City 1212').first().waitFor(settle);
    },
  },
  {
    request: 'landing contents',
    path: '/api/v1/customer/landing/contents',
    nestedBody: ok({ banner_images: [{ key_name: 1, live_values: 'a.png' }], testimonial: 'none' }),
    widths: ['desktop'],
    async reach({ page }) {
      await page.goto('/');
    },
    async failed({ page, expect }) {
      await page.getByTestId('landing-load-failed').waitFor(settle);
      // The hero works without the server's texts.
      expect(await page.getByRole('button', { name: 'Pick from map' }).isVisible()).toBe(true);
      expect(await page.getByRole('region', { name: 'Set location' }).getByRole('combobox').isVisible()).toBe(
        true,
      );
      expect(await page.getByRole('progressbar').count()).toBe(0);
      return (await page.getByTestId('landing-load-failed').textContent()) ?? '';
    },
    async recovers({ page, server }) {
      await healthy(server);
      await page.getByRole('button', { name: 'Retry' }).click();
      // The notice could also go away because a retry has merely begun, so the download element
      // has to appear as well.
      await page.getByTestId('landing-load-failed').waitFor({ state: 'detached', ...settle });
      await page.locator('[data-download]').waitFor(settle);
    },
  },
  {
    request: 'cart list',
    path: '/api/v1/customer/cart/list',
    widths: ['phone', 'desktop'],
    nestedBody: ok({ cart: { data: [{ id: 5, quantity: 'two' }] } }),
    // The cart screen answers a failed list with its own "load again" view, which its own matrix checks.
    skip: Object.fromEntries(
      allFaults.map((kind) => [kind, 'fault_matrix_cart.e2e.ts covers the cart list']),
    ),
    async reach({ page }) {
      await page.goto('/cart');
    },
    async failed({ page, expect }) {
      const text = await snackText(page, expect);
      expect(await page.getByRole('progressbar').count()).toBe(0);
      return text;
    },
    async recovers({ page, server }) {
      await healthy(server);
      await page.reload();
      await page.getByRole('heading', { name: 'Cart' }).waitFor(settle);
    },
  },
];

// Every case is a signed-in customer (a guest's way in runs through the sign-in screen); these rows also
// hold a current address.
const needsAddress = new Set(['address list (location access)', 'address list (address book)', 'cart list']);
/**
 * One line for each case whose message passed the checks, even if its recovery fails later.
 * Skipped cases leave none.
 */
const seen: string[] = [];

/**
 * Runs one cell of the matrix: a reset server and a new browser context, the fault, then the row's
 * reach, failed and recovers in that order, with the checks common to all rows between the last
 * two.
 */
async function runCase(
  row: FaultRow<Ctx>,
  kind: FaultKind,
  width: 'phone' | 'desktop',
  expect: ExpectStatic,
) {
  const server = await takeServer();
  // A context of its own keeps storage apart between cases. Its baseURL sends a row's relative
  // addresses to this case's server, and the English locale fits the labels the rows look for.
  const context = await browser.newContext({
    viewport: width === 'phone' ? phone : desktop,
    baseURL: server.url,
    geolocation: { latitude: lakeside.lat, longitude: lakeside.lng },
    permissions: ['geolocation'],
    locale: 'en-US',
  });
  try {
    // A case that broke off before its recovery hands its server back with the fault still set.
    await healthy(server.url);
    await keepOnThisMachine(context);
    // Playwright tries the route registered last first, so this one decides for the map's
    // requests.
    await context.route('https://maps.googleapis.com/**', (route) => route.abort());
    // Looked up by the row's request text, so renaming a row means changing needsAddress as well.
    const storage: Record<string, string> = needsAddress.has(row.request)
      ? { ...signedIn, halv_user_address: currentAddress() }
      : signedIn;
    await context.addInitScript((seeded: Record<string, string>) => {
      // Init scripts run on every load. The mark in sessionStorage outlives a reload, so the
      // recoveries that reload keep what the client has stored or removed since the start.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(seeded)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, storage);
    // Added before the page exists, so that bars of the very first load are recorded too.
    await context.addInitScript(recordErrorBars);
    const page = await context.newPage();
    const errors: string[] = [];
    // Collects uncaught exceptions from the page; they are checked at the very end, so the
    // recovery is covered as well.
    page.on('pageerror', (err) => errors.push(String(err)));
    // The fault goes in after the reset, which would wipe it, and before reach, which sends the
    // request it is meant for.
    const slow = kind === 'slow' ? await slowFault(page, row.path, { method: row.method }) : null;
    if (slow) await slow.inject({ server: server.url });
    else
      await injectFault(row.path, kind, {
        method: row.method,
        server: server.url,
        ...(kind === 'nestedWrongTypes' && row.nestedBody !== undefined ? { body: row.nestedBody } : {}),
      });
    // Null for rows without a seeded address, which is also what localStorage gives for a missing
    // key, so one comparison serves both.
    const ctx: Ctx = { page, server: server.url, expect, storedBefore: storage.halv_user_address ?? null };
    await row.reach(ctx);
    // Rows return an empty string when an element has no text, and that fails the length check
    // below.
    const message = (await row.failed(ctx, kind)).trim();
    // A message the customer can act on: words, never markup from a response body.
    expect(message.length).toBeGreaterThan(0);
    expect(message).not.toMatch(/[<>]/);
    // Compared before the recovery, because picking a location there may rightly store a new
    // address.
    expect(await stored(page)).toBe(ctx.storedBefore);
    seen.push(`${row.request} | ${kind} | ${width} | ${message}`);
    // Stopped first, so that the recovery runs on without the slow fault.
    slow?.stop();
    await row.recovers(ctx);
    expect(errors).toEqual([]);
  } catch (error) {
    // The picture has to be taken here, before the finally block closes the context. There is no
    // page yet if the case failed while setting up.
    if (process.env.MATRIX_SHOTS) {
      const pages = context.pages();
      if (pages[0])
        await pages[0].screenshot({ path: `e2e/screenshots/matrix-${row.request}-${kind}-${width}.png` });
    }
    throw error;
  } finally {
    // The context closes before the server is handed on; a page still open could send requests
    // into the next case and use up its fault.
    await context.close();
    giveBack(server);
  }
}

describe.concurrent('fault matrix', () => {
  // A row with two widths gives two tests for each fault: a skipped "unauthorized" shows up as two
  // skipped tests, one for phone and one for desktop.
  for (const row of rows) {
    for (const kind of allFaults) {
      for (const width of row.widths) {
        const skipped = row.skip?.[kind];
        const name = `${row.request} × ${kind} at ${width}`;
        if (skipped) it.skip(`${name} (${skipped})`, () => undefined);
        else it(name, async ({ expect }) => runCase(row, kind, width, expect), 90_000);
      }
    }
  }
});

afterAll(() => {
  // Cases finish in varying order, so the lines are sorted to keep the printed table comparable
  // between runs.
  console.log(['request | fault | width | what the customer sees', ...seen.sort()].join('\n'));
});

/*
 * Drives the client in a real browser against the development server and checks how a customer's
 * address is chosen: from the device position, by dragging the map, by place search or from the
 * address book. A test opens a page with prepared storage and an optional device position, acts on
 * it, then polls the address bar and reads back the stored address. Several tests also read the
 * server's request log to prove what was or was not asked. One browser and one server are shared,
 * so the server is reset before each test and each test closes its own context.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { places } from '../dev-server/data/places';
import { categoryIds, demoCustomer, zones } from '../dev-server/data/world';
import { services } from '../dev-server/data/catalogue';
import { panBy } from '../src/platform/map_view/mercator';
import { baseUrl, desktop, launch, openPage, phone, resetServer, screenshot, withDevServer } from './support';

withDevServer();
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If launching fails, browser is still undefined here; the optional call keeps the teardown from
  // adding a second error on top of the real one.
  await browser?.close();
});
beforeEach(async () => {
  await resetServer();
});

/**
 * One entry of the server's request log. Header names are read in lower case: what a request sends
 * as zoneId is found under headers.zoneid.
 */
interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/**
 * Gives the log as it stands now. To look at one action only, a test notes the length before it
 * and slices from there afterwards; the cast is not checked at run time.
 */
async function recorded(): Promise<Recorded[]> {
  return (await (await fetch(`${baseUrl()}/__dev/requests`)).json()) as Recorded[];
}

/**
 * The base address matters only when the logged url is a bare path, which URL cannot parse alone.
 * The query is dropped: '/api/v1/customer/cart/add?x=1' gives '/api/v1/customer/cart/add'.
 */
const pathOf = (r: Recorded) => new URL(r.url, 'http://x').pathname;
/** The page's address, its query values decoded. */
const addressOf = (page: Page) =>
  page.evaluate(() => decodeURIComponent(location.pathname + location.search));

/** The current address the client stored, read back from the browser's storage. */
async function storedAddress(page: Page): Promise<Record<string, unknown> | null> {
  // Capacitor's web storage puts its group name in front of the key, so the plain
  // halv_user_address that the tests prepare is read here with the prefix.
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_user_address'));
  // A missing key gives null, which lets a test assert that nothing was saved.
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/**
 * The "!" only quiets the type checker. Were this id gone from the sample data, loading the module
 * would fail at harbourAddress below, which reads the coordinates at once.
 */
const lakeside = places.find((p) => p.placeId === 'pl-lakeside-park')!;
const mall = places.find((p) => p.placeId === 'pl-harbour-mall')!;
const seaview = places.find((p) => p.placeId === 'pl-seaview-beach')!;
/**
 * Depends on the order of the sample zones: the tests expect the park and the mall to resolve to
 * this first one.
 */
const [harbour] = zones;

/**
 * The token is also the one the zone test uses for its direct cart call, so that call and the page
 * act on the same customer's cart.
 */
const signedIn = { halv_token: demoCustomer.token, halv_splash_seen: 'true' };

/** A current address in the first sample zone, as the client stores it. */
const harbourAddress = JSON.stringify({
  id: null,
  address_type: 'others',
  address_label: null,
  contact_person_name: null,
  contact_person_number: null,
  address: 'Lakeside Park, Lake Drive, Harbour City 1212, Bangladesh',
  lat: String(lakeside.lat),
  lon: String(lakeside.lng),
  city: null,
  zip_code: null,
  country: null,
  zone_id: harbour.id,
  _method: null,
  street: null,
});

/** Console lines the browser writes for the map script, which is refused here on purpose (no map key works offline). */
const isNetworkNoise = (line: string) => line.includes('Failed to load resource');

/**
 * Opens a page without going anywhere: the caller navigates, and closes the returned context.
 * Without "at" no device position is passed on. Dark theme and Arabic are turned into the stored
 * settings the client reads at start; a locale other than 'ar' changes nothing.
 */
async function open(
  size: { width: number; height: number },
  options: {
    storage?: Record<string, string>;
    at?: { latitude: number; longitude: number };
    dark?: boolean;
    locale?: string;
  } = {},
) {
  // The theme and language entries are spread last, so they win over the same keys in
  // options.storage.
  const opened = await openPage(browser, size, {
    storage: {
      ...options.storage,
      ...(options.dark ? { halv_theme: 'true' } : {}),
      ...(options.locale === 'ar' ? { halv_language_code: 'ar', halv_country_code: 'SA' } : {}),
    },
    geolocation: options.at,
  });
  // The map provider cannot be reached from here: the client draws its own map.
  await opened.context.route('https://maps.googleapis.com/**', (route) => route.abort());
  // The route is registered before the caller's first goto, so even the first load of the map
  // script is refused.
  return opened;
}

/** Drags the map by (dx, dy) screen pixels with the mouse. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  // Finds the map the client draws itself; boundingBox gives null for an element that is not
  // visible, so the map must already be on screen.
  const box = (await page.locator('[data-map-engine="fallback"]').boundingBox())!;
  const x = box.x + box.width / 2;
  // The press starts 60 pixels below the centre. The start does not change the result, since the
  // map moves by the distance dragged and not to the pointer.
  const y = box.y + box.height / 2 + 60;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even steps make it a drag and not a jump: for dx -120 and dy 200 the first step is (-12,
  // 20), and the tenth lands exactly on the full distance.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/**
 * Waits until the map has come to rest: its drawing has not changed for a while. The fly-in to the device
 * can still be under way when the point's name is shown.
 */
async function mapAtRest(page: Page): Promise<void> {
  // The function runs inside the page, and evaluate waits for its promise. A map that keeps
  // changing keeps it waiting.
  await page.locator('[data-map-engine="fallback"]').evaluate(
    (map) =>
      new Promise<void>((resolve) => {
        // Started before any change is seen, so a map that is already still resolves after 500 ms.
        let timer = setTimeout(done, 500);
        const observer = new MutationObserver(() => {
          // Each change starts the 500 ms again; only an unbroken quiet stretch reaches done.
          clearTimeout(timer);
          timer = setTimeout(done, 500);
        });
        function done() {
          observer.disconnect();
          resolve();
        }
        // Attributes are watched as well as children, because elements that only move change their
        // style or transform and are never added or removed.
        observer.observe(map, { subtree: true, attributes: true, childList: true });
      }),
  );
}

/** What the development server's geocoder answers for a point. */
async function geocoded(latitude: number, longitude: number): Promise<string> {
  // Asking the same server for the expected text keeps the sample geocoder's wording out of the
  // tests.
  const url = `${baseUrl()}/api/v1/customer/config/geocode-api?lat=${latitude}&lng=${longitude}`;
  const body = (await (await fetch(url, { headers: { zoneId: 'configuration' } })).json()) as {
    content: { results: { formatted_address: string }[] };
  };
  // The first result is the one compared with the page; an empty list throws here.
  return body.content.results[0].formatted_address;
}

/** From the start to the pick map, through location access's "Set from map"; the map has flown to the device. */
async function openPickMap(page: Page, placeName: string): Promise<void> {
  // Needs a page opened with a device position and without a stored address, since with one
  // location access would go on to home by itself.
  await page.goto('/');
  // The first load gets 15 seconds; later steps within the loaded client mostly wait less.
  await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/access-location?page=splash');
  await page.getByRole('button', { name: 'Set from map' }).click();
  await expect.poll(() => addressOf(page)).toBe('/pick-map?page=/access-location&route=false&checkout=false');
  await expect
    .poll(() => page.getByTestId('pick-address').textContent(), { timeout: 10_000 })
    .toContain(placeName);
}

/**
 * The button's name changes with the zone result, so both names are matched and the same locator
 * works before and after the map moves. The anchors keep out buttons that merely contain these
 * words. The names are English, so the Arabic walk does not use it.
 */
const pickButton = (page: Page) =>
  page.getByRole('button', { name: /^(Pick location|Service is not available in this area)$/ });

describe('location access', () => {
  it('uses the current location: the zone is found, home opens and every later request carries the zone', async () => {
    const { page, context, errors } = await open(phone, {
      storage: signedIn,
      at: { latitude: lakeside.lat, longitude: lakeside.lng },
    });
    await page.goto('/');
    await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/access-location?page=splash');
    // The saved addresses of the book are offered above the two buttons.
    await page.getByText('House 7, Lake Drive, Harbour City 1212').waitFor();
    await screenshot(page, 'location-access-phone');
    // Counted just before the click, so requests from loading the page stay out of the later
    // slice.
    const before = (await recorded()).length;

    await page.getByRole('button', { name: 'Use current location' }).click();
    await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/main?page=home');
    const stored = await storedAddress(page);
    // Coordinates are stored as strings, so the numbers of the sample place are converted before
    // comparing.
    expect(stored).toMatchObject({
      lat: String(lakeside.lat),
      lon: String(lakeside.lng),
      zone_id: harbour.id,
      address_type: 'others',
    });

    // Let home load, then look at every request made after the point was saved.
    await page.waitForTimeout(1500);
    const later = (await recorded()).slice(before);
    // The last lookup is taken because the client may ask more than once; requests before it may
    // still lack the zone. With the last lookup at index 3, the check starts at index 4.
    const lastLookup = later.map(pathOf).lastIndexOf('/api/v1/customer/config/get-zone-id');
    expect(lastLookup).toBeGreaterThanOrEqual(0);
    // Requests marked 'configuration' carry that word in place of a zone id and are left out.
    const afterSave = later.slice(lastLookup + 1).filter((r) => r.headers.zoneid !== 'configuration');
    // Without this an empty list would pass the loop below unchecked.
    expect(afterSave.length).toBeGreaterThan(0);
    // The second argument names the request in the failure message.
    for (const r of afterSave) expect(r.headers.zoneid, `${r.method} ${r.url}`).toBe(harbour.id);
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });

  it('refuses a device position outside every zone and opens the pick map with a red note', async () => {
    const { page, context } = await open(phone, {
      storage: signedIn,
      at: { latitude: seaview.lat, longitude: seaview.lng },
    });
    await page.goto('/');
    await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/access-location?page=splash');
    await page.getByRole('button', { name: 'Use current location' }).click();
    await expect
      .poll(() => addressOf(page), { timeout: 15_000 })
      .toBe('/pick-map?page=/access-location&route=false&checkout=false');
    await page
      .locator('[data-snackbar="error"]')
      .getByText('Service is not available at your current location')
      .waitFor();
    // The pick map flies to the same point: the confirm button says why it cannot be used.
    await expect
      .poll(() => pickButton(page).textContent(), { timeout: 10_000 })
      .toBe('Service is not available in this area');
    expect(await pickButton(page).isDisabled()).toBe(true);
    // The refused point must not be saved, or the next start would continue with it.
    expect(await storedAddress(page)).toBeNull();
    await screenshot(page, 'pick-map-outside-phone');
    await context.close();
  });

  it('continues by itself with a stored address', async () => {
    const { page, context } = await open(phone, {
      storage: { ...signedIn, halv_user_address: harbourAddress },
    });
    await page.goto('/access-location?page=splash');
    await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/main?page=home');
    // That no request was sent cannot be polled for, so a late one is given time to arrive before
    // the log is read.
    await page.waitForTimeout(800);
    // Continuing keeps the cart: nothing was emptied.
    const emptied = (await recorded()).filter((r) => pathOf(r) === '/api/v1/customer/cart/data/empty');
    expect(emptied).toEqual([]);
    expect(await storedAddress(page)).toMatchObject({ zone_id: harbour.id });
    await context.close();
  });
});

describe('map pick', () => {
  it('picks a point by dragging the map', async () => {
    const { page, context, errors } = await open(phone, {
      storage: signedIn,
      at: { latitude: lakeside.lat, longitude: lakeside.lng },
    });
    // The map flies to the device position and names it.
    await openPickMap(page, 'Lakeside Park');
    await expect.poll(() => pickButton(page).isEnabled()).toBe(true);
    // A drag begun during the fly-in would start from a centre other than the park, and the point
    // expected below would be missed.
    await mapAtRest(page);
    await screenshot(page, 'pick-map-phone');

    await dragMap(page, -120, 200);
    // Repeats the drag in numbers: the same -120 and 200 pixels, from the device position. The 16
    // has to equal the zoom at which the map rests, as the same pixels cover a different distance
    // at another zoom.
    const expected = panBy({ latitude: lakeside.lat, longitude: lakeside.lng }, 16, -120, 200);
    const text = await geocoded(expected.latitude, expected.longitude);
    // Polling for the exact text also waits until the lookup for the new centre is shown.
    await expect.poll(() => page.getByTestId('pick-address').textContent(), { timeout: 10_000 }).toBe(text);
    await expect.poll(() => pickButton(page).isEnabled()).toBe(true);
    await pickButton(page).click();
    await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/main?page=home');
    const stored = await storedAddress(page);
    // Six digits allow a difference below 0.0000005 degrees, which leaves room for rounding in the
    // projection. A missing address gives NaN and fails.
    expect(Number(stored?.lat)).toBeCloseTo(expected.latitude, 6);
    expect(Number(stored?.lon)).toBeCloseTo(expected.longitude, 6);
    expect(stored).toMatchObject({ address: text, zone_id: harbour.id, address_type: 'others' });
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });

  it('picks a place found by the place search', async () => {
    const { page, context } = await open(phone, {
      storage: signedIn,
      at: { latitude: lakeside.lat, longitude: lakeside.lng },
    });
    await openPickMap(page, 'Lakeside Park');
    await page.getByRole('button', { name: 'Search location' }).click();
    await page.getByRole('combobox', { name: 'Search location' }).fill('mall');
    // Suggestions arrive after typing, so the option is awaited before the screenshot.
    await page.getByRole('option', { name: /Harbour Point Mall/ }).waitFor();
    await screenshot(page, 'pick-map-search-phone');
    await page.getByRole('option', { name: /Harbour Point Mall/ }).click();
    const description = 'Harbour Point Mall, 12 Quay Road, Harbour City 1205, Bangladesh';
    await expect
      .poll(() => page.getByTestId('pick-address').textContent(), { timeout: 10_000 })
      .toBe(description);
    // Polled apart from the text, since the address can be shown before the button is enabled.
    await expect.poll(() => pickButton(page).isEnabled(), { timeout: 10_000 }).toBe(true);
    // The description stays once the map has come to rest at the place.
    await page.waitForTimeout(800);
    // Read once on purpose: a poll would pass at the first look and miss a geocoded text that
    // replaces the description later.
    expect(await page.getByTestId('pick-address').textContent()).toBe(description);
    await pickButton(page).click();
    await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/main?page=home');
    // Unlike after a drag, the coordinates must equal the place's own exactly.
    expect(await storedAddress(page)).toMatchObject({
      address: description,
      lat: String(mall.lat),
      lon: String(mall.lng),
      zone_id: harbour.id,
    });
    await context.close();
  });

  it('keeps the button disabled for a place outside every zone', async () => {
    const { page, context } = await open(phone, {
      storage: signedIn,
      at: { latitude: lakeside.lat, longitude: lakeside.lng },
    });
    await openPickMap(page, 'Lakeside Park');
    await page.getByRole('button', { name: 'Search location' }).click();
    await page.getByRole('combobox', { name: 'Search location' }).fill('airport');
    await page.getByRole('option', { name: /Hilltop Airport/ }).click();
    await expect
      .poll(() => pickButton(page).textContent(), { timeout: 10_000 })
      .toBe('Service is not available in this area');
    expect(await pickButton(page).isDisabled()).toBe(true);
    await context.close();
  });
});

describe('changing zone', () => {
  it('asks first when the cart holds a line, and "no" keeps the cart and the address', async () => {
    // A line in the demo customer's server cart, added in the first zone.
    const service = services[0];
    // Goes straight to the server, so the line exists before the page opens.
    const added = await fetch(`${baseUrl()}/api/v1/customer/cart/add`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${demoCustomer.token}`,
        zoneId: harbour.id,
      },
      body: JSON.stringify({
        service_id: service.id,
        category_id: categoryIds.cleaning,
        sub_category_id: service.subCategoryId,
        variant_key: service.variants[0].key,
        quantity: '1',
      }),
    });
    // Stops here if the line was not added; otherwise the missing question would look like a
    // failure of the client.
    expect(added.status).toBe(200);

    const { page, context } = await open(phone, {
      storage: { ...signedIn, halv_user_address: harbourAddress },
    });
    // With page=home the screen stays open despite the stored address; page=splash would continue
    // to home.
    await page.goto('/access-location?page=home');
    await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/access-location?page=home');
    // The North Valley entry of the book lies in the other zone.
    await page.getByRole('button', { name: /Level 5, Valley Tower/ }).click();
    await page.getByText('Are you sure', { exact: false }).waitFor();
    await screenshot(page, 'location-change-zone-question-phone');
    await page.getByRole('button', { name: 'No' }).click();
    // Waits until the dialog and its backdrop are gone, so the checks below see the state after
    // the answer.
    await expect.poll(() => page.locator('.MuiDialog-root, .MuiBackdrop-root').count()).toBe(0);
    expect(await addressOf(page)).toBe('/access-location?page=home');
    expect(await storedAddress(page)).toMatchObject({ zone_id: harbour.id });
    const emptied = (await recorded()).filter((r) => pathOf(r) === '/api/v1/customer/cart/data/empty');
    expect(emptied).toEqual([]);
    await context.close();
  });
});

describe('a location changed from the home', () => {
  it('asks for the zone, each home list and the address copy once', async () => {
    // The stored address is parsed into a copy and only its text changes; its coordinates and zone
    // stay those of the device position used below.
    const { page, context, errors } = await open(phone, {
      storage: {
        ...signedIn,
        halv_user_address: JSON.stringify({ ...JSON.parse(harbourAddress), address: 'Harbour Road 1' }),
      },
      at: { latitude: lakeside.lat, longitude: lakeside.lng },
    });
    await page.goto('/');
    await page.locator('[data-home-screen] [data-service-card]').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('address-app-bar').locator('button').first().click();
    await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/access-location?page=home');
    await page.getByText('House 7, Lake Drive, Harbour City 1212').waitFor();
    // Taken once the address book is shown, so the first home load and the book's own request are
    // not counted as repeats.
    const before = (await recorded()).length;

    await page.getByRole('button', { name: 'Use current location' }).click();
    await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/main?page=home');
    await page.locator('[data-home-screen] [data-service-card]').first().waitFor({ timeout: 20_000 });
    // The book lacked the new point: its copy is posted, and the server's copy (with its id) is stored.
    await expect.poll(async () => (await storedAddress(page))?.id, { timeout: 15_000 }).not.toBeNull();
    const later = (await recorded()).slice(before).map((r) => `${r.method} ${r.url}`);
    // indexOf gives the first place of a line, so an entry further on is a repeat: of 'GET /a',
    // 'GET /b', 'GET /a' the third is kept. Method and query are part of the line, so two pages of
    // one list do not count as repeats.
    const twice = later.filter((line, at) => later.indexOf(line) !== at);
    expect(twice).toEqual([]);
    // Proves that these requests were sent at all, as the check for repeats would also pass on an
    // empty log.
    for (const path of ['config/get-zone-id', 'banner', 'recently-searched-keywords', 'address'])
      expect(
        later.filter((line) => line.split('?')[0].endsWith(`/customer/${path}`)).length,
        path,
      ).toBeGreaterThan(0);
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });
});

describe('desktop', () => {
  it('"/" shows location access in its home form: the landing page, without continuing by itself', async () => {
    const { page, context, errors } = await open(desktop, {
      storage: { ...signedIn, halv_user_address: harbourAddress },
    });
    await page.goto('/');
    // The page starts at "/", so this can pass at once; the second look after the wait is what
    // shows that it stays.
    await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/');
    await page.getByRole('button', { name: 'Pick from map' }).first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1200);
    expect(await addressOf(page)).toBe('/');
    await screenshot(page, 'location-access-desktop-home');
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });

  it('without a stored address shows the landing page as location access', async () => {
    const { page, context } = await open(desktop, { storage: signedIn });
    await page.goto('/');
    // The same start as above, but with no stored address "/" leads on to the location access
    // route.
    await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/access-location?page=splash');
    await page.getByRole('button', { name: 'Pick from map' }).first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'location-access-desktop');
    await context.close();
  });
});

describe('looks', () => {
  // Each row gives the name used in the screenshots, the window size and the options handed to
  // open.
  const looks = [
    ['phone-light', phone, {}],
    ['phone-dark', phone, { dark: true }],
    ['phone-arabic', phone, { locale: 'ar' }],
  ] as const;

  it.each(looks)('location access and the pick map (%s)', async (name, size, options) => {
    const { page, context, errors } = await open(size, {
      ...options,
      storage: signedIn,
      at: { latitude: lakeside.lat, longitude: lakeside.lng },
    });
    await page.goto('/');
    await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/access-location?page=splash');
    // Entries and buttons are found by attributes here, because their texts are translated in the
    // Arabic row.
    await page.locator('[data-address-entry]').first().waitFor();
    await screenshot(page, `location-access-${name}`);
    // Counted from zero: the second button is the one that opens the pick map.
    await page.locator('[data-testid="location-bottom-buttons"] button').nth(1).click();
    await expect
      .poll(() => page.getByTestId('pick-address').textContent(), { timeout: 10_000 })
      .toContain('Lakeside Park');
    // Lets the fly-in finish, so the screenshot shows the map at its final place.
    await page.waitForTimeout(900);
    await screenshot(page, `pick-map-${name}`);
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });

  it.each([
    ['desktop-light', desktop, {}],
    ['desktop-dark', desktop, { dark: true }],
  ] as const)('the pick map from the landing page (%s)', async (name, size, options) => {
    const { page, context } = await open(size, {
      ...options,
      storage: signedIn,
      at: { latitude: lakeside.lat, longitude: lakeside.lng },
    });
    await page.goto('/');
    await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/access-location?page=splash');
    await page.getByRole('button', { name: 'Pick from map' }).first().click();
    await expect
      .poll(() => addressOf(page))
      .toBe('/pick-map?page=/access-location&route=false&checkout=false');
    await expect
      .poll(() => page.getByTestId('pick-address').textContent(), { timeout: 10_000 })
      .toContain('Lakeside Park');
    await page.waitForTimeout(900);
    await screenshot(page, `pick-map-${name}`);
    await context.close();
  });

  it.each([
    ['phone', phone, {}],
    ['phone-dark', phone, { dark: true }],
    ['desktop', desktop, {}],
  ] as const)('the address map (%s)', async (name, size, options) => {
    // No device position is given: the address on this map comes from the page's query, not from
    // the device.
    const { page, context, errors } = await open(size, {
      ...options,
      storage: { ...signedIn, halv_user_address: harbourAddress },
    });
    const shown = {
      address_type: 'home',
      address: 'House 7, Lake Drive, Harbour City 1212',
      lat: '23.8103',
      lon: '90.4125',
      contact_person_name: 'Lina Haddad',
      contact_person_number: '+8801700000001',
    };
    // The address travels as base64 of its JSON. Base64 can contain "+", "/" and "=", and an
    // unescaped "+" in a query is read as a space, so the text is encoded once more.
    await page.goto(
      `/map?address=${encodeURIComponent(Buffer.from(JSON.stringify(shown)).toString('base64'))}`,
    );
    await page.getByText('- Lina Haddad').waitFor({ timeout: 15_000 });
    // The marker is waited for separately from the name, so that the screenshot holds both.
    await page.locator('img[data-marker-id="marker"]').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, `address-map-${name}`);
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });
});

import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { places } from '../dev-server/data/places';
import { demoCustomer, zones } from '../dev-server/data/world';
import {
  addressOf,
  baseUrl,
  desktop,
  misbehave,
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

const [harbour] = zones;
const lakeside = places.find((p) => p.placeId === 'pl-lakeside-park')!;
const mallText = 'Harbour Point Mall, 12 Quay Road, Harbour City 1205, Bangladesh';
const homeEntry = 'House 7, Lake Drive, Harbour City 1212';
const officeEntry = 'Level 5, Valley Tower, Valley Road, North Valley 1700';
const addressPath = '/api/v1/customer/address';
const management = '/address?fromProfileScreen=fromProfileScreen';
const checkout = '/address?fromProfileScreen=checkout';

/** The current address: the book's own Harbour City entry, so loading the book posts no copy of it. */
const storedAddress = JSON.stringify({
  id: 1,
  address_type: 'service',
  address_label: 'home',
  contact_person_name: null,
  contact_person_number: null,
  address: homeEntry,
  lat: '23.8103',
  lon: '90.4125',
  city: null,
  zip_code: null,
  country: null,
  zone_id: harbour.id,
  _method: null,
  street: null,
});

interface Look {
  dark?: boolean;
  arabic?: boolean;
}

async function open(size: { width: number; height: number }, look: Look = {}) {
  const opened = await openPage(browser(), size, {
    storage: {
      halv_token: demoCustomer.token,
      halv_splash_seen: 'true',
      halv_user_address: storedAddress,
      ...(look.dark ? { halv_theme: 'true' } : {}),
      ...(look.arabic ? { halv_language_code: 'ar', halv_country_code: 'SA' } : {}),
    },
    geolocation: { latitude: lakeside.lat, longitude: lakeside.lng },
  });
  // The map provider cannot be reached from here: the client draws its own map.
  await opened.context.route('https://maps.googleapis.com/**', (route) => route.abort());
  return opened;
}

/** Console lines the browser writes for requests refused on purpose (the map script, scripted failures). */
const isNetworkNoise = (line: string) => line.includes('Failed to load resource');

/** The address lines of the listed entries, top first. */
const listed = (page: Page) =>
  page.locator('[data-address-entry] p[title]').evaluateAll((els) => els.map((e) => e.getAttribute('title')));

async function book(): Promise<
  { id: number; address: string; address_label: string; contact_person_name: string }[]
> {
  const response = await fetch(`${baseUrl()}${addressPath}`, {
    headers: { authorization: `Bearer ${demoCustomer.token}` },
  });
  return ((await response.json()) as { content: never[] }).content;
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Waits for the page transition and the snack bar to settle before a screenshot. */
const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);

async function openBook(page: Page, route: string): Promise<void> {
  await page.goto(route);
  await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe(route);
}

/** Drags the small map of the form by (dx, dy) pixels with the mouse. */
async function dragFormMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.locator('[data-form-map]').boundingBox())!;
  const x = box.x + box.width / 2 - 60;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/** Fills the form's fields except the service address (which the map gives). */
/**
 * Types the address text once the form's map has stopped answering: a late rest of the map (a slow
 * machine) replaces typed text with the text of its point, as it should.
 */
async function fillAddressText(page: Page, text: string): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await field(page, 'Service address').fill(text);
    await page.waitForTimeout(800);
    if ((await field(page, 'Service address').inputValue()) === text) return;
  }
  throw new Error('The address text kept being replaced');
}

async function fillContact(page: Page): Promise<void> {
  await field(page, 'Street').fill('Quay Road');
  await field(page, 'City').fill('Harbour City');
  await field(page, 'Zip code').fill('1205');
  await field(page, 'Contact name').fill('Omar Haddad');
  await field(page, 'Contact phone').fill('+8801700000002');
}

describe('managing the address book (phone)', () => {
  it('lists the entries, adds one with the form and its small map, edits it and deletes it', async () => {
    const { page, context, errors } = await open(phone);
    await openBook(page, management);
    await expect.poll(() => listed(page), { timeout: 10_000 }).toEqual([officeEntry, homeEntry]);
    await settle(page);
    await screenshot(page, 'address-book-phone');

    // Add: the map starts at the device position and names it.
    await page.getByRole('button', { name: 'Add address' }).click();
    await expect.poll(() => addressOf(page)).toBe('/add-address?page=address');
    await expect
      .poll(() => field(page, 'Service address').inputValue(), { timeout: 10_000 })
      .toContain('Lakeside Park');
    expect(await field(page, 'Country').inputValue()).toBe('Bangladesh');
    expect(await page.getByRole('radio', { name: 'Home' }).getAttribute('aria-checked')).toBe('true');
    await settle(page);
    await screenshot(page, 'address-form-add-phone');

    // A short field blocks the save and says why.
    await page.getByRole('button', { name: 'Save address' }).click();
    expect(await page.getByText('Enter valid information (at least 3 characters)').count()).toBeGreaterThan(
      0,
    );
    await screenshot(page, 'address-form-invalid-phone');

    // Typed text gives way to the text of the point the map comes to rest on.
    await field(page, 'Service address').fill('Typed by hand');
    await dragFormMap(page, 40, 10);
    await expect
      .poll(() => field(page, 'Service address').inputValue(), { timeout: 10_000 })
      .not.toBe('Typed by hand');

    // The full map, by place search: its point and text come back to the form.
    await page.getByRole('button', { name: 'Open the full map' }).click();
    await expect.poll(() => addressOf(page)).toBe('/pick-map?page=add-address&route=false&checkout=false');
    await page.getByRole('button', { name: 'Search location' }).click();
    await page.getByRole('combobox', { name: 'Search location' }).fill('mall');
    await page.getByRole('option', { name: /Harbour Point Mall/ }).click();
    const pick = page.getByRole('button', { name: 'Pick address' });
    await expect.poll(() => pick.isEnabled(), { timeout: 10_000 }).toBe(true);
    await pick.click();
    await expect.poll(() => addressOf(page)).toBe('/add-address?page=address');
    await expect.poll(() => field(page, 'Service address').inputValue(), { timeout: 10_000 }).toBe(mallText);
    // The form map's rest after the move keeps the picked text.
    await page.waitForTimeout(900);
    expect(await field(page, 'Service address').inputValue()).toBe(mallText);

    await fillContact(page);
    await page.getByRole('radio', { name: 'Office' }).click();
    await page.getByRole('button', { name: 'Save address' }).click();
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe(management);
    await page.locator('[data-snackbar="success"]').getByText('New address added successfully').waitFor();
    await expect.poll(() => listed(page), { timeout: 10_000 }).toEqual([mallText, officeEntry, homeEntry]);
    const added = (await book()).find((a) => a.address === mallText)!;
    expect(added).toMatchObject({
      address_label: 'office',
      contact_person_name: 'Omar Haddad',
      zone_id: harbour.id,
    });

    // Edit the new entry.
    await page
      .locator(`[data-address-entry="${added.id}"]`)
      .getByRole('button', { name: 'Edit address' })
      .click();
    // The web address names the entry; the entry itself stays in the client.
    await expect.poll(() => addressOf(page)).toBe(`/edit-address?id=${added.id}`);
    expect(await field(page, 'Contact name').inputValue()).toBe('Omar Haddad');
    expect(await page.getByRole('radio', { name: 'Office' }).getAttribute('aria-checked')).toBe('true');
    await fillAddressText(page, 'Flat 3, Harbour Point, 12 Quay Road');
    await page.getByRole('radio', { name: 'Others' }).click();
    await settle(page);
    await screenshot(page, 'address-form-edit-phone');
    await page.getByRole('button', { name: 'Update address' }).click();
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe(management);
    await page.locator('[data-snackbar="success"]').getByText('Updated successfully').waitFor();
    await expect
      .poll(() => listed(page), { timeout: 10_000 })
      .toContain('Flat 3, Harbour Point, 12 Quay Road');
    expect((await book()).find((a) => a.id === added.id)).toMatchObject({ address_label: 'others' });

    // Delete it: the button asks first.
    await page
      .locator(`[data-address-entry="${added.id}"]`)
      .getByRole('button', { name: 'Delete address' })
      .click();
    await page.getByText('Are you sure you want to delete this address?').waitFor();
    await screenshot(page, 'address-delete-question-phone');
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.locator('[data-snackbar="success"]').getByText('Deleted successfully').waitFor();
    await expect.poll(() => listed(page)).toEqual([officeEntry, homeEntry]);
    expect((await book()).map((a) => a.id)).toEqual([1, 2]);

    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });

  it('deletes a swiped entry without asking; a failed deletion brings it back', async () => {
    const { page, context } = await open(phone);
    await openBook(page, management);
    await expect.poll(() => listed(page), { timeout: 10_000 }).toEqual([officeEntry, homeEntry]);
    const swipe = async (id: number, dx: number) => {
      const box = (await page.locator(`[data-address-entry="${id}"]`).boundingBox())!;
      const y = box.y + box.height / 2;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
      await page.mouse.up();
    };

    await misbehave({
      path: addressPath,
      method: 'POST',
      status: 500,
      body: { response_code: 'default_500', message: 'x' },
      times: 1,
    });
    await swipe(2, 250);
    await page.locator('[data-snackbar="error"]').waitFor();
    await expect.poll(() => page.locator('[data-swipe-entry="dismissed"]').count()).toBe(0);
    expect(await listed(page)).toEqual([officeEntry, homeEntry]);

    await page.waitForTimeout(3200);
    await swipe(2, -250);
    await page.locator('[data-snackbar="success"]').getByText('Deleted successfully').waitFor();
    expect(await page.getByText('Are you sure you want to delete this address?').count()).toBe(0);
    await expect.poll(() => listed(page)).toEqual([homeEntry]);
    expect((await book()).map((a) => a.id)).toEqual([1]);
    await context.close();
  });
});

describe('the address book for checkout (phone)', () => {
  it('lists the entries of the current zone, adds one, and a tap chooses the booking address', async () => {
    const { page, context, errors } = await open(phone);
    await openBook(page, checkout);
    // The North Valley entry lies in another zone.
    await expect.poll(() => listed(page), { timeout: 10_000 }).toEqual([homeEntry]);

    await page.getByRole('button', { name: 'Add address' }).click();
    await expect.poll(() => addressOf(page)).toBe('/add-address?page=checkout');
    await expect
      .poll(() => field(page, 'Service address').inputValue(), { timeout: 10_000 })
      .toContain('Lakeside Park');
    await fillAddressText(page, 'Gate 2, Lakeside Park');
    await fillContact(page);
    await page.getByRole('button', { name: 'Save address' }).click();
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe(checkout);
    await expect.poll(() => listed(page), { timeout: 10_000 }).toEqual(['Gate 2, Lakeside Park', homeEntry]);

    // The reloaded book marks the entry of the current address as the booking address; a tap chooses another.
    const chosen = () => page.locator('[data-selected="true"] p[title]').getAttribute('title');
    await expect.poll(chosen).toBe(homeEntry);
    await page.waitForTimeout(3200);
    await page.getByRole('button', { name: /Gate 2, Lakeside Park/ }).click();
    await expect.poll(chosen).toBe('Gate 2, Lakeside Park');
    await settle(page);
    await screenshot(page, 'address-book-checkout-phone');
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });
});

describe('empty and error states', () => {
  it('shows the empty state for a book without entries', async () => {
    const { page, context } = await open(phone);
    await misbehave({
      path: addressPath,
      method: 'GET',
      status: 200,
      body: { response_code: 'default_200', message: 'ok', content: [], errors: [] },
    });
    // An empty book gets a copy of the current address posted, and takes the server's answer in as its
    // entry: the copy is refused here, so the book stays empty. Wait for it so it cannot reach the server
    // after the next test's reset.
    await misbehave({
      path: addressPath,
      method: 'POST',
      status: 500,
      body: { response_code: 'default_500', message: 'x' },
    });
    const copyPosted = page.waitForResponse(
      (r) => new URL(r.url()).pathname === addressPath && r.request().method() === 'POST',
      { timeout: 10_000 },
    );
    await openBook(page, management);
    await page.getByText('No saved address yet').waitFor({ timeout: 10_000 });
    await copyPosted;
    await settle(page);
    await screenshot(page, 'address-book-empty-phone');
    await context.close();
    // A second copy may still be on its way; let it land before the next test resets the server.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
  });

  it('shows an error with a retry when the book cannot be loaded, and the list after the retry', async () => {
    const { page, context } = await open(phone);
    await misbehave({
      path: addressPath,
      method: 'GET',
      status: 500,
      body: { response_code: 'default_500', message: 'x' },
      times: 1,
    });
    await openBook(page, management);
    await page.getByText('Your addresses could not be loaded').waitFor({ timeout: 10_000 });
    await page.locator('[data-snackbar="error"]').waitFor();
    await screenshot(page, 'address-book-error-phone');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => listed(page), { timeout: 10_000 }).toEqual([officeEntry, homeEntry]);
    await context.close();
  });

  it('goes back to the book when an edit address is reloaded (the entry is not in the web address)', async () => {
    const { page, context, errors } = await open(phone);
    await page.goto('/edit-address?id=1');
    await expect.poll(() => addressOf(page), { timeout: 15_000 }).toBe('/address?fromProfileScreen=address');
    await expect.poll(() => listed(page), { timeout: 10_000 }).toEqual([officeEntry, homeEntry]);
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });
});

describe.each([
  ['light', {}],
  ['dark', { dark: true }],
  ['arabic', { arabic: true }],
] as const)('looks (%s)', (name, look) => {
  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ] as const)('at %s width', async (width, size) => {
    const { page, context, errors } = await open(size, look);
    await openBook(page, management);
    await expect.poll(() => listed(page), { timeout: 10_000 }).toEqual([officeEntry, homeEntry]);
    if (width === 'desktop') {
      // No floating button on the desktop layout: the add button stands above the list and opens the form for checkout.
      expect(
        await page.locator('button:has-text("Add address"), button:has-text("إضافة عنوان")').count(),
      ).toBe(1);
    }
    await settle(page);
    await screenshot(page, `address-book-${width}-${name}`);

    await page.locator('button:has-text("Add address"), button:has-text("إضافة عنوان")').first().click();
    await expect
      .poll(() => addressOf(page))
      .toBe(width === 'desktop' ? '/add-address?page=checkout' : '/add-address?page=address');
    await expect.poll(() => page.locator('[data-map-marker]').count(), { timeout: 10_000 }).toBe(1);
    await expect
      .poll(() => page.locator('[data-field="address"] input').inputValue(), { timeout: 10_000 })
      .toContain('Lakeside Park');
    await settle(page);
    await screenshot(page, `address-form-${width}-${name}`);
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });
});

// Screens of one record show only what was loaded for their own address, and one customer never sees or
// sends another's data. Every road here stays inside one page load, so what the controllers still hold
// from before is on screen if anything of it leaks.
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { providers, services } from '../dev-server/data/catalogue';
import { demoCustomer, zones } from '../dev-server/data/world';
import { fillServerCart } from './checkout_support';
import {
  baseUrl,
  desktop,
  fadedIn,
  openPage,
  phone,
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

  it.runIf(size === desktop)('provider A, then B above it, then back shows A again', async () => {
    const [a, b] = providers;
    const { page, context, errors } = await open(size);
    const aRoute = `/provider-details?provider_id=${a.id}&sub_categories=`;
    await page.goto(aRoute);
    const shown = () => top(page).locator('[data-provider-top-card]').first().innerText();
    await expect.poll(shown, { timeout: 20_000 }).toContain(a.companyName);
    await fadedIn(page);
    // The menu bar's home, then B among its recommended providers: A stays beneath.
    await top(page).getByRole('button', { name: 'Home', exact: true }).click();
    await top(page).getByText(b.companyName, { exact: true }).first().click();
    await expect.poll(shown, { timeout: 20_000 }).toContain(b.companyName);
    await back(page, /^\/main/);
    // The shell may take a back press as "press again to leave"; the next one goes back.
    for (let press = 0; press < 4; press++) {
      await page.goBack();
      const left = await expect
        .poll(() => top(page).getAttribute('data-route'), { timeout: 3000 })
        .toMatch(/^\/provider-details/)
        .then(
          () => true,
          () => false,
        );
      if (left) break;
    }
    await fadedIn(page);
    await expect.poll(shown, { timeout: 20_000 }).toContain(a.companyName);
    expect(await shown()).not.toContain(b.companyName);
    await screenshot(page, `screen-state-provider-back-on-top-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

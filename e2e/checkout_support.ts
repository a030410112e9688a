// Shared steps of the cart and checkout end-to-end tests: a signed-in demo customer with a server cart.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { services } from '../dev-server/data/catalogue';
import { demoCustomer, zones } from '../dev-server/data/world';
import { baseUrl, fadedIn, openPage, storedAddress, type OpenedPage } from './support';
import type { Browser } from 'playwright-core';

export const authHeaders = {
  Authorization: `Bearer ${demoCustomer.token}`,
  zoneId: zones[0].id,
  'content-type': 'application/json',
};

/** Puts lines into the demo customer's server cart: [service index, variant index, quantity]. */
export async function fillServerCart(lines: [number, number, number][]): Promise<void> {
  for (const [s, v, quantity] of lines) {
    const service = services[s];
    const response = await fetch(`${baseUrl()}/api/v1/customer/cart/add`, {
      method: 'POST',
      headers: authHeaders,
      body: JSON.stringify({
        service_id: service.id,
        category_id: 'any',
        variant_key: service.variants[v].key,
        quantity: String(quantity),
        sub_category_id: service.subCategoryId,
      }),
    });
    expect(response.status).toBe(200);
  }
}

interface ServerLine {
  id: string;
  variant_key: string;
  quantity: number;
  total_cost: number;
  coupon_discount: number;
}

export async function serverCart(): Promise<ServerLine[]> {
  const response = await fetch(`${baseUrl()}/api/v1/customer/cart/list?limit=100&offset=1`, {
    headers: authHeaders,
  });
  return ((await response.json()) as { content: { cart: { data: ServerLine[] } } }).content.cart.data;
}

/** A signed-in demo customer's browser page (optionally dark or Arabic). */
export function openSignedIn(
  browser: Browser,
  size: { width: number; height: number },
  options: { dark?: boolean; arabic?: boolean } = {},
): Promise<OpenedPage> {
  const storage: Record<string, string> = {
    halv_splash_seen: 'true',
    halv_user_address: storedAddress,
    halv_token: demoCustomer.token,
  };
  if (options.dark) storage.halv_theme = 'true';
  if (options.arabic) Object.assign(storage, { halv_language_code: 'ar', halv_country_code: 'SA' });
  return openPage(browser, size, { storage });
}

/** Opens a route of the client and waits until its page is on top and has faded in. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(route);
  await page.locator(`[data-route="${route}"]`).waitFor({ timeout: 20_000 });
  await fadedIn(page);
}

/** The page on top of the navigator's stack. */
export const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();

/** Reads the total shown by the cart's bottom bar once no request runs. */
export async function shownCartTotal(page: Page): Promise<string> {
  const total = page.locator('[data-cart-total]');
  await total.waitFor();
  return total.innerText();
}

/** From the cart to the checkout's payment step: the service address shown, the terms accepted. */
export async function toPayment(page: Page): Promise<void> {
  await openRoute(page, '/cart');
  await topPage(page).locator('[data-cart-line]').first().waitFor();
  await page.getByRole('button', { name: 'Proceed to checkout' }).click();
  await page.locator('[data-service-address]:not([data-service-address="none"])').waitFor();
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Proceed to checkout' }).click();
  await page.locator('[data-checkout-step="payment"]').waitFor();
}

/** On to the payment step's digital payment, with its gateway tiles shown. */
export async function toGateways(page: Page): Promise<void> {
  await toPayment(page);
  await page.locator('[data-payment-method="digitalPayment"]').click();
  await page.locator('[data-gateway="stripe"]').waitFor();
}

// The cart screen of a signed-in customer against the development server: the quantity reaches the
// server and the total follows it, a swipe removes a line, and the screen passes the accessibility check.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { describeViolations, seriousViolations } from './axe';
import { fillServerCart, openRoute, openSignedIn, serverCart, shownCartTotal } from './checkout_support';
import { desktop, phone, requests, resetServer, screenshot, withBrowser, withDevServer } from './support';

// Drives the cart page and compares what it shows with the development server's own cart, read
// separately through serverCart. A test that needs lines seeds them on the server first, then
// opens a signed-in page, acts on it and closes its context. The reset before each test keeps
// lines from one test out of the next, and the expected totals are added up from the server's
// lines.
withDevServer();
const browser = withBrowser();

beforeEach(async () => {
  await resetServer();
});

/**
 * Pads to two decimals and adds no thousands separator, so 12.5 gives $12.50 and 1234.5 gives
 * $1234.50; the result is compared with the shown total as text.
 */
const money = (n: number) => `$${n.toFixed(2)}`;

async function swipeAway(page: Page, variant: string): Promise<void> {
  const card = page.locator(`[data-cart-line="${variant}"] [data-swipe-entry]`);
  // The line must already be on screen: boundingBox gives null for an element that is not visible,
  // and the next line would throw.
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // The pointer goes from 80% of the card's width to 0.8 - 10 * 0.07 = 10%, in ten moves with the
  // button held, so the page sees a drag and not one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.07), y);
  await page.mouse.up();
}

describe.each([
  ['phone', phone],
  ['desktop', desktop],
] as const)('the cart screen at %s width', (name, size) => {
  it('plus reaches the server and the total follows; a swipe removes a line', async () => {
    await fillServerCart([
      [0, 0, 1],
      [0, 1, 1],
    ]);
    const { page, errors, context } = await openSignedIn(browser(), size);
    await openRoute(page, '/cart');
    // nth(1) is the second line, so both lines are drawn before the total is read once below.
    await page.locator('[data-cart-line]').nth(1).waitFor();
    const before = await serverCart();
    expect(await shownCartTotal(page)).toBe(money(before.reduce((s, l) => s + l.total_cost, 0)));
    await screenshot(page, `cart-screen-${name}`);

    const first = page.locator(`[data-cart-line="${before[0].variant_key}"]`);
    await first.getByRole('button', { name: 'Increase quantity' }).click();
    // The click returns before the server has taken the change. Waiting for quantity 2 here makes
    // the next read of the cart hold the new costs.
    await expect.poll(async () => (await serverCart())[0].quantity).toBe(2);
    const after = await serverCart();
    await expect.poll(() => shownCartTotal(page)).toBe(money(after.reduce((s, l) => s + l.total_cost, 0)));
    expect(await first.getByLabel('Quantity 2').count()).toBe(1);
    // The client's own copy of the guest cart stays untouched for a signed-in customer.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_cart_list'));
    // A key that was never written counts as an empty list, so both cases pass.
    expect(JSON.parse(stored ?? '[]')).toEqual([]);
    const puts = await requests(`/api/v1/customer/cart/update-quantity/${before[0].id}`);
    expect(puts.map((r) => r.method)).toEqual(['PUT']);

    await swipeAway(page, before[1].variant_key);
    await expect.poll(async () => (await serverCart()).length).toBe(1);
    await expect.poll(() => page.locator('[data-cart-line]').count()).toBe(1);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the empty cart without a bottom bar', async () => {
    const { page, errors, context } = await openSignedIn(browser(), size);
    await openRoute(page, '/cart');
    // The absence of the bar only means something once the page is drawn, so this wait must come
    // before the count.
    await page.getByText('Cart is empty').first().waitFor();
    expect(await page.locator('[data-cart-bottom-bar]').count()).toBe(0);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the cart screen looks', () => {
  it.each([
    ['dark', { dark: true }],
    ['arabic', { arabic: true }],
  ] as const)('right in %s', async (name, options) => {
    await fillServerCart([
      [0, 0, 2],
      [1, 0, 1],
    ]);
    // Both widths share the one seeded cart, which works because nothing in the loop changes it.
    for (const [width, size] of [
      ['phone', phone],
      ['desktop', desktop],
    ] as const) {
      const { page, errors, context } = await openSignedIn(browser(), size, options);
      await openRoute(page, '/cart');
      await page.locator('[data-cart-line]').nth(1).waitFor();
      await page.locator('[data-cart-total]').waitFor();
      await screenshot(page, `cart-screen-${name}-${width}`);
      expect(describeViolations(await seriousViolations(page))).toBe('');
      expect(errors).toEqual([]);
      await context.close();
    }
  });
});

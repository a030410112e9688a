// The booking road of the signed-in demo customer against the development server: cart → order details
// (voucher, schedule, address) → payment by cash after service, by wallet and digitally, with the
// server's own state checked after each booking.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { placedBookings } from '../dev-server/routes/booking';
import { describeViolations, seriousViolations } from './axe';
import { providers, services } from '../dev-server/data/catalogue';
import { authHeaders, fillServerCart, openRoute, openSignedIn, serverCart } from './checkout_support';
import {
  addressOf,
  baseUrl,
  desktop,
  phone,
  requests,
  resetServer,
  screenshot,
  withBrowser,
  withDevServer,
} from './support';

/**
 * `server` and `browser` are functions, called inside hooks, tests and helpers rather than while
 * the file loads, so each use gets the one running at that moment.
 */
const server = withDevServer();
const browser = withBrowser();

// The counts below are absolute, such as exactly one booking or an empty cart, so a booking or
// cart line left over from an earlier test would break them.
beforeEach(async () => {
  await resetServer();
});

/**
 * Reads the list from the server's state at each call, so it has to be called after the booking
 * step it checks, not kept from before it.
 */
const bookings = () => placedBookings(server().state).list;

/** From the cart screen to the order-details step, the terms accepted. */
async function toOrderDetails(page: Page): Promise<void> {
  // The cart must already hold a line on the server: with an empty cart the wait for the first
  // line times out. The empty-cart test therefore opens the checkout by its address instead.
  await openRoute(page, '/cart');
  await page.locator('[data-cart-line]').first().waitFor();
  await page.getByRole('button', { name: 'Proceed to checkout' }).click();
  await page.locator('[data-checkout-step="orderDetails"]').waitFor();
  // The address book loads and the current address becomes the service address.
  await page.locator('[data-service-address]:not([data-service-address="none"])').waitFor();
  await page.getByRole('checkbox').check();
}

/**
 * The cart, the order details and the payment step all have a button of this name. Wait for the
 * step you expect before pressing it, or the press may land on the screen being left.
 */
const proceed = (page: Page) => page.getByRole('button', { name: 'Proceed to checkout' });

async function toPayment(page: Page): Promise<void> {
  await toOrderDetails(page);
  await proceed(page).click();
  await page.locator('[data-checkout-step="payment"]').waitFor();
}

/**
 * Gives the text of the whole row, which may hold more than the amount, so callers test with
 * `toContain`.
 */
const summary = (page: Page, row: string) => page.locator(`[data-summary-row="${row}"]`).innerText();

// Each test runs once per width, and the width's name goes into the screenshot names so that the
// two runs keep separate pictures.
describe.each([
  ['phone', phone],
  ['desktop', desktop],
] as const)('checkout at %s width', (name, size) => {
  it('applies and removes a coupon, picks a schedule, and books cash after service', async () => {
    await fillServerCart([[0, 0, 2]]);
    const { page, errors, context } = await openSignedIn(browser(), size);
    await toOrderDetails(page);
    // The dollar sign matters: "$10.00" contains "0.00" but not "$0.00", so a real discount cannot
    // pass for none.
    expect(await summary(page, 'coupon_discount')).toContain('$0.00');
    // Comparing with an empty string rather than a count puts the description of the violations
    // into the failure message.
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await screenshot(page, `checkout-order-details-${name}`);

    // The voucher screen: the expired coupon cannot be used; the active one is applied.
    await page.getByRole('button', { name: 'Apply a voucher' }).click();
    await page.locator('[data-voucher="CLEAN10"]').waitFor();
    // Each voucher's picture shows whole and sharp: not past its own size, its own shape, inside its card.
    const pictures = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-voucher]')].map((card) => {
          // Until the picture has loaded its natural size is 0, so `loaded` is false and the poll
          // below reads again.
          const img = card.querySelector('img')!;
          // Sizes on screen are compared with the file's own. For a 300 by 200 picture the ratio
          // is 1.5: drawn at 150 by 101 it is about 1.485 and passes the 0.02 tolerance, at 150 by
          // 102 it is about 1.471 and fails.
          const [r, c] = [img.getBoundingClientRect(), card.getBoundingClientRect()];
          return {
            loaded: img.complete && img.naturalWidth > 0,
            notEnlarged: r.width <= img.naturalWidth && r.height <= img.naturalHeight,
            ownShape: Math.abs(r.width / r.height - img.naturalWidth / img.naturalHeight) < 0.02,
            inside: r.top >= c.top && r.bottom <= c.bottom && r.left >= c.left && r.right <= c.right,
          };
        }),
      );
    // Expected twice in the poll, so the list must show exactly two vouchers: a missing or an
    // extra card fails as well as a badly drawn one.
    const whole = { loaded: true, notEnlarged: true, ownShape: true, inside: true };
    // Read once the page has settled: the screen slides in and its pictures load.
    await expect.poll(pictures).toEqual([whole, whole]);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await screenshot(page, `voucher-${name}`);
    await page.getByRole('tab', { name: 'Used voucher' }).click();
    await page.locator('[data-voucher="SPRING5"]').getByText('Expired').waitFor();
    // `count()` does not wait, so it comes after the "Expired" text has shown the card is there;
    // earlier, a zero would prove nothing.
    expect(await page.locator('[data-voucher="SPRING5"]').getByRole('button').count()).toBe(0);
    await page.getByRole('tab', { name: 'Current voucher' }).click();
    await page.getByRole('button', { name: 'Use CLEAN10' }).click();
    await page.getByText('Coupon applied').waitFor();
    await page.locator('[data-voucher-row="applied"]').waitFor();
    await expect.poll(() => summary(page, 'coupon_discount')).not.toContain('$0.00');
    // The summary row shows what the page believes; this reads the discount stored on the server's
    // cart line.
    expect((await serverCart())[0].coupon_discount).toBeGreaterThan(0);
    // Without `exact`, the name would match any button whose name merely contains "remove".
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await page.locator('[data-voucher-row="none"]').waitFor();
    await expect.poll(() => summary(page, 'coupon_discount')).toContain('$0.00');

    // A visit tomorrow at 10:30 through the date and time pickers.
    await page.getByRole('button', { name: 'Service schedule' }).click();
    const date = page.getByRole('dialog', { name: 'Choose the date' });
    await date.waitFor();
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    // The calendar opens on this month: tomorrow may be the first of the next one.
    if (tomorrow.getDate() === 1) await date.getByRole('button', { name: 'Next month' }).click();
    // `getMonth()` counts from 0 and the server's date has two-digit parts, so 5 March 2025
    // becomes "2025-03-05".
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    // `exact` keeps day 3 from also matching 13, 23 and 30.
    const cell = date.getByRole('gridcell', { name: String(tomorrow.getDate()), exact: true });
    await cell.click();
    await expect.poll(() => cell.getAttribute('aria-selected')).toBe('true');
    await date.getByRole('button', { name: 'OK' }).click();
    const time = page.getByRole('dialog', { name: 'Choose the time' });
    await time.waitFor();
    // Each choice must show as selected before the next one is tapped, so OK cannot confirm a time
    // that is only half set.
    for (const part of ['10 hours', '30 minutes', 'AM']) {
      const option = time.getByRole('option', { name: part, exact: true });
      await option.click();
      await expect.poll(() => option.getAttribute('aria-selected')).toBe('true');
    }
    await time.getByRole('button', { name: 'OK' }).click();
    await time.waitFor({ state: 'detached' });
    // The screen shows the 12-hour form, while the booking checked below carries the same time as
    // "10:30:00".
    expect(await page.locator('[data-schedule-time]').innerText()).toBe('10:30 AM');

    await proceed(page).click();
    await page.locator('[data-checkout-step="payment"]').waitFor();
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await screenshot(page, `checkout-payment-${name}`);
    // No payment method is tapped here, so this also checks that cash after service is the one
    // chosen at the start.
    await proceed(page).click();
    await page.locator('[data-checkout-step="complete"]').waitFor();
    await page.getByText('Service booked successfully').waitFor();
    expect(bookings()).toHaveLength(1);
    expect(bookings()[0]).toMatchObject({
      paymentMethod: 'cash_after_service',
      serviceSchedule: `${day} 10:30:00`,
      isPaid: 0,
    });
    // A successful booking must empty the cart on the server too, not just leave the cart screen.
    expect(await serverCart()).toEqual([]);
    await screenshot(page, `checkout-complete-${name}`);
    // Checked last so that it covers errors from the whole visit.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pays by wallet with enough balance, and refuses with too little', async () => {
    // 1-bedroom cleaning twice comes under the demo wallet of 250; six times does not.
    await fillServerCart([[0, 0, 6]]);
    const { page, errors, context } = await openSignedIn(browser(), size);
    await toPayment(page);
    await page.locator('[data-payment-method="walletMoney"]').click();
    await proceed(page).click();
    await page.getByText('Your wallet balance is not enough for this booking').waitFor();
    // The refusal must come before anything is booked, and the customer stays on the payment step.
    expect(bookings()).toHaveLength(0);
    expect(await page.locator('[data-checkout-step="payment"]').count()).toBe(1);

    // Back to the cart with fewer cleanings, then the wallet books.
    await page.goBack();
    // Waiting between the two steps back makes sure the first has landed before the second starts
    // from it.
    await page.locator('[data-checkout-step="orderDetails"]').waitFor();
    await page.goBack();
    const line = page.locator('[data-cart-line]').first();
    await line.waitFor();
    // Runs for q = 6, 5, 4 and 3: four presses, with the server expected to hold 5, 4, 3 and then
    // 2. Waiting for each new quantity keeps one press from overtaking the change before it.
    for (let q = 6; q > 2; q--) {
      await line.getByRole('button', { name: 'Decrease quantity' }).click();
      await expect.poll(async () => (await serverCart())[0].quantity).toBe(q - 1);
    }
    await proceed(page).click();
    await page.locator('[data-checkout-step="orderDetails"]').waitFor();
    // The terms are not ticked again on this second pass, so the test relies on the earlier
    // acceptance still holding.
    await proceed(page).click();
    await page.locator('[data-payment-method="walletMoney"]').click();
    await proceed(page).click();
    await page.locator('[data-checkout-step="complete"]').waitFor();
    // Comparing the whole list also proves there is a single booking. A wallet booking is paid at
    // once (1), unlike the cash one above (0).
    expect(bookings().map((b) => [b.paymentMethod, b.isPaid])).toEqual([['wallet_payment', 1]]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('books once however quickly proceed is tapped twice', async () => {
    await fillServerCart([[0, 0, 1]]);
    const { page, errors, context } = await openSignedIn(browser(), size);
    await toPayment(page);
    // Holds the next booking request back for 800 ms, once, so the page is still busy when the
    // second tap comes. It has to be set before proceed is pressed.
    await server().app.inject({
      method: 'POST',
      url: '/__dev/misbehave',
      payload: { path: '/api/v1/customer/booking/request/send', delayMs: 800, times: 1 },
    });
    await proceed(page).click();
    // The button gives way to a spinner at once; a second tap meets nothing to press.
    await page.locator('[data-booking-busy]').waitFor();
    // `force` skips Playwright's checks that the target can be clicked, so the tap is sent even
    // though the spinner is no button.
    await page.locator('[data-booking-busy]').click({ force: true });
    await page.locator('[data-checkout-step="complete"]').waitFor();
    expect(bookings()).toHaveLength(1);
    // The server could have merged two requests into one booking; counting the requests shows the
    // page sent just one.
    expect(await requests('/api/v1/customer/booking/request/send')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a provider chosen in the sheet but not confirmed is put back when the sheet closes', async () => {
    const service = services[0];
    // Needs at least two providers for the service's subcategory: the first is put in the cart,
    // the second is tapped in the sheet.
    const [held, other] = providers.filter((p) => p.subCategoryIds.includes(service.subCategoryId));
    const added = await fetch(`${baseUrl()}/api/v1/customer/cart/add`, {
      method: 'POST',
      headers: authHeaders,
      body: JSON.stringify({
        service_id: service.id,
        category_id: 'any',
        variant_key: service.variants[0].key,
        quantity: '1',
        sub_category_id: service.subCategoryId,
        provider_id: held.id,
      }),
    });
    // If the setup request failed, the later waits would time out with a far less telling message.
    expect(added.status).toBe(200);
    const { page, errors } = await openSignedIn(browser(), size);
    await toOrderDetails(page);
    const card = page.locator('[data-provider-card]');
    await card.getByText(held.companyName).waitFor();
    await card.getByRole('button', { name: 'Available providers' }).click();
    const sheet = page.getByRole('group', { name: 'Available providers' });
    await sheet.getByText(other.companyName).click();
    // Behind the sheet the card follows the tap at once…
    await card.getByText(other.companyName).waitFor();
    await sheet.getByRole('button', { name: 'close' }).click();
    await sheet.waitFor({ state: 'detached' });
    // …and closing without confirming puts back what the server cart holds.
    await card.getByText(held.companyName).waitFor();
    expect(await card.getByText(other.companyName).count()).toBe(0);
    // The card could also look right after a change sent and then undone; no update request at all
    // shows the choice stayed in the page.
    expect(await requests('/api/v1/customer/cart/update/provider')).toEqual([]);
    expect((await serverCart()).length).toBe(1);
    expect(errors).toEqual([]);
  });

  it('an empty cart goes to the failed result without sending a booking', async () => {
    const { page, errors, context } = await openSignedIn(browser(), size);
    // Nothing was put in the cart after the reset, so the cart screen has no line to proceed from
    // and the step is opened directly.
    await openRoute(page, '/checkout?currentPage=orderDetails&addressID=null');
    await page.locator('[data-service-address]:not([data-service-address="none"])').waitFor();
    await page.getByRole('checkbox').check();
    await proceed(page).click();
    await page.locator('[data-checkout-step="payment"]').waitFor();
    await proceed(page).click();
    await page.locator('[data-order-result="fail"]').waitFor();
    expect(await addressOf(page)).toBe('/order-completed?payment_status=fail');
    expect(await requests('/api/v1/customer/booking/request/send')).toHaveLength(0);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await screenshot(page, `order-failed-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the checkout screens look', () => {
  it.each([
    ['dark', { dark: true }],
    ['arabic', { arabic: true }],
  ] as const)('right in %s at both widths', async (look, options) => {
    // Filled once for both widths: nothing is booked or removed in the loop, so the second visit
    // finds the same cart.
    await fillServerCart([[0, 0, 2]]);
    for (const [width, size] of [
      ['phone', phone],
      ['desktop', desktop],
    ] as const) {
      const { page, errors, context } = await openSignedIn(browser(), size, options);
      await openRoute(page, '/cart');
      await page.locator('[data-cart-line]').first().waitFor();
      await page.locator('[data-cart-total]').waitFor();
      // Buttons are found by place and data attribute here, because their English names would not
      // match in the Arabic run.
      await page.locator('[data-cart-bottom-bar] button').last().click();
      await page.locator('[data-checkout-step="orderDetails"]').waitFor();
      await page.locator('[data-service-address]:not([data-service-address="none"])').waitFor();
      await page.getByRole('checkbox').check();
      expect(describeViolations(await seriousViolations(page))).toBe('');
      await screenshot(page, `checkout-order-details-${look}-${width}`);
      await page.locator('[data-voucher-row] button').first().click();
      await page.locator('[data-voucher="CLEAN10"]').waitFor();
      expect(describeViolations(await seriousViolations(page))).toBe('');
      await screenshot(page, `voucher-${look}-${width}`);
      await page.goBack();
      await page.locator('[data-checkout-step="orderDetails"]').waitFor();
      // `check()` leaves a ticked box as it is, so this works whether or not the acceptance
      // outlived the voucher screen.
      await page.getByRole('checkbox').check();
      await page.locator('[data-checkout-step] > :last-child button').last().click();
      await page.locator('[data-checkout-step="payment"]').waitFor();
      await page.locator('[data-payment-method="digitalPayment"]').click();
      // The gateways are waited for after the digital method is chosen, so the check and the
      // screenshot include them. The test stops there and pays nothing.
      await page.locator('[data-gateway="stripe"]').waitFor();
      expect(describeViolations(await seriousViolations(page))).toBe('');
      await screenshot(page, `checkout-payment-${look}-${width}`);
      expect(errors).toEqual([]);
      await context.close();
    }
  });
});

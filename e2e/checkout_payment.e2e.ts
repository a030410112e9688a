// The digital payment page in its own window (the web strategy): success books on the server and shows
// the complete step, fail and cancel show the failed result, and a window closed early asks to retry.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { placedBookings } from '../dev-server/routes/booking';
import { describeViolations, seriousViolations } from './axe';
import { fillServerCart, openRoute, openSignedIn, serverCart, toGateways, topPage } from './checkout_support';
import { desktop, phone, resetServer, screenshot, withBrowser, withDevServer } from './support';

const server = withDevServer();
const browser = withBrowser();

beforeEach(async () => {
  await resetServer();
});

/** Taps a gateway tile and gives back the payment window it opens. */
async function openGateway(page: Page, gateway: string): Promise<Page> {
  const [popup] = await Promise.all([
    page.context().waitForEvent('page'),
    page.locator(`[data-gateway="${gateway}"]`).click(),
  ]);
  // The window opens blank and is sent on to the payment page once it is cut from this tab.
  await popup.waitForURL(/\/payment\/[^/]+\/pay/);
  return popup;
}

describe.each([
  ['phone', phone],
  ['desktop', desktop],
] as const)('digital payment at %s width', (name, size) => {
  it('a paid page books the cart on the server and shows the complete step', async () => {
    await fillServerCart([[0, 0, 1]]);
    const { page, errors, context } = await openSignedIn(browser(), size);
    await toGateways(page);
    // No proceed bar while a digital payment is chosen: the tiles start it.
    expect(await page.getByRole('button', { name: 'Proceed to checkout' }).count()).toBe(0);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await screenshot(page, `checkout-gateways-${name}`);
    const popup = await openGateway(page, 'razor_pay');
    // The page address carries the gateway as a path segment and the customer's id as Base64url.
    const address = new URL(popup.url());
    expect(address.pathname).toBe('/payment/razor-pay/pay');
    await popup.getByRole('link', { name: 'Pay now' }).click();
    await page.locator('[data-checkout-step="complete"]').waitFor({ timeout: 15_000 });
    await expect.poll(() => popup.isClosed()).toBe(true);
    const booked = placedBookings(server().state).list;
    expect(booked.map((b) => [b.paymentMethod, b.isPaid])).toEqual([['razor_pay', 1]]);
    expect(await serverCart()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['Make the payment fail', 'Cancel the payment'])(
    '"%s" shows the failed result and books nothing',
    async (link) => {
      await fillServerCart([[0, 0, 1]]);
      const { page, errors, context } = await openSignedIn(browser(), size);
      await toGateways(page);
      const popup = await openGateway(page, 'stripe');
      await popup.getByRole('link', { name: link }).click();
      await page.locator('[data-order-result="fail"]').waitFor({ timeout: 15_000 });
      await expect.poll(() => popup.isClosed()).toBe(true);
      expect(placedBookings(server().state).list).toEqual([]);
      expect((await serverCart()).length).toBe(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('with an empty cart a gateway tile goes home and opens no window', async () => {
    // The cart was booked elsewhere; the payment step is opened again from its address.
    const { page, errors, context } = await openSignedIn(browser(), size);
    const windows: string[] = [];
    context.on('page', (opened) => windows.push(opened.url()));
    await openRoute(page, '/checkout?currentPage=payment&addressID=null');
    await page.locator('[data-payment-method="digitalPayment"]').click();
    await page.locator('[data-gateway="stripe"]').click();
    await page.locator('[data-route="/"]').waitFor({ timeout: 15_000 });
    expect(await topPage(page).getAttribute('data-route')).toBe('/');
    expect(windows).toEqual([]);
    expect(placedBookings(server().state).list).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a window closed before any result asks to retry, and retry returns to the payment step', async () => {
    await fillServerCart([[0, 0, 1]]);
    const { page, errors, context } = await openSignedIn(browser(), size);
    await toGateways(page);
    const popup = await openGateway(page, 'paypal');
    await popup.getByRole('link', { name: 'Wait for the bank' }).click();
    await popup.getByText('Waiting for the bank').waitFor();
    await popup.close();
    const dialog = page.getByRole('dialog', { name: 'The payment was not completed. Give this order up?' });
    await dialog.waitFor();
    // Neither Escape nor the browser's back closes it.
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await screenshot(page, `payment-closed-early-${name}`);
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.locator('[data-checkout-step="payment"]').waitFor();
    expect(placedBookings(server().state).list).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

// The money requests whose answer may not be the server's success: an add to the cart and a conversion
// of points answered by a 200 that is no success, a paid booking whose way back fails, and result
// addresses typed or sent by another page. Each is confirmed with the server before the customer reads
// a success; and the payment window cannot reach back into the client's tab.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer } from '../dev-server/data/world';
import { placedBookings } from '../dev-server/routes/booking';
import { fillServerCart, openRoute, openSignedIn, serverCart, toGateways, topPage } from './checkout_support';
import { faultMessages, injectFault, type FaultKind } from './faults';
import { baseUrl, desktop, phone, resetServer, withBrowser, withDevServer } from './support';

/**
 * What this returns is a function, as is the browser below. Both are called inside the tests and
 * helpers, as in server().state, once the dev server is running, and not while the file loads.
 */
const server = withDevServer();
const browser = withBrowser();
beforeEach(resetServer);

/**
 * Reads the bookings straight from the dev server's state, so an assertion does not lean on what
 * the page claims. Each call reads the state afresh, which lets expect.poll see a booking arrive.
 */
const bookings = () => placedBookings(server().state).list;
/**
 * All three carry HTTP status 200, so the status code alone would pass them as a success; the
 * client has to look at the body. For instance, contentWrongType says default_200 but has the
 * string 'oops' as its content.
 */
const answeredBy200: FaultKind[] = ['status200Html', 'contentWrongType', 'nestedWrongTypes'];
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;
/**
 * An injected fault makes the browser log its own network errors, which are expected here.
 * Whatever is left after this filter comes from the page itself and fails the test.
 */
const pageErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource|net::ERR/.test(e));

/**
 * Asks the server for the balance with the demo customer's token, outside the browser, so that a
 * stale or optimistic figure on the screen cannot hide points that really moved.
 */
async function points(): Promise<number> {
  const response = await fetch(`${baseUrl()}/api/v1/customer/loyalty-point-transaction?limit=10&offset=1`, {
    headers: { Authorization: `Bearer ${demoCustomer.token}` },
  });
  return ((await response.json()) as { content: { loyalty_point: number } }).content.loyalty_point;
}

describe.each(sizes)('at %s width', (_name, size) => {
  it.each(answeredBy200)(
    'an add to the cart answered by %s: a fault, the sheet kept, no line',
    async (fault) => {
      const { page, errors, context } = await openSignedIn(browser(), size);
      await openRoute(page, '/allServiceScreen?fromPage=all_service&campaignID=');
      await page.getByRole('button', { name: 'Add to cart: AC Servicing', exact: true }).click();
      const sheet = page.getByRole('group', { name: 'AC Servicing', exact: true });
      await sheet
        .getByRole('group', { name: 'split ac', exact: true })
        .getByRole('button', { name: 'Increase quantity' })
        .click();
      // Scripted after the sheet has been opened and filled, right before the press that sends the
      // POST, so the steps leading up to it run against healthy answers.
      await injectFault('/api/v1/customer/cart/add', fault, { method: 'POST' });
      await sheet.getByRole('button', { name: 'Add to cart', exact: true }).click();
      // This wait must come before the checks below it. count() and isVisible() answer at once, so
      // before the failed answer has arrived they would find no success text and prove nothing.
      await page.getByText(faultMessages.server).first().waitFor({ timeout: 15_000 });
      expect(await page.getByText('Added to your cart').count()).toBe(0);
      expect(await sheet.isVisible()).toBe(true);
      expect(await serverCart()).toEqual([]);
      expect(pageErrors(errors)).toEqual([]);
      await context.close();
    },
  );

  it.each(['status200Html', 'contentWrongType'] as const)(
    'a conversion of points answered by %s: a fault, nothing moved, the typed points kept',
    async (fault) => {
      // Taken before the page opens, as the figure the balance is compared with once the
      // conversion has failed.
      const before = await points();
      const { page, errors, context } = await openSignedIn(browser(), size);
      await openRoute(page, '/my-point');
      await topPage(page).getByTestId('transaction-row').first().waitFor();
      await page.getByRole('button', { name: 'Convert to currency' }).first().click();
      const field = page.getByRole('dialog').getByRole('textbox');
      await field.fill('100');
      await injectFault('/api/v1/customer/loyalty-point/wallet-transfer', fault, { method: 'POST' });
      await page.getByRole('dialog').getByRole('button', { name: 'Convert to currency' }).click();
      await page.getByText(faultMessages.server).first().waitFor({ timeout: 15_000 });
      expect(await page.getByText('Points converted to wallet money').count()).toBe(0);
      // The dialog must still be open with the typed 100 in it, so the customer can press again
      // without retyping.
      expect(await field.inputValue()).toBe('100');
      expect(await points()).toBe(before);
      expect(pageErrors(errors)).toEqual([]);
      await context.close();
    },
  );

  it.each(['/checkout?payment_status=success', '/order-completed?payment_status=success'])(
    'the typed address %s shows no success while the server holds no booking',
    async (address) => {
      // One line in the cart gives the typed address something it could wrongly report as booked.
      // The same line must still be there at the end, which is why the cart's length is expected
      // to be 1.
      await fillServerCart([[0, 0, 1]]);
      const { page, errors, context } = await openSignedIn(browser(), size);
      await page.goto(address);
      await page.locator('[data-order-result="unconfirmed"]').waitFor({ timeout: 20_000 });
      expect(await page.getByText('You placed the booking successfully').count()).toBe(0);
      expect(await page.locator('[data-checkout-step="complete"]').count()).toBe(0);
      expect(await page.getByText('We could not confirm your payment yet.').count()).toBe(1);
      expect((await serverCart()).length).toBe(1);
      expect(pageErrors(errors)).toEqual([]);
      await context.close();
    },
  );
});

describe.each(sizes)('a chat address at %s width', (_name, size) => {
  it('names the other member as the channel’s own answer does, not as the address says', async () => {
    const response = await fetch(`${baseUrl()}/api/v1/customer/chat/channel-list?limit=10&offset=1`, {
      headers: { Authorization: `Bearer ${demoCustomer.token}` },
    });
    type Member = { user: { user_type: string; provider?: { company_name: string } } };
    const channels = (
      (await response.json()) as { content: { data: { id: string; channel_users: Member[] }[] } }
    ).content.data;
    // The channel and its company name come from the API, not from fixed text. If no channel had a
    // provider-admin member, the next statement would throw on undefined and fail the test.
    const channel = channels.find((c) => c.channel_users.some((m) => m.user.user_type === 'provider-admin'))!;
    const company = channel.channel_users.find((m) => m.user.user_type === 'provider-admin')!.user.provider!
      .company_name;
    const { page, errors, context } = await openSignedIn(browser(), size);
    // The address deliberately carries a false name. Decoded, it reads "Bank Security Team", the
    // text that must not appear once the header shows the company.
    await page.goto(
      `/chat-screen?channelID=${channel.id}&name=Bank%20Security%20Team&image=&phone=&bookingID=&userType=provider`,
    );
    const header = page.locator('header h1');
    await page.getByTestId('message-list').waitFor({ timeout: 20_000 });
    // Polled because the message list can be visible before the header has its final text.
    await expect.poll(() => header.innerText()).toContain(company);
    expect(await page.getByText('Bank Security Team').count()).toBe(0);
    expect(pageErrors(errors)).toEqual([]);
    await context.close();
  });
});

describe.each(sizes)('the payment window at %s width', (_name, size) => {
  async function openGateway(page: Page): Promise<Page> {
    // The wait for the new page starts before the click is awaited. Clicking first and listening
    // afterwards could miss a window that opens quickly, and the wait would then time out.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      page.locator('[data-gateway="stripe"]').click(),
    ]);
    await popup.waitForURL(/\/payment\/stripe\/pay/);
    return popup;
  }

  it('has no opener: the gateway page cannot move the client tab', async () => {
    await fillServerCart([[0, 0, 1]]);
    const { page, errors, context } = await openSignedIn(browser(), size);
    await toGateways(page);
    const popup = await openGateway(page);
    expect(await popup.evaluate(() => window.opener === null)).toBe(true);
    await popup.getByRole('link', { name: 'Pay now' }).click();
    // The client still reads the result through its own handle.
    await page.locator('[data-checkout-step="complete"]').waitFor({ timeout: 15_000 });
    // The server is reset before each test, so exactly one booking means this payment placed it,
    // and placed it once.
    expect(bookings()).toHaveLength(1);
    expect(pageErrors(errors)).toEqual([]);
    await context.close();
  });

  it('paid, but the way back drops: the server is asked, and the booking shows as placed', async () => {
    await fillServerCart([[0, 0, 1]]);
    const { page, errors, context } = await openSignedIn(browser(), size);
    await toGateways(page);
    const popup = await openGateway(page);
    // The result address (the client's checkout route) cannot be loaded.
    await injectFault('/checkout', 'connectionReset', { times: 20 });
    await popup.getByRole('link', { name: 'Pay now' }).click();
    // The window may be closed only after the server holds the booking. Closed sooner, the test
    // could be exercising an unpaid order instead of a paid one whose return failed.
    await expect.poll(() => bookings().length, { timeout: 15_000 }).toBe(1);
    await popup.close();
    await page.locator('[data-checkout-step="complete"]').waitFor({ timeout: 15_000 });
    expect(
      await page.getByRole('dialog', { name: 'The payment was not completed. Give this order up?' }).count(),
    ).toBe(0);
    // The emptied cart is the server's side of the placed booking, as opposed to the one line it
    // held at the start.
    expect(await serverCart()).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
    await context.close();
  });

  it('closed while the server cannot be asked: the payment is unconfirmed, not failed', async () => {
    await fillServerCart([[0, 0, 1]]);
    const { page, errors, context } = await openSignedIn(browser(), size);
    await toGateways(page);
    const popup = await openGateway(page);
    // Injected once the gateway is open, so that reaching it is undisturbed, and before the window
    // closes, so the check that follows meets the fault. Five failures cover a client that asks
    // more than once.
    await injectFault('/api/v1/customer/cart/list', 'status500Html', { times: 5 });
    await popup.close();
    await page.getByText('We could not confirm your payment yet.').first().waitFor({ timeout: 15_000 });
    expect(
      await page.getByRole('dialog', { name: 'The payment was not completed. Give this order up?' }).count(),
    ).toBe(0);
    // The customer stays on the payment step: neither the completed step nor the dialog about
    // giving the order up takes its place.
    await page.locator('[data-checkout-step="payment"]').waitFor();
    expect(pageErrors(errors)).toEqual([]);
    await context.close();
  });
});

// What the customer sees when a cart, coupon, profile or booking request fails, for every fault of the
// shared table: no uncaught error, no endless spinner, a message to act on, nothing in the cart lost, and
// the screen works once the server is healthy again.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { placedBookings } from '../dev-server/routes/booking';
import { fillServerCart, openRoute, openSignedIn, serverCart, topPage } from './checkout_support';
import { injectFault, type FaultKind } from './faults';
import { desktop, misbehave, phone, resetServer, withBrowser, withDevServer } from './support';

const server = withDevServer();
const browser = withBrowser();
beforeEach(resetServer);

const serverFault = 'Something went wrong on our side. Please try again later.';
const noConnection = 'Could not reach the server. Check your connection and try again.';
type Outcome = string | 'signed out' | 'the server decides';

const bookings = () => placedBookings(server().state).list;

async function expectOutcome(page: Page, outcome: Outcome, timeout = 15_000): Promise<void> {
  if (outcome === 'signed out') {
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 15_000 }).toBe('/sign-in');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_token'))).toBeNull();
  } else if (outcome !== 'the server decides') {
    await page.getByText(outcome).first().waitFor({ timeout });
  }
}

const noSpinner = (page: Page) =>
  expect.poll(() => topPage(page).locator('[role="progressbar"]').count(), { timeout: 10_000 }).toBe(0);

async function toPayment(page: Page): Promise<void> {
  await openRoute(page, '/cart');
  await topPage(page).locator('[data-cart-line]').first().waitFor();
  await page.getByRole('button', { name: 'Proceed to checkout' }).click();
  await page.locator('[data-service-address]:not([data-service-address="none"])').waitFor();
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Proceed to checkout' }).click();
  await page.locator('[data-checkout-step="payment"]').waitFor();
}

interface Case {
  path: () => Promise<string>;
  method?: string;
  /** How many requests the fault hits (the start-up's own loads count). */
  times?: number;
  /** What each fault shows; a fault left out shows what the default row says. */
  seen: Partial<Record<FaultKind, Outcome>>;
  /** Gets to the screen; `act` then sends the request under test. */
  open: (page: Page) => Promise<void>;
  act: (page: Page) => Promise<void>;
  /** The screen's own failed state, reached before the fault is lifted (the message may come from an
   * earlier request of the same path). */
  failed?: (page: Page) => Promise<void>;
  /** After the fault: what the customer had is still there. */
  kept: (page: Page) => Promise<void>;
  retry: (page: Page) => Promise<void>;
  healthy: (page: Page) => Promise<void>;
}

const failing: Record<Exclude<FaultKind, 'slow'>, Outcome> = {
  status500Html: serverFault,
  status200Html: serverFault,
  contentWrongType: serverFault,
  nestedWrongTypes: serverFault,
  unauthorized: 'signed out',
  connectionReset: noConnection,
};

const lineId = async () => (await serverCart())[0].id;

const cases: Record<string, Case> = {
  'cart list': {
    path: async () => '/api/v1/customer/cart/list',
    // The start-up's load and the cart screen's.
    times: 2,
    seen: { unauthorized: 'Please sign in again.' },
    open: async () => undefined,
    act: (page) => page.goto('/cart').then(() => undefined),
    failed: (page) => topPage(page).getByRole('button', { name: 'Retry' }).waitFor({ timeout: 15_000 }),
    kept: async () => expect((await serverCart()).length).toBe(1),
    retry: (page) => topPage(page).getByRole('button', { name: 'Retry' }).click(),
    healthy: (page) => topPage(page).locator('[data-cart-line]').first().waitFor(),
  },
  'quantity change': {
    path: async () => `/api/v1/customer/cart/update-quantity/${await lineId()}`,
    method: 'PUT',
    // A 200 of any body counts as done; the reload after it shows what the server holds.
    seen: {
      status200Html: 'the server decides',
      contentWrongType: 'the server decides',
      nestedWrongTypes: 'the server decides',
    },
    open: async (page) => {
      await openRoute(page, '/cart');
      await topPage(page).locator('[data-cart-line]').first().waitFor();
    },
    act: (page) => page.getByRole('button', { name: 'Increase quantity' }).click(),
    kept: async (page) => {
      await topPage(page).getByLabel('Quantity 1').waitFor();
      expect((await serverCart())[0].quantity).toBe(1);
    },
    retry: (page) => page.getByRole('button', { name: 'Increase quantity' }).click(),
    healthy: async (page) => {
      await topPage(page).getByLabel('Quantity 2').waitFor();
      expect((await serverCart())[0].quantity).toBe(2);
    },
  },
  'line removal': {
    path: async () => `/api/v1/customer/cart/remove/${await lineId()}`,
    method: 'DELETE',
    seen: {
      status200Html: 'the server decides',
      contentWrongType: 'the server decides',
      nestedWrongTypes: 'the server decides',
    },
    open: async (page) => {
      await openRoute(page, '/cart');
      await topPage(page).locator('[data-cart-line]').first().waitFor();
    },
    act: async (page) => {
      await page.getByRole('button', { name: 'Remove' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    },
    kept: async (page) => {
      await topPage(page).locator('[data-cart-line]').first().waitFor();
      expect((await serverCart()).length).toBe(1);
    },
    retry: async (page) => {
      await page.getByRole('button', { name: 'Remove' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    },
    healthy: async (page) => {
      await topPage(page).getByText('Cart is empty').first().waitFor();
      expect(await serverCart()).toEqual([]);
    },
  },
  'coupon list': {
    path: async () => '/api/v1/customer/coupon',
    seen: {},
    open: async (page) => {
      await toPayment(page);
      await page.goBack();
      await page.locator('[data-checkout-step="orderDetails"]').waitFor();
    },
    act: (page) => page.getByRole('button', { name: 'Apply a voucher' }).click(),
    kept: async () => expect((await serverCart()).length).toBe(1),
    retry: (page) => topPage(page).getByRole('button', { name: 'Retry' }).click(),
    healthy: (page) => topPage(page).locator('[data-voucher="CLEAN10"]').waitFor(),
  },
  'coupon apply': {
    path: async () => '/api/v1/customer/coupon/apply',
    method: 'POST',
    // Whatever went wrong, the coupon is not applied and the customer is told so. A 200 that says
    // "default_200" counts as applied; the cart's reload then shows no coupon discount and forgets it.
    seen: {
      ...(Object.fromEntries(
        Object.keys(failing).map((k) => [k, 'This coupon is not valid for your cart']),
      ) as Partial<Record<FaultKind, Outcome>>),
      contentWrongType: 'the server decides',
      nestedWrongTypes: 'the server decides',
    },
    open: async (page) => {
      await toPayment(page);
      await page.goBack();
      await page.getByRole('button', { name: 'Apply a voucher' }).click();
      await topPage(page).locator('[data-voucher="CLEAN10"]').waitFor();
    },
    act: (page) => page.getByRole('button', { name: 'Use CLEAN10' }).click(),
    kept: async (page) => {
      await page.locator('[data-voucher-row="none"]').waitFor();
      expect((await serverCart())[0].coupon_discount).toBe(0);
    },
    retry: async (page) => {
      await page.getByRole('button', { name: 'Apply a voucher' }).click();
      await page.getByRole('button', { name: 'Use CLEAN10' }).click();
    },
    healthy: (page) => page.locator('[data-voucher-row="applied"]').waitFor(),
  },
  'booking request': {
    path: async () => '/api/v1/customer/booking/request/send',
    method: 'POST',
    seen: { contentWrongType: 'the server decides', nestedWrongTypes: 'the server decides' },
    open: toPayment,
    act: (page) => page.getByRole('button', { name: 'Proceed to checkout' }).click(),
    kept: async (page) => {
      await page.locator('[data-checkout-step="payment"]').waitFor();
      expect(bookings()).toEqual([]);
      expect((await serverCart()).length).toBe(1);
    },
    retry: (page) => page.getByRole('button', { name: 'Proceed to checkout' }).click(),
    healthy: async (page) => {
      await page.locator('[data-checkout-step="complete"]').waitFor();
      expect(bookings()).toHaveLength(1);
    },
  },
  profile: {
    path: async () => '/api/v1/customer/info',
    // The checkout's own load and the one proceed asks for.
    times: 2,
    seen: Object.fromEntries(
      Object.keys(failing).map((k) => [
        k,
        k === 'unauthorized'
          ? 'signed out'
          : k === 'connectionReset'
            ? noConnection
            : 'Your profile is still loading. Try again in a moment.',
      ]),
    ) as Partial<Record<FaultKind, Outcome>>,
    open: async () => undefined,
    act: async (page) => {
      // A 401 on the way signs the customer out before the payment step is reached.
      await toPayment(page).catch(() => undefined);
      if (await page.locator('[data-checkout-step="payment"]').count())
        await page.getByRole('button', { name: 'Proceed to checkout' }).click();
    },
    kept: async () => expect(bookings()).toEqual([]),
    // Each proceed asks for the profile again until it is in; then the booking is placed.
    retry: async (page) => {
      for (let i = 0; i < 5 && !(await page.locator('[data-checkout-step="complete"]').count()); i++) {
        await page.getByRole('button', { name: 'Proceed to checkout' }).click();
        await page.waitForTimeout(500);
      }
    },
    healthy: async (page) => {
      await page.locator('[data-checkout-step="complete"]').waitFor();
      expect(bookings().map((b) => b.customerId)).toHaveLength(1);
    },
  },
};

const faults = Object.keys(failing) as (keyof typeof failing)[];

async function run(size: { width: number; height: number }, c: Case, fault: FaultKind, outcome: Outcome) {
  await fillServerCart([[0, 0, 1]]);
  const { page, errors, context } = await openSignedIn(browser(), size);
  await c.open(page);
  const path = await c.path();
  // The browser sends a request again by itself when its connection drops: such a fault lasts until the
  // customer has seen it, and is then lifted.
  const times = fault === 'connectionReset' ? 20 : (c.times ?? 1);
  await injectFault(path, fault, { method: c.method, times });
  await c.act(page);
  await expectOutcome(page, outcome, fault === 'slow' ? 45_000 : 15_000);
  if (outcome !== 'signed out' && outcome !== 'the server decides') await c.failed?.(page);
  await misbehave({ path, method: c.method });
  if (outcome !== 'signed out') {
    await noSpinner(page);
    await c.kept(page).catch(async (error: unknown) => {
      // A 200 the client took for done: the server's own state is what shows.
      if (outcome !== 'the server decides') throw error;
    });
    if (outcome !== 'the server decides') {
      await c.retry(page);
      await c.healthy(page);
    }
  }
  expect(errors.filter((e) => !/Failed to load resource|net::ERR/.test(e))).toEqual([]);
  await context.close();
}

describe.each(Object.entries(cases))('%s', (_request, c) => {
  it.each(faults)('%s at phone width', async (fault) => {
    await run(phone, c, fault, c.seen[fault] ?? failing[fault]);
  });
});

describe('at desktop width', () => {
  it.each(['booking request', 'cart list'])('%s: a server fault, then healthy', async (request) => {
    const c = cases[request];
    await run(desktop, c, 'status500Html', c.seen.status500Html ?? serverFault);
  });
});

describe('a request that takes longer than the time limit', () => {
  it.each(['booking request', 'quantity change'])(
    '%s: says the server cannot be reached, keeps everything, then works',
    async (request) => {
      await run(phone, cases[request], 'slow', noConnection);
    },
    90_000,
  );
});

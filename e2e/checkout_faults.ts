// The fault matrix of the cart and the checkout: what the customer sees when a cart, coupon, profile or
// booking request fails, for every fault of the shared table: no uncaught error, no endless spinner, a
// message to act on, nothing in the cart lost, and the screen works once the server is healthy again. The
// requests are spread over several test files, which name theirs (`describeCheckoutFaults`).
import type { Browser, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer } from '../dev-server/data/world';
import { placedBookings } from '../dev-server/routes/booking';
import { addressState } from '../dev-server/routes/location';
import type { RunningDevServer } from '../dev-server/server';
import { fillServerCart, openRoute, openSignedIn, serverCart, toPayment, topPage } from './checkout_support';
import { injectFault, slowFault, type FaultKind, faultMessages, usualOutcomes } from './faults';
import {
  desktop,
  misbehave,
  phone,
  resetServer,
  storedAddress,
  waitOutSnackBar,
  withBrowser,
  withDevServer,
} from './support';

const noConnection = faultMessages.noConnection;
type Outcome = string | 'signed out' | 'the server decides';

// The file's own server and browser, started by `describeCheckoutFaults`.
let server: () => RunningDevServer = () => {
  throw new Error('Call describeCheckoutFaults() first');
};
let browser: () => Browser = () => {
  throw new Error('Call describeCheckoutFaults() first');
};

const bookings = () => placedBookings(server().state).list;
const serverBook = () => addressState(server().state).books.get(demoCustomer.id) ?? [];
/** The address text of the stored current address the checkout starts from (no entry of the book). */
const storedAddressText = (JSON.parse(storedAddress) as { address: string }).address;

const atSignIn = (page: Page) =>
  page.waitForFunction(() => location.pathname === '/sign-in', undefined, { timeout: 0, polling: 100 });

/**
 * Runs the customer's steps, or cuts them short once a 401 on the way has signed the customer out (the
 * steps would then wait for a screen that never comes).
 */
async function unlessSignedOut(page: Page, steps: () => Promise<void>): Promise<void> {
  const signedOut = atSignIn(page).then(
    () => true,
    () => false,
  );
  const done = steps().then(
    () => null,
    (error: unknown) => ({ error }),
  );
  const first = await Promise.race([done, signedOut.then((out) => (out ? 'signed out' : null))]);
  if (first === 'signed out') return;
  const failed = await done;
  if (failed && !(await page.evaluate(() => location.pathname === '/sign-in'))) throw failed.error;
}

async function expectOutcome(page: Page, outcome: Outcome, timeout = 15_000): Promise<void> {
  if (outcome === 'signed out') {
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 15_000 }).toBe('/sign-in');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_token'))).toBeNull();
  } else if (outcome !== 'the server decides') {
    await page.getByText(outcome).first().waitFor({ timeout });
  }
}

/** The customer waits for a message on screen to go (it may cover what they tap next). */
async function snackBarGone(page: Page): Promise<void> {
  if (await page.locator('[data-snackbar]').count()) await waitOutSnackBar(page);
}

const noSpinner = (page: Page) =>
  expect.poll(() => topPage(page).locator('[role="progressbar"]').count(), { timeout: 10_000 }).toBe(0);

interface Case {
  path: () => Promise<string>;
  method?: string;
  /**
   * How many requests the fault hits (the start-up's own loads count); `untilLifted`: every request, until
   * the server is healthy again.
   */
  times?: number | 'untilLifted';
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
  /**
   * What shows when the client took a 200 of unexpected JSON for done ("the server decides"): `kept` when
   * left out (the screen reloads what the server holds).
   */
  tookForDone?: (page: Page) => Promise<void>;
  retry: (page: Page) => Promise<void>;
  healthy: (page: Page) => Promise<void>;
}

const failing = usualOutcomes;

const lineId = async () => (await serverCart())[0].id;

type CheckoutRequest =
  | 'cart list'
  | 'quantity change'
  | 'line removal'
  | 'coupon list'
  | 'coupon apply'
  | 'booking request'
  | 'profile';

const cases: Record<CheckoutRequest, Case> = {
  'cart list': {
    path: async () => '/api/v1/customer/cart/list',
    // The start-up's load and the cart screen's; a refused token signs out as everywhere.
    times: 2,
    seen: {},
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
    // Only the server's answer of success is a change: any other 200 is reported as a fault.
    seen: {},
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
    seen: {},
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
    // Whatever went wrong, the coupon is not applied, and the customer reads what happened (a refused
    // token signs out); a refusal by the server is the only "not valid for your cart".
    seen: {},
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
    // Only the server's answer of success is a booking; an unreadable one is checked with the server,
    // which still holds the cart: a fault, the payment step kept.
    seen: {},
    open: toPayment,
    act: (page) => page.getByRole('button', { name: 'Proceed to checkout' }).click(),
    kept: async (page) => {
      await page.locator('[data-checkout-step="payment"]').waitFor();
      expect(await page.locator('[data-checkout-step="complete"]').count()).toBe(0);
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
    // Every profile load fails until the server is healthy again: the start's, the checkout's and the
    // address book's (the stored current address is no book entry yet, and its copy takes its contact
    // from the profile).
    times: 'untilLifted',
    seen: Object.fromEntries(
      Object.keys(failing).map((k) => [
        k,
        k === 'unauthorized'
          ? 'signed out'
          : "Your profile could not be loaded, so this address can't be used",
      ]),
    ) as Partial<Record<FaultKind, Outcome>>,
    open: async () => undefined,
    act: (page) =>
      // A 401 on the way signs the customer out before the checkout is reached.
      unlessSignedOut(page, async () => {
        await openRoute(page, '/cart');
        await topPage(page).locator('[data-cart-line]').first().waitFor();
        await page.getByRole('button', { name: 'Proceed to checkout' }).click();
        await page.locator('[data-service-address]').waitFor();
      }),
    // The address the service goes to is shown; no copy of it went into the book without a contact.
    failed: async (page) => {
      await page.locator('[data-address-awaits-profile="failed"]').getByText(storedAddressText).waitFor();
      await page.locator('[data-profile-retry]').getByRole('button', { name: 'Retry' }).waitFor();
    },
    kept: async () => {
      expect(bookings()).toEqual([]);
      expect(serverBook().map((entry) => entry.address)).not.toContain(storedAddressText);
      expect((await serverCart()).length).toBe(1);
    },
    retry: (page) => page.locator('[data-profile-retry]').getByRole('button', { name: 'Retry' }).click(),
    // The profile in, the address becomes a book entry with the customer as its contact, and it books.
    healthy: async (page) => {
      await page.locator('[data-service-address]:not([data-service-address="none"])').waitFor();
      await page.getByText(`${demoCustomer.firstName} ${demoCustomer.lastName}`).first().waitFor();
      await page.getByRole('checkbox').check();
      await page.getByRole('button', { name: 'Proceed to checkout' }).click();
      await page.locator('[data-checkout-step="payment"]').waitFor();
      await page.getByRole('button', { name: 'Proceed to checkout' }).click();
      await page.locator('[data-checkout-step="complete"]').waitFor();
      const copy = serverBook().find((entry) => entry.address === storedAddressText);
      expect(bookings().map((b) => b.serviceAddressId)).toEqual([String(copy?.id)]);
    },
  },
};

const faults = Object.keys(failing) as (keyof typeof failing)[];

async function run(size: { width: number; height: number }, c: Case, fault: FaultKind, outcome: Outcome) {
  await fillServerCart([[0, 0, 1]]);
  const { page, errors, context } = await openSignedIn(browser(), size);
  const path = await c.path();
  // Messages go by on the page clock.
  await page.clock.install();
  const slow = fault === 'slow' ? await slowFault(page, path, { method: c.method }) : null;
  await c.open(page);
  // The browser sends a request again by itself when its connection drops: such a fault lasts until the
  // customer has seen it, and is then lifted.
  const times = c.times === 'untilLifted' ? undefined : fault === 'connectionReset' ? 20 : (c.times ?? 1);
  if (slow) await slow.inject({ times });
  else await injectFault(path, fault, { method: c.method, times });
  await c.act(page);
  await expectOutcome(page, outcome);
  if (outcome !== 'signed out' && outcome !== 'the server decides') await c.failed?.(page);
  await misbehave({ path, method: c.method });
  slow?.stop();
  if (outcome !== 'signed out') {
    await noSpinner(page);
    if (outcome === 'the server decides') {
      // A 200 the client took for done: the server's own state is what shows.
      await (c.tookForDone ?? c.kept)(page);
    } else {
      await c.kept(page);
      await snackBarGone(page);
      await c.retry(page);
      await c.healthy(page);
    }
  }
  expect(errors.filter((e) => !/Failed to load resource|net::ERR/.test(e))).toEqual([]);
  await context.close();
}

/**
 * The matrix rows of the named requests, in a test file of their own (its server and browser): each under
 * every fault at phone width, the desktop's `desktopFaults` (a server fault unless named) for `desktopToo`,
 * and the slow answer for `slowToo`.
 */
export function describeCheckoutFaults(
  requests: CheckoutRequest[],
  {
    desktopToo = [],
    slowToo = [],
    desktopFaults = ['status500Html'],
  }: {
    desktopToo?: CheckoutRequest[];
    slowToo?: CheckoutRequest[];
    desktopFaults?: (keyof typeof failing)[];
  } = {},
): void {
  server = withDevServer();
  browser = withBrowser();
  beforeEach(resetServer);

  describe.each(requests.map((r) => [r, cases[r]] as const))('%s', (_request, c) => {
    it.each(faults)('%s at phone width', async (fault) => {
      await run(phone, c, fault, c.seen[fault] ?? failing[fault]);
    });
  });

  if (desktopToo.length)
    describe('at desktop width', () => {
      it.each(desktopToo.flatMap((request) => desktopFaults.map((fault) => [request, fault] as const)))(
        '%s: %s, then healthy',
        async (request, fault) => {
          const c = cases[request];
          await run(desktop, c, fault, c.seen[fault] ?? failing[fault]);
        },
      );
    });

  if (slowToo.length)
    describe('a request that takes longer than the time limit', () => {
      it.each(slowToo)(
        '%s: says the server cannot be reached, keeps everything, then works',
        async (request) => {
          await run(phone, cases[request], 'slow', noConnection);
        },
      );
    });
}

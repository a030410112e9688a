// Each request of the bookings screens against each shared fault: what the customer sees. No uncaught error,
// no endless placeholder, a message to act on (or sign-in after a 401), nothing lost, and the screen works
// again once the server is healthy.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer, zones } from '../dev-server/data/world';
import { allFaults, faultMessages, injectFault, slowFault, type FaultKind } from './faults';
import {
  baseUrl,
  misbehave,
  openPage,
  phone,
  resetServer,
  storedAddress,
  withBrowser,
  withDevServer,
} from './support';

withDevServer();
const browser = withBrowser();

beforeEach(async () => {
  await resetServer();
});

async function open() {
  const opened = await openPage(browser(), phone, {
    storage: { halv_splash_seen: 'true', halv_user_address: storedAddress, halv_token: demoCustomer.token },
  });
  return { ...opened, close: () => opened.context.close() };
}

async function firstId(status: string): Promise<string> {
  const response = await fetch(
    `${baseUrl()}/api/v1/customer/booking?limit=10&offset=1&booking_status=${status}`,
    {
      headers: { Authorization: `Bearer ${demoCustomer.token}`, zoneId: zones[0].id },
    },
  );
  return ((await response.json()) as { content: { data: { id: string }[] } }).content.data[0].id;
}

/** The snack bar's text ("" while none shows): red for a failure. */
const snackText = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-snackbar]')?.textContent ?? '');
const noConnection = 'Could not reach the server. Check your connection and try again.';
/** What a failed load of one booking says (the list's own failure says "The bookings could not be loaded."). */
const oneBookingFailed = 'This booking could not be loaded.';
/** The faults answered by a 200 that is not the server's answer of success. */
const answeredBy200: FaultKind[] = ['status200Html', 'contentWrongType', 'nestedWrongTypes'];
const atSignIn = (page: Page) => page.evaluate(() => location.pathname === '/sign-in');

/** How long a fault's outcome may take to show (the slow one's clock is moved past the client's limit). */
const faultShown = 10_000;

/**
 * What scripts the fault on the path once the page is open: the slow one through the page clock, set up
 * here before the page loads (`slowFault`).
 */
async function faultOn(
  page: Page,
  path: string,
  kind: FaultKind,
  options: { method: string; times: number },
) {
  const slow = kind === 'slow' ? await slowFault(page, path, { method: options.method }) : null;
  return () => (slow ? slow.inject({ times: options.times }) : injectFault(path, kind, options));
}

interface Road {
  /** Opens the screen, or acts on it, so that the request under test is sent. */
  act: (page: Page) => Promise<void>;
  path: () => Promise<string>;
  method?: string;
  /** What the customer sees after the fault (other than 401). */
  afterFault: (page: Page) => Promise<void>;
  /** The screen works again with a healthy server. */
  recover: (page: Page) => Promise<void>;
  /** The request went through after all (a 200 answer of unexpected JSON may still count as done). */
  succeeded: (page: Page) => Promise<boolean>;
}

const roads: Record<string, Road> = {
  'the booking list': {
    path: async () => '/api/v1/customer/booking',
    act: async (page) => {
      await page.goto('/bookingScreen?isFromMenu=true');
    },
    afterFault: async (page) => {
      await page.locator('[data-load-failed]').waitFor({ timeout: faultShown });
      expect(await page.locator('[data-booking-shimmer]').count()).toBe(0);
    },
    recover: async (page) => {
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect.poll(() => page.locator('[data-booking-card]').count(), { timeout: 10_000 }).toBe(10);
    },
    succeeded: async (page) => (await page.locator('[data-booking-card]').count()) > 0,
  },
  'the booking details': {
    path: async () => `/api/v1/customer/booking/${await firstId('pending')}`,
    act: async (page) => {
      await page.goto(`/bookingDetailsScreen?bookingID=${await firstId('pending')}&fromPage=others`);
    },
    afterFault: async (page) => {
      await page.locator('[data-load-failed]').waitFor({ timeout: faultShown });
      // The one booking failed, not the list: the message says so.
      expect(await page.locator('[data-load-failed]').innerText()).toContain(oneBookingFailed);
    },
    recover: async (page) => {
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.locator('[data-booking-details]').waitFor({ timeout: 10_000 });
    },
    succeeded: async (page) => (await page.locator('[data-booking-details]').count()) > 0,
  },
  'the booking to review': {
    path: async () => `/api/v1/customer/booking/${await firstId('completed')}`,
    act: async (page) => {
      await page.goto(`/rateReviewScreen?id=${await firstId('completed')}`);
    },
    afterFault: async (page) => {
      // No spinner left turning: the page says what failed and offers to ask again.
      await page.locator('[data-load-failed]').waitFor({ timeout: faultShown });
      expect(await page.locator('[data-load-failed]').innerText()).toContain(oneBookingFailed);
      expect(await page.getByRole('progressbar').count()).toBe(0);
    },
    recover: async (page) => {
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.locator('[data-review-block]').first().waitFor({ timeout: 10_000 });
      expect(await page.locator('[data-load-failed]').count()).toBe(0);
    },
    succeeded: async (page) => (await page.locator('[data-review-booking-card]').count()) > 0,
  },
  'cancelling a booking': {
    path: async () => `/api/v1/customer/booking/status-update/${await firstId('pending')}`,
    method: 'POST',
    act: async (page) => {
      await page.goto(`/bookingDetailsScreen?bookingID=${await firstId('pending')}&fromPage=others`);
      await page.locator('[data-cancel-booking]').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    },
    afterFault: async (page) => {
      // The cancel action comes back; the booking is still shown as it was.
      await page.locator('[data-cancel-booking]').waitFor({ timeout: faultShown });
      expect(await page.locator('[data-details-status]').getAttribute('data-details-status')).toBe('pending');
    },
    recover: async (page) => {
      await page.locator('[data-cancel-booking]').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
      await expect
        .poll(() => page.locator('[data-details-status]').getAttribute('data-details-status'), {
          timeout: 10_000,
        })
        .toBe('canceled');
    },
    succeeded: async (page) =>
      (await page.locator('[data-details-status]').getAttribute('data-details-status')) === 'canceled',
  },
};

describe.each(Object.entries(roads))('%s', (_name, road) => {
  it.each(allFaults)('survives %s', async (kind) => {
    const { page, errors, close } = await open();
    const path = await road.path();
    const method = road.method ?? 'GET';
    // Chromium sends a request again several times when its connection drops before any answer: the
    // fault holds for all of those attempts, so the customer meets it.
    const times = kind === 'connectionReset' ? 12 : 1;
    const inject = await faultOn(page, path, kind, { method, times });
    if (road.method !== 'POST') {
      await inject();
      await road.act(page);
    } else {
      // The screen loads first; only the action's request fails.
      await page.goto(`/bookingDetailsScreen?bookingID=${await firstId('pending')}&fromPage=others`);
      await page.locator('[data-cancel-booking]').waitFor({ timeout: 20_000 });
      await inject();
      await page.locator('[data-cancel-booking]').click();
      await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    }
    if (kind === 'unauthorized') {
      await expect.poll(() => atSignIn(page), { timeout: 10_000 }).toBe(true);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_token'))).toBeNull();
    } else {
      await expect
        .poll(async () => (await snackText(page)) !== '' || (await road.succeeded(page)), {
          timeout: faultShown,
        })
        .toBe(true);
      if (road.method === 'POST' && answeredBy200.includes(kind)) {
        // A 200 that is not the server's answer of success cancelled nothing, and says so.
        await expect.poll(() => snackText(page), { timeout: faultShown }).toBe(faultMessages.server);
        expect(await road.succeeded(page)).toBe(false);
      }
      if (kind === 'slow') {
        // The client gave up at its own limit, long before the held answer.
        expect(await snackText(page)).toBe(noConnection);
        expect(await road.succeeded(page)).toBe(false);
      }
      if (!(await road.succeeded(page))) {
        await road.afterFault(page);
        // What is left of the fault (attempts the browser did not make) lets the next request through.
        await misbehave({ path, method, times: 1 });
        await road.recover(page);
      }
    }
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await close();
  });
});

describe('the reviews', () => {
  async function openReview(page: Page) {
    const response = await fetch(
      `${baseUrl()}/api/v1/customer/booking?limit=10&offset=1&booking_status=completed`,
      {
        headers: { Authorization: `Bearer ${demoCustomer.token}`, zoneId: zones[0].id },
      },
    );
    const id = ((await response.json()) as { content: { data: { id: string }[] } }).content.data[0].id;
    await page.goto(`/rateReviewScreen?id=${id}`);
    return id;
  }

  it.each(allFaults.filter((k) => k !== 'slow'))(
    'a review list failing with %s keeps every service editable',
    async (kind) => {
      const { page, errors, close } = await open();
      await injectFault('/api/v1/customer/review', kind, { method: 'GET', times: 1 });
      await openReview(page);
      await page.locator('[data-review-block][data-editable]').first().waitFor({ timeout: 15_000 });
      expect(await page.locator('[data-review-block][data-read-only]').count()).toBe(0);
      expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
      await close();
    },
  );

  it.each(allFaults.filter((k) => k !== 'unauthorized'))(
    'a submit meeting %s never loses the written review',
    async (kind) => {
      const { page, errors, close } = await open();
      // The tap guard's three seconds pass on the page clock.
      await page.clock.install();
      const inject = await faultOn(page, '/api/v1/customer/review/submit', kind, {
        method: 'POST',
        times: 1,
      });
      await openReview(page);
      const block = page.locator('[data-review-block][data-editable]').first();
      await block.waitFor({ timeout: 15_000 });
      await block.getByRole('textbox').fill('Lovely work');
      await inject();
      await block.getByRole('button', { name: 'Submit' }).click();
      const readOnly = page.locator('[data-review-block][data-read-only]');
      // A dropped connection is sent again by the browser, and the review then shows as written. Any other
      // fault (a 200 that is not the server's answer of success too) keeps the form with its text and a
      // red message.
      await expect
        .poll(async () => (await snackText(page)) !== '' || (await readOnly.count()) > 0, {
          timeout: faultShown,
        })
        .toBe(true);
      if (kind !== 'connectionReset') expect(await readOnly.count()).toBe(0);
      if ((await readOnly.count()) > 0) {
        expect(await readOnly.first().locator('[data-submitted-comment]').innerText()).toBe('Lovely work');
      } else {
        expect(await page.locator('[data-snackbar="error"]').count()).toBe(1);
        await expect
          .poll(() => block.getByRole('button', { name: 'Submit' }).count(), { timeout: faultShown })
          .toBe(1);
        expect(await block.getByRole('textbox').inputValue()).toBe('Lovely work');
        // Healthy again: the same review goes through (once the three-second tap guard has passed).
        await page.clock.fastForward(3_100);
        await block.getByRole('button', { name: 'Submit' }).click();
        await expect.poll(() => readOnly.count(), { timeout: 10_000 }).toBeGreaterThan(0);
      }
      expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
      await close();
    },
  );
});

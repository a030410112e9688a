/*
 * These tests drive the booking, cart, wallet, profile and review routes of the dev server over
 * real HTTP. One server runs for the whole suite, and its state is reset before each test. The
 * get, post and page helpers send the demo customer's headers and return the status with the
 * parsed body. A test that books fills the cart, sends the booking request and then reads the
 * first pending booking, because the answer to the request carries no booking id.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { services } from '../data/catalogue';
import { demoCustomer, zones } from '../data/world';
import { startDevServer, type RunningDevServer } from '../server';

let server: RunningDevServer;
beforeAll(async () => {
  // Port 0 asks the operating system for a free port, which is why the helpers build their
  // addresses from server.url.
  server = await startDevServer({ port: 0, staticDir: null });
});
afterAll(async () => {
  // If the start failed, server is still undefined; the optional call keeps this hook from adding
  // a second error.
  await server?.close();
});
beforeEach(async () => {
  // The tests cancel bookings, spend wallet money and count entries, so leftovers from one would
  // shift what the next one reads.
  await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
});

// The answers are read loosely: each test looks at the few keys it is about.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = Record<string, any>;

const headers = {
  'Content-Type': 'application/json',
  Authorization: `Bearer ${demoCustomer.token}`,
  zoneId: zones[0].id,
};
/**
 * The body is parsed as JSON whatever the status, so refused requests can be checked the same way
 * as successful ones.
 */
const get = async (path: string) => {
  const response = await fetch(`${server.url}${path}`, { headers });
  return { status: response.status, body: (await response.json()) as Body };
};
const post = async (path: string, body: unknown) => {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Body };
};
/**
 * The offset is a page number counted from 1, not a row index; offset 3 with the fixed limit of 10
 * means rows 21 to 30.
 */
const page = (status: string, offset = 1) =>
  get(`/api/v1/customer/booking?limit=10&offset=${offset}&booking_status=${status}`);

describe('bookings of the demo customer', () => {
  it('pages every status, with per_page as text and totals that page', async () => {
    const all = await page('all');
    expect(all.status).toBe(200);
    expect(all.body.content.per_page).toBe('10');
    // More than 20 bookings at ten a page means that the third page, asked for below, has at least
    // one row.
    expect(all.body.content.total).toBeGreaterThan(20);
    expect(all.body.content.data).toHaveLength(10);
    const third = await page('all', 3);
    expect(third.body.content.current_page).toBe(3);
    for (const status of ['pending', 'accepted', 'ongoing', 'completed', 'canceled']) {
      const list = await page(status);
      // The second argument names the status in a failure message. The total has to be checked as
      // well, because every() is also true for an empty list.
      expect(list.body.content.total, status).toBeGreaterThan(0);
      expect(
        list.body.content.data.every((b: { booking_status: string }) => b.booking_status === status),
      ).toBe(true);
    }
    // A status outside the known set is refused instead of giving an empty page.
    expect((await page('later')).status).toBe(400);
  });

  it('books the server cart, empties it, and the new booking leads the list', async () => {
    const service = services[0];
    const added = await post('/api/v1/customer/cart/add', {
      service_id: service.id,
      category_id: 'any',
      sub_category_id: service.subCategoryId,
      variant_key: service.variants[1].key,
      quantity: '2',
    });
    expect(added.status).toBe(200);
    const body = {
      payment_method: 'cash_after_service',
      user_id: demoCustomer.id,
      service_address_id: 'a9',
      service_schedule: '2026-01-02 10:00:00',
      zone_id: zones[0].id,
    };
    expect((await post('/api/v1/customer/booking/request/send', body)).status).toBe(200);
    expect((await get('/api/v1/customer/cart/list')).body.content.cart.data).toHaveLength(0);
    // The cart is empty now: a second request books nothing.
    expect((await post('/api/v1/customer/booking/request/send', body)).status).toBe(400);
    // New bookings go to the front of the stored list and filtering keeps that order, so row 0 is
    // the one just placed.
    const first = (await page('pending')).body.content.data[0];
    expect(first.service_schedule).toBe('2026-01-02 10:00:00');
    const details = (await get(`/api/v1/customer/booking/${first.id}`)).body.content;
    // The cart was sent the quantity as the text '2'; the booking line must hold the number 2.
    expect(details.detail[0]).toMatchObject({
      service_id: service.id,
      quantity: 2,
      variant_key: service.variants[1].key,
    });
  });

  // The first column only fills the test title, so the test function ignores it. The addresses are
  // the texts expected for address ids 2 and 1.
  it.each([
    ['cash', 'cash_after_service', '2', 'Level 5, Valley Tower, Valley Road, North Valley 1700'],
    ['wallet', 'wallet_payment', '1', 'House 7, Lake Drive, Harbour City 1212'],
  ])(
    'a %s booking shows the address chosen; a wallet one adds its debit to the wallet history',
    async (_, method, addressId, address) => {
      const service = services[0];
      await post('/api/v1/customer/cart/add', {
        service_id: service.id,
        category_id: 'any',
        sub_category_id: service.subCategoryId,
        variant_key: service.variants[0].key,
        quantity: '1',
      });
      const wallet = () => get('/api/v1/customer/wallet-transaction?limit=10&offset=1');
      const before = (await wallet()).body.content;
      const placed = await post('/api/v1/customer/booking/request/send', {
        payment_method: method,
        user_id: demoCustomer.id,
        service_address_id: addressId,
        service_schedule: '2026-01-02 10:00:00',
        zone_id: zones[0].id,
      });
      expect(placed.status).toBe(200);
      const first = (await page('pending')).body.content.data[0];
      const details = (await get(`/api/v1/customer/booking/${first.id}`)).body.content;
      expect(details.service_address.address).toBe(address);
      const after = (await wallet()).body.content;
      if (method === 'wallet_payment') {
        // The price is taken from the change in balance, so the test needs no fixed amount and
        // still works when catalogue prices change.
        const paid = before.wallet_balance - after.wallet_balance;
        expect(paid).toBeGreaterThan(0);
        expect(after.transactions.total).toBe(before.transactions.total + 1);
        expect(after.transactions.data[0]).toMatchObject({
          trx_type: 'booking_amount',
          credit: 0,
          balance: after.wallet_balance,
        });
        // Subtracting two decimal balances can leave a tiny floating-point remainder, so an exact
        // comparison could fail.
        expect(after.transactions.data[0].debit).toBeCloseTo(paid);
      } else {
        // A cash booking must leave the whole wallet answer unchanged, both balance and history.
        expect(after).toEqual(before);
      }
    },
  );

  it("the profile's booking count is the list's, before and after a booking", async () => {
    const count = async () => (await get('/api/v1/customer/info')).body.content.bookings_count;
    // Both sides are read from the server, so the check does not depend on how many sample
    // bookings there are.
    expect(await count()).toBe((await page('all')).body.content.total);
    const service = services[0];
    await post('/api/v1/customer/cart/add', {
      service_id: service.id,
      category_id: 'any',
      sub_category_id: service.subCategoryId,
      variant_key: service.variants[0].key,
      quantity: '1',
    });
    await post('/api/v1/customer/booking/request/send', {
      payment_method: 'cash_after_service',
      user_id: demoCustomer.id,
      service_address_id: '1',
      service_schedule: '2026-01-02 10:00:00',
      zone_id: zones[0].id,
    });
    expect(await count()).toBe((await page('all')).body.content.total);
  });

  it('cancels a pending booking once and keeps reviews of completed ones', async () => {
    const pending = (await page('pending')).body.content.data[0];
    const cancel = { booking_status: 'canceled', _method: 'put' };
    expect((await post(`/api/v1/customer/booking/status-update/${pending.id}`, cancel)).status).toBe(200);
    // The first call already moved the booking to canceled, and only pending or accepted bookings
    // can be cancelled.
    expect((await post(`/api/v1/customer/booking/status-update/${pending.id}`, cancel)).status).toBe(400);
    const completed = (await page('completed')).body.content.data[0];
    // The review needs a service that is really on this booking, so its id comes from the
    // booking's own first line.
    const details = (await get(`/api/v1/customer/booking/${completed.id}`)).body.content;
    const review = {
      booking_id: completed.id,
      service_id: details.detail[0].service_id,
      review_comment: 'Great',
      review_rating: '3',
    };
    // The rating must arrive as text: the number 3 is refused, while '3' in the next request is
    // accepted.
    expect((await post('/api/v1/customer/review/submit', { ...review, review_rating: 3 })).status).toBe(400);
    expect((await post('/api/v1/customer/review/submit', review)).status).toBe(200);
    const reviews = (await get(`/api/v1/customer/review?booking_id=${completed.id}`)).body.content;
    // Reviews are grouped by service id, each in a list, and the rating comes back as a number.
    expect(reviews[review.service_id][0]).toMatchObject({ review_rating: 3, review_comment: 'Great' });
  });
});

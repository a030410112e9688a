/*
 * Checks the booking records, the paged booking list and the placing of a booking. The list tests
 * drive the controller through a scripted repository, so a test decides when and in what order
 * answers arrive. The placement tests run the real repository and API client against a local HTTP
 * server and look at what was sent, which checkout step is shown and whether the cart was
 * reloaded. The error check is replaced by a spy throughout, so a failure is seen as a call to it
 * and not through its effects.
 */
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiClient, ApiResponse } from '../../../data/provider/api_client';
import {
  sendJson,
  startLocalServer,
  waitForRequests,
  type LocalServer,
} from '../../../data/provider/testing/local_server';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { initTranslations } from '../../../framework/translations';
import { SettingsStore } from '../../../platform/settings_store';
import { AuthController } from '../../auth/controller/auth_controller';
import { AuthRepo } from '../../auth/repository/auth_repo';
import { CartController } from '../../cart/controller/cart_controller';
import { CartModel } from '../../cart/model/cart_model';
import { CartRepo } from '../../cart/repository/cart_repo';
import { CheckOutController, PageState } from '../../checkout/controller/checkout_controller';
import { LocationController } from '../../location/controller/location_controller';
import { LocationRepo } from '../../location/repository/location_repo';
import { BookingStatusTabs, ServiceBookingList } from '../model/service_booking_model';
import { ServiceBookingRepo } from '../repository/service_booking_repo';
import { failedOrderRoute, ServiceBookingController } from './service_booking_controller';

/**
 * One booking as the server sends it. The number shows up in two fields: booking(1) has id "b-1"
 * and readable_id 101, which is why the list tests expect numbers from 101 on. The order of the
 * keys matters too, since a test compares it with the order toJson writes.
 */
const booking = (n: number, status = 'pending') => ({
  id: `b-${n}`,
  readable_id: 100 + n,
  customer_id: 'c-1',
  provider_id: null,
  zone_id: 'z-1',
  booking_status: status,
  is_paid: 0,
  payment_method: 'cash_after_service',
  transaction_id: 'cash-payment',
  total_booking_amount: 12.5,
  total_tax_amount: 0.5,
  total_discount_amount: 0,
  service_schedule: '2025-01-02 10:00:00',
  service_address_id: 'a-1',
  created_at: '2025-01-01T09:00:00.000000Z',
  updated_at: '2025-01-01T09:00:00.000000Z',
  category_id: 'cat',
  sub_category_id: 'sub',
  serviceman_id: null,
});

/**
 * The envelope of one page around the numbered bookings. The default total of 25 is larger than
 * the number of bookings any test puts in, so the list has a reason to ask for a further page.
 */
const page = (numbers: number[], options: { status?: string; current?: number; total?: number } = {}) => ({
  response_code: 'default_200',
  message: 'ok',
  content: {
    current_page: options.current ?? 1,
    data: numbers.map((n) => booking(n, options.status)),
    first_page_url: 'u',
    from: 1,
    last_page: 3,
    last_page_url: 'u',
    path: 'p',
    per_page: '10',
    to: numbers.length,
    total: options.total ?? 25,
  },
});

/** A repository whose answers the test hands out, in any order. */
class ScriptedRepo extends ServiceBookingRepo {
  /**
   * Requests in the order they were made; the tests pick them by index, so an extra request
   * anywhere shifts the later ones.
   */
  readonly calls: { status: string; offset: number; answer: (r: ApiResponse) => void }[] = [];
  constructor() {
    // No client is needed: the list tests reach the repository only through getBookingList, which
    // is overridden below.
    super(null as unknown as ApiClient);
  }
  /**
   * The promise stays open until the test calls the recorded answer, which is what lets a later
   * request finish before an earlier one.
   */
  override getBookingList(status: string, offset: number): Promise<ApiResponse> {
    return new Promise((resolve) => this.calls.push({ status, offset, answer: resolve }));
  }
}

/**
 * A 200 answer with the body given both parsed and as text.
 */
const ok = (body: unknown) => new ApiResponse(200, 'OK', body, JSON.stringify(body));
/**
 * Waits for a timer, which runs after the promise callbacks already queued. It is needed after
 * updateBookingStatusTabs, which returns nothing that could be awaited.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Gives undefined, not an empty array, while no first page is in, so a test can tell the two
 * apart.
 */
const readable = (c: ServiceBookingController) => c.bookingList?.map((b) => b.readableId);

let checkApi: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  nav().reset();
  nav().configure({ routes: [], notFound: () => null });
  // The success message is looked up by this key, so the snackbar of a placed booking reads
  // "Booked".
  initTranslations({ en_US: { service_booking_successfully: 'Booked' } }, 'en_US');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Does nothing but record its calls; the tests read from it whether a failure was reported and
  // with which status.
  checkApi = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => {});
});

describe('the booking records', () => {
  it('read a page with per_page as text, write their keys back in order, and keep data absent when absent', () => {
    const list = ServiceBookingList.fromJson(page([1, 2]));
    expect(list.content?.perPage).toBe('10');
    expect(list.content?.data?.map((b) => b.readableId)).toEqual([101, 102]);
    expect(Object.keys(list.toJson())).toEqual(['response_code', 'message', 'content']);
    // Comparing the key arrays checks order as well as presence. provider_id and serviceman_id are
    // null in the input, so this also requires that null fields keep their keys.
    expect(Object.keys(list.content!.data![0].toJson())).toEqual(Object.keys(booking(1)));
    // A null list and an empty list must stay different: null reads as undefined and its key is
    // left out again, while [] stays [].
    const empty = ServiceBookingList.fromJson({ ...page([]), content: { ...page([]).content, data: null } });
    expect(empty.content?.data).toBeUndefined();
    expect('data' in empty.content!.toJson()).toBe(false);
    expect(ServiceBookingList.fromJson(page([])).content?.data).toEqual([]);
  });

  it.each([
    ['readable_id as text', { readable_id: '101' }],
    ['is_paid as text', { is_paid: '1' }],
    ['an id as a number', { id: 7 }],
    ['the total as text', { total_booking_amount: '12.5' }],
  ])('refuse %s', (_name, change) => {
    // A single wrong field in the only record has to make the whole page fail; no value is
    // converted, not even the text "12.5" to a number.
    const body = page([1]);
    Object.assign(body.content.data[0], change);
    expect(() => ServiceBookingList.fromJson(body)).toThrow();
  });
});

describe('ServiceBookingController: the list', () => {
  it('pages append, a new tab replaces, and "all" is sent as a status', async () => {
    const repo = new ScriptedRepo();
    const c = new ServiceBookingController(repo);
    const first = c.getAllBookingService('all', false, 1);
    // The request is out but unanswered, so the list is absent rather than empty.
    expect(c.bookingList).toBeUndefined();
    repo.calls[0].answer(ok(page([1, 2])));
    await first;
    // A paging call with an offset above 1 goes to loadMore, which appends; the call before it,
    // with offset 1, started the list over.
    const second = c.getAllBookingService('all', true, 2);
    repo.calls[1].answer(ok(page([3], { current: 2 })));
    await second;
    expect(readable(c)).toEqual([101, 102, 103]);
    expect(c.bookingContent?.currentPage).toBe(2);
    expect(repo.calls.map((x) => [x.status, x.offset])).toEqual([
      ['all', 1],
      ['all', 2],
    ]);
    c.updateBookingStatusTabs(BookingStatusTabs.completed);
    // Changing the tab drops the three old bookings at once, before the new answer is in, so
    // bookings of one status are never seen under another tab.
    expect(c.bookingList).toBeUndefined();
    repo.calls[2].answer(ok(page([9], { status: 'completed' })));
    await flush();
    expect(repo.calls[2]).toMatchObject({ status: 'completed', offset: 1 });
    expect(readable(c)).toEqual([109]);
  });

  it('applies only the answer of the selected tab and of the latest first page, whatever order they arrive in', async () => {
    const repo = new ScriptedRepo();
    const c = new ServiceBookingController(repo);
    c.updateBookingStatusTabs(BookingStatusTabs.pending);
    c.updateBookingStatusTabs(BookingStatusTabs.accepted);
    c.updateBookingStatusTabs(BookingStatusTabs.completed);
    // One request per tab, in the order the tabs were selected; the last one, completed, is the
    // only one whose answer may count.
    const [pending, accepted, completed] = repo.calls;
    completed.answer(ok(page([3], { status: 'completed' })));
    await flush();
    accepted.answer(ok(page([2], { status: 'accepted' })));
    // Even a failure of an outdated load must stay silent. The controller hands its error report
    // to the list as a callback, and this checks that the callback is not run for a load that was
    // replaced.
    pending.answer(new ApiResponse(500, 'Server Error', null, null));
    await flush();
    expect(c.bookingList?.map((b) => b.bookingStatus)).toEqual(['completed']);
    expect(checkApi).not.toHaveBeenCalled();
    // The same tab asked twice: only the later answer counts.
    c.updateBookingStatusTabs(BookingStatusTabs.completed);
    // Both requests carry the same status, so comparing status texts could not tell them apart.
    // Request 4 is the later one and is answered first with booking 105; the answer 104 of request
    // 3 comes after it and must not replace it.
    c.updateBookingStatusTabs(BookingStatusTabs.completed);
    repo.calls[4].answer(ok(page([5], { status: 'completed' })));
    repo.calls[3].answer(ok(page([4], { status: 'completed' })));
    await flush();
    expect(readable(c)).toEqual([105]);
    // A page that arrives after the tab changed does not join the new tab's list.
    const paging = c.getAllBookingService('completed', true, 2);
    // Request 5 is page 2 of completed and still open when the tab changes; request 6 is the first
    // page of canceled. Booking 106 arrives first and has to be dropped.
    c.updateBookingStatusTabs(BookingStatusTabs.canceled);
    repo.calls[5].answer(ok(page([6], { status: 'completed', current: 2 })));
    await paging;
    repo.calls[6].answer(ok(page([7], { status: 'canceled' })));
    await flush();
    expect(c.bookingList?.map((b) => b.bookingStatus)).toEqual(['canceled']);
  });

  // The last column is the status the error check must receive. The three answers sent with 200
  // cannot be read as a page, so they are expected to arrive there as 500, while a 401 keeps its
  // own status.
  it.each([
    ['a 500', new ApiResponse(500, 'Server Error', '<html>', '<html>'), 500],
    ['a page without content', ok({ response_code: 'default_200', content: null }), 500],
    ['a page without data', ok({ ...page([]), content: { ...page([]).content, data: null } }), 500],
    ['a wrong type inside', ok({ ...page([1]), content: { ...page([1]).content, total: '25' } }), 500],
    ['a 401', new ApiResponse(401, 'Unauthorized', {}, '{}'), 401],
  ])(
    'a first page answered with %s leaves the list absent and goes to the error check',
    async (_n, answer, status) => {
      const repo = new ScriptedRepo();
      const c = new ServiceBookingController(repo);
      const updates = vi.fn();
      c.subscribe(updates);
      const load = c.getAllBookingService('all', false, 1);
      repo.calls[0].answer(answer);
      await load;
      expect(c.bookingList).toBeUndefined();
      expect(checkApi).toHaveBeenCalledTimes(1);
      expect((checkApi.mock.calls[0][0] as ApiResponse).statusCode).toBe(status);
      // Subscribers must hear of a failed load too, or a screen would go on showing its loading
      // state.
      expect(updates).toHaveBeenCalled();
    },
  );
});

describe('ServiceBookingController.placeBookingRequest', () => {
  // Shared by the tests of this block, so what one test leaves in it is visible to the next; setUp
  // clears the recorded requests.
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(() => server.close());

  // Registers the controllers that placeBookingRequest looks up through Get.find, and fills the
  // cart with the given number of lines. The server's handler is set by the test itself, since the
  // answer is what differs.
  function setUp(lines: number) {
    server.seen.length = 0;
    // The controller takes no zone as an argument: it reads it from the stored address, so
    // "zone-9" here is the zone_id expected in the request body.
    const store = SettingsStore.memory({
      halv_token: 'tok',
      halv_user_address: JSON.stringify({ id: 5, address: 'Home', lat: '1', lon: '2', zone_id: 'zone-9' }),
    });
    const api = new ApiClient(server.url, store);
    Get.put(AuthController, new AuthController(new AuthRepo(api, store)));
    const cart = new CartController(new CartRepo(store, api), { loadOnStart: false });
    // Only the number of lines matters: zero leads to the failed-order page, and the booking
    // request itself carries no cart lines.
    cart.cartList = Array.from({ length: lines }, () => new CartModel());
    // The replaced reload leaves cartList as it is, so unless a test changes this, the cart still
    // looks full after a reload.
    const reload = vi.spyOn(cart, 'getCartListFromServer').mockResolvedValue();
    Get.put(CartController, cart);
    Get.put(LocationController, new LocationController(new LocationRepo(api, store)));
    const checkout = new CheckOutController();
    Get.put(CheckOutController, checkout);
    const c = Get.put(ServiceBookingController, new ServiceBookingController(new ServiceBookingRepo(api)));
    return { c, cart, checkout, reload };
  }
  const snack = () =>
    (nav().currentSnackbar?.content as ReactElement<{ message: string; isError: boolean }>)?.props;

  it('sends the five texts in order with the stored zone, then shows the completed step and reloads the cart', async () => {
    server.handle((_req, res) => sendJson(res, 200, { response_code: 'booking_place_success_200' }));
    const { c, checkout, reload } = setUp(2);
    await c.placeBookingRequest('cash_after_service', '2025-01-02 10:00:00', 'addr-7', 'user-1');
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].url).toBe('/api/v1/customer/booking/request/send');
    // Compared as raw text, so the order of the five keys is checked along with their values.
    expect(server.seen[0].body.toString()).toBe(
      '{"payment_method":"cash_after_service","user_id":"user-1","service_address_id":"addr-7",' +
        '"service_schedule":"2025-01-02 10:00:00","zone_id":"zone-9"}',
    );
    expect(checkout.currentPageState).toBe(PageState.complete);
    expect(snack()).toMatchObject({ message: 'Booked', isError: false });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(c.isLoading).toBe(false);
  });

  it('a quick second tap while the first request runs books nothing more', async () => {
    // Does nothing until the server handler has run and put the real reply in its place.
    let release: () => void = () => {};
    server.handle((_req, res) => {
      release = () => sendJson(res, 200, { response_code: 'booking_place_success_200' });
    });
    const { c } = setUp(1);
    const first = c.placeBookingRequest('wallet_payment', '2025-01-02 10:00:00', 'a', 'u');
    // Already true without awaiting, because the method sets it before its first await; that is
    // what closes the gap for a quick second tap.
    expect(c.isLoading).toBe(true);
    await c.placeBookingRequest('wallet_payment', '2025-01-02 10:00:00', 'a', 'u');
    // The first request must have reached the server before release is called; earlier, release
    // would still be the empty function and the first call would never finish.
    await waitForRequests(server, 1);
    release();
    await first;
    expect(server.seen).toHaveLength(1);
  });

  it('an empty cart opens the failed-order page and sends nothing', async () => {
    const { c, checkout } = setUp(0);
    // Starts from the checkout route, so the final route can only be the result of the redirect.
    void nav().offAllNamed('/checkout?currentPage=payment&addressID=null');
    await c.placeBookingRequest('cash_after_service', '2025-01-02 10:00:00', 'a', 'u');
    expect(server.seen).toHaveLength(0);
    expect(nav().currentRoute).toBe(failedOrderRoute);
    expect(checkout.currentPageState).toBe(PageState.orderDetails);
  });

  it.each([
    [
      'a refusal with a reason shows the reason in red',
      400,
      { response_code: 'wallet_400', message: 'Insufficient wallet balance' },
      'red',
    ],
    [
      'a server fault goes to the error check',
      500,
      { response_code: 'default_500', message: 'Oops' },
      'check',
    ],
    [
      'a 401 goes to the error check',
      401,
      { response_code: 'auth_401', message: 'Unauthenticated' },
      'check',
    ],
    [
      'a reason that is a page is not shown: the error check speaks instead',
      400,
      {
        response_code: 'default_400',
        message: `<b>SQLSTATE[42S22]</b> at /var/www/app.php ${'x'.repeat(400)}`,
      },
      'check',
    ],
  ])('%s and leaves checkout where it was', async (_n, status, body, seen) => {
    server.handle((_req, res) => sendJson(res, status, body));
    const { c, checkout, reload } = setUp(1);
    await c.placeBookingRequest('cash_after_service', '2025-01-02 10:00:00', 'a', 'u');
    // orderDetails is the step a new CheckOutController starts on, so this shows that the refusal
    // did not move it.
    expect(checkout.currentPageState).toBe(PageState.orderDetails);
    expect(reload).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
    if (seen === 'red') {
      // The message is passed on word for word, and a reason shown to the customer must not be
      // reported a second time by the error check.
      expect(snack()).toMatchObject({ message: body.message, isError: true });
      expect(checkApi).not.toHaveBeenCalled();
    } else {
      expect(checkApi).toHaveBeenCalledTimes(1);
    }
  });

  describe('an answer that does not read as the booking placed', () => {
    // Carries the present time in place of the fixed date in booking(1), because the controller
    // passes the moment of sending to the placement check, which has to recognise a booking made
    // since.
    const recentBooking = () => ({ ...booking(1), created_at: new Date().toISOString() });
    it.each([
      ['a 200 of wrong types', { response_code: 'default_200', message: 'ok', content: 'oops', errors: [] }],
      [
        'a 200 with a record of wrong types',
        { response_code: 'default_200', message: 'ok', content: { data: [{ id: 7, name: 12 }] }, errors: [] },
      ],
      ['a 200 with a page', '<html><body>maintenance</body></html>'],
    ])('%s: the server is asked; a cart still full is no booking', async (_n, body) => {
      // Two kinds of request arrive here: the placement, answered with the unreadable body, and
      // the follow-up question for the latest bookings, answered with a page holding only an old
      // booking.
      server.handle((req, res) => {
        if (req.url?.startsWith('/api/v1/customer/booking?')) sendJson(res, 200, page([1]));
        else if (typeof body === 'string') res.writeHead(200, { 'content-type': 'text/html' }).end(body);
        else sendJson(res, 200, body);
      });
      const { c, checkout, reload } = setUp(1);
      await c.placeBookingRequest('cash_after_service', '2025-01-02 10:00:00', 'a', 'u');
      // The reload here does not follow a success; it belongs to finding out whether the server
      // emptied the cart. The cart keeps its one line, so no booking is assumed.
      expect(reload).toHaveBeenCalled();
      expect(checkout.currentPageState).toBe(PageState.orderDetails);
      expect(checkApi).toHaveBeenCalledTimes(1);
      // The server answered 200, yet the failure reported is a 500, since a body that cannot be
      // read counts as a failed answer.
      expect(checkApi.mock.calls[0][0]).toMatchObject({ statusCode: 500 });
      expect(c.isLoading).toBe(false);
    });

    it('an answer lost on the way while the server booked the cart: the completed step', async () => {
      server.handle((req, res) => {
        if (req.url?.startsWith('/api/v1/customer/booking?'))
          sendJson(res, 200, { ...page([]), content: { ...page([]).content, data: [recentBooking()] } });
        else res.destroy();
      });
      const { c, cart, checkout, reload } = setUp(1);
      // Acts as a server that has used up the cart: together with the recent booking in the list,
      // this is what makes the lost answer count as placed.
      reload.mockImplementation(async () => {
        cart.cartList = [];
      });
      await c.placeBookingRequest('cash_after_service', '2025-01-02 10:00:00', 'a', 'u');
      expect(checkout.currentPageState).toBe(PageState.complete);
      expect(checkApi).not.toHaveBeenCalled();
      // The follow-up only asks; the placement request must not be sent again.
      expect(server.seen.filter((r) => r.url === '/api/v1/customer/booking/request/send')).toHaveLength(1);
    });
  });
});

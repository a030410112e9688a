/*
 * Runs the checkout from the schedule through booking to digital payment, using the real
 * controllers and repositories against a development server. `setup` builds a signed-in customer
 * with a filled cart and a selected address; the tests then drive CheckoutFlow and check three
 * things: the message shown, the current step or route, and the bookings the server holds. The
 * clock, the pickers, the toast and the in-app browser are replaced, so time, choices and page
 * loads are scripted. The server is shared by the tests and reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../../../dev-server/server';
import { bookCart, placedBookings } from '../../../../dev-server/routes/booking';
import { services } from '../../../../dev-server/data/catalogue';
import { demoCustomer, zones } from '../../../../dev-server/data/world';
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { FakeInAppBrowser } from '../../../platform/in_app_browser';
import { SettingsStore } from '../../../platform/settings_store';
import { FakeToast, Toast } from '../../../platform/toast';
import { AuthController } from '../../auth/controller/auth_controller';
import { AuthRepo } from '../../auth/repository/auth_repo';
import { CartController } from '../../cart/controller/cart_controller';
import { CartRepo } from '../../cart/repository/cart_repo';
import { AddressModel } from '../../address/model/address_model';
import { LocationController } from '../../location/controller/location_controller';
import { LocationRepo } from '../../location/repository/location_repo';
import { UserController } from '../../profile/controller/user_controller';
import { UserRepo } from '../../profile/repository/user_repo';
import { ServiceBookingController } from '../../service_booking/controller/service_booking_controller';
import { ServiceBookingRepo } from '../../service_booking/repository/service_booking_repo';
import { CheckOutController, PageState, PaymentMethodName } from './checkout_controller';
import { CheckoutFlow } from './checkout_flow';
import { PaymentSession } from './payment_session';
import { ScheduleController, type SchedulePickers } from './schedule_controller';

// The checkout's flows against the development server, with a scripted clock and pickers.
let server: RunningDevServer;
/**
 * The saved address, the selected address and the directly placed bookings all use this one zone.
 */
const zone = zones[0];

// Started once, as the tests differ only in the server's state and not in its setup.
beforeAll(async () => {
  server = await startDevServer({ staticDir: null });
});
afterAll(async () => {
  await server.close();
});
// Several tests expect an empty booking list, so bookings left by an earlier test must be gone.
// Console output is silenced here as well.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__dev/reset' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Both pickers answer undefined, as if the user had dismissed them.
 */
const noPickers: SchedulePickers = { pickDate: async () => undefined, pickTime: async () => undefined };

/**
 * Registers the controllers in the container, fills the cart through the server and hands back the
 * parts a test needs. The profile is deliberately not loaded: tests that need it call
 * `getUserInfo` themselves, and one test depends on its absence.
 */
async function setup(options: { lines?: number; now?: () => Date } = {}) {
  // The token and the saved address are in the store before the client and the repositories are
  // built on it.
  const store = SettingsStore.memory({
    halv_token: demoCustomer.token,
    halv_user_address: JSON.stringify({ id: 1, address: 'Lake Road', zone_id: zone.id }),
  });
  const api = new ApiClient(server.url, store);
  Get.put(ApiClient, api);
  Get.put(AuthController, new AuthController(new AuthRepo(api, store)));
  Get.put(Toast, new FakeToast());
  // Loading on start is off because the cart is still empty here; it is loaded explicitly once the
  // lines exist.
  const cart = Get.put(CartController, new CartController(new CartRepo(store, api), { loadOnStart: false }));
  const location = Get.put(LocationController, new LocationController(new LocationRepo(api, store)));
  const user = Get.put(UserController, new UserController(new UserRepo(api)));
  const checkout = Get.put(CheckOutController, new CheckOutController());
  // A test's `now` function takes the place of the clock, so it can move time forward after setup.
  const schedule = Get.put(ScheduleController, new ScheduleController(noPickers, options.now));
  const booking = Get.put(
    ServiceBookingController,
    new ServiceBookingController(new ServiceBookingRepo(api)),
  );
  // Payments return to the development server, which is also the only trusted base here.
  const flow = Get.put(
    CheckoutFlow,
    new CheckoutFlow(() => ({ baseUrl: server.url, callback: server.url, trustedBases: [server.url] })),
  );
  // Each pass adds another variant of the same service, so the number of lines cannot exceed the
  // number of variants that service has.
  for (let i = 0; i < (options.lines ?? 1); i++) {
    await api.postData('/api/v1/customer/cart/add', {
      service_id: services[0].id,
      category_id: 'c',
      variant_key: services[0].variants[i].key,
      quantity: '1',
      sub_category_id: services[0].subCategoryId,
    });
  }
  // Must follow the additions, so that the controller's lines and total come from the filled cart.
  await cart.getCartListFromServer();
  const address = AddressModel.fromJson({
    id: 5,
    address: 'Lake Road',
    contact_person_number: '+8801700000001',
    zone_id: zone.id,
  });
  // The address is put into the controller directly, which spares the tests an address request.
  location.addressList = [address];
  location.selectedAddress = address;
  return { api, store, cart, location, user, checkout, schedule, booking, flow };
}

/**
 * Reads the message property from the element in the current snackbar; undefined when none is
 * showing or it has no such property.
 */
const snack = () => {
  const bar = nav().currentSnackbar?.content as { props?: { message?: string } } | undefined;
  return bar?.props?.message;
};

describe('proceed at the payment step', () => {
  it("is refused until this session's profile has loaded with an id", async () => {
    const t = await setup();
    // Goes straight to the payment step, while no profile has been loaded yet.
    t.checkout.updateState(PageState.payment);
    // The argument names the order-details page although the controller is at the payment step.
    // The booking made further down with the same arguments shows that the controller's state
    // decides.
    await t.flow.proceed('orderDetails', 'null');
    expect(snack()).toBe('profile_is_still_loading');
    expect(placedBookings(server.state).list).toEqual([]);

    await t.user.getUserInfo();
    // A new sign-in (another token) makes the loaded profile someone else's.
    t.api.token = 'another-session';
    // A loaded profile is not enough: under a different token it does not count, and nothing is
    // booked.
    await t.flow.proceed('orderDetails', 'null');
    expect(placedBookings(server.state).list).toEqual([]);
    // With the first token back, the profile already loaded counts again without a new request.
    t.api.token = demoCustomer.token;
    await t.flow.proceed('orderDetails', 'null');
    // Comparing the whole list proves both the customer and that the two refused attempts left
    // nothing behind.
    expect(placedBookings(server.state).list.map((b) => b.customerId)).toEqual([demoCustomer.id]);
    expect(t.checkout.currentPageState).toBe(PageState.complete);
  });

  it('places one booking from two quick taps', async () => {
    const t = await setup();
    await t.user.getUserInfo();
    t.checkout.updateState(PageState.payment);
    // Not awaited, so that the second call starts while the first is still under way.
    const first = t.flow.proceed('orderDetails', 'null');
    const second = t.flow.proceed('orderDetails', 'null');
    // The loading flag is already set before any answer has arrived.
    expect(t.booking.isLoading).toBe(true);
    await Promise.all([first, second]);
    // Both calls have finished by now, so a second booking would be in the list.
    expect(placedBookings(server.state).list).toHaveLength(1);
  });

  it('a refused booking is shown and keeps the payment step, and proceed works again', async () => {
    const t = await setup();
    await t.user.getUserInfo();
    t.checkout.updateState(PageState.payment);
    // The next booking request is answered with status 400, and `times: 1` limits this to one
    // request, so the second attempt below reaches the normal route.
    await server.app.inject({
      method: 'POST',
      url: '/__dev/misbehave',
      payload: {
        path: '/api/v1/customer/booking/request/send',
        status: 400,
        body: { response_code: 'cart_empty_400', message: 'The cart is empty' },
        times: 1,
      },
    });
    await t.flow.proceed('orderDetails', 'null');
    // The message is the server's own text from the response body.
    expect(snack()).toBe('The cart is empty');
    // The loading flag must be cleared after a refusal, just as the step must stay, for another
    // attempt to be possible.
    expect([t.checkout.currentPageState, t.booking.isLoading]).toEqual([PageState.payment, false]);
    await t.flow.proceed('orderDetails', 'null');
    expect(t.checkout.currentPageState).toBe(PageState.complete);
  });

  // The columns are the amount missing from the balance and the number of bookings expected.
  it.each([
    ['a balance equal to the total books', 0, 1],
    ['a balance a cent short is refused', 0.01, 0],
  ])('wallet: %s', async (_, short, expected) => {
    const t = await setup();
    await t.user.getUserInfo();
    t.checkout.updateState(PageState.payment);
    t.checkout.updateDigitalPaymentOption(PaymentMethodName.walletMoney);
    // The balance is derived from the loaded total, so the boundary holds whatever the service
    // costs.
    t.cart.walletBalance = t.cart.totalPrice - short;
    await t.flow.proceed('orderDetails', 'null');
    // The booking carries `wallet_payment`, the name sent to the server, and not the `walletMoney`
    // chosen in the controller.
    expect(placedBookings(server.state).list.map((b) => b.paymentMethod)).toEqual(
      expected ? ['wallet_payment'] : [],
    );
    if (!expected) expect(snack()).toBe('insufficient_wallet_balance');
  });

  // Months count from zero, so 2 is March. At 12:00 the proposed time is 15:00; at 12:20 that is
  // only 2 h 40 min ahead, less than the 2 h 45 min required.
  it('checks the schedule again before booking and before the payment page opens', async () => {
    let now = new Date(2025, 2, 7, 12, 0);
    // The function reads the variable at each call, so assigning `now` later moves the
    // controller's clock.
    const t = await setup({ now: () => now });
    await t.user.getUserInfo();
    t.checkout.updateState(PageState.payment);
    // The order-details step passed; twenty minutes later the default schedule is too close.
    now = new Date(2025, 2, 7, 12, 20);
    await t.flow.proceed('orderDetails', 'null');
    expect(snack()).toBe('set_your_schedule_time');
    // The digital path does not go through `proceed`, so it needs its own check of the schedule.
    t.flow.startDigitalPayment('stripe', 'null');
    expect(nav().currentRoute).not.toBe('/paymentPage');
    expect(placedBookings(server.state).list).toEqual([]);
  });
});

describe('proceed at the order-details step', () => {
  // The saved address has no id and no address is selected, so it has to be entered in the address
  // book first, and that needs the profile.
  it('says the profile is missing while the current address waits for it to become a book entry', async () => {
    const t = await setup();
    t.location.selectedAddress = undefined;
    await t.store.setString(
      'halv_user_address',
      JSON.stringify({ address: 'Not in the book', lat: '23.81', lon: '90.41', zone_id: zone.id }),
    );
    // Makes the profile request fail with status 500.
    await server.app.inject({
      method: 'POST',
      url: '/__dev/misbehave',
      payload: { path: '/api/v1/customer/info', status: 500, body: { response_code: 'default_500' } },
    });
    await t.location.getAddressList();
    // The profile request is not awaited by the address call, so the test waits until its failure
    // is recorded; otherwise the message could differ.
    await vi.waitFor(() => expect(t.user.profileFailed).toBe(true));
    await t.flow.proceed('orderDetails', 'null');
    expect(snack()).toBe('profile_needed_for_address');
    expect(t.checkout.currentPageState).toBe(PageState.orderDetails);
  });
});

describe('the schedule', () => {
  // For 10:37:12, three hours ahead is 13:37:12, which rounds up to 13:45. A single second past a
  // quarter is enough: 13:30:01 also becomes 13:45. From 21:50 the sum is 00:50 on the next day,
  // giving 01:00.
  it.each([
    ['a time between quarters goes up to the next', new Date(2025, 2, 7, 10, 37, 12), '2025-03-07 13:45:00'],
    ['a time on a quarter stays', new Date(2025, 2, 7, 10, 30), '2025-03-07 13:30:00'],
    ['a quarter and a second goes up', new Date(2025, 2, 7, 10, 30, 1), '2025-03-07 13:45:00'],
    ['late in the evening it runs into the next day', new Date(2025, 2, 7, 21, 50), '2025-03-08 01:00:00'],
  ])('proposes three hours ahead on the quarter hour: %s', (_name, now, shown) => {
    expect(new ScheduleController(noPickers, () => now).bookingText).toBe(shown);
  });

  // At 10:00 the controller proposes 13:00, which is three hours ahead and passes.
  it('needs more than 2 h 45 min ahead: the boundary fails, a millisecond later passes', () => {
    let now = new Date(2025, 2, 7, 10, 0);
    const schedule = new ScheduleController(noPickers, () => now);
    expect(schedule.checkScheduleTime()).toBe(true);
    // Sets the clock to 10:15, exactly 2 h 45 min before the 13:00 schedule. The limit itself does
    // not pass.
    now = new Date(schedule.selectedSchedule.getTime() - (2 * 60 + 45) * 60_000);
    expect(schedule.checkScheduleTime()).toBe(false);
    // One millisecond earlier leaves slightly more than the limit.
    now = new Date(now.getTime() - 1);
    expect(schedule.checkScheduleTime()).toBe(true);
  });

  it('a picked date without a time is that day at 00:00; the time picker opens three hours ahead, on the quarter hour', async () => {
    // Three hours after 22:40 is 01:40 on the next day, rounded up to 01:45; this is why the
    // picked date is the 8th and the time picker opens at 1 and 45.
    const now = new Date(2025, 2, 7, 22, 40);
    const asked: [number, number][] = [];
    // Empty at first, so the time picker counts as dismissed; the test fills it in later for the
    // second call.
    const answer: { time?: { hour: number; minute: number } } = {};
    const pickers: SchedulePickers = {
      // Accepts the date it is offered, after checking that the range runs from now to the first
      // day of 2101.
      pickDate: async (initial, first, last) => {
        expect([first, last]).toEqual([now, new Date(2101, 0, 1)]);
        return initial;
      },
      pickTime: async (hour, minute) => {
        asked.push([hour, minute]);
        return answer.time;
      },
    };
    const schedule = new ScheduleController(pickers, () => now);
    await schedule.selectDate();
    // Choosing a date opens the time picker as well, and so far exactly once.
    expect(asked).toEqual([[1, 45]]);
    // The dismissed time picker leaves the date at midnight and does not fall back to the proposed
    // 01:45.
    expect(schedule.bookingText).toBe('2025-03-08 00:00:00');
    answer.time = { hour: 16, minute: 30 };
    await schedule.selectTimeOfDay();
    // The same moment in two forms: a space between date and time for the booking, a T for the
    // payment.
    expect([schedule.bookingText, schedule.paymentText]).toEqual([
      '2025-03-08 16:30:00',
      '2025-03-08T16:30:00',
    ]);
  });
});

describe('the booking request body', () => {
  it('holds the five texts in their order', async () => {
    const calls: [string, unknown][] = [];
    const api = {
      postData: async (path: string, body: unknown) => {
        calls.push([path, body]);
        return { statusCode: 200 };
      },
    } as unknown as ApiClient;
    // The arguments come in a different order from the fields of the body, so a swapped pair would
    // show in the comparison below.
    await new ServiceBookingRepo(api).placeBookingRequest(
      'cash_after_service',
      '2025-03-07 16:30:00',
      '12',
      'u-1',
      'z-1',
    );
    expect(calls[0][0]).toBe('/api/v1/customer/booking/request/send');
    // Compared as text because `JSON.stringify` keeps the order in which the fields were set,
    // which an object comparison would ignore.
    expect(JSON.stringify(calls[0][1])).toBe(
      '{"payment_method":"cash_after_service","user_id":"u-1","service_address_id":"12",' +
        '"service_schedule":"2025-03-07 16:30:00","zone_id":"z-1"}',
    );
  });
});

describe('the digital payment', () => {
  // Brings the app to an open payment page: a checkout route as the only page below, the payment
  // route on top, and a PaymentSession running with a fake browser that the test controls.
  async function start() {
    const t = await setup();
    await t.user.getUserInfo();
    const browser = new FakeInAppBrowser();
    // Clears the page stack, so that the routes expected later do not depend on earlier tests.
    void nav().offAllNamed('/checkout?currentPage=payment&addressID=null');
    t.flow.startDigitalPayment('razor_pay', 'null');
    // The payment route's arguments hold the text the session starts from, so the session is built
    // from what the flow really passed on.
    const entry = nav().topPage!;
    const session = new PaymentSession(entry.arguments as string, browser, [server.url]);
    await session.start();
    return { ...t, browser, session };
  }

  // The page address itself contains the token, so writing that address to the log would reveal
  // it.
  it('opens the server page with the customer and schedule, and logs no access token', async () => {
    const log = vi.spyOn(console, 'log');
    const { browser } = await start();
    const url = new URL(browser.last.url);
    // The gateway `razor_pay` appears in the path with a hyphen.
    expect(url.pathname).toBe('/payment/razor-pay/pay');
    // The token in the address is the customer's id in base64url form.
    expect(browser.last.url).toContain(`access_token=${Buffer.from(demoCustomer.id).toString('base64url')}`);
    expect(nav().currentRoute).toBe('/paymentPage');
    const token = Buffer.from(demoCustomer.id).toString('base64url');
    // The arguments of all logged calls are joined into one text, so the token would be found in
    // whichever call it appeared.
    expect(log.mock.calls.flat().join('\n')).not.toContain(token);
  });

  // Places a paid booking directly in the server's state, without the client's involvement, as if
  // the payment had been completed on the server.
  const book = () =>
    bookCart(server.state, demoCustomer.id, {
      paymentMethod: 'razor_pay',
      isPaid: 1,
      serviceAddressId: '5',
      serviceSchedule: '2025-03-07 16:30:00',
      zoneId: zone.id,
    });
  const completeRoute = ['/checkout?currentPage=complete&addressID=null'];
  // The whole page stack is compared, not just the top, to show that the old checkout and payment
  // pages are gone.
  const routes = () => nav().pages.map((p) => p.route);

  it('success once the server holds the booking: the window closes and a fresh checkout shows the complete step', async () => {
    const { browser, cart } = await start();
    // Watched only from here on, so the cart load in `setup` is not counted.
    const reload = vi.spyOn(cart, 'getCartListFromServer');
    // The start page and a gateway's own page never count.
    browser.load(browser.last.url);
    // The path says success and the query contains the server's address, but the host is a
    // different one, so the window stays open.
    browser.load(`https://gateway.test/success?back=${server.url}`);
    expect(browser.last.closed).toBe(false);
    // Must come before the success address is loaded, because the flow asks the server whether the
    // booking exists.
    book();
    browser.load(`${server.url}/payment/success?flag=success`);
    // The first result has already been taken, so this contrary one changes nothing.
    browser.load(`${server.url}/payment/fail?flag=fail`);
    expect(browser.last.closed).toBe(true);
    // The window closes at once, but the new checkout appears only after the server has answered,
    // hence the wait.
    await vi.waitFor(() => expect(routes()).toEqual(completeRoute));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(nav().isDialogOpen).toBe(false);
  });

  it('a success address the server does not confirm is no success: back on the payment step, said so', async () => {
    const { browser } = await start();
    // The flag alone marks this as a success address, whatever the path. No booking was placed, so
    // the server has nothing to confirm.
    browser.load(`${server.url}/any/page?flag=success`);
    await vi.waitFor(() => expect(snack()).toBe('payment_not_confirmed'));
    expect(nav().currentRoute).toBe('/checkout?currentPage=payment&addressID=null');
    expect(placedBookings(server.state).list).toEqual([]);
  });

  it('fail: the payment screen gives way to the failed result', async () => {
    const { browser } = await start();
    // The path says success and the flag says fail; the flag decides. The result route is there
    // immediately, with no wait for the server.
    browser.load(`${server.url}/payment/success?flag=fail`);
    expect(nav().currentRoute).toBe('/order-completed?payment_status=fail');
  });

  it('a window closed before any result asks whether to retry; after a result it asks nothing', async () => {
    const first = await start();
    // Closing the window is not taken as a failure; the dialog appears only after a wait.
    first.browser.userCloses();
    await vi.waitFor(() => expect(nav().isDialogOpen).toBe(true));
    // The first step back closes the dialog and the second leaves the payment page.
    nav().back();
    nav().back();
    // A success address arriving after that no longer moves the app away from the checkout.
    first.browser.load(`${server.url}/payment/success`);
    expect(nav().currentRoute).toBe('/checkout?currentPage=payment&addressID=null');
  });

  it('a window closed after the server booked the payment (the way back failed) shows the complete step', async () => {
    const { browser } = await start();
    // The booking exists although the browser never reached a result address, so closing the
    // window has to lead to a check with the server.
    book();
    browser.userCloses();
    await vi.waitFor(() => expect(routes()).toEqual(completeRoute));
    expect(nav().isDialogOpen).toBe(false);
  });

  it('a window closed while the server cannot be asked says the payment is unconfirmed, not failed', async () => {
    const { browser } = await start();
    // The cart list is made to fail five times, which leaves room for repeated requests during the
    // check.
    await server.app.inject({
      method: 'POST',
      url: '/__dev/misbehave',
      payload: { path: '/api/v1/customer/cart/list', status: 500, text: 'down', times: 5 },
    });
    browser.userCloses();
    // With no answer the outcome is unknown, so the retry dialog stays away: offering another
    // payment could lead to paying twice.
    await vi.waitFor(() => expect(snack()).toBe('payment_not_confirmed'));
    expect(nav().isDialogOpen).toBe(false);
    expect(nav().currentRoute).toBe('/checkout?currentPage=payment&addressID=null');
  });
});

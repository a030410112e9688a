/*
 * Drives `CartController` through a real repository and API client against one development server
 * shared by the whole run. Most tests build a loaded cart with `signedInCart`, may tell the server
 * to fail or delay one path, run an edit, then compare the lines, the busy flag, the reported
 * answers and the server's request log. The guest test uses neither the helper nor the server.
 * Because the server is shared, its state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../../../dev-server/server';
import { serviceJson, services } from '../../../../dev-server/data/catalogue';
import { demoCustomer, zones } from '../../../../dev-server/data/world';
import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { SettingsStore } from '../../../platform/settings_store';
import { FakeToast, Toast } from '../../../platform/toast';
import { AuthController } from '../../auth/controller/auth_controller';
import { AuthRepo } from '../../auth/repository/auth_repo';
import { CartModel } from '../model/cart_model';
import { CartRepo } from '../repository/cart_repo';
import { Service } from '../../service/model/service_model';
import { CartController } from './cart_controller';

// The cart screen's edits of a signed-in cart, against the development server.
let server: RunningDevServer;
/**
 * One zone serves both the stored address and the services' JSON, so the selection is built for
 * the zone the customer is in.
 */
const zone = zones[0];
const dev = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Reads the server's request log as "METHOD path". The query is cut off and a trailing
 * 36-character id becomes `<line>`, so expectations hold whatever ids the server gives out.
 */
const sent = async () =>
  ((await (await fetch(`${server.url}/__dev/requests`)).json()) as { method: string; url: string }[]).map(
    (r) => `${r.method} ${r.url.split('?')[0].replace(/[0-9a-f-]{36}$/, '<line>')}`,
  );

beforeAll(async () => {
  server = await startDevServer({ staticDir: null });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await dev('/__dev/reset', {});
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Each number is the quantity for the selection line at the same index: `[2, 0, 0]` puts two of
 * the first variation in the cart. The lines go through the real add flow and are then loaded, so
 * they carry the ids that later edits need.
 */
async function signedInCart(quantities: number[]) {
  const store = SettingsStore.memory({
    halv_token: demoCustomer.token,
    halv_user_address: JSON.stringify({ id: 1, address: 'Lake Road', zone_id: zone.id }),
  });
  const api = new ApiClient(server.url, store);
  // The cart looks up `AuthController` in the container whenever it asks if the customer is signed
  // in, so it must be registered before the first cart call.
  Get.put(AuthController, new AuthController(new AuthRepo(api, store)));
  Get.put(Toast, new FakeToast());
  // With the start load on, the constructor would queue a load nobody awaits, which could overlap
  // the requests under test and disturb `isLoading`.
  const cart = new CartController(new CartRepo(store, api), { loadOnStart: false });
  cart.setInitialCartList(Service.fromJson(serviceJson(services[0], zone.id)));
  quantities.forEach((q, i) => {
    // `updateQuantity` moves by one, so a quantity of 2 takes two calls.
    for (let n = 0; n < q; n++) cart.updateQuantity(i, true);
  });
  await cart.addMultipleCartToServer();
  await cart.getCartListFromServer();
  return { cart, store };
}

describe('signed-in edits on the cart screen', () => {
  it('plus changes the server line only: the guest store stays, the total follows the reload', async () => {
    const { cart, store } = await signedInCart([1, 0, 0]);
    const line = cart.cartList[0];
    const totalBefore = cart.totalPrice;
    const storedBefore = store.getStringList('halv_cart_list');
    // Not awaited yet, so the state between sending and the answer can be checked.
    const editing = cart.changeLineQuantity(line, true);
    // Nothing local moves before the server answers: the loader stands in for the total.
    expect([line.quantity, cart.isLoading]).toEqual([1, true]);
    await editing;
    expect(store.getStringList('halv_cart_list')).toEqual(storedBefore);
    expect(cart.cartList[0].quantity).toBe(2);
    // The line totals are summed as they are, not multiplied by the quantity, which is 2 here. The
    // comparison is approximate because these are floating-point sums.
    expect(cart.totalPrice).toBeCloseTo(cart.cartList.reduce((sum, l) => sum + (l.totalCost ?? 0), 0));
    expect(cart.totalPrice).toBeGreaterThan(totalBefore);
    expect(cart.isLoading).toBe(false);
    expect((await sent()).filter((r) => r.startsWith('PUT'))).toEqual([
      'PUT /api/v1/customer/cart/update-quantity/<line>',
    ]);
  });

  it('a refused quantity is reported, reloaded, and leaves the line as the server holds it', async () => {
    const { cart } = await signedInCart([2, 0, 0]);
    await dev('/__dev/misbehave', {
      path: `/api/v1/customer/cart/update-quantity/${cart.cartList[0].id}`,
      status: 500,
      body: { response_code: 'default_500', message: 'down' },
      times: 1,
    });
    // The spy still calls the real method; it only records which answers were reported.
    const check = vi.spyOn(ApiChecker, 'checkApi');
    // 2 - 1 = 1 passes the lower limit, so a request is sent. From 1, minus would return early and
    // the refusal would never happen.
    await cart.changeLineQuantity(cart.cartList[0], false);
    expect(check.mock.calls.map((c) => c[0].statusCode)).toEqual([500]);
    expect(cart.cartList.map((l) => l.quantity)).toEqual([2]);
    expect(cart.isLoading).toBe(false);
  });

  it('keeps the spinner until the last of overlapping operations ends', async () => {
    const { cart } = await signedInCart([1, 0, 0]);
    // Holds back one list answer, so the removal started after it finishes first.
    await dev('/__dev/misbehave', { path: '/api/v1/customer/cart/list', delayMs: 300, times: 1 });
    const slowReload = cart.getCartListFromServer();
    const quick = cart.removeCartFromServer('no-such-line');
    await quick;
    // One of the two operations has ended and one still runs. A plain flag cleared by the removal
    // would already read false.
    expect(cart.isLoading).toBe(true);
    await slowReload;
    expect(cart.isLoading).toBe(false);
  });

  it('a reset to another sub-category that fails to post keeps the old cart', async () => {
    const { cart } = await signedInCart([1, 0, 0]);
    cart.setInitialCartList(Service.fromJson(serviceJson(services[5], zone.id)));
    cart.updateQuantity(0, true);
    await dev('/__dev/misbehave', { path: '/api/v1/customer/cart/add', status: 500, times: 1 });
    void nav().bottomSheet(null);
    await cart.addMultipleCartToServer();
    // The add resolves before the reset question is answered, so the test waits for the dialog and
    // then confirms it with `true`.
    await vi.waitFor(() => expect(nav().isDialogOpen).toBe(true));
    nav().back(true);
    await vi.waitFor(() => expect(nav().isOverlayOpen).toBe(false));
    await cart.getCartListFromServer();
    expect(cart.cartList.map((l) => l.variantKey)).toEqual([services[0].variants[0].key]);
    // No DELETE may be sent when the post fails: emptying the old cart first would lose it.
    expect((await sent()).filter((r) => r.startsWith('DELETE'))).toEqual([]);
  });

  it('a guest line changes at once and is stored; minus stops at 1', async () => {
    const store = SettingsStore.memory({});
    const api = new ApiClient('http://127.0.0.1:9', store);
    Get.put(AuthController, new AuthController(new AuthRepo(api, store)));
    const cart = new CartController(new CartRepo(store, api), { loadOnStart: false });
    const line = new CartModel({ id: 's', variantKey: 'v', quantity: 1, totalCost: 40 });
    cart.cartList = [line];
    // 1 - 1 = 0 is below 1, so the call returns without touching the line.
    await cart.changeLineQuantity(line, false);
    expect(line.quantity).toBe(1);
    await cart.changeLineQuantity(line, true);
    // Two at 40 make 80.
    expect([line.quantity, cart.totalPrice]).toEqual([2, 80]);
    expect(store.getStringList('halv_cart_list')).toHaveLength(1);
    // A guest line is found with `indexOf`, so this must be the same object the list holds, not a
    // copy.
    await cart.removeLine(line);
    expect([cart.cartList.length, cart.totalPrice]).toEqual([0, 0]);
  });

  // The status alone says success; only the HTML body shows that the cart API did not answer.
  const page200 = { status: 200, text: '<html><body>maintenance</body></html>', contentType: 'text/html' };
  // Each row is a function of the cart because line ids exist only after loading. `run` is
  // separate so the fault can be set up before the request goes out.
  it.each<[string, (cart: CartController) => { path: string; run: () => Promise<unknown> }]>([
    [
      'a quantity change',
      (cart) => ({
        path: `/api/v1/customer/cart/update-quantity/${cart.cartList[0].id}`,
        run: () => cart.changeLineQuantity(cart.cartList[0], true),
      }),
    ],
    [
      'a removal',
      (cart) => ({
        path: `/api/v1/customer/cart/remove/${cart.cartList[0].id}`,
        run: () => cart.removeLine(cart.cartList[0]),
      }),
    ],
    [
      'an add from the variation sheet',
      (cart) => ({
        path: '/api/v1/customer/cart/add',
        run: () => {
          cart.setInitialCartList(Service.fromJson(serviceJson(services[0], zone.id)));
          // Raises the second variation, which the cart lacks, so an accepted add would change the
          // lines.
          cart.updateQuantity(1, true);
          return cart.addMultipleCartToServer();
        },
      }),
    ],
  ])('%s answered by a 200 page is reported as a server fault, with no success', async (_name, make) => {
    const { cart } = await signedInCart([1, 0, 0]);
    const { path, run } = make(cart);
    await dev('/__dev/misbehave', { path, ...page200, times: 1 });
    const check = vi.spyOn(ApiChecker, 'checkApi');
    const toast = Get.find(Toast) as FakeToast;
    // Counted after the setup, so toasts shown while filling the cart don't matter.
    const toasts = toast.shown.length;
    await run();
    expect(check.mock.calls.map((c) => c[0].statusCode)).toEqual([500]);
    expect(toast.shown.length).toBe(toasts);
    expect(cart.cartList.map((l) => l.quantity)).toEqual([1]);
  });

  it("a refused token on the cart list signs the customer out, as every other screen's does", async () => {
    const { cart } = await signedInCart([1, 0, 0]);
    await dev('/__dev/misbehave', {
      path: '/api/v1/customer/cart/list',
      status: 401,
      body: { response_code: 'auth_login_401', message: 'Unauthenticated.', errors: [] },
      times: 1,
    });
    // Replaced by an empty function, so the test stops at the report and its real handling does
    // not run.
    const check = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
    await cart.getCartListFromServer();
    expect(check.mock.calls.map((c) => [c[0].statusCode, c[0].tokenSent])).toEqual([[401, true]]);
    expect(cart.loadFailure).toBe(401);
  });
});

/*
 * Exercises the cart controller along its two roads: the guest's cart kept in the settings store,
 * and the signed-in customer's cart kept by a real development server. The first half works in
 * memory through setup; the second starts one server for the whole block, resets it before each
 * test and checks both the resulting cart and the log of requests the server received. Tests drive
 * the controller as the variation sheet does: build the selection for a service, step its
 * quantities, open a sheet, then add. The navigator is reached through nav(), so open sheets and
 * dialogs are read from there and not from the controller.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../../../dev-server/server';
import { findProvider, providerJson, serviceJson, services } from '../../../../dev-server/data/catalogue';
import { categoryIds, demoCustomer, zones } from '../../../../dev-server/data/world';
import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { FakeToast, Toast, ToastColors } from '../../../platform/toast';
import { SettingsStore } from '../../../platform/settings_store';
import { AuthController } from '../../auth/controller/auth_controller';
import { AuthRepo } from '../../auth/repository/auth_repo';
import { Service } from '../../service/model/service_model';
import { CartModel } from '../model/cart_model';
import { CartRepo } from '../repository/cart_repo';
import { CartController } from './cart_controller';

// ---- fixtures -------------------------------------------------------------------------------------------

function service(id: string, subCategoryId: string, variants: [string, number][]): Service {
  // The default price is the first variant's price, or 0 when there are no variants, and the
  // variant key doubles as its name.
  return Service.fromJson({
    id,
    name: `Service ${id}`,
    category_id: 'cat-1',
    sub_category_id: subCategoryId,
    tax: 5,
    variations_app_format: {
      zone_id: 'zone-1',
      default_price: variants[0]?.[1] ?? 0,
      zone_wise_variations: variants.map(([key, price]) => ({ variant_key: key, variant_name: key, price })),
    },
  });
}

/**
 * Three prices that differ, so a total shows which variants were counted: 3 basic and 2 basic-plus
 * make 600.
 */
const S = service('svc-1', 'sub-1', [
  ['basic', 100],
  ['basic-plus', 150],
  ['premium', 200],
]);
/** Its id contains S's id, and it has a variant named like one of S's. */
const T = service('svc-10', 'sub-1', [['basic', 100]]);
/**
 * Its sub-category differs from that of S and T, which is what makes an add ask the reset
 * question.
 */
const U = service('svc-2', 'sub-2', [['std', 50]]);

/**
 * Builds a cart line as a guest would hold it, with the service id as the line id. The key must be
 * one of the service's variants, because the lookup result is asserted to exist. Passing a price
 * gives a line whose price no longer matches the service.
 */
function guestLine(s: Service, key: string, quantity: number, price?: number): CartModel {
  const variation = s.variationsAppFormat!.zoneWiseVariations!.find((v) => v.variantKey === key)!;
  const line = CartModel.forVariation({
    id: s.id,
    serviceId: s.id,
    categoryId: s.categoryId,
    subCategoryId: s.subCategoryId,
    variantKey: key,
    price: price ?? variation.price,
    tax: s.taxAmount,
    service: s,
  });
  // Set afterwards, since the quantity is not among the values handed to forVariation.
  line.quantity = quantity;
  return line;
}

/**
 * Encodes twice: each line becomes a JSON text, and the list of those texts becomes one JSON text.
 * Reading it back therefore takes getStringList first and then JSON.parse on each entry.
 */
const storedCart = (lines: CartModel[]) => JSON.stringify(lines.map((l) => JSON.stringify(l.toJson())));
/**
 * Reduces lines to id, variant and quantity, so that comparisons also fix the order of the lines
 * but ignore prices and the nested service.
 */
const shape = (lines: CartModel[]) => lines.map((l) => [l.id, l.variantKey, l.quantity]);

interface Setup {
  cart: CartController;
  store: SettingsStore;
  toast: FakeToast;
}

/**
 * Builds a controller on an in-memory store and registers it with its auth controller and a
 * recording toast in the container, where code such as showAddedToast can reach them. The default
 * base URL is for tests that need no answer from a server.
 */
function setup(initial: Record<string, string> = {}, baseUrl = 'http://127.0.0.1:9'): Setup {
  const store = SettingsStore.memory(initial);
  const api = new ApiClient(baseUrl, store);
  Get.put(AuthController, new AuthController(new AuthRepo(api, store)));
  const toast = new FakeToast();
  Get.put(Toast, toast);
  // With loadOnStart off, the guest add tests load the stored lines themselves through getCartData
  // before they choose anything.
  const cart = new CartController(new CartRepo(store, api), { loadOnStart: false });
  Get.put(CartController, cart);
  return { cart, store, toast };
}

/** Sets the selection's quantities as a customer would, with plus and minus. */
function choose(cart: CartController, quantities: number[]): void {
  // Targets are absolute quantities, not steps: a line that starts at 2 with target 3 gets one
  // plus. Lines beyond the given targets stay as they are. A target must not be below 0, because
  // minus stops at 0 and the second loop would not end.
  quantities.forEach((target, index) => {
    while ((cart.initialCartList[index].quantity ?? 0) < target) cart.updateQuantity(index, true);
    while ((cart.initialCartList[index].quantity ?? 0) > target) cart.updateQuantity(index, false);
  });
}

/**
 * An empty sheet is enough, as the tests look only at whether the add closes it.
 */
const openSheet = () => void nav().bottomSheet(null);
/**
 * The question opens some time after the add is called, and the guest's add does not finish before
 * the answer, so the dialog has to be polled for instead of awaiting the add.
 */
const waitForDialog = () => vi.waitFor(() => expect(nav().isDialogOpen).toBe(true));

// ---- the selection --------------------------------------------------------------------------------------

describe('setInitialCartList', () => {
  // Each row holds a title, the cart lines held beforehand and the selection expected for S. The
  // selection has one line per variant in the service's order; a held line lends its id and
  // quantity when service, variant and price all match.
  it.each([
    [
      'a held variation at its price takes the cart line id and quantity',
      [guestLine(S, 'basic-plus', 2)],
      [
        ['svc-1', 'basic', 0],
        ['svc-1', 'basic-plus', 2],
        ['svc-1', 'premium', 0],
      ],
    ],
    [
      'a variation whose price changed starts at 0',
      [guestLine(S, 'basic', 4, 90)],
      [
        ['svc-1', 'basic', 0],
        ['svc-1', 'basic-plus', 0],
        ['svc-1', 'premium', 0],
      ],
    ],
    [
      'a line of another service whose id contains this id is not taken',
      [guestLine(T, 'basic', 5)],
      [
        ['svc-1', 'basic', 0],
        ['svc-1', 'basic-plus', 0],
        ['svc-1', 'premium', 0],
      ],
    ],
    [
      'the last matching line wins',
      [
        new CartModel({ ...guestLine(S, 'basic', 1), id: 'line-a' }),
        new CartModel({ ...guestLine(S, 'basic', 3), id: 'line-b' }),
      ],
      [
        ['line-b', 'basic', 3],
        ['svc-1', 'basic-plus', 0],
        ['svc-1', 'premium', 0],
      ],
    ],
  ])('%s', (_, cartLines, expected) => {
    const { cart } = setup();
    cart.cartList = cartLines;
    // Starts as true so that the check below proves the flag is cleared, even in rows where a line
    // takes over a quantity.
    cart.hasQuantity = true;
    cart.setInitialCartList(S);
    expect(shape(cart.initialCartList)).toEqual(expected);
    expect(cart.hasQuantity).toBe(false);
    const first = cart.initialCartList[0];
    // The costs are those of one unit: in the last row the line has quantity 3, yet its total cost
    // is still 100.
    expect([first.serviceCost, first.totalCost, first.taxAmount, first.subCategoryId, first.service]).toEqual(
      [100, 100, 5, 'sub-1', S],
    );
  });

  it('builds no line for a service without a price block', () => {
    const { cart } = setup();
    // This service has no variations_app_format at all, so the selection must come out empty
    // instead of throwing.
    cart.setInitialCartList(Service.fromJson({ id: 'x' }));
    expect(cart.initialCartList).toEqual([]);
  });
});

describe('updateQuantity', () => {
  it('never goes below 0 and tracks whether anything is chosen', () => {
    const { cart } = setup();
    cart.setInitialCartList(S);
    // A minus at quantity 0 must leave 0, not -1.
    cart.updateQuantity(1, false);
    expect(cart.initialCartList[1].quantity).toBe(0);
    expect(cart.anyQuantity).toBe(false);
    cart.updateQuantity(1, true);
    expect([cart.initialCartList[1].quantity, cart.hasQuantity]).toEqual([1, true]);
    cart.updateQuantity(1, false);
    expect([cart.initialCartList[1].quantity, cart.hasQuantity]).toEqual([0, false]);
  });
});

// ---- the guest road -------------------------------------------------------------------------------------

describe('guest add', () => {
  // A function, so that each test gets fresh line objects and a changed quantity cannot leak into
  // the next. The lines total 500: 100 for basic, 300 for two basic-plus and 100 for T.
  const held = () => [guestLine(S, 'basic', 1), guestLine(S, 'basic-plus', 2), guestLine(T, 'basic', 1)];

  // Columns are title, chosen quantities for S, merged lines and total. Lines of S are replaced by
  // the selection and come after the untouched line of T, which is why svc-10 leads. First row:
  // 100 for T, 3 × 100 and 2 × 150 make 700.
  it.each([
    [
      'the same variation takes the new quantity',
      [3, 2, 0],
      [
        ['svc-10', 'basic', 1],
        ['svc-1', 'basic', 3],
        ['svc-1', 'basic-plus', 2],
      ],
      700,
    ],
    [
      'quantity 0 takes the line out',
      [0, 2, 0],
      [
        ['svc-10', 'basic', 1],
        ['svc-1', 'basic-plus', 2],
      ],
      400,
    ],
    [
      'another variation is added',
      [1, 2, 1],
      [
        ['svc-10', 'basic', 1],
        ['svc-1', 'basic', 1],
        ['svc-1', 'basic-plus', 2],
        ['svc-1', 'premium', 1],
      ],
      700,
    ],
  ])('merges into the stored cart: %s', async (_, quantities, expected, total) => {
    const { cart, store, toast } = setup({ halv_cart_list: storedCart(held()) });
    await cart.getCartData();
    cart.setInitialCartList(S);
    // The sheet opens with what the cart holds, so the quantities chosen next replace the held
    // ones and are not added to them.
    expect(shape(cart.initialCartList).map((l) => l[2])).toEqual([1, 2, 0]);
    choose(cart, quantities);
    openSheet();
    await cart.addDataToCart();
    expect(shape(cart.cartList)).toEqual(expected);
    expect(cart.totalPrice).toBe(total);
    // Reads the store directly, since the list shown by the controller is set before the write is
    // awaited and would not prove that the lines were saved.
    const stored = (store.getStringList('halv_cart_list') ?? []).map((t) =>
      CartModel.fromJson(JSON.parse(t)),
    );
    expect(shape(stored)).toEqual(expected);
    expect(toast.shown).toEqual([
      {
        message: 'successfully_added_to_cart',
        options: { duration: 'short', background: ToastColors.success },
      },
    ]);
    expect(nav().isBottomSheetOpen).toBe(false);
  });

  // With no line held there is no sub-category to compare with, so the add finishes without an
  // answer from anyone. The total is 2 × 100 + 150 = 350, and premium at quantity 0 yields no
  // line.
  it('starts an empty cart without a question', async () => {
    const { cart } = setup();
    cart.setInitialCartList(S);
    choose(cart, [2, 1, 0]);
    await cart.addDataToCart();
    expect(shape(cart.cartList)).toEqual([
      ['svc-1', 'basic', 2],
      ['svc-1', 'basic-plus', 1],
    ]);
    expect(cart.totalPrice).toBe(350);
  });

  // The answer is what the dialog is closed with; undefined, as when it is merely dismissed,
  // counts as no.
  it.each([
    [
      'no keeps the cart',
      undefined,
      [
        ['svc-1', 'basic', 1],
        ['svc-1', 'basic-plus', 2],
        ['svc-10', 'basic', 1],
      ],
    ],
    ['yes replaces it with the chosen lines', true, [['svc-2', 'std', 2]]],
  ])('asks before taking another sub-category: %s', async (_, answer, expected) => {
    const { cart, store, toast } = setup({ halv_cart_list: storedCart(held()) });
    await cart.getCartData();
    cart.setInitialCartList(U);
    choose(cart, [2]);
    openSheet();
    // Kept as a promise: awaiting it here would wait for an answer that is given further down.
    const adding = cart.addDataToCart();
    await waitForDialog();
    // The sheet has to be gone before the question opens, so that the dialog is on top and back()
    // answers it.
    expect(nav().isBottomSheetOpen).toBe(false);
    const dialog = nav().top as { node: { props: { isLogOut?: boolean; title?: string } } };
    // The guest's add passes false to the question, while the signed-in add passes true.
    expect(dialog.node.props.isLogOut).toBe(false);
    expect(dialog.node.props.title).toBe('are_you_sure_to_reset');
    nav().back(answer);
    await adding;
    expect(nav().isDialogOpen).toBe(false);
    expect(shape(cart.cartList)).toEqual(expected);
    // A new repository over the same store shows what was really saved, apart from what the
    // controller holds in memory.
    expect(shape(new CartRepo(store, new ApiClient('http://127.0.0.1:9', store)).getCartList())).toEqual(
      expected,
    );
    expect(toast.shown).toHaveLength(answer ? 1 : 0);
  });
});

describe('getCartData', () => {
  // The total is 2 × 100 + 3 × 50 = 350, with the discount not taken off. A discount of 10 on a
  // line of quantity 2 gives 20.
  it('reads the stored lines, totals them and counts each discount once', async () => {
    const lines = [guestLine(S, 'basic', 2), guestLine(U, 'std', 3)];
    lines[0].discountAmount = 10;
    const { cart } = setup({ halv_cart_list: storedCart(lines) });
    const updates = vi.fn();
    cart.subscribe(updates);
    cart.isLoading = true;
    const result = await cart.getCartData();
    // The second load must start its sums afresh; adding to the earlier ones would give a discount
    // of 40 and a total of 700.
    await cart.getCartData();
    expect(shape(result)).toEqual([
      ['svc-1', 'basic', 2],
      ['svc-2', 'std', 3],
    ]);
    // The nested service survives the trip through the stored text.
    expect(result[0].service?.name).toBe('Service svc-1');
    expect([cart.totalPrice, cart.discountAmount, cart.isLoading]).toEqual([350, 20, false]);
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it('gives an empty cart when nothing is stored', async () => {
    const { cart } = setup();
    expect(await cart.getCartData()).toEqual([]);
    expect(cart.totalPrice).toBe(0);
  });
});

// ---- against the development server ----------------------------------------------------------------------

describe('signed in, against the development server', () => {
  // Shared by all tests of this block, which is why they depend on the reset in beforeEach.
  let server: RunningDevServer;
  const zone = zones[0];
  // The token makes the auth controller report a signed-in customer, and the address carries the
  // zone whose prices the sample services use.
  const signedInStore = () => ({
    halv_token: demoCustomer.token,
    halv_user_address: JSON.stringify({ id: 1, address: 'Lake Road', zone_id: zone.id }),
  });
  // Builds a service from the server's own catalogue data for this zone, so that variant keys and
  // prices agree with what the server will answer.
  const sample = (n: number) => Service.fromJson(serviceJson(services[n], zone.id));
  // Services 0 and 1 are home cleaning, 5 is AC repair.
  const deepCleaning = () => sample(0);
  const kitchen = () => sample(1);
  const acServicing = () => sample(5);

  // Reaches the server's control paths: resetting it, or scripting a wrong answer for a given path
  // and number of times.
  const devPost = (path: string, body: unknown) =>
    fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Gives the logged calls in order as method and path, with the query cut off. The exact lists
  // expected below rely on the control calls themselves not appearing in this log.
  const requests = async () =>
    ((await (await fetch(`${server.url}/__dev/requests`)).json()) as { method: string; url: string }[]).map(
      (r) => `${r.method} ${r.url.split('?')[0]}`,
    );
  // Reloads before reading, so the rows are what the server holds. The reload adds a list request
  // to the log, so tests that compare requests read the log beforehand or filter those requests
  // out.
  const serverCart = async (cart: CartController) => {
    await cart.getCartListFromServer();
    return cart.cartList.map((l) => [l.service?.name, l.variantKey, l.quantity, l.provider?.id ?? null]);
  };

  beforeAll(async () => {
    server = await startDevServer({ staticDir: null });
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    // Clears the cart and the request log left by the previous test; without it the exact request
    // lists would include older calls.
    await devPost('/__dev/reset', {});
    // The REST client logs every call; keep the test output readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  const signedIn = () => setup(signedInStore(), server.url);

  // Plays one complete visit to the sheet. The sheet is opened before the add, so a test can tell
  // a success, which closes it, from a failure, which leaves it open.
  async function addAs(cart: CartController, s: Service, quantities: number[]): Promise<void> {
    cart.setInitialCartList(s);
    choose(cart, quantities);
    openSheet();
    await cart.addMultipleCartToServer();
  }

  it.each([
    [
      'a signed-in customer',
      true,
      ['DELETE /api/v1/customer/cart/data/empty', 'GET /api/v1/customer/cart/list'],
    ],
    ['a guest, who has no server cart', false, []],
  ])('emptying the server cart as %s', async (_who, signedInNow, expected) => {
    // The guest keeps the address but has no token, so being signed in is the one difference
    // between the rows.
    const { cart } = signedInNow
      ? signedIn()
      : setup({ halv_user_address: signedInStore().halv_user_address }, server.url);
    await cart.removeAllCartItem();
    // Retries until the log matches, so the test does not depend on removeAllCartItem waiting for
    // the reload that follows the delete.
    await vi.waitFor(async () => expect(await requests()).toEqual(expected));
  });

  it('posts only the new lines, never emptying the server cart; the reload shows them', async () => {
    const { cart, toast, store } = signedIn();
    // One of three variants is chosen, so one line is posted; the variants at 0 send nothing.
    await addAs(cart, deepCleaning(), [0, 2, 0]);
    expect(nav().isBottomSheetOpen).toBe(false);
    expect(toast.shown.map((t) => t.message)).toEqual(['successfully_added_to_cart']);
    // The signed-in add must not leave lines in the guest's stored cart, or a later hand-over
    // would send them again.
    expect(store.getStringList('halv_cart_list') ?? []).toEqual([]);
    expect(await serverCart(cart)).toEqual([['Full Home Deep Cleaning', '2-bedroom', 2, null]]);

    // Same sub-category as the held line, so no question opens and the two kitchen lines join the
    // cart.
    await addAs(cart, kitchen(), [1, 1]);
    await cart.getCartListFromServer();
    expect(cart.cartList.map((l) => [l.variantKey, l.quantity])).toEqual([
      ['2-bedroom', 2],
      ['standard-kitchen', 1],
      ['large-kitchen', 1],
    ]);
    // Server lines: unit 120, quantity 2, 10 % off, 5 % tax.
    expect(cart.cartList[0].totalCost).toBeCloseTo(226.8);
    expect(cart.totalPrice).toBeCloseTo(cart.cartList.reduce((sum, l) => sum + (l.totalCost ?? 0), 0));
    expect(cart.walletBalance).toBe(250);
    // One post from the first add and two from the second; list requests are dropped because their
    // number is beside the point.
    const adds = (await requests()).filter((r) => r !== 'GET /api/v1/customer/cart/list');
    expect(adds).toEqual([
      'POST /api/v1/customer/cart/add',
      'POST /api/v1/customer/cart/add',
      'POST /api/v1/customer/cart/add',
    ]);
  });

  it('puts a changed quantity and removes a line set to 0, each on its own line', async () => {
    const { cart } = signedIn();
    await addAs(cart, deepCleaning(), [1, 1, 0]);
    await cart.getCartListFromServer();
    // Marks the end of the first add in the log, so the slice below holds the second add alone.
    const before = (await requests()).length;
    // Against the held quantities 1, 1 and 0, this raises the first line, empties the second and
    // starts the third, which gives one request of each kind.
    await addAs(cart, deepCleaning(), [3, 0, 1]);
    const sent = (await requests()).slice(before).filter((r) => r !== 'GET /api/v1/customer/cart/list');
    // Line ids are made by the server and differ from run to run, so the 36-character id at the
    // end of a path is replaced before comparing.
    expect(sent.map((r) => r.replace(/[0-9a-f-]{36}$/, '<line>'))).toEqual([
      'PUT /api/v1/customer/cart/update-quantity/<line>',
      'DELETE /api/v1/customer/cart/remove/<line>',
      'POST /api/v1/customer/cart/add',
    ]);
    expect(await serverCart(cart)).toEqual([
      ['Full Home Deep Cleaning', '1-bedroom', 3, null],
      ['Full Home Deep Cleaning', '3-bedroom', 1, null],
    ]);
  });

  it('takes the quantity of a held line when its sheet opens again and updates that line', async () => {
    const { cart } = signedIn();
    await addAs(cart, deepCleaning(), [1, 0, 0]);
    await cart.getCartListFromServer();
    cart.setInitialCartList(deepCleaning());
    expect(cart.initialCartList.map((l) => l.quantity)).toEqual([1, 0, 0]);
    // The selection takes the server's line id, and that id is what lets the next add change the
    // held line instead of posting a second one.
    expect(cart.initialCartList[0].id).toBe(cart.cartList[0].id);
    choose(cart, [3, 0, 0]);
    await cart.addMultipleCartToServer();
    expect(await serverCart(cart)).toEqual([['Full Home Deep Cleaning', '1-bedroom', 3, null]]);
  });

  it('sends the chosen provider with every line, and none when the marketplace chooses', async () => {
    const { cart } = signedIn();
    const provider = findProvider('e4000000-0000-4000-8000-000000000001')!;
    // Must come before the add, because the provider is sent along with the lines.
    cart.updatePreselectedProvider('4.6', provider.id, provider.logo, provider.companyName);
    await addAs(cart, deepCleaning(), [1, 1, 0]);
    expect(await serverCart(cart)).toEqual([
      ['Full Home Deep Cleaning', '1-bedroom', 1, provider.id],
      ['Full Home Deep Cleaning', '2-bedroom', 1, provider.id],
    ]);
    // The loaded cart's first line names the cart's provider.
    expect([
      cart.hasPreselectedProvider,
      cart.preselectedProviderName,
      cart.preselectedProviderRating,
      cart.subCategoryId,
    ]).toEqual([true, provider.companyName, '4.6', categoryIds.cleaningHome]);

    cart.resetPreselectedProviderInfo();
    // The quantities equal those already held, so the dropped provider is the only difference, and
    // the server's lines must still lose it.
    await addAs(cart, deepCleaning(), [1, 1, 0]);
    expect((await serverCart(cart)).map((l) => l[3])).toEqual([null, null]);
  });

  it('reports a failed line post, shows no success and reloads what the server holds', async () => {
    const { cart, toast } = signedIn();
    await addAs(cart, deepCleaning(), [1, 0, 0]);
    await cart.getCartListFromServer();
    // Applies to one request only, so the first add has already succeeded and the reload after the
    // failure is answered normally.
    await devPost('/__dev/misbehave', {
      path: '/api/v1/customer/cart/add',
      method: 'POST',
      status: 500,
      body: { response_code: 'default_500', message: 'down' },
      times: 1,
    });
    const check = vi.spyOn(ApiChecker, 'checkApi');
    // Drops the first add's success message, so an empty list afterwards speaks for the failed add
    // alone.
    toast.shown.length = 0;
    // The first line keeps its quantity of 1 and needs no request; the second goes from 0 to 2,
    // and its post is the one that fails.
    await addAs(cart, deepCleaning(), [1, 2, 0]);
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.calls[0][0].statusCode).toBe(500);
    expect(nav().currentSnackbar).not.toBeNull();
    expect(toast.shown).toEqual([]);
    // The sheet stays open after a failure, so the customer's selection remains in view.
    expect(nav().isBottomSheetOpen).toBe(true);
    expect(cart.isLoading).toBe(false);
    const log = await requests();
    // The first add logged a successful post too, so the last one is the failed one. After it just
    // the reload may follow.
    const failedAt = log.lastIndexOf('POST /api/v1/customer/cart/add');
    expect(log.slice(failedAt + 1)).toEqual(['GET /api/v1/customer/cart/list']);
    // Nothing the customer held is lost: the first line is still in the cart.
    expect(cart.cartList.map((l) => [l.variantKey, l.quantity])).toEqual([['1-bedroom', 1]]);
    expect(log).not.toContain('DELETE /api/v1/customer/cart/data/empty');
  });

  it('does nothing when an add is asked for while one runs', async () => {
    const { cart } = signedIn();
    cart.setInitialCartList(deepCleaning());
    choose(cart, [1, 1, 0]);
    // Not awaited, so the calls below arrive while the first add is still waiting for the server.
    const first = cart.addMultipleCartToServer();
    expect(cart.isLoading).toBe(true);
    await cart.addMultipleCartToServer();
    // The guest's add is held back as well, since both adds check the same flag. Two chosen lines
    // therefore give two posts, where a second run could have sent more.
    await cart.addDataToCart();
    await first;
    expect((await requests()).filter((r) => r === 'POST /api/v1/customer/cart/add')).toHaveLength(2);
  });

  it.each([
    ['yes keeps only the new lines chosen', true, [['AC Servicing', 'window-ac', 1, null]]],
    ['no keeps the server cart', undefined, [['Full Home Deep Cleaning', '1-bedroom', 1, null]]],
  ])('asks before replacing a cart of another sub-category: %s', async (_, answer, expected) => {
    const { cart, toast } = signedIn();
    await addAs(cart, deepCleaning(), [1, 0, 0]);
    await cart.getCartListFromServer();
    toast.shown.length = 0;
    // Returns although the question is still unanswered, because the signed-in add starts the
    // question without waiting for it.
    await addAs(cart, acServicing(), [0, 1]);
    // The sheet closed; the question is open and the sheet's own reload runs meanwhile.
    expect(nav().isBottomSheetOpen).toBe(false);
    expect(nav().isDialogOpen).toBe(true);
    expect((nav().top as { node: { props: { isLogOut?: boolean } } }).node.props.isLogOut).toBe(true);
    await cart.getCartListFromServer();
    const tops: string[] = [];
    // Subscribes before the answer is given, as the loader may open and close before a later look
    // at the navigator would catch it.
    nav().subscribe(() => tops.push(nav().top?.kind ?? 'none'));
    nav().back(answer);
    // Nothing returned to the test settles when the replacement is done, so the recorded kinds are
    // polled: first a loader, then an empty navigator. A no shows no loader and needs no wait.
    if (answer) {
      // The blocking loader stands while the server cart is replaced, then closes.
      await vi.waitFor(() => {
        const at = tops.indexOf('loader');
        // Checked first because indexOf gives -1 for a missing loader, and slice(-1) would then
        // look at the last entry.
        expect(at).toBeGreaterThanOrEqual(0);
        expect(tops.slice(at)).toContain('none');
      });
    }
    expect(await serverCart(cart)).toEqual(expected);
    expect(toast.shown).toHaveLength(answer ? 1 : 0);
  });

  it('hands over only the lines the guest added at sign-in', async () => {
    const guestLines = [guestLine(deepCleaning(), '1-bedroom', 2), guestLine(deepCleaning(), '3-bedroom', 1)];
    const { cart, store } = setup({ ...signedInStore(), halv_cart_list: storedCart(guestLines) }, server.url);
    // A sheet was opened and left without adding: its selection must not reach the server.
    cart.setInitialCartList(kitchen());
    choose(cart, [4, 0]);
    // Reads the stored guest lines; these are handed over, not the kitchen selection left in the
    // controller.
    const lines = await cart.getCartData();
    expect(await cart.addGuestCartToServer(lines)).toBe(true);
    expect(cart.cartList.map((l) => [l.variantKey, l.quantity])).toEqual([
      ['1-bedroom', 2],
      ['3-bedroom', 1],
    ]);
    // The guest cart is emptied once all its lines have arrived, so they cannot be handed over a
    // second time.
    expect(store.getStringList('halv_cart_list')).toEqual([]);
  });

  it('replaces what the server cart held with the guest lines at sign-in', async () => {
    const { cart, store } = signedIn();
    // An earlier visit left a line of another sub-category in the server cart.
    await addAs(cart, acServicing(), [0, 1]);
    const guestLines = [guestLine(deepCleaning(), '2-bedroom', 1)];
    // Undoes the outer encoding of storedCart, since the store takes the list of line texts
    // itself.
    await store.setStringList('halv_cart_list', JSON.parse(storedCart(guestLines)) as string[]);
    const before = (await requests()).length;
    // Called without lines, the hand-over takes them from the stored guest cart.
    expect(await cart.addGuestCartToServer()).toBe(true);
    // The order matters: emptying after the post would delete the guest's own lines, and the
    // reload has to come last to show the outcome.
    expect((await requests()).slice(before)).toEqual([
      'DELETE /api/v1/customer/cart/data/empty',
      'POST /api/v1/customer/cart/add',
      'GET /api/v1/customer/cart/list',
    ]);
    expect(await serverCart(cart)).toEqual([['Full Home Deep Cleaning', '2-bedroom', 1, null]]);
  });

  it('posts no guest line and keeps the guest cart when the server cart cannot be emptied', async () => {
    const guestLines = [guestLine(deepCleaning(), '1-bedroom', 2)];
    const { cart, store } = setup({ ...signedInStore(), halv_cart_list: storedCart(guestLines) }, server.url);
    await devPost('/__dev/misbehave', {
      path: '/api/v1/customer/cart/data/empty',
      method: 'DELETE',
      status: 500,
      times: 1,
    });
    expect(await cart.addGuestCartToServer()).toBe(false);
    // Posting anyway would mix the guest's lines with those of the earlier visit, so the hand-over
    // stops at the failed delete.
    expect(await requests()).not.toContain('POST /api/v1/customer/cart/add');
    expect(store.getStringList('halv_cart_list')).toHaveLength(1);
  });

  it('keeps the guest cart when the hand-over fails', async () => {
    const guestLines = [guestLine(deepCleaning(), '1-bedroom', 2)];
    const { cart, store } = setup({ ...signedInStore(), halv_cart_list: storedCart(guestLines) }, server.url);
    // Here the emptying succeeds and the post fails, so the stored guest cart is the remaining
    // copy of the line and must be kept for another try.
    await devPost('/__dev/misbehave', {
      path: '/api/v1/customer/cart/add',
      method: 'POST',
      status: 500,
      times: 1,
    });
    expect(await cart.addGuestCartToServer()).toBe(false);
    expect(store.getStringList('halv_cart_list')).toHaveLength(1);
  });

  describe('getCartListFromServer', () => {
    // A complete line in the server's JSON form; extra is spread last, so its snake_case keys
    // override the defaults.
    const line = (extra: Record<string, unknown>) => ({
      ...new CartModel({
        id: 'l1',
        subCategoryId: 'sub-9',
        quantity: 1,
        totalCost: 80,
        couponDiscount: 0,
      }).toJson(),
      ...extra,
    });
    // Scripts the next cart list answer and no further one, so a test that loads twice has to call
    // it before each load.
    const answer = (content: unknown) =>
      devPost('/__dev/misbehave', {
        path: '/api/v1/customer/cart/list',
        method: 'GET',
        status: 200,
        body: { response_code: 'default_200', content },
        times: 1,
      });

    it('reads the wallet balance from a text and takes the first line provider as the cart provider', async () => {
      const { cart } = signedIn();
      const provider = providerJson(findProvider('e4000000-0000-4000-8000-000000000003')!);
      await answer({
        cart: {
          data: [line({ provider: { ...provider, avg_rating: 4 } }), line({ id: 'l2', total_cost: 20.5 })],
        },
        wallet_balance: '120.5',
      });
      await cart.getCartListFromServer();
      // The total is the sum of the lines' own total costs, 80 + 20.5 = 100.5.
      expect([cart.walletBalance, cart.totalPrice, cart.cartList.length]).toEqual([120.5, 100.5, 2]);
      // The numeric rating 4 becomes the text '4.0', with one decimal. The second line has no
      // provider and does not clear the one taken from the first.
      expect([
        cart.preselectedProviderId,
        cart.preselectedProviderLogo,
        cart.preselectedProviderRating,
        cart.subCategoryId,
      ]).toEqual([provider.id, provider.logo, '4.0', 'sub-9']);
    });

    it('runs the coupon rule only when no line carries a coupon discount', async () => {
      const { cart } = signedIn();
      const forget = vi.fn();
      cart.onCouponDiscountGone(forget);
      await answer({ cart: { data: [line({ coupon_discount: 5 })] } });
      await cart.getCartListFromServer();
      expect(forget).not.toHaveBeenCalled();
      // The line's default coupon discount is 0, which counts as carrying none, so the callback
      // runs on this load.
      await answer({ cart: { data: [line({})] } });
      await cart.getCartListFromServer();
      expect(forget).toHaveBeenCalledTimes(1);
    });

    // In the second row the status is fine but a quantity is a word, so reading the line fails;
    // the whole answer is then dropped and not taken over in part.
    it.each([
      ['a failed status', { status: 500 }],
      ['an unreadable body', { status: 200, body: { content: { cart: { data: [{ quantity: 'one' }] } } } }],
    ])('keeps everything after %s, silently', async (_, misbehaviour) => {
      const { cart } = signedIn();
      await addAs(cart, deepCleaning(), [1, 0, 0]);
      await cart.getCartListFromServer();
      const before = shape(cart.cartList);
      // Watches the error check, which must stay unused: a failed reload leaves the cart as it was
      // and shows the customer nothing.
      const check = vi.spyOn(ApiChecker, 'checkApi');
      await devPost('/__dev/misbehave', {
        path: '/api/v1/customer/cart/list',
        method: 'GET',
        times: 1,
        ...misbehaviour,
      });
      await cart.getCartListFromServer();
      expect(shape(cart.cartList)).toEqual(before);
      expect(cart.isLoading).toBe(false);
      expect(check).not.toHaveBeenCalled();
    });
  });

  describe('getProviderBasedOnSubcategory', () => {
    // These two providers serve the home cleaning sub-category, listed in this order, so their
    // indexes are 0 and 1.
    const sparkle = 'e4000000-0000-4000-8000-000000000001';
    const freshNest = 'e4000000-0000-4000-8000-000000000002';

    // Columns are title, chosen provider id, index beforehand and index afterwards. The starting
    // index differs from the expected one where a change is due, and equals it where the index
    // must be left alone.
    it.each([
      ['no provider chosen gives -1 even with providers', '', 3, -1],
      ['the chosen provider gives its index', freshNest, -1, 1],
      ['a chosen provider that is not listed leaves the index', 'e4000000-0000-4000-8000-000000000099', 4, 4],
    ])('%s', async (_, chosen, before, index) => {
      const { cart } = signedIn();
      cart.preselectedProviderId = chosen;
      cart.selectedProviderIndex = before;
      const updates = vi.fn();
      cart.subscribe(updates);
      await cart.getProviderBasedOnSubcategory(categoryIds.cleaningHome);
      expect(cart.providerList?.map((p) => p.id)).toEqual([sparkle, freshNest]);
      expect(cart.providerList?.[1].avgRating).toBe(4.2);
      expect(cart.selectedProviderIndex).toBe(index);
      // A load signals once, after list and index are both in place, so listeners do not see one
      // without the other.
      expect(updates).toHaveBeenCalledTimes(1);
    });

    it('takes the last of several equal ids, and -1 for an empty list', async () => {
      const { cart } = signedIn();
      cart.preselectedProviderId = sparkle;
      // The chosen id stands at 0 and 2, and the later position is expected.
      const list = [sparkle, freshNest, sparkle].map((id) => ({ id, avg_rating: 4 }));
      await devPost('/__dev/misbehave', {
        path: '/api/v1/customer/provider/list-by-sub-category',
        status: 200,
        body: { content: list },
        times: 1,
      });
      await cart.getProviderBasedOnSubcategory('sub-x');
      expect(cart.selectedProviderIndex).toBe(2);
      // The scripted answer is used up, so the server replies for an unknown sub-category with an
      // empty list. That sets the index to -1, unlike a filled list without the chosen provider,
      // which leaves it unchanged.
      await cart.getProviderBasedOnSubcategory(categoryIds.repairPlumbing + '-none');
      expect([cart.providerList, cart.selectedProviderIndex]).toEqual([[], -1]);
    });

    it('keeps the list and index after a failed load, and still signals', async () => {
      const { cart } = signedIn();
      cart.preselectedProviderId = freshNest;
      await cart.getProviderBasedOnSubcategory(categoryIds.cleaningHome);
      await devPost('/__dev/misbehave', {
        path: '/api/v1/customer/provider/list-by-sub-category',
        status: 500,
        times: 1,
      });
      const updates = vi.fn();
      cart.subscribe(updates);
      // Asks for a different sub-category, so list length 2 and index 1 can only be left over from
      // the first load.
      await cart.getProviderBasedOnSubcategory(categoryIds.repairAc);
      expect([cart.providerList?.length, cart.selectedProviderIndex]).toEqual([2, 1]);
      expect(updates).toHaveBeenCalledTimes(1);
    });

    it('encodes the sub-category id in the query', async () => {
      const { cart } = signedIn();
      await cart.getProviderBasedOnSubcategory('a&b=c d');
      // Fetches the raw log, because the requests helper cuts off the query this test is about.
      const all = (await (await fetch(`${server.url}/__dev/requests`)).json()) as { url: string }[];
      // Unencoded, the & would end the parameter after "a"; encoded, & becomes %26, = becomes %3D
      // and the space becomes %20, so the id arrives whole.
      expect(all.at(-1)?.url).toBe(
        '/api/v1/customer/provider/list-by-sub-category?sub_category_id=a%26b%3Dc%20d',
      );
    });
  });
});

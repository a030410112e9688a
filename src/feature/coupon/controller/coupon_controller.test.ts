/*
 * Checks when a coupon may be used, how each server answer to applying or removing one is treated,
 * and how the coupon model reads and writes its fields. The controller tests build a real
 * CouponController over a mocked repository, next to real auth and cart controllers registered in
 * the shared container. A test picks the signed-in state and the canned replies, calls the
 * controller, then looks at the applied coupon, the calls made and the message shown. The model
 * tests need none of that setup.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiResponse } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { SettingsStore } from '../../../platform/settings_store';
import { FakeToast, Toast } from '../../../platform/toast';
import { ApiClient } from '../../../data/provider/api_client';
import { AuthController } from '../../auth/controller/auth_controller';
import { AuthRepo } from '../../auth/repository/auth_repo';
import { CartController } from '../../cart/controller/cart_controller';
import { CartModel } from '../../cart/model/cart_model';
import { CartRepo } from '../../cart/repository/cart_repo';
import { CouponModel } from '../model/coupon_model';
import type { CouponRepo } from '../repository/coupon_repo';
import { CouponController, meetsMinimumPurchase } from './coupon_controller';

/**
 * Only the discount varies between tests; the code 'SAVE' is what the repository is expected to
 * receive.
 */
const coupon = (discount: Record<string, unknown>) =>
  CouponModel.fromJson({ id: 'c', coupon_code: 'SAVE', is_active: 1, discount });

/**
 * Builds a reply with no status text, giving the body both parsed and as JSON text. Replies whose
 * two forms are not related this way are constructed directly in the tests.
 */
const answer = (status: number, body: unknown) => new ApiResponse(status, null, body, JSON.stringify(body));

/**
 * The token in the memory store is the only difference between a customer and a guest. Replies
 * left out default to success, and the success codes differ: 'default_200' for applying,
 * 'default_update_200' for removing.
 */
function setup(signedIn: boolean, replies: { apply?: ApiResponse; remove?: ApiResponse } = {}) {
  const store = SettingsStore.memory(signedIn ? { halv_token: 't' } : {});
  const api = new ApiClient('http://127.0.0.1:9', store);
  Get.put(AuthController, new AuthController(new AuthRepo(api, store)));
  Get.put(Toast, new FakeToast());
  // The cart does not load on start and its reload is replaced by a stub, so no cart request is
  // sent and a test can count the reloads.
  const cart = Get.put(CartController, new CartController(new CartRepo(store, api), { loadOnStart: false }));
  vi.spyOn(cart, 'getCartListFromServer').mockResolvedValue();
  // Only the two methods the tests need exist, hence the cast through unknown. The mocks answer
  // when called, so a test can also check that nothing was sent.
  const repo = {
    applyCoupon: vi.fn(async () => replies.apply ?? answer(200, { response_code: 'default_200' })),
    removeCoupon: vi.fn(async () => replies.remove ?? answer(200, { response_code: 'default_update_200' })),
  } as unknown as CouponRepo;
  const coupons = new CouponController(repo);
  return { cart, coupons, repo };
}

/**
 * Gives the message of the snackbar now showing, or undefined when there is none, which is how a
 * silent outcome is checked.
 */
const snack = () =>
  (nav().currentSnackbar?.content as { props?: { message?: string } } | undefined)?.props?.message;

describe('the minimum purchase', () => {
  it.each([
    ['a cart of 300 is refused a minimum of 500', 300, 500, false],
    ['a cart of 300 meets a minimum of 300', 300, 300, true],
    ['an empty cart never passes', 0, 0, false],
    ['a coupon without a minimum cannot be used', 300, undefined, false],
  ])('%s', (_, total, minimum, expected) => {
    // An undefined minimum leaves the key out of the JSON altogether, as for a coupon that has no
    // minimum, instead of sending an undefined value.
    const c = coupon(minimum === undefined ? {} : { min_purchase: minimum });
    expect(meetsMinimumPurchase(total, c)).toBe(expected);
  });

  it('compares the cart total, not any one line', async () => {
    const { cart, coupons, repo } = setup(true);
    // Neither line reaches 300 by itself, but the total of 350 does, so a check by line would
    // refuse this coupon.
    cart.cartList = [new CartModel({ totalCost: 200 }), new CartModel({ totalCost: 150 })];
    cart.totalPrice = 350;
    await coupons.useCoupon(coupon({ min_purchase: 300 }));
    expect(repo.applyCoupon).toHaveBeenCalledWith('SAVE');
    // The lines still add up to 350; only totalPrice drops below 300. The call count staying at 1
    // shows that the refusal follows totalPrice and comes before any request.
    cart.totalPrice = 250;
    await coupons.useCoupon(coupon({ min_purchase: 300 }));
    expect(repo.applyCoupon).toHaveBeenCalledTimes(1);
    expect(snack()).toBe('please_add_service_to_apply_coupon');
  });
});

describe('applying and removing', () => {
  const notValid = 'this_coupon_is_not_valid_for_your_cart';
  // A status of 200 is not enough: the code must be 'default_200' and the body must have the
  // expected shape. The reverse holds too, as a 500 carrying 'default_200' still fails. A readable
  // refusal gives the message about the cart, while faults give '500' and a lost connection '1'.
  it.each([
    [
      '200 with "default_200" applies',
      answer(200, { response_code: 'default_200' }),
      'coupon_applied_successfully',
    ],
    ['200 with another code refuses', answer(200, { response_code: 'coupon_min_purchase_400' }), notValid],
    ['a 400 with a code refuses', answer(400, { response_code: 'coupon_404' }), notValid],
    ['a 500 is a server fault', answer(500, { response_code: 'default_200' }), '500'],
    ['a 200 page is a server fault', new ApiResponse(200, 'OK', '<html>x</html>', '<html>x</html>'), '500'],
    [
      'a 200 of wrong types is a server fault',
      answer(200, { response_code: 'default_200', content: 'oops' }),
      '500',
    ],
    ['no connection says so', new ApiResponse(1, null, null, null), '1'],
  ])('%s', async (_, reply, message) => {
    const { coupons } = setup(true, { apply: reply });
    const c = coupon({ min_purchase: 1 });
    // Success is derived from the expected message, so each row states its outcome once. On
    // failure the return value is false and no coupon is kept.
    const applied = message === 'coupon_applied_successfully';
    expect(await coupons.applyCoupon(c)).toBe(applied);
    expect(coupons.appliedCoupon).toBe(applied ? c : undefined);
    expect(snack()).toBe(message);
  });

  it('a refused token signs the customer out, as everywhere', async () => {
    // The shared check is replaced by an empty function, so its own effects do not run here. The
    // test proves only that the 401 reply is handed to it, once.
    const check = vi.spyOn(ApiChecker, 'checkApi').mockImplementation(() => undefined);
    const { coupons } = setup(true, {
      apply: new ApiResponse(401, 'auth_login_401', { response_code: 'auth_login_401' }, null, true),
    });
    expect(await coupons.applyCoupon(coupon({ min_purchase: 1 }))).toBe(false);
    expect(check.mock.calls.map((c) => c[0].statusCode)).toEqual([401]);
  });

  it('a refused removal is silent and keeps the coupon; a removal reloads the cart', async () => {
    // 'default_200' means success when applying, but a removal expects 'default_update_200', so
    // this reply counts as a refusal despite its status of 200.
    const refused = setup(true, { remove: answer(200, { response_code: 'default_200' }) });
    refused.coupons.appliedCoupon = coupon({});
    await refused.coupons.removeCoupon();
    expect([refused.coupons.appliedCoupon?.couponCode, snack()]).toEqual(['SAVE', undefined]);
    // The container is reset between the halves so that the second setup registers its own cart,
    // whose reload count starts at zero.
    Get.reset();
    const ok = setup(true);
    ok.coupons.appliedCoupon = coupon({});
    await ok.coupons.removeCoupon();
    expect(ok.coupons.appliedCoupon).toBeUndefined();
    expect(ok.cart.getCartListFromServer).toHaveBeenCalledTimes(1);
  });

  it('a guest is told to sign in and nothing is sent', async () => {
    const { coupons, repo } = setup(false);
    // The minimum is 0 here, yet the expected message is the one about signing in. It arrives
    // through the toast and not the snackbar, and comparing the whole list shows that it is the
    // only one.
    await coupons.useCoupon(coupon({ min_purchase: 0 }));
    expect(repo.applyCoupon).not.toHaveBeenCalled();
    expect((Get.find(Toast) as FakeToast).shown.map((t) => t.message)).toEqual([
      'login_required_to_apply_coupon',
    ]);
  });
});

describe('CouponModel', () => {
  it.each([
    [
      'an "amount" coupon promises its amount',
      { discount_amount_type: 'amount', discount_amount: 20, max_discount_amount: 50 },
      20,
    ],
    [
      'any other kind promises its maximum',
      { discount_amount_type: 'percent', discount_amount: 10, max_discount_amount: 30 },
      30,
    ],
  ])('%s', (_, discount, amount) => {
    // The first case expects 20 and not the maximum of 50; the second expects the maximum of 30
    // and not the 10 of the percentage.
    expect(coupon(discount).savingAmount).toBe(amount);
  });

  it('writes its keys in order, the discount only when present', () => {
    // Comparing the key arrays checks the order as well as the names. Only the id was given, so
    // the other keys are written even when they have no value.
    expect(Object.keys(CouponModel.fromJson({ id: 'x' }).toJson())).toEqual([
      'id',
      'coupon_type',
      'coupon_code',
      'discount_id',
      'is_active',
      'created_at',
      'updated_at',
    ]);
    // An empty discount object still counts as present.
    expect(Object.keys(coupon({}).toJson())).toContain('discount');
  });
});

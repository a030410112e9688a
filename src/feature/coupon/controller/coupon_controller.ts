import { customSnackBar } from '../../../components/custom_snackbar';
import { ApiChecker } from '../../../data/provider/api_checker';
import type { ApiResponse } from '../../../data/provider/api_client';
import { readActionAnswer, readAnswer, unreadableStatus } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { registerSessionScoped } from '../../../framework/session_scope';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Toast, ToastColors } from '../../../platform/toast';
import { AuthController } from '../../auth/controller/auth_controller';
import { CartController } from '../../cart/controller/cart_controller';
import { CouponList, type CouponModel } from '../model/coupon_model';
import type { CouponRepo } from '../repository/coupon_repo';

export const CouponTabState = { CURRENT_COUPON: 'CURRENT_COUPON', USED_COUPON: 'USED_COUPON' } as const;
export type CouponTabState = (typeof CouponTabState)[keyof typeof CouponTabState];

/** The body's `response_code`, when it is a text. */
function responseCodeOf(response: ApiResponse): string | undefined {
  const body = response.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const code = (body as Record<string, unknown>).response_code;
  return typeof code === 'string' ? code : undefined;
}

/** Whether the cart passes a coupon's minimum purchase: the cart's total reaches it. */
export function meetsMinimumPurchase(cartTotal: number, coupon: CouponModel): boolean {
  const minimum = coupon.discount?.minPurchase;
  return minimum !== undefined && cartTotal > 0 && cartTotal >= minimum;
}

/** The coupons of the voucher screen and the one applied to the server cart. */
export class CouponController extends Controller {
  appliedCoupon: CouponModel | undefined = undefined;
  activeCoupons: CouponModel[] | undefined = undefined;
  expiredCoupons: CouponModel[] | undefined = undefined;
  /** The coupon list could not be loaded: the voucher screen offers to load it again. */
  loadFailed = false;
  /** An apply or a removal runs: a second tap does nothing. */
  isApplying = false;

  constructor(readonly couponRepo: CouponRepo) {
    super();
    registerSessionScoped(this);
    // A loaded server cart without any coupon discount means the server no longer applies a coupon.
    Get.find(CartController).onCouponDiscountGone(() => this.removeCouponData());
  }

  clearSession(): void {
    this.appliedCoupon = undefined;
    this.activeCoupons = undefined;
    this.expiredCoupons = undefined;
    this.loadFailed = false;
    this.isApplying = false;
    this.update();
  }

  async getCouponList(): Promise<void> {
    const answer = readAnswer(await this.couponRepo.getCouponList(), CouponList.fromJson);
    this.loadFailed = !answer.ok;
    if (answer.ok) {
      this.activeCoupons = answer.value.active;
      this.expiredCoupons = answer.value.expired;
    } else {
      ApiChecker.checkApi(answer.failure);
    }
    this.update();
  }

  /**
   * Applies a coupon; only the server's answer "default_200" counts. A refusal (another code) says the
   * coupon does not fit the cart; a fault says what went wrong (a refused token signs out). Returns
   * whether it was applied.
   */
  async applyCoupon(coupon: CouponModel): Promise<boolean> {
    const response = await this.couponRepo.applyCoupon(coupon.couponCode ?? '');
    const answer = readActionAnswer(response, 'default_200');
    const code = responseCodeOf(response);
    if (answer.ok) {
      this.appliedCoupon = coupon;
      customSnackBar(tr('coupon_applied_successfully'), false);
    } else if (response.statusCode === 401 && response.tokenSent) {
      ApiChecker.checkApi(response);
    } else if (code !== undefined && code !== 'default_200' && response.statusCode < 500) {
      customSnackBar(tr('this_coupon_is_not_valid_for_your_cart'));
    } else {
      customSnackBar(tr(String(answer.failure.statusCode === 1 ? 1 : unreadableStatus)));
    }
    this.update();
    return answer.ok;
  }

  /** Removes the applied coupon; only a 200 with "default_update_200" counts, anything else is silent. */
  async removeCoupon(): Promise<void> {
    if (this.isApplying) return;
    this.isApplying = true;
    this.update();
    const response = await this.couponRepo.removeCoupon();
    if (response.statusCode === 200 && responseCodeOf(response) === 'default_update_200') {
      this.appliedCoupon = undefined;
      void Get.find(CartController).getCartListFromServer();
      customSnackBar(tr('coupon_removed_successfully'), false);
    }
    this.isApplying = false;
    this.update();
  }

  /** Forgets the applied coupon without an update. */
  removeCouponData(): void {
    this.appliedCoupon = undefined;
  }

  /**
   * The voucher card's "use": a guest is told to sign in; a signed-in customer's cart must reach the
   * coupon's minimum purchase, then the voucher screen closes, the coupon is applied and the cart reloads.
   */
  async useCoupon(coupon: CouponModel): Promise<void> {
    if (this.isApplying) return;
    if (!Get.find(AuthController).isLoggedIn()) {
      Get.find(Toast).show(tr('login_required_to_apply_coupon'), { background: ToastColors.error });
      return;
    }
    const cart = Get.find(CartController);
    nav().back();
    if (!meetsMinimumPurchase(cart.totalPrice, coupon)) {
      customSnackBar(tr('please_add_service_to_apply_coupon'));
      return;
    }
    this.isApplying = true;
    this.update();
    await this.applyCoupon(coupon);
    await cart.getCartListFromServer();
    this.isApplying = false;
    this.update();
  }
}

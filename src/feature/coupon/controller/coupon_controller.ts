import { Controller } from '../../../framework/controller';
import type { CouponRepo } from '../repository/coupon_repo';

/** The customer's coupons (the coupon feature fills this in). */
export class CouponController extends Controller {
  constructor(readonly couponRepo: CouponRepo) {
    super();
  }
}

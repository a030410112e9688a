import type { ApiClient } from '../../../data/provider/api_client';

/** The coupon requests (the coupon feature adds them). */
export class CouponRepo {
  constructor(readonly apiClient: ApiClient) {}
}

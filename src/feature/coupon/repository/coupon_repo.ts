/*
 * Sends the coupon requests through ApiClient and returns its promises as they are; the list asks
 * for a single page of at most 100 entries, and only applying a code is a POST.
 */
import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';

/** The coupon requests; answers are passed on unjudged. */
export class CouponRepo {
  constructor(readonly apiClient: ApiClient) {}

  getCouponList(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/customer/coupon?limit=100&offset=1');
  }

  applyCoupon(couponCode: string): Promise<ApiResponse> {
    return this.apiClient.postData('/api/v1/customer/coupon/apply', { coupon_code: couponCode });
  }

  removeCoupon(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/customer/coupon/remove');
  }
}

/*
 * Builds the requests for listing bookings and for placing one, leaving the answers to the caller.
 */
import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';
import { enc } from '../../../utils/percent_encoding';

/** The booking request and the paged booking list. */
export class ServiceBookingRepo {
  constructor(readonly apiClient: ApiClient) {}

  /**
   * The page size is fixed at 10; status and offset pass through enc before they join the query.
   */
  getBookingList(status: string, offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      `/api/v1/customer/booking?limit=10&offset=${enc(offset)}&booking_status=${enc(status)}`,
    );
  }

  /** Books the customer's server cart. */
  placeBookingRequest(
    paymentMethod: string,
    serviceSchedule: string,
    serviceAddressId: string,
    userId: string,
    zoneId: string,
  ): Promise<ApiResponse> {
    // All five arguments are strings, so the compiler cannot notice two swapped ones.
    return this.apiClient.postData('/api/v1/customer/booking/request/send', {
      payment_method: paymentMethod,
      user_id: userId,
      service_address_id: serviceAddressId,
      service_schedule: serviceSchedule,
      zone_id: zoneId,
    });
  }
}

import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';

/** The booking requests. */
export class ServiceBookingRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** Books the server cart; the body's five texts go in this order. */
  placeBookingRequest(
    paymentMethod: string,
    serviceSchedule: string,
    serviceAddressId: string,
    userId: string,
    zoneId: string,
  ): Promise<ApiResponse> {
    return this.apiClient.postData('/api/v1/customer/booking/request/send', {
      payment_method: paymentMethod,
      user_id: userId,
      service_address_id: serviceAddressId,
      service_schedule: serviceSchedule,
      zone_id: zoneId,
    });
  }
}

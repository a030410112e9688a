/*
 * Sends the two requests that concern a single booking, with its id encoded into the path.
 */
import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';
import { enc } from '../../../utils/percent_encoding';

/** One booking's details and its cancellation. */
export class BookingDetailsRepo {
  constructor(readonly apiClient: ApiClient) {}

  getBookingDetails(id: string): Promise<ApiResponse> {
    return this.apiClient.getData(`/api/v1/customer/booking/${enc(id)}`);
  }

  bookingCancel(id: string): Promise<ApiResponse> {
    // Travels as a POST; the _method field asks the server to handle it as a PUT.
    return this.apiClient.postData(`/api/v1/customer/booking/status-update/${enc(id)}`, {
      booking_status: 'canceled',
      _method: 'put',
    });
  }
}

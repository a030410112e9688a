import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';

/** The chat requests of the customer. */
export class ConversationRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** Asks for the channel with another user, tagged with a booking reference (possibly empty). */
  createChannel(toUser: string, referenceId: string): Promise<ApiResponse> {
    return this.apiClient.postData('/api/v1/customer/chat/create-channel', {
      to_user: toUser,
      reference_id: referenceId,
      reference_type: 'booking_id',
    });
  }
}

import {
  apiPath,
  type ApiClient,
  type ApiResponse,
  type MultipartBody,
  type PickedFile,
} from '../../../data/provider/api_client';

/** The chat requests of the customer. */
export class ConversationRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** One page (1-based) of the customer's channels, 10 a page. */
  getChannelList(offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(apiPath`/api/v1/customer/chat/channel-list?limit=10&offset=${offset}`);
  }

  /** The first page of the channels tagged with one booking. */
  getChannelListBasedOnReferenceId(referenceId: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      apiPath`/api/v1/customer/chat/channel-list?limit=10&offset=${1}&reference_id=${referenceId}&reference_type=booking_id`,
    );
  }

  /** One page (1-based) of a channel's messages, newest first, in the server's page size. */
  getConversation(channelId: string, offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      apiPath`/api/v1/customer/chat/conversation?channel_id=${channelId}&offset=${offset}`,
    );
  }

  /** Asks for the channel with another user, tagged with a booking reference (possibly empty). */
  createChannel(toUser: string, referenceId: string): Promise<ApiResponse> {
    return this.apiClient.postData('/api/v1/customer/chat/create-channel', {
      to_user: toUser,
      reference_id: referenceId,
      reference_type: 'booking_id',
    });
  }

  /** Sends a message with its images and the picked file (multipart, no time limit). */
  sendMessage(
    message: string,
    channelId: string,
    imageParts: MultipartBody[],
    pickedFile: PickedFile | null,
  ): Promise<ApiResponse> {
    return this.apiClient.postMultipartDataConversation(
      '/api/v1/customer/chat/send-message',
      { message, channel_id: channelId },
      imageParts,
      pickedFile,
    );
  }
}

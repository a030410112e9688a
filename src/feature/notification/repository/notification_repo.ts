import { apiPath, type ApiClient, type ApiResponse } from '../../../data/provider/api_client';

/** The customer's notification list on the server, 10 a page. */
export class NotificationRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** One page of the list; `offset` is the 1-based page number. */
  getNotificationList(offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(apiPath`/api/v1/customer/notification?limit=10&offset=${offset}`);
  }
}

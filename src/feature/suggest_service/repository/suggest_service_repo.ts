/*
 * Sends the requests of the suggestion feature and returns the answers unread; checking the status
 * and parsing are the controller's part. Both lists are asked for from offset 1.
 */
import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';

export class SuggestServiceRepo {
  constructor(readonly apiClient: ApiClient) {}

  getCategoryList(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/customer/category?limit=20&limit=100&offset=1');
  }

  submitNewServiceRequest(body: Record<string, string>): Promise<ApiResponse> {
    return this.apiClient.postData('/api/v1/customer/service/request/make', body);
  }

  getSuggestedServiceList(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/customer/service/request/list?limit=30&offset=1');
  }
}

import { apiPath, type ApiClient, type ApiResponse } from '../../../data/provider/api_client';

export class ServiceDetailsRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** One service; opened from the search results it asks for the service attributes as well. */
  getServiceDetails(id: string, fromPage: string): Promise<ApiResponse> {
    const path = apiPath`/api/v1/customer/service/detail/${id}`;
    return this.apiClient.getData(fromPage === 'search_page' ? `${path}?attribute=service` : path);
  }

  /** One page (ten) of the service's reviews. */
  getServiceReviewList(id: string, offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(apiPath`/api/v1/customer/service/review/${id}?offset=${offset}&limit=10`);
  }
}

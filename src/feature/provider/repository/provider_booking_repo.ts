import { apiPath, type ApiClient, type ApiResponse } from '../../../data/provider/api_client';

/** The body of a provider-list request, in the order the server reads it. */
export interface ProviderListBody {
  sort_by: string;
  rating: number;
  category_ids?: string[];
}

export class ProviderBookingRepo {
  constructor(readonly apiClient: ApiClient) {}

  getProviderList(offset: number, body: ProviderListBody): Promise<ApiResponse> {
    return this.apiClient.postData(apiPath`/api/v1/customer/provider/list?limit=10&offset=${offset}`, {
      ...body,
    });
  }

  getProviderDetails(providerId: string): Promise<ApiResponse> {
    return this.apiClient.getData(apiPath`/api/v1/customer/provider/details?id=${providerId}`);
  }

  /** The categories the filter offers (the server reads the second `limit`). */
  getCategoryList(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/customer/category?limit=20&limit=100&offset=1');
  }
}

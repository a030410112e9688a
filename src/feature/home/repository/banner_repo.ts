import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';

export class BannerRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** The first page (up to ten) of the zone's banners. */
  getBannerList(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/customer/banner?limit=10&offset=1');
  }
}

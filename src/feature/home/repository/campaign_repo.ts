import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';

export class CampaignRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** The first page (up to ten) of the zone's campaigns. */
  getcampaignList(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/customer/campaign?limit=10&offset=1');
  }
}

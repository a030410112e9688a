import { apiPath, type ApiClient, type ApiResponse } from '../../../data/provider/api_client';

/** The customer's loyalty points on the server, 10 transactions a page. */
export class LoyaltyPointRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** One page of the history; `offset` is the 1-based page number. */
  getLoyaltyPointData(offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(
      apiPath`/api/v1/customer/loyalty-point-transaction?limit=10&offset=${offset}`,
    );
  }

  convertLoyaltyPoint(point: string): Promise<ApiResponse> {
    return this.apiClient.postData('/api/v1/customer/loyalty-point/wallet-transfer', { point });
  }
}

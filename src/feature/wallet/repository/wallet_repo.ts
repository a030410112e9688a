import { apiPath, type ApiClient, type ApiResponse } from '../../../data/provider/api_client';

/** The customer's wallet history on the server, 10 transactions a page. */
export class WalletRepo {
  constructor(readonly apiClient: ApiClient) {}

  getWalletTransactionData(offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(apiPath`/api/v1/customer/wallet-transaction?limit=10&offset=${offset}`);
  }
}

import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';

/** The marketplace's text pages (about us, terms, policies), all in one request. */
export class HtmlRepository {
  constructor(readonly apiClient: ApiClient) {}

  getPagesContent(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/customer/config/pages');
  }
}

import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';

/** The profile requests. */
export class UserRepo {
  constructor(readonly apiClient: ApiClient) {}

  getUserInfo(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/customer/info');
  }

  /** The access token the requests carry now (null for a guest). */
  currentToken(): string | null {
    return this.apiClient.token;
  }
}

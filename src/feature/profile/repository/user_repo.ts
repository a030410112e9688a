import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';

/** The profile requests (the profile feature adds them). */
export class UserRepo {
  constructor(readonly apiClient: ApiClient) {}

  getUserInfo(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/customer/info');
  }
}

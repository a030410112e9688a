import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';
import { AppConstants } from '../../../utils/app_constants';

/** The landing-page requests. */
export class WebLandingRepo {
  static readonly contentsPath = '/api/v1/customer/landing/contents';

  constructor(readonly apiClient: ApiClient) {}

  /** The landing contents; sent with the configuration headers (no token, no language). */
  getWebLandingContents(): Promise<ApiResponse> {
    return this.apiClient.getData(WebLandingRepo.contentsPath, AppConstants.configHeader);
  }
}

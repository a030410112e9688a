import type { ApiClient } from '../../../data/provider/api_client';

/** The landing-page requests (the landing feature adds them). */
export class WebLandingRepo {
  constructor(readonly apiClient: ApiClient) {}
}

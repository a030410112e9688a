import { apiPath, type ApiClient, type ApiResponse } from '../../../data/provider/api_client';

/** The catalogue's requests. Answers are passed on unjudged. */
export class ServiceRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** One page (1-based) of every service of the zone, ten to a page. */
  getAllServiceList(page: number): Promise<ApiResponse> {
    return this.apiClient.getData(apiPath`/api/v1/customer/service?offset=${page}&limit=10`);
  }
}

import { apiPath, type ApiClient, type ApiResponse } from '../../../data/provider/api_client';

/** The category requests. Answers are passed on unjudged. */
export class CategoryRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** One page of the zone's categories (the server reads the second `limit`). */
  getCategoryList(offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(apiPath`/api/v1/customer/category?limit=20&limit=100&offset=${offset}`);
  }

  getSubCategoryList(categoryId: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      apiPath`/api/v1/customer/category/childes?limit=20&offset=1&id=${categoryId}`,
    );
  }

  getItemsBasedOnCampaignId(campaignId: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      apiPath`/api/v1/customer/campaign/data/items?campaign_id=${campaignId}&limit=100&offset=1`,
    );
  }
}

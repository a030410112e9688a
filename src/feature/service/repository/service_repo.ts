import { apiPath, type ApiClient, type ApiResponse } from '../../../data/provider/api_client';

/** The catalogue's requests. Answers are passed on unjudged; ids and pages are percent-encoded. */
export class ServiceRepo {
  constructor(readonly apiClient: ApiClient) {}

  /** One page (1-based) of every service of the zone, ten to a page. */
  getAllServiceList(page: number): Promise<ApiResponse> {
    return this.apiClient.getData(apiPath`/api/v1/customer/service?offset=${page}&limit=10`);
  }

  getPopularServiceList(page: number): Promise<ApiResponse> {
    return this.apiClient.getData(apiPath`/api/v1/customer/service/popular?offset=${page}&limit=10`);
  }

  getTrendingServiceList(page: number): Promise<ApiResponse> {
    return this.apiClient.getData(apiPath`/api/v1/customer/service/trending?offset=${page}&limit=10`);
  }

  getRecentlyViewedServiceList(page: number): Promise<ApiResponse> {
    return this.apiClient.getData(apiPath`/api/v1/customer/service/recently-viewed?offset=${page}&limit=10`);
  }

  getRecommendedServiceList(page: number): Promise<ApiResponse> {
    return this.apiClient.getData(apiPath`/api/v1/customer/service/recommended?limit=10&offset=${page}`);
  }

  getOffersList(page: number): Promise<ApiResponse> {
    return this.apiClient.getData(apiPath`/api/v1/customer/service/offers?limit=10&offset=${page}`);
  }

  /** The first ten services of a sub-category (there are no further pages). */
  getServiceListBasedOnSubCategory(subCategoryId: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      apiPath`/api/v1/customer/service/sub-category/${subCategoryId}?limit=10&offset=${1}`,
    );
  }

  /** Up to 100 featured categories with their services, in one request. */
  getFeatheredCategoryServiceList(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/customer/featured-categories?limit=100&offset=1');
  }

  getRecommendedSearchList(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/customer/service/search/recommended');
  }

  /** Up to 100 items of a campaign. */
  getItemsBasedOnCampaignId(campaignId: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      apiPath`/api/v1/customer/campaign/data/items?campaign_id=${campaignId}&limit=100&offset=1`,
    );
  }
}

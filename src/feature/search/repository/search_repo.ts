import { base64Text } from '../../../core/helper/route_values';
import { apiPath, type ApiClient, type ApiResponse } from '../../../data/provider/api_client';
import type { SettingsStore } from '../../../platform/settings_store';
import { SettingsKeys } from '../../../utils/settings_keys';

/** Where the local search history is kept: a list of texts, newest first. */
export const searchHistoryKey = SettingsKeys.searchHistory.key;

/** The search text as the server reads it: standard Base64 (padded) of its UTF-8 bytes. */
function encodeSearchText(text: string): string {
  return base64Text(text);
}

/** Service search, keyword suggestions and the local search history. */
export class SearchRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly settings: SettingsStore,
  ) {}

  /**
   * The first page (at most 50) of services matching the text. The Base64 value is percent-encoded in the
   * query like every other value, so its "+", "/" and "=" reach the server as they are.
   */
  getSearchData(text: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      apiPath`/api/v1/customer/service/search?string=${encodeSearchText(text)}&offset=1&limit=50`,
    );
  }

  getSuggestedServicesFromServer(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/customer/recently-searched-keywords?offset=1&limit=20');
  }

  /**
   * Stores the whole history. Resolves true once the write has been tried: the store keeps the list in
   * memory either way, and a refused disk write is the store's to report.
   */
  async saveSearchHistory(history: string[]): Promise<boolean> {
    await this.settings.setStringList(searchHistoryKey, [...history]);
    return true;
  }

  /** The stored history (a new empty list when nothing readable is stored). */
  getSearchAddress(): string[] {
    return [...(this.settings.getStringList(searchHistoryKey) ?? [])];
  }
}

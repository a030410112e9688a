import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';
import type { SettingsStore } from '../../../platform/settings_store';
import { AppConstants } from '../../../utils/app_constants';

/** The requests and stored keys of the splash. */
export class SplashRepo {
  static readonly configUri = '/api/v1/customer/config';
  static readonly splashSeenKey = 'halv_splash_seen';

  constructor(
    readonly apiClient: ApiClient,
    readonly store: SettingsStore,
  ) {}

  getConfigData(): Promise<ApiResponse> {
    return this.apiClient.getData(SplashRepo.configUri, AppConstants.configHeader);
  }

  /** Writes the first-run defaults, each only when its key is absent. */
  async initSharedData(): Promise<boolean> {
    const first = AppConstants.languages[0];
    const s = this.store;
    const writes: Promise<void>[] = [];
    if (!s.contains('halv_theme')) writes.push(s.setBool('halv_theme', false));
    if (!s.contains('halv_country_code')) writes.push(s.setString('halv_country_code', first.countryCode));
    if (!s.contains('halv_language_code')) writes.push(s.setString('halv_language_code', first.languageCode));
    if (!s.contains('halv_cart_list')) writes.push(s.setStringList('halv_cart_list', []));
    if (!s.contains('halv_search_history')) writes.push(s.setStringList('halv_search_history', []));
    if (!s.contains('halv_notification')) writes.push(s.setBool('halv_notification', true));
    if (!s.contains('halv_notification_count')) writes.push(s.setInt('halv_notification_count', 0));
    if (!s.contains('halv_accept_cookies')) writes.push(s.setBool('halv_accept_cookies', false));
    await Promise.all(writes);
    return true;
  }

  isSplashSeen(): boolean {
    return this.store.getBool(SplashRepo.splashSeenKey) ?? false;
  }

  setSplashSeen(value: boolean): Promise<void> {
    return this.store.setBool(SplashRepo.splashSeenKey, value);
  }
}

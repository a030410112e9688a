/*
 * Fetches the remote configuration and keeps the splash's stored values: the first-run defaults
 * and the seen flag. It works through the client and the store given to the constructor and holds
 * no state of its own. The defaults come from the settings key list, so a new one is declared
 * there and is picked up here without a change.
 */
import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';
import type { SettingsStore } from '../../../platform/settings_store';
import { AppConstants } from '../../../utils/app_constants';
import { SettingsKeys, type SettingsKeySpec } from '../../../utils/settings_keys';

/** Writes one key's first-run default in the key's own type. */
function writeDefault(store: SettingsStore, spec: SettingsKeySpec): Promise<void> {
  const value = spec.firstRunDefault;
  // A default that does not fit the key's type gives way to an empty value: an int key with the
  // default '5' stores 0.
  switch (spec.type) {
    case 'bool':
      return store.setBool(spec.key, value === true);
    case 'int':
      return store.setInt(spec.key, typeof value === 'number' ? value : 0);
    case 'stringList':
      return store.setStringList(spec.key, Array.isArray(value) ? [...(value as string[])] : []);
    case 'string':
      return store.setString(spec.key, typeof value === 'string' ? value : '');
  }
}

/** The requests and stored keys of the splash. */
export class SplashRepo {
  static readonly configUri = '/api/v1/customer/config';
  static readonly splashSeenKey = SettingsKeys.splashSeen.key;

  constructor(
    readonly apiClient: ApiClient,
    readonly store: SettingsStore,
  ) {}

  getConfigData(): Promise<ApiResponse> {
    return this.apiClient.getData(SplashRepo.configUri, AppConstants.configHeader);
  }

  /** Writes the first-run defaults the key list gives, each only when its key is absent. */
  async initSharedData(): Promise<boolean> {
    const specs: SettingsKeySpec[] = Object.values(SettingsKeys);
    // The writes run side by side, and one rejected write rejects the call. A default of false or
    // 0 is written too, as only undefined is filtered out.
    await Promise.all(
      specs
        .filter((spec) => spec.firstRunDefault !== undefined && !this.store.contains(spec.key))
        .map((spec) => writeDefault(this.store, spec)),
    );
    return true;
  }

  isSplashSeen(): boolean {
    return this.store.getBool(SplashRepo.splashSeenKey) ?? false;
  }

  setSplashSeen(value: boolean): Promise<void> {
    return this.store.setBool(SplashRepo.splashSeenKey, value);
  }
}

/** How a key's value is written in the settings store (see `SettingsStore`'s typed getters and setters). */
export type SettingsValueType = 'string' | 'bool' | 'int' | 'stringList';

export interface SettingsKeySpec {
  /** The key as it is stored; stored data of earlier runs depends on it, so it never changes. */
  readonly key: string;
  readonly type: SettingsValueType;
  /** The one class that writes the key (and reads it); anything else asks this owner. */
  readonly owner: string;
  /**
   * Classes that read the key without owning it. `ApiClient` rebuilds the request headers from the
   * token, the current address's zone and the language, and no owner may sit below the REST client.
   */
  readonly readers?: readonly string[];
  /** The value written on the first run when the key is absent (the splash writes them all at once). */
  readonly firstRunDefault?: string | boolean | number | readonly string[];
}

const headerReaders = ['ApiClient'] as const;

/** Every key of the settings store. */
export const SettingsKeys = {
  // The keys with a first-run default come first, in the order the splash writes them.
  theme: { key: 'halv_theme', type: 'bool', owner: 'ThemeController', firstRunDefault: false },
  countryCode: {
    key: 'halv_country_code',
    type: 'string',
    owner: 'LocalizationController',
    firstRunDefault: 'US',
  },
  languageCode: {
    key: 'halv_language_code',
    type: 'string',
    owner: 'LocalizationController',
    readers: headerReaders,
    firstRunDefault: 'en',
  },
  cartList: { key: 'halv_cart_list', type: 'stringList', owner: 'CartRepo', firstRunDefault: [] },
  searchHistory: {
    key: 'halv_search_history',
    type: 'stringList',
    owner: 'SearchRepo',
    firstRunDefault: [],
  },
  notification: { key: 'halv_notification', type: 'bool', owner: 'AuthRepo', firstRunDefault: true },
  notificationCount: {
    key: 'halv_notification_count',
    type: 'int',
    owner: 'NotificationRepo',
    firstRunDefault: 0,
  },
  acceptCookies: {
    key: 'halv_accept_cookies',
    type: 'bool',
    owner: 'SplashRepo',
    firstRunDefault: false,
  },
  token: { key: 'halv_token', type: 'string', owner: 'AuthRepo', readers: headerReaders },
  userAddress: {
    key: 'halv_user_address',
    type: 'string',
    owner: 'LocationRepo',
    readers: headerReaders,
  },
  splashSeen: { key: 'halv_splash_seen', type: 'bool', owner: 'SplashRepo' },
  userNumber: { key: 'halv_user_number', type: 'string', owner: 'AuthRepo' },
  userCountryCode: { key: 'halv_user_country_code', type: 'string', owner: 'AuthRepo' },
} as const satisfies Record<string, SettingsKeySpec>;

/**
 * The remembered password's entry. It lives in the protected credential store, never in the settings
 * store, so it is listed apart.
 */
export const credentialKeys = { userPassword: 'halv_user_password' } as const;

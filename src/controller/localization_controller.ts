import type { ApiClient } from '../data/provider/api_client';
import type { LanguageModel } from '../data/model/language_model';
import { Controller } from '../framework/controller';
import { changeTranslationLocale } from '../framework/translations';
import type { SettingsStore } from '../platform/settings_store';
import { AppConstants } from '../utils/app_constants';
import { SettingsKeys } from '../utils/settings_keys';

/** A language code with its country code ("ar" with "SA"). */
interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** The key of a locale's translation table ("ar_SA"). */
export function localeKey(locale: Locale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/** The locale as a document language tag ("ar-SA"). */
export function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/** The client's current language, its text direction and the language choice's selection. */
export class LocalizationController extends Controller {
  static readonly languageCodeKey = SettingsKeys.languageCode.key;
  static readonly countryCodeKey = SettingsKeys.countryCode.key;
  static readonly tokenKey = SettingsKeys.token.key;
  static readonly userAddressKey = SettingsKeys.userAddress.key;

  locale: Locale;
  isLtr = true;
  languages: LanguageModel[];
  selectedIndex = 0;

  constructor(
    private readonly apiClient: ApiClient,
    private readonly store: SettingsStore,
  ) {
    super();
    const first = AppConstants.languages[0];
    this.locale = { languageCode: first.languageCode, countryCode: first.countryCode };
    this.languages = [...AppConstants.languages];
    this.loadCurrentLanguage();
  }

  /** Restores the stored language (the first client language when nothing is stored). */
  loadCurrentLanguage(): void {
    const first = AppConstants.languages[0];
    const languageCode = this.store.getString(LocalizationController.languageCodeKey) ?? first.languageCode;
    const countryCode = this.store.getString(LocalizationController.countryCodeKey) ?? first.countryCode;
    this.applyLocale({ languageCode, countryCode });
    const index = AppConstants.languages.findIndex((l) => l.languageCode === languageCode);
    if (index >= 0) this.selectedIndex = index;
    this.languages = [...AppConstants.languages];
    this.update();
  }

  /** Switches the running client, the REST client's language header and the stored language. */
  setLanguage(locale: Locale): void {
    changeTranslationLocale(localeKey(locale));
    this.applyLocale(locale);
    // The store holds the new values in memory at once, so the rebuilt headers carry the new language.
    void this.store.setString(LocalizationController.languageCodeKey, locale.languageCode);
    void this.store.setString(LocalizationController.countryCodeKey, locale.countryCode);
    this.apiClient.refreshHeaders();
    this.update();
  }

  setSelectIndex(index: number, shouldUpdate = true): void {
    this.selectedIndex = index;
    if (shouldUpdate) this.update();
  }

  private applyLocale(locale: Locale): void {
    this.locale = { languageCode: locale.languageCode, countryCode: locale.countryCode };
    this.isLtr = locale.languageCode !== 'ar';
  }
}

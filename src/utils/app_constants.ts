import { LanguageModel } from '../data/model/language_model';
import { SettingsKeys } from './settings_keys';

/** Build settings and fixed values of the client. */
export const AppConstants = {
  appName: 'Velmora',
  /** The marketplace server; on the web it defaults to the page's own origin (the development server serves both). */
  baseUrl:
    (import.meta.env.VITE_API_BASE_URL as string | undefined) ||
    (typeof window !== 'undefined' ? window.location.origin : ''),
  appVersion: '1.0',
  /** Headers of the requests made without a customer: configuration, zone lookup, geocoding, landing contents, social sign-in. */
  configHeader: Object.freeze({
    'Content-Type': 'application/json; charset=UTF-8',
    zoneId: 'configuration',
  }) as Readonly<Record<string, string>>,
  /** Settings key of the guest cart: a list of texts, one JSON object per cart line. */
  cartList: SettingsKeys.cartList.key,
  /** The client languages; index 0 is the default wherever a stored value is missing. */
  languages: [
    new LanguageModel('assets/images/us.png', 'English', 'en', 'US'),
    new LanguageModel('assets/images/arabic_two.png', 'عربى', 'ar', 'SA'),
  ] as readonly LanguageModel[],
  /** Pages behind the page guard give way to the update screen above this minimum version. */
  guardVersionThreshold: 5.0,
  /** The marketplace's web site, in front of the provider sign-up pages (the footer's and the landing card's). */
  webSiteUrl:
    (import.meta.env.VITE_WEB_SITE_URL as string | undefined) ||
    (typeof window !== 'undefined' ? window.location.origin : ''),
  /** The provider sign-up page the footer's "become a provider" opens. */
  providerSignUpPath: '/provider/auth/sign-up',
  /** The seller application page the landing page's registration card opens. */
  sellerApplyPath: '/store/apply',
  /** What the update screen opens on platforms without an app store (the web). */
  webUpdateUrl:
    (import.meta.env.VITE_WEB_UPDATE_URL as string | undefined) ||
    (typeof window !== 'undefined' ? window.location.origin : ''),
};

/*
 * Turns the configuration answer into a tree of typed records and back into JSON, and settles a
 * few on/off questions from it. Reading goes top down: `ConfigModel.fromJson` hands `content` to
 * `Content.fromJson`, which passes each nested value on to that record's own `fromJson`, and each
 * level checks its keys through its own `JsonReader`. Writing goes down the same way through
 * `toJson`, where an absent plain member becomes null. The question methods of `Content` just read
 * its members, so they work on a record built by hand as well as on one that was read.
 */
import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { JsonReader, RecordError } from '../../../utils/json_reader';

// The business configuration: the answer of "/api/v1/customer/config". Absent and null keys leave a
// member absent; a value of another JSON type fails the whole read with a `RecordError`.

/** A decimal number in text form ("23.8", "-0.5", "1e2"); anything else is refused. */
const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A coordinate has no absent form: a missing or null key throws here, where most members would
 * stay undefined. The text is tested before it is converted because `Number` alone accepts more:
 * it turns "" into 0 and "0x10" into 16, and gives NaN for "abc" without throwing.
 */
function requiredCoordinate(r: JsonReader, key: string): number {
  const text = r.str(key);
  if (text === undefined) throw new RecordError(`Location.${key}: required`);
  if (!decimalPattern.test(text)) throw new RecordError(`Location.${key}: "${text}" is not a number`);
  // White space around the number passes the pattern and is ignored by `Number`, so " 23.8 " gives
  // 23.8; likewise "1e2" gives 100 and ".5" gives 0.5.
  return Number(text);
}

/** A map position: `lat` and `lon` arrive as texts and are written back as numbers. */
class Location {
  constructor(
    readonly lat: number,
    readonly lon: number,
  ) {}

  /**
   * Arguments are evaluated from left to right, so when both keys are missing the error names
   * `Location.lat`.
   */
  static fromJson(json: unknown): Location {
    const r = JsonReader.of(json, 'Location');
    return new Location(requiredCoordinate(r, 'lat'), requiredCoordinate(r, 'lon'));
  }

  /**
   * Not the inverse of `fromJson`: `lat: "23.8"` is read as a text and comes out as the number
   * 23.8.
   */
  toJson(): Json {
    return { lat: this.lat, lon: this.lon };
  }
}

/** The map position the map screens start from when nothing else is known (JSON key `default`). */
class DefaultLocation {
  constructor(readonly defaultLocation?: Location) {}

  /**
   * `{}` gives a record without a position, but an object under `default` must be complete: `{
   * default: { lat: "23.8" } }` throws because `lon` is required.
   */
  static fromJson(json: unknown): DefaultLocation {
    const r = JsonReader.of(json, 'DefaultLocation');
    return new DefaultLocation(r.obj('default', (l) => Location.fromJson(l.raw)));
  }

  toJson(): Json {
    const json: Json = {};
    // The key is left out rather than written as null, so `{}` is read and written back as `{}`.
    if (this.defaultLocation) json.default = this.defaultLocation.toJson();
    return json;
  }
}

/**
 * One set of map credentials. `MapApiKey` holds two of them in the same shape, one under
 * `live_values` and one under `test_values`.
 */
class LiveValues {
  partyName?: string;
  mapApiKeyClient?: string;
  mapApiKeyServer?: string;

  /**
   * Field declarations run before the constructor body, so they do not overwrite what
   * `Object.assign` copies. A member left out of `init` stays undefined, and a call without an
   * argument gives an empty record. The other records with an `init` argument work the same way.
   */
  constructor(init: Fields<LiveValues> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LiveValues {
    const r = JsonReader.of(json, 'LiveValues');
    return new LiveValues({
      partyName: r.str('party_name'),
      mapApiKeyClient: r.str('map_api_key_client'),
      mapApiKeyServer: r.str('map_api_key_server'),
    });
  }

  toJson(): Json {
    return {
      party_name: nul(this.partyName),
      map_api_key_client: nul(this.mapApiKeyClient),
      map_api_key_server: nul(this.mapApiKeyServer),
    };
  }
}

class MapApiKey {
  id?: string;
  keyName?: string;
  /**
   * Each set can be absent without the other, so check the one you need before reading a key from
   * it.
   */
  liveValues?: LiveValues;
  testValues?: LiveValues;
  settingsType?: string;
  mode?: string;
  /**
   * A whole number, not a boolean: a JSON `true` under `is_active` fails the read.
   */
  isActive?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<MapApiKey> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MapApiKey {
    const r = JsonReader.of(json, 'MapApiKey');
    return new MapApiKey({
      id: r.str('id'),
      keyName: r.str('key_name'),
      liveValues: r.obj('live_values', (v) => LiveValues.fromJson(v.raw)),
      testValues: r.obj('test_values', (v) => LiveValues.fromJson(v.raw)),
      settingsType: r.str('settings_type'),
      mode: r.str('mode'),
      isActive: r.int('is_active'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  /**
   * Built in steps so that the two optional sets keep their place between `key_name` and
   * `settings_type`. An absent set drops its key, while an absent plain member is written as null.
   */
  toJson(): Json {
    const json: Json = { id: nul(this.id), key_name: nul(this.keyName) };
    if (this.liveValues) json.live_values = this.liveValues.toJson();
    if (this.testValues) json.test_values = this.testValues.toJson();
    json.settings_type = nul(this.settingsType);
    json.mode = nul(this.mode);
    json.is_active = nul(this.isActive);
    json.created_at = nul(this.createdAt);
    json.updated_at = nul(this.updatedAt);
    return json;
  }
}

/** One language of the server's list. */
class Languages {
  code?: string;
  name?: string;
  nativeName?: string;

  constructor(init: Fields<Languages> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Languages {
    const r = JsonReader.of(json, 'Languages');
    // `nativeName` is in camel case in the JSON too, so looking for `native_name` would leave the
    // member absent.
    return new Languages({ code: r.str('code'), name: r.str('name'), nativeName: r.str('nativeName') });
  }

  toJson(): Json {
    return { code: nul(this.code), name: nul(this.name), nativeName: nul(this.nativeName) };
  }
}

/**
 * `Content.currencySymbol` searches a list of these by `code` and returns the `symbol` of the
 * entry it finds.
 */
class Currencies {
  code?: string;
  symbol?: string;
  name?: string;

  constructor(init: Fields<Currencies> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Currencies {
    const r = JsonReader.of(json, 'Currencies');
    return new Currencies({ code: r.str('code'), symbol: r.str('symbol'), name: r.str('name') });
  }

  toJson(): Json {
    return { code: nul(this.code), symbol: nul(this.symbol), name: nul(this.name) };
  }
}

class Countries {
  name?: string;
  code?: string;

  constructor(init: Fields<Countries> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Countries {
    const r = JsonReader.of(json, 'Countries');
    return new Countries({ name: r.str('name'), code: r.str('code') });
  }

  toJson(): Json {
    return { name: nul(this.name), code: nul(this.code) };
  }
}

/** The marketplace's support user: the support chat is opened with its id, name and picture. */
class AdminDetails {
  id?: string;
  firstName?: string;
  lastName?: string;
  profileImage?: string;

  constructor(init: Fields<AdminDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AdminDetails {
    const r = JsonReader.of(json, 'AdminDetails');
    return new AdminDetails({
      id: r.str('id'),
      firstName: r.str('first_name'),
      lastName: r.str('last_name'),
      profileImage: r.str('profile_image'),
    });
  }

  /**
   * Every key is written whatever was read: a record read from `{}` comes out with four nulls.
   */
  toJson(): Json {
    return {
      id: nul(this.id),
      first_name: nul(this.firstName),
      last_name: nul(this.lastName),
      profile_image: nul(this.profileImage),
    };
  }
}

/** The oldest client versions the server still serves, as texts such as "1", "1.2" or "1.2.3". */
class MinimumVersion {
  /**
   * Kept as received, with no check of the form. Plain text comparison does not give version
   * order: "1.10" sorts before "1.9", so compare the parts as numbers.
   */
  minVersionForAndroid?: string;
  minVersionForIos?: string;

  constructor(init: Fields<MinimumVersion> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MinimumVersion {
    const r = JsonReader.of(json, 'MinimumVersion');
    return new MinimumVersion({
      minVersionForAndroid: r.str('min_version_for_android'),
      minVersionForIos: r.str('min_version_for_ios'),
    });
  }

  toJson(): Json {
    return {
      min_version_for_android: nul(this.minVersionForAndroid),
      min_version_for_ios: nul(this.minVersionForIos),
    };
  }
}

/** The server's guess of where the device is. Its keys are in camel case; every value is a text. */
class UserLocationInfo {
  ip?: string;
  countryName?: string;
  countryCode?: string;
  regionCode?: string;
  regionName?: string;
  cityName?: string;
  zipCode?: string;
  isoCode?: string;
  postalCode?: string;
  /**
   * Unlike the coordinates of `Location`, this pair is neither required nor checked to be numeric;
   * a text such as "abc" is kept as it is.
   */
  latitude?: string;
  longitude?: string;
  metroCode?: string;
  areaCode?: string;
  timezone?: string;
  driver?: string;

  /**
   * The one list that both `fromJson` and `toJson` walk, so a new member must be added here as
   * well as declared above, or it is neither read nor written. Its order is the order of the
   * written keys. `as const` keeps the literal names, which lets `info[key]` type-check as access
   * to a member.
   */
  static readonly keys = [
    'ip',
    'countryName',
    'countryCode',
    'regionCode',
    'regionName',
    'cityName',
    'zipCode',
    'isoCode',
    'postalCode',
    'latitude',
    'longitude',
    'metroCode',
    'areaCode',
    'timezone',
    'driver',
  ] as const;

  constructor(init: Fields<UserLocationInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserLocationInfo {
    const r = JsonReader.of(json, 'UserLocationInfo');
    const info = new UserLocationInfo();
    // Each name serves as both the JSON key and the member name, which is why no mapping is
    // needed. An absent key assigns undefined, and `toJson` turns that into null.
    for (const key of UserLocationInfo.keys) info[key] = r.str(key);
    return info;
  }

  toJson(): Json {
    const json: Json = {};
    for (const key of UserLocationInfo.keys) json[key] = nul(this[key]);
    return json;
  }
}

/** The business settings. */
export class Content {
  businessName?: string;
  logo?: string;
  countryCode?: string;
  providerSelfRegistration?: string;
  businessAddress?: string;
  businessPhone?: string;
  businessEmail?: string;
  baseUrl?: string;
  /** The number of decimals of every price, a whole number in text form ("2"). */
  currencyDecimalPoint?: string;
  currencySymbolPosition?: string;
  currencyCode?: string;
  privacyPolicy?: string;
  termsAndConditions?: string;
  cancellationPolicy?: string;
  refundPolicy?: string;
  aboutUs?: string;
  country?: string;
  /**
   * The wrapper and the position inside it can each be absent, so reaching a coordinate takes two
   * checks: `defaultLocation?.defaultLocation?.lat`.
   */
  defaultLocation?: DefaultLocation;
  appUrlPlaystore?: string;
  appUrlAppstore?: string;
  smsVerification?: number;
  mapApiKey?: MapApiKey;
  /** Base of every server picture: the value + a folder ("/service/", "/provider/logo/", …) + a file name. */
  imageBaseUrl?: string;
  paginationLimit?: number;
  /**
   * Absent and empty are different states for the lists: a missing key gives undefined, while `[]`
   * gives a list without entries.
   */
  languages?: Languages[];
  currencies?: Currencies[];
  countries?: Countries[];
  timeZones?: string[];
  userLocationInfo?: UserLocationInfo;
  paymentGateways?: string[];
  adminDetails?: AdminDetails;
  minVersions?: MinimumVersion;
  footerText?: string;
  /**
   * The switches from here on are held as raw numbers. What an absent value means differs from one
   * to the next and is settled by the methods at the end of the class, so ask those instead of
   * testing the members directly.
   */
  googleSocialLogin?: number;
  facebookSocialLogin?: number;
  phoneNumberVisibilityForChatting?: number;
  walletStatus?: number;
  loyaltyPointStatus?: number;
  referralEarningStatus?: number;
  cookiesText?: string;

  constructor(init: Fields<Content> = {}) {
    Object.assign(this, init);
  }

  /**
   * The callbacks of `obj` pass on `raw`, while those of `list` get the item itself; both end in a
   * `fromJson` that takes an unknown value and checks it. No partly filled record comes back:
   * `pagination_limit: "10"`, a text where a whole number is due, throws and the caller gets
   * nothing.
   */
  static fromJson(json: unknown): Content {
    const r = JsonReader.of(json, 'Content');
    return new Content({
      businessName: r.str('business_name'),
      logo: r.str('logo'),
      countryCode: r.str('country_code'),
      providerSelfRegistration: r.str('provider_self_registration'),
      businessAddress: r.str('business_address'),
      businessPhone: r.str('business_phone'),
      businessEmail: r.str('business_email'),
      baseUrl: r.str('base_url'),
      currencyDecimalPoint: r.str('currency_decimal_point'),
      currencySymbolPosition: r.str('currency_symbol_position'),
      currencyCode: r.str('currency_code'),
      privacyPolicy: r.str('privacy_policy'),
      termsAndConditions: r.str('terms_and_conditions'),
      cancellationPolicy: r.str('cancellation_policy'),
      refundPolicy: r.str('refund_policy'),
      aboutUs: r.str('about_us'),
      country: r.str('country'),
      defaultLocation: r.obj('default_location', (o) => DefaultLocation.fromJson(o.raw)),
      appUrlPlaystore: r.str('app_url_playstore'),
      appUrlAppstore: r.str('app_url_appstore'),
      smsVerification: r.int('sms_verification'),
      mapApiKey: r.obj('map_api_key', (o) => MapApiKey.fromJson(o.raw)),
      imageBaseUrl: r.str('image_base_url'),
      paginationLimit: r.int('pagination_limit'),
      languages: r.list('languages', (item) => Languages.fromJson(item)),
      currencies: r.list('currencies', (item) => Currencies.fromJson(item)),
      countries: r.list('countries', (item) => Countries.fromJson(item)),
      timeZones: r.strList('time_zones'),
      userLocationInfo: r.obj('user_location_info', (o) => UserLocationInfo.fromJson(o.raw)),
      paymentGateways: r.strList('payment_gateways'),
      adminDetails: r.obj('admin_details', (o) => AdminDetails.fromJson(o.raw)),
      minVersions: r.obj('min_versions', (o) => MinimumVersion.fromJson(o.raw)),
      footerText: r.str('footer_text'),
      googleSocialLogin: r.int('google_social_login'),
      facebookSocialLogin: r.int('facebook_social_login'),
      phoneNumberVisibilityForChatting: r.int('phone_number_visibility_for_chatting'),
      walletStatus: r.int('wallet_status'),
      loyaltyPointStatus: r.int('loyalty_point_status'),
      referralEarningStatus: r.int('referral_earning_status'),
      cookiesText: r.str('cookies_text'),
    });
  }

  /** Every key but `user_location_info`: nested records and record lists only when present, the rest always. */
  toJson(): Json {
    // The literal stops at `country` because the next key, `default_location`, may have to be left
    // out. The remaining keys are added one by one in the order in which `fromJson` reads them.
    const json: Json = {
      business_name: nul(this.businessName),
      logo: nul(this.logo),
      country_code: nul(this.countryCode),
      provider_self_registration: nul(this.providerSelfRegistration),
      business_address: nul(this.businessAddress),
      business_phone: nul(this.businessPhone),
      business_email: nul(this.businessEmail),
      base_url: nul(this.baseUrl),
      currency_decimal_point: nul(this.currencyDecimalPoint),
      currency_symbol_position: nul(this.currencySymbolPosition),
      currency_code: nul(this.currencyCode),
      privacy_policy: nul(this.privacyPolicy),
      terms_and_conditions: nul(this.termsAndConditions),
      cancellation_policy: nul(this.cancellationPolicy),
      refund_policy: nul(this.refundPolicy),
      about_us: nul(this.aboutUs),
      country: nul(this.country),
    };
    if (this.defaultLocation) json.default_location = this.defaultLocation.toJson();
    json.app_url_playstore = nul(this.appUrlPlaystore);
    json.app_url_appstore = nul(this.appUrlAppstore);
    json.sms_verification = nul(this.smsVerification);
    if (this.mapApiKey) json.map_api_key = this.mapApiKey.toJson();
    json.image_base_url = nul(this.imageBaseUrl);
    json.pagination_limit = nul(this.paginationLimit);
    // An empty list is truthy, so it is written as `[]`; only an absent list drops the key. The
    // same holds for the two lists below.
    if (this.languages) json.languages = this.languages.map((l) => l.toJson());
    if (this.currencies) json.currencies = this.currencies.map((c) => c.toJson());
    if (this.countries) json.countries = this.countries.map((c) => c.toJson());
    // Text lists keep their key and write null when absent, unlike the record lists above. The
    // spread makes a copy, so changing the written JSON does not change this record.
    json.time_zones = this.timeZones ? [...this.timeZones] : null;
    json.payment_gateways = this.paymentGateways ? [...this.paymentGateways] : null;
    if (this.adminDetails) json.admin_details = this.adminDetails.toJson();
    if (this.minVersions) json.min_versions = this.minVersions.toJson();
    json.footer_text = nul(this.footerText);
    json.google_social_login = nul(this.googleSocialLogin);
    json.facebook_social_login = nul(this.facebookSocialLogin);
    json.phone_number_visibility_for_chatting = nul(this.phoneNumberVisibilityForChatting);
    json.wallet_status = nul(this.walletStatus);
    json.loyalty_point_status = nul(this.loyaltyPointStatus);
    json.referral_earning_status = nul(this.referralEarningStatus);
    json.cookies_text = nul(this.cookiesText);
    return json;
  }

  // What the switches mean. A switch tested against 0 counts an absent value as on; one tested
  // against 1 counts it as off; a policy text counts as present unless it is the empty text.

  /** The symbol of the `currencies` entry whose code is `currencyCode`; empty when there is none. */
  currencySymbol(): string {
    // The comparison is exact, case included, and the first match wins. With `currencyCode` "USD"
    // and entries for "EUR" and "USD", the symbol of the second is returned. An entry that has no
    // symbol gives the empty text, just like a missing entry or a missing list.
    const entry = this.currencies?.find((c) => c.code === this.currencyCode);
    return entry?.symbol ?? '';
  }

  /** The wallet entries (for a signed-in customer). */
  isWalletOn(): boolean {
    // Only the number 0 turns this off: 0 gives false, while 1, 2 and undefined give true.
    return this.walletStatus !== 0;
  }

  /** The loyalty-point entries (for a signed-in customer). */
  isLoyaltyPointOn(): boolean {
    return this.loyaltyPointStatus !== 0;
  }

  /** The refer-and-earn entry of the profile. */
  isReferralOn(): boolean {
    // Only the number 1 turns this on: 1 gives true, while 0, 2 and undefined give false.
    // Replacing the test with `!== 0` would switch the entry on for servers that do not send the
    // key.
    return this.referralEarningStatus === 1;
  }

  /**
   * Follows the strict rule of `isReferralOn`: without a `google_social_login` of 1 the answer is
   * false, which is also the case for a `Content` built from `{}`.
   */
  isGoogleLoginOn(): boolean {
    return this.googleSocialLogin === 1;
  }

  isFacebookLoginOn(): boolean {
    return this.facebookSocialLogin === 1;
  }

  /** Whether a provider's phone number shows in the chat header. */
  isChatPhoneVisible(): boolean {
    // Follows the lenient rule of `isWalletOn`, so a server that does not send the key leaves the
    // number visible.
    return this.phoneNumberVisibilityForChatting !== 0;
  }

  /**
   * True does not promise a text: `termsAndConditions` may still be undefined, so a caller that
   * goes on to show it has to handle that. White space counts as text, so " " gives true as well.
   * The two methods below behave alike.
   */
  hasTermsAndConditions(): boolean {
    return this.termsAndConditions !== '';
  }

  hasCancellationPolicy(): boolean {
    return this.cancellationPolicy !== '';
  }

  hasRefundPolicy(): boolean {
    return this.refundPolicy !== '';
  }
}

/** The configuration answer. Empty (no content) until the first successful fetch. */
export class ConfigModel {
  /**
   * The three members are fixed once the model is built, so a newly fetched configuration means a
   * new `ConfigModel`. The members of `content` itself stay writable.
   */
  constructor(
    readonly responseCode?: string,
    readonly message?: string,
    readonly content?: Content,
  ) {}

  /** The model held before the first successful fetch. */
  static empty(): ConfigModel {
    return new ConfigModel();
  }

  static fromJson(json: unknown): ConfigModel {
    const r = JsonReader.of(json, 'ConfigModel');
    // The arguments go by position and the first two are both texts, so swapping them would pass
    // the type check unnoticed.
    return new ConfigModel(
      r.str('response_code'),
      r.str('message'),
      r.obj('content', (c) => Content.fromJson(c.raw)),
    );
  }

  toJson(): Json {
    // An empty model writes `{ response_code: null, message: null }` and no `content` key.
    const json: Json = { response_code: nul(this.responseCode), message: nul(this.message) };
    if (this.content) json.content = this.content.toJson();
    return json;
  }
}

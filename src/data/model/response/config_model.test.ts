/*
 * Checks how the configuration response is read into records, written back and questioned through
 * the content's switches. One full fixture feeds most cases: it goes through `fromJson` and is
 * compared with the output of `toJson`, or has a single key replaced to show that a wrong type
 * rejects the whole response. The remaining cases start from nearly empty contents, because an
 * absent value has its own meaning: it reads as undefined, is written as null or left out
 * depending on its kind, and turns some switches on and others off.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '../../../utils/json_reader';
import { ConfigModel, Content } from './config_model';

/**
 * Used for both the live and the test values of the map key, so these tests cannot tell the two
 * apart if they were swapped.
 */
const mapValues = {
  party_name: 'google_map',
  map_api_key_client: 'client-key',
  map_api_key_server: 'server-key',
};

/** Every key of the configuration content, in the order the record writes it. */
function fullContent(): Record<string, unknown> {
  // Builds a new object on each call, so a test can spread or change its copy without touching
  // another's. The value types matter as much as the keys: `currency_decimal_point` is the text
  // '2' while `wallet_status` is the number 1, and the reader rejects one in place of the other. A
  // key added to the record belongs here at the position where the writer puts it, since the order
  // is compared too.
  return {
    business_name: 'Velmora',
    logo: 'logo.svg',
    country_code: 'BD',
    provider_self_registration: '1',
    business_address: '12 Lake Drive',
    business_phone: '+8801700000000',
    business_email: 'support@velmora.example',
    base_url: 'https://api.velmora.test/api/v1',
    currency_decimal_point: '2',
    currency_symbol_position: 'right',
    currency_code: 'EUR',
    privacy_policy: '<p>privacy</p>',
    terms_and_conditions: '<p>terms</p>',
    cancellation_policy: '',
    refund_policy: '<p>refund</p>',
    about_us: '<p>about</p>',
    country: 'Bangladesh',
    default_location: { default: { lat: '23.8', lon: '90.4' } },
    app_url_playstore: 'https://play.example/velmora',
    app_url_appstore: 'https://apps.example/velmora',
    sms_verification: 0,
    map_api_key: {
      id: 'k1',
      key_name: 'google_map',
      live_values: mapValues,
      test_values: mapValues,
      settings_type: 'third_party',
      mode: 'live',
      is_active: 1,
      created_at: '2024-01-10T08:00:00.000000Z',
      updated_at: null,
    },
    image_base_url: 'https://api.velmora.test/storage/app/public',
    pagination_limit: 10,
    languages: [
      { code: 'en', name: 'English', nativeName: 'English' },
      { code: 'ar', name: 'Arabic', nativeName: 'العربية' },
    ],
    currencies: [
      { code: 'USD', symbol: '$', name: 'US Dollar' },
      { code: 'EUR', symbol: '€', name: 'Euro' },
    ],
    countries: [{ name: 'Bangladesh', code: 'BD' }],
    time_zones: ['Asia/Dhaka', 'UTC'],
    user_location_info: {
      ip: '10.0.0.1',
      countryName: 'Bangladesh',
      countryCode: 'BD',
      regionCode: 'C',
      regionName: 'Dhaka',
      cityName: 'Dhaka',
      zipCode: '1212',
      isoCode: 'BD',
      postalCode: '1212',
      latitude: '23.8',
      longitude: '90.4',
      metroCode: null,
      areaCode: '',
      timezone: 'Asia/Dhaka',
      driver: 'geo',
    },
    payment_gateways: ['stripe', 'razor_pay'],
    admin_details: { id: 'a1', first_name: 'Velmora', last_name: 'Support', profile_image: 'support.svg' },
    min_versions: { min_version_for_android: '1.0', min_version_for_ios: '1.2.3' },
    footer_text: 'All rights reserved',
    google_social_login: 1,
    facebook_social_login: 0,
    phone_number_visibility_for_chatting: 1,
    wallet_status: 1,
    loyalty_point_status: 0,
    referral_earning_status: 1,
    cookies_text: 'We use cookies.',
  };
}

/**
 * Wraps a content in the response envelope that `ConfigModel.fromJson` expects; `Content.fromJson`
 * takes the bare content instead.
 */
const body = (content: unknown) => ({ response_code: 'default_200', message: 'ok', content });

/** What the writer gives back for a full read: no `user_location_info`, coordinates as numbers. */
function written(content: Record<string, unknown>): Record<string, unknown> {
  // The content reads `user_location_info` but does not write it, so the key is taken out of the
  // expectation.
  const { user_location_info: _left, ...rest } = content;
  const location = (rest.default_location as { default: { lat: string; lon: string } }).default;
  // Overriding a key after a spread keeps its original position, so `default_location` stays where
  // the order check expects it. Its texts become numbers: '23.8' turns into 23.8.
  return { ...rest, default_location: { default: { lat: Number(location.lat), lon: Number(location.lon) } } };
}

describe('ConfigModel round trip', () => {
  it('writes back what it read, key for key and in order', () => {
    const json = ConfigModel.fromJson(body(fullContent())).toJson();
    const expected = body(written(fullContent()));
    expect(json).toEqual(expected);
    // `toEqual` ignores key order, so the order is compared separately, first inside the content
    // and then in the envelope.
    expect(Object.keys(json.content as object)).toEqual(Object.keys(expected.content as object));
    expect(Object.keys(json)).toEqual(['response_code', 'message', 'content']);
  });

  it('reads the nested records and lists into members', () => {
    const content = ConfigModel.fromJson(body(fullContent())).content!;
    expect(content.imageBaseUrl).toBe('https://api.velmora.test/storage/app/public');
    expect(content.minVersions?.minVersionForIos).toBe('1.2.3');
    expect(content.userLocationInfo?.countryName).toBe('Bangladesh');
    // The fixture holds null here; null and a missing key both read as undefined.
    expect(content.userLocationInfo?.metroCode).toBeUndefined();
    expect(content.adminDetails?.firstName).toBe('Velmora');
    expect(content.mapApiKey?.liveValues?.mapApiKeyClient).toBe('client-key');
    expect(content.languages?.map((l) => l.nativeName)).toEqual(['English', 'العربية']);
    expect(content.paymentGateways).toEqual(['stripe', 'razor_pay']);
  });

  it('keeps the user location info when written on its own', () => {
    const info = fullContent().user_location_info as Record<string, unknown>;
    // The record can still write itself although its parent leaves it out. `metroCode`, read from
    // null as undefined, comes back as null.
    const json = ConfigModel.fromJson(body(fullContent())).content!.userLocationInfo!.toJson();
    expect(json).toEqual(info);
    expect(Object.keys(json)).toEqual(Object.keys(info));
  });
});

describe('ConfigModel absent values', () => {
  it('a body without content has no content and writes none', () => {
    // A null message is written back as null, whereas a missing content leaves its key out instead
    // of writing null.
    const model = ConfigModel.fromJson({ response_code: 'default_200', message: null });
    expect(model.content).toBeUndefined();
    expect(model.toJson()).toEqual({ response_code: 'default_200', message: null });
    expect(ConfigModel.empty().toJson()).toEqual({ response_code: null, message: null });
  });

  it('an empty content reads every member as absent and writes the plain keys as null', () => {
    // An empty object is a valid content: none of its members is required for the read to succeed.
    const content = Content.fromJson({});
    const json = content.toJson();
    // Nested records and record lists are left out; every other key is written.
    for (const key of [
      'default_location',
      'map_api_key',
      'languages',
      'currencies',
      'countries',
      'admin_details',
      'min_versions',
      'user_location_info',
    ]) {
      expect(json).not.toHaveProperty(key);
    }
    // The full fixture has 40 keys; without the eight listed above, 32 remain. A new plain key in
    // the record raises this number.
    expect(Object.keys(json)).toHaveLength(32);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // Lists of plain texts are written as null when absent, unlike lists of records, whose keys
    // are left out.
    expect(json.time_zones).toBeNull();
    expect(json.payment_gateways).toBeNull();
  });

  it('reads a content without time zones, gateways or location info (they are treated as empty)', () => {
    // Takes the three keys out of a full fixture, so the read has to cope with them missing while
    // everything else is present.
    const { time_zones: _t, payment_gateways: _p, user_location_info: _u, ...rest } = fullContent();
    const content = Content.fromJson(rest);
    expect(content.timeZones).toBeUndefined();
    expect(content.paymentGateways).toBeUndefined();
    expect(content.userLocationInfo).toBeUndefined();
  });

  it('a nested null reads as absent', () => {
    // The later keys replace those of the spread. `map_api_key` is replaced as a whole, so that
    // record exists with its `live_values` absent, while the other two records are absent
    // themselves.
    const content = Content.fromJson({
      ...fullContent(),
      default_location: null,
      min_versions: null,
      map_api_key: { live_values: null },
    });
    expect(content.defaultLocation).toBeUndefined();
    expect(content.minVersions).toBeUndefined();
    expect(content.mapApiKey?.toJson()).not.toHaveProperty('live_values');
  });

  it('a default location without `default` is kept, empty', () => {
    // The outer record and the inner `default` are absent independently: an empty outer object is
    // kept and written as {}, where a null one would read as no record at all.
    const content = Content.fromJson({ default_location: {} });
    expect(content.defaultLocation?.defaultLocation).toBeUndefined();
    expect(content.toJson().default_location).toEqual({});
  });
});

describe('ConfigModel type checks', () => {
  // Replaces one top-level key of an otherwise valid response, so a failure can only come from
  // that key.
  const withKey = (key: string, value: unknown) => body({ ...fullContent(), [key]: value });
  // Does the same one level down: the nested record keeps its other fields and only those in
  // `inner` change.
  const nested = (key: string, inner: Record<string, unknown>) =>
    withKey(key, { ...(fullContent()[key] as object), ...inner });

  // Each row breaks one type, in the envelope, in the content, in a nested record or in a list
  // item. Values are not coerced: the number 2 is no substitute for the text '2', a flag is not
  // accepted as 1, and 0.5 fails because the status is read as a whole number.
  it.each<[string, unknown]>([
    ['response_code a number', { ...body(fullContent()), response_code: 200 }],
    ['content a list', body([])],
    ['business_name a number', withKey('business_name', 5)],
    ['currency_decimal_point a number', withKey('currency_decimal_point', 2)],
    ['sms_verification a text', withKey('sms_verification', '0')],
    ['wallet_status a fraction', withKey('wallet_status', 0.5)],
    ['google_social_login a flag', withKey('google_social_login', true)],
    ['languages an object', withKey('languages', { code: 'en' })],
    ['a language that is not an object', withKey('languages', ['en'])],
    ['a language nativeName a number', withKey('languages', [{ code: 'en', nativeName: 1 }])],
    ['a currency symbol a number', withKey('currencies', [{ code: 'USD', symbol: 36 }])],
    ['a country code a number', withKey('countries', [{ name: 'Bangladesh', code: 880 }])],
    ['time_zones a text', withKey('time_zones', 'UTC')],
    ['a time zone a number', withKey('time_zones', [6])],
    ['payment_gateways an object', withKey('payment_gateways', { stripe: true })],
    ['user_location_info a list', withKey('user_location_info', [])],
    ['user_location_info a text', withKey('user_location_info', 'Dhaka')],
    ['user_location_info.latitude a number', nested('user_location_info', { latitude: 23.8 })],
    ['admin_details.id a number', nested('admin_details', { id: 1 })],
    ['min_version_for_android a number', nested('min_versions', { min_version_for_android: 1.0 })],
    ['map_api_key.is_active a text', nested('map_api_key', { is_active: '1' })],
    ['map_api_key.live_values a text', nested('map_api_key', { live_values: 'key' })],
    ['live_values.party_name a number', nested('map_api_key', { live_values: { party_name: 1 } })],
    ['default_location a text', withKey('default_location', '23.8,90.4')],
  ])('%s fails the whole read', (_case, json) => {
    // There is no partial result: one bad value deep inside, such as a single time zone, throws
    // for the entire response.
    expect(() => ConfigModel.fromJson(json)).toThrow(RecordError);
  });

  // Coordinates are stricter than other members: once `default` is present, both must be there as
  // decimal texts. The last two rows matter because JavaScript's `Number` would accept them,
  // giving 0 for the empty text and 23 for '0x17', and so a wrong place on the map instead of an
  // error.
  it.each<[string, unknown]>([
    ['lat missing', { lon: '90.4' }],
    ['lon null', { lat: '23.8', lon: null }],
    ['lat a JSON number', { lat: 23.8, lon: '90.4' }],
    ['lat not a number', { lat: 'north', lon: '90.4' }],
    ['lon the empty text', { lat: '23.8', lon: '' }],
    ['lat a hexadecimal text', { lat: '0x17', lon: '90.4' }],
  ])('a default location with %s fails the read', (_case, location) => {
    expect(() => ConfigModel.fromJson(withKey('default_location', { default: location }))).toThrow(
      RecordError,
    );
  });

  it('parses the coordinate texts as numbers and writes them as numbers', () => {
    // Written values are numbers, so the spelling is not kept: '-90.40' comes back as -90.4. As
    // the reader only takes texts, this output cannot be read in again.
    const location = Content.fromJson({ default_location: { default: { lat: '23.8', lon: '-90.40' } } })
      .defaultLocation?.defaultLocation;
    expect(location).toMatchObject({ lat: 23.8, lon: -90.4 });
    expect(location?.toJson()).toEqual({ lat: 23.8, lon: -90.4 });
    // Exponents and a missing leading zero count as decimal texts: '1e1' is 10 and '.5' is 0.5.
    expect(
      Content.fromJson({ default_location: { default: { lat: '1e1', lon: '.5' } } }).defaultLocation
        ?.defaultLocation,
    ).toMatchObject({ lat: 10, lon: 0.5 });
  });
});

describe('Content switches', () => {
  const read = (json: Record<string, unknown>) => Content.fromJson(json);

  // Only 0 turns the wallet off, so a response without the key leaves it visible.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['wallet_status 0 hides the wallet', { wallet_status: 0 }, false],
    ['wallet_status 1 shows it', { wallet_status: 1 }, true],
    ['wallet_status absent shows it', {}, true],
  ])('%s', (_case, json, on) => {
    expect(read(json).isWalletOn()).toBe(on);
  });

  // The row with 2 separates a test for exactly 1 from a test for "not 0"; under the latter it
  // would come out as true. An undefined value reads like a missing key.
  it.each<[unknown, boolean]>([
    [1, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('referral_earning_status %s shows refer-and-earn: %s', (value, on) => {
    expect(read({ referral_earning_status: value }).isReferralOn()).toBe(on);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [undefined, false],
  ])('google_social_login %s shows the Google button: %s', (value, on) => {
    expect(read({ google_social_login: value }).isGoogleLoginOn()).toBe(on);
    // The same value goes through the other key, so both login buttons are held to one rule: off
    // unless the status is 1.
    expect(read({ facebook_social_login: value }).isFacebookLoginOn()).toBe(on);
  });

  it('switches tested against 0 count an absent value as on', () => {
    // Both methods start from an empty content here and are then given an explicit 0, the value
    // that turns them off.
    const content = read({});
    expect(content.isLoyaltyPointOn()).toBe(true);
    expect(content.isChatPhoneVisible()).toBe(true);
    expect(
      read({ loyalty_point_status: 0, phone_number_visibility_for_chatting: 0 }).isLoyaltyPointOn(),
    ).toBe(false);
    expect(read({ phone_number_visibility_for_chatting: 0 }).isChatPhoneVisible()).toBe(false);
  });

  it('a policy entry shows unless its text is empty; an absent text shows it', () => {
    // Undefined and the empty text are told apart: a missing text keeps the entry, and only ''
    // hides it. A plain truthiness test would hide both.
    expect(read({}).hasTermsAndConditions()).toBe(true);
    expect(read({ terms_and_conditions: '' }).hasTermsAndConditions()).toBe(false);
    expect(read({ cancellation_policy: '' }).hasCancellationPolicy()).toBe(false);
    expect(read({ refund_policy: '<p>r</p>' }).hasRefundPolicy()).toBe(true);
  });

  // The symbol is looked up by code in the fixture's currency list, not by position: EUR is its
  // second entry. GBP is not in the list, and like a missing code it gives an empty text rather
  // than an error.
  it.each<[string | undefined, string]>([
    ['EUR', '€'],
    ['USD', '$'],
    ['GBP', ''],
    [undefined, ''],
  ])('currency code %s gives the symbol "%s"', (code, symbol) => {
    expect(read({ ...fullContent(), currency_code: code }).currencySymbol()).toBe(symbol);
  });

  it('gives an empty symbol without a currency list', () => {
    // The code is set but there is no list to search, so the lookup has to handle an undefined
    // list as well as a code without a match.
    expect(read({ currency_code: 'USD' }).currencySymbol()).toBe('');
  });
});

/*
 * Serves the business configuration and lets tests lay changes over it. Each GET builds the
 * default content anew from the running server's base address, then spreads the stored patch over
 * it. The POST route writes into that same patch, held in the 'config' slot of the server's state,
 * so a change shows from the next GET on. The defaults themselves are never altered, which is why
 * emptying the patch is enough to restore them.
 */
import { defineState, type DevState } from '../state';
import type { RouteModule } from './route_module';

// The business configuration of the sample marketplace. Every switch is on, so each feature shows.
// Tests change single values with POST /__dev/config {"key": value, ...} (merged into `content`);
// POST /__dev/reset brings the defaults back.

const configState = defineState('config', () => ({ patch: {} as Record<string, unknown> }));

/**
 * A fixed time rather than the current one, so repeated requests give identical answers.
 */
const stamp = '2024-01-10T08:00:00.000000Z';

/**
 * A heading followed by one paragraph. Both texts go in unescaped, so characters with a meaning in
 * HTML must be passed as entities.
 */
const policy = (title: string, body: string) => `<h3>${title}</h3><p>${body}</p>`;

/** The configuration content; picture addresses point at this server, whichever port it listens on. */
function configContent(state: DevState): Record<string, unknown> {
  // Read on each call and not when the module loads, because the address depends on the port of
  // the server this state belongs to.
  const base = state.baseUrl;
  // One object is used for both live_values and test_values; it is written out twice in the JSON,
  // and an edit here changes both.
  const mapKeys = {
    party_name: 'google_map',
    // No client key: the development client draws its own map and never reaches out to a map service.
    map_api_key_client: '',
    map_api_key_server: 'dev-map-server-key',
  };
  // The order of these keys is part of what the tests check, so a new key has to go at the same
  // place in the test's list. Value types are mixed on purpose of the format:
  // currency_decimal_point is the text '2' while pagination_limit is the number 10, and the
  // switches near the end are numbers although provider_self_registration is the text '1'.
  const content: Record<string, unknown> = {
    business_name: 'Velmora',
    logo: 'velmora_logo.svg',
    country_code: 'BD',
    provider_self_registration: '1',
    business_address: '12 Lake Drive, Harbour City 1212',
    business_phone: '+8801700000000',
    business_email: 'support@velmora.example',
    base_url: `${base}/api/v1`,
    currency_decimal_point: '2',
    currency_symbol_position: 'left',
    currency_code: 'USD',
    privacy_policy: policy('Privacy policy', 'We keep only what a booking needs and never sell your data.'),
    terms_and_conditions: policy(
      'Terms and conditions',
      'Bookings are agreements between you and the provider who serves them.',
    ),
    cancellation_policy: policy(
      'Cancellation policy',
      'Cancel for free until the provider accepts the booking.',
    ),
    refund_policy: policy('Refund policy', 'Paid bookings cancelled in time are refunded to your wallet.'),
    about_us: policy('About us', 'Velmora brings trusted home services to your door.'),
    country: 'Bangladesh',
    default_location: { default: { lat: '23.8103', lon: '90.4125' } },
    app_url_playstore: 'https://play.google.com/store/apps/details?id=com.velmora.customer',
    app_url_appstore: 'https://apps.apple.com/app/velmora/id0000000000',
    sms_verification: 0,
    map_api_key: {
      id: 'f3a1c0de-0000-4000-8000-000000000001',
      key_name: 'google_map',
      live_values: mapKeys,
      test_values: mapKeys,
      settings_type: 'third_party',
      mode: 'live',
      is_active: 1,
      created_at: stamp,
      updated_at: stamp,
    },
    image_base_url: `${base}/storage/app/public`,
    pagination_limit: 10,
    languages: [
      { code: 'en', name: 'English', nativeName: 'English' },
      { code: 'ar', name: 'Arabic', nativeName: 'العربية' },
    ],
    currencies: [
      { code: 'USD', symbol: '$', name: 'US Dollar' },
      { code: 'EUR', symbol: '€', name: 'Euro' },
      { code: 'BDT', symbol: '৳', name: 'Bangladeshi Taka' },
    ],
    countries: [
      { name: 'Bangladesh', code: 'BD' },
      { name: 'Saudi Arabia', code: 'SA' },
      { name: 'United States', code: 'US' },
    ],
    time_zones: ['Asia/Dhaka', 'Asia/Riyadh', 'UTC'],
    user_location_info: {
      ip: '127.0.0.1',
      countryName: 'Bangladesh',
      countryCode: 'BD',
      regionCode: 'C',
      regionName: 'Dhaka Division',
      cityName: 'Harbour City',
      zipCode: '1212',
      isoCode: 'BD',
      postalCode: '1212',
      latitude: '23.8103',
      longitude: '90.4125',
      metroCode: '',
      areaCode: '',
      timezone: 'Asia/Dhaka',
      driver: 'dev',
    },
    payment_gateways: ['stripe', 'paypal', 'razor_pay', 'bkash', 'sslcommerz'],
    admin_details: {
      id: 'a0000000-0000-4000-8000-000000000001',
      first_name: 'Velmora',
      last_name: 'Support',
      profile_image: 'velmora_support.svg',
    },
    min_versions: { min_version_for_android: '1.0', min_version_for_ios: '1.0' },
    footer_text: '© 2025 Velmora. All rights reserved.',
    google_social_login: 1,
    facebook_social_login: 1,
    phone_number_visibility_for_chatting: 1,
    wallet_status: 1,
    loyalty_point_status: 1,
    referral_earning_status: 1,
    cookies_text: 'We use cookies to keep you signed in and to remember your cart.',
  };
  // A patched key keeps its place; a new one goes at the end.
  return { ...content, ...configState(state).patch };
}

/**
 * Both handlers close over the state given at registration, so servers started with separate
 * states do not see each other's patches.
 */
export const configRoutes: RouteModule = (app, state) => {
  app.get('/api/v1/customer/config', async () => ({
    response_code: 'default_200',
    message: 'Successfully data fetched',
    content: configContent(state),
  }));

  // Test hook: merge single values into the configuration content.
  app.post('/__dev/config', async (req, reply) => {
    const patch = req.body;
    // typeof gives 'object' for null and for arrays, hence the two extra tests. Without the last
    // one, ['wallet_status'] would be merged as a key named 0. A request without a body is refused
    // here too.
    if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) {
      return reply.code(400).send({ ok: false, message: 'Send a JSON object of configuration keys' });
    }
    // Changes the stored patch in place, so successive patches add up and the later value of a key
    // wins. The merge is shallow: sending min_versions with only the iOS entry drops the Android
    // one. A null is stored as a value and does not remove the key.
    Object.assign(configState(state).patch, patch);
    return { ok: true };
  });
};

/*
 * Runs the configuration route over real HTTP and feeds what it answers to the client's
 * ConfigModel, so the server's JSON and the client's parser are checked against each other. One
 * server is started for all the tests, and its address is read from server.url because no fixed
 * port is asked for. Patches live in that shared server, so a reset runs before each test and the
 * tests do not depend on their order. Tests read through config() and write through patch().
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../../src/data/model/response/config_model';
import { startDevServer, type RunningDevServer } from '../server';

/**
 * Assigned in beforeAll, so server.url can be read inside tests and hooks but not in the body of a
 * describe, which runs while the tests are still being collected.
 */
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, staticDir: null });
});
// If the start failed, server is still undefined; the optional call keeps this hook from adding a
// second error on top of the real one.
afterAll(async () => {
  await server?.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
});

/**
 * The status is asserted here, so a failing route shows up as a wrong status and not as a puzzling
 * parse error in the calling test.
 */
async function config(): Promise<{ content: Record<string, unknown> } & Record<string, unknown>> {
  const response = await fetch(`${server.url}/api/v1/customer/config`);
  expect(response.status).toBe(200);
  return (await response.json()) as { content: Record<string, unknown> };
}

/**
 * Hands back the raw response, since fetch does not reject on a 400 and the callers check both
 * accepted and refused patches.
 */
const patch = (body: unknown) =>
  fetch(`${server.url}/__dev/config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The configuration keys in the order the client reads them. */
const contentKeys = [
  'business_name',
  'logo',
  'country_code',
  'provider_self_registration',
  'business_address',
  'business_phone',
  'business_email',
  'base_url',
  'currency_decimal_point',
  'currency_symbol_position',
  'currency_code',
  'privacy_policy',
  'terms_and_conditions',
  'cancellation_policy',
  'refund_policy',
  'about_us',
  'country',
  'default_location',
  'app_url_playstore',
  'app_url_appstore',
  'sms_verification',
  'map_api_key',
  'image_base_url',
  'pagination_limit',
  'languages',
  'currencies',
  'countries',
  'time_zones',
  'user_location_info',
  'payment_gateways',
  'admin_details',
  'min_versions',
  'footer_text',
  'google_social_login',
  'facebook_social_login',
  'phone_number_visibility_for_chatting',
  'wallet_status',
  'loyalty_point_status',
  'referral_earning_status',
  'cookies_text',
];

describe('GET /api/v1/customer/config', () => {
  it('answers every configuration key, in order, and the record reads it without error', async () => {
    const body = await config();
    // Comparing arrays makes the order count: a missing, extra or moved key fails, so a key added
    // to the route must be added to contentKeys at the same place.
    expect(Object.keys(body.content)).toEqual(contentKeys);
    const content = ConfigModel.fromJson(body).content!;
    // Every value was read: nothing but the location info is lost on the way back.
    const { user_location_info: _info, default_location: _location, ...rest } = body.content;
    // toMatchObject lets the model write extra keys but not drop or change one of those sent. The
    // two location entries are taken out first and compared on their own below.
    expect(content.toJson()).toMatchObject(rest);
    expect(content.userLocationInfo?.toJson()).toEqual(body.content.user_location_info);
    // The route sends the texts '23.8103' and '90.4125' nested under default; the model must turn
    // them into numbers.
    expect(content.defaultLocation?.defaultLocation).toMatchObject({ lat: 23.8103, lon: 90.4125 });
  });

  it('shows every feature and lets every client version in', async () => {
    const content = ConfigModel.fromJson(await config()).content!;
    expect(content.isWalletOn() && content.isLoyaltyPointOn() && content.isReferralOn()).toBe(true);
    expect(content.isGoogleLoginOn() && content.isFacebookLoginOn() && content.isChatPhoneVisible()).toBe(
      true,
    );
    expect(content.currencySymbol()).toBe('$');
    expect(content.paymentGateways?.length).toBeGreaterThan(0);
    expect(content.languages?.map((l) => l.code)).toEqual(['en', 'ar']);
    // The route sends '1.0', which becomes 1 and passes. A version the model failed to read would
    // be undefined, become NaN and fail the comparison.
    for (const version of [
      content.minVersions?.minVersionForAndroid,
      content.minVersions?.minVersionForIos,
    ]) {
      expect(Number(version)).toBeLessThanOrEqual(1);
    }
  });

  it('points the image base address at this server, where the named pictures are served', async () => {
    const content = ConfigModel.fromJson(await config()).content!;
    expect(content.imageBaseUrl).toBe(`${server.url}/storage/app/public`);
    // Gateway names double as file names, so 'stripe' must exist as payment/stripe.svg; a gateway
    // added to the configuration needs a picture as well.
    for (const address of [
      `${content.imageBaseUrl}/business/${content.logo}`,
      `${content.imageBaseUrl}/user/profile_image/${content.adminDetails?.profileImage}`,
      `${content.imageBaseUrl}/business/favicon.svg`,
      `${content.imageBaseUrl}/placeholder.svg`,
      ...(content.paymentGateways ?? []).map((g) => `${content.imageBaseUrl}/payment/${g}.svg`),
    ]) {
      const picture = await fetch(address);
      // The address is passed as the failure message, which tells the pictures in the loop apart.
      expect(picture.status, address).toBe(200);
      expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    }
  });
});

describe('POST /__dev/config', () => {
  it('changes single values in place until the next reset', async () => {
    // The 2 is deliberate input for the switch: isReferralOn must come out false for it, so a
    // non-zero value alone does not count as on.
    expect((await patch({ wallet_status: 0, payment_gateways: [], referral_earning_status: 2 })).status).toBe(
      200,
    );
    const changed = await config();
    expect(Object.keys(changed.content)).toEqual(contentKeys);
    const content = ConfigModel.fromJson(changed).content!;
    expect(content.isWalletOn()).toBe(false);
    expect(content.isReferralOn()).toBe(false);
    expect(content.paymentGateways).toEqual([]);
    // A key that was not patched keeps its default, which shows that the patch is merged and does
    // not replace the content.
    expect(content.businessName).toBe('Velmora');

    await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
    expect(ConfigModel.fromJson(await config()).content?.isWalletOn()).toBe(true);
  });

  it('can make the configuration unreadable, for the client’s failure path', async () => {
    // The route stores values unchecked, so a text can stand where a list belongs. The answer is
    // still a 200 with valid JSON, and only the model's parsing fails.
    await patch({ time_zones: 'UTC' });
    const body = await config();
    expect(body.content.time_zones).toBe('UTC');
    expect(() => ConfigModel.fromJson(body)).toThrow();
  });

  it('refuses a patch that is not an object', async () => {
    // An array is also of type 'object' in JavaScript, so this case needs a check of its own in
    // the route.
    expect((await patch(['wallet_status'])).status).toBe(400);
  });
});

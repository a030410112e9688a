/*
 * Serves the text pages as one object keyed by page name. pagesRoutes walks the keys of pageTexts,
 * and page joins each text with its id from `ids` and wraps both in the fields a client reads.
 * Everything is constant, so the answer depends on neither the request nor stored state.
 */
import type { RouteModule } from './route_module';

// The marketplace's text pages. The privacy policy also carries a script tag, an inline event handler and
// a script address, which a client must never run: tests check that `window.__pwned` stays unset.

const stamp = '2024-01-10T08:00:00.000000Z';

/**
 * The keys decide which pages exist and in what order they are sent; the pages test expects
 * exactly these six in this order. Values are HTML sent as written, without escaping.
 */
const pageTexts: Record<string, string> = {
  about_us:
    '<h2>Who we are</h2><p>Velmora brings trusted home services to your door: cleaning, repairs and care, booked in a few taps.</p>' +
    '<ul><li>Checked and rated providers</li><li>Clear prices before you book</li><li>Support that answers</li></ul>' +
    '<p>Questions? Visit our <a href="https://velmora.example/help">help centre</a> or read the <a href="https://velmora.example/press">press kit</a>.</p>',
  terms_and_conditions:
    '<h2>Terms and conditions</h2><p>Bookings are agreements between you and the provider who serves them.</p>' +
    '<ol><li>Prices include the taxes shown at checkout.</li><li>A provider may decline a booking before accepting it.</li><li>Reviews must describe a real visit.</li></ol>' +
    '<p>See the <a href="https://velmora.example/terms">full terms</a>.</p>',
  privacy_policy:
    '<h2>Privacy policy</h2><p>We keep only what a booking needs and never sell your data.</p>' +
    '<script>window.__pwned = "script";</script>' +
    '<ul><li>Your address, to send a provider</li><li>Your phone number, so the provider can reach you</li></ul>' +
    '<p><img src="/storage/app/public/missing.png" onerror="window.__pwned = \'onerror\'" alt="">' +
    'Read how we protect it on <a href="https://velmora.example/privacy">our privacy page</a> ' +
    'or <a href="javascript:window.__pwned=\'link\'">this link</a>.</p>',
  refund_policy:
    '<h2>Refund policy</h2><p>Paid bookings cancelled in time are refunded to your wallet.</p>' +
    '<ul><li>Refunds reach your wallet within a day.</li><li>Card payments can be returned to the card on request.</li></ul>',
  return_policy: '<h2>Return policy</h2><p>Services cannot be returned once delivered.</p>',
  cancellation_policy:
    '<h2>Cancellation policy</h2><p>Cancel for free until the provider accepts the booking.</p>' +
    '<ol><li>Before acceptance: free.</li><li>After acceptance: the visit fee may apply.</li></ol>',
};

/**
 * Has to hold the same keys as pageTexts. Both are typed as Record<string, string>, so the
 * compiler does not notice a missing key: the id would be undefined and JSON would drop the field.
 */
const ids: Record<string, string> = {
  about_us: 'e6000000-0000-4000-8000-000000000001',
  terms_and_conditions: 'e6000000-0000-4000-8000-000000000002',
  privacy_policy: 'e6000000-0000-4000-8000-000000000003',
  refund_policy: 'e6000000-0000-4000-8000-000000000004',
  return_policy: 'e6000000-0000-4000-8000-000000000005',
  cancellation_policy: 'e6000000-0000-4000-8000-000000000006',
};

/**
 * Expects a key found in both tables. For 'refund_policy' it gives key_name 'refund_policy' with
 * that page's HTML in live_values; the remaining fields are the same for each page.
 */
function page(key: string) {
  return {
    id: ids[key],
    key_name: key,
    live_values: pageTexts[key],
    settings_type: 'pages_setup',
    mode: 'live',
    is_active: 1,
    created_at: stamp,
    updated_at: stamp,
  };
}

/**
 * The page name appears twice in the answer, as the property name and as key_name inside it, so a
 * client can look a page up by either.
 */
export const pagesRoutes: RouteModule = (app) => {
  app.get('/api/v1/customer/config/pages', async () => ({
    response_code: 'default_200',
    message: 'Successfully data fetched',
    content: Object.fromEntries(Object.keys(pageTexts).map((key) => [key, page(key)])),
    errors: [],
  }));
};

/*
 * Runs the sign-in, registration, social sign-in and password-reset flows from the controller down
 * to real HTTP requests against a local server. A test scripts the server's replies with `answer`,
 * fills the controller's form fields, awaits one flow, and then looks at the requests sent, the
 * snack bar, the route stack and the busy flag. `setUp` registers what the flows fetch from the
 * container, with the real `ApiChecker` behind `checkApi`, so failures end as visible messages.
 * Server, navigator and container are shared between tests; the first two are reset before each
 * one, while `setUp` registers its own fakes anew.
 */
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiClient } from '../../../data/provider/api_client';
import { ConfigModel } from '../../../data/model/response/config_model';
import { sendJson, startLocalServer, type LocalServer } from '../../../data/provider/testing/local_server';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { FakeCredentialStore } from '../../../platform/credential_store';
import { FakePushMessaging, PushMessaging } from '../../../platform/push_messaging';
import { SettingsStore } from '../../../platform/settings_store';
import { FakeSocialSignIn, SocialSignIn } from '../../../platform/social_sign_in';
import type { CartModel } from '../../cart/model/cart_model';
import { SplashController } from '../../splash/controller/splash_controller';
import type { SplashRepo } from '../../splash/repository/splash_repo';
import { SignUpBody } from '../model/sign_up_body';
import { SocialLogInBody } from '../model/social_log_in_body';
import { AuthRepo } from '../repository/auth_repo';
import { AccountServices, type GuestCart } from './account_services';
import { AuthController } from './auth_controller';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

/**
 * A scripted reply is JSON, an HTML page, or "drop" for a connection closed without an answer.
 * When `html` is set, `body` is ignored.
 */
type Reply = { status: number; body?: unknown; html?: string } | 'drop';

/** Answers each path as the table says (other paths: 200 with `{}`). */
function answer(replies: Record<string, Reply>): void {
  server.handle((req, res) => {
    // The query is cut off, so the table's keys are bare paths.
    const reply = replies[req.url.split('?')[0]];
    if (reply === 'drop') {
      // Closing the socket without a status gives the client a transport failure instead of a
      // response; the tests expect it to surface as the message "1".
      res.destroy();
    } else if (!reply) {
      // Spares the tables a row for side requests, such as the push registration that follows a
      // sign-in.
      sendJson(res, 200, {});
    } else if (reply.html !== undefined) {
      res.writeHead(reply.status, { 'Content-Type': 'text/html' });
      res.end(reply.html);
    } else {
      sendJson(res, reply.status, reply.body);
    }
  });
}

/**
 * A body that is not JSON yields neither code nor message, so the expected text falls back to the
 * status: 502 gives "502", while 200 gives "500" because an unreadable success counts as a server
 * fault.
 */
const html = (status: number): Reply => ({ status, html: '<html><body>Server Error</body></html>' });
/**
 * `extra` is spread last to add fields such as `errors`. For example, `code(400, 'default_400')`
 * has the body `{ response_code: 'default_400', message: null }`.
 */
const code = (status: number, responseCode: string, extra: Record<string, unknown> = {}): Reply => ({
  status,
  body: { response_code: responseCode, message: extra.message ?? null, ...extra },
});

function setUp(stored: Record<string, string> = {}, config: Record<string, unknown> = {}) {
  const store = SettingsStore.memory(stored);
  const client = new ApiClient(server.url, store);
  Get.put(PushMessaging, new FakePushMessaging());
  const social = new FakeSocialSignIn();
  Get.put(SocialSignIn, social);
  // The splash controller serves only as the holder of the configuration, so an empty object is
  // enough for its repository.
  const splash = new SplashController({} as SplashRepo);
  splash.configModel = ConfigModel.fromJson({ content: config });
  Get.put(SplashController, splash);
  // The lines are only passed from one cart call to the other and compared, never read, which is
  // why bare ids can be cast to cart models.
  const guestLines = [{ id: 'line-1' }, { id: 'line-2' }] as unknown as CartModel[];
  const cart = {
    getCartData: vi.fn(async () => guestLines),
    addGuestCartToServer: vi.fn(async () => true),
    clearCartList: vi.fn(),
  };
  // `checkApi` leads to the real checker so that its snack bar can be asserted. The country code
  // is read from the configuration when it is asked for, not when it is registered.
  Get.put(AccountServices, {
    checkApi: (response) => ApiChecker.checkApi(response),
    countryCode: () => splash.configModel.content?.countryCode,
    guestCart: () => cart as unknown as GuestCart,
  });
  const credentials = new FakeCredentialStore();
  const controller = new AuthController(new AuthRepo(client, store, { credentials, isIos: () => false }));
  return { store, client, social, cart, credentials, controller, guestLines };
}

/** The text and colour of the snack bar on screen, or null. */
function shownSnack(): { message: string; isError: boolean } | null {
  const snack = nav().currentSnackbar;
  if (!snack) return null;
  // Nothing is rendered: the message and colour are taken from the props of the snack bar's React
  // element, so its content must keep the props `message` and `isError`.
  const props = (snack.content as ReactElement<{ message: string; isError: boolean }>).props;
  return { message: props.message, isError: props.isError };
}

/**
 * Routes run from the bottom of the stack to the top, so `at(-1)` is the page in front.
 */
const routes = () => nav().pages.map((p) => p.route);
const sent = (path: string) => server.seen.filter((r) => r.url === path);

beforeEach(() => {
  server.seen.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // No pages are registered because the tests compare route texts only.
  nav().configure({ routes: [], notFound: () => null });
  // Each test starts from a stack holding just the sign-in page. Its `page` parameter matters too,
  // since the whole route reappears in the one that a password sign-in opens.
  void nav().offAllNamed('/sign-in?page=/main');
});

describe('request bodies', () => {
  // Only the empty referral code leaves its key out. A single blank counts as a code, and blanks
  // around a value are kept, as they are for the names and the e-mail.
  it.each([
    ['no referral code', '', undefined],
    ['a referral code of one blank is sent as it is', ' ', ' '],
    ['a referral code with blanks around it', ' LINA ', ' LINA '],
  ])('the sign-up body in its key order with %s', (_name, referral, sentReferral) => {
    const json = new SignUpBody(
      ' Rania',
      'Saleh ',
      '+962791234567',
      'r@x.io ',
      'pass word',
      'pass word',
      referral,
    ).toJson();
    // `Object.keys` follows insertion order and an array comparison respects it, so this fixes the
    // order of the fields, which `toMatchObject` would not notice.
    const keys = ['first_name', 'last_name', 'phone', 'email', 'password', 'confirm_password'];
    expect(Object.keys(json)).toEqual(sentReferral === undefined ? keys : [...keys, 'referral_code']);
    expect(json).toMatchObject({
      first_name: ' Rania',
      last_name: 'Saleh ',
      email: 'r@x.io ',
      password: 'pass word',
    });
    expect(json.referral_code).toBe(sentReferral);
  });

  it('the social body in its key order, an unshared e-mail as null and the phone always null', () => {
    const json = new SocialLogInBody(null, 'fb-token', 'fb-user', 'facebook').toJson();
    // Compared as text, because that shows both the key order and that the missing e-mail and
    // phone are sent as null instead of being dropped.
    expect(JSON.stringify(json)).toBe(
      '{"email":null,"token":"fb-token","unique_id":"fb-user","medium":"facebook","phone":null}',
    );
  });
});

describe('password sign-in', () => {
  it('stores the token, registers push with it, opens main from the sign-in route and hands over the guest lines', async () => {
    const { controller, store, client, cart, credentials, guestLines } = setUp();
    answer({ '/api/v1/customer/auth/login': { status: 200, body: { content: { token: 'tok-1' } } } });
    // The trailing blank is intended: the identity is expected untrimmed both in the request and
    // in the remembered value.
    controller.signInIdentityController.text = 'lina@example.com ';
    controller.signInPasswordController.text = 'secret-pw';
    controller.toggleRememberMe();
    await controller.login();

    expect(sent('/api/v1/customer/auth/login')[0].json).toEqual({
      email_or_phone: 'lina@example.com ',
      password: 'secret-pw',
    });
    expect(client.mainHeaders.Authorization).toBe('Bearer tok-1');
    // The token has to be saved before push registration starts, or this request would go out
    // without the new customer's authorization.
    expect(sent('/api/v1/customer/update/fcm-token')[0].headers.authorization).toBe('Bearer tok-1');
    // The former route is carried along, percent-encoded, as the `page` of the main route. A
    // single entry shows that the sign-in page is gone from the stack.
    expect(routes()).toEqual(['/main?page=%2Fsign-in%3Fpage%3D%2Fmain']);
    expect(controller.signInIdentityController.text).toBe('');
    expect(controller.isLoading).toBe(false);
    // `login` does not wait for the guest cart to be handed over, so the call may come after its
    // promise has resolved.
    await vi.waitFor(() => expect(cart.addGuestCartToServer).toHaveBeenCalledWith(guestLines));
    // No question, toast or navigation of its own: the route stays as the sign-in left it.
    expect(routes()).toHaveLength(1);
    // The token counts in memory at once; the flush waits for the pending writes before the store
    // is read.
    await store.flush();
    expect(store.getString('halv_token')).toBe('tok-1');
    expect(credentials.values.halv_user_password).toBe('secret-pw');
    expect(store.getString('halv_user_number')).toBe('lina@example.com ');
  });

  it('without remember-me forgets an earlier identity; an empty guest cart sends nothing', async () => {
    // `rememberMe` is false on a new controller, so this stored identity and the old password must
    // both be removed by a successful sign-in.
    const { controller, cart, credentials, store } = setUp({ halv_user_number: 'old@example.com' });
    credentials.values.halv_user_password = 'old-pw';
    cart.getCartData.mockResolvedValue([]);
    answer({ '/api/v1/customer/auth/login': { status: 200, body: { content: { token: 'tok-2' } } } });
    await controller.login();
    await vi.waitFor(() => expect(cart.getCartData).toHaveBeenCalled());
    await vi.waitFor(() => expect(store.contains('halv_user_number')).toBe(false));
    expect(credentials.values).toEqual({});
    // Checked last, after the cart has been read and the identity cleared; earlier it could pass
    // merely because the hand-over had not got that far.
    expect(cart.addGuestCartToServer).not.toHaveBeenCalled();
  });

  // Each row pairs a reply with the text shown. A short code or message is used as it is; one with
  // markup is passed over for the status, so the tagged code gives "401". A 200 without a token is
  // no sign-in and reads as "500".
  it.each([
    ['a refusal with the server code', code(401, 'auth_login_401'), 'auth_login_401'],
    [
      'a refusal with a message first',
      { status: 403, body: { message: 'Account blocked' } } as Reply,
      'Account blocked',
    ],
    ['a server fault in HTML', html(500), '500'],
    ['a refusal whose code carries markup', code(401, '<b>auth_login_401</b>'), '401'],
    ['a 200 whose body is HTML', html(200), '500'],
    ['a 200 without a token', { status: 200, body: { content: 'oops' } } as Reply, '500'],
    ['a dropped connection', 'drop' as Reply, '1'],
  ])('%s: a red message, not signed in, the form kept and the button back', async (_name, reply, message) => {
    const { controller } = setUp();
    answer({ '/api/v1/customer/auth/login': reply });
    controller.signInIdentityController.text = '+8801700000001';
    await controller.login();
    expect(shownSnack()).toEqual({ message, isError: true });
    expect(controller.isLoggedIn()).toBe(false);
    expect(controller.isLoading).toBe(false);
    // The form is emptied only by success, so after a failure the customer need not type the
    // identity again.
    expect(controller.signInIdentityController.text).toBe('+8801700000001');
    expect(routes()).toEqual(['/sign-in?page=/main']);
  });
});

describe('registration', () => {
  // Fills a form that passes the checks, so a test changes only what it is about. The dial code
  // and phone are kept apart: "+880" and "1712345678" are sent as "+8801712345678".
  function fillSignUp(controller: AuthController, phone = '1712345678') {
    controller.countryDialCode = '+880';
    controller.firstNameController.text = 'Rania';
    controller.lastNameController.text = 'Saleh';
    controller.emailController.text = 'rania@example.com';
    controller.phoneController.text = phone;
    controller.passwordController.text = 'secret-pw';
    controller.confirmPasswordController.text = 'secret-pw';
  }

  it('refuses a phone number that is not valid with its dial code, without a request', async () => {
    const { controller } = setUp();
    fillSignUp(controller, '12');
    await controller.registration();
    expect(shownSnack()).toEqual({ message: 'phone_number_with_valid_country_code', isError: true });
    // The number is checked on the device before anything is sent, so a bad phone costs no
    // request.
    expect(server.seen).toHaveLength(0);
  });

  it('"registration_200": fields emptied, sign-in on a cleared stack, the green message', async () => {
    const { controller } = setUp();
    fillSignUp(controller);
    answer({ '/api/v1/customer/auth/registration': code(200, 'registration_200') });
    await controller.registration();
    expect(sent('/api/v1/customer/auth/registration')[0].json).toMatchObject({ phone: '+8801712345678' });
    expect(shownSnack()).toEqual({ message: 'registration_200', isError: false });
    // The stack holds one entry: success opens sign-in on a cleared stack and does not add a
    // second page over the old one.
    expect(routes()).toEqual(['/sign-in?page=/main']);
    expect(controller.firstNameController.text).toBe('');
    expect(controller.isLoading).toBe(false);
  });

  // Shows which text wins. A 200 alone is not enough without "registration_200". The referral
  // code's own refusal overrides the server's message "x", and the first error's text comes before
  // the general message "Invalid". Texts with markup or of great length are passed over, which
  // leaves the response code, and an HTML page leaves only the status.
  it.each([
    ['a 200 with another code', code(200, 'default_200', { message: 'Nothing done' }), 'Nothing done'],
    ['an invalid referral code', code(400, 'referral_code_400', { message: 'x' }), 'invalid_refer_code'],
    [
      'a refusal with a reason',
      code(400, 'default_400', {
        message: 'Invalid',
        errors: [{ error_code: 'phone', message: 'The phone has already been taken.' }],
      }),
      'The phone has already been taken.',
    ],
    ['a refusal with only a code', code(400, 'default_400'), 'default_400'],
    [
      'a refusal whose texts are a trace',
      code(422, 'default_400', {
        message: `<b>SQLSTATE[23000]</b> in /var/www/app/Http/Auth.php ${'x'.repeat(500)}`,
        errors: [
          { error_code: 'phone', message: `Stack trace:\n#0 /var/www/vendor/db.php(42) ${'y'.repeat(300)}` },
        ],
      }),
      'default_400',
    ],
    ['a server fault in HTML', html(500), '500'],
    ['a 200 whose body is HTML', html(200), '500'],
  ])('%s: no green message, a red one, the fields kept', async (_name, reply, message) => {
    const { controller } = setUp();
    fillSignUp(controller);
    answer({ '/api/v1/customer/auth/registration': reply });
    await controller.registration();
    expect(shownSnack()).toEqual({ message, isError: true });
    expect(controller.firstNameController.text).toBe('Rania');
    expect(controller.isLoading).toBe(false);
    expect(routes()).toEqual(['/sign-in?page=/main']);
  });
});

describe('social sign-in', () => {
  it('sends the Google account with the configuration headers only, stores the token and opens the start', async () => {
    // A former token and language are stored on purpose: the client starts out with both, and the
    // checks below show that neither reaches the social sign-in request.
    const { controller, store } = setUp({ halv_token: 'old', halv_language_code: 'ar' });
    answer({
      '/api/v1/customer/auth/social-login': {
        status: 200,
        body: { content: { token: 'tok-g', is_active: 1 } },
      },
    });
    await controller.signInWithGoogle();
    const [request] = sent('/api/v1/customer/auth/social-login');
    expect(request.json).toEqual({
      email: 'lina@example.com',
      token: 'fake-google-id-token',
      unique_id: 'fake-google-user-1',
      medium: 'google',
      phone: null,
    });
    expect(request.headers.authorization).toBeUndefined();
    // Node lower-cases the names of incoming headers, so `zoneId` is looked up as `zoneid`.
    expect(request.headers.zoneid).toBe('configuration');
    expect(request.headers['x-localization']).toBeUndefined();
    expect(routes()).toEqual(['/']);
    await store.flush();
    expect(store.getString('halv_token')).toBe('tok-g');
  });

  // A null message means that no snack bar appears. An inactive account is turned away even though
  // it comes with a token, and an empty token is not stored although the account is active; both
  // end silently, unlike a refusal or a server fault.
  it.each([
    ['an inactive account', { status: 200, body: { content: { token: 't', is_active: 0 } } } as Reply, null],
    ['an empty token', { status: 200, body: { content: { token: '', is_active: 1 } } } as Reply, null],
    ['a refusal', code(403, 'Token not verified'), 'Token not verified'],
    ['a server fault in HTML', html(502), '502'],
  ])('%s: the loader closes and the customer stays signed out', async (_name, reply, message) => {
    const { controller } = setUp();
    answer({ '/api/v1/customer/auth/social-login': reply });
    await controller.signInWithFacebook();
    // `entries` covers more than pages, so a loader left open would show up here as a second kind.
    // The snack bar is held apart in `currentSnackbar` and does not count.
    expect(nav().entries.map((e) => e.kind)).toEqual(['page']);
    expect(routes()).toEqual(['/sign-in?page=/main']);
    expect(shownSnack()?.message ?? null).toBe(message);
    expect(controller.isLoggedIn()).toBe(false);
  });

  // Each script changes the social fake before the flow starts. `void` discards the value of the
  // assignment so that the arrow functions return nothing.
  it.each([
    ['a cancelled Google choice', (s: FakeSocialSignIn): void => void (s.google = null), 'google'],
    [
      'a Google account without an ID token',
      (s: FakeSocialSignIn): void => void (s.google = { id: 'g', email: 'e', idToken: null }),
      'google',
    ],
    [
      'a failed Facebook login',
      (s: FakeSocialSignIn): void => void (s.facebook = new Error('closed')),
      'facebook',
    ],
  ] as const)('%s sends nothing and shows nothing', async (_name, script, provider) => {
    const { controller, social } = setUp();
    // Runs after `setUp`, which is where the fake gets created and registered.
    script(social);
    await (provider === 'google' ? controller.signInWithGoogle() : controller.signInWithFacebook());
    expect(server.seen).toHaveLength(0);
    expect(shownSnack()).toBeNull();
  });
});

describe('password reset, each step judged by its response_code alone', () => {
  // The status has no say in this step: "default_200" succeeds even with 400, and another code
  // fails even with 200.
  it.each([
    ['"default_200" with status 200', code(200, 'default_200'), true],
    ['"default_200" even with status 400', code(400, 'default_200'), true],
    ['another code with status 200', code(200, 'default_404'), false],
  ])('asking for a code: %s', async (_name, reply, succeeds) => {
    const { controller } = setUp();
    controller.forgetDialCode = '+880';
    controller.forgetPhoneController.text = '+8801700000001';
    answer({ '/api/v1/customer/forgot-password': reply });
    await controller.forgetPassword();
    // A phone typed with its own dial code is still prefixed.
    expect(sent('/api/v1/customer/forgot-password')[0].json).toEqual({
      phone_or_email: '+880+8801700000001',
    });
    expect(controller.resetPhoneOrEmail).toBe('+880+8801700000001');
    expect(shownSnack()).toEqual(
      succeeds
        ? { message: 'successfully_sent_otp', isError: false }
        : { message: 'invalid_number', isError: true },
    );
    // Only the start of the route is compared, as the number follows in encoded form. On failure
    // the sign-in page stays in front.
    expect(routes().at(-1)!.startsWith('/verification?number=')).toBe(succeeds);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['"default_verified_200"', code(200, 'default_verified_200'), true],
    ['"default_verified_200" with status 202', code(202, 'default_verified_200'), true],
    ['another code', code(200, 'default_200'), false],
  ])('checking the code: %s; the new-password route never carries it', async (_name, reply, succeeds) => {
    const { controller } = setUp();
    // Puts the code screen on the stack first, so that the test can see it replaced on success and
    // still in front after a wrong code.
    void nav().toNamed('/verification?number=x');
    controller.updateVerificationCode('1234');
    answer({ '/api/v1/customer/otp-verification': reply });
    // The argument is the phone as JSON text, quotes included; the request below must carry it
    // without them.
    await controller.verifyToken('"+8801700000001"');
    expect(sent('/api/v1/customer/otp-verification')[0].json).toEqual({
      phone_or_email: '+8801700000001',
      otp: '1234',
    });
    if (succeeds) {
      expect(routes()).toEqual([
        '/sign-in?page=/main',
        '/reset-password?phoneOrEmail=Iis4ODAxNzAwMDAwMDAxIg%3D%3D',
      ]);
      expect(shownSnack()).toEqual({ message: 'default_verified_200', isError: false });
    } else {
      expect(routes().at(-1)).toBe('/verification?number=x');
      expect(shownSnack()).toEqual({ message: 'invalid_otp', isError: true });
    }
    // Holds for both outcomes: the one-time code stays in the controller and must not show up in a
    // route.
    expect(routes().join(' ')).not.toContain('1234');
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    [
      '"default_password_reset_200"',
      code(200, 'default_password_reset_200'),
      { message: 'password_change_successfully', isError: false },
    ],
    [
      'a refusal with a message',
      code(400, 'default_400', { message: 'The code has expired' }),
      { message: 'The code has expired', isError: true },
    ],
    ['a server fault in HTML', html(500), { message: '500', isError: true }],
  ])('setting the password: %s', async (_name, reply, snack) => {
    const { controller } = setUp();
    // Set directly because this test skips the two earlier steps, which would have left the phone
    // here.
    controller.resetPhoneOrEmail = '+8801700000001';
    controller.updateVerificationCode('4321');
    // Going back from the new-password screen clears the typed code but keeps the last one.
    controller.updateVerificationCode('');
    // By now `verificationCode` is empty and `lastVerificationCode` still holds "4321", which is
    // the code the request must send.
    controller.newPasswordController.text = 'new-password';
    controller.confirmNewPasswordController.text = 'new-password';
    answer({ '/api/v1/customer/reset-password': reply });
    await controller.resetPassword();
    expect(sent('/api/v1/customer/reset-password')[0].json).toEqual({
      _method: 'put',
      phone_or_email: '+8801700000001',
      otp: '4321',
      password: 'new-password',
      confirm_password: 'new-password',
    });
    expect(shownSnack()).toEqual(snack);
    expect(controller.newPasswordController.text).toBe(snack.isError ? 'new-password' : '');
    expect(routes().at(-1)).toBe('/sign-in?page=/main');
    // The front route has the same text either way, so the length tells the outcomes apart:
    // success adds a sign-in page to the one already there, failure leaves the stack alone.
    expect(routes()).toHaveLength(snack.isError ? 1 : 2);
    expect(controller.isLoading).toBe(false);
  });

  it('a dropped connection at any step goes to the error check and clears the flag', async () => {
    const { controller } = setUp();
    answer({ '/api/v1/customer/forgot-password': 'drop' });
    await controller.forgetPassword();
    // A dropped connection shows the error check's "1", not the "invalid_number" that an answered
    // refusal gets at this step.
    expect(shownSnack()).toEqual({ message: '1', isError: true });
    expect(controller.isLoading).toBe(false);
  });
});

describe('dial codes', () => {
  // Without a configured country the fallback "BD" is looked up and gives "+880". For "XX" the
  // lookup finds nothing and the dial codes stay as they were, which is "+880" again.
  it.each([
    ['the configured country', { country_code: 'JO' }, '+962'],
    ['no configured country', {}, '+880'],
    ['a country the list does not hold', { country_code: 'XX' }, '+880'],
  ])('%s', async (_name, config, dialCode) => {
    const { controller } = setUp({}, config);
    controller.initCountryCode();
    // The lookup runs in the background. Two of the rows expect the value the controller starts
    // with, so a check made at once would pass without it; awaiting the module first puts the
    // check after its loading.
    await vi.waitFor(async () => {
      await import('../model/country_code');
      expect(controller.countryDialCode).toBe(dialCode);
    });
    // Both phones take their dial code in the same step, so no further waiting is needed for the
    // second.
    expect(controller.forgetDialCode).toBe(dialCode);
  });
});

/*
 * Exercises the sign-in state on the device by running a real `AuthController`, `AuthRepo` and
 * `ApiClient` against a local HTTP server. Each test builds its own controller through `setUp`,
 * which hands back the settings store, client, push fake and credential store behind it, so a call
 * on the controller can be judged by what it left there. The server is shared: the requests it has
 * seen are emptied before each test, and tests that start a background request wait for it to
 * arrive. Much of what is checked is order, such as headers that change before a write is awaited.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../data/provider/api_client';
import {
  startLocalServer,
  waitForRequests,
  type LocalServer,
} from '../../../data/provider/testing/local_server';
import { Get } from '../../../framework/container';
import { FakeCredentialStore } from '../../../platform/credential_store';
import { FakePushMessaging, PushMessaging, type PushPermission } from '../../../platform/push_messaging';
import { SettingsStore } from '../../../platform/settings_store';
import { FakeSocialSignIn, SocialSignIn } from '../../../platform/social_sign_in';
import { AuthRepo } from '../repository/auth_repo';
import { AuthController } from './auth_controller';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

/**
 * `zoneId` is `unknown` so that the tables can store a null or empty zone; `JSON.stringify` keeps
 * both as a present `zone_id` key.
 */
const address = (zoneId: unknown) =>
  JSON.stringify({ address: 'Road 5', lat: '23.5', lon: '90.25', zone_id: zoneId });

/**
 * The settings in which a case differs from a signed-out Android device. `tokenFails` is no field
 * of the push fake: `setUp` turns it into a `getToken` that rejects.
 */
interface Setup {
  stored?: Record<string, string>;
  ios?: boolean;
  push?: Partial<Pick<FakePushMessaging, 'token' | 'permission'>> & { tokenFails?: boolean };
}

/**
 * Must be called inside a test, because `server.url` exists only after `beforeAll` has run. The
 * returned store and client are the very ones the controller works on.
 */
function setUp({ stored = {}, ios = false, push: pushSetup = {} }: Setup = {}) {
  const store = SettingsStore.memory(stored);
  const client = new ApiClient(server.url, store);
  const push = new FakePushMessaging();
  // Compared with undefined rather than tested for truth, so that a null token, the case of a push
  // service that has none, still replaces the fake's default.
  if (pushSetup.token !== undefined) push.token = pushSetup.token;
  if (pushSetup.permission) push.permission = pushSetup.permission;
  // The spy passes calls through to the fake unless `tokenFails` is set; it is there so that a
  // test can tell whether the device token was asked for at all.
  const getToken = vi.spyOn(push, 'getToken');
  if (pushSetup.tokenFails) getToken.mockRejectedValue(new Error('no Firebase'));
  Get.put(PushMessaging, push);
  const credentials = new FakeCredentialStore();
  const controller = new AuthController(new AuthRepo(client, store, { credentials, isIos: () => ios }));
  return { store, client, push, getToken, credentials, controller };
}

beforeEach(() => {
  // Emptied in place, because the tests read `seen[0]` and its length, and a request left from an
  // earlier test would shift both.
  server.seen.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('signed-in state', () => {
  it.each([
    ['a token', { halv_token: 'tok' }, true],
    ['an empty token: presence counts', { halv_token: '' }, true],
    ['no token', {}, false],
  ])('with %s isLoggedIn is %s', (_name, stored, expected) => {
    expect(setUp({ stored }).controller.isLoggedIn()).toBe(expected);
  });

  // Only a readable address gives a zone: text that is not JSON ends as an empty `zoneId`, the
  // same as no address, and does not make the save fail.
  it.each([
    ['a stored address', address('zone-5'), 'zone-5'],
    ['an address that is not JSON', 'not json', ''],
    ['no address', undefined, ''],
  ])('saving the token rebuilds the headers at once, with %s', async (_name, stored, zoneId) => {
    const { store, client, controller } = setUp({
      stored: { halv_language_code: 'ar', ...(stored ? { halv_user_address: stored } : {}) },
    });
    // Deliberately not awaited yet: the token and header checks that follow hold only if both
    // change in the synchronous part of the save, before the write has settled.
    const saved = controller.authRepo.saveUserToken('new-token');
    expect(client.token).toBe('new-token');
    expect(client.mainHeaders).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      zoneId,
      'X-localization': 'ar',
      Authorization: 'Bearer new-token',
    });
    // Sent while the save is still pending, to show that a request made right after sign-in
    // already carries the new token.
    const sent = client.getData('/api/v1/customer/info');
    expect(await saved).toBe(true);
    await sent;
    expect(store.getString('halv_token')).toBe('new-token');
    expect(server.seen[0].headers.authorization).toBe('Bearer new-token');
  });
});

describe('clearSharedData', () => {
  // The third column is the expected topic log in order, "-" marking an unsubscription. Without a
  // usable zone id the log stays empty, so even the general customer topic is left alone.
  it.each([
    ['an address with a zone', address('zone-9'), ['-customer', '-customer-zone-9']],
    ['an address without a zone id', address(null), []],
    ['an address with an empty zone id', address(''), []],
    ['no address', undefined, []],
  ])('with %s', async (_name, stored, topics) => {
    const { store, client, push, controller } = setUp({
      stored: {
        halv_token: 'tok-a',
        halv_language_code: 'ar',
        halv_cart_list: '["{}"]',
        halv_notification: 'false',
        halv_user_number: 'lina@example.com',
        ...(stored ? { halv_user_address: stored } : {}),
      },
    });
    push.topics = new Set(['customer', 'customer-zone-9']);

    expect(controller.clearSharedData()).toBe(true);

    // The in-memory store and the headers change before anything is awaited.
    expect(controller.isLoggedIn()).toBe(false);
    expect(store.contains('halv_user_address')).toBe(false);
    expect(store.getStringList('halv_cart_list')).toEqual([]);
    expect(client.token).toBeNull();
    // The language survives while the zone is emptied. With a null token the header is still
    // present and holds the text "Bearer null".
    expect(client.mainHeaders).toMatchObject({
      zoneId: '',
      'X-localization': 'ar',
      Authorization: 'Bearer null',
    });
    // What sign-out leaves alone.
    expect(store.getBool('halv_notification')).toBe(false);
    expect(controller.getUserNumber()).toBe('lina@example.com');

    // `clearSharedData` has already returned, so its push request is still on its way and has to
    // be waited for.
    await waitForRequests(server, 1);
    expect(server.seen[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/customer/update/fcm-token',
      json: { _method: 'put', fcm_token: '@' },
    });
    // The client's token is null by now, yet the request carries the old one: it has to take its
    // headers before they are rebuilt, or the server could not tell whose device to update.
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-a');
    await store.flush();
    expect(push.topicLog).toEqual(topics);
  });

  it('keeps acceptTerms and the remembered identity', async () => {
    const { controller, credentials } = setUp({ stored: { halv_token: 't' } });
    controller.toggleTerms();
    await controller.saveUserNumberAndPassword('+8801700000001', 'pass-1234');
    controller.clearSharedData();
    // Lets the sign-out request arrive within this test; otherwise it could land in the shared
    // `seen` list of the next one.
    await waitForRequests(server, 1);
    expect(controller.acceptTerms).toBe(true);
    expect(controller.getUserNumber()).toBe('+8801700000001');
    expect(await controller.getUserPassword()).toBe('pass-1234');
    expect(credentials.values).toEqual({ halv_user_password: 'pass-1234' });
  });
});

describe('updateToken', () => {
  // Columns are the setup, the `fcm_token` expected in the request, and the topic log. "@" stands
  // in when no token can be had, while a refused iOS permission sends null. The iOS rows store no
  // address, which by itself leaves their topics empty.
  it.each<[string, Setup, unknown, string[]]>([
    [
      'android with a token and a zone',
      { stored: { halv_user_address: address('zone-2') }, push: { token: 'device-1' } },
      'device-1',
      ['+customer', '+customer-zone-2'],
    ],
    ['no stored address: no topics', { push: { token: 'device-1' } }, 'device-1', []],
    [
      'an unreadable address: no topics',
      { stored: { halv_user_address: '[' }, push: { token: 'device-1' } },
      'device-1',
      [],
    ],
    ['a token that cannot be had', { push: { tokenFails: true } }, '@', []],
    ['no token from the push service', { push: { token: null } }, '@', []],
    [
      'iOS with the permission granted',
      { ios: true, push: { token: 'ios-1', permission: 'granted' } },
      'ios-1',
      [],
    ],
    [
      'iOS with the permission refused',
      { ios: true, push: { token: 'ios-1', permission: 'denied' as PushPermission } },
      null,
      [],
    ],
  ])('%s', async (_name, setup, fcmToken, topics) => {
    // `stored` comes after the spread of `setup`, since the other order would let a row's own
    // `stored` replace the access token instead of adding to it.
    const { push, getToken, controller } = setUp({
      ...setup,
      stored: { halv_token: 'tok-b', ...setup.stored },
    });
    await controller.updateToken();
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]).toMatchObject({
      url: '/api/v1/customer/update/fcm-token',
      json: { _method: 'put', fcm_token: fcmToken },
    });
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-b');
    expect(push.topicLog).toEqual(topics);
    // Only the refused iOS row gets here: without the permission the device token must not even be
    // requested.
    if (setup.ios && setup.push?.permission !== 'granted') expect(getToken).not.toHaveBeenCalled();
  });
});

it('writes neither the access token, the Authorization header nor the device token to the console', async () => {
  const calls: unknown[][] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void calls.push(args));
  }
  const { client, controller } = setUp({
    stored: { halv_token: 'secret-access-1', halv_user_address: address('zone-2') },
    push: { token: 'secret-device-1' },
  });
  await controller.authRepo.saveUserToken('secret-access-2');
  await controller.updateToken();
  await client.getData('/api/v1/customer/info');
  controller.clearSharedData();
  // One request each from `updateToken`, `getData` and `clearSharedData`, so the search below
  // starts once the sign-out request has gone out too.
  await waitForRequests(server, 3);
  // Guards against an empty success: with nothing logged, the searches for secrets would pass
  // without proving anything.
  expect(calls.length).toBeGreaterThan(0);
  const written = JSON.stringify(calls);
  for (const secret of ['secret-access-1', 'secret-access-2', 'secret-device-1', 'Authorization', 'Bearer']) {
    expect(written).not.toContain(secret);
  }
});

describe('switches and the remembered identity', () => {
  it('reads the sound switch as on when absent and toggles it', async () => {
    const { store, controller } = setUp();
    const updates = vi.fn();
    controller.subscribe(updates);
    expect(controller.isNotificationActive()).toBe(true);
    controller.toggleNotificationSound();
    expect(controller.isNotificationActive()).toBe(false);
    // The toggle does not await its write, so this read relies on the store changing in memory at
    // once.
    expect(store.getBool('halv_notification')).toBe(false);
    controller.toggleNotificationSound();
    expect(controller.isNotificationActive()).toBe(true);
    expect(updates).toHaveBeenCalledTimes(2);
  });

  it('keeps the password out of the settings store and clears the identity', async () => {
    const { store, controller, credentials } = setUp({ stored: { halv_user_country_code: '+880' } });
    await controller.saveUserNumberAndPassword('lina@example.com', 'pw-secret');
    expect(
      JSON.stringify(
        Object.fromEntries(
          ['halv_user_number', 'halv_user_country_code'].map((k) => [k, store.getString(k)]),
        ),
      ),
    ).not.toContain('pw-secret');
    expect(credentials.values.halv_user_password).toBe('pw-secret');

    expect(await controller.clearUserNumberAndPassword()).toBe(true);
    expect(controller.getUserNumber()).toBe('');
    expect(await controller.getUserPassword()).toBe('');
    expect(store.contains('halv_user_country_code')).toBe(false);
  });

  it('fills the remembered password when it arrives, but never over what was typed meanwhile', async () => {
    const { controller, credentials } = setUp({ stored: { halv_user_number: '1700000001' } });
    credentials.values.halv_user_password = 'remembered-pw';
    // Holds the resolver of the latest pending read, so the test decides when the credential store
    // answers.
    let release: (value: string | null) => void = () => undefined;
    vi.spyOn(credentials, 'read').mockImplementation(() => new Promise((resolve) => (release = resolve)));

    // The identity is filled before the first await, hence the check straight after the call. The
    // password field is empty at this point, and that is the text the late answer will be compared
    // with.
    const slow = controller.fetchUserNamePassword();
    expect(controller.signInIdentityController.text).toBe('1700000001');
    controller.signInPasswordController.text = 'typed-now';
    release('remembered-pw');
    await slow;
    expect(controller.signInPasswordController.text).toBe('typed-now');

    // The field is empty again when the second filling starts and still empty when the password
    // arrives, so this time it is written.
    controller.signInPasswordController.clear();
    const untouched = controller.fetchUserNamePassword();
    release('remembered-pw');
    await untouched;
    expect(controller.signInPasswordController.text).toBe('remembered-pw');
  });

  it('ignores a failing Google sign-out and passes a Facebook failure on', async () => {
    const { controller } = setUp();
    // Two different causes of a failing Google sign-out are tried: first no registered
    // `SocialSignIn`, then a registered one whose disconnect rejects. Both must resolve.
    Get.reset();
    await expect(controller.googleLogout()).resolves.toBeUndefined();
    const social = new FakeSocialSignIn();
    vi.spyOn(social, 'googleDisconnect').mockRejectedValue(new Error('revoked already'));
    social.facebookSignOutError = new Error('facebook down');
    Get.put(SocialSignIn, social);
    await expect(controller.googleLogout()).resolves.toBeUndefined();
    await expect(controller.signOutWithFacebook()).rejects.toThrow('facebook down');
  });
});

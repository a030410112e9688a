/*
 * Checks what `ApiChecker.checkApi` does to the stored sign-in data, the page stack and the snack
 * bar when an answer reports a failure. `beforeEach` builds a new store, client and controller for
 * every case, while the local server is started once and shared. Most groups hand made-up answers
 * to `checkApi`; one sends real requests to see how `tokenSent` is set.
 */
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomSnackBarProps } from '../../components/custom_snackbar';
import { AuthController } from '../../feature/auth/controller/auth_controller';
import { AuthRepo } from '../../feature/auth/repository/auth_repo';
import { Get } from '../../framework/container';
import { nav } from '../../framework/navigator';
import { initTranslations } from '../../framework/translations';
import { FakePushMessaging, PushMessaging } from '../../platform/push_messaging';
import { SettingsStore } from '../../platform/settings_store';
import { ApiChecker } from './api_checker';
import { ApiClient, ApiResponse } from './api_client';
import { SignInState } from './sign_in_state';
import { startLocalServer, waitForRequests, type LocalServer } from './testing/local_server';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

let store: SettingsStore;
let client: ApiClient;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The server outlives the single case, so its request log is emptied in place; leftovers would
  // shift `server.seen[0]` and break the check for no requests.
  server.seen.length = 0;
  // The keys are status codes in text form. There is none for 503, which lets the last group show
  // that a code without a translation appears as itself.
  initTranslations(
    { en_US: { '404': 'Nothing here', '1': 'Server unreachable', '401': 'Please sign in again.' } },
    'en_US',
  );
  // Filled before the client is built, as the cases expect that client to send `tok-401` from the
  // start.
  store = SettingsStore.memory({
    halv_token: 'tok-401',
    halv_user_address: JSON.stringify({ address: 'Road 5', zone_id: 'zone-1' }),
    halv_language_code: 'en',
  });
  client = new ApiClient(server.url, store);
  Get.put(PushMessaging, new FakePushMessaging());
  const auth = Get.put(
    AuthController,
    new AuthController(new AuthRepo(client, store, { isIos: () => false })),
  );
  // The same instance is registered under a second key, so code asking for either one works on the
  // same sign-in state.
  Get.put(SignInState, auth);
  nav().configure({ routes: [], notFound: () => null });
});

/**
 * By default the answer belongs to a request that carried a token. Passing false stands for a
 * guest's request, where a 401 must not sign anyone out.
 */
const answer = (status: number, tokenSent = true) => new ApiResponse(status, 'text', null, null, tokenSent);
const snackText = () =>
  (nav().currentSnackbar?.content as ReactElement<CustomSnackBarProps> | undefined)?.props.message ?? null;

describe('401 answers', () => {
  it('clear the sign-in data and open sign-in on a cleared stack', async () => {
    // Two pages and a dialog are opened first, so the single entry expected afterwards shows that
    // the dialog was removed along with the pages.
    void nav().offAllNamed('/main?page=home');
    void nav().toNamed('/bookingScreen');
    void nav().dialog(null);

    ApiChecker.checkApi(answer(401));

    expect(nav().entries.map((e) => (e.kind === 'page' ? e.route : e.kind))).toEqual([
      '/sign-in?page=splash',
    ]);
    expect(store.contains('halv_token')).toBe(false);
    expect(store.contains('halv_user_address')).toBe(false);
    expect(client.mainHeaders.Authorization).toBe('Bearer null');
    // The page the customer lands on says why they were signed out.
    expect(snackText()).toBe('Please sign in again.');
    // `checkApi` returns before the request has reached the server, so the log can be read only
    // after this wait.
    await waitForRequests(server, 1);
    expect(server.seen[0].json).toEqual({ _method: 'put', fcm_token: '@' });
    // The old token is still sent although the client's headers already read `Bearer null`, so the
    // request has to take its headers before the sign-in data is cleared.
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-401');
  });

  // Several requests can fail with 401 in a row; a later one must still clear the token but not
  // put a second sign-in page on the stack.
  it('stay on the sign-in page when it is open already', () => {
    void nav().offAllNamed('/sign-in?page=splash');
    const page = nav().topPage;

    ApiChecker.checkApi(answer(401));

    expect(nav().pages).toEqual([page]);
    expect(store.contains('halv_token')).toBe(false);
  });

  it('of a request that carried no token keep the sign-in and the page, and say why', () => {
    void nav().offAllNamed('/main?page=home');

    ApiChecker.checkApi(answer(401, false));

    expect(nav().currentRoute).toBe('/main?page=home');
    expect(store.getString('halv_token')).toBe('tok-401');
    expect(store.contains('halv_user_address')).toBe(true);
    expect(client.mainHeaders.Authorization).toBe('Bearer tok-401');
    expect(snackText()).toBe('Please sign in again.');
    expect(server.seen).toEqual([]);
  });
});

describe('whether a token was sent', () => {
  it.each([
    ['a guest', {}, false],
    ['a signed-in customer', { halv_token: 'tok-9' }, true],
  ])('is recorded on the answer for %s', async (_who, stored, sent) => {
    // The shared client starts with a stored token, so the guest row needs a client with a store
    // of its own.
    const guestClient = new ApiClient(server.url, SettingsStore.memory(stored));
    const response = await guestClient.getData('/anything');
    expect(response.tokenSent).toBe(sent);
  });
});

describe('other answers', () => {
  it.each([
    [404, 'Nothing here'],
    [1, 'Server unreachable'],
    [503, '503'],
  ])('status %i shows the red snack bar with the translated status code', (status, text) => {
    ApiChecker.checkApi(answer(status));
    const content = nav().currentSnackbar?.content as ReactElement<CustomSnackBarProps>;
    expect(content.props).toMatchObject({ message: text, isError: true });
    // These statuses leave the sign-in alone; in this file only a 401 to a request with a token
    // removes it.
    expect(store.contains('halv_token')).toBe(true);
  });
});

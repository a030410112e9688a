// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigatorHost } from '../../../components/testing/navigator_fixture';
import { ApiClient } from '../../../data/provider/api_client';
import { ConfigModel } from '../../../data/model/response/config_model';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { AppPlatform, FakeAppPlatform } from '../../../platform/app_platform';
import { FakeCredentialStore } from '../../../platform/credential_store';
import { SettingsStore } from '../../../platform/settings_store';
import { FakeSocialSignIn, SocialSignIn } from '../../../platform/social_sign_in';
import { CartController } from '../../cart/controller/cart_controller';
import { SplashController } from '../../splash/controller/splash_controller';
import type { SplashRepo } from '../../splash/repository/splash_repo';
import { AuthController } from '../controller/auth_controller';
import { AuthRepo } from '../repository/auth_repo';
import { SignInScreen } from './sign_in_screen';
import { RouteHelper } from '../../../core/helper/route_helper';

/**
 * Fills the container with what the screen works with, so it has to run before open. The
 * configuration goes through ConfigModel.fromJson, which lets a test state the switches under
 * their raw answer keys.
 */
function setUp(platform: FakeAppPlatform, config: Record<string, unknown> = {}) {
  const store = SettingsStore.memory({ halv_user_number: 'lina@example.com' });
  // The password sits in the credential store and the identity in the settings, the same split
  // AuthRepo reads them by.
  const credentials = new FakeCredentialStore({ halv_user_password: 'remembered-pw' });
  const auth = new AuthController(
    new AuthRepo(new ApiClient('http://127.0.0.1:9', store), store, { credentials, isIos: () => false }),
  );
  Get.put(AuthController, auth);
  Get.put(AppPlatform, platform as AppPlatform);
  Get.put(SocialSignIn, new FakeSocialSignIn());
  // The empty repository is enough because the configuration is assigned directly instead of being
  // loaded.
  const splash = new SplashController({} as SplashRepo);
  splash.configModel = ConfigModel.fromJson({ content: config });
  Get.put(SplashController, splash);
  const getCartData = vi.fn(async () => []);
  Get.put(CartController, { getCartData } as unknown as CartController);
  return { auth, getCartData };
}

/**
 * Puts sign-in on top of a main page, so a test can tell leaving the screen (one page) from
 * staying on it (two). exitFromApp comes from the argument, not from the route text.
 */
function open(route: string, exitFromApp: boolean) {
  nav().configure({
    routes: [
      { name: '/sign-in', page: () => <SignInScreen exitFromApp={exitFromApp} /> },
      { name: '/main', page: () => <div>main</div> },
      { name: '/', page: () => <div>start</div> },
    ],
    notFound: () => null,
  });
  void nav().offAllNamed('/main?page=home');
  void nav().toNamed(RouteHelper.fromText(route));
  renderNavigatorHost();
}

/**
 * Reads the message from the props of the snackbar's element rather than from the page, so it does
 * not depend on what has been drawn; null means no snackbar is current.
 */
const snackText = () => {
  const snack = nav().currentSnackbar;
  return snack ? (snack.content as { props: { message: string } }).props.message : null;
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The rendered tree is unmounted first, so no component is still mounted when the navigator and
// the container are emptied.
afterEach(() => {
  cleanup();
  nav().reset();
  Get.reset();
  vi.useRealTimers();
});

describe('SignInScreen', () => {
  it('fills the remembered identity, shows no social block without switches, and goes on as a guest', async () => {
    const { getCartData } = setUp(new FakeAppPlatform('web'));
    open('/sign-in?page=/main', false);
    // The password is read from the protected store, a moment after the identity.
    await vi.waitFor(() =>
      expect((screen.getByLabelText('password') as HTMLInputElement).value).toBe('remembered-pw'),
    );
    expect((screen.getByLabelText('email_phone') as HTMLInputElement).value).toBe('lina@example.com');
    expect(screen.queryByRole('button', { name: 'google' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'guest' }));
    expect(getCartData).toHaveBeenCalledOnce();
    // The first entry is the page open put there; the second stands where sign-in was, so going on
    // as a guest replaces the screen and keeps the pages below it.
    expect(nav().pages.map((p) => p.route)).toEqual(['/main?page=home', '/main?page=home']);
  });

  it('shows only the providers the configuration switches on', () => {
    // The switches are numbers: 1 shows the provider and 0 hides it, just as a missing key does in
    // the test above.
    setUp(new FakeAppPlatform('web'), { facebook_social_login: 1, google_social_login: 0 });
    open('/sign-in?page=/main', false);
    expect(screen.getByRole('button', { name: 'facebook' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'google' })).toBeNull();
  });

  it('refuses an identity of eight digits and sends nothing', async () => {
    const { auth } = setUp(new FakeAppPlatform('web'));
    const login = vi.spyOn(auth, 'login');
    open('/sign-in?page=/main', false);
    const identity = screen.getByLabelText('email_phone');
    // The field starts with the remembered address, so without clearing it the digits would be
    // added to that text.
    await userEvent.clear(identity);
    await userEvent.type(identity, '12345678');
    // More than one button can carry this name, so the last one in document order is pressed.
    await userEvent.click(screen.getAllByRole('button', { name: 'sign_in' }).at(-1)!);
    expect(screen.getByText('enter_email_or_phone', { selector: 'p' })).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('after sign-out a second back press within two seconds closes the client; later it only warns again', async () => {
    const platform = new FakeAppPlatform('android');
    setUp(platform);
    open('/sign-in?page=/splash', true);
    // From here the clock moves only when the test advances it, which makes the gap between two
    // presses exact.
    vi.useFakeTimers();
    act(() => nav().systemBack());
    expect(snackText()).toBe('back_press_again_to_exit');
    expect(nav().pages).toHaveLength(2);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    // This press comes 3000 ms after the first, outside the two-second window, so it counts as a
    // new first press and only warns. The next one follows with no time passed and closes the
    // client.
    act(() => nav().systemBack());
    expect(platform.exitCount).toBe(0);
    act(() => nav().systemBack());
    // Advancing by zero lets pending promises and due timers finish before the exit is counted.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(platform.exitCount).toBe(1);
    // Closing goes through the platform, so both pages are still on the stack.
    expect(nav().pages).toHaveLength(2);
  });

  it('opened from the cart, back leaves the screen at once', () => {
    setUp(new FakeAppPlatform('android'));
    open('/sign-in?page=/main', false);
    // With exitFromApp false a single press is enough: sign-in is removed and the main page below
    // it remains.
    act(() => nav().systemBack());
    expect(nav().pages.map((p) => p.route)).toEqual(['/main?page=home']);
  });
});

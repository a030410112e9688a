import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { vi } from 'vitest';
import { createAppTheme } from '../../../core/theme/app_theme';
import { ApiClient } from '../../../data/provider/api_client';
import { ConfigModel } from '../../../data/model/response/config_model';
import { Get } from '../../../framework/container';
import { registerSessionScoped } from '../../../framework/session_scope';
import { nav } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/overlay_host';
import { initTranslations } from '../../../framework/translations';
import { FakeToast, Toast } from '../../../platform/toast';
import { FakeSocialSignIn, SocialSignIn } from '../../../platform/social_sign_in';
import { SettingsStore } from '../../../platform/settings_store';
import { UserController } from '../../profile/controller/user_controller';
import { UserRepo } from '../../profile/repository/user_repo';
import { AuthController } from '../../auth/controller/auth_controller';
import { AuthRepo } from '../../auth/repository/auth_repo';
import { CartController } from '../../cart/controller/cart_controller';
import { SplashController } from '../../splash/controller/splash_controller';
import type { SplashRepo } from '../../splash/repository/splash_repo';
import { RouteHelper } from '../../../core/helper/route_helper';

const storedAddress = '{"address":"Harbour Road 1","zone_id":"z1"}';

/** Routes every shell and menu test opens: each page shows its own route. */
const routeNames = [
  '/',
  '/main',
  '/profile',
  '/settingScreen',
  '/chat-inbox',
  '/sign-in',
  '/notLoggedScreen',
  '/cart',
  '/language-screen',
  '/bookingScreen',
];

interface ShellWorld {
  store: SettingsStore;
  auth: AuthController;
  toast: FakeToast;
  clearCartList: ReturnType<typeof vi.fn>;
  /** The routes of the pages on the stack, bottom first. */
  pages: () => string[];
}

/**
 * A navigator with stand-in pages, a real sign-in controller over an in-memory store (signed in when
 * `signedIn`), the configuration content of `config`, a recorded toast and a stand-in cart.
 */
export function shellWorld(options: {
  signedIn: boolean;
  config?: Record<string, unknown>;
  page?: (route: string) => ReactNode;
}): ShellWorld {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  initTranslations(
    { en_US: { my_bookings: 'My Bookings', app_version: 'App version', yes: 'Yes', no: 'No' } },
    'en_US',
  );
  const store = SettingsStore.memory(
    options.signedIn ? { halv_token: 'tok', halv_user_address: storedAddress } : {},
  );
  // Nothing listens there: the sign-out's placeholder-token request fails quietly.
  const auth = new AuthController(
    new AuthRepo(new ApiClient('http://127.0.0.1:9', store), store, { isIos: () => false }),
  );
  Get.put(SocialSignIn, new FakeSocialSignIn());
  Get.put(AuthController, auth);
  // The sign-out question's buttons follow the profile state.
  Get.put(UserController, new UserController(new UserRepo(new ApiClient('http://127.0.0.1:9', store))));
  const splash = new SplashController({} as SplashRepo);
  splash.configModel = ConfigModel.fromJson({ content: options.config ?? {} });
  Get.put(SplashController, splash);
  const toast = new FakeToast();
  Get.put(Toast, toast as Toast);
  const clearCartList = vi.fn();
  // Like the real cart, the stand-in is cleared with the session.
  Get.put(
    CartController,
    registerSessionScoped({
      clearCartList,
      clearSession: clearCartList,
      cartList: [],
      subscribe: () => () => {},
      getVersion: () => 0,
    }) as unknown as CartController,
  );
  const page = options.page ?? ((route: string) => <p>page {route}</p>);
  nav().configure({
    routes: routeNames.map((name) => ({ name, page: (c) => page(c.route) })),
    notFound: (c) => <p>not found {c.route}</p>,
  });
  return { store, auth, toast, clearCartList, pages: () => nav().pages.map((p) => p.route) };
}

/** Renders the navigator host; the first route is opened inside act. */
export function renderHost(first: string, dark = false) {
  const result = render(
    <ThemeProvider theme={createAppTheme(dark, 'ltr')}>
      <NavigatorHost />
    </ThemeProvider>,
  );
  act(() => {
    void nav().offAllNamed(RouteHelper.fromText(first));
  });
  return result;
}

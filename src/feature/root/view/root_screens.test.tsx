// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppTheme } from '../../../core/theme/app_theme';
import { ConfigModel } from '../../../data/model/response/config_model';
import type { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/overlay_host';
import { initTranslations } from '../../../framework/translations';
import { AppPlatform, FakeAppPlatform, type PlatformName } from '../../../platform/app_platform';
import { Connectivity, FakeConnectivity } from '../../../platform/connectivity';
import { SettingsStore } from '../../../platform/settings_store';
import { FakeUrlLauncher, UrlLauncher } from '../../../platform/url_launcher';
import { AppConstants } from '../../../utils/app_constants';
import { SplashController } from '../../splash/controller/splash_controller';
import { SplashRepo } from '../../splash/repository/splash_repo';
import { NoDataScreen, NoDataType } from './no_data_screen';
import { NoInternetScreen } from './no_internet_screen';
import { UpdateScreen } from './update_screen';

/**
 * The provider is needed because screens read colours such as `palette.app.primaryText`, which
 * exist in the app's own theme and not in the default one of MUI.
 */
function show(node: ReactNode, dark = false) {
  return render(<ThemeProvider theme={createAppTheme(dark, 'ltr')}>{node}</ThemeProvider>);
}

beforeEach(() => {
  // Keys left out of this table are shown as the key itself, which is why some tests below look
  // for texts such as `we_are_under_maintenance`.
  initTranslations(
    {
      en_US: {
        your_cart_is_empty: 'Your cart is empty',
        there_are_no_services_related_to_your_search: 'Nothing matches',
        back_to_homepage: 'Back to home',
        update_now: 'Update now',
        can_not_launch: 'Cannot open',
        retry: 'Retry',
      },
    },
    'en_US',
  );
});
// `screen` searches the whole document and the navigator is shared, so a tree or page left over
// from one test would be found by the next.
afterEach(() => {
  cleanup();
  nav().reset();
});

describe('NoDataScreen', () => {
  // Each row holds the type, the text the caller passes, the lines expected on screen and the
  // picture's file name. CART and ORDER show their own line instead of the caller's text, and
  // SEARCH adds a second line below it.
  it.each<[NoDataType, string, string[], string]>([
    [NoDataType.CART, 'caller text', ['Your cart is empty'], 'empty_cart.png'],
    [
      NoDataType.SEARCH,
      'No results for sofa',
      ['No results for sofa', 'Nothing matches'],
      'empty_search_service.png',
    ],
    [NoDataType.OFFERS, 'No offers', ['No offers'], 'empty_offer.png'],
    [NoDataType.ORDER, 'caller text', ['sorry_your_order_history_is_Empty'], 'empty_cart.png'],
    [NoDataType.HOME, 'Nothing here', ['Nothing here'], 'empty_service.png'],
  ])('%s shows %j', (type, text, lines, picture) => {
    const { container } = show(<NoDataScreen type={type} text={text} />);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    if (type !== NoDataType.SEARCH) expect(screen.queryByText('Nothing matches')).toBeNull();
    // A first line that differs from the caller's text means the type brings its own, so the
    // caller's must not appear as well.
    if (lines[0] !== text) expect(screen.queryByText(text)).toBeNull();
    // Comparing just the file name keeps the check independent of the path that `assetUrl` puts
    // around it.
    expect(container.querySelector('img')?.getAttribute('src')).toContain(picture);
  });

  it('offers the way home only for notifications', async () => {
    // Starts away from home, so that finding `/` after the click proves the button navigated.
    act(() => void nav().toNamed('/profile'));
    show(<NoDataScreen type={NoDataType.NOTIFICATION} text="" />);
    fireEvent.click(screen.getByText('Back to home'));
    expect(nav().currentRoute).toBe('/');
    cleanup();
    for (const type of [NoDataType.ORDER, NoDataType.TRANSACTION]) {
      show(<NoDataScreen type={type} text="x" />);
      expect(screen.queryByText('Back to home')).toBeNull();
      // Unmounts before the next type is rendered, so each query sees one screen only.
      cleanup();
    }
  });

  it('tints the service picture in the dark theme, not the address picture', () => {
    const tinted = show(<NoDataScreen type={NoDataType.SERVICE} text="x" />, true);
    // The missing `img` element is the sign of tinting here: the plain picture is an `img`, as the
    // address case below shows.
    expect(tinted.container.querySelector('img')).toBeNull();
    cleanup();
    const plain = show(<NoDataScreen type={NoDataType.ADDRESS} text="x" />, true);
    expect(plain.container.querySelector('img')).not.toBeNull();
  });
});

describe('UpdateScreen', () => {
  // Registers what the update button looks up when it is clicked, so it has to run before the
  // click. The configuration is assigned directly instead of being fetched, which lets an empty
  // object take the place of the API client. The launcher is returned so that a test can read what
  // was opened.
  function configure(platform: PlatformName, content: Record<string, unknown>) {
    Get.put(AppPlatform, new FakeAppPlatform(platform));
    const launcher = new FakeUrlLauncher();
    Get.put(UrlLauncher, launcher);
    const splash = new SplashController(new SplashRepo({} as ApiClient, SettingsStore.memory()));
    splash.configModel = ConfigModel.fromJson({ response_code: 'default_200', message: 'ok', content });
    Get.put(SplashController, splash);
    return launcher;
  }

  it.each<[PlatformName, string]>([
    ['android', 'https://play.example/velmora'],
    ['ios', 'https://apps.example/velmora'],
    ['web', 'https://www.velmora.example'],
  ])('update_now on %s opens %s', async (platform, address) => {
    // Read only in the `web` row; the two store platforms take their address from the
    // configuration.
    AppConstants.webUpdateUrl = 'https://www.velmora.example';
    const launcher = configure(platform, {
      app_url_playstore: 'https://play.example/velmora',
      app_url_appstore: 'https://apps.example/velmora',
    });
    show(<UpdateScreen isUpdate />);
    // The async `act` lets the awaited launch settle before the launcher is inspected.
    await act(async () => fireEvent.click(screen.getByText('Update now')));
    // Comparing the whole list also proves that one click launches once.
    expect(launcher.launched).toEqual([{ address, mode: 'platformDefault' }]);
  });

  it('says it cannot open a store address that cannot be launched', async () => {
    configure('android', { app_url_playstore: 'market-place' });
    // The message is raised through the navigator, so its host is mounted next to the screen to
    // make the text appear in the document.
    render(
      <ThemeProvider theme={createAppTheme(false, 'ltr')}>
        <NavigatorHost />
        <UpdateScreen isUpdate />
      </ThemeProvider>,
    );
    await act(async () => fireEvent.click(screen.getByText('Update now')));
    expect(document.body.textContent).toContain('Cannot open market-place');
  });

  it('has no button in its maintenance form', () => {
    configure('web', {});
    show(<UpdateScreen isUpdate={false} />);
    expect(screen.queryByText('Update now')).toBeNull();
    expect(screen.getByText('we_are_under_maintenance')).toBeTruthy();
  });
});

describe('NoInternetScreen', () => {
  it.each([
    ['none', false],
    ['mobile', true],
    ['ethernet', true],
  ] as const)('retry with connection %s replaces the page: %s', async (type, replaced) => {
    // The fake reports a fixed connection type: `none` makes retry stop early, and the other
    // values let it go on to replace the page.
    const connectivity = new FakeConnectivity();
    connectivity.current = type;
    Get.put(Connectivity, connectivity);
    act(() => void nav().toNamed('/splash?data=null'));
    // Kept for an identity check, because the replacement page has the same route as the old one
    // and the route alone could not tell them apart.
    const before = nav().topPage;
    show(<NoInternetScreen child={<p>fresh splash</p>} />);
    await act(async () => fireEvent.click(screen.getByText('Retry')));
    const after = nav().topPage!;
    expect(after !== before).toBe(replaced);
    expect(after.route).toBe('/splash?data=null');
    // With a single page on the stack the replacement goes through `offAll`, so the count stays at
    // one in the replaced cases as well as in the untouched one.
    expect(nav().pages).toHaveLength(1);
  });
});

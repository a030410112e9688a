// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationController } from './controller/localization_controller';
import { ThemeController } from './controller/theme_controller';
import { loadFeatures } from './core/helper/feature_loader';
import { init } from './core/helper/language_di';
import { ApiClient } from './data/provider/api_client';
import { AuthController } from './feature/auth/controller/auth_controller';
import { CartController } from './feature/cart/controller/cart_controller';
import { CouponController } from './feature/coupon/controller/coupon_controller';
import { LocationController } from './feature/location/controller/location_controller';
import { UserController } from './feature/profile/controller/user_controller';
import { SplashController } from './feature/splash/controller/splash_controller';
import { WebLandingController } from './feature/web_landing/controller/web_landing_controller';
import { Get } from './framework/container';
import { nav } from './framework/navigator';
import { tr } from './framework/translations';
import { initAppTranslations, MyApp } from './my_app';
import { AppPlatform, FakeAppPlatform } from './platform/app_platform';
import { Connectivity, FakeConnectivity } from './platform/connectivity';
import { SettingsStore } from './platform/settings_store';
import { firstRoute, startNavigator } from './start_up';

// Unmounting comes first: the clean-up of MyApp's effect then detaches the back-button listener
// and the history before the navigator shared by the tests is reset.
afterEach(() => {
  cleanup();
  nav().reset();
});

/**
 * Follows the order main uses: init runs first because its tables feed initAppTranslations, which
 * also finds the LocalizationController in the container to learn the locale. `stored` seeds the
 * in-memory settings, so a test picks its language before anything reads it.
 */
async function start(stored: Record<string, string> = {}) {
  const tables = await init({
    openStore: async () => SettingsStore.memory(stored),
    // A path ending in "ar.json" gets a table without `only_en`, and every other path gets the
    // English one; the fallback test depends on that gap.
    loadAsset: async (path) =>
      JSON.stringify(path.endsWith('ar.json') ? { hello: 'مرحبا' } : { hello: 'Hello', only_en: 'English' }),
  });
  // The fakes must be in the container before the first render, since MyApp's effect finds
  // AppPlatform there as soon as it mounts.
  const platform = new FakeAppPlatform('android');
  Get.put(AppPlatform, platform);
  Get.put(Connectivity, new FakeConnectivity());
  initAppTranslations(tables);
  startNavigator(firstRoute(null, { pathname: '/', search: '' }));
  return { tables, platform };
}

describe('the root view', () => {
  it('builds the theme, language and splash controllers, the client and the sign-in state, and nothing else', async () => {
    const { tables } = await start();
    render(<MyApp tables={tables} />);
    for (const type of [ThemeController, LocalizationController, SplashController, ApiClient]) {
      expect(Get.isBuilt(type)).toBe(true);
    }
    for (const type of [
      LocationController,
      CartController,
      CouponController,
      UserController,
      WebLandingController,
    ]) {
      expect(Get.isBuilt(type)).toBe(false);
    }
    expect(nav().currentRoute).toBe('/splash?data=null');
    // The sign-in state comes with the feature controllers, which load beside the first screen.
    await act(() => loadFeatures());
    expect(Get.isBuilt(AuthController)).toBe(true);
  });

  it('looks texts up in the stored language, falling back to English', async () => {
    // `only_en` is missing from the Arabic table, so the lookup chain runs on to en_US and gives
    // "English"; without that fallback `tr` would return the key itself.
    const { tables } = await start({ halv_language_code: 'ar', halv_country_code: 'SA' });
    render(<MyApp tables={tables} />);
    expect(tr('hello')).toBe('مرحبا');
    expect(tr('only_en')).toBe('English');
  });

  it('hands the Android back button to the navigator', async () => {
    const { tables, platform } = await start();
    render(<MyApp tables={tables} />);
    act(() => void nav().toNamed('/update?update=false'));
    // With the splash page beneath, a back press has a page to return to and need not leave the
    // application.
    expect(nav().pages).toHaveLength(2);
    // Calls the listener MyApp registered through onBackButton, which passes the press to the
    // navigator's systemBack.
    act(() => platform.pressBack());
    expect(nav().currentRoute).toBe('/splash?data=null');
    // MyApp attaches the navigator to the window's history, so the address must follow the pop as
    // well; the query is not part of `pathname`.
    expect(window.location.pathname).toBe('/splash');
  });
});

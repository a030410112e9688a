/*
 * Tests `saveLanguage` with real controllers, an in-memory settings store and the global
 * navigator, without rendering the screen. Each test builds a stack of routes, saves and compares
 * the stack that remains. The table of openers also checks the stored settings, the active
 * translation and the headers the client would send next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationController } from '../../../controller/localization_controller';
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { currentTranslationLocale, initTranslations } from '../../../framework/translations';
import { SettingsStore } from '../../../platform/settings_store';
import { SplashController } from '../../splash/controller/splash_controller';
import { SplashRepo } from '../../splash/repository/splash_repo';
import { saveLanguage } from './language_screen';
import { RouteHelper } from '../../../core/helper/route_helper';

let store: SettingsStore;
let client: ApiClient;
let localization: LocalizationController;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Both locales are registered with empty tables, since only the name of the active one is
  // checked.
  initTranslations({ en_US: {}, ar_SA: {} }, 'en_US');
  store = SettingsStore.memory({
    halv_token: 'tok',
    halv_user_address: '{"address":"Road 5","zone_id":"zone-1"}',
  });
  // The client and the controllers share this one store. No server is started, as the tests read
  // only the client's headers.
  client = new ApiClient('http://127.0.0.1:9', store);
  localization = new LocalizationController(client, store);
  // `saveLanguage` looks its controllers up through `Get`; registering new ones before each test
  // keeps a selection from carrying over.
  Get.put(LocalizationController, localization);
  Get.put(SplashController, new SplashController(new SplashRepo(client, store)));
  nav().reset();
  nav().configure({ routes: [], notFound: () => null });
});

/**
 * The routes from the bottom of the stack to the top.
 */
const routes = () => nav().pages.map((p) => p.route);

describe('saving the language choice', () => {
  // Each row names the opener, the route beneath the language page and the stack expected after
  // the save. The first run swaps the language page for onboarding, settings and the drawer close
  // it, and an unknown opener still stores the choice but stays on the page.
  it.each([
    ['the first run', 'fromOthers', '/main', ['/main', '/onBoardScreen']],
    ['the settings screen', 'fromSettingsPage', '/settingScreen', ['/settingScreen']],
    ['the menu drawer', 'menuDrawer', '/main', ['/main']],
    ['an unknown opener', 'elsewhere', '/main', ['/main', '/language-screen?fromPage=elsewhere']],
  ])('from %s applies Arabic, stores it and continues', (_name, fromPage, below, after) => {
    // Leaves `below` as the only route before the language page goes on top. Nothing is awaited
    // because the stack has already changed when these calls return.
    void nav().offAllNamed(RouteHelper.fromText(below));
    void nav().toNamed(`/language-screen?fromPage=${fromPage}`);
    // Stands in for a tap on the grid: index 1 is the entry with the codes 'ar' and 'SA' that are
    // checked below.
    localization.setSelectIndex(1);

    saveLanguage(fromPage);

    expect(routes()).toEqual(after);
    expect(store.getBool('halv_splash_seen')).toBe(true);
    expect(store.getString('halv_language_code')).toBe('ar');
    expect(store.getString('halv_country_code')).toBe('SA');
    expect(localization.isLtr).toBe(false);
    expect(currentTranslationLocale()).toBe('ar_SA');
    // The next request speaks the new language; token and zone stay.
    expect(client.mainHeaders).toMatchObject({
      'X-localization': 'ar',
      Authorization: 'Bearer tok',
      zoneId: 'zone-1',
    });
  });

  it('replaces the first-run screen, so back does not return to it', () => {
    // The language page is the only route here, so after the save a single entry must remain with
    // nothing beneath it.
    void nav().offAllNamed('/language-screen?fromPage=fromOthers');
    saveLanguage('fromOthers');
    expect(routes()).toEqual(['/onBoardScreen']);
  });
});

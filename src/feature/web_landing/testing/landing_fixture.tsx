// Test set-up of the landing page, its footer and the contact page: the configuration and the landing
// contents held as after their loads, a scripted URL launcher, a chosen window size and the English texts.
import { readFileSync } from 'node:fs';
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { landingContent } from '../../../../dev-server/routes/landing';
import { createAppTheme } from '../../../core/theme/app_theme';
import { ConfigModel } from '../../../data/model/response/config_model';
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { initTranslations, toTable } from '../../../framework/translations';
import { FakeUrlLauncher, UrlLauncher } from '../../../platform/url_launcher';
import { SettingsStore } from '../../../platform/settings_store';
import { SplashController } from '../../splash/controller/splash_controller';
import { SplashRepo } from '../../splash/repository/splash_repo';
import { WebLandingController } from '../controller/web_landing_controller';
import { WebLandingContent } from '../model/web_landing_content';
import { WebLandingRepo } from '../repository/web_landing_repo';

/**
 * Holds both store addresses and the value '1' for provider_self_registration, so a test that
 * passes no config gets the seller card and both badges.
 */
const sampleConfig = {
  business_address: '12 Lake Drive',
  business_phone: '+880 1700 000000',
  business_email: 'help@velmora.example',
  footer_text: '© Velmora',
  image_base_url: 'http://images.test/storage',
  provider_self_registration: '1',
  app_url_playstore: 'https://play.example/velmora',
  app_url_appstore: 'https://apps.example/velmora',
};

interface LandingOptions {
  width?: number;
  height?: number;
  /** Configuration content keys (null removes a key of `sampleConfig`). */
  config?: Record<string, unknown>;
  /** The loaded landing content; null keeps it unloaded. Defaults to the development server's. */
  content?: Record<string, unknown> | null;
}

interface Landing {
  launcher: FakeUrlLauncher;
  landing: WebLandingController;
}

/**
 * The properties stay configurable so that a later set-up can define them again; without that the
 * second call in a test file would throw. The resize event tells listeners that are already
 * attached.
 */
function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Kept at module level, so the language file is read and parsed once however many tests call
 * setUpLanding.
 */
let english = false;

/**
 * Call this before renderLanding: the page looks up the splash controller's configuration during
 * its first render and keeps that object for its switches.
 */
export function setUpLanding(options: LandingOptions = {}): Landing {
  if (!english) {
    initTranslations(
      { en_US: toTable(JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as unknown) },
      'en_US',
    );
    english = true;
  }
  const settings = SettingsStore.memory({});
  // Nothing listens here: a test that reaches the network fails loudly.
  const api = Get.put(ApiClient, new ApiClient('http://127.0.0.1:9', settings));
  // A copy, because the loop below deletes and overwrites keys and sampleConfig is shared by the
  // tests.
  const content: Record<string, unknown> = { ...sampleConfig };
  for (const [key, value] of Object.entries(options.config ?? {})) {
    // Only null removes a key; an undefined value is stored as it is. With { app_url_playstore:
    // null } the App Store address alone remains.
    if (value === null) delete content[key];
    else content[key] = value;
  }
  const splash = Get.put(SplashController, new SplashController(new SplashRepo(api, settings)));
  splash.configModel = ConfigModel.fromJson({ response_code: 'default_200', content });
  const landing = Get.put(WebLandingController, new WebLandingController(new WebLandingRepo(api)));
  // Three cases: null skips the block, an omitted content falls through to landingContent(), and
  // an object is parsed as given.
  if (options.content !== null) {
    const loaded = WebLandingContent.fromJson(options.content ?? landingContent());
    landing.webLandingContent = loaded;
    // Filled by hand next to the contents, since no load runs here to do it.
    landing.socialMediaList = loaded.socialMedia;
  }
  const launcher = Get.put(UrlLauncher, new FakeUrlLauncher()) as FakeUrlLauncher;
  setWindowSize(options.width ?? 1440, options.height ?? 900);
  return { launcher, landing };
}

export function renderLanding(
  node: ReactNode,
  { dark = false, rtl = false }: { dark?: boolean; rtl?: boolean } = {},
) {
  // Assigned inside the callback, where the type checker cannot follow it, hence the undefined in
  // the type and the assertion on return.
  let result: ReturnType<typeof render> | undefined;
  // Effects and the state updates they make at once are flushed before the result is returned, so
  // tests can query straight away.
  act(() => {
    result = render(<ThemeProvider theme={createAppTheme(dark, rtl ? 'rtl' : 'ltr')}>{node}</ThemeProvider>);
  });
  return result!;
}

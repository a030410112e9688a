import { useEffect } from 'react';
import { LocalizationController, localeKey } from './controller/localization_controller';
import { ThemeController } from './controller/theme_controller';
import { AppThemeProvider } from './core/theme/app_theme_provider';
import { SplashController } from './feature/splash/controller/splash_controller';
import { Get } from './framework/container';
import { useController } from './framework/controller';
import { nav } from './framework/navigator';
import { NavigatorHost } from './framework/overlay_host';
import { initTranslations, type TranslationTables } from './framework/translations';
import { AppPlatform } from './platform/app_platform';

/** Sets up the translation lookup in the stored language; runs once before the root view is shown. */
export function initAppTranslations(tables: TranslationTables): void {
  initTranslations(tables, localeKey(Get.find(LocalizationController).locale));
}

/**
 * The root view: theme, language and configuration over the navigator's pages. The translation tables
 * are set up before it is shown (`initAppTranslations`); a language change switches the lookup before
 * the localization controller signals, so this view re-renders with the new texts.
 */
export function MyApp(_props: { tables: TranslationTables }) {
  useController(LocalizationController);
  useController(ThemeController);
  useController(SplashController);

  useEffect(() => {
    const navigator = nav();
    const detachHistory = navigator.attachHistory(window);
    const platform = Get.find(AppPlatform);
    navigator.setExitHandler(() => {
      void platform.exit().then((closed) => {
        // A web page cannot close itself: leave the client by going back past its two history entries.
        if (!closed && platform.platform === 'web') window.history.go(-2);
      });
    });
    const detachBack = platform.onBackButton(() => navigator.systemBack());
    return () => {
      detachBack();
      detachHistory();
    };
  }, []);

  return (
    <AppThemeProvider>
      <NavigatorHost />
    </AppThemeProvider>
  );
}

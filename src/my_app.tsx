import { useEffect, useState } from 'react';
import { LocalizationController, localeKey } from './controller/localization_controller';
import { ThemeController } from './controller/theme_controller';
import { AppThemeProvider } from './core/theme/app_theme_provider';
import { AuthController } from './feature/auth/controller/auth_controller';
import { SplashController } from './feature/splash/controller/splash_controller';
import { Get } from './framework/container';
import { useController } from './framework/controller';
import { nav } from './framework/navigator';
import { NavigatorHost } from './framework/overlay_host';
import {
  changeTranslationLocale,
  currentTranslationLocale,
  initTranslations,
  type TranslationTables,
} from './framework/translations';
import { AppPlatform } from './platform/app_platform';

/** Draws nothing; being bound to the sign-in state, it creates that controller with the first page. */
function AuthWatch() {
  useController(AuthController);
  return null;
}

/** The root view: theme, language and configuration over the navigator's pages. */
export function MyApp({ tables }: { tables: TranslationTables }) {
  const localization = useController(LocalizationController);
  useController(ThemeController);
  useController(SplashController);
  useState(() => initTranslations(tables, localeKey(localization.locale)));
  const key = localeKey(localization.locale);
  if (currentTranslationLocale() !== key) changeTranslationLocale(key);

  useEffect(() => {
    const navigator = nav();
    const detachHistory = navigator.attachHistory(window);
    if (!Get.isRegistered(AppPlatform)) return detachHistory;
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
      <NavigatorHost>
        <AuthWatch />
      </NavigatorHost>
    </AppThemeProvider>
  );
}

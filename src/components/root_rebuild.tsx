import { cloneElement, isValidElement, type ReactNode } from 'react';
import { LocalizationController } from '../controller/localization_controller';
import { ThemeController } from '../controller/theme_controller';
import { SplashController } from '../feature/splash/controller/splash_controller';
import { useController } from '../framework/controller';

/**
 * Renders a page again whenever the theme, the language or the configuration changes, keeping its state:
 * the page element is re-issued, so the page re-reads its translated texts and settings.
 */
export function RootRebuild({ children }: { children: ReactNode }) {
  useController(ThemeController);
  useController(LocalizationController);
  useController(SplashController);
  return isValidElement(children) ? cloneElement(children) : children;
}

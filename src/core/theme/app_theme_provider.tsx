import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { LocalizationController, localeTag } from '../../controller/localization_controller';
import { ThemeController } from '../../controller/theme_controller';
import { useController } from '../../framework/controller';
import { createAppTheme, type TextDirection } from './app_theme';
import {
  applyDocumentBackground,
  applyDocumentDirection,
  loadRtlStyles,
  rtlStylesReady,
  styleCacheFor,
} from './rtl_cache';
import './fonts';

/**
 * Applies the customer's appearance and language direction to everything inside: the light or dark theme,
 * right-to-left mirroring for Arabic (styles, the document's `dir` and `lang`), and the page baseline.
 * Re-renders when either controller signals an update.
 */
export function AppThemeProvider({ children }: { children?: ReactNode }) {
  const theme = useController(ThemeController);
  const localization = useController(LocalizationController);
  const direction: TextDirection = localization.isLtr ? 'ltr' : 'rtl';
  const lang = localeTag(localization.locale);
  const appTheme = createAppTheme(theme.darkTheme, direction);
  const [, setRtlReady] = useState(rtlStylesReady());
  useEffect(() => {
    if (direction !== 'rtl' || rtlStylesReady()) return;
    let live = true;
    loadRtlStyles().then(
      () => live && setRtlReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [direction]);
  useLayoutEffect(() => {
    applyDocumentDirection(direction, lang);
  }, [direction, lang]);
  useLayoutEffect(() => {
    applyDocumentBackground(appTheme.palette.background.default, appTheme.palette.mode);
  }, [appTheme]);
  return (
    <CacheProvider value={styleCacheFor(direction)}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}

/** Whether the dark appearance is in use (from the applied theme, so it follows the root view's rebuild). */
export function useIsDarkMode(): boolean {
  return useTheme().palette.mode === 'dark';
}

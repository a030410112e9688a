import { createTheme, type Theme } from '@mui/material/styles';
import type { AppColorTable } from './app_palette';
import { darkColors } from './dark_theme';
import { lightColors } from './light_theme';

export type TextDirection = 'ltr' | 'rtl';

/**
 * Every text of the client uses Ubuntu; Arabic letters, which Ubuntu lacks, come from Noto Sans Arabic. The
 * rest of the stack only stands in while they load.
 */
export const appFontFamily = '"Ubuntu", "Noto Sans Arabic", "Segoe UI", Roboto, Tahoma, Arial, sans-serif';

function buildTheme(colors: AppColorTable, direction: TextDirection): Theme {
  const { app, scheme } = colors;
  return createTheme({
    direction,
    palette: {
      mode: colors.mode,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      success: { main: app.onSecondaryContainer },
      background: { default: colors.pageBackground, paper: scheme.surface },
      text:
        colors.mode === 'dark'
          ? { primary: scheme.onSurface, secondary: 'rgba(255, 255, 255, 0.7)', disabled: app.disabledColor }
          : { primary: 'rgba(0, 0, 0, 0.87)', secondary: 'rgba(0, 0, 0, 0.6)', disabled: app.disabledColor },
      action: { hover: app.hoverColor, focus: app.focusColor },
      app,
    },
    typography: {
      fontFamily: appFontFamily,
      fontWeightLight: 300,
      fontWeightRegular: 400,
      fontWeightMedium: 500,
      fontWeightBold: 700,
      button: { textTransform: 'none' },
    },
    components: {
      MuiButton: {
        variants: [{ props: { variant: 'text', color: 'primary' }, style: { color: app.textButtonColor } }],
      },
      MuiCard: { styleOverrides: { root: { backgroundColor: app.cardColor, backgroundImage: 'none' } } },
      // A text shows in its own direction: an English address in the Arabic layout keeps its word order,
      // its full stops and its start when cut. Phone numbers and prices pass "ltr" themselves.
      MuiTypography: { defaultProps: { dir: 'auto' } },
      // What is typed reads in its own direction too.
      MuiCssBaseline: { styleOverrides: { 'input, textarea': { unicodeBidi: 'plaintext' } } },
    },
  });
}

const cache = new Map<string, Theme>();

/** The theme of one appearance and text direction (built once per combination). */
export function createAppTheme(dark: boolean, direction: TextDirection): Theme {
  const key = `${dark ? 'dark' : 'light'}-${direction}`;
  let theme = cache.get(key);
  if (!theme) {
    theme = buildTheme(dark ? darkColors : lightColors, direction);
    cache.set(key, theme);
  }
  return theme;
}

import { createTheme, type Theme } from '@mui/material/styles';
import type { AppColorTable } from './app_palette';
import { darkColors } from './dark_theme';
import { lightColors } from './light_theme';
import { appFontFamily } from './app_font';

export type TextDirection = 'ltr' | 'rtl';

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
      MuiCssBaseline: {
        styleOverrides: {
          // What is typed reads in its own direction too.
          'input, textarea': { unicodeBidi: 'plaintext' },
          // Browsers give form controls their own system font; a button, a clickable card or a field takes
          // the app's font from its surroundings like every other text.
          'button, input, select, textarea, optgroup': { fontFamily: 'inherit' },
        },
      },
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

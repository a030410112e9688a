import { argb, type AppColorTable } from './app_palette';

/** The light appearance. */
export const lightColors: AppColorTable = {
  mode: 'light',
  app: {
    primaryColor: argb('FF10324A'),
    primaryColorLight: argb('FFF0F4F8'),
    primaryColorDark: argb('FF10324A'),
    secondaryHeaderColor: argb('FF758493'),
    // Secondary texts use this slot too: a shade that reads at 4.5:1 on the page and on cards.
    disabledColor: argb('FF5F6F85'),
    hintColor: argb('FFC0BFBF'),
    focusColor: argb('FFFFF9E5'),
    hoverColor: argb('FFF1F7FC'),
    shadowColor: argb('FFE0E0E0'),
    cardColor: argb('FFFFFFFF'),
    textButtonColor: argb('FF0461A5'),
    tertiary: argb('FFD35221'),
    onSecondaryContainer: argb('FF02AA05'),
    primaryText: argb('FF10324A'),
    buttonOutline: 'transparent',
  },
  scheme: {
    primary: argb('FFED4F55'),
    onPrimary: argb('FFFFFFFF'),
    secondary: argb('FFFF9900'),
    onSecondary: argb('FF000000'),
    // A shade deeper than the brand red: error texts and white labels on it read at 4.5:1.
    error: argb('FFD0343B'),
    onError: argb('FFFFFFFF'),
    background: argb('FFFCFCFC'),
    onBackground: argb('FF000000'),
    surface: argb('FFFFFFFF'),
    onSurface: argb('FF000000'),
  },
  pageBackground: argb('FFFFFFFF'),
};

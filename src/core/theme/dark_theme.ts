import { argb, type AppColorTable } from './app_palette';

/** The dark appearance. */
export const darkColors: AppColorTable = {
  mode: 'dark',
  app: {
    primaryColor: argb('FF010D15'),
    primaryColorLight: argb('FFF0F4F8'),
    primaryColorDark: argb('FF10324A'),
    secondaryHeaderColor: argb('FF9BB8DA'),
    // Secondary texts use this slot too: a shade that reads at 4.5:1 on the page and on cards.
    disabledColor: argb('FFA3B1C2'),
    hintColor: argb('FFC0BFBF'),
    focusColor: argb('FF484848'),
    hoverColor: argb('400461A5'),
    shadowColor: argb('33E2F1FF'),
    cardColor: argb('FF10324A'),
    textButtonColor: argb('FFFFFFFF'),
    tertiary: argb('FFFF6767'),
    // No colour of its own in the dark appearance: the UI kit's success colour for dark mode.
    onSecondaryContainer: argb('FF66BB6A'),
    primaryText: argb('FFF0F4F8'),
    buttonOutline: argb('FF9BB8DA'),
  },
  scheme: {
    primary: argb('FFF84242'),
    onPrimary: argb('FF1C3C5D'),
    secondary: argb('FFF57D00'),
    onSecondary: argb('FF000000'),
    // The appearance's light red (its tertiary): error texts read at 4.5:1 on the page and on cards.
    error: argb('FFFF6767'),
    onError: argb('FF000000'),
    background: argb('FF010D15'),
    onBackground: argb('FFFFFFFF'),
    surface: argb('FF121212'),
    onSurface: argb('FFFFFFFF'),
  },
  pageBackground: argb('FF151515'),
};

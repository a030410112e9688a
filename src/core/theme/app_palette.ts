/**
 * The client's own colour slots. MUI's palette keeps the colour scheme (primary, secondary, error, …); the
 * slots below are the brand colours that views name directly ("the primary colour", "the card colour").
 */
export interface AppPalette {
  /** The brand's navy: app bars, titles, the selected bottom-navigation item. */
  primaryColor: string;
  primaryColorLight: string;
  primaryColorDark: string;
  secondaryHeaderColor: string;
  disabledColor: string;
  hintColor: string;
  focusColor: string;
  hoverColor: string;
  shadowColor: string;
  cardColor: string;
  textButtonColor: string;
  /** The scheme's tertiary colour. */
  tertiary: string;
  /** The scheme's "on secondary container" colour (success green in light mode). */
  onSecondaryContainer: string;
  /**
   * The brand colour as a text or icon colour on the page: the navy in light mode, its light tint in dark
   * mode, where the navy would vanish into the page.
   */
  primaryText: string;
  /**
   * The outline of a filled brand button: in dark mode the navy fill is nearly the page colour, so a light
   * edge draws the button's shape; in light mode the fill alone does.
   */
  buttonOutline: string;
}

/** The colour table of one appearance (ARGB values written as CSS colours). */
export interface AppColorTable {
  mode: 'light' | 'dark';
  app: AppPalette;
  scheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    background: string;
    onBackground: string;
    surface: string;
    onSurface: string;
  };
  /** The page (scaffold) background. */
  pageBackground: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    app: AppPalette;
  }
  interface PaletteOptions {
    app?: AppPalette;
  }
}

/** An ARGB hexadecimal value ("400461A5") as a CSS colour ("#0461A540"). */
export function argb(hex: string): string {
  if (!/^[0-9A-Fa-f]{8}$/.test(hex)) throw new Error(`Not an ARGB colour: ${hex}`);
  const alpha = hex.slice(0, 2).toUpperCase();
  const rgb = hex.slice(2).toUpperCase();
  return alpha === 'FF' ? `#${rgb}` : `#${rgb}${alpha}`;
}

function luminance(hex: string): number {
  const value = hex.replace('#', '').slice(0, 6);
  const channel = (i: number) => {
    const c = Number.parseInt(value.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** The contrast ratio of two "#RRGGBB" colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** White for a label on `fill` where white reads at 4.5:1, black otherwise. */
export function readableOn(fill: string): string {
  return contrastRatio('#FFFFFF', fill) >= 4.5 ? '#FFFFFF' : '#000000';
}

/** `overlay` laid at `opacity` over `background` ("#RRGGBB" each), as one solid "#RRGGBB" colour. */
export function mixColors(background: string, overlay: string, opacity: number): string {
  const channels = (hex: string) =>
    [0, 2, 4].map((i) => Number.parseInt(hex.replace('#', '').slice(i, i + 2), 16));
  const [under, over] = [channels(background), channels(overlay)];
  return `#${under
    .map((c, i) =>
      Math.round(c + (over[i] - c) * opacity)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

import { lighten, type Theme } from '@mui/material/styles';

/**
 * The error colour as a text colour: a lighter red on the dark page and its cards, the darker shade on the
 * light page, where the scheme's bright red falls below 4.5:1 on either.
 */
export function readableErrorColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? lighten(theme.palette.error.main, 0.35) : theme.palette.error.dark;
}

/** The brand colour as a text colour: the navy on the light page, its light tint on the dark one. */
export function readablePrimaryColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? theme.palette.app.primaryColorLight : theme.palette.app.primaryColor;
}

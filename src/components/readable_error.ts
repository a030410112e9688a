import type { Theme } from '@mui/material/styles';

/**
 * The error colour as a text colour: the scheme's own red in dark mode, its darker shade on the light
 * page, where the bright red falls below 4.5:1.
 */
export function readableErrorColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? theme.palette.error.main : theme.palette.error.dark;
}

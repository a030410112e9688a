import type { Theme } from '@mui/material/styles';

/**
 * The outline of a control whose fill is only a tint of the page (a list row, a file tile): it reaches 3:1
 * against the page in both themes, so the control's shape shows where its fill does not.
 */
export function controlOutline(theme: Theme): string {
  return `1px solid ${theme.palette.mode === 'dark' ? theme.palette.grey[500] : theme.palette.grey[600]}`;
}

/*
 * Supplies the bordered button frame shared by provider chips and the address of a provider's
 * logo. The caller provides the content, the accessible name and, optionally, the action.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useResponsive } from '../utils/responsive_helper';
import { imageBaseUrl } from './image_url';

/** The picture address of a provider logo file name (empty without one). */
export function providerLogoUrl(logo: string | undefined): string {
  const base = imageBaseUrl();
  // An empty name counts as missing too; "a.png" gives the base followed by
  // "/provider/logo/a.png".
  return logo ? `${base}/provider/logo/${logo}` : '';
}

/** The frame of the provider chips: 50 high on the desktop layout, 45 otherwise. */
export function ProviderChip({
  label,
  onTap,
  children,
}: {
  /**
   * Read out by screen readers in place of the chip's visible content.
   */
  label: string;
  /**
   * Without it the button is disabled, but the text colour is set to stay the same.
   */
  onTap?: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const primary = theme.palette.app.primaryColor;
  // The minimum width equals the height, so narrow content still gets a square frame.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!onTap}
      aria-label={label}
      focusRipple
      sx={{
        height: isDesktop ? 50 : 45,
        minWidth: isDesktop ? 50 : 45,
        px: '8px',
        flex: 'none',
        gap: '5px',
        borderRadius: '5px',
        border: `0.7px solid ${primary}`,
        bgcolor: alpha(primary, 0.08),
        color: theme.palette.text.primary,
        '&.Mui-disabled': { color: theme.palette.text.primary },
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      }}
    >
      {children}
    </ButtonBase>
  );
}

import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { FooterBaseView } from './footer_base_view';
import { WebShadowWrap } from './web_shadow_wrap';
import { useResponsive } from '../utils/responsive_helper';
import { assetUrl, Images } from '../utils/images';

/** The primary colour where it reads on the background: the navy in light mode, its light tint in dark mode. */
function accentColor(theme: Theme): string {
  return theme.palette.mode === 'dark' ? theme.palette.app.primaryColorLight : theme.palette.app.primaryColor;
}

export function useAccent(): string {
  return accentColor(useTheme());
}

/**
 * The frame of the account screens: the bar on top, then the content centred in the desktop column with
 * the footer below it. `narrow` keeps a form to a readable width on wide layouts.
 */
export function AuthFrame({
  bar,
  children,
  narrow = 560,
}: {
  bar: ReactNode;
  children: ReactNode;
  narrow?: number;
}) {
  const { isDesktop } = useResponsive();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {bar}
      <FooterBaseView scrollable gap>
        <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
          <WebShadowWrap>
            <Box
              component="main"
              data-auth-screen
              sx={{
                width: '100%',
                maxWidth: narrow,
                mx: 'auto',
                boxSizing: 'border-box',
                px: isDesktop ? 0 : '20px',
                py: '20px',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {children}
            </Box>
          </WebShadowWrap>
        </Box>
      </FooterBaseView>
    </Box>
  );
}

export function AuthLogo({ size = 60 }: { size?: number }) {
  return (
    <Box
      component="img"
      src={assetUrl(Images.logo)}
      alt=""
      sx={{ height: size, maxWidth: '70%', objectFit: 'contain', alignSelf: 'center', my: 2 }}
    />
  );
}

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { useResponsive } from '../utils/responsive_helper';
import { mixColors } from '../core/theme/app_palette';

import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';
import { Dimensions } from '../utils/dimensions';
import { CartWidget } from './cart_widget';
import { DesktopMenuBar } from './web_menu_bar_slot';

/** Height of the phone app bar. */
export const customAppBarHeight = 56;

/**
 * The background and bottom border the phone bars share. The dark bar is the card colour's faint tint of
 * the page, drawn solid: pages scroll under a pinned bar, and their texts must not show through it.
 */
export function appBarSurface(theme: Theme) {
  const app = theme.palette.app;
  return {
    bgcolor:
      theme.palette.mode === 'dark'
        ? mixColors(theme.palette.background.default, app.cardColor, 0.2)
        : app.primaryColor,
    borderBottom: `0.4px solid ${alpha(app.primaryColorLight, 0.2)}`,
  };
}

interface CustomAppBarProps {
  /** Shown as it is (already translated). */
  title: string;
  showBackButton?: boolean;
  /** What the back arrow does; without it the arrow closes the current page. */
  onBackPressed?: () => void;
  /** A cart button as the only action. */
  showCart?: boolean;
  centerTitle?: boolean;
  /** The only action when there is no cart button. */
  actionWidget?: ReactNode;
}

/** A back arrow that points to the start side. */
export function BackArrowButton({ onTap, color }: { onTap: () => void; color: string }) {
  const theme = useTheme();
  return (
    <IconButton onClick={onTap} aria-label={tr('back')} sx={{ color }}>
      <ArrowBack sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
    </IconButton>
  );
}

/** The titled bar of most screens; the desktop menu bar takes its place on the desktop layout. */
export function CustomAppBar({
  title,
  showBackButton = true,
  onBackPressed,
  showCart = false,
  centerTitle = true,
  actionWidget,
}: CustomAppBarProps) {
  const { isDesktop } = useResponsive();
  const theme = useTheme();
  if (isDesktop) return <DesktopMenuBar />;

  const app = theme.palette.app;
  const dark = theme.palette.mode === 'dark';
  const action = showCart ? (
    <IconButton
      onClick={() => void nav().toNamed('/cart')}
      aria-label={tr('cart')}
      sx={{ overflow: 'visible' }}
    >
      <CartWidget color={dark ? app.primaryColorLight : '#FFFFFF'} size={30} />
    </IconButton>
  ) : (
    (actionWidget ?? null)
  );

  return (
    <Box
      component="header"
      data-testid="custom-app-bar"
      sx={{
        ...appBarSurface(theme),
        position: 'sticky',
        top: 0,
        zIndex: theme.zIndex.appBar,
        height: customAppBarHeight,
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: 'minmax(56px, auto) 1fr minmax(56px, auto)',
        alignItems: 'center',
        px: 0.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {showBackButton && (
          <BackArrowButton onTap={onBackPressed ?? (() => nav().back())} color={app.primaryColorLight} />
        )}
      </Box>
      <Typography
        component="h1"
        noWrap
        sx={{
          m: 0,
          px: centerTitle ? 1 : 0.5,
          textAlign: centerTitle ? 'center' : 'start',
          fontSize: Dimensions.fontSizeLarge,
          fontWeight: 500,
          color: app.primaryColorLight,
          minWidth: 0,
        }}
      >
        {title}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>{action}</Box>
    </Box>
  );
}

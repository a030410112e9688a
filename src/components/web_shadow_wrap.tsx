import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ResponsiveHelper, useResponsive } from '../utils/responsive_helper';
import { useScreenHeight } from './footer_base_view';

/**
 * Lays a page's content into the desktop column 1260 wide (drawn as a card where the phone test fails).
 * On phones the content alone.
 */
export function WebShadowWrap({ children }: { children: ReactNode }) {
  const { isDesktop, width } = useResponsive();
  const height = useScreenHeight();
  if (!isDesktop) return <>{children}</>;
  const card = !ResponsiveHelper.isMobile(width);
  return (
    <Box
      data-shadow-wrap
      sx={{
        width: 1260,
        maxWidth: '100%',
        boxSizing: 'border-box',
        minHeight: Math.max(0, height - 380),
        ...(card && {
          p: '15px',
          mx: '5px',
          my: '20px',
          bgcolor: (t) => t.palette.app.cardColor,
          borderRadius: '10px',
          boxShadow: (t) =>
            `1px 1px 5px 0 color-mix(in srgb, ${t.palette.app.primaryColor} 12%, transparent)`,
        }),
      }}
    >
      {children}
    </Box>
  );
}

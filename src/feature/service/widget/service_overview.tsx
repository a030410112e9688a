/*
 * Renders a service's HTML description inside the page. The text goes through
 * `serviceDescriptionHtml` and the result is inserted as raw markup, with nested selectors styling
 * the links, images and text blocks it contains.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import { useResponsive } from '../../../utils/responsive_helper';
import { serviceDescriptionHtml } from '../model/service_description';

/** The service's HTML description; the server's markup is sanitised first, so it never runs code here. */
export function ServiceOverview({ description }: { description: string | undefined }) {
  const theme = useTheme();
  const { isMobile, isDesktop } = useResponsive();
  // React inserts this string without escaping, so any markup added to it has to go through the
  // same conversion. The memo depends on the description alone, so a change of theme or screen
  // width does not repeat the work.
  const html = useMemo(() => serviceDescriptionHtml({ description }), [description]);
  return (
    <WebShadowWrap>
      <Box
        data-service-overview
        dir="auto"
        sx={{
          maxWidth: 1260,
          mx: 'auto',
          my: '8px',
          px: '10px',
          py: '1px',
          boxSizing: 'border-box',
          minHeight: isDesktop ? 'calc(100vh - 550px)' : undefined,
          bgcolor: isMobile ? theme.palette.app.cardColor : 'transparent',
          boxShadow: isMobile ? '0 1px 2px rgba(0,0,0,0.12)' : 'none',
          color: theme.palette.text.primary,
          overflowWrap: 'anywhere',
          '& :is(p, li, h1, h2, h3, h4, h5, h6, td, th)': { unicodeBidi: 'plaintext' },
          '& a': { color: theme.palette.app.textButtonColor },
          '& img': { maxWidth: '100%', height: 'auto' },
        }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </WebShadowWrap>
  );
}

import Box from '@mui/material/Box';
import { lazy, Suspense, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { useResponsive } from '../utils/responsive_helper';

// The footer is desktop-only: its code loads with the first desktop page that shows it.
const FooterView = lazy(() => import('./footer_view').then((m) => ({ default: m.FooterView })));

function currentScreenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

function subscribeToResize(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The window height; the calling view re-renders on resize. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribeToResize, currentScreenHeight, currentScreenHeight);
}

/** The least height of a desktop page's content above the footer. */
export function footerContentMinHeight(screenHeight: number): number {
  return screenHeight > 780 ? screenHeight - 200 : 380;
}

interface FooterBaseViewProps {
  children: ReactNode;
  /** Wraps everything in a scroll view. */
  scrollable?: boolean;
  /** The element of that scroll view. */
  scrollController?: Ref<HTMLDivElement>;
  /** Centres the scroll view's content (only with `scrollable`). */
  centered?: boolean;
  /** 25 px between the content and the footer. */
  gap?: boolean;
}

/**
 * A page's content followed, on the desktop layout, by the footer; the content is held to a least height
 * so the footer sits low on short pages. On phones the content alone.
 */
export function FooterBaseView({
  children,
  scrollable = false,
  scrollController,
  centered = false,
  gap = false,
}: FooterBaseViewProps) {
  const { isDesktop } = useResponsive();
  const height = useScreenHeight();
  const content = isDesktop ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <Box
        data-footer-content
        sx={{
          minHeight: footerContentMinHeight(height),
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {children}
      </Box>
      <Box sx={{ height: gap ? 25 : 0, flexShrink: 0 }} />
      <Suspense fallback={null}>
        <FooterView />
      </Suspense>
    </Box>
  ) : (
    children
  );
  if (!scrollable) return content;
  return (
    <Box
      ref={scrollController}
      data-scroll-view
      sx={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
      }}
    >
      <Box sx={{ my: centered ? 'auto' : 0, width: '100%', flexShrink: 0 }}>{content}</Box>
    </Box>
  );
}

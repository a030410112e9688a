import { useSyncExternalStore } from 'react';

/** The width of the desktop layout and up. */
export const desktopMinWidth = 1300;
const tabMinWidth = 650;

/** The current width of the window in CSS pixels (0 outside a browser). */
export function currentScreenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

function subscribeToResize(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The window width; the calling view re-renders whenever the window is resized. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, currentScreenWidth, currentScreenWidth);
}

/**
 * Desktop or phone layout by width. Each test takes a width, the current window width by default; views call
 * `useResponsive()` (or pass `useScreenWidth()`) so they re-render when the window size changes.
 */
export const ResponsiveHelper = {
  isDesktop: (width: number = currentScreenWidth()): boolean => width >= desktopMinWidth,
  isTab: (width: number = currentScreenWidth()): boolean => width >= tabMinWidth && width < desktopMinWidth,
  /** Every screen counts as a phone screen; views that need the desktop layout test `isDesktop` first. */
  isMobile: (width: number = currentScreenWidth()): boolean => {
    void width;
    return true;
  },
};

export interface ResponsiveInfo {
  width: number;
  isDesktop: boolean;
  isTab: boolean;
  isMobile: boolean;
}

/** The layout tests for the current width; re-renders the calling view on resize. */
export function useResponsive(): ResponsiveInfo {
  const width = useScreenWidth();
  return {
    width,
    isDesktop: ResponsiveHelper.isDesktop(width),
    isTab: ResponsiveHelper.isTab(width),
    isMobile: ResponsiveHelper.isMobile(width),
  };
}

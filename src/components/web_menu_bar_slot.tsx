import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { webMenuBarSize } from './web_menu_bar_size';

// The bar (with its search field and the menu's controllers) is fetched the first time a desktop-wide
// window draws it: a phone start never loads it.
const WebMenuBar = lazy(() => import('./web_menu_bar').then((module) => ({ default: module.WebMenuBar })));

/** Keeps the bar's place (and the page's colour beside it) while the bar is loading. */
function MenuBarPlaceholder() {
  const theme = useTheme();
  return (
    <Box
      component="header"
      aria-hidden
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: theme.zIndex.appBar,
        width: '100%',
        height: webMenuBarSize.height,
        bgcolor: theme.palette.background.default,
      }}
    />
  );
}

/** The desktop menu bar, loaded when first drawn. */
export function DesktopMenuBar() {
  return (
    <Suspense fallback={<MenuBarPlaceholder />}>
      <WebMenuBar />
    </Suspense>
  );
}

import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '../utils/responsive_helper';
import { nav } from '../framework/navigator';
import { appBarSurface, BackArrowButton } from './custom_app_bar';
import { SearchWidget } from './search_widget';
import { DesktopMenuBar } from './web_menu_bar_slot';
import { webMenuBarSize } from './web_menu_bar_size';

/** The bar's height: the menu bar's on the desktop layout, else 50. */
function searchAppBarHeight(isDesktop: boolean): number {
  return isDesktop ? webMenuBarSize.height : 50;
}

/** The bar of the search results: a back arrow and the search field; the desktop menu bar on the desktop layout. */
export function SearchAppBar() {
  const { isDesktop } = useResponsive();
  const theme = useTheme();
  if (isDesktop) return <DesktopMenuBar />;
  const surface = appBarSurface(theme);
  return (
    <Box
      component="header"
      data-testid="search-app-bar"
      sx={{
        ...surface,
        position: 'sticky',
        top: 0,
        zIndex: theme.zIndex.appBar,
        height: searchAppBarHeight(false),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        paddingInlineEnd: '12px',
      }}
    >
      <BackArrowButton onTap={() => nav().back()} color={theme.palette.app.primaryColorLight} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SearchWidget />
      </Box>
    </Box>
  );
}

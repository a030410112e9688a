import { useRef, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { CartWidget } from '../../../components/cart_widget';
import { TintedPicture } from '../../../components/tinted_picture';
import { RouteHelper } from '../../../core/helper/route_helper';
import { ResponsiveHelper, useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController, useObservable } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { usePopGuard } from '../../../framework/overlay_host';
import { tr } from '../../../framework/translations';
import { Toast, ToastColors } from '../../../platform/toast';
import { Dimensions } from '../../../utils/dimensions';
import { Images } from '../../../utils/images';
import { AuthController } from '../../auth/controller/auth_controller';
import { BnbItem, BottomNavController, bnbItems } from '../controller/bottom_nav_controller';
import { ExitWindow } from '../controller/exit_window';

/** The bodies the shell shows and the menu it opens; the start's route table hands them in. */
export interface ShellTabs {
  home: ComponentType;
  bookings: ComponentType;
  offers: ComponentType;
  showMenu: () => unknown;
}

const icons: Partial<Record<BnbItem, string>> = {
  home: Images.home,
  bookings: Images.bookings,
  offers: Images.offerMenu,
  more: Images.menu,
};

/** What a tap on a bar item does for a customer who is (or is not) signed in. */
function tapBarItem(
  item: BnbItem,
  signedIn: boolean,
  controller: BottomNavController,
  showMenu: () => unknown,
): void {
  switch (item) {
    case BnbItem.home:
    case BnbItem.offers:
      controller.changePage(item);
      return;
    case BnbItem.bookings:
      if (signedIn) controller.changePage(item);
      else void nav().toNamed(RouteHelper.getNotLoggedScreen(tr('my_bookings')));
      return;
    case BnbItem.more:
      void showMenu();
      return;
    case BnbItem.cart:
      // The circular cart button serves the cart.
      return;
  }
}

function showExitHint(): void {
  Get.find(Toast).show(tr('back_press_again_to_exit'), {
    duration: 'short',
    background: ToastColors.success,
    textColor: '#FFFFFF',
    fontSize: 16,
  });
}

function Body({ item, signedIn, tabs }: { item: BnbItem; signedIn: boolean; tabs: ShellTabs }): ReactNode {
  // The bar never leads to bookings for a guest, nor to cart or more; home stands in should it happen.
  if (item === BnbItem.bookings && signedIn) return <tabs.bookings />;
  if (item === BnbItem.offers) return <tabs.offers />;
  return <tabs.home />;
}

/**
 * The phone shell behind "/" and "/main": the selected item's view, a bar of five items with the cart
 * button docked over its middle, and a second back press within 2 seconds to leave. On the desktop layout
 * it shows the body alone.
 */
export function BottomNavScreen({ tabs }: { tabs: ShellTabs }) {
  const controller = useController(BottomNavController);
  const current = useObservable(controller.currentPage);
  const signedIn = Get.find(AuthController).isLoggedIn();
  const { isDesktop } = useResponsive();
  const exitWindow = useRef<ExitWindow | null>(null);
  exitWindow.current ??= new ExitWindow(showExitHint);
  usePopGuard(() => exitWindow.current!.press());
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box component="main" sx={{ flex: 1, display: 'grid' }}>
        <Body item={current} signedIn={signedIn} tabs={tabs} />
      </Box>
      {!isDesktop && (
        <BottomBar
          current={current}
          onTap={(item) => tapBarItem(item, signedIn, controller, tabs.showMenu)}
        />
      )}
    </Box>
  );
}

/** How far the cart button rises above the bar. */
const cartRise = 35;

function BottomBar({ current, onTap }: { current: BnbItem; onTap: (item: BnbItem) => void }) {
  const theme = useTheme();
  const height = ResponsiveHelper.isMobile() ? '55px' : 'calc(60px + env(safe-area-inset-top, 0px))';
  return (
    <Box
      component="nav"
      data-bottom-dock
      sx={{
        position: 'sticky',
        bottom: 0,
        zIndex: 2,
        flexShrink: 0,
        bgcolor: theme.palette.app.primaryColor,
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {/* The page ends above the raised cart button, so it never covers half a heading or a price. */}
      <Box sx={{ height: cartRise, bgcolor: 'background.default' }} />
      <Box sx={{ position: 'relative', height, display: 'flex' }}>
        {bnbItems.map((item) =>
          item === BnbItem.cart ? (
            <Box
              key={item}
              aria-hidden
              sx={{ flex: '1 1 0', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
            >
              <Box sx={{ width: 20, height: 20 }} />
            </Box>
          ) : (
            <BarItem key={item} item={item} selected={item === current} onTap={() => onTap(item)} />
          ),
        )}
        <CartButton />
      </Box>
    </Box>
  );
}

function BarItem({ item, selected, onTap }: { item: BnbItem; selected: boolean; onTap: () => void }) {
  const color = selected ? '#FFFFFF' : alpha('#FFFFFF', 0.6);
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      aria-current={selected ? 'page' : undefined}
      data-bnb-item={item}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        color,
        '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: -4 },
      }}
    >
      <TintedPicture picture={icons[item] ?? Images.home} color={color} width={18} height={18} />
      <Box sx={{ height: 5, flexShrink: 0 }} />
      <Typography
        component="span"
        sx={{
          fontSize: Dimensions.fontSizeSmall,
          color,
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {tr(item)}
      </Typography>
    </ButtonBase>
  );
}

/** The circle over the bar's middle: the cart with its line count; opens the cart for guests too. */
function CartButton() {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <ButtonBase
      onClick={() => void nav().toNamed('/cart')}
      aria-label={tr('cart')}
      data-bottom-dock
      focusRipple
      sx={{
        position: 'absolute',
        top: -cartRise,
        left: 0,
        right: 0,
        mx: 'auto',
        width: 70,
        height: 70,
        borderRadius: '50%',
        bgcolor: theme.palette.app.primaryColor,
        border: `4px solid ${theme.palette.background.default}`,
        boxSizing: 'border-box',
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.2)',
        outline: `1px solid ${theme.palette.app.buttonOutline}`,
        outlineOffset: '-5px',
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      }}
    >
      <CartWidget color={dark ? theme.palette.app.primaryColorLight : '#FFFFFF'} size={30} />
    </ButtonBase>
  );
}

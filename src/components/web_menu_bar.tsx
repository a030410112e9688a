/*
 * Draws the sticky desktop header: logo, current address, text links, search field, icon buttons
 * and the account button. Taps go to the shared navigator with a fixed route, except that the
 * categories link and the account button work out their target when tapped and the menu icon opens
 * a drawer. The address, cart and account parts subscribe to their own controllers, so each
 * redraws when its state changes. The location, cart and auth controllers are expected in the
 * container before the bar is drawn; the category controller may be absent.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import WorkOutline from '@mui/icons-material/BusinessCenterOutlined';
import { alpha, useTheme } from '@mui/material/styles';
import { RouteHelper, type AppRoute } from '../core/helper/route_helper';
import { lightColors } from '../core/theme/light_theme';
import { AuthController } from '../feature/auth/controller/auth_controller';
import { CartController } from '../feature/cart/controller/cart_controller';
import { CategoryController } from '../feature/category/controller/category_controller';
import { LocationController } from '../feature/location/controller/location_controller';
import { openMenuDrawer } from './menu_drawer';
import { Get } from '../framework/container';
import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';
import { AppConstants } from '../utils/app_constants';
import { Dimensions } from '../utils/dimensions';
import { assetUrl, Images } from '../utils/images';
import { SearchWidgetWeb } from './search_widget_web';
import { TextHover } from './text_hover';
import { TintedPicture } from './tinted_picture';
import { minimumHitArea } from './hit_area';
import { useController } from '../framework/controller';
import { webMenuBarSize } from './web_menu_bar_size';

/** Where the bar's links and icons lead. */
const WebMenuRoutes = {
  landing: '/',
  home: '/main?page=home',
  services: '/allServiceScreen?fromPage=all_service&campaignID=',
  notification: '/notification',
  offers: '/offers?page=offer',
  cart: '/cart',
  accessLocation: '/access-location?page=home',
  bookings: '/bookingScreen?isFromMenu=true',
  signIn: '/sign-in?page=/main',
} as const;

/** The page the "categories" link opens: the first loaded category, else the category list. */
function categoriesLinkRoute(): AppRoute {
  // The start's own pages (sign-in, sign-up) show this bar before the catalogue has loaded.
  const first = Get.isRegistered(CategoryController)
    ? Get.find(CategoryController).categoryList?.[0]
    : undefined;
  // Both fields are needed to build the product route, so a first category lacking either one is
  // treated like an empty list. For id "c1" and name "Repair" the route carries id=c1, the encoded
  // name and subCategoryIndex=0.
  if (first?.id !== undefined && first.name !== undefined)
    return RouteHelper.getCategoryProductRoute(first.id, first.name, '0');
  // Reached when the controller is not registered, the list is not loaded or it is empty; gives
  // /categories?fromPage=fromPage&campaignID= with the campaign left blank.
  return RouteHelper.getCategoryRoute('fromPage', '');
}

/**
 * Reads the state at the moment of the call and subscribes to nothing. A component that shows the
 * result must follow AuthController itself, as AccountButton does.
 */
function isSignedIn(): boolean {
  return Get.find(AuthController).isLoggedIn();
}

interface MenuButtonWebProps {
  /** A translation key. */
  title: string;
  /**
   * Runs at the tap, so a route computed inside it, as for the categories link, uses the data
   * loaded by then and not at drawing time.
   */
  onTap: () => void;
}

/** A text link of the menu bar, tinted while the pointer is over it. */
function MenuButtonWeb({ title, onTap }: MenuButtonWebProps) {
  const theme = useTheme();
  // The hover state lives in TextHover, which passes it to the builder. The builder turns it into
  // a 10% tint of the primary colour and repeats it in data-hovered, where it can be read without
  // looking at styles.
  return (
    <TextHover
      builder={(isHovered) => (
        <ButtonBase
          onClick={onTap}
          data-hovered={isHovered}
          sx={{
            borderRadius: '10px',
            p: '8px',
            bgcolor: isHovered ? alpha(theme.palette.primary.main, 0.1) : 'transparent',
            color: theme.palette.text.primary,
            fontSize: Dimensions.fontSizeSmall,
            fontWeight: 500,
            fontFamily: 'inherit',
            whiteSpace: 'nowrap',
          }}
        >
          {tr(title)}
        </ButtonBase>
      )}
    />
  );
}

/** The number of cart lines over the cart icon of the menu bar. */
function MenuCartBadge() {
  // The badge has its own subscription, so it follows the cart even if the button around it is not
  // redrawn.
  const cart = useController(CartController);
  const count = cart.cartList.length;
  // An empty cart draws no circle at all, which matches the button's name carrying no number then.
  if (count === 0) return null;
  // The digit count sets the font size below. The circle is 15 wide with 2 of padding on either
  // side, leaving 11 for the text. One digit would give about 19 and is capped at 12; two digits
  // give about 9.5 and three about 6.3.
  const digits = String(count).length;
  return (
    <Box
      data-testid="web-cart-badge"
      sx={{
        position: 'absolute',
        top: -7,
        right: -7,
        width: 15,
        height: 15,
        p: '2px',
        boxSizing: 'border-box',
        borderRadius: '50%',
        // The circle's fill follows the current theme, while the number takes the light theme's
        // card colour in both modes.
        bgcolor: (t) => t.palette.app.primaryColor,
        color: lightColors.app.cardColor,
        // Scaled down to fit the circle.
        fontSize: Math.min(12, 11 / (0.58 * digits)),
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'visible',
      }}
    >
      {count}
    </Box>
  );
}

interface MenuButtonWebIconProps {
  /** Asset path of the picture. */
  icon: string;
  /**
   * Turns on the badge and the number in the button's name together; false when left out.
   */
  isCart?: boolean;
  onTap: () => void;
  /** What the icon does, for assistive technology. */
  label: string;
}

/** A picture button of the menu bar; the cart's shows the number of cart lines. */
function MenuButtonWebIcon({ icon, isCart = false, onTap, label }: MenuButtonWebIconProps) {
  const theme = useTheme();
  // Hooks must run in the same order on every draw, so this one is called for all icon buttons and
  // not only for the cart. The others ignore the result: their count stays 0.
  const cart = useController(CartController);
  // The badge's number is visible text of the button, so its name carries it too.
  const count = isCart ? cart.cartList.length : 0;
  // With the label "Cart", three lines give the name "Cart 3" and an empty cart gives plain
  // "Cart". The aria-label replaces the button's content as its name, so the badge's number would
  // go unannounced without this.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={count > 0 ? `${label} ${count}` : label}
      sx={{ display: 'flex', alignItems: 'center', borderRadius: 1, p: '4px', ...minimumHitArea }}
    >
      <Box sx={{ position: 'relative', width: 16, height: 16, overflow: 'visible' }}>
        <TintedPicture picture={icon} color={alpha(theme.palette.text.primary, 0.7)} width={16} height={16} />
        {isCart && <MenuCartBadge />}
      </Box>
      <Box sx={{ width: 5 }} />
    </ButtonBase>
  );
}

/**
 * The match is exact and case-sensitive: "service", "other" and a missing type all get the
 * location pin.
 */
function addressIcon(type: string | undefined) {
  if (type === 'home') return HomeOutlined;
  if (type === 'office') return WorkOutline;
  return LocationOnOutlined;
}

/** The current address, rebuilt with the location state; tapping it changes the location. */
function CurrentAddress() {
  // This subscription redraws the address when the location state changes, without WebMenuBar
  // having to redraw.
  const location = useController(LocationController);
  const theme = useTheme();
  const address = location.getUserAddress();
  // Needed besides the check in WebMenuBar: the address can disappear through this component's own
  // subscription, without the parent checking again.
  if (!address) return null;
  // The capital letter matters, since JSX takes a lower-case name for an HTML tag. The test id
  // below compares this same reference with the imported icons, so a new icon in addressIcon needs
  // a branch there too, or it is labelled "pin".
  const Icon = addressIcon(address.addressType);
  const dark = theme.palette.mode === 'dark';
  return (
    <ButtonBase
      onClick={() => void nav().toNamed(WebMenuRoutes.accessLocation)}
      data-testid="menu-bar-address"
      data-address-type={address.addressType ?? ''}
      sx={{
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
        maxWidth: '100%',
        borderRadius: 1,
        py: 0.5,
        fontFamily: 'inherit',
      }}
    >
      <Box sx={{ width: 5, flexShrink: 0 }} />
      <Icon
        sx={{ fontSize: 20, color: theme.palette.text.primary, flexShrink: 0 }}
        data-testid={`address-icon-${Icon === HomeOutlined ? 'home' : Icon === WorkOutline ? 'office' : 'pin'}`}
      />
      <Box sx={{ width: 5, flexShrink: 0 }} />
      <Typography
        component="span"
        noWrap
        sx={{
          fontSize: Dimensions.fontSizeExtraSmall,
          color: theme.palette.text.primary,
          minWidth: 0,
          fontFamily: 'inherit',
        }}
      >
        {address.address ?? ''}
      </Typography>
      <ArrowDropDown
        sx={{ flexShrink: 0, color: dark ? lightColors.app.cardColor : theme.palette.app.primaryColor }}
      />
    </ButtonBase>
  );
}

/** Sign-in for a guest, the bookings for a signed-in customer (the target is chosen at the tap). */
function AccountButton() {
  // Called only for its subscription. Without it the button would keep its guest label after a
  // sign-in until something else redrew it.
  useController(AuthController);
  const theme = useTheme();
  // Fixes the label and picture for this draw. The click handler asks again, so a sign-in that has
  // not yet redrawn the button still leads to the bookings.
  const signedIn = isSignedIn();
  return (
    <ButtonBase
      onClick={() => void nav().toNamed(isSignedIn() ? WebMenuRoutes.bookings : WebMenuRoutes.signIn)}
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '5px',
        bgcolor: theme.palette.app.primaryColor,
        border: `1px solid ${theme.palette.app.buttonOutline}`,
        color: '#FFFFFF',
        borderRadius: '5px',
        px: 1.5,
        py: 1,
        fontSize: Dimensions.fontSizeSmall,
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
      }}
    >
      {!signedIn && (
        <Box component="img" src={assetUrl(Images.webSignInButton)} alt="" sx={{ width: 16, height: 16 }} />
      )}
      {tr(signedIn ? 'my_bookings' : 'sign_in')}
    </ButtonBase>
  );
}

/** The top bar of every page on the desktop layout. */
export function WebMenuBar() {
  const theme = useTheme();
  const app = theme.palette.app;
  // Used only to choose the logo picture; the bar's colours come from the theme's palette.
  const dark = theme.palette.mode === 'dark';
  const hasAddress = Get.find(LocationController).getUserAddress() !== undefined;
  // The box after the logo takes all the free width and is drawn even without an address, which
  // keeps the links at the right in the same place. Its zero minimum width lets a long address
  // shrink to an ellipsis instead of pushing the links out.
  return (
    <Box
      component="header"
      data-testid="web-menu-bar"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: theme.zIndex.appBar,
        display: 'flex',
        justifyContent: 'center',
        width: '100%',
        // The page's colour beside the centred bar: a scrolled page passes beneath it, not beside it.
        bgcolor: theme.palette.background.default,
      }}
    >
      <Box
        component="nav"
        sx={{
          width: webMenuBarSize.width,
          maxWidth: '100%',
          height: webMenuBarSize.height,
          boxSizing: 'border-box',
          px: 2,
          display: 'flex',
          alignItems: 'center',
          bgcolor: app.cardColor,
          borderBottomLeftRadius: 10,
          borderBottomRightRadius: 10,
          boxShadow: `0 4px 12px 2px ${alpha(app.primaryColor, 0.15)}`,
        }}
      >
        <ButtonBase
          onClick={() => void nav().toNamed(WebMenuRoutes.landing)}
          aria-label={AppConstants.appName}
          sx={{ flexShrink: 0, borderRadius: 1 }}
        >
          <Box
            component="img"
            src={assetUrl(dark ? Images.webAppbarLogoDark : Images.webAppbarLogo)}
            alt=""
            sx={{ width: 150, height: 'auto', display: 'block' }}
          />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', px: 1 }}>
          {hasAddress && <CurrentAddress />}
        </Box>
        <MenuButtonWeb title="home" onTap={() => void nav().toNamed(WebMenuRoutes.home)} />
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <MenuButtonWeb title="categories" onTap={() => void nav().toNamed(categoriesLinkRoute())} />
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <MenuButtonWeb title="services" onTap={() => void nav().toNamed(WebMenuRoutes.services)} />
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <SearchWidgetWeb />
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <MenuButtonWebIcon
          icon="assets/images/profile_notification.png"
          label={tr('notification')}
          onTap={() => void nav().toNamed(WebMenuRoutes.notification)}
        />
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <MenuButtonWebIcon
          icon="assets/images/offers_menu.png"
          label={tr('offers')}
          onTap={() => void nav().toNamed(WebMenuRoutes.offers)}
        />
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <MenuButtonWebIcon
          icon={Images.webCartIcon}
          isCart
          label={tr('cart')}
          onTap={() => void nav().toNamed(WebMenuRoutes.cart)}
        />
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <MenuButtonWebIcon icon={Images.webHomeIcon} label={tr('menu')} onTap={() => openMenuDrawer()} />
        <Box sx={{ width: 10, flexShrink: 0 }} />
        <AccountButton />
      </Box>
    </Box>
  );
}

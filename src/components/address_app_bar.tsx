/*
 * Draws the home bar for the phone layout from two independent parts. The larger left part is a
 * single button that opens the location access page, and the address line nested in it reads the
 * location controller itself. The right part is a bell that opens the notifications. The height
 * comes from a user agent test, exported as a function so that other layout code can use the same
 * figure as the bar.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { useTheme } from '@mui/material/styles';
import { LocationController } from '../feature/location/controller/location_controller';
import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';
import { Dimensions } from '../utils/dimensions';
import { appBarSurface } from './custom_app_bar';
import { useController } from '../framework/controller';

/** Whether the client runs on a desktop operating system (Windows, macOS, Linux). */
function isDesktopOperatingSystem(
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): boolean {
  // Phones have to be ruled out first, because their user agents also match the desktop list:
  // Android ones usually contain "Linux" and iPhone ones "like Mac OS X".
  if (/Android|iPhone|iPad|iPod|Mobile/i.test(userAgent)) return false;
  return /Windows|Macintosh|Mac OS X|Linux|CrOS|X11/i.test(userAgent);
}

/** The bar's height: 70 on a desktop operating system, else 56. */
export function addressAppBarHeight(): number {
  // The viewport width plays no part, so a narrow window on a Windows machine still gets 70.
  return isDesktopOperatingSystem() ? 70 : 56;
}

/** The current address, rebuilt with the location state. */
function AddressLine() {
  // Subscribing here rather than in AddressAppBar keeps a location change from redrawing the whole
  // bar.
  const location = useController(LocationController);
  // With no address the text is left out and the arrow stays, so the button keeps its cue.
  const address = location.getUserAddress();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, color: '#FFFFFF' }}>
      {address && (
        <Typography
          component="span"
          noWrap
          sx={{ fontSize: Dimensions.fontSizeSmall, color: '#FFFFFF', minWidth: 0 }}
        >
          {address.address ?? ''}
        </Typography>
      )}
      <ArrowForwardIos
        sx={(t) => ({
          fontSize: 12,
          ml: 0.5,
          flexShrink: 0,
          transform: t.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        })}
      />
    </Box>
  );
}

/** The home screen's bar on the phone layout: where the services are shown for, and the notifications. */
export function AddressAppBar() {
  const theme = useTheme();
  // The shared surface styles are spread first, so the keys after them win wherever both set the
  // same property.
  return (
    <Box
      component="header"
      data-testid="address-app-bar"
      sx={{
        ...appBarSurface(theme),
        position: 'sticky',
        top: 0,
        zIndex: theme.zIndex.appBar,
        height: addressAppBarHeight(),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        px: 2,
        gap: 1,
      }}
    >
      <ButtonBase
        onClick={() => void nav().toNamed('/access-location?page=home')}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'start',
          fontFamily: 'inherit',
        }}
      >
        <Typography component="span" sx={{ fontSize: Dimensions.fontSizeExtraSmall, color: '#FFFFFF' }}>
          {tr('services_in')}
        </Typography>
        <Box sx={{ height: 5 }} />
        <AddressLine />
      </ButtonBase>
      <IconButton
        onClick={() => void nav().toNamed('/notification')}
        aria-label={tr('notification')}
        sx={{ color: '#FFFFFF' }}
      >
        <NotificationsNone sx={{ fontSize: 25 }} />
      </IconButton>
    </Box>
  );
}

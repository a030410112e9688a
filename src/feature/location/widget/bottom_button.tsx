import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MyLocation from '@mui/icons-material/MyLocation';
import LocationOn from '@mui/icons-material/LocationOn';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomButton } from '../../../components/custom_button';
import { showCustomLoader } from '../../../components/custom_loader';
import { customSnackBar } from '../../../components/custom_snackbar';
import { isRedundentClick } from '../../../core/helper/click_guard';
import { ResponsiveHelper, useResponsive } from '../../../utils/responsive_helper';
import { RouteHelper } from '../../../core/helper/route_helper';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { AppPlatform } from '../../../platform/app_platform';
import { Dimensions } from '../../../utils/dimensions';
import type { LocationController } from '../controller/location_controller';

interface BottomButtonProps {
  locationController: LocationController;
  fromSignUp: boolean;
  /** The route the customer asked for when the page guard showed the location screen. */
  route?: string;
}

/** The page the pick map hands on to the save flow, when the screen has no route of its own. */
function pickMapPage(route: string | undefined, fromSignUp: boolean): string {
  return route ?? (fromSignUp ? '/sign-up' : '/access-location');
}

/** Closes the progress loader when it is the top entry. */
function closeLoader(): void {
  if (nav().top?.kind === 'loader') nav().back();
}

/**
 * The device position as the current location: with the permission, the loader shows while the position,
 * its address and its zone are read; a point in a zone is saved, otherwise the pick map opens.
 */
async function continueWithCurrentLocation(
  location: LocationController,
  route: string | undefined,
): Promise<void> {
  void showCustomLoader();
  let saving = false;
  try {
    const address = await location.getCurrentLocation(true);
    // The zone of the point was looked up with it: the save flow takes it as found.
    if (address.zoneId) {
      saving = true;
      await location.saveAddressAndNavigate(address, route ?? '', route !== undefined, address.zoneId);
      return;
    }
    closeLoader();
    // A failed lookup was reported by the error check: the customer may simply try again.
    if (location.zoneLookupFailed) return;
    void nav().toNamed(
      RouteHelper.getPickMapRoute(route ?? '/access-location', route !== undefined, 'false'),
    );
    customSnackBar(tr('service_not_available_in_current_location'));
  } catch (error) {
    // Nothing was saved: the customer may try again.
    if (!saving) closeLoader();
    throw error;
  }
}

/** The two ways to set a location under the location access screen's body: the device position, or the map. */
export function BottomButton({ locationController, fromSignUp, route }: BottomButtonProps) {
  const theme = useTheme();
  const { width } = useResponsive();
  const app = theme.palette.app;
  const dark = theme.palette.mode === 'dark';
  const onPhone = Get.find(AppPlatform).platform !== 'web';
  const columnWidth = onPhone && ResponsiveHelper.isTab(width) ? width - 40 : 700;

  const onCurrentLocation = () => {
    if (isRedundentClick()) return;
    void locationController.checkPermission(() => continueWithCurrentLocation(locationController, route));
  };

  const onSetFromMap = () => {
    if (isRedundentClick()) return;
    void nav().toNamed(
      RouteHelper.getPickMapRoute(pickMapPage(route, fromSignUp), route !== undefined, 'false'),
    );
  };

  return (
    <Box
      data-testid="location-bottom-buttons"
      data-bottom-dock
      sx={{
        width: columnWidth,
        maxWidth: 'calc(100% - 40px)',
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        flexShrink: 0,
      }}
    >
      <CustomButton
        buttonText={tr('use_current_location')}
        icon={<MyLocation />}
        width="100%"
        onPressed={onCurrentLocation}
      />
      <Box sx={{ height: 10 }} />
      <ButtonBase
        focusRipple
        onClick={onSetFromMap}
        sx={{
          width: '100%',
          minHeight: 40,
          borderRadius: '5px',
          bgcolor: dark ? alpha('#9E9E9E', 0.2) : app.primaryColorLight,
          // The light fill is nearly white: an edge shows the button's shape on a white page.
          border: `1px solid ${dark ? 'transparent' : app.disabledColor}`,
          boxSizing: 'border-box',
          color: dark ? app.primaryColorLight : app.primaryColor,
          gap: '5px',
          px: 1,
          fontSize: Dimensions.fontSizeDefault,
          fontWeight: 500,
        }}
      >
        <LocationOn aria-hidden sx={{ fontSize: 20 }} />
        {tr('set_from_map')}
      </ButtonBase>
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

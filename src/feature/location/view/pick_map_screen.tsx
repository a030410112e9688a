/*
 * Turns the place where a map comes to rest under a fixed centre marker into the picked point. The
 * component keeps just the map's camera controller, the last reported camera and the starting
 * camera; address, zone, loading and button state live in the shared `LocationController`. The
 * start of a move disables the button, moves overwrite the stored camera, and the rest hands that
 * camera to the controller, which looks up the point. The search dialog and "my location" steer
 * the same map through its controller. Confirming leaves the rest to `confirmPick`, which either
 * hands the point to the address form or saves it.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import LocationOn from '@mui/icons-material/LocationOn';
import MyLocation from '@mui/icons-material/MyLocation';
import Search from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { ThemeController } from '../../../controller/theme_controller';
import { CustomButton } from '../../../components/custom_button';
import { WebMenuBar } from '../../../components/web_menu_bar';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import { useResponsive } from '../../../utils/responsive_helper';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { MapView } from '../../../platform/map_view/map_view';
import { Dimensions } from '../../../utils/dimensions';
import { assetUrl, Images } from '../../../utils/images';
import { LocationController } from '../controller/location_controller';
import { pickMapZoom } from '../controller/map_point';
import type { CameraPosition, MapCameraController } from '../model/coordinate';
import { showLocationSearchDialog } from '../widget/location_search_dialog';
import { pickMapInitialCoordinate } from './map_start';

export interface PickMapScreenProps {
  /** The page text is "/sign-up". */
  fromSignUp: boolean;
  /** Opened from the address form: confirming hands the point back to the form. */
  fromAddAddress: boolean;
  /** Handed to the save flow. */
  canRoute: boolean;
  /** The page text (query `page`), handed to the save flow. */
  route: string;
  /** The point must lie in the current address's zone. */
  fromCheckout: boolean;
  /** The address form's map, moved to the picked point on confirm. */
  formMapController?: MapCameraController;
}

/**
 * A full map with a fixed marker in its centre: the customer moves the map (or searches a place) until
 * the marker sits on the wanted place, and confirms.
 */
export function PickMapScreen(props: PickMapScreenProps) {
  const { fromAddAddress, canRoute, route, fromCheckout, formMapController } = props;
  // The render reads `inZone`, `mapLoading`, `buttonDisabled` and `pickAddress` straight from this
  // object, so the screen depends on `useController` to draw again when they change.
  const location = useController(LocationController);
  const theme = useTheme();
  const themeController = useController(ThemeController);
  const { isDesktop } = useResponsive();
  // Null until the map reports itself created. Until then a tap on the search bar or on "my
  // location" does nothing.
  const [mapController, setMapController] = useState<MapCameraController | null>(null);
  // A ref and not state, because a single drag reports many cameras and nothing drawn depends on
  // them. It stays null until the first move is reported.
  const lastCamera = useRef<CameraPosition | null>(null);

  // The form hands its point to the pick side before it opens this screen (`setPickData`).
  const [initialCamera] = useState(() => ({
    target: fromAddAddress ? location.pickPosition : pickMapInitialCoordinate(),
    zoom: pickMapZoom,
  }));

  // Opened from the address form, the map stays at the form's point: fetching the device position
  // here would replace the point the customer came to adjust. Otherwise the controller is passed
  // along directly, as the state set one line earlier is not readable until the next render.
  const onMapCreated = (controller: MapCameraController) => {
    setMapController(controller);
    if (!fromAddAddress) void location.getCurrentLocation(false, { mapController: controller });
  };

  // Runs whenever the map comes to rest, whether after a drag, a search or a flight to the device,
  // so these share one path to the address and zone lookup.
  const onIdle = () => {
    const camera = lastCamera.current;
    // A map can come to rest before it has reported a move; there is no point to look up then, and
    // the starting point is left as it is.
    if (!camera) return;
    // Nothing waits for this promise, so a rejection is caught here to keep it from becoming an
    // unhandled one. `fromCheckout` goes along because the zone rule differs at checkout.
    void location.updatePosition(camera, false, fromCheckout).catch(() => undefined);
  };

  // The position is requested only from the callback of the permission check. Unlike the flight on
  // opening, this also works when the screen came from the address form, since the customer asked
  // for it.
  const onMyLocation = () => {
    if (!mapController) return;
    void location.checkPermission(() => location.getCurrentLocation(false, { mapController }));
  };

  // No coordinate is passed: the controller confirms the point it holds from the last lookup. That
  // is why the button must stay disabled while the map moves or a lookup runs. `formMapController`
  // is undefined when no form opened the screen.
  const onConfirm = () => location.confirmPick({ fromAddAddress, route, canRoute, formMapController });

  // Being outside the zone outweighs the flow: the refusal text replaces both pick labels.
  const label = location.inZone
    ? tr(fromAddAddress ? 'pick_address' : 'pick_location')
    : tr('service_not_available_in_this_area');
  // Two separate conditions: `buttonDisabled` covers the time from the start of a move, when
  // nothing is loading yet, and `mapLoading` covers the lookup. Dropping either would let a
  // customer confirm a point that no longer matches the marker.
  const disabled = location.buttonDisabled || location.mapLoading;
  const app = theme.palette.app;
  // The brand navy disappears on the dark surfaces: the light primary colour takes its place there.
  const accent = theme.palette.mode === 'dark' ? app.primaryColorLight : app.primaryColor;

  // On desktop the map takes the window height less 110 px, but at least 420 px: a 900 px window
  // gives 790, a 500 px window 420. The 50 px marker box is lifted by its full height, so its
  // lower edge sits on the map's centre; while loading it is lifted by 25 px, which centres the
  // spinner there instead.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: isDesktop ? 600 : 0 }}>
      {isDesktop && <WebMenuBar />}
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <WebShadowWrap>
          <Box
            data-testid="pick-map"
            sx={{
              position: 'relative',
              width: '100%',
              height: isDesktop ? 'max(420px, calc(100vh - 110px))' : '100%',
              overflow: 'hidden',
            }}
          >
            <MapView
              initialCamera={initialCamera}
              minZoom={0}
              maxZoom={16}
              styleJson={themeController.mapStyle}
              ariaLabel={tr('pick_location')}
              onMapCreated={onMapCreated}
              onCameraMoveStarted={() => location.disableButton()}
              onCameraMove={(camera) => {
                // Only the newest camera is kept. The idle handler reads it, so intermediate
                // positions of a drag cause neither a render nor a request.
                lastCamera.current = camera;
              }}
              onCameraIdle={onIdle}
            />

            {/* The marker's tip marks the point under the map's centre. */}
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: 50,
                height: 50,
                transform: location.mapLoading ? 'translate(-50%, -50%)' : 'translate(-50%, -100%)',
                pointerEvents: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {location.mapLoading ? (
                <CircularProgress size={32} data-testid="pick-map-loading" sx={{ color: accent }} />
              ) : (
                <Box
                  component="img"
                  src={assetUrl(Images.marker)}
                  alt=""
                  sx={{ width: 50, height: 50, objectFit: 'contain' }}
                />
              )}
            </Box>

            <ButtonBase
              onClick={() => {
                // The dialog receives this map's controller so that a chosen place can move the
                // map behind it; the rest after that flight then comes back through `onIdle`.
                if (mapController) void showLocationSearchDialog(mapController);
              }}
              aria-label={`${tr('search_location')}: ${location.pickAddress}`}
              sx={{
                position: 'absolute',
                top: 20,
                insetInline: 10,
                height: 50,
                px: '10px',
                gap: '5px',
                borderRadius: '10px',
                bgcolor: app.cardColor,
                boxShadow: 2,
                justifyContent: 'flex-start',
              }}
            >
              <LocationOn aria-hidden sx={{ fontSize: 25, color: accent, flexShrink: 0 }} />
              <Typography
                data-testid="pick-address"
                noWrap
                sx={{
                  flex: 1,
                  minWidth: 0,
                  textAlign: 'start',
                  fontSize: Dimensions.fontSizeSmall,
                  color: 'text.primary',
                }}
              >
                {location.pickAddress}
              </Typography>
              <Search aria-hidden sx={{ fontSize: 25, color: 'text.secondary', flexShrink: 0 }} />
            </ButtonBase>

            {/* One bar docked at the map's bottom, "my location" standing on the confirm button: a message
                stands above both. Taps between the two still move the map. */}
            <Box
              data-bottom-dock
              sx={{
                position: 'absolute',
                bottom: 30,
                insetInline: 10,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                pointerEvents: 'none',
                '& > *': { pointerEvents: 'auto' },
              }}
            >
              <Fab
                size="small"
                aria-label={tr('my_location')}
                onClick={onMyLocation}
                sx={{
                  alignSelf: 'flex-end',
                  bgcolor: app.cardColor,
                  color: accent,
                  '&:hover': { bgcolor: app.cardColor },
                }}
              >
                <MyLocation />
              </Fab>
              <CustomButton buttonText={label} width="100%" onPressed={disabled ? undefined : onConfirm} />
            </Box>
          </Box>
        </WebShadowWrap>
      </Box>
    </Box>
  );
}

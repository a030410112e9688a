/*
 * Draws a single address on a map with a card over it. The address text is turned into a point
 * once, when the screen mounts, and the marker and the starting camera are derived from that
 * point. The map hands over its camera controller when it is ready, and a tap on the card uses it
 * to fly back to the point. If the coordinates cannot be read, the card still shows, but there is
 * no marker and the tap does nothing.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import { useTheme } from '@mui/material/styles';
import { ThemeController } from '../../../controller/theme_controller';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { MapView, type MapMarker } from '../../../platform/map_view/map_view';
import { Dimensions } from '../../../utils/dimensions';
import { Images } from '../../../utils/images';
import type { AddressModel } from '../../address/model/address_model';
import {
  coordinateValue,
  mapCoordinate,
  type Coordinate,
  type MapCameraController,
} from '../model/coordinate';
import { pickMapInitialCoordinate } from './map_start';

/** The marker picture is decoded at this width in device pixels. */
const addressMarkerWidth = 120;

/** The address's point on the map; null when its `lat` or `lon` is not a number. */
function addressPoint(address: AddressModel): Coordinate | null {
  // Both values are checked before either is used, so a half-readable address gives no point at
  // all. `mapCoordinate` then brings the pair into range: latitude 95 and longitude 190 become 90
  // and -170.
  const lat = coordinateValue(address.lat);
  const lon = coordinateValue(address.lon);
  return lat === null || lon === null ? null : mapCoordinate(lat, lon);
}

/** Which icon an address type gets: only "home" and "office" have their own. */
function addressTypeIcon(addressType: string | undefined): 'home' | 'office' | 'pin' {
  // Exact, case-sensitive matches: "Home", "others" and a missing type all end at the pin.
  if (addressType === 'home') return 'home';
  if (addressType === 'office') return 'office';
  return 'pin';
}

function devicePixelRatio(): number {
  // The result is used as a divisor, so it must be above zero. A missing window, or a ratio that
  // is undefined or 0, gives 1.
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/** One address on a map: a marker at its point, and a card with its type, address line and contact. */
export function MapScreen({ address }: { address: AddressModel }) {
  const theme = useTheme();
  const themeController = useController(ThemeController);
  // A ref and not state, because receiving the controller changes nothing on the screen and needs
  // no new render. It stays null until the map has been created.
  const controller = useRef<MapCameraController | null>(null);
  // An address without a readable point shows its card over the map's usual start, without a marker.
  const [point] = useState(() => addressPoint(address));
  // The initialiser runs once, so the map gets the same array on every render and has no cause to
  // redraw the marker. It also ties a mounted screen to one address: the point does not follow a
  // changed prop. The width is turned from device into CSS pixels: 120 at a ratio of 3 gives 40.
  // The anchor puts the middle of the lower edge on the point.
  const [markers] = useState<MapMarker[]>(() =>
    point
      ? [
          {
            id: 'marker',
            position: point,
            icon: Images.marker,
            iconWidth: addressMarkerWidth / devicePixelRatio(),
            anchor: { x: 0.5, y: 1 },
          },
        ]
      : [],
  );
  // Kept from the first render like the markers, so a theme change that redraws the screen does
  // not hand the map a new start.
  const [initialCamera] = useState(() => ({ target: point ?? pickMapInitialCoordinate(), zoom: 16 }));
  const app = theme.palette.app;
  const accent = theme.palette.mode === 'dark' ? app.primaryColorLight : app.primaryColor;
  // The name serves twice: it selects the icon component below and is written to
  // `data-address-type-icon`, where it can be read without knowing the drawing.
  const icon = addressTypeIcon(address.addressType);
  const Icon = icon === 'home' ? HomeOutlined : icon === 'office' ? WorkOutlined : LocationOn;

  // Does nothing in two cases: without a point there is no target, and before the map exists the
  // optional call on the null ref is skipped.
  const recentre = () => {
    if (point) void controller.current?.animateCamera({ target: point, zoom: 17 });
  };

  // The card lies over the map inside the same positioned box, and `insetInline` keeps its margins
  // right in both text directions. In the contact lines `bdi` isolates each value from the dash,
  // and the number is forced left to right, so its leading plus sign stays in front on a
  // right-to-left page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('location')} showBackButton showCart={false} />
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ position: 'relative', width: 1260, maxWidth: '100%', height: '100%' }}>
          <MapView
            initialCamera={initialCamera}
            minZoom={0}
            maxZoom={16}
            markers={markers}
            styleJson={themeController.mapStyle}
            ariaLabel={tr('location')}
            onMapCreated={(c) => {
              // From here on a tap on the card can move the camera.
              controller.current = c;
            }}
          />
          <ButtonBase
            data-testid="address-card"
            onClick={recentre}
            sx={{
              position: 'absolute',
              insetInline: 20,
              bottom: 20,
              p: '20px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
              textAlign: 'start',
              gap: '5px',
              bgcolor: app.cardColor,
              borderRadius: '10px',
              boxShadow: '0 1px 6px rgba(158, 158, 158, 0.35)',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <Icon
                data-address-type-icon={icon}
                aria-hidden
                sx={{ fontSize: 30, color: accent, flexShrink: 0 }}
              />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontSize: Dimensions.fontSizeSmall, color: app.disabledColor }}>
                  {address.addressType ?? ''}
                </Typography>
                <Typography sx={{ fontSize: Dimensions.fontSizeDefault }}>{address.address ?? ''}</Typography>
              </Box>
            </Box>
            <Typography dir={theme.direction} sx={{ fontSize: Dimensions.fontSizeLarge, color: accent }}>
              {'- '}
              <bdi>{address.contactPersonName ?? ''}</bdi>
            </Typography>
            <Typography dir={theme.direction} sx={{ fontSize: Dimensions.fontSizeDefault }}>
              {'- '}
              <bdi dir="ltr">{address.contactPersonNumber ?? ''}</bdi>
            </Typography>
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

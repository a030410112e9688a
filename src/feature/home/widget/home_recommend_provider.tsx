/*
 * Draws the providers held by ProviderBookingController as a sideways-scrolling row of cards over
 * a background picture. The component requests nothing itself: it reads the shared list and
 * appears once that list has entries. Window size sets the card width and row height, while text
 * direction sets the height of the picture.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomImage } from '../../../components/custom_image';
import { useResponsive } from '../../../utils/responsive_helper';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { Images } from '../../../utils/images';
import { ProviderBookingController } from '../../provider/controller/provider_booking_controller';
import { ProviderItemView } from '../../../components/provider_item_view';
import { offscreenSection } from '../../../components/home_pictures';

/** The home's recommended providers: every provider of the shared provider list, nothing while none. */
export function HomeRecommendProvider() {
  const controller = useController(ProviderBookingController);
  const theme = useTheme();
  // The desktop test comes first in the card width. A 1920 wide window is capped at 1260, giving
  // (1260 - 30) / 4 = 307.5 per card; an 800 wide tablet gives 400, and a 390 wide phone about
  // 336, so the next card shows at the edge.
  const { width, isDesktop, isTab, isMobile } = useResponsive();
  const list = controller.providerList;
  // A list that has not arrived and an empty one are treated alike, so there is no placeholder
  // here, unlike in the service rows. The hooks stand above this return because they must run on
  // every render.
  if (!list || list.length === 0) return null;
  const dark = theme.palette.mode === 'dark';
  // The background picture is 210 high in left-to-right layouts and 230 otherwise; the box and the
  // image inside it must use the same figure.
  const ltr = theme.direction === 'ltr';
  // Four whole cards across the desktop body, inside the row's side padding.
  const cardWidth = isDesktop ? (Math.min(width, 1260) - 30) / 4 : isTab ? width / 2 : width / 1.16;
  // The heading stands on the dark background picture.
  const rowHeight = isMobile ? 160 : 170;
  // White in both themes, because the same picture lies behind the text in light and dark mode.
  // The shadow keeps the letters readable over bright parts.
  const onPicture = { color: '#FFFFFF', textShadow: '0 1px 2px rgba(0,0,0,0.6)' };
  // The picture is positioned absolutely, so it adds no height, and the content is positioned
  // relatively so that it paints over it. Outside phones the section is 10 + 44 + 170 = 224 high,
  // so a 230 high picture is cut off by the hidden overflow. The row's 20 of bottom padding counts
  // inside its height through border-box, leaving cards of 150, or 140 on phones.
  return (
    <Box
      data-home-section="providers"
      component="section"
      sx={{
        mt: '10px',
        position: 'relative',
        bgcolor: dark ? alpha(theme.palette.app.hintColor, 0.3) : alpha(theme.palette.app.primaryColor, 0.1),
        overflow: 'hidden',
        // The top padding, the title line and the row.
        ...offscreenSection(10 + 44 + rowHeight),
      }}
    >
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, height: ltr ? 210 : 230 }}>
        <CustomImage
          image={Images.homeProviderBackground}
          width="100%"
          height={ltr ? 210 : 230}
          fit="cover"
        />
      </Box>
      <Box sx={{ position: 'relative', px: '15px', pt: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box
            component="h2"
            sx={{ m: 0, fontSize: Dimensions.fontSizeExtraLarge, fontWeight: 500, ...onPicture }}
          >
            {tr('recommended_experts_for_you')}
          </Box>
          <ButtonBase
            focusRipple
            onClick={() => void nav().toNamed('/all-provider')}
            sx={{
              minHeight: 44,
              px: '4px',
              textDecoration: 'underline',
              fontSize: Dimensions.fontSizeDefault,
              ...onPicture,
            }}
          >
            {tr('see_all')}
          </ButtonBase>
        </Box>
        <Box
          sx={{
            display: 'flex',
            overflowX: 'auto',
            height: rowHeight,
            boxSizing: 'border-box',
            pb: '20px',
            scrollbarWidth: 'none',
          }}
        >
          {list.map((provider, i) => (
            <div
              key={provider.id ?? i}
              data-home-provider
              style={{ flex: `0 0 ${cardWidth}px`, height: '100%' }}
            >
              <ProviderItemView providerData={provider} fromHome />
            </div>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

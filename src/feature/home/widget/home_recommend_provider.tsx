import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomImage } from '../../../components/custom_image';
import { RouteHelper } from '../../../core/helper/route_helper';
import { useResponsive } from '../../../utils/responsive_helper';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { Images } from '../../../utils/images';
import { ProviderBookingController } from '../../provider/controller/provider_booking_controller';
import type { ProviderData } from '../../provider/model/provider_model';
import { subCategoryText } from '../../provider/widgets/provider_item_view';
import { pictureUrl, RatingLine } from '../../../components/home_pictures';

function ProviderCard({ provider }: { provider: ProviderData }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <ButtonBase
      role="link"
      focusRipple
      onClick={() =>
        void nav().toNamed(RouteHelper.getProviderDetails(provider.id ?? '', subCategoryText(provider)))
      }
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        p: '12px',
        textAlign: 'start',
        bgcolor: theme.palette.app.cardColor,
        borderRadius: '8px',
        boxShadow: dark ? 'none' : '0 1px 6px rgba(0,0,0,0.12)',
      }}
    >
      <CustomImage
        image={pictureUrl('provider/logo', provider.logo)}
        width={64}
        height={64}
        fit="cover"
        borderRadius={32}
      />
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box
          dir="auto"
          sx={{
            fontWeight: 500,
            fontSize: Dimensions.fontSizeDefault,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {provider.companyName}
        </Box>
        <Box
          dir="auto"
          sx={{
            fontSize: Dimensions.fontSizeSmall,
            color: alpha(theme.palette.text.primary, 0.7),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {provider.companyAddress}
        </Box>
        <RatingLine rating={provider.avgRating} size={14} count={provider.ratingCount} />
      </Box>
    </ButtonBase>
  );
}

/** The home's recommended providers: every provider of the shared provider list, nothing while none. */
export function HomeRecommendProvider() {
  const controller = useController(ProviderBookingController);
  const theme = useTheme();
  const { width, isDesktop, isTab, isMobile } = useResponsive();
  const list = controller.providerList;
  if (!list || list.length === 0) return null;
  const dark = theme.palette.mode === 'dark';
  const ltr = theme.direction === 'ltr';
  const cardWidth = isDesktop ? Math.min(width, 1260) / 4 : isTab ? width / 2 : width / 1.16;
  // The heading stands on the dark background picture.
  const onPicture = { color: '#FFFFFF', textShadow: '0 1px 2px rgba(0,0,0,0.6)' };
  return (
    <Box
      data-home-section="providers"
      component="section"
      sx={{
        mt: '10px',
        position: 'relative',
        bgcolor: dark ? alpha(theme.palette.app.hintColor, 0.3) : alpha(theme.palette.app.primaryColor, 0.1),
        overflow: 'hidden',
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
            gap: isDesktop ? '10px' : '20px',
            overflowX: 'auto',
            height: isMobile ? 160 : 170,
            pb: '20px',
            scrollbarWidth: 'none',
          }}
        >
          {list.map((provider, i) => (
            <Box
              key={provider.id ?? i}
              sx={{ flex: `0 0 ${cardWidth - 20}px`, height: isMobile ? 120 : 130 }}
            >
              <ProviderCard provider={provider} />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

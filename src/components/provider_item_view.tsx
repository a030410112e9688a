import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomImage } from './custom_image';
import { RatingBar } from './rating_bar';
import { RouteHelper } from '../core/helper/route_helper';
import { useResponsive } from '../utils/responsive_helper';
import { nav } from '../framework/navigator';
import { Dimensions } from '../utils/dimensions';
import { Images } from '../utils/images';
import { decimalText } from '../utils/json_reader';
import { pictureUrl } from './home_pictures';
import type { ProviderData } from '../feature/provider/model/provider_model';

/** The names of the sub-categories a provider serves, as the provider pages show them. */
export function subCategoryText(provider: ProviderData): string {
  return (provider.subscribedServices ?? [])
    .flatMap((s) => (s.subCategory ? [s.subCategory.name ?? ''] : []))
    .join(', ')
    .replaceAll('[', '')
    .replaceAll(']', '')
    .replaceAll('&', ' and ');
}

/** A provider: logo, name, what it serves, its rating and address; opens the provider's page. */
export function ProviderItemView({
  providerData,
  fromHome,
}: {
  providerData: ProviderData;
  fromHome: boolean;
}) {
  const theme = useTheme();
  const app = theme.palette.app;
  const { isDesktop } = useResponsive();
  const subCategories = subCategoryText(providerData);
  // The home row's cards stand flush with the row above and below, closer together side by side.
  const margin = fromHome ? { py: 0, px: isDesktop ? '5px' : '10px' } : { p: '8px' };
  return (
    <Box sx={{ ...margin, height: '100%', boxSizing: 'border-box' }}>
      <ButtonBase
        role="link"
        focusRipple
        data-provider-card={providerData.id ?? ''}
        onClick={() =>
          void nav().toNamed(RouteHelper.getProviderDetails(providerData.id ?? '', subCategories))
        }
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'space-between',
          p: '12px',
          textAlign: 'start',
          bgcolor: app.cardColor,
          border: `0.5px solid ${alpha(app.hintColor, 0.5)}`,
          borderRadius: '10px',
        }}
      >
        {/* An English name in the Arabic layout keeps its word order (isolated) but sits by the logo, at the
            layout's start; the same for the sub-categories and the address. */}
        <Box sx={{ display: 'flex', gap: '12px', minWidth: 0 }}>
          <CustomImage
            image={pictureUrl('provider/logo', providerData.logo)}
            width={40}
            height={40}
            fit="cover"
            borderRadius={20}
          />
          <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: '4px' }}>
            {/* Names keep to the page's start side (beside the logo) whatever their script. */}
            <Box
              data-provider-name
              dir={theme.direction}
              sx={{
                fontWeight: 500,
                fontSize: Dimensions.fontSizeDefault,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              <bdi>{providerData.companyName ?? ''}</bdi>
            </Box>
            {subCategories && (
              <Box
                dir={theme.direction}
                sx={{
                  fontSize: Dimensions.fontSizeSmall,
                  color: alpha(theme.palette.text.primary, 0.7),
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                }}
              >
                <bdi>{subCategories}</bdi>
              </Box>
            )}
            <Box
              dir="ltr"
              sx={{ display: 'flex', alignItems: 'center', gap: '6px', alignSelf: 'flex-start' }}
            >
              <RatingBar rating={providerData.avgRating} size={18} />
              <Box component="span" sx={{ color: 'text.secondary', fontWeight: 700 }}>
                {decimalText(providerData.avgRating)}
              </Box>
            </Box>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <img src={Images.iconLocation} alt="" height={12} />
          <Box
            dir={theme.direction}
            sx={{
              fontSize: Dimensions.fontSizeSmall,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <bdi>{providerData.companyAddress ?? ''}</bdi>
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}

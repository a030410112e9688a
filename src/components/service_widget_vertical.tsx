import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Add from '@mui/icons-material/Add';
import { alpha, useTheme } from '@mui/material/styles';
import { RouteHelper } from '../core/helper/route_helper';
import { openServiceCenterDialog } from './open_service_center';
import { CartController } from '../feature/cart/controller/cart_controller';
import type { Service } from '../feature/service/model/service_model';
import { Get } from '../framework/container';
import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';
import { Dimensions } from '../utils/dimensions';
import { cssShadow, Shadows } from '../core/theme/styles';
import { DiscountTag } from './discount_tag';
import { serviceImageUrl } from './service_image_url';
import { CardPicture } from './card_picture';
import { cardPriceTexts, ServiceCardType } from './service_price';

interface ServiceWidgetVerticalProps {
  service: Service;
  /** The list the card belongs to: "fromCampaign", "provider_details" or empty. */
  fromType?: string;
  /** The page the card is on: "search_page" on the search results, empty elsewhere. */
  fromPage?: string;
}

/** Opens the service's details page. */
function openDetails(service: Service, fromPage: string): void {
  const id = service.id ?? '';
  const route =
    fromPage === 'search_page'
      ? RouteHelper.getServiceRoute(id, { fromPage: 'search_page' })
      : RouteHelper.getServiceRoute(id);
  void nav().toNamed(route);
}

/**
 * Opens the add-to-cart sheet. Everywhere but on a provider's page the marketplace chooses the provider
 * again first; the sheet is not waited for.
 */
function openSheet(service: Service, fromType: string): void {
  if (fromType !== ServiceCardType.providerDetails) Get.find(CartController).resetPreselectedProviderInfo();
  void openServiceCenterDialog(service);
}

/** The service card of the grids: picture with its discount, name, the lowest price and an add button. */
export function ServiceWidgetVertical({ service, fromType = '', fromPage = '' }: ServiceWidgetVerticalProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const app = theme.palette.app;
  const texts = cardPriceTexts(service, fromType);
  const canAdd = fromType !== ServiceCardType.campaign;
  const priceColor = dark ? app.primaryColorLight : app.primaryColor;
  const shadow = !dark ? cssShadow(Shadows.cardShadow) : 'none';
  const picture = serviceImageUrl(service.thumbnail);
  return (
    <Box
      data-service-card
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: app.cardColor,
        borderRadius: '5px',
        boxShadow: shadow,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        component="div"
        role="link"
        onClick={() => openDetails(service, fromPage)}
        focusRipple
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          width: '100%',
          height: '100%',
          textAlign: 'center',
          color: theme.palette.text.primary,
          '&.Mui-focusVisible': { outline: `2px solid ${app.primaryColor}`, outlineOffset: -2 },
        }}
      >
        <CardPicture image={picture} height={130}>
          <DiscountTag
            discountAmount={texts.discountAmount}
            discountAmountType={texts.discountAmountType}
            color={theme.palette.error.main}
          />
        </CardPicture>
        <Box
          sx={{
            px: '10px',
            pt: '10px',
            pb: '8px',
            display: 'flex',
            flexDirection: 'column',
            gap: '4px',
            minWidth: 0,
          }}
        >
          <Box
            dir="auto"
            sx={{
              fontSize: Dimensions.fontSizeDefault,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {service.name}
          </Box>
          <Box sx={{ fontSize: Dimensions.fontSizeSmall, color: alpha(theme.palette.text.primary, 0.65) }}>
            {tr('starts_from')}
          </Box>
          <Box
            dir="ltr"
            data-card-price
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              alignItems: 'baseline',
              columnGap: '6px',
              // Clear of the add button in the corner.
              px: canAdd ? '24px' : 0,
            }}
          >
            {texts.original !== undefined ? (
              <>
                <Box
                  component="s"
                  sx={{ fontSize: Dimensions.fontSizeSmall, color: theme.palette.error.main }}
                >
                  {texts.original}
                </Box>
                <Box component="span" sx={{ fontSize: 15, fontWeight: 500, color: priceColor }}>
                  {texts.price}
                </Box>
              </>
            ) : (
              <Box
                component="span"
                sx={{ fontSize: Dimensions.fontSizeLarge, fontWeight: 500, color: priceColor }}
              >
                {texts.price}
              </Box>
            )}
          </Box>
        </Box>
      </ButtonBase>
      {canAdd && (
        <ButtonBase
          onClick={() => openSheet(service, fromType)}
          aria-label={`${tr('add_to_cart')}: ${service.name ?? ''}`}
          focusRipple
          sx={{
            position: 'absolute',
            bottom: 0,
            // The trailing corner: mirrored to the left in right-to-left languages by the style pass.
            right: 0,
            p: '10px',
            borderRadius: '50%',
            color: dark ? app.primaryColorLight : app.primaryColor,
            '&.Mui-focusVisible': { outline: `2px solid ${app.primaryColor}`, outlineOffset: -4 },
          }}
        >
          <Add sx={{ fontSize: 20 }} />
        </ButtonBase>
      )}
    </Box>
  );
}

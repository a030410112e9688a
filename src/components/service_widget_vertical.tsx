import type { CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled, useTheme } from '@mui/material/styles';
import { RouteHelper } from '../core/helper/route_helper';
import { openServiceCenterDialog } from './open_service_center';
import { CartController } from '../feature/cart/controller/cart_controller';
import type { Service } from '../feature/service/model/service_model';
import { Get } from '../framework/container';
import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';
import { Dimensions } from '../utils/dimensions';
import { cssShadow, Shadows } from '../core/theme/styles';
import { BareIcon } from './bare_icon';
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

// Rows and grids draw many cards at once: the card's layout is fixed styles (written once) and only its
// colours, which follow the theme, are inline; the focus rings read theirs from `--card-focus`.
const Card = styled('div')({
  position: 'relative',
  height: '100%',
  borderRadius: '5px',
  overflow: 'hidden',
});

const Body = styled(ButtonBase)({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'flex-start',
  width: '100%',
  height: '100%',
  textAlign: 'center',
  '&.Mui-focusVisible': { outline: '2px solid var(--card-focus)', outlineOffset: -2 },
}) as typeof ButtonBase;

const Texts = styled('div')({
  paddingLeft: '10px',
  paddingRight: '10px',
  paddingTop: '10px',
  paddingBottom: '8px',
  display: 'flex',
  flexDirection: 'column',
  gap: '4px',
  minWidth: 0,
});

const Name = styled('div')({
  fontSize: Dimensions.fontSizeDefault,
  fontWeight: 500,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

const Price = styled('div')({
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  alignItems: 'baseline',
  columnGap: '6px',
});

const AddButton = styled(ButtonBase)({
  position: 'absolute',
  bottom: 0,
  // The trailing corner: mirrored to the left in right-to-left languages by the style pass.
  right: 0,
  padding: '10px',
  borderRadius: '50%',
  '&.Mui-focusVisible': { outline: '2px solid var(--card-focus)', outlineOffset: -4 },
});

const addPath = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z';

/** The service card of the grids: picture with its discount, name, the lowest price and an add button. */
export function ServiceWidgetVertical({ service, fromType = '', fromPage = '' }: ServiceWidgetVerticalProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const app = theme.palette.app;
  const texts = cardPriceTexts(service, fromType);
  const canAdd = fromType !== ServiceCardType.campaign;
  const priceColor = dark ? app.primaryColorLight : app.primaryColor;
  const shadow = !dark ? cssShadow(Shadows.cardShadow) : 'none';
  const small = Dimensions.fontSizeSmall;
  return (
    <Card
      data-service-card
      style={{
        backgroundColor: app.cardColor,
        boxShadow: shadow,
        ['--card-focus' as string]: app.primaryColor,
      }}
    >
      <Body
        component="div"
        role="link"
        onClick={() => openDetails(service, fromPage)}
        focusRipple
        style={{ color: theme.palette.text.primary }}
      >
        <CardPicture image={serviceImageUrl(service.thumbnail)} height={130}>
          <DiscountTag
            discountAmount={texts.discountAmount}
            discountAmountType={texts.discountAmountType}
            color={theme.palette.error.main}
          />
        </CardPicture>
        <Texts>
          <Name dir="auto">{service.name}</Name>
          <div style={{ fontSize: small, color: alpha(theme.palette.text.primary, 0.65) }}>
            {tr('starts_from')}
          </div>
          <Price
            dir="ltr"
            data-card-price
            // Clear of the add button in the corner.
            style={canAdd ? sideRoom : undefined}
          >
            {texts.original !== undefined ? (
              <>
                <s style={{ fontSize: small, color: theme.palette.error.main }}>{texts.original}</s>
                <span style={{ fontSize: 15, fontWeight: 500, color: priceColor }}>{texts.price}</span>
              </>
            ) : (
              <span style={{ fontSize: Dimensions.fontSizeLarge, fontWeight: 500, color: priceColor }}>
                {texts.price}
              </span>
            )}
          </Price>
        </Texts>
      </Body>
      {canAdd && (
        <AddButton
          onClick={() => openSheet(service, fromType)}
          aria-label={`${tr('add_to_cart')}: ${service.name ?? ''}`}
          focusRipple
          style={{ color: dark ? app.primaryColorLight : app.primaryColor }}
        >
          <BareIcon path={addPath} size={20} />
        </AddButton>
      )}
    </Card>
  );
}

const sideRoom: CSSProperties = { paddingLeft: 24, paddingRight: 24 };

/*
 * Renders the card with a service's thumbnail, rating, price and add button. The caller supplies
 * the discount and the lowest price; `informationCardPrices` turns them into one or two texts, and
 * the struck-through text appears only when there is an original price to show. `RatingLine` is
 * placed in one of two spots depending on the screen width. Pressing the button first resets the
 * provider choice in the shared cart controller and then opens the service dialog.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomImage } from '../../../components/custom_image';
import { DiscountTag } from '../../../components/discount_tag';
import { showServiceCenterDialog } from '../../../components/service_center_dialog';
import { serviceImageUrl } from '../../../components/service_image_url';
import { PriceConverter } from '../../../components/price_converter';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { assetUrl, Images } from '../../../utils/images';
import { cssShadow, Shadows } from '../../../core/theme/styles';
import { CartController } from '../../cart/controller/cart_controller';
import type { Discount, Service } from '../model/service_model';

interface ServiceInformationCardProps {
  discount: Discount;
  service: Service;
  /**
   * The price before the discount: the conversion applies the discount itself, so passing a price
   * already reduced would take it off twice.
   */
  lowestPrice: number;
}

/** The price texts of the card: struck-through and discounted (never shortened) or the lowest price alone. */
function informationCardPrices(
  lowestPrice: number,
  discount: Discount,
): { original?: string; price: string } {
  // A missing amount counts as 0, which leads to the single price below.
  const amount = discount.discountAmount ?? 0;
  // Zero, negative and NaN amounts end here. `original` is left out, and the card tests for
  // exactly that to decide whether to draw the struck-through text. No long-price option is
  // passed, so this text follows the converter's default form.
  if (!(amount > 0)) return { price: PriceConverter.convertPrice(lowestPrice) };
  // Both texts start from the same `lowestPrice`, and only the second gets the discount with its
  // type and its maximum. Both ask for the long form, so the old and new price can be compared
  // digit by digit.
  return {
    original: PriceConverter.convertPrice(lowestPrice, { isShowLongPrice: true }),
    price: PriceConverter.convertPrice(lowestPrice, {
      discount: amount,
      discountType: discount.discountAmountType,
      maxDiscount: discount.maxDiscountAmount,
      isShowLongPrice: true,
    }),
  };
}

/**
 * Fixed left-to-right, so star, average and count keep their order in right-to-left languages. The
 * average has two decimals: 4.5 shows as 4.50, and a service without ratings shows 0.00 (0).
 */
function RatingLine({ service }: { service: Service }) {
  return (
    <Box
      dir="ltr"
      data-rating-line
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', fontSize: Dimensions.fontSizeSmall }}
    >
      <img src={assetUrl(Images.starIcon)} alt="" width={14} height={14} />
      <span>{(service.avgRating ?? 0).toFixed(2)}</span>
      <span>({service.ratingCount ?? 0})</span>
    </Box>
  );
}

/** The card under the cover: thumbnail with its discount, rating, prices, short description and the add button. */
export function ServiceInformationCard({ discount, service, lowestPrice }: ServiceInformationCardProps) {
  const theme = useTheme();
  // On mobile the rating line sits under a thumbnail 90 high and the price moves to the end of its
  // row; otherwise the thumbnail is 105 high and the rating shares the row with the price. The two
  // conditions are opposites, so the line is drawn exactly once.
  const { isMobile } = useResponsive();
  const dark = theme.palette.mode === 'dark';
  const prices = informationCardPrices(lowestPrice, discount);
  // The dark theme takes the lighter primary shade for the price; the button keeps the normal one
  // in both themes.
  const priceColor = dark ? theme.palette.app.primaryColorLight : theme.palette.app.primaryColor;
  return (
    <Box
      data-service-information
      sx={{
        maxWidth: 1260,
        boxSizing: 'border-box',
        bgcolor: theme.palette.app.cardColor,
        borderRadius: '5px',
        boxShadow: dark ? 'none' : cssShadow(Shadows.cardShadow),
        p: '15px',
        display: 'flex',
        gap: '15px',
      }}
    >
      <Box sx={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ position: 'relative', width: 105, height: isMobile ? 90 : 105 }}>
          <CustomImage
            image={serviceImageUrl(service.thumbnail)}
            width={105}
            height={isMobile ? 90 : 105}
            fit="cover"
            borderRadius={8}
            alt=""
            eager
          />
          <DiscountTag
            discountAmount={discount.discountAmount ?? 0}
            discountAmountType={discount.discountAmountType}
            color={theme.palette.error.main}
          />
        </Box>
        {isMobile && <RatingLine service={service} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: isMobile ? 'flex-end' : 'space-between',
            gap: '10px',
          }}
        >
          {!isMobile && <RatingLine service={service} />}
          <Box
            dir="ltr"
            data-detail-price
            sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', flexWrap: 'wrap' }}
          >
            {prices.original !== undefined && (
              <Box component="s" sx={{ fontSize: Dimensions.fontSizeSmall, color: theme.palette.error.main }}>
                {prices.original}
              </Box>
            )}
            <Box
              component="span"
              sx={{ fontSize: Dimensions.fontSizeLarge, fontWeight: 700, color: priceColor }}
            >
              {prices.price}
            </Box>
          </Box>
        </Box>
        <Box
          dir="auto"
          sx={{
            fontSize: Dimensions.fontSizeSmall,
            color: alpha(theme.palette.text.primary, 0.75),
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {service.shortDescription ?? ''}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ButtonBase
            focusRipple
            data-add-to-cart
            onClick={() => {
              // Has to run before the dialog opens: the cart controller is shared, and a provider
              // preselected earlier would otherwise still be set when the dialog starts for this
              // service.
              Get.find(CartController).resetPreselectedProviderInfo();
              // `void` marks the promise as deliberately not awaited; the click handler ends while
              // the dialog is still open.
              void showServiceCenterDialog(service);
            }}
            sx={{
              minHeight: 40,
              px: '18px',
              borderRadius: '5px',
              bgcolor: theme.palette.app.primaryColor,
              color: '#FFFFFF',
              fontWeight: 500,
            }}
          >
            {`${tr('add')} +`}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

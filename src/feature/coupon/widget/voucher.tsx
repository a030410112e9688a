/*
 * Draws one coupon as a card of fixed height, with the picture on one side and the code, saving,
 * last day and action on the other. It keeps no state and sends nothing itself: the coupon's
 * values are formatted for display and a tap is passed to onUse. Whether the card can be used
 * comes from isExpired, not from comparing the end date with today.
 */
import { readableErrorColor, readablePrimaryColor } from '../../../components/readable_error';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { PriceConverter } from '../../../components/price_converter';
import { tr } from '../../../framework/translations';
import { assetUrl, Images } from '../../../utils/images';
import type { CouponModel } from '../model/coupon_model';

/** One coupon card: the picture, the code, what it saves, its last day and "use" (or "expired"). */
export function Voucher({
  coupon,
  isExpired,
  onUse,
  height,
}: {
  coupon: CouponModel;
  /**
   * Set by the tab the card sits in. When true, a plain text replaces the button, so onUse cannot
   * be called from an expired card.
   */
  isExpired: boolean;
  /**
   * The card checks nothing before calling this; sign-in, minimum purchase and the guard against a
   * second tap are handled in CouponController.useCoupon.
   */
  onUse: () => void;
  /**
   * In pixels. Content that does not fit is cut off by the card's hidden overflow, so longer texts
   * need a larger value from the caller.
   */
  height: number;
}) {
  const theme = useTheme();
  const app = theme.palette.app;
  // One fallback for an absent code, so the data attribute, the visible text and the button's
  // label all receive a string.
  const code = coupon.couponCode ?? '';
  // The border appends 22 to the primary colour as a hex alpha, about 13% opacity, which works
  // only while that colour is a six-digit hex value. The saving comes from savingAmount: an
  // "amount" coupon with discountAmount 50 shows 50, another kind with maxDiscountAmount 200 shows
  // 200. The bdi elements keep code and price from reordering the sentence around them in
  // right-to-left text.
  return (
    <Box
      data-voucher={code}
      sx={{
        display: 'flex',
        height,
        borderRadius: '10px',
        overflow: 'hidden',
        bgcolor: app.cardColor,
        border: `1px solid ${app.primaryColor}22`,
      }}
    >
      {/* The picture at most at the size it was drawn for, whole: stretched it blurs, cropped it loses its top. */}
      <Box
        sx={{
          flex: '0 1 40%',
          maxWidth: 160,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 1,
          minWidth: 0,
        }}
      >
        <Box
          component="img"
          src={assetUrl(Images.voucherImage)}
          alt=""
          data-voucher-picture
          sx={{ width: 96, maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ flex: 1, p: 1.25, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        {/* At the layout's start (a text's own direction would put a Latin code at the left in Arabic). */}
        <Box
          component="p"
          data-voucher-code
          sx={{
            m: 0,
            typography: 'body1',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: readableErrorColor(theme),
            fontWeight: 700,
          }}
        >
          <bdi>{code}</bdi>
        </Box>
        <Typography variant="body2" sx={{ color: theme.palette.text.primary, fontSize: 12 }}>
          {tr('use_code')} <bdi>{code}</bdi> {tr('to_save_upto')}{' '}
          <bdi dir="ltr">{PriceConverter.convertPrice(coupon.savingAmount)}</bdi>{' '}
          {tr('on_your_next_purchase')}
        </Typography>
        <Divider sx={{ my: 0.75 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 'auto' }}>
          <Box>
            <Typography sx={{ fontSize: 11, color: theme.palette.text.primary }}>
              {tr('valid_till')}
            </Typography>
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: theme.palette.text.primary }} dir="ltr">
              {coupon.discount?.endDate ?? ''}
            </Typography>
          </Box>
          {isExpired ? (
            <Typography sx={{ color: theme.palette.text.primary, opacity: 0.75, fontWeight: 500, px: 1 }}>
              {tr('expired')}
            </Typography>
          ) : (
            <ButtonBase
              onClick={onUse}
              aria-label={`${tr('use')} ${code}`}
              sx={{
                px: 1.5,
                py: 0.5,
                borderRadius: '5px',
                color: readablePrimaryColor(theme),
                fontWeight: 700,
              }}
            >
              {tr('use')}
            </ButtonBase>
          )}
        </Box>
      </Box>
    </Box>
  );
}

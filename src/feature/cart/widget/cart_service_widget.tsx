/*
 * Lays out one cart line as a 90-pixel row in two layers: a panel in the error colour with a bin
 * picture, and over it the swipeable card. It holds no state of its own; what it shows comes from
 * `line`, and every tap or swipe leaves through `actions`. The quantity picks the control left of
 * the number: minus above 1, the bin otherwise. A line is therefore not counted down to zero here
 * but removed through the bin or the swipe.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CustomImage } from '../../../components/custom_image';
import { QuantityButton } from '../../../components/quantity_button';
import { serviceImageUrl } from '../../../components/service_image_url';
import { PriceConverter } from '../../../components/price_converter';
import { tr } from '../../../framework/translations';
import { assetUrl, Images } from '../../../utils/images';
import { SwipeToDelete } from '../../../components/list_gestures';
import type { CartModel } from '../model/cart_model';

/**
 * The caller binds these to its line beforehand, so none takes an argument.
 */
interface CartLineActions {
  /**
   * Wired to the picture and text only. The quantity controls sit outside that button, so tapping
   * them does not also open the service.
   */
  onOpen: () => void;
  /**
   * Offered at every quantity; this widget applies no upper limit.
   */
  onPlus: () => void;
  /**
   * Reachable only above 1: at 2 the minus is shown, and once the line holds 1 the bin takes its
   * place.
   */
  onMinus: () => void;
  /**
   * Takes the place of the minus when the quantity is 1, 0 or missing.
   */
  onDelete: () => void;
  /** The swipe: resolves true when the line went. */
  onSwipe: () => Promise<boolean>;
}

/** One cart line: picture, name, variation, line total and the quantity controls; swiped away to remove. */
export function CartServiceWidget({ line, actions }: { line: CartModel; actions: CartLineActions }) {
  const theme = useTheme();
  // Needed only for the small bin picture, which is mirrored by hand; text alignment uses the
  // logical `start` instead.
  const isRtl = theme.direction === 'rtl';
  // A missing quantity is shown as 0 and gets the bin, matching `CartModelBody.fromLine`, which
  // sends "0" for it.
  const quantity = line.quantity ?? 0;
  // The empty fallback keeps the word "undefined" out of the row's accessible label.
  const name = line.service?.name ?? '';
  return (
    <Box
      data-cart-line={line.variantKey}
      role="group"
      aria-label={`${name} ${line.variantKey ?? ''}`}
      sx={{ position: 'relative', height: 90, mb: '10px' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          px: '22px',
          bgcolor: theme.palette.error.main,
          borderRadius: '10px',
        }}
      >
        <Box component="img" src={assetUrl(Images.cartDelete)} alt="" sx={{ width: 22 }} />
      </Box>
      <SwipeToDelete onDismissed={actions.onSwipe}>
        <Box
          sx={{
            height: 90,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1.25,
            bgcolor: theme.palette.app.cardColor,
            borderRadius: '10px',
            boxSizing: 'border-box',
            border: `1px solid ${theme.palette.divider}`,
          }}
        >
          <ButtonBase
            onClick={actions.onOpen}
            sx={{ display: 'flex', gap: 1.25, flex: 1, minWidth: 0, justifyContent: 'flex-start' }}
          >
            <CustomImage
              image={serviceImageUrl(line.service?.thumbnail)}
              width={62}
              height={62}
              borderRadius={8}
            />
            <Box sx={{ minWidth: 0, textAlign: 'start' }}>
              <Typography dir="auto" noWrap sx={{ fontWeight: 500, color: theme.palette.text.primary }}>
                {name}
              </Typography>
              <Typography
                dir="auto"
                noWrap
                sx={{ fontSize: 12, color: theme.palette.text.secondary, maxWidth: '40vw' }}
              >
                {line.variantKey}
              </Typography>
              <Typography dir="ltr" sx={{ fontSize: 14, fontWeight: 700, color: theme.palette.text.primary }}>
                <bdi>{PriceConverter.convertPrice(line.totalCost ?? 0)}</bdi>
              </Typography>
            </Box>
          </ButtonBase>
          <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
            {quantity > 1 ? (
              <QuantityButton isIncrement={false} onTap={actions.onMinus} />
            ) : (
              <ButtonBase
                onClick={actions.onDelete}
                data-keep-press
                aria-label={tr('remove')}
                sx={{ p: '11px', borderRadius: '50%' }}
              >
                <Box
                  component="img"
                  src={assetUrl(Images.cartDeleteVariation)}
                  alt=""
                  sx={{ width: 22, height: 22, transform: isRtl ? 'scaleX(-1)' : undefined }}
                />
              </ButtonBase>
            )}
            <Typography
              aria-label={`${tr('quantity')} ${quantity}`}
              sx={{ minWidth: 20, textAlign: 'center', fontWeight: 500, color: theme.palette.text.primary }}
            >
              {quantity}
            </Typography>
            <QuantityButton isIncrement onTap={actions.onPlus} />
          </Box>
        </Box>
      </SwipeToDelete>
    </Box>
  );
}

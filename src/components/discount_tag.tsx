import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { PriceConverter } from './price_converter';
import { readableOn } from '../core/theme/app_palette';
import { Dimensions } from '../utils/dimensions';

interface DiscountTagProps {
  discountAmount: number;
  /** "percent" or "amount". */
  discountAmountType?: string;
  color: string;
}

/**
 * The discount label in the top-right corner of the enclosing positioned box ("10% off"); nothing for an
 * amount of 0 or less. It keeps to the right in right-to-left languages too.
 */
export function DiscountTag({ discountAmount, discountAmountType, color }: DiscountTagProps) {
  const theme = useTheme();
  if (!(discountAmount > 0)) return null;
  // The right-to-left style pass mirrors left and right but leaves logical insets alone.
  const right = theme.direction === 'rtl' ? { insetInlineStart: 0 } : { insetInlineEnd: 0 };
  return (
    <Box
      data-discount-tag
      sx={{
        position: 'absolute',
        top: 0,
        ...right,
        p: '10px',
        bgcolor: color,
        color: readableOn(color),
        fontSize: Dimensions.fontSizeSmall,
        fontWeight: 500,
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
        borderStartStartRadius: theme.direction === 'rtl' ? '5px' : 0,
        borderStartEndRadius: theme.direction === 'rtl' ? 0 : '5px',
        borderEndStartRadius: theme.direction === 'rtl' ? 0 : '5px',
        borderEndEndRadius: theme.direction === 'rtl' ? '5px' : 0,
      }}
    >
      {PriceConverter.percentageOrAmount(String(discountAmount), discountAmountType)}
    </Box>
  );
}

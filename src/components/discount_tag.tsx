import { styled, useTheme } from '@mui/material/styles';
import { PriceConverter } from './price_converter';
import { readableOn } from '../core/theme/app_palette';
import { Dimensions } from '../utils/dimensions';

interface DiscountTagProps {
  discountAmount: number;
  /** "percent" or "amount". */
  discountAmountType?: string;
  color: string;
}

// The right-to-left style pass mirrors left and right but leaves logical insets and corners alone, so the
// tag names its side and corners for each direction itself. Fixed styles: a row draws one per card.
const Tag = styled('div', { shouldForwardProp: (prop) => prop !== 'rtl' })<{ rtl: boolean }>({
  position: 'absolute',
  top: 0,
  insetInlineEnd: 0,
  padding: '10px',
  fontSize: Dimensions.fontSizeSmall,
  fontWeight: 500,
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
  borderStartStartRadius: 0,
  borderStartEndRadius: '5px',
  borderEndStartRadius: '5px',
  borderEndEndRadius: 0,
  variants: [
    {
      props: { rtl: true },
      style: {
        insetInlineEnd: 'auto',
        insetInlineStart: 0,
        borderStartStartRadius: '5px',
        borderStartEndRadius: 0,
        borderEndStartRadius: 0,
        borderEndEndRadius: '5px',
      },
    },
  ],
});

/**
 * The discount label in the top-right corner of the enclosing positioned box ("10% off"); nothing for an
 * amount of 0 or less. It keeps to the right in right-to-left languages too.
 */
export function DiscountTag({ discountAmount, discountAmountType, color }: DiscountTagProps) {
  const theme = useTheme();
  if (!(discountAmount > 0)) return null;
  return (
    <Tag
      data-discount-tag
      rtl={theme.direction === 'rtl'}
      style={{ backgroundColor: color, color: readableOn(color) }}
    >
      {PriceConverter.percentageOrAmount(String(discountAmount), discountAmountType)}
    </Tag>
  );
}

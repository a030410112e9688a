import Box from '@mui/material/Box';
import { CartController } from '../feature/cart/controller/cart_controller';
import { Images } from '../utils/images';
import { TintedPicture } from './tinted_picture';
import { useController } from '../framework/controller';

/** The badge's red. */
const badgeColor = '#F44336';

interface CartWidgetProps {
  /** Tint of the cart icon. */
  color: string;
  size: number;
}

/** The cart icon with the number of cart lines in a red badge over its corner (none while the cart is empty). */
export function CartWidget({ color, size }: CartWidgetProps) {
  const cart = useController(CartController);
  const count = cart.cartList.length;
  const large = size >= 20;
  const circle = large ? 15 : 10;
  return (
    <Box sx={{ position: 'relative', width: 30, height: 30, overflow: 'visible', flexShrink: 0 }}>
      <TintedPicture picture={Images.cart} color={color} width={30} height={30} />
      {count > 0 && (
        <Box
          data-testid="cart-badge"
          sx={{
            position: 'absolute',
            top: -5,
            right: -5,
            width: circle,
            height: circle,
            borderRadius: '50%',
            bgcolor: badgeColor,
            color: '#FFFFFF',
            fontSize: large ? 30 / 3.8 : 10,
            lineHeight: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'visible',
            whiteSpace: 'nowrap',
          }}
        >
          {count}
        </Box>
      )}
    </Box>
  );
}

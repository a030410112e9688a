/*
 * Renders one round button that raises or lowers a quantity, with the icon and its spoken label
 * both picked by the same flag. It changes no quantity itself: a tap runs the caller's callback,
 * while the cart controller is read only to colour the circle.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { useTheme } from '@mui/material/styles';
import { CartController } from '../feature/cart/controller/cart_controller';
import { tr } from '../framework/translations';
import { minimumHitArea } from './hit_area';
import { useController } from '../framework/controller';

interface QuantityButtonProps {
  /** A plus when true, a minus when false. */
  isIncrement: boolean;
  onTap: () => void;
}

const red = '#F44336';

/** The round plus or minus of a cart line; red while the cart is busy. */
export function QuantityButton({ isIncrement, onTap }: QuantityButtonProps) {
  const cart = useController(CartController);
  const theme = useTheme();
  // The flag belongs to the controller, not to one cart line, so work started elsewhere can turn
  // this button red too.
  const busy = cart.isLoading;
  const Icon = isIncrement ? Add : Remove;
  // When idle, undefined leaves data-busy off the element, where false would be written out as
  // text.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={tr(isIncrement ? 'increase_quantity' : 'decrease_quantity')}
      data-busy={busy || undefined}
      sx={{
        px: '10px',
        flex: 'none',
        ...minimumHitArea,
        '&.Mui-focusVisible > span': {
          outline: `2px solid ${theme.palette.app.primaryColor}`,
          outlineOffset: 2,
        },
      }}
    >
      <span
        data-circle
        style={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          background: busy ? red : theme.palette.secondary.main,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 15, color: theme.palette.app.cardColor }} />
      </span>
    </ButtonBase>
  );
}

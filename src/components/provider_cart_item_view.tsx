/*
 * Draws one provider as a toggle-style button and, when pressed, reports the choice to the cart
 * controller. The row keeps no selection state of its own: the parent passes in whether it is
 * selected, and the border, the pressed state and the check mark all follow from that. A press
 * therefore shows here only once the parent renders again with the new value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useTheme } from '@mui/material/styles';
import { CustomImage } from './custom_image';
import { Get } from '../framework/container';
import { tr } from '../framework/translations';
import { assetUrl } from '../platform/network_image';
import { decimalText } from '../utils/json_reader';
import { Dimensions } from '../utils/dimensions';
import { Images } from '../utils/images';
import type { ProviderData } from '../feature/provider/model/provider_model';
import { CartController } from '../feature/cart/controller/cart_controller';
import { providerLogoUrl } from './provider_chip';

/** Chooses a provider of the sheet for the cart. */
function chooseProvider(provider: ProviderData, index: number): void {
  // Looked up at the moment of the press, so rendering a row does not need the cart controller to
  // be registered.
  const cart = Get.find(CartController);
  // The index and the details below must describe the same provider, as the cart receives them in
  // two separate calls.
  cart.updateProviderSelectedIndex(index);
  // Position alone tells these arguments apart: rating text, id, logo, company name. The logo goes
  // over as the bare file name, not as the full address the row displays, and missing values
  // become empty strings.
  cart.updatePreselectedProvider(
    decimalText(provider.avgRating),
    provider.id ?? '',
    provider.logo ?? '',
    provider.companyName ?? '',
  );
}

/** One provider row of the provider choice. */
export function ProviderCartItemView({
  provider,
  index,
  selected,
}: {
  provider: ProviderData;
  /**
   * Handed to the cart unchanged on a press, so it has to be the number by which the cart
   * controller knows this provider.
   */
  index: number;
  selected: boolean;
}) {
  const theme = useTheme();
  const app = theme.palette.app;
  // The button is positioned so that the absolutely placed check mark is anchored to it, and the
  // text column's padding keeps space free for that mark. The zero minimum width lets a long
  // company name shrink to an ellipsis instead of stretching the row.
  return (
    <ButtonBase
      onClick={() => chooseProvider(provider, index)}
      aria-pressed={selected}
      focusRipple
      sx={{
        position: 'relative',
        width: '100%',
        justifyContent: 'flex-start',
        gap: '15px',
        p: '10px',
        borderRadius: '10px',
        border: `1px solid ${selected ? app.primaryColor : theme.palette.divider}`,
        bgcolor: app.cardColor,
        textAlign: 'start',
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ width: 60, height: 60, borderRadius: '10px', overflow: 'hidden', flex: 'none' }}>
        <CustomImage
          image={providerLogoUrl(provider.logo)}
          width={60}
          height={60}
          alt={provider.companyName ?? ''}
        />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1, pr: '24px' }}>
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
          {provider.companyName ?? ''}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '5px',
            mt: '5px',
            fontSize: Dimensions.fontSizeSmall,
          }}
        >
          <Box
            component="img"
            src={assetUrl(Images.starIcon)}
            alt={tr('rating')}
            sx={{ width: 12, height: 12 }}
          />
          <span dir="ltr">{decimalText(provider.avgRating)}</span>
        </Box>
      </Box>
      {selected && (
        <CheckCircle
          data-testid="provider-selected"
          sx={{
            position: 'absolute',
            top: '15px',
            insetInlineEnd: '10px',
            fontSize: 20,
            color: app.primaryText,
          }}
        />
      )}
    </ButtonBase>
  );
}

/*
 * Shows which provider is chosen in the cart, as a compact chip with logo, star and rating. The
 * provider's data comes from the shared CartController, while the tap handler comes from the
 * parent and goes on to ProviderChip, so this component holds no state.
 */
import Box from '@mui/material/Box';
import { CustomImage } from './custom_image';
import { useController } from '../framework/controller';
import { tr } from '../framework/translations';
import { assetUrl } from '../platform/network_image';
import { Dimensions } from '../utils/dimensions';
import { Images } from '../utils/images';
import { CartController } from '../feature/cart/controller/cart_controller';
import { ProviderChip, providerLogoUrl } from './provider_chip';

/** The chosen provider's logo and rating; a tap opens the provider choice. */
export function SelectedProductWidget({ onTap }: { onTap?: () => void }) {
  // Going through the hook ties the chip to the controller, so a newly chosen provider replaces
  // the logo, name and rating here.
  const cart = useController(CartController);
  return (
    <ProviderChip label={`${tr('available_providers')}: ${cart.preselectedProviderName}`} onTap={onTap}>
      <Box sx={{ width: 25, height: 25, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
        <CustomImage image={providerLogoUrl(cart.preselectedProviderLogo)} width={25} height={25} />
      </Box>
      <Box component="img" src={assetUrl(Images.starIcon)} alt="" sx={{ width: 12, height: 12 }} />
      <Box component="span" dir="ltr" sx={{ fontSize: Dimensions.fontSizeSmall, fontWeight: 500 }}>
        {cart.preselectedProviderRating}
      </Box>
    </ProviderChip>
  );
}

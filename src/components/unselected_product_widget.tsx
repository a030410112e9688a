import Box from '@mui/material/Box';
import { tr } from '../framework/translations';
import { assetUrl } from '../platform/network_image';
import { Images } from '../utils/images';
import { ProviderChip } from './provider_chip';

/** The marketplace chooses: the provider placeholder picture; a tap opens the provider choice. */
export function UnselectedProductWidget({ onTap }: { onTap?: () => void }) {
  return (
    <ProviderChip label={tr('available_providers')} onTap={onTap}>
      <Box
        component="img"
        src={assetUrl(Images.providerImage)}
        alt=""
        sx={{ width: 30, height: 30, borderRadius: '50%', objectFit: 'cover' }}
      />
    </ProviderChip>
  );
}

import Box from '@mui/material/Box';
import { CustomButton } from '../../../components/custom_button';
import { tr } from '../../../framework/translations';

/**
 * In place of a placeholder that would never end: the load failed, the customer may try again. `text`
 * says what failed (the booking list by default).
 */
export function LoadFailed({ onRetry, text }: { onRetry: () => void; text?: string }) {
  return (
    <Box
      role="alert"
      data-load-failed
      sx={{ py: '40px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '15px' }}
    >
      <Box component="p" sx={{ m: 0, textAlign: 'center' }}>
        {text ?? tr('booking_load_failed')}
      </Box>
      <CustomButton buttonText={tr('retry')} width={200} height={45} onPressed={onRetry} />
    </Box>
  );
}

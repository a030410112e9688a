/*
 * Shows a notice with a single OK button, telling that the service is not available. The body is
 * built here and handed to the shared confirmation dialog as its content, and OK goes one step
 * back in the navigator. The caller gets the navigator's promise for the dialog.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ConfirmationDialog } from '../../../components/confirmation_dialog';
import { CustomButton } from '../../../components/custom_button';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';

/** Told while choosing a point for checkout: the point lies outside the current address's zone. */
export function showServiceNotAvailableDialog(): Promise<unknown> {
  const body = (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography sx={{ fontSize: Dimensions.fontSizeDefault, fontWeight: 500, textAlign: 'center' }}>
        {tr('this_service_not_available')}
      </Typography>
      <Box sx={{ height: 15 }} />
      <CustomButton buttonText={tr('ok')} onPressed={() => nav().back()} width="100%" height={45} />
    </Box>
  );
  return nav().dialog(<ConfirmationDialog widget={body} />, { ariaLabel: tr('this_service_not_available') });
}

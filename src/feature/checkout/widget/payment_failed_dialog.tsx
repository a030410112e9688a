/*
 * Offers two ways out after a payment that gave no result. Retry steps back through the navigator,
 * while the other button replaces the whole route stack with the root route. The dialog holds no
 * state and asks no server for anything.
 */
import { readableErrorColor } from '../../../components/readable_error';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CustomButton } from '../../../components/custom_button';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { assetUrl, Images } from '../../../utils/images';

/** Shown when the payment window closes before a result: try again, or give the order up. */
export function PaymentFailedDialog() {
  const theme = useTheme();
  return (
    <Box sx={{ p: 3, width: 400, maxWidth: '100%', boxSizing: 'border-box', textAlign: 'center' }}>
      <Box component="img" src={assetUrl(Images.warning)} alt="" sx={{ width: 70, height: 70 }} />
      <Typography
        component="h2"
        sx={{ color: readableErrorColor(theme), fontSize: 20, fontWeight: 500, my: 2 }}
      >
        {tr('are_you_agree_with_this_order_fail')}
      </Typography>
      <CustomButton
        buttonText={tr('retry')}
        onPressed={() => {
          // The first call closes this dialog and the second the entry beneath it. With one call
          // alone the customer would be left on that entry instead of getting back to where the
          // payment was started.
          nav().back();
          nav().back();
        }}
      />
      <ButtonBase
        onClick={() => void nav().offAllNamed('/')}
        sx={{ width: '100%', mt: 1.5, py: 1.25, fontWeight: 700, color: theme.palette.text.primary }}
      >
        {tr('continue_with_order_fail')}
      </ButtonBase>
    </Box>
  );
}

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CustomButton } from '../../../components/custom_button';
import { WebMenuBar } from '../../../components/web_menu_bar';
import { useResponsive } from '../../../utils/responsive_helper';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { assetUrl, Images } from '../../../utils/images';

/** The result of a booking or payment: 1 for a placed booking, anything else for a failed one. */
export function OrderSuccessfulScreen({ status }: { status: number }) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const ok = status === 1;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {isDesktop && <WebMenuBar />}
      <Box
        data-order-result={ok ? 'success' : 'fail'}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 3,
          maxWidth: 1260,
          mx: 'auto',
          textAlign: 'center',
        }}
      >
        <Box
          component="img"
          src={assetUrl(ok ? Images.successIcon : Images.warning)}
          alt=""
          sx={{ width: 100, height: 100 }}
        />
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500 }}>
          {tr(ok ? 'you_placed_the_booking_successfully' : 'your_bookings_is_failed_to_place')}
        </Typography>
        <Typography sx={{ fontSize: 14, color: theme.palette.text.secondary }}>
          {tr(ok ? 'your_order_is_placed_successfully' : 'you_can_try_again_later')}
        </Typography>
        <CustomButton
          buttonText={tr('back_to_home')}
          width={240}
          onPressed={() => void nav().offAllNamed('/main?page=home')}
        />
      </Box>
    </Box>
  );
}

import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CustomButton } from '../../../components/custom_button';
import { WebMenuBar } from '../../../components/web_menu_bar';
import { useResponsive } from '../../../utils/responsive_helper';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { assetUrl, Images } from '../../../utils/images';
import { checkPlacement, type Placement } from '../controller/placement_check';
import { Get } from '../../../framework/container';
import { ServiceBookingController } from '../../service_booking/controller/service_booking_controller';

/** How far back a booking counts as the one an address reports (the time a customer takes to pay). */
const paymentWindowMs = 30 * 60_000;

/**
 * Shows `children` (a success) only once the server holds the booking an address claims: an address can
 * be typed or sent by any page. Until then a loader; when the server lists none, or cannot be asked, the
 * payment is said to be unconfirmed.
 */
export function ConfirmedPayment({ children }: { children: ReactNode }) {
  const [placement, setPlacement] = useState<Placement | null>(null);
  useEffect(() => {
    let live = true;
    void checkPlacement(Date.now() - paymentWindowMs, () =>
      Get.find(ServiceBookingController).latestBookings(),
    ).then((found) => {
      if (live) setPlacement(found);
    });
    return () => {
      live = false;
    };
  }, []);
  if (placement === null)
    return (
      <Box data-payment-confirming sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  return placement === 'placed' ? children : <OrderResult status={unconfirmedStatus} />;
}

/** The status of a payment the server has not confirmed. */
const unconfirmedStatus = 2;

/**
 * The result of a booking or payment: 1 for a placed booking (shown once the server confirms it), anything
 * else for a failed one.
 */
export function OrderSuccessfulScreen({ status }: { status: number }) {
  return status === 1 ? (
    <ConfirmedPayment>
      <OrderResult status={1} />
    </ConfirmedPayment>
  ) : (
    <OrderResult status={0} />
  );
}

const resultTexts: Record<number, { key: string; title: string; hint: string }> = {
  1: {
    key: 'success',
    title: 'you_placed_the_booking_successfully',
    hint: 'your_order_is_placed_successfully',
  },
  2: { key: 'unconfirmed', title: 'payment_not_confirmed', hint: 'payment_not_confirmed_hint' },
  0: { key: 'fail', title: 'your_bookings_is_failed_to_place', hint: 'you_can_try_again_later' },
};

function OrderResult({ status }: { status: number }) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const ok = status === 1;
  const texts = resultTexts[status] ?? resultTexts[0];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {isDesktop && <WebMenuBar />}
      <Box
        data-order-result={texts.key}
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
          {tr(texts.title)}
        </Typography>
        <Typography sx={{ fontSize: 14, color: theme.palette.text.secondary }}>{tr(texts.hint)}</Typography>
        <CustomButton
          buttonText={tr('back_to_home')}
          width={240}
          onPressed={() => void nav().offAllNamed('/main?page=home')}
        />
      </Box>
    </Box>
  );
}

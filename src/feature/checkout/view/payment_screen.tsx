/*
 * Runs one PaymentSession for as long as the screen is mounted and shows nothing but a title bar
 * and a loader. No result is kept here: the session receives the address, the browser and the
 * trusted bases, and works on its own.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { Get } from '../../../framework/container';
import { tr } from '../../../framework/translations';
import { InAppBrowser } from '../../../platform/in_app_browser';
import { paymentCallback } from '../binding/checkout_binding';
import { PaymentSession } from '../controller/payment_session';

/** Stands under the payment window while the customer pays; the window's addresses decide what follows. */
export function PaymentScreen({ url }: { url: string }) {
  // A changed url disposes the old session before a new one starts, and unmounting disposes the
  // last.
  useEffect(() => {
    const session = new PaymentSession(url, Get.find(InAppBrowser), paymentCallback().trustedBases);
    void session.start();
    return () => session.dispose();
  }, [url]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('payment')} />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={tr('loading')} sx={{ color: (t) => t.palette.app.primaryColor }} />
      </Box>
    </Box>
  );
}

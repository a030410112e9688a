/*
 * Draws the checkout as a three-step flow whose position comes from two sources: currentPage from
 * the caller and currentPageState in CheckOutController. CheckoutScreen first decides whether the
 * steps mount at once or wait behind ConfirmedPayment. Once mounted, CheckoutSteps uses an effect
 * to write a complete page and the default payment option into the controller, and derives one set
 * of flags that drives both header and body. The bottom control hands currentPage and addressId to
 * CheckoutFlow to move on, and the app bar's back button and the pop guard ask that same
 * CheckoutFlow before leaving.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { FooterBaseView } from '../../../components/footer_base_view';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { usePopGuard } from '../../../framework/overlay_host';
import { tr } from '../../../framework/translations';
import { assetUrl, Images } from '../../../utils/images';
import { AuthController } from '../../auth/controller/auth_controller';
import { UserController } from '../../profile/controller/user_controller';
import { ServiceBookingController } from '../../service_booking/controller/service_booking_controller';
import { CheckOutController, PageState, PaymentMethodName } from '../controller/checkout_controller';
import { CheckoutFlow } from '../controller/checkout_flow';
import { OrderDetailsPage } from '../widget/order_details_page';
import { PaymentPage } from '../widget/payment_page';
import { ConfirmedPayment } from './order_successful_screen';

/**
 * The array order is the order on screen. Each state serves both as the React key and as the index
 * into the active flags, and the labels are translation keys, resolved at render time by tr.
 */
const steps = [
  {
    state: PageState.orderDetails,
    label: 'booking_details',
    on: Images.orderDetailsSelected,
    off: Images.orderDetailsUnselected,
  },
  { state: PageState.payment, label: 'payment', on: Images.paymentSelected, off: Images.paymentUnSelected },
  {
    state: PageState.complete,
    label: 'complete',
    on: Images.completeSelected,
    off: Images.completeUnSelected,
  },
] as const;

/**
 * Looks up each step's flag in `active` and turns it into picture, weight and colour; aria-current
 * carries the same fact to screen readers, since the pictures have an empty alt.
 */
function StepHeader({ active }: { active: Record<PageState, boolean> }) {
  const theme = useTheme();
  return (
    <Box
      component="ol"
      aria-label={tr('checkout')}
      sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', justifyContent: 'space-between', px: 3, py: 2 }}
    >
      {steps.map((step) => (
        <Box
          component="li"
          key={step.state}
          aria-current={active[step.state] ? 'step' : undefined}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, flex: 1 }}
        >
          <Box
            component="img"
            src={assetUrl(active[step.state] ? step.on : step.off)}
            alt=""
            sx={{ width: 40, height: 40 }}
          />
          <Typography
            sx={{
              fontSize: 13,
              fontWeight: active[step.state] ? 700 : 400,
              color: active[step.state] ? theme.palette.text.primary : theme.palette.text.secondary,
            }}
          >
            {tr(step.label)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

function CompletePage() {
  return (
    <Box data-checkout-complete sx={{ textAlign: 'center', py: 4, px: 2 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500, mb: 2 }}>
        {tr('you_placed_the_booking_successfully')}
      </Typography>
      <Box component="img" src={assetUrl(Images.orderComplete)} alt="" sx={{ width: 220, maxWidth: '80%' }} />
    </Box>
  );
}

/**
 * The checkout. `confirmPayment`: the address claims a paid booking (a payment page's way back), so its
 * complete step shows only once the server holds the booking.
 */
export function CheckoutScreen({
  currentPage,
  addressId,
  confirmPayment = false,
}: {
  currentPage: string;
  addressId: string;
  confirmPayment?: boolean;
}) {
  // Creating the element does not mount it. Behind ConfirmedPayment, CheckoutSteps and its effect
  // run only after the check answers 'placed', so the controller is not moved to the complete step
  // by an unconfirmed address.
  const steps = <CheckoutSteps currentPage={currentPage} addressId={addressId} />;
  return confirmPayment ? <ConfirmedPayment>{steps}</ConfirmedPayment> : steps;
}

/** The step header, the body of the current step and the control that moves it on. */
function CheckoutSteps({ currentPage, addressId }: { currentPage: string; addressId: string }) {
  const checkout = useController(CheckOutController);
  const auth = useController(AuthController);
  const booking = useController(ServiceBookingController);
  const flow = Get.find(CheckoutFlow);
  const { isDesktop } = useResponsive();
  const theme = useTheme();

  // Runs on mount and again when currentPage changes, which also puts the payment option back to
  // COS. Both setters get shouldUpdate: false, so the single update() after them announces the two
  // changes together.
  useEffect(() => {
    if (currentPage === PageState.complete) checkout.updateState(PageState.complete, { shouldUpdate: false });
    checkout.updateDigitalPaymentOption(PaymentMethodName.COS, { shouldUpdate: false });
    checkout.update();
    // The profile is requested only while no customer id is known; the call is not awaited, so the
    // steps render meanwhile.
    const user = Get.find(UserController);
    if (!user.sessionCustomerId()) void user.getUserInfo();
  }, [checkout, currentPage]);

  // CheckoutFlow decides whether leaving is allowed, and the pop happens here only on a truthy
  // answer. The pop guard below returns the same decision without popping.
  const back = () => {
    if (flow.back(currentPage)) nav().back();
  };
  usePopGuard(() => flow.back(currentPage));

  // A complete page overrides the controller because the effect above runs after the first render;
  // without this, that render would still use the controller's earlier step.
  const state = currentPage === PageState.complete ? PageState.complete : checkout.currentPageState;
  // Order details needs both sources to agree, while payment and complete need just one. With
  // currentPage at order details and the controller already at payment, orderDetails is false and
  // payment is true, so the payment body shows.
  const active: Record<PageState, boolean> = {
    orderDetails: state === PageState.orderDetails && currentPage === PageState.orderDetails,
    payment: state === PageState.payment || currentPage === PageState.payment,
    complete: state === PageState.complete || currentPage === PageState.complete,
  };
  let body;
  if (active.orderDetails) body = <OrderDetailsPage />;
  else if (active.payment) body = <PaymentPage addressId={addressId} />;
  else body = <CompletePage />;

  // Stays null when digital payment is selected before the complete step, and then the dock below
  // is not rendered.
  let bar = null;
  if (state === PageState.complete || currentPage === PageState.complete) {
    bar = (
      <CustomButton
        buttonText={tr('back_to_homepage')}
        radius={0}
        width="100%"
        onPressed={() => void nav().offAllNamed('/main?page=home')}
      />
    );
  } else if (checkout.selectedPaymentMethod !== PaymentMethodName.digitalPayment) {
    // The loader takes the button's place while a booking is in progress, so it cannot be pressed
    // a second time. Until the terms are accepted the button gets no handler.
    bar = booking.isLoading ? (
      <Box sx={{ height: 50, display: 'grid', placeItems: 'center' }} data-booking-busy>
        <CircularProgress size={28} aria-label={tr('loading')} />
      </Box>
    ) : (
      <CustomButton
        buttonText={tr('proceed_to_checkout')}
        radius={0}
        width="100%"
        onPressed={auth.acceptTerms ? () => void flow.proceed(currentPage, addressId) : undefined}
      />
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-checkout-step={state}>
      <CustomAppBar title={tr('checkout')} onBackPressed={back} />
      <FooterBaseView scrollable>
        <Box sx={{ width: '100%', maxWidth: 1260, mx: 'auto' }}>
          <StepHeader active={active} />
          {body}
        </Box>
      </FooterBaseView>
      {bar && (
        <Box data-bottom-dock sx={{ flex: 'none', bgcolor: theme.palette.background.default }}>
          <Box sx={{ maxWidth: isDesktop ? 1260 : 'none', mx: 'auto' }}>{bar}</Box>
        </Box>
      )}
    </Box>
  );
}

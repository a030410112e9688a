/*
 * Draws the payment step from the selection held in the checkout controller; the page keeps no
 * selection of its own. A tap on a method tile goes to that controller, and the tile is drawn as
 * chosen once the controller's value equals its method. While the digital method is selected, a
 * second grid lists the gateways named by the app's configuration, and a tap there hands the
 * gateway and the address id straight to the checkout flow. Both grids take their colours from one
 * helper and their column counts from the screen width.
 */
import { readableErrorColor } from '../../../components/readable_error';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { useScreenWidth } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { assetUrl, paymentImage } from '../../../utils/images';
import { SplashController } from '../../splash/controller/splash_controller';
import { CheckOutController, PaymentMethodName } from '../controller/checkout_controller';
import { CheckoutFlow } from '../controller/checkout_flow';

/**
 * The tiles appear in this order. Each title is a translation key resolved at render, so a
 * language change needs nothing here, and each method doubles as the React key and must therefore
 * stay unique in the list.
 */
const methods: { title: string; method: PaymentMethodName; icon: string }[] = [
  {
    title: 'digital_payment',
    method: PaymentMethodName.digitalPayment,
    icon: 'assets/images/cash_on_delivery_icon.png',
  },
  {
    title: 'cash_after_service',
    method: PaymentMethodName.COS,
    icon: 'assets/images/payment_method_icon.png',
  },
  { title: 'wallet_money', method: PaymentMethodName.walletMoney, icon: 'assets/images/wallet_menu.png' },
];

/**
 * A payment tile: a faint navy in light mode, the chosen one filled. On the dark page the navy vanishes, so
 * tiles take the card colour with a light edge, and the chosen one the light header blue.
 */
function paymentTile(theme: Theme, chosen: boolean) {
  const app = theme.palette.app;
  // This branch alone adds a border, because the card colour needs an edge to stand out from the
  // page. The chosen tile's text turns black here, against white in light mode, since its fill is
  // a light colour.
  if (theme.palette.mode === 'dark')
    return {
      bgcolor: chosen ? app.secondaryHeaderColor : app.cardColor,
      color: chosen ? '#000000' : theme.palette.text.primary,
      border: `1px solid ${app.buttonOutline}`,
    };
  // An unchosen tile is the primary colour at 8% opacity, so the page shows through it; the chosen
  // one is the same colour at full strength, which is why its text turns white.
  return {
    bgcolor: chosen ? app.primaryColor : alpha(app.primaryColor, 0.08),
    color: chosen ? '#FFFFFF' : theme.palette.text.primary,
  };
}

/** The payment step: the three methods and, for a digital payment, one tile per configured gateway. */
export function PaymentPage({ addressId }: { addressId: string }) {
  const checkout = useController(CheckOutController);
  const theme = useTheme();
  const width = useScreenWidth();
  // A configuration without content, or without a gateway list, counts as an empty list, so the
  // customer reads that online payment is unavailable instead of the page failing.
  const gateways = Get.find(SplashController).configModel.content?.paymentGateways ?? [];
  const digital = checkout.selectedPaymentMethod === PaymentMethodName.digitalPayment;
  // Both limits are inclusive: 1300 gives four columns, 1299 and 650 give three, 649 gives two.
  // The method grid shares the 650 limit but stops at three columns, as it has three tiles.
  const gatewayColumns = width >= 1300 ? 4 : width >= 650 ? 3 : 2;
  return (
    <Box sx={{ px: '15px', py: 2, maxWidth: 1260, mx: 'auto', width: '100%', boxSizing: 'border-box' }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500, mb: 2 }}>
        {tr('payment_method')}
      </Typography>
      <Box
        role="radiogroup"
        aria-label={tr('payment_method')}
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${width >= 650 ? 3 : 2}, 1fr)`, gap: 1.5 }}
      >
        {methods.map(({ title, method, icon }) => {
          const chosen = checkout.selectedPaymentMethod === method;
          return (
            <ButtonBase
              key={method}
              role="radio"
              aria-checked={chosen}
              data-payment-method={method}
              onClick={() => checkout.updateDigitalPaymentOption(method)}
              sx={{
                flexDirection: 'column',
                gap: 1,
                p: 2,
                borderRadius: '10px',
                ...paymentTile(theme, chosen),
                fontWeight: 500,
              }}
            >
              <Box component="img" src={assetUrl(icon)} alt="" sx={{ width: 32, height: 32 }} />
              {tr(title)}
            </ButtonBase>
          );
        })}
      </Box>
      {digital &&
        (gateways.length === 0 ? (
          <Typography sx={{ mt: 3, textAlign: 'center', fontSize: 18, color: readableErrorColor(theme) }}>
            {tr('online_payment_option_is_not_available')}
          </Typography>
        ) : (
          <Box
            sx={{ display: 'grid', gridTemplateColumns: `repeat(${gatewayColumns}, 1fr)`, gap: 1.5, mt: 3 }}
          >
            {gateways.map((gateway) => {
              // A gateway without a picture shows its raw name as text. The button's label is the
              // name with underscores as blanks, so "bank_transfer" is read out as "bank
              // transfer", and the picture can keep an empty alt. Gateway tiles are drawn as not
              // chosen because a tap starts the payment at once.
              const picture = paymentImage.get(gateway);
              return (
                <ButtonBase
                  key={gateway}
                  data-gateway={gateway}
                  aria-label={gateway.replace(/_/g, ' ')}
                  onClick={() => Get.find(CheckoutFlow).startDigitalPayment(gateway, addressId)}
                  sx={{ height: 80, borderRadius: '10px', p: 1.5, ...paymentTile(theme, false) }}
                >
                  {picture ? (
                    <Box
                      component="img"
                      src={assetUrl(picture)}
                      alt=""
                      sx={{ maxHeight: 50, maxWidth: '90%' }}
                    />
                  ) : (
                    <Typography dir="auto">{gateway}</Typography>
                  )}
                </ButtonBase>
              );
            })}
          </Box>
        ))}
    </Box>
  );
}

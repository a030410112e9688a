/*
 * Draws the cart page from what the cart controller holds and turns taps into calls on that
 * controller; the component keeps no cart data itself. After mounting it asks the controller to
 * open the cart, then picks one of four bodies: loader, failure notice with retry, empty notice,
 * or the lines. The first three need an empty list, so lines already held stay visible while a
 * reload runs or after it failed. The bottom bar with total, provider chip and checkout button
 * appears only when there is at least one line.
 */
import { readableErrorColor } from '../../../components/readable_error';
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { CustomLoader } from '../../../components/custom_loader';
import { FooterBaseView } from '../../../components/footer_base_view';
import { PriceConverter } from '../../../components/price_converter';
import { useResponsive } from '../../../utils/responsive_helper';
import { RouteHelper } from '../../../core/helper/route_helper';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { NoDataScreen, NoDataType } from '../../root/view/no_data_screen';
import { CartController } from '../controller/cart_controller';
import { showAvailableProviders } from '../../../components/available_provider_widget';
import { CartServiceWidget } from '../widget/cart_service_widget';
import { SelectedProductWidget } from '../../../components/selected_product_widget';
import { UnselectedProductWidget } from '../../../components/unselected_product_widget';

/** The cart's lines, their total with the provider chip, and the way on to checkout. */
export function CartScreen() {
  const cart = useController(CartController);
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // Runs after the first render and again when the controller instance changes. The promise is
  // dropped, so the outcome is read from `isLoading`, `loadFailure` and `cartList`.
  useEffect(() => {
    void cart.openCartScreen();
  }, [cart]);

  // Read once per render, so the chosen body, the count in the heading and the bottom bar all work
  // from the same list.
  const lines = cart.cartList;
  // Shared by both provider chips, so the picker opens the same way whether or not a provider is
  // already chosen.
  const openProviders = () => void showAvailableProviders(isDesktop);
  let content;
  // Order matters: loading is tested before failure, so a retry shows the loader even if the old
  // failure is still set, and the empty notice comes last so a running load is not taken for an
  // empty cart. With 3 lines and a load running, the 3 lines stay and only the total turns into a
  // spinner.
  if (cart.isLoading && lines.length === 0) content = <CustomLoader />;
  else if (cart.loadFailure !== null && lines.length === 0)
    content = (
      <Box data-cart-load-failed sx={{ textAlign: 'center', px: 3, py: 6 }} role="alert">
        <Typography sx={{ mb: 2 }}>{tr(String(cart.loadFailure))}</Typography>
        <CustomButton buttonText={tr('retry')} width={200} onPressed={() => void cart.openCartScreen()} />
      </Box>
    );
  else if (lines.length === 0) content = <NoDataScreen type={NoDataType.CART} text={tr('cart_is_empty')} />;
  else
    content = (
      <Box sx={{ width: '100%', maxWidth: 1260, px: '15px', boxSizing: 'border-box', py: 2 }}>
        <Typography component="h1" sx={{ textAlign: 'center', fontWeight: 500, mb: 2, fontSize: 16 }}>
          {lines.length} {tr('services_in_cart')}
        </Typography>
        {lines.map((line, index) =>
          line.service ? (
            <CartServiceWidget
              key={line.id ?? index}
              line={line}
              actions={{
                // Only lines with a service get these actions; the others become a blank box of
                // the same height and margin.
                onOpen: () => void nav().toNamed(RouteHelper.getServiceRoute(line.serviceId ?? '')),
                onPlus: () => void cart.changeLineQuantity(line, true),
                onMinus: () => void cart.changeLineQuantity(line, false),
                // The bin goes through the controller's confirming call, while the swipe below
                // calls the removal directly.
                onDelete: () => void cart.confirmRemoveLine(line),
                // The promise is returned, not voided, because the swipe needs its boolean result.
                onSwipe: () => cart.removeLine(line),
              }}
            />
          ) : (
            <Box key={line.id ?? index} sx={{ height: 90, mb: '10px' }} />
          ),
        )}
      </Box>
    );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('cart')} />
      <FooterBaseView scrollable centered={lines.length === 0}>
        <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>{content}</Box>
      </FooterBaseView>
      {lines.length > 0 && (
        <Box
          data-cart-bottom-bar
          data-bottom-dock
          sx={{ flex: 'none', bgcolor: theme.palette.background.default, pb: 'env(safe-area-inset-bottom)' }}
        >
          <Divider />
          <Box sx={{ maxWidth: 1260, mx: 'auto', px: '15px', py: 1 }}>
            <Box
              sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, minHeight: 28 }}
              aria-live="polite"
            >
              <Typography sx={{ fontWeight: 500 }}>{tr('total_price')}</Typography>
              {cart.isLoading ? (
                <CircularProgress size={18} aria-label={tr('loading')} />
              ) : (
                <Typography
                  data-cart-total
                  dir="ltr"
                  sx={{ color: readableErrorColor(theme), fontWeight: 700 }}
                >
                  <bdi>{PriceConverter.convertPrice(cart.totalPrice)}</bdi>
                </Typography>
              )}
            </Box>
            <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center', mt: 1 }}>
              {cart.hasPreselectedProvider ? (
                <SelectedProductWidget onTap={openProviders} />
              ) : (
                <UnselectedProductWidget onTap={openProviders} />
              )}
              <Box sx={{ flex: 1 }}>
                <CustomButton
                  buttonText={tr('proceed_to_checkout')}
                  height={isDesktop ? 50 : 45}
                  radius={10}
                  width="100%"
                  onPressed={() => cart.proceedToCheckout()}
                />
              </Box>
            </Box>
          </Box>
        </Box>
      )}
    </Box>
  );
}

/*
 * Shows the sheet or dialog in which the cart's provider is chosen, either the marketplace's own
 * pick or one provider of the current sub-category. The cart controller holds all the shared
 * state: the sheet loads the list into it on mount, and a tap changes the choice there at once, so
 * the chips behind the sheet follow. The opening function therefore takes a copy of the choice
 * before it shows anything and puts it back unless the sheet closes with the confirmed result.
 * Confirming starts the server update and then closes with that result.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomButton } from './custom_button';
import { ResponsiveHelper, useResponsive } from '../utils/responsive_helper';
import { Get } from '../framework/container';
import { useController } from '../framework/controller';
import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';
import { assetUrl } from '../platform/network_image';
import { AppConstants } from '../utils/app_constants';
import { Dimensions } from '../utils/dimensions';
import { Images } from '../utils/images';
import { CartController } from '../feature/cart/controller/cart_controller';
import { ProviderCartItemView } from './provider_cart_item_view';
import { DialogOrSheetFrame, showDialogOrSheet } from './dialog_or_sheet';

const marker = 'data-provider-choice';

/** Lets the marketplace choose the provider. */
function chooseMarketplace(): void {
  const cart = Get.find(CartController);
  // Index -1 stands for the marketplace; rows count from 0, so none of them matches it. Both calls
  // are needed: the index moves the check mark in the sheet, while the provider details decide
  // what the chip shows.
  cart.updateProviderSelectedIndex(-1);
  cart.resetPreselectedProviderInfo();
}

/**
 * The provider choice of the cart: the marketplace's own choice and the providers of the cart's
 * sub-category; "confirm" tells the server and closes. Open it with `showAvailableProviders`.
 */
function AvailableProviderWidget() {
  // The subscription redraws the sheet when the provider list arrives, when a tap moves the choice
  // and when the cart becomes busy.
  const cart = useController(CartController);
  const theme = useTheme();
  const app = theme.palette.app;
  const { isDesktop } = useResponsive();

  // Runs on mount only, so the sub-category must be set in the controller before the sheet opens;
  // a later change does not reload the list. With an empty id no request is made and the sheet
  // shows whatever list the controller already holds.
  useEffect(() => {
    const subCategoryId = Get.find(CartController).subCategoryId;
    if (subCategoryId !== '') void Get.find(CartController).getProviderBasedOnSubcategory(subCategoryId);
  }, []);

  // A list that is not there yet counts as empty, so the header reads 0 options until the
  // providers arrive. The marketplace row is not part of the count: two providers give 2, although
  // three rows can be tapped.
  const providers = cart.providerList ?? [];
  // Exactly one mark shows for a valid index: -1 marks the marketplace row, 1 marks the second
  // provider.
  const marketplaceChosen = cart.selectedProviderIndex === -1;
  return (
    <DialogOrSheetFrame marker={marker} isDesktop={isDesktop} desktopWidth={630}>
      <Box
        role="group"
        aria-label={tr('available_providers')}
        sx={{
          bgcolor: app.cardColor,
          borderRadius: '20px 20px 0 0',
          display: 'flex',
          flexDirection: 'column',
          maxHeight: isDesktop ? 'calc(100vh - 140px)' : 'calc(100vh - 80px)',
        }}
      >
        <Box sx={{ px: '15px', pt: '15px', pb: '10px' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
            <Box sx={{ width: 40 }} />
            <Box
              component="img"
              src={assetUrl(Images.providerImage)}
              alt=""
              sx={{ width: 50, height: 50, borderRadius: '50%' }}
            />
            <IconButton
              onClick={() => nav().back()}
              aria-label={tr('close')}
              sx={{ width: 40, height: 40, bgcolor: alpha(theme.palette.text.primary, 0.08) }}
            >
              <Close fontSize="small" />
            </IconButton>
          </Box>
          <Box
            component="h2"
            sx={{
              m: 0,
              mt: '10px',
              textAlign: 'center',
              fontSize: Dimensions.fontSizeLarge,
              fontWeight: 500,
            }}
          >
            {tr('available_providers')}
          </Box>
          <Box
            sx={{
              textAlign: 'center',
              mt: '5px',
              fontSize: Dimensions.fontSizeSmall,
              color: alpha(theme.palette.text.primary, 0.6),
            }}
          >
            {`${providers.length} ${tr('options_available')}`}
          </Box>
        </Box>
        <Box
          sx={{
            overflowY: 'auto',
            px: '15px',
            pb: '10px',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            flex: 1,
            minHeight: 0,
          }}
        >
          <ButtonBase
            onClick={chooseMarketplace}
            aria-pressed={marketplaceChosen}
            focusRipple
            sx={{
              position: 'relative',
              justifyContent: 'flex-start',
              gap: '15px',
              p: '10px',
              borderRadius: '10px',
              border: `1px solid ${app.primaryColor}`,
              bgcolor: alpha(app.primaryColor, 0.05),
              textAlign: 'start',
              '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
            }}
          >
            <Box
              component="img"
              src={assetUrl(Images.providerImage)}
              alt=""
              sx={{ width: 50, height: 50, borderRadius: '50%', flex: 'none' }}
            />
            <Box sx={{ fontSize: Dimensions.fontSizeDefault, fontWeight: 500, pr: '24px' }}>
              {`${tr('let')} ${AppConstants.appName} ${tr('choose_for_you')}`}
            </Box>
            {marketplaceChosen && (
              <CheckCircle
                data-testid="marketplace-selected"
                sx={{
                  position: 'absolute',
                  top: '7px',
                  insetInlineEnd: '10px',
                  fontSize: 20,
                  color: app.primaryText,
                }}
              />
            )}
          </ButtonBase>
          {providers.map((provider, index) => (
            <ProviderCartItemView
              key={provider.id ?? index}
              provider={provider}
              index={index}
              selected={cart.selectedProviderIndex === index}
            />
          ))}
        </Box>
        <Box
          sx={{
            height: 70,
            flex: 'none',
            bgcolor: app.cardColor,
            px: '15px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {cart.isLoading ? (
            <CircularProgress size={30} aria-label={tr('loading')} />
          ) : (
            <CustomButton
              buttonText={tr('confirm')}
              width="100%"
              height={isDesktop ? 50 : 45}
              onPressed={() => {
                // The update starts while the tapped choice is still in the controller and is not
                // awaited, so the sheet closes without waiting for the server.
                void Get.find(CartController).updateProvider();
                // The result is what keeps the choice: closing without it would make
                // `showAvailableProviders` restore the earlier one. The constant is declared
                // further down, which works because this handler runs only after the module has
                // loaded.
                nav().back(confirmed);
              }}
            />
          )}
        </Box>
      </Box>
    </DialogOrSheetFrame>
  );
}

/** What the sheet closes with when its choice was confirmed. */
const confirmed = 'provider-confirmed';

/**
 * Opens the provider choice: a dialog on the desktop layout, a transparent bottom sheet below it. A
 * choice tapped but not confirmed is undone when the sheet closes, so the chips show what the cart holds.
 */
export async function showAvailableProviders(
  isDesktop: boolean = ResponsiveHelper.isDesktop(),
): Promise<unknown> {
  const cart = Get.find(CartController);
  // The copy must be taken before the sheet opens, since taps write straight into the controller
  // and the earlier choice would be gone afterwards.
  const before = cart.providerChoice();
  // Waits here until the sheet is closed, by whichever way.
  const result = await showDialogOrSheet(<AvailableProviderWidget />, isDesktop, tr('available_providers'));
  // The close button gives no result, so it counts as not confirmed. For example, with prv-1
  // chosen, a tap on prv-2 followed by close brings prv-1 back, and no update is sent.
  if (result !== confirmed) cart.restoreProviderChoice(before);
  return result;
}

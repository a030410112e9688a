/*
 * Lets the user choose quantities for the variations of one service and puts them into the cart.
 * On opening, the dialog has the shared CartController build a selection, and the rows then change
 * that selection by index while the bar below reads it to decide whether adding is possible. The
 * dialog holds no quantities itself, so there is one selection at a time and it must be built
 * before the rows are drawn. An add ends in the server cart for a signed-in user and in the stored
 * cart for a guest.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { alpha, useTheme } from '@mui/material/styles';
import { PriceConverter } from './price_converter';
import { ResponsiveHelper, useResponsive } from '../utils/responsive_helper';
import { AuthController } from '../feature/auth/controller/auth_controller';
import { CartController } from '../feature/cart/controller/cart_controller';
import type { CartModel } from '../feature/cart/model/cart_model';
import { showAvailableProviders } from './available_provider_widget';
import { SelectedProductWidget } from './selected_product_widget';
import { UnselectedProductWidget } from './unselected_product_widget';
import { ServiceController } from '../feature/service/controller/service_controller';
import type { Service } from '../feature/service/model/service_model';
import { Get } from '../framework/container';
import { useController } from '../framework/controller';
import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';
import { Dimensions } from '../utils/dimensions';
import { CustomButton } from './custom_button';
import { CustomImage } from './custom_image';
import { QuantityButton } from './quantity_button';
import { serviceImageUrl } from './service_image_url';
import { DialogOrSheetFrame, showDialogOrSheet } from './dialog_or_sheet';

const marker = 'data-service-center';

/**
 * Whether the sheet can offer the service: it needs the price block's variation list, the service's id,
 * category and sub-category, and a key and a price for every variation.
 */
function hasVariations(service: Service): boolean {
  // A missing list and an empty one differ. undefined is refused here, while [] passes the check
  // below, because every() is true for an empty array, and the sheet then shows a header with 0
  // options.
  const variations = service.variationsAppFormat?.zoneWiseVariations;
  if (variations === undefined) return false;
  // These are tested for being empty as well as missing, so an id of '' is refused too.
  if (!service.id || !service.categoryId || !service.subCategoryId) return false;
  // Comparing with undefined lets a price of 0 through; a plain truth test would reject a free
  // variation and with it the whole service.
  return variations.every((v) => v.variantKey !== undefined && v.price !== undefined);
}

function isLoggedIn(): boolean {
  // Looked up at the moment of the add and not kept from the opening, so the path follows the
  // sign-in state of that moment.
  return Get.find(AuthController).isLoggedIn();
}

/** Builds the selection for the service and starts loading the providers of its sub-category. */
function openSelection(service: Service): void {
  // Called from a useState initialiser, so it runs when the dialog mounts and not on its later
  // renders. Called in the component's body instead, it would rebuild the selection on each
  // redraw, including the one that follows a tap on plus.
  const cart = Get.find(CartController);
  // The request is not awaited, so the rows can appear while the providers are still loading.
  // Without a sub-category there is nothing to ask for.
  if (service.subCategoryId) void cart.getProviderBasedOnSubcategory(service.subCategoryId);
  cart.setInitialCartList(service);
}

/**
 * Puts the selection into the cart: signed in through the server (then the server cart is reloaded), as
 * a guest into the stored cart.
 */
async function addSelectionToCart(): Promise<void> {
  // The selection is not passed in: the controller already holds it, as the rows have been
  // changing it there.
  const cart = Get.find(CartController);
  if (isLoggedIn()) {
    // The order matters: the reload must wait for the post, or it could bring back the cart as it
    // was before the add.
    await cart.addMultipleCartToServer();
    await cart.getCartListFromServer();
  } else {
    await cart.addDataToCart();
  }
}

/**
 * Closing goes through the navigator's back(), so the same button serves the dialog and the bottom
 * sheet, and also the notice shown when there is nothing to offer.
 */
function CloseButton() {
  const theme = useTheme();
  return (
    <IconButton
      onClick={() => nav().back()}
      aria-label={tr('close')}
      sx={{ width: 40, height: 40, flex: 'none', bgcolor: alpha(theme.palette.text.primary, 0.08) }}
    >
      <Close fontSize="small" />
    </IconButton>
  );
}

/**
 * The index is the line's place in the controller's initialCartList, and updateQuantity finds the
 * line by it. The rows must therefore be drawn from the whole list in its own order; drawing a
 * filtered or sorted copy would make a tap change another line.
 */
function VariationRow({ line, index }: { line: CartModel; index: number }) {
  const theme = useTheme();
  // A line without a quantity counts as 0. Below 1 the row shows only the plus button, so minus
  // cannot be tapped at 0.
  const quantity = line.quantity ?? 0;
  // Turns a key such as 2-bedroom into "2 bedroom", replacing each hyphen. The result is both the
  // visible text and the row's accessible name.
  const name = (line.variantKey ?? '').replaceAll('-', ' ');
  // A plain lookup is enough because the row only calls the controller. Its redraw comes from the
  // dialog, which uses the controller through the hook and passes the line down.
  const cart = Get.find(CartController);
  const app = theme.palette.app;
  const priceColor = theme.palette.mode === 'dark' ? app.primaryColorLight : app.primaryColor;
  return (
    <Box
      role="group"
      aria-label={name}
      data-variation-row
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        py: '12px',
        borderBottom: `1px solid ${alpha(theme.palette.text.primary, 0.08)}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: Dimensions.fontSizeDefault,
            fontWeight: 500,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          <bdi>{name}</bdi>
        </Box>
        <Box sx={{ mt: '4px', fontSize: Dimensions.fontSizeDefault, fontWeight: 500, color: priceColor }}>
          <Box component="span" dir="ltr">
            {PriceConverter.convertPrice(line.serviceCost ?? 0, { isShowLongPrice: true })}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        {quantity >= 1 && (
          <>
            <QuantityButton isIncrement={false} onTap={() => cart.updateQuantity(index, false)} />
            <Box
              component="span"
              aria-live="polite"
              data-quantity
              sx={{ minWidth: 20, textAlign: 'center', fontSize: Dimensions.fontSizeLarge, fontWeight: 500 }}
            >
              {quantity}
            </Box>
          </>
        )}
        <QuantityButton isIncrement onTap={() => cart.updateQuantity(index, true)} />
      </Box>
    </Box>
  );
}

/** The pinned bar: the provider chip and the add button, or a spinner while the cart is busy. */
function AddBar({ service }: { service: Service }) {
  const cart = useController(CartController);
  const { isDesktop } = useResponsive();
  // One add per build of the bar: set after every build, cleared by the first tap.
  const canAdd = useRef(false);
  // There is no dependency array, so the effect runs after each render and the bar is ready for
  // another add. With an empty array, one tap would lock the button until the sheet is opened
  // again.
  useEffect(() => {
    canAdd.current = true;
  });

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render. The spinner's box is as high as the button, 50 or 45, so the bar keeps
  // its height when they change places.
  if (cart.isLoading) {
    return (
      <Box
        sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: isDesktop ? 50 : 45 }}
      >
        <CircularProgress size={30} aria-label={tr('loading')} />
      </Box>
    );
  }

  // Only the first cart line is compared, so the label says "update" when that line belongs to
  // this service. The length check comes first because an empty cart has no line to read.
  const inCart = cart.cartList.length > 0 && cart.cartList[0].serviceId === service.id;
  // Nothing is sent twice: the button is off while an add is still running.
  const enabled = cart.anyQuantity && !cart.isAdding;
  const openProviders = () => {
    // The provider choice opens without arguments, so the controller must be told the sub-category
    // beforehand.
    Get.find(CartController).setSubCategoryId(service.subCategoryId ?? '');
    void showAvailableProviders();
  };
  const onAdd = () => {
    // Two quick taps can both arrive before the bar is drawn again, and both would then run this
    // same handler with the button still enabled. A ref changes at once, unlike state, so the
    // second tap stops here.
    if (!canAdd.current) return;
    canAdd.current = false;
    // Nothing waits for the result here; the progress comes back through the controller's
    // isLoading and isAdding, which redraw this bar.
    void addSelectionToCart();
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      {cart.hasPreselectedProvider ? (
        <SelectedProductWidget onTap={openProviders} />
      ) : (
        <UnselectedProductWidget onTap={openProviders} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CustomButton
          buttonText={tr(inCart ? 'update_cart' : 'add_to_cart')}
          width="100%"
          height={isDesktop ? 50 : 45}
          onPressed={enabled ? onAdd : undefined}
        />
      </Box>
    </Box>
  );
}

/**
 * The add-to-cart sheet of one service: its zone variations with a quantity each, the provider choice and
 * the add button. The selection lives in the cart controller and is rebuilt every time a sheet opens.
 * Open it with `showServiceCenterDialog`.
 */
function ServiceCenterDialog({ service }: { service: Service }) {
  // Using the hook here redraws the rows after a quantity changes, since they are drawn from the
  // controller's list and keep no copy.
  const cart = useController(CartController);
  useController(ServiceController);
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  // Opening: the provider list is asked for and the selection built before the first paint.
  useState(() => openSelection(service));

  const app = theme.palette.app;
  const offered = hasVariations(service);
  // The count comes from the service while the rows come from the selection. A missing list counts
  // as 0, though the header that shows the number appears only when the service can be offered.
  const count = service.variationsAppFormat?.zoneWiseVariations?.length ?? 0;
  return (
    <DialogOrSheetFrame marker={marker} isDesktop={isDesktop} desktopWidth={630}>
      <Box
        role="group"
        aria-label={service.name ?? ''}
        data-service-sheet
        sx={{
          bgcolor: app.cardColor,
          color: theme.palette.text.primary,
          borderRadius: '20px 20px 0 0',
          display: 'flex',
          flexDirection: 'column',
          maxHeight: isDesktop ? 'calc(100vh - 140px)' : 'calc(100vh - 80px)',
        }}
      >
        {!offered ? (
          <Box sx={{ p: '15px' }}>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <CloseButton />
            </Box>
            <Box
              sx={{
                height: '14.2857vh',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                fontSize: Dimensions.fontSizeDefault,
              }}
            >
              {tr('no_variation_is_available')}
            </Box>
          </Box>
        ) : (
          <>
            <Box sx={{ px: '15px', pt: '15px', pb: '10px', flex: 'none' }}>
              <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
                <Box sx={{ width: 40 }} />
                <Box sx={{ width: 105, height: 105, borderRadius: '10px', overflow: 'hidden', flex: 'none' }}>
                  <CustomImage
                    image={serviceImageUrl(service.thumbnail)}
                    width={105}
                    height={105}
                    fit="cover"
                    eager
                  />
                </Box>
                <CloseButton />
              </Box>
              <Box
                component="h2"
                dir="auto"
                sx={{
                  m: 0,
                  mt: '10px',
                  textAlign: 'center',
                  fontSize: Dimensions.fontSizeLarge,
                  fontWeight: 500,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {service.name}
              </Box>
              <Box
                sx={{
                  textAlign: 'center',
                  mt: '5px',
                  fontSize: Dimensions.fontSizeSmall,
                  color: alpha(theme.palette.text.primary, 0.6),
                }}
              >
                {`${count} ${tr('options_available')}`}
              </Box>
            </Box>
            <Box sx={{ overflowY: 'auto', px: '15px', flex: 1, minHeight: 0 }}>
              {cart.initialCartList.map((line, index) => (
                <VariationRow key={`${line.variantKey ?? ''}-${index}`} line={line} index={index} />
              ))}
            </Box>
            <Box sx={{ flex: 'none', px: '15px', py: '12px', bgcolor: app.cardColor }}>
              <AddBar service={service} />
            </Box>
          </>
        )}
      </Box>
    </DialogOrSheetFrame>
  );
}

/**
 * Opens the add-to-cart sheet for a service: a centred dialog on the desktop layout, a bottom sheet below
 * it. Openers decide beforehand whether the provider choice is reset. Resolves when it closes.
 */
export function showServiceCenterDialog(
  service: Service,
  isDesktop: boolean = ResponsiveHelper.isDesktop(),
): Promise<unknown> {
  // The service is fixed for as long as the sheet is open; another service needs another call,
  // which builds its own selection.
  const node = <ServiceCenterDialog service={service} />;
  // The flag chooses between dialog and sheet once, at opening. The content reads the width itself
  // through useResponsive, so its heights and frame follow a later change of the window.
  return showDialogOrSheet(node, isDesktop, service.name ?? '');
}

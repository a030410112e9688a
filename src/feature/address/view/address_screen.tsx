import { useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Add from '@mui/icons-material/Add';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { FooterBaseView } from '../../../components/footer_base_view';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import { useResponsive } from '../../../utils/responsive_helper';
import { RouteHelper } from '../../../core/helper/route_helper';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { useOnOpen } from '../../../framework/use_on_open';
import { Dimensions } from '../../../utils/dimensions';
import { cssShadow, Shadows } from '../../../core/theme/styles';
import { AuthController } from '../../auth/controller/auth_controller';
import { LocationController } from '../../location/controller/location_controller';
import { NoDataScreen, NoDataType } from '../../root/view/no_data_screen';
import type { AddressModel } from '../model/address_model';
import { AddressWidget } from '../../../components/address_widget';
import { PullToRefresh, SwipeToDelete } from '../../../components/list_gestures';

/** The route value that opens the book for checkout; any other value opens it for managing. */
const checkoutMode = 'checkout';

/** Height of one entry of the list (its card and the gap under it). */
const entryHeight = 100;

/**
 * The entries the book shows: all of them when managing; for checkout only those in the zone of the
 * current address (none while no current address is stored). Undefined while the book was never loaded.
 */
export function entriesToShow(
  list: readonly AddressModel[] | undefined,
  fromCheckout: boolean,
  current: AddressModel | undefined,
): readonly AddressModel[] | undefined {
  if (!list) return undefined;
  if (!fromCheckout) return list;
  if (!current) return [];
  return list.filter((entry) => entry.zoneId === current.zoneId);
}

/**
 * The signed-in customer's address book. Managing (from the profile): edit, delete and add entries.
 * For checkout: only the entries of the current zone, and a tap chooses the booking address.
 */
export function AddressScreen({ fromPage }: { fromPage: string }) {
  const fromCheckout = fromPage === checkoutMode;
  const location = useController(LocationController);
  const auth = useController(AuthController);
  const { isDesktop, isTab } = useResponsive();
  const theme = useTheme();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const signedIn = auth.isLoggedIn();
  // A signed-in customer's book is loaded once when it was never loaded (a page opened straight from its
  // address); a failed first load shows an error with a retry instead of a spinner that never ends.
  // A guest has no book.
  useOnOpen(() => {
    if (location.addressList === undefined && signedIn) void location.getAddressList();
  });
  const firstLoadFailed = location.addressListState === 'failed';

  const held = location.addressList ?? (signedIn ? undefined : []);
  const entries = entriesToShow(held, fromCheckout, location.getUserAddress());
  const hasEntries = entries !== undefined && entries.length > 0;
  const gap = isDesktop || isTab ? 25 : 2;

  let body;
  if (entries === undefined) {
    body = firstLoadFailed ? (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', py: 4 }}>
        <NoDataScreen type={NoDataType.ADDRESS} text={tr('address_book_could_not_be_loaded')} />
        <CustomButton
          buttonText={tr('retry')}
          width={200}
          height={40}
          onPressed={() => void location.getAddressList()}
        />
      </Box>
    ) : (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  } else if (entries.length === 0) {
    body = (
      <Box sx={{ py: 4 }}>
        <NoDataScreen type={NoDataType.ADDRESS} text={tr('no_address_found')} />
      </Box>
    );
  } else {
    body = (
      <PullToRefresh scrollRef={scrollRef} onRefresh={() => location.getAddressList()}>
        <Box
          sx={{
            width: '100%',
            maxWidth: 1260,
            mx: 'auto',
            px: isDesktop ? 0 : '15px',
            pt: '15px',
            boxSizing: 'border-box',
          }}
        >
          {isDesktop && (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: '15px' }}>
              <Box sx={{ width: 200 }}>
                <CustomButton
                  buttonText={tr('add_address')}
                  width={200}
                  onPressed={() => void nav().toNamed(RouteHelper.getAddAddressRoute(true))}
                />
              </Box>
            </Box>
          )}
          <Box
            role="list"
            aria-label={tr('my_address')}
            sx={{
              display: 'grid',
              gridTemplateColumns: 'minmax(0, 1fr)',
              gridAutoRows: `${entryHeight}px`,
              rowGap: `${gap}px`,
            }}
          >
            {entries.map((entry, index) => (
              <Box role="listitem" key={entry.id ?? `entry-${index}`} sx={{ minWidth: 0 }}>
                <SwipeToDelete onDismissed={() => location.deleteAddress(entry)}>
                  <AddressWidget
                    address={entry}
                    isEditable
                    fromCheckout={fromCheckout}
                    onTap={fromCheckout ? () => void location.chooseCheckoutAddress(entry) : undefined}
                    onEditPressed={() => location.openEditAddress(entry)}
                    onRemovePressed={() => location.confirmDeleteAddress(entry)}
                  />
                </SwipeToDelete>
              </Box>
            ))}
            {/* Room at the end, so the floating button never covers the last entry. */}
            <Box aria-hidden />
          </Box>
        </Box>
      </PullToRefresh>
    );
  }

  const app = theme.palette.app;
  const showFab = !isDesktop && signedIn;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('my_address')} />
      <FooterBaseView scrollable centered={!hasEntries} scrollController={scrollRef}>
        <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
          <WebShadowWrap>{body}</WebShadowWrap>
        </Box>
      </FooterBaseView>
      {showFab && (
        <ButtonBase
          onClick={() => void nav().toNamed(RouteHelper.getAddAddressRoute(fromCheckout))}
          focusRipple
          sx={{
            position: 'fixed',
            bottom: 16,
            insetInlineEnd: 16,
            zIndex: theme.zIndex.fab,
            width: 160,
            height: 60,
            borderRadius: '50px',
            bgcolor: app.primaryColor,
            border: `1px solid ${app.buttonOutline}`,
            boxSizing: 'border-box',
            boxShadow: theme.palette.mode === 'light' ? cssShadow(Shadows.shadow) : 'none',
            color: app.primaryColorLight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '5px',
            '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
          }}
        >
          <Add aria-hidden sx={{ fontSize: 20, color: '#FFFFFF' }} />
          <Box component="span" sx={{ fontSize: Dimensions.fontSizeDefault, fontWeight: 500 }}>
            {tr('add_address')}
          </Box>
        </ButtonBase>
      )}
    </Box>
  );
}

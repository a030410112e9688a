/*
 * Shows the page where a customer sets the location, and can leave it by itself when an address is
 * already stored. Opening the page starts a delayed continue unless it came from home, and loads
 * the address book for a signed-in customer; both also happen on the desktop layout. The location
 * controller holds the book and its load state, and its updates redraw the page. A tap on an
 * address or a retry goes back to that controller, which changes the state or navigates. The asked
 * route travels unchanged with the continue, the address tap and the bottom buttons.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { showCustomLoader } from '../../../components/custom_loader';
import { FooterBaseView } from '../../../components/footer_base_view';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import { printLog } from '../../../core/helper/help_me';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { useOnOpen } from '../../../framework/use_on_open';
import { Dimensions } from '../../../utils/dimensions';
import { assetUrl, Images } from '../../../utils/images';
import type { AddressModel } from '../../address/model/address_model';
import { AddressWidget } from '../../../components/address_widget';
import { AuthController } from '../../auth/controller/auth_controller';
import { NoDataScreen, NoDataType } from '../../root/view/no_data_screen';
import { LocationController } from '../controller/location_controller';
import { BottomButton } from '../widget/bottom_button';

/**
 * `fromHome` governs two things: it shows the back button and it switches off the automatic
 * continue. Without the second, a customer who came to change the address would be sent away after
 * half a second.
 */
export interface AccessLocationScreenProps {
  /** Opened with the page text "/sign-up". */
  fromSignUp: boolean;
  /** Opened from the home app bars (or as the desktop root): the customer may go back. */
  fromHome: boolean;
  /** The route that was asked for when the page guard shows this screen. */
  route?: string;
  /** What the desktop layout shows in place of the phone's page: the web landing (handed in by the start). */
  landing: ComponentType<{ fromSignUp: boolean; route?: string }>;
}

/** How long the screen stays before it continues by itself with a stored address. */
export const autoContinueDelayMs = 500;

/**
 * Asked once per render to choose the content and again on opening to decide whether the book is
 * loaded, so the answer is the current one each time.
 */
function isSignedIn(): boolean {
  return Get.find(AuthController).isLoggedIn();
}

/**
 * Where the customer sets the current location: the saved addresses (signed in) or an introduction
 * (guest) above the current-position and map buttons; on the desktop layout the landing page.
 */
export function AccessLocationScreen({
  fromSignUp,
  fromHome,
  route,
  landing: Landing,
}: AccessLocationScreenProps) {
  const location = useController(LocationController);
  const { isDesktop } = useResponsive();
  const signedIn = isSignedIn();

  // Once per opening: continue with a stored address, and load the address book.
  useOnOpen(() => {
    // Non-null only while the continue is pending; both the callback and the clean-up rely on
    // that.
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Treating the address as absent when opened from home leaves the rest of the opening work
    // unchanged: the book is still loaded below.
    const stored = fromHome ? undefined : location.getUserAddress();
    if (stored) {
      printLog(`stored address: ${JSON.stringify(stored.toJson())}`);
      // The handle is cleared first, so closing the page later has nothing to cancel. The loader
      // then goes up before the continue starts, to cover the page while it runs; neither promise
      // is awaited.
      timer = setTimeout(() => {
        timer = null;
        void showCustomLoader();
        void location.continueWithStoredAddress(route);
      }, autoContinueDelayMs);
    }
    // Does not depend on the stored address: the book is requested even when a continue is
    // scheduled.
    if (isSignedIn()) void location.getAddressList();
    // Closing the page within the delay cancels the continue, so it cannot navigate from a page
    // the customer has left.
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  });

  // Undefined means no book is held, an empty array means it was loaded and has no entries. Only a
  // list with entries turns centring off, so the spinner, the notices and the guest text sit in
  // the middle.
  const list = location.addressList;
  const showsList = signedIn && list !== undefined && list.length > 0;

  // On a phone the page is exactly as high as its host, and the middle part may shrink
  // (`minHeight: 0`) and scroll, which keeps the bottom buttons in view. On the desktop the height
  // follows the landing.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        height: isDesktop ? 'auto' : '100%',
      }}
    >
      <CustomAppBar title={tr('set_location')} showBackButton={fromHome} showCart={false} />
      {isDesktop ? (
        <Landing fromSignUp={fromSignUp} route={route} />
      ) : (
        <>
          <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <WebShadowWrap>
              <FooterBaseView scrollable centered={!showsList}>
                <Box
                  sx={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    px: '20px',
                    pt: '20px',
                  }}
                >
                  {signedIn ? (
                    <SavedAddresses
                      addresses={list}
                      failed={location.addressListState === 'failed'}
                      onRetry={() => void location.getAddressList()}
                      onTap={(a) => void location.useSavedAddress(a, route)}
                    />
                  ) : (
                    <GuestIntroduction />
                  )}
                </Box>
              </FooterBaseView>
            </WebShadowWrap>
          </Box>
          <BottomButton locationController={location} fromSignUp={fromSignUp} route={route} />
        </>
      )}
    </Box>
  );
}

/**
 * Picks one of four contents, and the order of the checks matters: a held list wins over a
 * failure. With two addresses held and `failed` true, the two addresses are shown and not the
 * retry button.
 */
function SavedAddresses({
  addresses,
  failed,
  onRetry,
  onTap,
}: {
  addresses: AddressModel[] | undefined;
  /** The book could not be loaded and none is held: say so and offer to try again. */
  failed: boolean;
  onRetry: () => void;
  onTap: (address: AddressModel) => void;
}) {
  let content;
  if (addresses === undefined && failed) {
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px' }}>
        <NoDataScreen type={NoDataType.ADDRESS} text={tr('address_book_could_not_be_loaded')} />
        <CustomButton buttonText={tr('retry')} width={200} height={40} onPressed={onRetry} />
      </Box>
    );
  } else if (addresses === undefined) {
    // Reached when no book is held and no failure is reported, which includes the time before the
    // first load has begun.
    content = (
      <CircularProgress
        aria-label={tr('loading')}
        sx={{
          color: (t) =>
            t.palette.mode === 'dark' ? t.palette.app.primaryColorLight : t.palette.app.primaryColor,
          my: 3,
        }}
      />
    );
  } else if (addresses.length === 0) {
    content = <NoDataScreen type={NoDataType.ADDRESS} text={tr('no_saved_address_found')} />;
  } else {
    // An entry without an id gets a key from its place, so the third becomes "at-2". The prefix
    // keeps such keys apart from plain ids.
    content = (
      <Box
        component="ul"
        aria-label={tr('saved_address')}
        sx={{ listStyle: 'none', m: 0, p: 0, width: 700, maxWidth: '100%' }}
      >
        {addresses.map((address, index) => (
          <Box component="li" key={address.id ?? `at-${index}`}>
            <AddressWidget
              address={address}
              isEditable={false}
              fromCheckout={false}
              onTap={() => onTap(address)}
            />
          </Box>
        ))}
      </Box>
    );
  }
  // The gap below is part of every state, so the content keeps the same distance from what
  // follows.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      {content}
      <Box sx={{ height: 25 }} />
    </Box>
  );
}

/**
 * Needs nothing from the location controller, so it looks the same whatever the state of the book.
 * The picture has an empty `alt` because it is decoration: screen readers skip it and go to the
 * heading.
 */
function GuestIntroduction() {
  const theme = useTheme();
  const app = theme.palette.app;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: 700,
        maxWidth: '100%',
        textAlign: 'center',
      }}
    >
      <Box
        component="img"
        src={assetUrl(Images.mapLocation)}
        alt=""
        sx={{ height: 240, maxWidth: '100%', objectFit: 'contain' }}
      />
      <Typography
        component="h2"
        sx={{
          mt: 2,
          fontSize: Dimensions.fontSizeExtraLarge,
          fontWeight: 500,
          color: theme.palette.mode === 'dark' ? app.primaryColorLight : app.primaryColor,
        }}
      >
        {tr('find_services_near_you')}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: Dimensions.fontSizeSmall, textAlign: 'center' }}>
        {tr('please_select_you_location_to_start_exploring_available_services_near_you')}
      </Typography>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

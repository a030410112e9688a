/*
 * Shows the account page: a header with picture, name and figures, and below it a list of entries
 * that open a route or a dialog. On mount a signed-in customer's profile is requested from
 * `UserController`, whose loading flag switches the page between a spinner and its content. The
 * entries are plain records built once per mount, and a click hands the record's `route` to
 * `openEntry`, which decides between dialog and navigation. Removing the account and signing out
 * are carried out elsewhere; this page only asks for confirmation and starts them.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import EditIcon from '@mui/icons-material/Edit';
import { useTheme } from '@mui/material/styles';
import { showConfirmationDialog } from '../../../components/confirmation_dialog';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomImage, defaultImagePlaceholder } from '../../../components/custom_image';
import { FooterBaseView } from '../../../components/footer_base_view';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import { RouteHelper, type AppRoute } from '../../../core/helper/route_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../platform/asset_url';
import { Images } from '../../../utils/images';
import { AuthController } from '../../auth/controller/auth_controller';
import { signOut } from '../../auth/controller/sign_out';
import { SplashController } from '../../splash/controller/splash_controller';
import { EditProfileTabController } from '../controller/edit_profile_tab_controller';
import { translatedRelativeTime } from '../controller/member_since';
import { UserController } from '../controller/user_controller';
import type { UserInfoModel } from '../model/user_info_model';
import { imageBaseUrl } from '../../../components/image_url';

/** One entry of the page: `route` is pushed, or one of the markers runs its dialog. */
interface ProfileCardItemModel {
  /**
   * Already translated when the entry is made, so the row shows it as it is.
   */
  title: string;
  /**
   * An asset path, resolved by `assetUrl` when the row is drawn.
   */
  image: string;
  /**
   * Doubles as the row's React key, so no two entries of one list may share it.
   */
  route: EntryTarget;
}

/**
 * `openEntry` compares the markers before it pushes anything, so neither may equal a real route.
 * Being const, they keep their literal types, which lets `EntryTarget` name exactly these two
 * texts.
 */
const signOutMarker = 'sign_out';
const deleteAccountMarker = 'delete_account';
/** A route to open, or one of the markers whose dialog runs instead. */
type EntryTarget = AppRoute | typeof signOutMarker | typeof deleteAccountMarker;

/** The entries of the page, in their order, for a guest or a signed-in customer. */
function profileEntries(
  signedIn: boolean,
  refCode: string,
  referralEarningStatus: number | undefined,
): ProfileCardItemModel[] {
  // These two entries are for everybody, but the address entry leads a guest to the not-logged-in
  // screen, which is given the entry's title.
  const list: ProfileCardItemModel[] = [
    {
      title: tr('my_address'),
      image: Images.address,
      route: signedIn
        ? RouteHelper.getAddressRoute('fromProfileScreen')
        : RouteHelper.getNotLoggedScreen(tr('my_address')),
    },
    { title: tr('notifications'), image: Images.notification, route: RouteHelper.notification },
  ];
  // The early return keeps the account entries below out of a guest's list, so anything added
  // after this block is for signed-in customers alone.
  if (!signedIn) {
    list.push({
      title: tr('sign_in'),
      image: 'assets/images/logout.png',
      route: '/sign-in?page=profileScreen',
    });
    return list;
  }
  // Both conditions must hold: a code of the customer's own and a status of exactly 1. A status of
  // 0, or an undefined one because the configuration has no content, leaves the entry out.
  if (refCode !== '' && referralEarningStatus === 1)
    list.push({ title: tr('refer_and_earn'), image: Images.shareIcon, route: '/refer-and-earn' });
  list.push(
    { title: tr('suggest_new_service'), image: Images.suggestServiceIcon, route: '/suggest-service' },
    { title: tr('delete_account'), image: Images.deleteProfile, route: deleteAccountMarker },
    { title: tr('logout'), image: 'assets/images/logout.png', route: signOutMarker },
  );
  return list;
}

/**
 * Carries out a click on an entry. The markers are tested first; what remains in the last branch
 * is narrowed to `AppRoute`, so a new marker needs its own branch before that one.
 */
function openEntry(route: EntryTarget): void {
  if (route === deleteAccountMarker) {
    void showConfirmationDialog({
      icon: Images.deleteProfile,
      title: tr('are_you_sure_to_delete_your_account'),
      description: tr('it_will_remove_your_all_information'),
      isLogOut: true,
      yesText: 'delete',
      noText: 'cancel',
      // The controller is looked up at the moment of the press. `removeUser` deals with the dialog
      // itself: on a failed request it goes back one step and reports the failure, and on status
      // 200 it calls the sign-out it was constructed with.
      onYesPressed: () => void Get.find(UserController).removeUser(),
    });
  } else if (route === signOutMarker) {
    // Asked again at the click, because the list was fixed when the page mounted and the session
    // may have ended since. In that case there is nothing to confirm, and the sign-in page opens
    // instead.
    if (!Get.find(AuthController).isLoggedIn()) {
      void nav().toNamed('/sign-in?page=/main');
      return;
    }
    void showConfirmationDialog({
      icon: Images.logoutIcon,
      description: tr('are_you_sure_to_logout'),
      isLogOut: true,
      onYesPressed: signOut,
    });
  } else {
    void nav().toNamed(route);
  }
}

/**
 * One figure of the header, its value above the label. The value is laid out left to right even on
 * a right-to-left page.
 */
function ColumnText({ title, value }: { title: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 90 }}>
      <Typography dir="ltr" sx={{ fontWeight: 700, fontSize: 16 }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 13, opacity: 0.7 }}>{title}</Typography>
    </Box>
  );
}

/** The picture, the name and the figures of the profile. */
function ProfileHeader({ userInfoModel }: { userInfoModel: UserInfoModel }) {
  // Needed beside the `userInfoModel` prop because the member-since text is kept on the
  // controller; the model holds just the raw `createdAt`.
  const user = useController(UserController);
  // Read on each render, unlike the value `ProfileScreen` keeps from its first one.
  const signedIn = Get.find(AuthController).isLoggedIn();
  const base = imageBaseUrl();
  // Requires a session as well as a file name, so a guest gets the empty text whatever the model
  // holds.
  const picture =
    signedIn && userInfoModel.profileImage ? `${base}/user/profile_image/${userInfoModel.profileImage}` : '';
  // Needs both parts: with a first name "Ann" and no last name the result is "", the heading is
  // left out and the picture's alternative text falls back to the word for profile.
  const name =
    userInfoModel.firstName !== undefined && userInfoModel.lastName !== undefined
      ? `${userInfoModel.firstName} ${userInfoModel.lastName}`
      : '';
  // The bookings figure is tested against undefined, so a count of 0 still shows as "0". For the
  // other figure the controller holds English words such as "3 days ago"; if `tr` returns that
  // text unchanged, `translatedRelativeTime` swaps "days ago" for its translation and the 3 stays.
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 3,
      }}
    >
      {signedIn && (
        <ButtonBase
          onClick={() => {
            // Not awaited, so the lines below run within the same click and do not wait for the
            // edit page to be left.
            void nav().toNamed('/profile-edit');
            // The edit page's binding registers its controller at the first visit: nothing to clear before.
            if (Get.isRegistered(EditProfileTabController))
              Get.find(EditProfileTabController).resetPasswordText();
          }}
          sx={{
            position: 'absolute',
            top: 12,
            insetInlineEnd: 12,
            gap: 0.5,
            px: 1,
            py: 0.5,
            borderRadius: 1,
          }}
          data-testid="profile-edit-link"
        >
          <Typography sx={{ fontSize: 14 }}>{tr('edit')}</Typography>
          <EditIcon fontSize="small" aria-hidden />
        </ButtonBase>
      )}
      <Box sx={{ width: 100, height: 100, borderRadius: '50%', overflow: 'hidden' }}>
        <CustomImage
          image={picture}
          placeholder={defaultImagePlaceholder}
          width={100}
          height={100}
          fit="cover"
          eager
          alt={name || tr('profile')}
        />
      </Box>
      {signedIn ? (
        name && (
          <Typography dir="auto" component="h2" sx={{ fontSize: 18, fontWeight: 600, m: 0 }}>
            {name}
          </Typography>
        )
      ) : (
        <Typography sx={{ opacity: 0.7 }}>{tr('guest_user')}</Typography>
      )}
      {signedIn && (
        <Box sx={{ display: 'flex', gap: 4, justifyContent: 'center' }}>
          {userInfoModel.bookingsCount !== undefined && (
            <ColumnText title={tr('bookings')} value={String(userInfoModel.bookingsCount)} />
          )}
          <ColumnText title={tr('since_joined')} value={translatedRelativeTime(user.memberSinceText, tr)} />
        </Box>
      )}
    </Box>
  );
}

/**
 * One row of the list. Its icon has an empty alternative text because the title beside it already
 * names the entry, and the arrow is mirrored on a right-to-left page so that it points towards the
 * reading direction.
 */
function ProfileCardItem({ item }: { item: ProfileCardItemModel }) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={() => openEntry(item.route)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        p: 2,
        borderRadius: 2,
        bgcolor: theme.palette.app.cardColor,
        boxShadow: theme.palette.mode === 'light' ? '0 1px 4px rgba(0,0,0,0.08)' : 'none',
        // The dark card is close to the page: its outline shows the row's shape.
        border: theme.palette.mode === 'dark' ? `1px solid ${theme.palette.grey[500]}` : 'none',
      }}
    >
      <Box
        component="img"
        src={assetUrl(item.image)}
        alt=""
        sx={{ width: 24, height: 24, objectFit: 'contain' }}
      />
      <Typography sx={{ flex: 1, textAlign: 'start' }}>{item.title}</Typography>
      <ArrowForwardIosIcon
        aria-hidden
        sx={{ fontSize: 14, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
      />
    </ButtonBase>
  );
}

/** The customer's account page (a guest sees the sign-in entry instead of the account entries). */
export function ProfileScreen() {
  // Ties the page to the controller's updates; `isLoading` and the profile below are read from it
  // on each render.
  const user = useController(UserController);
  // Kept from the first render, so the entries and the load below work from the same answer for as
  // long as the page is mounted.
  const [signedIn] = useState(() => Get.find(AuthController).isLoggedIn());
  // Built at the first render, before the effect below asks for the profile, from the referral
  // code and configuration held at that moment. Later renders reuse the list, titles included; a
  // new mount builds it again.
  const [entries] = useState(() =>
    profileEntries(
      signedIn,
      Get.find(UserController).refCode,
      Get.find(SplashController).configModel.content?.referralEarningStatus,
    ),
  );

  // A guest causes no request. For a customer each mount asks for a fresh profile, and if a load
  // is already running `getUserInfo` joins it instead of sending a second one.
  useEffect(() => {
    if (signedIn) void Get.find(UserController).getUserInfo();
  }, [signedIn]);

  // While `isLoading` is true the spinner replaces header and entries alike. `removeUser` raises
  // the same flag, so the page also shows the spinner while an account is being removed.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={tr('profile')} />
      <FooterBaseView scrollable gap>
        <Box component="main" sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
          <WebShadowWrap>
            <Box data-testid="profile-page" sx={{ width: '100%', maxWidth: 1260, mx: 'auto', px: 2, pb: 3 }}>
              {user.isLoading ? (
                <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
                  <CircularProgress aria-label={tr('loading')} />
                </Box>
              ) : (
                <>
                  <ProfileHeader userInfoModel={user.userInfoModel} />
                  <Box
                    sx={{
                      display: 'grid',
                      // One column on every width, as on phones.
                      gridTemplateColumns: '1fr',
                      gap: 1.5,
                    }}
                  >
                    {entries.map((item) => (
                      <ProfileCardItem key={item.route} item={item} />
                    ))}
                  </Box>
                </>
              )}
            </Box>
          </WebShadowWrap>
        </Box>
      </FooterBaseView>
    </Box>
  );
}

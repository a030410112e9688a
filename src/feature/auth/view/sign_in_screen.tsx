/*
 * Renders the password sign-in page and decides what back, submit and the onward links do there.
 * The field texts, the remember-me flag and the loading state live on AuthController, while the
 * screen owns the form controller and the two focus nodes. The button and the password field's
 * done action both go through signIn, which validates the form before login starts. A shared link
 * for a guest is taken once per page entry, kept in a module-level WeakMap and used when the guest
 * link is tapped. The exitFromApp flag affects both the back press and the bar at the top.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { BackArrowButton } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { CustomLoader } from '../../../components/custom_loader';
import { customSnackBar } from '../../../components/custom_snackbar';
import { CustomTextField } from '../../../components/custom_text_field';
import { FormController, FormScope } from '../../../components/form_scope';
import { FocusNode } from '../../../components/text_editing_controller';
import { DesktopMenuBar } from '../../../components/web_menu_bar_slot';
import { FormValidation } from '../../../core/helper/form_validation';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { RouteHelper } from '../../../core/helper/route_helper';
import { nav } from '../../../framework/navigator';
import { usePageScope, usePopGuard } from '../../../framework/overlay_host';
import { tr } from '../../../framework/translations';
import { AppPlatform } from '../../../platform/app_platform';
import { Dimensions } from '../../../utils/dimensions';
import { CartController } from '../../cart/controller/cart_controller';
import { SplashController } from '../../splash/controller/splash_controller';
import { AuthController } from '../controller/auth_controller';
import { isEmailOrPhone } from '../model/auth_validation';
import { AuthFrame, AuthLogo, useAccent } from '../../../components/auth_frame';
import { TextWithLink } from '../widget/auth_links';
import { SocialLoginWidget } from '../widget/social_login_widget';

const validation = new FormValidation();

/** Closes the client where the platform can; the web opens the start instead. */
function leaveClient(): void {
  const platform = Get.find(AppPlatform);
  // Nothing waits for this promise. Only a false answer on the web leads to "/"; a false answer on
  // another platform changes nothing.
  void platform.exit().then((closed) => {
    if (!closed && platform.platform === 'web') void nav().toNamed('/');
  });
}

/**
 * The second back press within two seconds leaves the client (opened after sign-out or from sign-up);
 * otherwise back leaves the screen.
 */
function useDoubleBackToExit(exitFromApp: boolean): void {
  // Refs rather than state: neither value is drawn, and the guard must read the latest one at the
  // moment of the press, not the one from some earlier render.
  const armed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The empty dependency list makes this cleanup run on unmount, so a pending timer does not
  // outlive the screen.
  useEffect(() => () => clearTimeout(timer.current), []);
  usePopGuard(() => {
    // True lets the pop go ahead and false holds the page. With exitFromApp set, both branches
    // below end in false, because leaving then goes through leaveClient and not through a pop.
    if (!exitFromApp) return true;
    if (!armed.current) {
      customSnackBar(tr('back_press_again_to_exit'), false);
      armed.current = true;
      clearTimeout(timer.current);
      // A press at 0 s arms the exit. A second at 1.9 s still finds it armed and leaves; one at
      // 2.1 s finds it disarmed, shows the hint again and starts another 2000 ms.
      timer.current = setTimeout(() => {
        armed.current = false;
      }, 2000);
    } else {
      leaveClient();
    }
    return false;
  });
}

/** The shared link each sign-in page goes on to by its guest road, kept per page (a page may be built anew). */
const guestRoutes = new WeakMap<object, string | null>();

/** A shared link a guest opened: sign-in comes first, and the guest road then goes on to it. */
function useGuestRoute(): string | null {
  const entry = usePageScope()?.entry;
  // Asks has() first because null is a valid stored answer: a page that found no shared link must
  // not take a route again on its next render.
  if (entry && guestRoutes.has(entry)) return guestRoutes.get(entry) ?? null;
  const route = Get.find(SplashController).takeGuestRoute();
  // Stores null as well as a route. The weak key means the map alone does not keep a closed page's
  // entry in memory.
  if (entry) guestRoutes.set(entry, route);
  return route;
}

/** The password sign-in form, the social sign-in, and the ways on to sign-up and as a guest. */
export function SignInScreen({ exitFromApp }: { exitFromApp: boolean }) {
  const auth = useController(AuthController);
  const { isDesktop } = useResponsive();
  const accent = useAccent();
  const guestRoute = useGuestRoute();
  // The initializer function runs once per mount, so the form and both focus nodes stay the same
  // objects across renders.
  const [form] = useState(() => new FormController());
  const [identityFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  // Gets the flag as an argument instead of being called conditionally, since hooks must run in
  // the same order on every render.
  useDoubleBackToExit(exitFromApp);

  useEffect(() => {
    // No phone field here: the dial-code table loads with the screens that have one.
    void auth.fetchUserNamePassword();
    // Focus is requested 1000 ms after mount; leaving sooner clears the timer, so a page that is
    // gone does not ask for focus.
    const focus = setTimeout(() => identityFocus.requestFocus(), 1000);
    return () => clearTimeout(focus);
  }, [auth, identityFocus]);

  const signIn = () => {
    // An invalid form ends here and login is not called.
    if (form.validate()) void auth.login();
  };

  // Desktop gets the menu bar whatever exitFromApp says. A smaller layout has no bar when
  // exitFromApp is set, and otherwise a 56 px header with the back arrow.
  const bar = isDesktop ? (
    <DesktopMenuBar />
  ) : exitFromApp ? null : (
    <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 0.5 }}>
      <BackArrowButton onTap={() => nav().back()} color={accent} />
    </Box>
  );

  // The form's noValidate turns off the browser's own checks in favour of the onValidate texts,
  // and preventDefault stops a native submit from reloading the page. The loader takes the
  // button's place while auth.isLoading is true.
  return (
    <AuthFrame bar={bar}>
      <AuthLogo />
      <Typography
        component="h1"
        sx={{
          fontSize: Dimensions.fontSizeExtraLarge,
          fontWeight: 600,
          textAlign: 'center',
          mb: 2,
          color: accent,
        }}
      >
        {tr('sign_in')}
      </Typography>
      <FormScope controller={form}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <CustomTextField
            title={tr('email_phone')}
            hintText={tr('enter_email_or_phone')}
            controller={auth.signInIdentityController}
            focusNode={identityFocus}
            nextFocus={passwordFocus}
            inputType="emailAddress"
            capitalization="words"
            onValidate={(text) => (isEmailOrPhone(text) ? undefined : tr('enter_email_or_phone'))}
            validateOnChange={isDesktop}
          />
          <CustomTextField
            title={tr('password')}
            hintText="************"
            controller={auth.signInPasswordController}
            focusNode={passwordFocus}
            inputType="visiblePassword"
            inputAction="done"
            isPassword
            onSubmit={signIn}
            onValidate={(text) => validation.isValidPassword(text)}
            validateOnChange={isDesktop}
          />
          <Box
            sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap' }}
          >
            <Box
              component="label"
              sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pr: 1, cursor: 'pointer', ml: -1.25 }}
            >
              <Checkbox
                checked={auth.rememberMe}
                onChange={() => auth.toggleRememberMe()}
                sx={{ color: accent, '&.Mui-checked': { color: accent } }}
              />
              <Typography component="span" sx={{ fontSize: Dimensions.fontSizeDefault }}>
                {tr('remember_me')}
              </Typography>
            </Box>
            <ButtonBase
              onClick={() => void nav().toNamed('/forgot-password')}
              sx={{
                minHeight: 40,
                px: 0.5,
                fontSize: Dimensions.fontSizeDefault,
                color: accent,
                fontWeight: 500,
              }}
            >
              {tr('forgot_password')}
            </ButtonBase>
          </Box>
          {auth.isLoading ? <CustomLoader /> : <CustomButton buttonText={tr('sign_in')} onPressed={signIn} />}
        </Box>
      </FormScope>
      <SocialLoginWidget />
      <Box sx={{ mt: 2 }}>
        <TextWithLink
          text={tr('do_not_have_an_account')}
          link={tr('sign_up_here')}
          onTap={() => {
            // Both texts belong to AuthController and not to this screen, so the link empties them
            // itself before moving on to sign-up.
            auth.signInIdentityController.clear();
            auth.signInPasswordController.clear();
            void nav().toNamed('/sign-up');
          }}
        />
        <TextWithLink
          text={tr('continue_as')}
          link={tr('guest')}
          underline={false}
          onTap={() => {
            // The cart request is only started here; the navigation below does not wait for it.
            void Get.find(CartController).getCartData();
            // Null and an empty string both count as no shared link and lead to the home page.
            void nav().offNamed(guestRoute ? RouteHelper.fromText(guestRoute) : '/main?page=home');
          }}
        />
      </Box>
    </AuthFrame>
  );
}

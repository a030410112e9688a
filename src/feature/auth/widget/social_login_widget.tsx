/*
 * Works out which social providers can be offered and draws a button for each, which starts the
 * matching sign-in on AuthController. The list is computed anew on every render from the
 * configuration and from what SocialSignIn reports.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useController } from '../../../framework/controller';
import { Get } from '../../../framework/container';
import { tr } from '../../../framework/translations';
import { SocialSignIn, type SocialProvider } from '../../../platform/social_sign_in';
import { useResponsive } from '../../../utils/responsive_helper';
import { Dimensions } from '../../../utils/dimensions';
import { assetUrl, Images } from '../../../utils/images';
import { SplashController } from '../../splash/controller/splash_controller';
import { AuthController } from '../controller/auth_controller';

/**
 * The providers to offer: those the business configuration switches on ("1") that this build can reach
 * (a provider without a client id is off).
 */
function enabledProviders(): SocialProvider[] {
  const content = Get.find(SplashController).configModel.content;
  // Without configuration content no provider is offered, and the widget then draws nothing.
  if (!content) return [];
  const social = Get.find(SocialSignIn);
  const providers: SocialProvider[] = [];
  // String() lets the number 1 and the text "1" both pass, while true becomes "true" and a missing
  // value "undefined", and both fail. The flag is tested first, so isAvailable is asked only for a
  // provider that is switched on. Google is pushed first, which fixes the button order.
  if (String(content.googleSocialLogin) === '1' && social.isAvailable('google')) providers.push('google');
  if (String(content.facebookSocialLogin) === '1' && social.isAvailable('facebook'))
    providers.push('facebook');
  return providers;
}

/** "or", "sign in with" and a button per enabled provider; nothing when none is enabled. */
export function SocialLoginWidget() {
  const auth = useController(AuthController);
  const { isDesktop, isTab } = useResponsive();
  const providers = enabledProviders();
  // Comes after the hooks, which must run on every render, and also drops the "or" and "sign in
  // with" lines.
  if (providers.length === 0) return null;
  // On smaller layouts only the icon is drawn; the button's aria-label names the provider in
  // either case. The click and the icon treat whatever is not "google" as Facebook, so a further
  // provider needs its own branch in both.
  const showText = isDesktop || isTab;
  return (
    <Box
      data-social-login
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 2 }}
    >
      <Typography sx={{ fontSize: Dimensions.fontSizeSmall, color: 'text.secondary' }}>{tr('or')}</Typography>
      <Typography sx={{ fontSize: Dimensions.fontSizeDefault }}>{tr('sign_in_with')}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2 }}>
        {providers.map((provider) => (
          <ButtonBase
            key={provider}
            aria-label={tr(provider)}
            onClick={() => void (provider === 'google' ? auth.signInWithGoogle() : auth.signInWithFacebook())}
            sx={{
              gap: 1,
              px: 2,
              minHeight: 48,
              minWidth: 48,
              borderRadius: '10px',
              border: 1,
              borderColor: 'divider',
              // A function, because the colour is read from the theme's own "app" palette group,
              // which is not among MUI's standard ones.
              bgcolor: (t) => t.palette.app.cardColor,
              '&:hover': { bgcolor: 'action.hover' },
            }}
          >
            <Box
              component="img"
              src={assetUrl(provider === 'google' ? Images.google : Images.facebook)}
              alt=""
              sx={{ width: 24, height: 24, objectFit: 'contain' }}
            />
            {showText && <Typography component="span">{tr(provider)}</Typography>}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

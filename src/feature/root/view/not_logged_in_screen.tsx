/*
 * Renders the full page a guest sees in place of a page that needs an account: an app bar above a
 * centred picture, two lines of text and one button. The `fromPage` title goes to the app bar
 * alone and has no part in where the button leads. Pressing the button asks the shared navigator
 * for one fixed sign-in address, so its `page` value is `/main` whichever page was asked for.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomButton } from '../../../components/custom_button';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { assetUrl, Images } from '../../../utils/images';

/** Where "login_to_continue" leads. */
const notLoggedSignInRoute = '/sign-in?page=/main';

/** Tells a guest that the page asked for needs an account, and leads to sign-in. `fromPage` is the (translated) title. */
export function NotLoggedInScreen({ fromPage }: { fromPage: string }) {
  // The outer column is at least as tall as its parent, and `flex: 1` gives `main` the height left
  // under the app bar, so the content is centred in that rest and not in the whole page.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={fromPage} showBackButton showCart={false} centerTitle />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: 2,
          py: 2,
        }}
      >
        <Box
          component="img"
          src={assetUrl(Images.guest)}
          alt=""
          sx={{ width: '25vh', height: '25vh', objectFit: 'contain' }}
        />
        <Box sx={{ height: '1vh' }} />
        <Typography
          component="h2"
          sx={{
            m: 0,
            fontWeight: 700,
            fontSize: '2.3vh',
            // A function of the theme, so the colour follows the palette mode in use: the light
            // variant in dark mode, the plain one otherwise.
            color: (t) =>
              t.palette.mode === 'dark' ? t.palette.app.primaryColorLight : t.palette.app.primaryColor,
          }}
        >
          {tr('sorry')}
        </Typography>
        <Box sx={{ height: '1vh' }} />
        <Typography sx={{ fontSize: '1.75vh', color: (t) => t.palette.app.disabledColor }}>
          {tr('you_are_not_logged_in')}
        </Typography>
        <Box sx={{ height: '4vh' }} />
        <Box sx={{ width: 200, maxWidth: '100%' }}>
          <CustomButton
            buttonText={tr('login_to_continue')}
            height={40}
            onPressed={() => void nav().toNamed(notLoggedSignInRoute)}
          />
        </Box>
      </Box>
    </Box>
  );
}

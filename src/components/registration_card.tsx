/*
 * Shows a banner of fixed height with a heading, a sentence naming the app and a button. Pressing
 * the button builds the application address from the app's constants and hands it to the link
 * launcher. The card takes no props and keeps no state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomButton } from './custom_button';
import { launchWebLink } from './web_link';
import { tr } from '../framework/translations';
import { AppConstants } from '../utils/app_constants';
import { Dimensions } from '../utils/dimensions';
import { assetUrl, Images } from '../utils/images';

/** The seller application page the card opens. */
function sellerApplyAddress(): string {
  // The parts are joined with no separator, so the slash between them has to come from the
  // constants.
  return AppConstants.webSiteUrl + AppConstants.sellerApplyPath;
}

/** The landing page's invitation to providers to register as sellers. */
export function RegistrationCard() {
  // The picture has its own layer so that its 0.05 opacity does not fade the text. The content box
  // is positioned too and comes later, which paints it above the picture.
  return (
    <Box component="section" sx={{ position: 'relative', width: '100%', height: 200, overflow: 'hidden' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url("${assetUrl(Images.landingBg)}")`,
          backgroundSize: '100% 100%',
          opacity: 0.05,
        }}
      />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          textAlign: 'center',
          // Mixing 5% of the colour with transparent keeps the picture visible through the tint.
          bgcolor: (t) =>
            `color-mix(in srgb, ${t.palette.mode === 'dark' ? t.palette.app.primaryColorLight : t.palette.app.primaryColor} 5%, transparent)`,
        }}
      >
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: Dimensions.fontSizeExtraLarge }}>
          {tr('become_a_seller')}
        </Typography>
        <Typography sx={{ fontSize: Dimensions.fontSizeDefault }}>
          {tr('register_as_seller_and_open_shop_in') + AppConstants.appName + tr('to_start_your_business')}
        </Typography>
        <CustomButton
          buttonText={tr('register')}
          width={100}
          height={40}
          onPressed={() => void launchWebLink(sellerApplyAddress())}
        />
      </Box>
    </Box>
  );
}

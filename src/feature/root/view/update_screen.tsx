/*
 * Renders one centred layout in two forms, an update request with a button or a maintenance notice
 * without one. Pressing the button works out an address from the platform and the loaded
 * configuration, hands it to the URL launcher and reports a failed launch in a snackbar. Platform,
 * configuration and launcher are looked up in the container at that moment, so they must be
 * registered before the press, not before the render.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CustomButton } from '../../../components/custom_button';
import { customSnackBar } from '../../../components/custom_snackbar';
import { Get } from '../../../framework/container';
import { tr } from '../../../framework/translations';
import { AppPlatform } from '../../../platform/app_platform';
import { UrlLauncher } from '../../../platform/url_launcher';
import { AppConstants } from '../../../utils/app_constants';
import { assetUrl, Images } from '../../../utils/images';
import { SplashController } from '../../splash/controller/splash_controller';
import { CentredPage } from './centred_page';

/** The store page of this platform: the configured app store link, or the general web address. */
function storeAddress(): string {
  const platform = Get.find(AppPlatform).platform;
  const content = Get.find(SplashController).configModel.content;
  // Missing content or a missing link gives an empty address, which is still passed to the
  // launcher like any other.
  if (platform === 'android') return content?.appUrlPlaystore ?? '';
  if (platform === 'ios') return content?.appUrlAppstore ?? '';
  // Every platform other than the two above ends here, `web` included, and needs nothing from the
  // configuration.
  return AppConstants.webUpdateUrl;
}

/** Opens the store page once; a refused or unreadable address shows "can_not_launch" with the address. */
async function openStorePage(): Promise<void> {
  const address = storeAddress();
  // The launcher reports failure through its result, so `false` leads to the message, which
  // repeats the address that was tried.
  const opened = await Get.find(UrlLauncher).launch(address);
  if (!opened) customSnackBar(`${tr('can_not_launch')} ${address}`);
}

/** Asks for an update of the client (`isUpdate`) or announces maintenance. */
export function UpdateScreen({ isUpdate }: { isUpdate: boolean }) {
  return (
    <CentredPage sx={{ textAlign: 'center', px: 2 }}>
      <Box
        component="img"
        src={assetUrl(isUpdate ? Images.update : Images.maintenance)}
        alt=""
        sx={{ width: 200, height: '40vh', objectFit: 'contain' }}
      />
      <Typography
        component="h1"
        sx={{ fontWeight: 700, fontSize: '2.3vh', color: (t) => t.palette.app.primaryText }}
      >
        {tr(isUpdate ? 'update_is_available' : 'we_are_under_maintenance')}
      </Typography>
      <Box sx={{ height: '2vh' }} />
      <Typography sx={{ fontSize: '1.75vh', color: (t) => t.palette.app.disabledColor }}>
        {tr(isUpdate ? 'your_app_needs_to_update' : 'we_will_be_right_back')}
      </Typography>
      {isUpdate && (
        <>
          <Box sx={{ height: '3vh' }} />
          <Box sx={{ alignSelf: 'stretch' }}>
            <CustomButton buttonText={tr('update_now')} onPressed={() => void openStorePage()} />
          </Box>
        </>
      )}
    </CentredPage>
  );
}
